/*
 * Answers the agent pages: applying for an agent level, the region's income, orders and stores,
 * dividends to co-partners, and creating users. Applications, regions and payouts are state held
 * in `agents()`, whereas the region's payments are worked out afresh from the clock by
 * `regionPays` on each call. Income rows, totals, the report, the order list and the store cards
 * all derive from that one function, which is what makes their figures agree. A change to its
 * prices, statuses or ids therefore shows in every one of them.
 */
import type { Context, Hono } from 'hono'
import Big from 'big.js'
import dayjs from 'dayjs'
import { area, db, fail, needUser, ok, onReset, params, userOf } from '../state'
import { defineEnum } from '../enums'
import { fixture } from '../fixtures'
import { receivedOf, setBalance, sumOf } from '../wallet'
import { rolesOf } from './userCentre'
import { pageOf } from './products'
import { areaName } from './onboarding'
import { smsOk } from './auth'
import { rootOf } from './account'
import { PHONE_RULE } from '../../src/domain/account/accountRules'
import type { ReceivingOrder } from './storeOps'

// Agent applications: the four agent levels (province to street) and one
// `AgentRecord` per user, made by `applyAgent` and reviewed through a test hook.

export const AGENT_LEVELS = [
  { id: 1, agentName: '省级', agentLevel: 1 },
  { id: 2, agentName: '市级', agentLevel: 2 },
  { id: 3, agentName: '区级', agentLevel: 3 },
  { id: 4, agentName: '街道', agentLevel: 4 },
]

/**
 * Only these names are copied from an application, so `id`, `userId` and `status` stay under the
 * handler's control.
 */
const FIELDS = ['agentHeader', 'agentName', 'agentMobile', 'idFrontSide', 'idBackSide', 'levelId', 'provinceId', 'cityId', 'areaId', 'streetId', 'applyRemarks'] as const

type AgentRecord = Record<string, any>

/** The agent's account: an approved city agent of 甲省 乙市 from the start. */
export const AGENT_USER = 4

function seedAgentUser() {
  db.users.set(AGENT_USER, { id: AGENT_USER, mobile: '13700000004', password: 'abc12345', nickname: '赵代理', headerUrl: '', email: '', operatePassword: '', inviteCode: 'U4' })
  // Raises the counter past the fixed id without ever lowering it, so the next new user cannot
  // take id 4.
  db.nextId = Math.max(db.nextId, AGENT_USER + 1)
  rolesOf(db.users.get(AGENT_USER)!).isAgent = true
}
seedAgentUser()
// Registered for resets as well, because the account lives in `db.users` and not in the `agency`
// area.
onReset(seedAgentUser)

/**
 * Builds a record that is approved from the start (status 2). The level id is 2 but sits at index
 * 1 of `AGENT_LEVELS`.
 */
const cityAgent = (id: number, userId: number, agentName: string, agentMobile: string): AgentRecord => ({
  id,
  userId,
  status: 2,
  agentHeader: '',
  agentName,
  agentMobile,
  // The approved application shows the identity card it was approved with.
  idFrontSide: '/static/store/idcard-front.svg',
  idBackSide: '/static/store/idcard-back.svg',
  levelId: 2,
  province: { id: 1, name: '甲省' },
  city: { id: 2, name: '乙市' },
  area: null,
  street: null,
  qorAgentLevel: AGENT_LEVELS[1],
})

/**
 * The seeded record has id 699, one below the first free id. Regions start empty and are filled by
 * `regionOf` when first needed.
 */
export const agents = () =>
  area('agency', () => ({
    records: new Map<number, AgentRecord>([[AGENT_USER, cityAgent(699, AGENT_USER, '赵代理', '13700000004')]]),
    nextId: 700,
    regions: new Map<number, Region>(),
  }))

defineEnum('agent_area_order_type', [
  { key: 1, value: '门店订单' },
  { key: 2, value: '商城订单' },
  { key: 3, value: '团购订单' },
])

/**
 * One dividend round with its split. Amounts are texts with two decimals, and `shareNum` is the
 * length of `shares`.
 */
interface Payout {
  id: number
  createTime: string
  shareMoney: string
  shareNum: number
  shares: { id: number; createTime: string; shareMoney: string; userName: string }[]
}

// What an approved agent's region holds: co-partners, the pending dividend money and payouts.
interface Region {
  /**
   * `agentRate` is a weight against the sum of the rates, not a percentage: 5 and 10 split the
   * money one third to two thirds.
   */
  copartners: { userName: string; userMobile: string; agentRate: number }[]
  revenueMoney: Big
  /**
   * Newest first, since new rounds are put at the front.
   */
  payouts: Payout[]
  nextPayout: number
}

/**
 * Creates a user's region on first request and returns the stored object, so changes to it last.
 * The starting 120 lies above the payout threshold of 100, which lets the first dividend round go
 * through.
 */
const regionOf = (userId: number): Region => {
  const all = agents().regions
  let r = all.get(userId)
  if (!r) {
    r = {
      copartners: [
        { userName: 'hehuo01', userMobile: '13900000101', agentRate: 5 },
        { userName: 'hehuo02', userMobile: '13900000102', agentRate: 10 },
      ],
      revenueMoney: new Big(120),
      payouts: [],
      nextPayout: 1,
    }
    all.set(userId, r)
  }
  return r
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

// The region's counter payments, all at its one running store (乙市门店2), newest first:
// nine of today (spread between midnight and now, never in the future), six of last month.
const REGION_STORE = 62
/**
 * The service ratio shown on each store payment, and the one `receivedOf` uses to get from the
 * price to the amount received.
 */
const STORE_RATIO = 0.07
// The agent's share of each paid collection.
const AGENT_RATE = 0.02
/**
 * Price and status of each payment, newest first; 2 is paid, 0 is still open.
 */
const TODAY_PAYS: [string, number][] = [
  ['58', 2], ['36.5', 0], ['128', 2], ['88', 2], ['20', 0], ['210', 2], ['45', 2], ['99', 2], ['66.5', 2],
]
const LAST_MONTH_PAYS = ['150', '72.5', '39', '118', '84', '26']

interface RegionPay {
  id: number
  at: dayjs.Dayjs
  price: Big
  status: number
}

/**
 * Nothing is stored: today's rows get new times on each call as the day goes on, while prices,
 * statuses and ids stay tied to their positions.
 */
function regionPays(): RegionPay[] {
  const now = dayjs()
  const midnight = now.startOf('day')
  const sofar = now.diff(midnight)
  const lastMonth = now.subtract(1, 'month').startOf('month')
  // Spreads the rows over the time since midnight in tenths, from 9/10 down to 1/10. At 10:00 the
  // newest row is at 09:00 and the oldest at 01:00. Just after midnight they crowd together but
  // still do not pass the present.
  const today = TODAY_PAYS.map(([price, status], i) => ({ at: midnight.add(Math.floor((sofar * (TODAY_PAYS.length - i)) / (TODAY_PAYS.length + 1)), 'millisecond'), price: new Big(price), status }))
  // Falls on the 12th down to the 7th of last month at 10:00, days that exist in every month.
  const before = LAST_MONTH_PAYS.map((price, i) => ({ at: lastMonth.add(11 - i, 'day').hour(10), price: new Big(price), status: 2 }))
  // Ids are given before any filtering, 8000 to 8014, so a payment has the same id in the order
  // list and in the store's pay list.
  return [...today, ...before].map((r, i) => ({ ...r, id: 8000 + i }))
}

/**
 * Rounded per payment, not on the total, so the sum equals the rows as displayed: 58 gives 1.16
 * and 72.5 gives 1.45.
 */
const shareOf = (r: RegionPay) => r.price.times(AGENT_RATE).round(2, Big.roundHalfUp)
const paidPays = () => regionPays().filter((r) => r.status === 2)
const isToday = (d: dayjs.Dayjs) => d.isSame(dayjs(), 'day')

// Income records, newest first: the agent's share of each paid collection of the region.
function incomeRows() {
  // Each paid payment makes one row; the plus sign is part of the text, so readers must strip it
  // before doing sums.
  return paidPays().map((r, i) => ({ id: 5000 + i, create_time: stamp(r.at), money: '+' + shareOf(r).toFixed(2), record_detail: '区域门店收款分成', statusmsg: '区域收益' }))
}

/**
 * With the prices above this comes to 23.68: 13.89 from today and 9.79 from last month.
 */
const incomeTotal = () => sumOf(paidPays(), shareOf)

/** A region store's collections as the store's pay list carries them. */
function storePayRows(storeId: number): ReceivingOrder[] {
  // The other stores have no collections, which also makes their card figures zero.
  if (storeId !== REGION_STORE) return []
  return regionPays().map((r, i) => {
    const t = stamp(r.at)
    // Payment number, pay time and finish time are left out of an unpaid row altogether rather
    // than sent empty.
    const paid = r.status === 2
    return {
      id: r.id,
      orderNumber: 'SPO' + r.at.format('YYYYMMDD') + String(r.id),
      orderStatus: r.status,
      payType: (i % 3) + 1,
      currencyType: 1,
      orderPrice: r.price.toFixed(2),
      actualPrice: receivedOf(r.price, STORE_RATIO).toFixed(2),
      serviceRatio: STORE_RATIO,
      userMoney1: 0, userMoney2: 0, userMoney3: 0, userMoney4: 0,
      storeMoney1: 0, storeMoney2: 0, storeMoney3: 0, storeMoney4: 0,
      ...(paid ? { payNo: 'T' + String(4300000000 + r.id) } : {}),
      storeId,
      user: { userName: i % 2 ? '张三' : '李四', userMobile: '13800138' + String(100 + i).slice(-3) },
      createTime: t,
      ...(paid ? { orderPaytime: t, orderFinishtime: t } : {}),
    }
  })
}

// "2025-6-5 23:59:59" and "2025-06-30 23:59:59" alike.
function endOf(text: unknown): dayjs.Dayjs | null {
  // Only the date part counts, and any time after it is replaced by the end of that day: "2025-6-5
  // 08:00" becomes 5 June 23:59:59. Text that does not start with such a date gives null, which
  // callers read as no limit.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  return m ? dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59)) : null
}

/**
 * The price text is also part of the picture's file name, so a new price needs a picture to match.
 */
const shopLine = (origin: string, name: string, price: string, isComment: number) => ({
  shopProduct: { productPic: `${origin}/static/ads/square/goods-${price}.svg`, productName: name },
  skuKvNames: '默认',
  skuPrice: price,
  orderSize: 1,
  isComment,
})

/** The region's online-shop (2) and group-buy (3) orders. */
function areaShopOrders(origin: string, type: string) {
  // Types are compared as text, and any other type gets an empty list.
  if (type === '2')
    return [
      { id: 1, createTime: '2026-12-01 10:00:00', orderStatus: 1, orderPrice: 12, shopOrderSkuList: [shopLine(origin, '区域好物 洗衣凝珠', '12', 0)] },
      { id: 2, createTime: '2026-12-02 11:00:00', orderStatus: 4, orderPrice: 25, shopOrderSkuList: [shopLine(origin, '柔顺剂', '12.5', 0), shopLine(origin, '洗衣液', '12.5', 1)] },
    ]
  if (type === '3') return [{ id: 3, createTime: '2026-12-03 12:00:00', orderStatus: 2, orderPrice: 30, shopOrderSkuList: [shopLine(origin, '团购套餐', '30', 0)] }]
  return []
}

/** The region's stores; today's and all-time figures are the money received on their paid collections. */
function regionStores(origin: string) {
  // The number serves as status, id offset and name suffix at once: 1, 2 and 3 become stores 61,
  // 62 and 63.
  return [1, 2, 3].map((status) => {
    const paid = storePayRows(60 + status).filter((o) => o.orderStatus === 2)
    const received = (rows: ReceivingOrder[]) => Number(sumOf(rows, (o) => o.actualPrice))
    return {
      id: 60 + status,
      storeLogo: `${origin}/static/store/logo-10${status}.svg`,
      storeName: `乙市门店${status}`,
      status,
      contactPerson: '刘店长',
      contactPhone: '1390000000' + status,
      serviceRatio: STORE_RATIO,
      storeAddress: `乙市幸福路${status}号`,
      todayNumber: received(paid.filter((o) => isToday(dayjs(o.createTime)))),
      totalNumber: received(paid),
    }
  })
}

function areaTree() {
  type Row = { id: number; name: string; children?: Row[] }
  // A node without children gets an empty array, so the result has the same shape at every depth.
  const walk = (list: Row[]): unknown[] => list.map((a) => ({ id: a.id, areaName: a.name, children: walk(a.children ?? []) }))
  return [{ id: 0, areaName: '中国', children: walk(fixture<Row[]>('areas')) }]
}

/**
 * Fills in the readable region names and the level on the record itself, from the ids already on
 * it; it must run after the form fields are copied. An unknown level id gives null.
 */
function regions(r: AgentRecord) {
  r.province = areaName(r.provinceId)
  r.city = areaName(r.cityId)
  r.area = areaName(r.areaId)
  r.street = areaName(r.streetId)
  r.qorAgentLevel = AGENT_LEVELS.find((l) => String(l.id) === String(r.levelId)) ?? null
}

export default function register(app: Hono) {
  app.get('/qor/app/agentlevel/findAll', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: AGENT_LEVELS }))
  })

  // No record: a reply without `success`.
  app.get('/qor/app/agent/getUserAgent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = agents().records.get(u.id)
    const origin = new URL(c.req.url).origin
    // Makes the built-in pictures absolute for the host being asked; other values pass unchanged.
    // The reply is a spread copy, so the stored record keeps its short paths.
    const abs = (v: unknown) => (typeof v === 'string' && v.startsWith('/static/') ? origin + v : v)
    return c.json(r ? ok({ agent: { ...r, idFrontSide: abs(r.idFrontSide), idBackSide: abs(r.idBackSide) } }) : { code: 200, msg: '暂无代理记录' })
  })

  app.post('/qor/app/agent/applyAgent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = agents()
    const old = s.records.get(u.id)
    // A pending (1) or approved (2) application blocks a new one. Other statuses let the user
    // apply again under the old id.
    if (old && (old.status === 1 || old.status === 2)) return c.json(fail('您已提交过申请'))
    const r: AgentRecord = { id: old?.id ?? s.nextId++, userId: u.id }
    for (const k of FIELDS) r[k] = p[k] ?? ''
    r.status = 1
    r.refuseReason = ''
    regions(r)
    // A fresh object replaces the old one, so nothing from an earlier application is carried over,
    // its refusal reason included.
    s.records.set(u.id, r)
    return c.json(ok({ msg: '申请成功' }))
  })

  // Test hook: the signed-in user becomes an approved city agent of 甲省 乙市 with an agent balance.
  app.post('/__agency/cityAgent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = agents()
    // Takes a new id on every call and replaces whatever record the user had.
    const r = cityAgent(s.nextId++, u.id, '张代理', u.mobile)
    s.records.set(u.id, r)
    rolesOf(u).isAgent = true
    setBalance(u.id, 9, '88.8')
    regionOf(u.id)
    return c.json(ok({ agent: r }))
  })

  app.get('/qor/utils/getAgentWholesaleConfig', (c) => c.json(ok({ openWholesale: 1, wholesaleProductType: 2 })))

  app.get('/php/agent/getagentinfo', async (c) => {
    const u = await userOf(c)
    // One reply covers both a visitor who is not signed in and a user without an approved record.
    if (!u || agents().records.get(u.id)?.status !== 2) return c.json({ code: 500, msg: '暂无代理记录' })
    const origin = new URL(c.req.url).origin
    // Counts paid and unpaid payments alike: 15 at the store, 2 shop orders and 1 group-buy order
    // make 18.
    const orders = regionPays().length + areaShopOrders(origin, '2').length + areaShopOrders(origin, '3').length
    return c.json({ code: 200, success: true, ordernum: orders, shopnum: regionStores(origin).length, agentmoney: incomeTotal().toString() })
  })

  app.get('/agent/user/agentUserNum', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = regionOf(u.id)
    // Adds the payout texts as `Big` values and converts once at the end, which avoids float
    // drift.
    const paid = r.payouts.reduce((sum, p) => sum.plus(p.shareMoney), new Big(0))
    return c.json(ok({ num: r.copartners.length, moneyTotal: Number(paid.toString()) }))
  })

  app.get('/agent/user/agentUserList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: { list: pageOf(regionOf(u.id).copartners, await params(c)).list } }))
  })

  app.get('/agent/User/share/shareUserList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = regionOf(u.id)
    // The single shares are dropped from this list; `shareDetailList` serves them for one payout.
    const rows = r.payouts.map(({ shares: _s, ...p }) => p)
    return c.json(ok({ list: { list: pageOf(rows, await params(c)).list }, revenueMoney: Number(r.revenueMoney.toString()) }))
  })

  // Shares the pending money out among the co-partners by their rates.
  app.get('/agent/User/share/shareUserMoney', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = regionOf(u.id)
    // The money must be above 100; exactly 100 is still refused.
    if (r.revenueMoney.lte(100)) return c.json(fail('资金未达到分红标准'))
    const total = r.revenueMoney
    const rates = r.copartners.reduce((sum, p) => sum + p.agentRate, 0)
    const at = stamp(dayjs())
    const id = r.nextPayout++
    // With 120 pending and rates 5 and 10, the shares are 120 × 5 / 15 = 40.00 and 120 × 10 / 15 =
    // 80.00. Share ids build on the payout's id, so payout 1 has shares 100 and 101; they stay
    // distinct while a round has at most 100 shares.
    const shares = r.copartners.map((p, i) => ({ id: id * 100 + i, createTime: at, shareMoney: total.times(p.agentRate).div(rates).toFixed(2), userName: p.userName }))
    r.payouts.unshift({ id, createTime: at, shareMoney: total.toFixed(2), shareNum: shares.length, shares })
    // Emptied once the round is recorded, so a second call is stopped by the threshold and cannot
    // share out the same money again. `total` still holds the old amount because `Big` values do
    // not change.
    r.revenueMoney = new Big(0)
    return c.json(ok({ msg: '分红成功' }))
  })

  app.get('/agent/share/detail/shareDetailList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // Looks through the user's own payouts only, comparing ids as text because the parameter may
    // arrive as a string.
    const payout = regionOf(u.id).payouts.find((x) => String(x.id) === String(p.shareId))
    if (!payout) return c.json(fail('分红记录不存在'))
    return c.json(ok({ list: { list: pageOf(payout.shares, p).list } }))
  })

  app.get('/php/agent/getareamoneylog', async (c) => {
    const u = await userOf(c)
    if (!u) return c.json({ code: 50003, msg: '请先登录', data: [] })
    const p = await params(c)
    const end = endOf(p.endTime)
    // Filtered before paging, so pages are cut from the matching rows. A row exactly at the end
    // time is kept.
    const rows = incomeRows().filter((r) => !end || !dayjs(String(r.create_time)).isAfter(end))
    return c.json({ code: 200, success: true, data: pageOf(rows, p).list })
  })

  app.get('/shop/app/store/countAgentIncome', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ money: Number(incomeTotal()) }))
  })

  app.get('/report/app/dailyagent/getPerformance', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const paid = paidPays()
    // Today's figures are a subset of the same paid rows. With the prices above, the totals are 13
    // orders and 1184 in money.
    const today = paid.filter((r) => isToday(r.at))
    const report = {
      todayIncome: Number(sumOf(today, shareOf)),
      todayMoney: Number(sumOf(today, (r) => r.price)),
      todayOrder: today.length,
      sumIncome: Number(incomeTotal()),
      sumMoney: Number(sumOf(paid, (r) => r.price)),
      sumOrder: paid.length,
    }
    return c.json(ok({ reportDailyAgent: report }))
  })

  // Turnover by day of the week (1), day of the month (2) or month of the year (3).
  app.get('/report/app/dailyagent/getAreaTurnover', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const type = String((await params(c)).dayType ?? '1')
    const keys =
      type === '3'
        ? Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
        : type === '2'
          ? Array.from({ length: 30 }, (_, i) => `${i + 1}日`)
          : ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
    // A fixed pattern rather than real turnover, equal on every call: for type 1 the second day
    // gives 37 % 11 = 4, hence 4 × 100 + 50 = 450.
    return c.json(ok({ list: keys.map((key, i) => ({ key, value: ((i * 37) % 11) * 100 + Number(type) * 50 })) }))
  })

  app.get('/php/agent/getareaorderlist', async (c) => {
    const u = await userOf(c)
    if (!u) return c.json({ code: 50003, msg: '请先登录', data: [] })
    const name = `乙市门店${REGION_STORE - 60}`
    // Unpaid payments are listed as well but worded 待收款, so their text does not read as money
    // received.
    const rows = regionPays().map((r) => ({
      id: r.id,
      create_time: stamp(r.at),
      order_status: r.status,
      des: r.status === 2 ? `${name} 收款 ${r.price.toFixed(2)} 元` : `${name} 待收款 ${r.price.toFixed(2)} 元`,
    }))
    return c.json({ code: 200, success: true, data: pageOf(rows, await params(c)).list })
  })

  app.get('/shop/app/order/findAgentAreaOrdersList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const origin = new URL(c.req.url).origin
    const rows = areaShopOrders(origin, String(p.ordertype))
    return c.json(ok({ page: { list: pageOf(rows, p).list } }))
  })

  app.get('/qor/app/agent/findAgentAreaTeamList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const rows = [
      { userMobile: '13912345678', userNickname: '小王', userName: 'wang01', createTime: '2026-11-02 09:00:00', directEfficientNumber: 3, teamEfficientNumber: 8, directNumber: 4, personalPerformance: 0, teamNumber: 9 },
      { userMobile: '12345', userNickname: '', userName: 'li02', createTime: '2026-11-05 09:00:00', teamEfficientNumber: 1 },
    ]
    return c.json(ok({ page: { list: pageOf(rows, await params(c)).list } }))
  })

  app.get('/shop/app/store/getAgencyStore', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ page: { list: pageOf(regionStores(new URL(c.req.url).origin), await params(c)).list } }))
  })

  // The collections of a region store, for the region's agents; other stores are answered later.
  app.get('/shop/app/storepayorder/getPayList', async (c, next) => {
    const p = await params(c)
    const storeId = Number(p.storeId)
    // Passed on before the sign-in check, so requests for other stores, or without a store id,
    // reach the later handler untouched.
    if (![61, 62, 63].includes(storeId)) return next()
    const u = await needUser(c)
    if (u instanceof Response) return u
    if (agents().records.get(u.id)?.status !== 2) return c.json(fail('无权查看该门店'))
    const pageNum = Math.max(1, Math.floor(Number(p.pageNum) || 1))
    // Kept between 1 and 50: 500 becomes 50, -3 becomes 1, and 0 or text that is no number falls
    // back to 10.
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(p.pageSize) || 10)))
    const all = storePayRows(storeId)
    // `total` counts all rows, not those of the page: page 2 of size 10 for store 62 holds 5 rows
    // with a total of 15.
    return c.json(ok({ page: { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length, pageNum, pageSize } }))
  })

  app.get('/qor/app/area/treeData', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ treeData: areaTree() }))
  })

  // Creating a user for someone else: the SMS code of that mobile and an existing referrer.
  const createUser = async (c: Context) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const text = (k: string) => String(p[k] ?? '').trim()
    const mobile = text('userMobile')
    // Used both ways: the new mobile must not be known yet, while the referrer's must be.
    const known = (m: string) => [...db.users.values()].some((x) => x.mobile === m)
    if (!PHONE_RULE.test(mobile)) return c.json(fail('手机号格式不正确'))
    if (known(mobile)) return c.json(fail('该手机号已注册'))
    if (!smsOk(mobile, text('smsCode'))) return c.json(fail('验证码错误'))
    if (text('password').length < 8 || text('password') !== text('confirmPassword')) return c.json(fail('密码不正确'))
    if (!known(text('inviteMobile'))) return c.json(fail('推荐人不存在'))
    // The id is taken only after all checks have passed, so a refused request uses none up.
    const id = db.nextId++
    // The new account joins the creator's linked accounts.
    db.users.set(id, { id, mobile, password: text('password'), nickname: text('nickname'), headerUrl: '', email: '', operatePassword: '', inviteCode: 'U' + id, parentId: rootOf(u), createTime: stamp(dayjs()) })
    return c.json(ok({ msg: '创建成功' }))
  }
  // Both paths run the same handler with the same checks, the SMS code among them.
  app.get('/qor/app/user/registerMobileSmsCodeForUser', createUser)
  app.get('/qor/app/user/registerForUser', createUser)

  // Test hook: the review's outcome (status 2 also makes the user an agent).
  app.post('/__agency/review', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const r = agents().records.get(u.id)
    if (!r) return c.json(fail('no application'), 400)
    r.status = Number(p.status)
    r.refuseReason = String(p.refuseReason ?? '')
    // Set both ways, so any outcome other than 2 takes the agent role away again.
    rolesOf(u).isAgent = r.status === 2
    return c.json(ok({ agent: r }))
  })
}
