import type { Context, Hono } from 'hono'
import { area, db, fail, needUser, ok, onReset, params, type User } from '../state'
import { rolesOf } from './userCentre'
import { addListOnlyRows, pageOf, type ProductRow } from './products'

// Promoters: business numbers such as "B1001" name an inviter; each user has at
// most one promoter application of their own, made by `apply`. User 7 runs
// promoter "B1001": fans, sub-promoters, stores with their collections, codes
// and distribution orders. Every user has a place in the referral tree.

type PromoterRecord = Record<string, any>

const SEED: PromoterRecord[] = [
  { id: 7, status: 2, promoterName: '王推广', promoterBno: 'B1001', promoterMobile: '13900000007', promoterHeader: '', parentId: '' },
  { id: 8, status: 2, promoterName: '李商务', promoterBno: 'B1002', promoterMobile: '13900000008', promoterHeader: '', parentId: 7 },
]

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
  })
  db.nextId = Math.max(db.nextId, PROMOTER_USER + 1)
  // The promoter also runs an online shop, whose shipments the store order list hears of.
  rolesOf(db.users.get(PROMOTER_USER)!).mallShop = { id: 17, shopName: '王推广小店', status: 2 }
}
seedPromoterUser()
onReset(seedPromoterUser)

export const promoters = () =>
  area('promoters', () => {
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
    const inviter = byId(p.inviteCode)
    if (!inviter) return c.json(fail('邀请人不存在'))
    const s = promoters()
    const old = s.mine.get(u.id)
    if (old && (old.status === 1 || old.status === 2)) return c.json(fail('您已提交过申请'))
    const rec: PromoterRecord = old ?? { id: s.nextId++, promoterBno: `B${s.nextId + 1000}` }
    for (const k of FIELDS) rec[k] = p[k] ?? ''
    Object.assign(rec, { status: 1, refuseReason: '', parentId: inviter.id })
    s.mine.set(u.id, rec)
    if (!s.list.includes(rec)) s.list.push(rec)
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
    rec.status = Number(p.status)
    rec.refuseReason = String(p.refuseReason ?? '')
    rolesOf(u).promoter = { id: rec.id, status: rec.status }
    return c.json(ok({ promoter: rec }))
  })
}

// --- the promoter's team, stores and orders -------------------------------

const isPromoterUser = (u: User) => u.id === PROMOTER_USER

const FAN_ROWS = (): Record<string, any>[] =>
  Array.from({ length: 12 }, (_, i) => {
    const n = i + 1
    const row: Record<string, any> = {
      id: 7200 + n,
      userMobile: n === 1 ? '13812345678' : n === 2 ? '12345' : n === 3 ? '' : `1370000${String(1000 + n).slice(-4)}`,
      userNickname: n === 3 ? '' : `粉丝${n}`,
      userName: `fan${n}`,
      agentLevelId: n === 1 ? 2 : null,
      promoterId: n === 1 || n === 4 ? 70 + n : null,
      createTime: `2026-01-${String(n).padStart(2, '0')} 10:00:00`,
      growth: n === 2 ? null : { directNumber: n % 4, personalPerformance: 10 * n, teamPerformance: 25 * n },
    }
    if (n === 2) delete row.growth
    return row
  })

const SUB_PROMOTERS = [
  { id: 81, promoterName: '赵一', promoterMobile: '13900000081', status: 1, createTime: '2026-01-05 09:00:00', subCount: 0, storeCount: 0 },
  { id: 82, promoterName: '钱二', promoterMobile: '13900000082', status: 2, createTime: '2026-01-04 09:00:00', subCount: 3, storeCount: 2 },
  { id: 83, promoterName: '孙三', promoterMobile: '13900000083', status: 3, createTime: '2026-01-03 09:00:00', subCount: 0, storeCount: 1 },
  { id: 84, promoterName: '李四', promoterMobile: '13900000084', status: 2, createTime: '2026-01-02 09:00:00', subCount: 1, storeCount: 4 },
  { id: 85, promoterName: '周五', promoterMobile: '13900000085', status: 2, createTime: '2026-01-01 09:00:00', subCount: 2, storeCount: 0 },
]

const STORES = [
  { id: 7101, storeName: '街角咖啡', status: 1, contactPerson: '陈店长', contactPhone: '13700007101', storeAddress: '环市东路8号' },
  { id: 7102, storeName: '好邻居便利店', status: 2, contactPerson: '林老板', contactPhone: '13700007102', storeAddress: '中山路12号' },
  { id: 7103, storeName: '阿香米线', status: 3, contactPerson: '黄女士', contactPhone: '13700007103', storeAddress: '人民路3号' },
].map((s) => ({ ...s, storeLogo: `/static/promoter/store-${s.id}.svg`, serviceRatio: 0.06, todayNumber: 5, totalNumber: 128.5 }))

/** Counter-pay orders of a promoted store: newest first, statuses 0–2 in turn. */
function storeOrders(storeId: number) {
  return Array.from({ length: 12 }, (_, i) => {
    const status = [2, 0, 1][i % 3]
    const actual = (12.5 + i).toFixed(2)
    return {
      id: storeId * 100 + i + 1,
      orderNumber: `P${storeId}${String(i + 1).padStart(4, '0')}`,
      payType: (i % 3) + 1,
      orderStatus: status,
      actualPrice: i === 0 ? 12.5 : Number(actual),
      orderPrice: i === 0 ? 13.3 : Number((Number(actual) + 1).toFixed(2)),
      createTime: `2026-01-20 ${String(20 - i).padStart(2, '0')}:00:00`,
    }
  })
}

/** Online-shop orders shared by the promoter: twelve, statuses 1–5 in turn. */
function distributionOrders() {
  return Array.from({ length: 12 }, (_, i) => {
    const status = (i % 5) + 1
    return {
      id: 7300 + i + 1,
      orderPrice: 30 + i,
      orderStatus: status,
      orderType: 1,
      createTime: `2026-01-${String(20 - i).padStart(2, '0')} 12:00:00`,
      orderAddress: '环市东路1号',
      freightName: '',
      freightNumber: '',
      orderTel: '13800000000',
      shopOrderSkuList: [
        { id: 1, skuKvNames: '白 小', skuPrice: i === 0 ? 12 : 12.5, orderSize: 1, isComment: 0, shopProduct: { productPic: '/static/store/p-101.svg', productName: '纯棉休闲衬衫' } },
        ...(status === 4 ? [{ id: 2, skuKvNames: '', skuPrice: 19.9, orderSize: 2, isComment: 1, shopProduct: { productPic: '/static/store/p-102.svg', productName: '精选坚果礼盒' } }] : []),
      ],
    }
  })
}

// Products listed for sharing (a plain name search of findList): with a shop, without, points, cash and points.
const SHARE_PRODUCTS: ProductRow[] = [
  { id: 42, shopId: 1, productName: '洗衣液 2kg', shopPrice: 100, marketPrice: 129, supplyPrice: 80, productScore: 0, productType: 1, shop: { id: 1, serviceRatio: 0.05 } },
  { id: 43, shopId: 0, productName: '洗碗布 10片', shopPrice: 50, marketPrice: 0, supplyPrice: 60, productScore: 0, productType: 1, shop: null },
  { id: 44, shopId: 0, productName: '洗护积分礼包', shopPrice: 0, marketPrice: '', supplyPrice: 0, productScore: 200, productType: 2, shop: null },
  { id: 45, shopId: 2, productName: '洗发水 500ml', shopPrice: 39.9, marketPrice: 59, supplyPrice: 20, productScore: 10, productType: 1, shop: { id: 2, serviceRatio: 0.1 } },
].map((x) => ({ ...x, productPic: `/static/promoter/p-${x.id}.svg` }))
addListOnlyRows(() => structuredClone(SHARE_PRODUCTS))

const ADMIN_PARENT = { userHeader: '', userNickname: '平台', qorGrade: { gradeName: '平台' }, userName: 'admin' }

function parentOf(u: User) {
  const id = u.referrerId as number | undefined
  const p = id === undefined ? undefined : db.users.get(id)
  if (p) return { userHeader: p.headerUrl, userNickname: p.nickname, qorGrade: { gradeName: String(p.gradeName ?? '普通会员') }, userName: String(p.userName ?? p.mobile) }
  return u.id === 2 ? ADMIN_PARENT : null
}

const origin = (c: Context) => new URL(c.req.url).origin
const withPic = (c: Context, r: Record<string, any>, key: string) => ({ ...r, [key]: origin(c) + r[key] })

function paged(c: Context, rows: unknown[], p: Record<string, any>) {
  return c.json(ok({ page: pageOf(rows, p) }))
}

function picture(label: string, colour: string) {
  // A stand-in QR: a framed grid of squares with the label under it.
  const cells = Array.from({ length: 49 }, (_, i) => ((i * 7 + (i >> 2)) % 3 === 0 ? `<rect x="${20 + (i % 7) * 20}" y="${20 + Math.floor(i / 7) * 20}" width="18" height="18"/>` : '')).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 180 200"><rect width="180" height="200" fill="#fff"/><g fill="${colour}">${cells}</g><text x="90" y="190" font-size="14" text-anchor="middle" fill="#333">${label}</text></svg>`
}

export function registerTeam(app: Hono) {
  app.get('/static/promoter/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '')
    const label = name === 'promoter-code' ? '推广码' : name === 'store-code' ? '拓店码' : name
    return c.body(picture(label, name === 'store-code' ? '#1f6f8b' : '#222'), 200, { 'content-type': 'image/svg+xml' })
  })

  app.get('/qor/app/promoter/getPromoterCode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const mine = promoters().mine.get(u.id)
    if (!mine) return c.json(fail('您还不是推广人'))
    return c.json(ok({ invitePromoterCode: `${origin(c)}/static/promoter/promoter-code.svg`, invitePromoterUrl: `https://m.lumo.example/#/pagesA/MyPromotion/ApplyPromoter?invitecode=${mine.id}` }))
  })

  app.get('/qor/app/promoter/getStoreCode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const mine = promoters().mine.get(u.id)
    if (!mine) return c.json(fail('您还不是推广人'))
    return c.json(ok({ inviteStoreCode: `${origin(c)}/static/promoter/store-code.svg`, inviteStoreUrl: `https://m.lumo.example/#/pagesA/MyStore/ApplyPromotionStore2?invitecode=${mine.promoterBno}` }))
  })

  app.get('/qor/app/promoter/findDirectList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return paged(c, isPromoterUser(u) ? SUB_PROMOTERS : [], await params(c))
  })

  const stores = async (c: Context) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return paged(c, isPromoterUser(u) ? STORES.map((s) => withPic(c, s, 'storeLogo')) : [], await params(c))
  }
  app.get('/shop/app/store/findPromoterDirectList', stores)
  app.get('/shop/app/store/queryMyDirectStoreList', stores)

  // Collections of a promoted store; other stores are the store back-office's.
  app.get('/shop/app/storepayorder/getPayList', async (c, next) => {
    const p = await params(c)
    const id = Number(p.storeId)
    if (!STORES.some((s) => s.id === id)) return next()
    const u = await needUser(c)
    if (u instanceof Response) return u
    if (!isPromoterUser(u)) return c.json(fail('无权查看该门店'))
    return paged(c, storeOrders(id), p)
  })

  app.get('/qor/app/user/countMyDistributionTeamNumber', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ number: isPromoterUser(u) ? FAN_ROWS().length : 0 }))
  })

  app.get('/razuzudad/user/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const remarks = promoters().remarks
    const rows = (isPromoterUser(u) ? FAN_ROWS() : []).map((f) => ({ ...f, friendRemarks: remarks.get(`${u.id}:${f.id}`) ?? (f.id === 7201 ? '老客户' : '') }))
    return paged(c, rows, await params(c))
  })

  app.post('/qor/app/userremarks/save', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const friend = String(p.friendUserId ?? '')
    if (!FAN_ROWS().some((f) => String(f.id) === friend) || !isPromoterUser(u)) return c.json(fail('该用户不是您的粉丝'))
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
    const rows = (isPromoterUser(u) ? distributionOrders() : []).filter((o) => !status || String(o.orderStatus) === status)
    return paged(c, rows.map((o) => ({ ...o, shopOrderSkuList: o.shopOrderSkuList.map((l) => ({ ...l, shopProduct: withPic(c, l.shopProduct, 'productPic') })) })), p)
  })
}
