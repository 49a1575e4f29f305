/*
 * Serves the merchant side of opening a store: applying, editing the store, reading uploaded
 * papers, finding bank branches, signing contracts and keeping settlement cards. The handlers
 * share one in-memory state, reached through `onboarding()` and keyed mostly by user id, so a user
 * has at most one store. An application passes through `applyFor`, which splits the sent fields
 * between the store record and its nested `orginfo`; the edit routes later change that same record
 * in place. The `/__onboarding` routes set or read this state directly for tests.
 */
import type { Context, Hono } from 'hono'
import { escapeXml } from '../pictures'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { area, db, fail, needUser, ok, onReset, params, userOf } from '../state'
import { fixture } from '../fixtures'
import { defineEnum, type EnumEntry } from '../enums'
import { keepUpload, keptPictureData, uploadText } from './account'

// A merchant's store application: the store record with its onboarding data,
// the industry tree, fee types, OCR uploads, bank branches and contracts.

/** The fields the backend keeps on the store itself; every other one lives on `orginfo`. */
export const STORE_FIELDS = [
  'industryId', 'promoterId', 'storeBanner', 'storeName', 'storeInterior', 'storeLogo', 'storeAddress', 'storePosition',
  'contactPerson', 'contactPhone', 'remarks', 'openHours', 'serviceType',
  // the short store form
  'provinceId', 'cityId', 'areaId', 'streetId', 'openStatus', 'longitude', 'latitude',
  // the owner's settings: tags and the service-fee choice
  'storeTags', 'serviceType', 'serviceRatio',
] as const

/**
 * Pairs of [name object, id field] on `orginfo`: `applyFor` reads the second and writes the `{ id,
 * name }` found for it under the first.
 */
const REGION_OBJECTS: [string, string][] = [
  ['licenseProvince', 'licenseProvinceId'], ['licenseCity', 'licenseCityId'], ['licenseArea', 'licenseAreaId'], ['licenseTown', 'licenseTownId'],
  ['bankProvince', 'bankProvinceId'], ['bankCity', 'bankCityId'], ['bankArea', 'bankAreaId'], ['bankTown', 'bankTownId'],
]
/**
 * The same kind of pairs for the store itself. Their id fields must also stand in `STORE_FIELDS`,
 * or a sent id would land on `orginfo` and the lookup here would miss it.
 */
const STORE_REGIONS: [string, string][] = [['province', 'provinceId'], ['city', 'cityId'], ['area', 'areaId'], ['street', 'streetId']]

/**
 * `status` is the store's own state, separate from `orginfo.thirdStatus`. The index signature lets
 * the routes copy the names of `STORE_FIELDS` without a cast for each.
 */
export interface StoreRecord {
  id: number
  status: number
  refuseReason: string
  orginfo: Record<string, unknown>
  [k: string]: unknown
}

/**
 * What is needed to draw a contract later. `sign` is the reference the client sent; the picture
 * behind it is looked up when the contract is requested.
 */
interface Contract {
  company: string
  sign: string
  kind: 'store' | 'shop'
}

/**
 * Spread over the fixed shop fields in the getMyShop reply, so these values reach the client as
 * top-level fields of `mallShop`.
 */
interface ShopContract {
  isSign: number
  signPic: string
  contractUrl: string
}

/**
 * A card the client has just added carries no `id`; saving the list gives it one, along with
 * `signStatus` 1 and a signing address.
 */
export interface SettlementCard {
  id?: number
  signStatus?: number
  signUrl?: string
  [k: string]: unknown
}

/**
 * `certOf` supplies a default without storing it, so a user has an entry here only after the test
 * hook has set one.
 */
interface Certification {
  mode: number
  wxpayStatus: number
  alipayStatus: number
  /** quick-pay reply: 'ok', 'fail' (refused) or 'empty' (no code lists) */
  quickPay: 'ok' | 'fail' | 'empty'
}

/**
 * The maps and sets are keyed by user id, apart from `contracts`.
 */
interface OnboardingState {
  stores: Map<number, StoreRecord>
  certifications: Map<number, Certification>
  /** the settlement bank cards of each user's store */
  cards: Map<number, SettlementCard[]>
  /**
   * One counter for the cards of all users, so two users' numbered cards do not share an id.
   */
  nextCard: number
  /** users whose next card saves are refused (test hook) */
  refuseCards: Set<number>
  /** the online shop's contract of each user */
  shops: Map<number, ShopContract>
  /** users whose next orginfo edits are refused (test hook) */
  refuseEdits: Set<number>
  /** what the last applyStore of each user carried, for the tests */
  applications: Map<number, Record<string, unknown>[]>
  /**
   * Keyed by picture file name, such as `store-1.svg`, which is also the last part of its address.
   */
  contracts: Map<string, Contract>
  /**
   * The id for the next store that `applyFor` creates; the owner's seeded store has a fixed id and
   * does not use it.
   */
  nextId: number
}

/** The store owner's account: an approved store of its own from the start. */
export const STORE_OWNER_USER = 3
const OWNER_STORE_ID = 201

/**
 * Writes the account under a fixed id, so running it again replaces the entry instead of adding a
 * second owner.
 */
function seedStoreOwner() {
  db.users.set(STORE_OWNER_USER, {
    id: STORE_OWNER_USER,
    mobile: '13700000003',
    password: 'abc12345',
    nickname: '陈店长',
    headerUrl: '',
    email: 'owner@example.com',
    operatePassword: '',
    inviteCode: 'U3',
  })
  // Moves the counter past the fixed id 3, to 4 at the least; `Math.max` leaves a counter that is
  // already higher as it is.
  db.nextId = Math.max(db.nextId, STORE_OWNER_USER + 1)
}
// Run once on import and handed to `onReset` too, so that the account is there again after the
// shared state is reset.
seedStoreOwner()
onReset(seedStoreOwner)

// A new store starts on the first fee choice of grade 1.
const NEW_STORE_FEE = { grade: 1, serviceType: 1, serviceRatio: 0.006 }

/**
 * A function and not a constant, because the routes change store records in place: each fresh
 * state needs an object of its own. The fee fields are spread from `NEW_STORE_FEE`, so the owner
 * starts on the same fee choice as a new applicant.
 */
const ownerStore = (): StoreRecord => ({
  id: OWNER_STORE_ID,
  status: 2,
  refuseReason: '',
  ...NEW_STORE_FEE,
  storeName: '湖滨洗衣店',
  storeAddress: '浙江省杭州市上城区湖滨路20号',
  contactPerson: '陈店长',
  contactPhone: '13700000003',
  openHours: '09:00-21:00',
  openStatus: 1,
  storeTags: '干洗,上门取送',
  storeLogo: '/static/store/logo-201.svg',
  orginfo: { id: 'org' + STORE_OWNER_USER, thirdStatus: 7, isSign: 1, wxpayStatusKf: 1, alipayStatusKf: 1, needQualification: 0, qualificationStatus: 0 },
})

/**
 * The factory gives the starting state: just the owner's store, with the other collections empty
 * and both counters at 1. Handlers call this function whenever they need the state and keep no
 * reference between requests.
 */
export const onboarding = () =>
  area<OnboardingState>('onboarding', () => ({
    stores: new Map([[STORE_OWNER_USER, ownerStore()]]),
    certifications: new Map(),
    cards: new Map(),
    nextCard: 1,
    refuseCards: new Set(),
    shops: new Map(),
    refuseEdits: new Set(),
    applications: new Map(),
    contracts: new Map(),
    nextId: 1,
  }))

/** The signed-in user's store, if any (other areas read it too). */
export function storeOf(userId: number): StoreRecord | undefined {
  // Returns the live record, not a copy: what a caller changes on it stays changed. Callers that
  // adapt it for a reply must clone it first.
  return onboarding().stores.get(userId)
}

/**
 * Entry 1 of `store_service_type` corresponds to `NEW_STORE_FEE` (service type 1, ratio 0.006), so
 * change the two together. The ratios are text here but numbers on the store.
 */
const ENUMS: Record<string, EnumEntry[]> = {
  store_service_type: [
    { key: 1, value: '0.006' },
    { key: 2, value: '0.01' },
    { key: 3, value: '0.05' },
    { key: 4, value: '0.07' },
    { key: 5, value: '0.1' },
  ],
  audit_v3_status: [
    { key: 1, value: '待提交' },
    { key: 2, value: '审核中' },
    { key: 3, value: '审核驳回' },
    { key: 5, value: '待签约' },
    { key: 7, value: '进件成功' },
  ],
  store_org_type_status: [
    { key: 2, value: '企业' },
    { key: 3, value: '个体工商户' },
  ],
}

// Runs on import, so the lists are defined before `register` is called.
for (const [name, list] of Object.entries(ENUMS)) defineEnum(name, list)

/** Fixed readings of the OCR uploads. */
export const OCR = {
  licence: {
    content: {
      address: '浙江省杭州市西湖区文三路90号',
      enterprise_name: '杭州鹿鸣洗衣店(个体工商户)(西湖)',
      op_scope: '洗衣服务；家政服务',
      credit_code: '92330106MA2H000001',
      op_period: '长期',
      establishing_date: '20200315',
    },
  },
  identity: { info: { name: '张三', number: '330106199001011234', address: '浙江省杭州市西湖区北山街道1号', timelimit: '20200101-20400101' } },
  bankCard: { card_number: '6222021234567890123', bank_name: '中国工商银行' },
}

/**
 * Keyed by the full city name, exactly as the search sends it in `city`. A city that is not listed
 * gives an empty result, not an error.
 */
const BRANCHES: Record<string, { bankName: string; bankCode: string }[]> = {
  杭州市: [
    { bankName: '中国工商银行杭州西湖支行', bankCode: '102331000011' },
    { bankName: '中国工商银行杭州滨江支行', bankCode: '102331000028' },
    { bankName: '中国建设银行杭州文三路支行', bankCode: '105331000035' },
    { bankName: '招商银行杭州分行营业部', bankCode: '308331000042' },
  ],
  宁波市: [{ bankName: '中国工商银行宁波海曙支行', bankCode: '102332000013' }],
  南京市: [{ bankName: '中国工商银行南京玄武支行', bankCode: '102301000016' }],
  广州市: [{ bankName: '中国工商银行广州天河支行', bankCode: '102581000019' }],
}

/**
 * A node of the region tree; the lowest level may leave out `children`.
 */
interface AreaRow {
  id: number
  name: string
  children?: AreaRow[]
}

/**
 * Searches the region tree depth first and compares ids as text, so 330100 and "330100" find the
 * same region. An absent, empty or unknown id gives null, which callers store as it is.
 */
export function areaName(id: unknown): { id: number; name: string } | null {
  if (id === undefined || id === null || id === '') return null
  const walk = (list: AreaRow[]): AreaRow | null => {
    for (const a of list) {
      if (String(a.id) === String(id)) return a
      // A node without children gets an empty list, which ends the recursion there.
      const hit = walk(a.children ?? [])
      if (hit) return hit
    }
    return null
  }
  const hit = walk(fixture<AreaRow[]>('areas'))
  // Copies just the id and name, so that a province does not drag its whole subtree into the store
  // record and its replies.
  return hit ? { id: hit.id, name: hit.name } : null
}

/**
 * Read once on import, relative to this module and not the working directory; a missing file makes
 * the import itself fail.
 */
const CODE_PICTURE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'memberCode.jpg'))


/** Keeps an application: store fields on the store, the rest on `orginfo`; region names resolved. */
export function applyFor(userId: number, p: Record<string, unknown>): StoreRecord {
  const s = onboarding()
  const old = s.stores.get(userId)
  // A repeated application works on the existing record and so keeps its id and fee choice. Only a
  // first one takes a number from `nextId` and starts unsigned.
  const store: StoreRecord = old ?? { id: s.nextId++, status: 1, refuseReason: '', ...NEW_STORE_FEE, orginfo: { id: 'org' + userId, thirdStatus: 1, isSign: 0, wxpayStatusKf: 0, alipayStatusKf: 0, needQualification: 0, qualificationStatus: 0 } }
  // Starts from the earlier answers, so fields missing from this application keep their old
  // values.
  const orginfo = { ...store.orginfo }
  for (const [k, v] of Object.entries(p)) {
    // These are not application data. A sent `id` would otherwise land on `orginfo.id`, the value
    // the storeorginfo routes compare with before they accept a change.
    if (k === 'token' || k === 'refreshToken' || k === 'inviteCode' || k === 'id') continue
    // The cast is for the type checker: `includes` on the literal tuple would take only its own
    // literals, not any string. For example, `storeName` goes to the store, while `licenseCityId`
    // goes to `orginfo`.
    if ((STORE_FIELDS as readonly string[]).includes(k)) store[k] = v
    else orginfo[k] = v
  }
  // Must follow the copying above, so that the names match the ids just sent; a region object sent
  // by the client is overwritten here.
  for (const [obj, id] of REGION_OBJECTS) orginfo[obj] = areaName(orginfo[id])
  for (const [obj, id] of STORE_REGIONS) store[obj] = areaName(store[id])
  // A signature from an earlier application counts as well, since `orginfo` began as a copy of the
  // old one.
  if (orginfo.signPic) orginfo.isSign = 1
  store.orginfo = orginfo
  // Applying again puts even an approved store (2) back to 1 and clears the last refusal.
  store.status = 1
  store.refuseReason = ''
  s.stores.set(userId, store)
  return store
}

/**
 * Draws nothing yet: it records the details under a new file name and returns the address at which
 * the picture route will draw them.
 */
function contractPicture(c: Context, kind: Contract['kind'], company: string, sign: string): string {
  const s = onboarding()
  // Both kinds share one count: a first store contract is `store-1.svg`, and a shop contract after
  // it is `shop-2.svg`. No route removes entries, so the count grows with each contract and names
  // do not repeat.
  const name = `${kind}-${s.contracts.size + 1}.svg`
  s.contracts.set(name, { kind, company, sign })
  return `${new URL(c.req.url).origin}/static/contract/${name}`
}

export default function register(app: Hono) {
  app.get('/shop/app/store/getMyStore', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const store = storeOf(u.id)
    if (!store) return c.json(fail('您还没有申请门店'))
    // Cloned because the logo address is rewritten below; on the live record, the origin of the
    // first request would stick for later ones.
    const shopStore = structuredClone(store)
    // The seeded logo is one of the stand-in's own pictures: an address on its origin, like every other picture.
    if (typeof shopStore.storeLogo === 'string' && shopStore.storeLogo.startsWith('/static/')) shopStore.storeLogo = new URL(c.req.url).origin + shopStore.storeLogo
    return c.json(ok({ shopStore }))
  })

  app.post('/shop/app/store/apply', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = onboarding()
    // Recorded before the check on the store name, so the tests also see applications that were
    // refused.
    const sent = s.applications.get(u.id) ?? []
    sent.push(p)
    s.applications.set(u.id, sent)
    if (!p.storeName) return c.json(fail('请填写门店名称'))
    applyFor(u.id, p)
    return c.json(ok({ msg: '提交成功' }))
  })

  // Registers one upload route. The reading is passed as a function, so it is looked up on `OCR`
  // at each upload and not fixed at registration.
  const ocrUpload = (path: string, reading: () => unknown) =>
    app.post(path, async (c) => {
      const r = await keepUpload(c)
      // The result carries either `url` or `refusal`; a refused upload is answered with its
      // refusal and gets no reading.
      if (!('url' in r)) return uploadText(c, r.refusal)
      return uploadText(c, { success: true, code: 200, msg: '上传成功', imageUpload: { url: r.url, data: structuredClone(reading()) } })
    })
  ocrUpload('/qor/image/uploadAndOcrBizLicense', () => OCR.licence)
  ocrUpload('/qor/image/uploadAndOcrID', () => OCR.identity)
  ocrUpload('/qor/image/uploadAndOcrBankCard', () => OCR.bankCard)

  app.get('/shop/utils/getBank', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const words = String(p.data ?? '').trim()
    if (!words) return c.json(fail('请输入搜索内容'))
    // Words separated by spaces may match in any order: in 杭州市, "滨江 工商" finds only 中国工商银行杭州滨江支行,
    // the one name that holds both.
    const all = BRANCHES[String(p.city ?? '')] ?? []
    // A bank name finds its branches; a branch name or part of one finds itself.
    const bankCodeList = all.filter((b) => b.bankName.includes(words) || words.split(/\s+/).every((w) => b.bankName.includes(w)))
    return c.json(ok({ data: { bankCodeList } }))
  })

  app.get('/shop/app/storeorginfo/getContract', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    return c.json(ok({ contractUrl: contractPicture(c, 'store', String(p.companyName ?? ''), String(p.signUrl ?? '')) }))
  })

  app.get('/shop/queryContract', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // Same drawing as the store contract, but without a company, and the address is returned under
    // `data` instead of `contractUrl`.
    return c.json(ok({ data: contractPicture(c, 'shop', '', String(p.signUrl ?? '')) }))
  })

  // The contract as a picture: the platform's terms, the company and the signature.
  app.get('/static/contract/:name', (c) => {
    const k = onboarding().contracts.get(c.req.param('name'))
    if (!k) return c.body(null, 404)
    // The signature is embedded as data, since the reply's policy lets images load from `data:`
    // only. Without a kept picture the contract shows 未签名 in its place.
    const sign = keptPictureData(k.sign)
    const title = k.kind === 'store' ? '门店入驻服务合同' : '线上店铺入驻服务合同'
    // The company name is client text and is escaped, as a bare `&` or `<` in it would break the
    // SVG.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800">
<rect width="600" height="800" fill="#fff"/>
<text x="300" y="70" font-size="32" text-anchor="middle" fill="#222">${title}</text>
<text x="40" y="150" font-size="20" fill="#333">甲方：Lumo生活平台</text>
<text x="40" y="190" font-size="20" fill="#333">乙方：${escapeXml(k.company)}</text>
<text x="40" y="260" font-size="18" fill="#555">乙方同意遵守平台规则，按约定费率结算收款。</text>
<text x="40" y="660" font-size="20" fill="#333">乙方签字：</text>
${sign ? `<image x="160" y="600" width="320" height="120" href="${sign}"/>` : '<text x="160" y="660" font-size="20" fill="#bbb">（未签名）</text>'}
</svg>`
    return c.body(svg, 200, { 'content-type': 'image/svg+xml', 'content-security-policy': "default-src 'none'; img-src data:; style-src 'unsafe-inline'" })
  })

  // The store form of the store settings: the same fields as an application, the status kept.
  app.get('/shop/app/store/edit', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const store = storeOf(u.id)
    if (!store) return c.json(fail('门店不存在'))
    const p = await params(c)
    // Copies only listed names that were really sent, so `status`, `refuseReason` and `orginfo`
    // cannot change through this route.
    for (const k of STORE_FIELDS) if (k in p) store[k] = p[k]
    // Resolves all four regions again, sent or not, so that names and ids stay in step.
    for (const [obj, id] of STORE_REGIONS) store[obj] = areaName(store[id])
    return c.json(ok({ msg: '修改成功' }))
  })

  app.post('/shop/app/storeorginfo/edit', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const store = storeOf(u.id)
    const p = await params(c)
    // The id meant here is that of `orginfo`, such as `org3` for user 3, not the store's number
    // 201.
    if (!store || String(store.orginfo.id) !== String(p.id)) return c.json(fail('进件信息不存在'))
    // Checked before the first write, so a refused edit leaves the signature and contract as they
    // were.
    if (onboarding().refuseEdits.has(u.id)) return c.json(fail('合同保存失败'))
    for (const k of ['signPic', 'contractUrl']) if (k in p) store.orginfo[k] = p[k]
    // Converted because the value may arrive as text, while the record holds a number.
    if ('isSign' in p) store.orginfo.isSign = Number(p.isSign)
    return c.json(ok({ msg: '签约成功' }))
  })

  // A shop whose contract a test has set; any other shop is the user centre's.
  app.get('/mall/app/shop/getMyShop', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const shop = onboarding().shops.get(u.id)
    // Hands the request to a handler registered later for the same path, so this route has to be
    // registered before that one.
    if (!shop) return next()
    // `shop` is spread last, so whatever the test hook has set, `status` for instance, wins over
    // the fixed values.
    return c.json(ok({ mallShop: { id: u.id, shopName: '鹿鸣线上店', status: 2, ...shop } }))
  })

  // Qualification pictures go to review (1); a test may set the review's outcome on the record afterwards.
  app.post('/shop/app/storeorginfo/submitQualifications', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const store = storeOf(u.id)
    const p = await params(c)
    if (!store || String(store.orginfo.id) !== String(p.id)) return c.json(fail('进件信息不存在'))
    // A new submission replaces the earlier pictures and returns the status to 1, whatever the
    // last outcome was.
    store.orginfo.qualificationPics = String(p.qualificationPics ?? '')
    store.orginfo.qualificationStatus = 1
    return c.json(ok({ msg: '提交成功' }))
  })

  // Settlement cards: the whole list is saved at once; a new card waits for signing.
  app.get('/shop/app/storeBank/queryAll', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ data: structuredClone(onboarding().cards.get(u.id) ?? []) }))
  })

  app.post('/shop/app/storeBank/insert', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = onboarding()
    const list = (await params(c)).__list
    if (!Array.isArray(list)) return c.json(fail('参数错误'))
    if (s.refuseCards.has(u.id)) return c.json(fail('银行卡信息校验失败'))
    const kept = s.cards.get(u.id) ?? []
    // The sent list replaces the kept one, so a card left out is dropped and an empty array clears
    // them all. With cards 1 and 2 kept and `nextCard` at 3, sending card 2 and one without an id
    // leaves cards 2 and 3.
    const next = list.map((card: SettlementCard) => {
      const old = card.id === undefined ? undefined : kept.find((k) => k.id === card.id)
      // Sent fields win, while those not sent, such as `signStatus`, keep their stored values.
      if (old) return { ...old, ...card }
      const id = s.nextCard++
      // The new id follows the spread, so it replaces an id that matched none of this user's
      // cards.
      return { ...card, id, signStatus: 1, signUrl: `https://sign.example.com/contract/${id}` }
    })
    s.cards.set(u.id, next)
    return c.json(ok({ msg: '保存成功' }))
  })

  // Removes a card, whatever the path says.
  app.get('/shop/app/storeBank/updateById', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = onboarding()
    const list = s.cards.get(u.id) ?? []
    const card = list.find((k) => String(k.id) === String(p.id))
    if (!card) return c.json(fail('银行卡不存在'))
    // Status 1 is what a newly saved card has, so a card can be removed before it is signed; apart
    // from that, only status 4 allows it.
    if (card.signStatus !== 1 && card.signStatus !== 4) return c.json(fail('只有签约失败的用户可以删除'))
    s.cards.set(u.id, list.filter((k) => k !== card))
    return c.json(ok({ msg: '删除成功' }))
  })

  // Merchant certification codes: pictures served with CORS so that a page may draw them.
  const certOf = (userId: number): Certification =>
    onboarding().certifications.get(userId) ?? { mode: 1, wxpayStatus: 0, alipayStatus: 0, quickPay: 'ok' }
  // The name shows only in the address; the route below answers every name with the same picture.
  const codeUrl = (c: Context, name: string) => `${new URL(c.req.url).origin}/static/codes/${name}.jpg`
  app.get('/static/codes/:name', (c) => c.body(new Uint8Array(CODE_PICTURE), 200, { 'content-type': 'image/jpeg' }))

  app.get('/shop/app/store/getAuthentication', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // `mode` decides which codes are filled in: 1 gives the WeChat apply and confirm codes, 2 the
    // WeChat auth code, and both also give the Alipay one. Mode 0 gives none. Unused fields are
    // sent as empty text.
    const a = certOf(u.id)
    return c.json(
      ok({
        mode: a.mode,
        wxpayStatus: a.wxpayStatus,
        alipayStatus: a.alipayStatus,
        wxpayApplyQrcode: a.mode === 1 ? codeUrl(c, 'wx-apply') : '',
        wxpayConfirmQrcode: a.mode === 1 ? codeUrl(c, 'wx-confirm') : '',
        wxAuthQrcode: a.mode === 2 ? codeUrl(c, 'wx-auth') : '',
        alipayConfirmQrcode: a.mode === 0 ? '' : codeUrl(c, 'ali-confirm'),
        wechatNo: '1600000001',
        alipayNo: '2088000000000001',
      }),
    )
  })

  // The second payment backend's quick-pay state: the session token comes as a parameter.
  app.get('/php/mystore/kfstoreqy', async (c) => {
    // Uses `userOf` and not `needUser`, so that a missing session is answered in this backend's
    // own form, with `success` and `msg`.
    const u = await userOf(c)
    if (!u) return c.json({ success: false, msg: '登录已失效' })
    const a = certOf(u.id)
    if (a.quickPay === 'fail') return c.json({ success: false, msg: '门店尚未开通快付' })
    // A success with a signing address but no codes, so that a page can be tested with empty
    // lists.
    if (a.quickPay === 'empty') return c.json({ success: true, msg: 'ok', data: { signUrl: 'https://sign.example.com/merchant/1', wxAuthInfo: [], alipayAuthInfo: [] } })
    return c.json({
      success: true,
      msg: 'ok',
      data: {
        signUrl: 'https://sign.example.com/merchant/1',
        wxAuthInfo: [{ qrUrl: codeUrl(c, 'kf-wx') }],
        alipayAuthInfo: [{ alipayMerCode: '2088000000000002', qrUrl: codeUrl(c, 'kf-ali') }],
      },
    })
  })

  // Test hooks: put a user's store into a given state; read what was applied.
  app.post('/__onboarding/store', async (c) => {
    const p = await params(c)
    const userId = Number(p.userId ?? 1)
    if (!db.users.has(userId)) return c.json(fail('no such user'), 400)
    const s = onboarding()
    // Leaving the flag out changes nothing, a true value sets it and a false one clears it. The
    // refusal lasts until it is cleared, as the edit route does not remove it.
    if (p.refuseEdits !== undefined) {
      if (p.refuseEdits) s.refuseEdits.add(userId)
      else s.refuseEdits.delete(userId)
    }
    if (p.refuseCards !== undefined) {
      if (p.refuseCards) s.refuseCards.add(userId)
      else s.refuseCards.delete(userId)
    }
    // Replaces the user's cards. Given ids are kept and missing ones numbered, but unlike a normal
    // save no `signStatus` is filled in.
    if (Array.isArray(p.cards)) s.cards.set(userId, p.cards.map((k: SettlementCard) => ({ ...k, id: k.id ?? s.nextCard++ })))
    // Merged over the current or default values, so a test may send one field: `{ quickPay: 'fail'
    // }` alone leaves `mode` at 1 for a new user.
    if (p.certification) s.certifications.set(userId, { ...certOf(userId), ...(p.certification as object) })
    if (p.shop) s.shops.set(userId, { isSign: 0, signPic: '', contractUrl: '', ...(s.shops.get(userId) ?? {}), ...(p.shop as object) })
    // Without `store` the hook stops here, so setting flags or cards does not create a store as a
    // side effect.
    if (!p.store) return c.json(ok())
    // `applyFor` runs only where no store exists; on an existing one it would reset the status to
    // 1.
    const store = s.stores.get(userId) ?? applyFor(userId, {})
    // Taken out first, because `Object.assign` would replace the nested object whole instead of
    // merging it.
    const { orginfo, ...fields } = p.store as Record<string, unknown>
    Object.assign(store, fields)
    // Null empties `orginfo`, an object is merged into it, and leaving it out keeps it unchanged.
    if (orginfo === null) store.orginfo = {}
    else if (orginfo) Object.assign(store.orginfo, orginfo)
    return c.json(ok({ shopStore: store }))
  })
  app.get('/__onboarding/applications', async (c) => {
    const p = await params(c)
    // Gives the applications in the order sent, or an empty list for a user who has sent none.
    return c.json(ok({ list: onboarding().applications.get(Number(p.userId ?? 1)) ?? [] }))
  })
}
