/*
 * Answers promoter applications and the promoter's team, store, code and shared-order requests.
 * Applications live in `promoters()`, where handlers change them in place; fans, stores and orders
 * come from constants or are worked out on each call. The referral tree joins the seeded `MEMBERS`
 * with the accounts in `db.users`, and `fansOf` reads one level of it for the counts, the lists
 * and the recursive team figure. `storeOrders` feeds both the pay list and the store cards, so
 * their sums agree. Loading the module also seeds user 7 and adds the sharing products to the
 * catalogue's search.
 */
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import dayjs from 'dayjs'
import { area, db, fail, needUser, ok, onReset, params, type User } from '../state'
import { rolesOf } from './userCentre'
import { addListOnlyRows, pageOf, type ProductRow } from './products'
import { receivedOf, sumOf } from '../wallet'
import { escapeXml } from '../pictures'

// Promoters: business numbers such as "B1001" name an inviter; each user has at
// most one promoter application of their own, made by `apply`. User 7 runs
// promoter "B1001": fans, sub-promoters, stores with their collections, codes
// and distribution orders. Every user has a place in the referral tree.

type PromoterRecord = Record<string, any>

/**
 * `parentId` is the id of another record, not a user id or a business number. Status 2 is an
 * approved application, 1 one that awaits its outcome.
 */
const SEED: PromoterRecord[] = [
  { id: 7, status: 2, promoterName: '王推广', promoterBno: 'B1001', promoterMobile: '13900000007', promoterHeader: '', parentId: '' },
  { id: 8, status: 2, promoterName: '李商务', promoterBno: 'B1002', promoterMobile: '13900000008', promoterHeader: '', parentId: 7 },
]

/**
 * The form fields `apply` copies from the request; a field missing here would be dropped without
 * notice.
 */
const FIELDS = ['promoterHeader', 'promoterName', 'promoterMobile', 'idFrontSide', 'idBackSide', 'applyRemarks', 'promoteStoreName'] as const

/** The promoter's own account. */
export const PROMOTER_USER = 7

function seedPromoterUser() {
  db.users.set(PROMOTER_USER, {
    id: PROMOTER_USER,
    mobile: '13900000007',
    password: 'abc12345',
    nickname: '王推广',
    headerUrl: '',
    email: '',
    operatePassword: '',
    inviteCode: 'U7',
    referrerId: 1,
    createTime: '2025-12-28 09:00:00',
  })
  // Moves the counter past 7 so that a new account can't take the promoter's id; `Math.max` keeps
  // a counter that is already higher.
  db.nextId = Math.max(db.nextId, PROMOTER_USER + 1)
  // The promoter also runs an online shop, whose shipments the store order list hears of.
  rolesOf(db.users.get(PROMOTER_USER)!).mallShop = { id: 17, shopName: '王推广小店', status: 2 }
}
// Runs once on load and is also handed to `onReset`, so that the account, its role and the id
// counter are put back after a reset.
seedPromoterUser()
onReset(seedPromoterUser)

export const promoters = () =>
  area('promoters', () => {
    // Cloned because `apply` and the review hook write into these records. `mine` then points at
    // the same object as `list[0]`, so a change made through one shows in the other.
    const list = structuredClone(SEED) as PromoterRecord[]
    return {
      list,
      mine: new Map<number, PromoterRecord>([[PROMOTER_USER, list[0]]]),
      nextId: 900,
      /** private remarks on fans, by "<viewer>:<fan>" */
      remarks: new Map<string, string>(),
    }
  })

const byId = (id: unknown) => promoters().list.find((p) => String(p.id) === String(id))

export default function register(app: Hono) {
  registerTeam(app)
  app.get('/qor/app/promoter/get', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const hit = byId((await params(c)).id)
    return c.json(hit ? ok({ promoter: hit }) : fail('推广人不存在'))
  })

  app.get('/qor/app/promoter/getByBno', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const bno = String((await params(c)).bno ?? '').trim()
    if (!bno) return c.json(fail('请输入商务号'))
    // An application that isn't approved gets the same answer as a number that doesn't exist.
    const hit = promoters().list.find((p) => p.promoterBno === bno && p.status === 2)
    return c.json(hit ? ok({ promoter: hit }) : fail('商务号不存在'))
  })

  // The user's own application; without one the user centre's role record answers.
  app.get('/qor/app/promoter/getMyPromoter', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const mine = promoters().mine.get(u.id)
    return mine ? c.json(ok({ promoter: mine })) : next()
  })

  app.get('/qor/app/promoter/apply', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // `inviteCode` is a record id, the value `getPromoterCode` puts in its link, and not a number
    // such as "B1001".
    const inviter = byId(p.inviteCode)
    if (!inviter) return c.json(fail('邀请人不存在'))
    const s = promoters()
    const old = s.mine.get(u.id)
    // A pending or approved application blocks another. With a different status, such as 3, the
    // user may apply again.
    if (old && (old.status === 1 || old.status === 2)) return c.json(fail('您已提交过申请'))
    // A renewed application reuses its record and keeps its id and number. For a new one the id is
    // read before the counter moves and the number after it, so the first gets id 900 and B1901.
    const rec: PromoterRecord = old ?? { id: s.nextId++, promoterBno: `B${s.nextId + 1000}` }
    for (const k of FIELDS) rec[k] = p[k] ?? ''
    Object.assign(rec, { status: 1, refuseReason: '', parentId: inviter.id })
    s.mine.set(u.id, rec)
    // A reused record is in the list already, and pushing it again would list it twice.
    if (!s.list.includes(rec)) s.list.push(rec)
    // The user centre keeps its own copy of the role, so it is written here and in the review hook
    // to stay in step with the record.
    rolesOf(u).promoter = { id: rec.id, status: 1 }
    return c.json(ok({ msg: '提交成功，请等待审核' }))
  })

  // Test hook: the review's outcome.
  app.post('/__promoters/review', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const rec = promoters().mine.get(u.id)
    if (!rec) return c.json(fail('no application'), 400)
    // `mine` and `list` share the record, so an approval here also makes its number answer in
    // `getByBno`.
    rec.status = Number(p.status)
    rec.refuseReason = String(p.refuseReason ?? '')
    rolesOf(u).promoter = { id: rec.id, status: rec.status }
    return c.json(ok({ promoter: rec }))
  })
}

// --- the promoter's team, stores and orders -------------------------------

/** Someone in the referral tree without an account here: the promoter's fans and theirs. */
interface Member {
  id: number
  referrerId: number
  userMobile: string
  userNickname: string
  userName: string
  agentLevelId: number | null
  createTime: string
  /** own performance, yuan */
  personal: number
  /** the member's promoter application */
  promoter?: { id: number; status: number; createTime: string }
  /** the fan row carries no growth figures */
  noGrowth?: true
}

// Fans of fan n below the promoter; 0 for fan 2, whose row has no growth.
const BELOW = [1, 0, 3, 0, 1, 2, 3, 0, 1, 2, 3, 0]
// Promoter applications of fans: [fan, record id, status, applied on]; approved ones read "-推广商".
const FAN_PROMOTERS: [number, number, number, string][] = [
  [5, 81, 1, '2026-01-15 09:00:00'],
  [7, 82, 2, '2026-01-14 09:00:00'],
  [6, 83, 3, '2026-01-13 09:00:00'],
  [4, 84, 2, '2026-01-12 09:00:00'],
  [1, 85, 2, '2026-01-11 09:00:00'],
]
// Members below the fans who are promoters themselves: [fan, index below, record id].
const SECOND_PROMOTERS: [number, number, number][] = [
  [1, 0, 86],
  [7, 0, 87],
  [7, 1, 88],
]

/**
 * Built once on load and just read afterwards. The fans get ids 7201 to 7212, followed by the
 * sixteen people below them.
 */
const MEMBERS: Member[] = (() => {
  const out: Member[] = []
  for (let n = 1; n <= 12; n++) {
    const applied = FAN_PROMOTERS.find((p) => p[0] === n)
    // The first fans cover special rows: fan 2 has a short mobile number and no growth figures,
    // fan 3 neither mobile nor nickname. Own performance is 10 yuan times the fan's number.
    out.push({
      id: 7200 + n,
      referrerId: PROMOTER_USER,
      userMobile: n === 1 ? '13812345678' : n === 2 ? '12345' : n === 3 ? '' : `1370000${String(1000 + n).slice(-4)}`,
      userNickname: n === 3 ? '' : `粉丝${n}`,
      userName: `fan${n}`,
      agentLevelId: n === 1 ? 2 : null,
      createTime: `2026-01-${String(n).padStart(2, '0')} 10:00:00`,
      personal: 10 * n,
      ...(applied ? { promoter: { id: applied[1], status: applied[2], createTime: applied[3] } } : {}),
      ...(n === 2 ? { noGrowth: true as const } : {}),
    })
  }
  BELOW.forEach((count, i) => {
    const n = i + 1
    for (let j = 0; j < count; j++) {
      const rec = SECOND_PROMOTERS.find((p) => p[0] === n && p[1] === j)
      // The id is built from fan and position, so the third friend of fan 7 is 7400 + 70 + 2 =
      // 7472, who runs store 7105. More than ten friends for a fan would run into the next fan's
      // ids.
      out.push({
        id: 7400 + n * 10 + j,
        referrerId: 7200 + n,
        userMobile: `1360000${String(n * 10 + j).padStart(4, '0')}`,
        userNickname: `粉丝${n}的好友${j + 1}`,
        userName: `fan${n}x${j + 1}`,
        agentLevelId: null,
        createTime: `2026-01-${String(12 + n).padStart(2, '0')} 15:00:00`,
        personal: 5 * (j + 1),
        ...(rec ? { promoter: { id: rec[2], status: 2, createTime: `2026-01-${String(20 + j).padStart(2, '0')} 09:00:00` } } : {}),
      })
    }
  })
  return out
})()

/** Offline stores and who runs them; a user's fan stores are those run by the user's fans. */
const STORES = [
  { id: 7101, ownerId: 7209, storeName: '街角咖啡', status: 1, contactPerson: '陈店长', contactPhone: '13700007101', storeAddress: '环市东路8号' },
  { id: 7102, ownerId: 7210, storeName: '好邻居便利店', status: 2, contactPerson: '林老板', contactPhone: '13700007102', storeAddress: '中山路12号' },
  { id: 7103, ownerId: 7211, storeName: '阿香米线', status: 3, contactPerson: '黄女士', contactPhone: '13700007103', storeAddress: '人民路3号' },
  { id: 7104, ownerId: 7410, storeName: '小林水果', status: 2, contactPerson: '小林', contactPhone: '13700007104', storeAddress: '解放路21号' },
  { id: 7105, ownerId: 7472, storeName: '街坊洗衣', status: 2, contactPerson: '周师傅', contactPhone: '13700007105', storeAddress: '东风路6号' },
].map((s) => ({ ...s, storeLogo: `/static/promoter/store-${s.id}.svg`, serviceRatio: 0.06 }))

/**
 * Looks among the seeded members first, then among the accounts; undefined means nobody referred
 * this person, or the id is unknown.
 */
const referrerOf = (id: number): number | undefined => {
  const m = MEMBERS.find((x) => x.id === id)
  if (m) return m.referrerId
  const u = db.users.get(id)
  return u?.referrerId === undefined ? undefined : Number(u.referrerId)
}

/** One person of the tree as the fan list and the sub-promoter list read them. */
interface Person {
  id: number
  userMobile: string
  userNickname: string
  userName: string
  agentLevelId: number | null
  createTime: string
  /**
   * Held as a Big so that `teamOf` can add up the tree without floating-point remainders.
   */
  personal: Big
  promoter?: { id: number; status: number; createTime: string }
  noGrowth?: true
}

/**
 * Brings an account into the same shape as a seeded member. Among accounts the promoter alone has
 * a performance, the paid orders shared; others count as 0.
 */
function personOfUser(u: User): Person {
  const rec = promoters().mine.get(u.id)
  return {
    id: u.id,
    userMobile: u.mobile,
    userNickname: u.nickname,
    userName: String(u.userName ?? u.mobile),
    agentLevelId: (u.agentLevelId as number | undefined) ?? null,
    createTime: String(u.createTime ?? ''),
    personal: u.id === PROMOTER_USER ? sharedSales() : new Big(0),
    ...(rec ? { promoter: { id: Number(rec.id), status: Number(rec.status), createTime: String(rec.createTime ?? '') } } : {}),
  }
}

/** The people whose referrer `id` is: seeded members first, then accounts. */
function fansOf(id: number): Person[] {
  // Members come before accounts, and the fan list keeps that order. The number is turned into a
  // Big in a copy, so `MEMBERS` stays as built.
  const members = MEMBERS.filter((m) => m.referrerId === id).map((m): Person => ({ ...m, personal: new Big(m.personal) }))
  const users = [...db.users.values()].filter((u) => u.referrerId !== undefined && Number(u.referrerId) === id).map(personOfUser)
  return [...members, ...users]
}

const isPromoter = (p: Person) => p.promoter?.status === 2

/** Own performance plus that of everyone below. */
function teamOf(p: Person): Big {
  // Starts from the person's own figure and adds each fan's whole team: fan 7 has 70 and friends
  // with 5, 10 and 15, which makes 100. The recursion ends at people without fans, so the
  // referrals must not form a loop.
  return fansOf(p.id).reduce((t, f) => t.plus(teamOf(f)), p.personal)
}

function fanRow(p: Person): Record<string, any> {
  const row: Record<string, any> = {
    id: p.id,
    userMobile: p.userMobile,
    userNickname: p.userNickname,
    userName: p.userName,
    agentLevelId: p.agentLevelId,
    promoterId: isPromoter(p) ? p.promoter!.id : null,
    createTime: p.createTime,
  }
  // Big values are turned into numbers here because they would be written to JSON as strings. The
  // key is left out entirely for a row marked `noGrowth`.
  if (!p.noGrowth) row.growth = { directNumber: fansOf(p.id).length, personalPerformance: Number(p.personal), teamPerformance: Number(teamOf(p)) }
  return row
}

/**
 * Looks one level down: store 7104 belongs to a friend of fan 1, so it counts for fan 1 and not
 * for the promoter.
 */
const storesOf = (id: number) => STORES.filter((s) => referrerOf(s.ownerId) === id)

const STORE_PRICES = ['13.3', '25', '18.8', '46', '32.5', '15', '60', '22.8', '38', '9.9', '55', '28.6']
/**
 * Matched with `STORE_PRICES` by position, so the two lists need the same length. Of today's first
 * four orders, the first and the fourth are paid.
 */
const STORE_STATUS = [2, 0, 1, 2, 2, 2, 3, 2, 2, 2, 2, 2]

/** Counter-pay orders of a running promoted store, newest first: four of today, then a day apart. */
function storeOrders(storeId: number) {
  const store = STORES.find((s) => s.id === storeId)
  if (!store || store.status !== 2) return []
  const midnight = dayjs().startOf('day')
  const sofar = dayjs().diff(midnight)
  return STORE_PRICES.map((text, i) => {
    const price = new Big(text)
    // Today's four orders are spread over the time passed since midnight, so none lies in the
    // future: at 10:00 they fall at 08:00, 06:00, 04:00 and 02:00. From the fifth on, each is a
    // day further back, beginning with yesterday at 16:00.
    const at = i < 4 ? midnight.add(Math.floor((sofar * (4 - i)) / 5), 'millisecond') : midnight.subtract(i - 3, 'day').hour(20 - i)
    // Store 7102's first order gets id 710201. `receivedOf` is the wallet's function of a price
    // and a ratio, unrelated to the coupon helper of that name in products.ts.
    return {
      id: storeId * 100 + i + 1,
      orderNumber: `P${storeId}${String(i + 1).padStart(4, '0')}`,
      payType: (i % 3) + 1,
      orderStatus: STORE_STATUS[i],
      actualPrice: Number(receivedOf(price, store.serviceRatio)),
      orderPrice: Number(price),
      createTime: at.format('YYYY-MM-DD HH:mm:ss'),
    }
  })
}

/** A store's collections of today and in all: the money received on its paid orders. */
function collected(storeId: number) {
  // Taken from the same rows the pay list shows, so a card can't differ from its list. A store
  // that isn't running has no orders and gives 0 for both figures.
  const paid = storeOrders(storeId).filter((o) => o.orderStatus === 2)
  const sum = (rows: typeof paid) => Number(sumOf(rows, (o) => o.actualPrice))
  return { todayNumber: sum(paid.filter((o) => dayjs(o.createTime).isSame(dayjs(), 'day'))), totalNumber: sum(paid) }
}

/** Online-shop orders shared by the promoter: twelve, statuses 1–5 in turn. */
function distributionOrders() {
  return Array.from({ length: 12 }, (_, i) => {
    // Twelve orders run through 1 to 5 twice and end with 1 and 2. The two with status 4 carry a
    // second line, 12.5 + 2 × 19.9 = 52.3; the first order of all costs 12.
    const status = (i % 5) + 1
    const lines = [
      { id: 1, skuKvNames: '白 小', skuPrice: i === 0 ? 12 : 12.5, orderSize: 1, isComment: 0, shopProduct: { productPic: '/static/store/p-101.svg', productName: '纯棉休闲衬衫' } },
      ...(status === 4 ? [{ id: 2, skuKvNames: '', skuPrice: 19.9, orderSize: 2, isComment: 1, shopProduct: { productPic: '/static/store/p-102.svg', productName: '精选坚果礼盒' } }] : []),
    ]
    return {
      id: 7300 + i + 1,
      orderPrice: Number(sumOf(lines, (l) => new Big(l.skuPrice).times(l.orderSize))),
      orderStatus: status,
      orderType: 1,
      createTime: `2026-01-${String(20 - i).padStart(2, '0')} 12:00:00`,
      orderAddress: '环市东路1号',
      freightName: '',
      freightNumber: '',
      orderTel: '13800000000',
      shopOrderSkuList: lines,
    }
  })
}

/** The promoter's own performance: the paid orders shared. */
function sharedSales(): Big {
  // Status 1 is left out as unpaid. Nine orders remain, seven at 12.5 and two at 52.3, which makes
  // 192.1.
  return sumOf(
    distributionOrders().filter((o) => o.orderStatus >= 2),
    (o) => o.orderPrice,
  )
}

// Products listed for sharing (a plain name search of findList): with a shop, without, points, cash and points.
const SHARE_PRODUCTS: ProductRow[] = [
  { id: 42, shopId: 1, productName: '洗衣液 2kg', shopPrice: 100, marketPrice: 129, supplyPrice: 80, productScore: 0, productType: 1, shop: { id: 1, serviceRatio: 0.05 } },
  { id: 43, shopId: 0, productName: '洗碗布 10片', shopPrice: 50, marketPrice: 0, supplyPrice: 60, productScore: 0, productType: 1, shop: null },
  { id: 44, shopId: 0, productName: '洗护积分礼包', shopPrice: 0, marketPrice: '', supplyPrice: 0, productScore: 200, productType: 2, shop: null },
  { id: 45, shopId: 2, productName: '洗发水 500ml', shopPrice: 39.9, marketPrice: 59, supplyPrice: 20, productScore: 10, productType: 1, shop: { id: 2, serviceRatio: 0.1 } },
].map((x) => ({ ...x, productPic: `/static/promoter/p-${x.id}.svg` }))
// Cloned on each call, so whatever a request does to the rows doesn't reach the constant.
addListOnlyRows(() => structuredClone(SHARE_PRODUCTS))

const ADMIN_PARENT = { userHeader: '', userNickname: '平台', qorGrade: { gradeName: '平台' }, userName: 'admin' }

function parentOf(u: User) {
  const id = u.referrerId as number | undefined
  // Looks among the accounts alone. When no account is found, user 2 gets the platform as referrer
  // and others get null, which `getUseParent` answers with a success that has no `parent`.
  const p = id === undefined ? undefined : db.users.get(id)
  if (p) return { userHeader: p.headerUrl, userNickname: p.nickname, qorGrade: { gradeName: String(p.gradeName ?? '普通会员') }, userName: String(p.userName ?? p.mobile) }
  return u.id === 2 ? ADMIN_PARENT : null
}

const origin = (c: Context) => new URL(c.req.url).origin
/**
 * Puts the origin in front of a path that must begin with a slash. The result is a copy, so a path
 * in the constants isn't prefixed a second time.
 */
const withPic = (c: Context, r: Record<string, any>, key: string) => ({ ...r, [key]: origin(c) + r[key] })

function paged(c: Context, rows: unknown[], p: Record<string, any>) {
  return c.json(ok({ page: pageOf(rows, p) }))
}

/**
 * The squares follow a fixed rule on their position, so pictures differ in label and colour alone
 * and hold no readable code. The label may come from the address requested, so `escapeXml` keeps
 * it text within the markup.
 */
function picture(label: string, colour: string) {
  // A stand-in QR: a framed grid of squares with the label under it.
  const cells = Array.from({ length: 49 }, (_, i) => ((i * 7 + (i >> 2)) % 3 === 0 ? `<rect x="${20 + (i % 7) * 20}" y="${20 + Math.floor(i / 7) * 20}" width="18" height="18"/>` : '')).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 200"><rect width="180" height="200" fill="#fff"/><g fill="${colour}">${cells}</g><text x="90" y="190" font-size="14" text-anchor="middle" fill="#333">${escapeXml(label)}</text></svg>`
}

export function registerTeam(app: Hono) {
  app.get('/static/promoter/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '')
    // Two names have a label of their own; another name is drawn as it stands, so store-7102.svg
    // shows "store-7102".
    const label = name === 'promoter-code' ? '推广码' : name === 'store-code' ? '拓店码' : name
    return c.body(picture(label, name === 'store-code' ? '#1f6f8b' : '#222'), 200, { 'content-type': 'image/svg+xml' })
  })

  app.get('/qor/app/promoter/getPromoterCode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const mine = promoters().mine.get(u.id)
    if (!mine) return c.json(fail('您还不是推广人'))
    // The link carries the record id because `apply` looks the inviter up by it; the store link
    // below carries the business number instead. An application of whatever status is enough for
    // both.
    return c.json(ok({ invitePromoterCode: `${origin(c)}/static/promoter/promoter-code.svg`, invitePromoterUrl: `https://m.lumo.example/#/pagesA/MyPromotion/ApplyPromoter?invitecode=${mine.id}` }))
  })

  app.get('/qor/app/promoter/getStoreCode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const mine = promoters().mine.get(u.id)
    if (!mine) return c.json(fail('您还不是推广人'))
    return c.json(ok({ inviteStoreCode: `${origin(c)}/static/promoter/store-code.svg`, inviteStoreUrl: `https://m.lumo.example/#/pagesA/MyStore/ApplyPromotionStore2?invitecode=${mine.promoterBno}` }))
  })

  // Lists applications of each status, newest first, under the record's id and not the fan's.
  // `subCount` takes approved promoters alone: fan 7 has two, and one store. A user without an
  // application gets an empty list, even with fans.
  app.get('/qor/app/promoter/findDirectList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // The sub-promoters are the fans with a promoter application of their own.
    const rows = promoters().mine.has(u.id)
      ? fansOf(u.id)
          .filter((f) => f.promoter)
          .sort((a, b) => b.promoter!.createTime.localeCompare(a.promoter!.createTime))
          .map((f) => ({
            id: f.promoter!.id,
            promoterName: f.userNickname,
            promoterMobile: f.userMobile,
            status: f.promoter!.status,
            createTime: f.promoter!.createTime,
            subCount: fansOf(f.id).filter(isPromoter).length,
            storeCount: storesOf(f.id).length,
          }))
      : []
    return paged(c, rows, await params(c))
  })

  const stores = async (c: Context) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // `ownerId` is taken out so that it isn't sent, and today's and total collections are added to
    // each store.
    const rows = storesOf(u.id).map(({ ownerId: _o, ...s }) => ({ ...withPic(c, s, 'storeLogo'), ...collected(s.id) }))
    return paged(c, rows, await params(c))
  }
  app.get('/shop/app/store/findPromoterDirectList', stores)
  app.get('/shop/app/store/queryMyDirectStoreList', stores)

  // Collections of a promoted store; other stores are the store back-office's.
  app.get('/shop/app/storepayorder/getPayList', async (c, next) => {
    const p = await params(c)
    const id = Number(p.storeId)
    // Comes before the sign-in check, so that a request for another store, or without a store id,
    // reaches the next handler untouched.
    if (!STORES.some((s) => s.id === id)) return next()
    const u = await needUser(c)
    if (u instanceof Response) return u
    // The store must be run by a direct fan of the caller; the promoter is refused for 7104 and
    // 7105.
    if (!storesOf(u.id).some((s) => s.id === id)) return c.json(fail('无权查看该门店'))
    return paged(c, storeOrders(id), p)
  })

  app.get('/qor/app/user/countMyDistributionTeamNumber', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ number: fansOf(u.id).length }))
  })

  app.get('/razuzudad/user/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const remarks = promoters().remarks
    // `??` falls back just when no remark was saved, so a remark saved as blank stays blank. The
    // default belongs to fan 7201.
    const rows = fansOf(u.id).map((f) => ({ ...fanRow(f), friendRemarks: remarks.get(`${u.id}:${f.id}`) ?? (f.id === 7201 ? '老客户' : '') }))
    return paged(c, rows, await params(c))
  })

  app.post('/qor/app/userremarks/save', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const friend = String(p.friendUserId ?? '')
    // The fan check compares text exactly, so the key written below has the same form as the one
    // the fan list reads, such as "7:7201".
    if (!fansOf(u.id).some((f) => String(f.id) === friend)) return c.json(fail('该用户不是您的粉丝'))
    promoters().remarks.set(`${u.id}:${friend}`, String(p.remarks ?? ''))
    return c.json(ok({ msg: '保存成功' }))
  })

  app.get('/qor/app/user/getUseParent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const parent = parentOf(u)
    return c.json(parent ? ok({ parent }) : ok())
  })

  app.get('/shop/app/order/findMyDistributionOrderList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const status = String(p.orderStatus ?? '')
    // Users other than the promoter have no shared orders. A blank status keeps each order, and
    // filtering before paging makes `total` the count for that status.
    const rows = (u.id === PROMOTER_USER ? distributionOrders() : []).filter((o) => !status || String(o.orderStatus) === status)
    return paged(c, rows.map((o) => ({ ...o, shopOrderSkuList: o.shopOrderSkuList.map((l) => ({ ...l, shopProduct: withPic(c, l.shopProduct, 'productPic') })) })), p)
  })
}
