/*
 * Serves the money side of a store over HTTP. Receiving orders have no single home: ordersOf joins
 * three sources on each request, indicators boils such a list down to six figures, and the today,
 * all-time, date-range and chart routes differ mainly in the rows they hand to it, so their
 * figures agree with the order list. The countToday route stands apart, since it sums laundry
 * orders instead. Raised orders and cloud speakers live in one shared state area and draw their
 * numbers from the same counter.
 */
import type { Hono } from 'hono'
import Big from 'big.js'
import dayjs from 'dayjs'
import { area, db, fail, needUser, ok, params, type User } from '../state'
import { defineEnum } from '../enums'
import { payOrderRecord, storePayOrders } from './counterPay'
import { storeOf } from './onboarding'
import { storeOrdersOfToday } from './storeOrders'
import { receivedOf, sumOf } from '../wallet'

// Store operations: today's and all-time figures of an owner's store, the
// financial report, and the receiving orders (fixed rows, the counter
// payments made to the store, and the collection orders it raised).

defineEnum('store_pay_order_status', [
  { key: 0, value: '待支付' },
  { key: 1, value: '支付中' },
  { key: 2, value: '已支付' },
  { key: 3, value: '已退款' },
])
defineEnum('order_pay_type', [
  { key: 1, value: '余额' },
  { key: 2, value: '微信' },
  { key: 3, value: '支付宝' },
  { key: 4, value: '银行卡' },
])

/**
 * The one shape that all three order sources are brought to, so lists and sums need not know where
 * a row came from. Prices are strings with two decimals, while the ratio and the money parts are
 * numbers.
 */
export interface ReceivingOrder {
  id: number
  orderNumber: string
  orderStatus: number
  payType: number
  currencyType: number
  orderPrice: string
  actualPrice: string
  serviceRatio: number
  userMoney1: number
  userMoney2: number
  userMoney3: number
  userMoney4: number
  storeMoney1: number
  storeMoney2: number
  storeMoney3: number
  storeMoney4: number
  payNo?: string
  storeId: number
  user: { userName: string; userMobile: string }
  createTime: string
  orderPaytime?: string
  orderFinishtime?: string
  orderCanceltime?: string
}

/**
 * The share held back from a price: 100 leaves 99.40, and 12 leaves 11.928, written as 11.93.
 */
const RATIO = 0.006
const received = (price: Big) => receivedOf(price, RATIO)

/** 23 fixed orders of every store: states 0-3, currency 1 and others, with and without outside numbers and times. */
function fixedOrders(storeId: number): ReceivingOrder[] {
  // The rows are rebuilt from the index on each call, so a change made to one is lost and their
  // dates move along with the calendar. Ids run from 9001 to 9023 and are the same for every
  // store.
  return Array.from({ length: 23 }, (_, i) => {
    const n = i + 1
    // The first price is 100.00; after that 20.50, 30.50 and so on up to 230.50.
    const price = n === 1 ? new Big(100) : new Big(10 * n).plus('0.5')
    // The four rows dated today therefore hold each state once: one paid (30.50) and one refunded
    // (40.50), which is what today's figures start from.
    const status = i % 4
    // The first four fall on today (just after midnight, so never in the future), the rest a day apart before.
    const midnight = dayjs().startOf('day')
    // Index 3 gives 00:03 today, index 4 gives 09:00 yesterday, and index 22 gives 09:00 nineteen
    // days ago.
    const day = i < 4 ? midnight.add(i, 'minute') : midnight.subtract(i - 3, 'day').add(9, 'hour')
    // Fields that depend on the state are spread in, so where they do not apply the key is missing
    // altogether rather than null. A row in state 2 has a pay time and a finish time, one in state
    // 3 a pay time and a cancel time.
    return {
      id: 9000 + n,
      orderNumber: 'SPO' + day.format('YYYYMMDD') + String(n).padStart(4, '0'),
      orderStatus: status,
      payType: (i % 3) + 1,
      currencyType: i % 2 === 0 ? 1 : 2,
      orderPrice: price.toFixed(2),
      actualPrice: n === 1 ? '99.40' : received(price).toFixed(2),
      serviceRatio: RATIO,
      userMoney1: n === 1 ? 1.5 : 0,
      userMoney2: 0,
      userMoney3: n % 5 === 0 ? 2.25 : 0,
      userMoney4: 0,
      storeMoney1: 0.6,
      storeMoney2: 0,
      storeMoney3: 0,
      storeMoney4: n % 2 === 0 ? 0.1234 : 0,
      ...(status >= 2 ? { payNo: 'T' + String(4200000000 + n) } : {}),
      storeId,
      user: { userName: n % 2 ? '张三' : '李四', userMobile: n % 3 === 0 ? '' : '13800138' + String(100 + n).slice(-3) },
      createTime: day.format('YYYY-MM-DD HH:mm:ss'),
      ...(status >= 1 ? { orderPaytime: day.add(1, 'minute').format('YYYY-MM-DD HH:mm:ss') } : {}),
      ...(status === 2 ? { orderFinishtime: day.add(2, 'minute').format('YYYY-MM-DD HH:mm:ss') } : {}),
      ...(status === 3 ? { orderCanceltime: day.add(30, 'minute').format('YYYY-MM-DD HH:mm:ss') } : {}),
    }
  })
}

/**
 * A speaker belongs to the user in userId; isActivated is held to 0 or 1 by speakerFields.
 */
interface Speaker {
  id: number
  userId: number
  speakerName: string
  speakerSn: string
  isActivated: number
  createTime: string
}
/**
 * The counter serves both raised orders and speakers, so the numbers of either kind may have gaps.
 * payerOf links a raised order's id to its payer, because the order row itself carries only a name
 * and a mobile.
 */
const state = () => area('storeOps', () => ({ next: 1, raised: [] as ReceivingOrder[], payerOf: new Map<number, number>(), speakers: [] as Speaker[] }))

function userRow(u: User | undefined) {
  return { userName: u?.nickname ?? '', userMobile: u?.mobile ?? '' }
}

/** The counter payments made to a store, as receiving orders. */
function paidAtCounter(storeId: number): ReceivingOrder[] {
  // The store filter runs on the stored payment, before payOrderRecord turns it into the shape
  // used in replies.
  return storePayOrders()
    .filter((o) => o.storeId === storeId)
    .map(payOrderRecord)
}

/** The collection orders raised for a payer, newest first (the payer's own pay list shows them). */
export function raisedFor(userId: number): ReceivingOrder[] {
  // filter returns a new array, so reverse leaves the stored order of s.raised alone.
  const s = state()
  return s.raised.filter((o) => s.payerOf.get(o.id) === userId).reverse()
}

/** Newest first: raised collection orders, counter payments, then the fixed rows. */
function ordersOf(storeId: number): ReceivingOrder[] {
  const raised = state().raised.filter((o) => o.storeId === storeId).reverse()
  // The blocks are put one after another, not merged by time: a raised order stands above a
  // counter payment even when the payment is later.
  return [...raised, ...paidAtCounter(storeId).reverse(), ...fixedOrders(storeId)]
}

/** The owner's store id, from the onboarding record when there is one. */
function ownStoreId(u: User): number {
  // 0 means the user has no store; callers test it as a false value.
  return Number(storeOf(u.id)?.id ?? 0)
}

/**
 * These must stay equal to the keys in store_pay_order_status. Rows in states 0 and 1 count
 * towards none of the indicators.
 */
const PAID = 2
const REFUNDED = 3

/** The six indicators of the financial analysis over some receiving orders. */
function indicators(rows: ReceivingOrder[]) {
  const paid = rows.filter((o) => o.orderStatus === PAID)
  const refunded = rows.filter((o) => o.orderStatus === REFUNDED)
  // Sums stay in Big until the reply is built, so adding many prices brings no floating-point
  // drift. Paid orders of 12.00 and 30.50 with 11.93 and 30.32 received give a turnover of 42.50,
  // a receivable of 42.25 and a type4 of 0.25.
  const turnover = sumOf(paid, (o) => o.orderPrice)
  const receivable = sumOf(paid, (o) => o.actualPrice)
  // findListByType picks a field by the name 'type' plus its dataTypes parameter, so renaming or
  // renumbering these changes what the chart shows.
  return {
    type1: paid.length,
    type2: Number(turnover),
    type3: Number(receivable),
    type4: Number(turnover.minus(receivable)),
    type5: refunded.length,
    type6: Number(sumOf(refunded, (o) => o.orderPrice)),
  }
}

/** A store's receiving orders made on the days from `start` to `end`. */
const ordersBetween = (storeId: number, start: dayjs.Dayjs, end: dayjs.Dayjs) =>
  ordersOf(storeId).filter((o) => {
    // Both bounds are cut to the start of their day, so both end days count in full, and passing
    // the same day twice selects exactly that day.
    const day = dayjs(o.createTime).startOf('day')
    return !day.isBefore(start.startOf('day')) && !day.isAfter(end.startOf('day'))
  })

/** The store the report asks for, else the owner's own. */
const reportStore = (u: User, p: Record<string, unknown>) => Number(p.storeId) || ownStoreId(u)

// A code-like pattern and a plain poster background.
const cells = Array.from({ length: 21 * 21 }, (_, i) => i)
  .filter((i) => ((i * 7919) % 13) % 3 === 0 || (i % 21 < 7 && Math.floor(i / 21) < 7))
  .map((i) => `<rect x="${i % 21}" y="${Math.floor(i / 21)}" width="1" height="1"/>`)
  .join('')
/**
 * Only the names listed here can be fetched, and the two routes that hand out picture links spell
 * the same names. The code is 21 cells wide in a box of 25, which leaves a blank margin of two
 * cells on each side.
 */
const PICTURES: Record<string, string> = {
  'paycode.svg': `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 25 25" width="400" height="400"><rect x="-2" y="-2" width="25" height="25" fill="#fff"/><g fill="#111">${cells}</g></svg>`,
  'pay-bg.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1000" width="750" height="1000"><rect width="750" height="1000" fill="#B84A00"/><rect x="60" y="330" width="630" height="420" rx="30" fill="#fff"/><text x="375" y="200" font-size="64" text-anchor="middle" fill="#fff">扫码付款</text></svg>',
}

export default function register(app: Hono) {
  // Today's figures are summed from the store's orders of today.
  app.get('/shop/app/store/countToday', async (c) => {
    // needUser gives either the user or a finished Response, which has to be returned as it is
    // before any user field is read.
    const u = await needUser(c)
    if (u instanceof Response) return u
    // These are the store's laundry orders, not its receiving orders, so the figures need not
    // match those of getToDayPayData.
    const rows = storeOrdersOfToday(u)
    const money = sumOf(rows, (o) => o.actualPrice)
    // The ratio is taken once from the total, not order by order, so there is no rounding per
    // order.
    return c.json(ok({ orderNumber: rows.length, orderMoney: Number(money), estimateProfit: Number(received(money)) }))
  })

  app.get('/shop/app/store/getToDayPayData', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const today = indicators(ordersOf(ownStoreId(u)).filter((o) => dayjs(o.createTime).isSame(dayjs(), 'day')))
    return c.json(ok({ todayTurnover: today.type2, todayOrderNum: today.type1, todayReceivable: today.type3 }))
  })

  app.get('/shop/app/store/getTotalPayData', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const storeId = ownStoreId(u)
    // Without a store the figures are zero; ordersOf would otherwise build the fixed rows even for
    // id 0.
    const all = indicators(storeId ? ordersOf(storeId) : [])
    // storeRoads.test.ts reads the key totalTeceivable in just this spelling.
    return c.json(ok({ totalTurnover: all.type2, totalTeceivable: all.type3 }))
  })

  app.get('/report/reportdailystore/findListByType', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const key = ('type' + String(p.dataTypes)) as keyof ReturnType<typeof indicators>
    // Only a single digit from 1 to 6 passes, so the key built above is sure to name an indicator
    // by the time it is used.
    if (!/^[1-6]$/.test(String(p.dataTypes))) return c.json(fail('数据类型错误'))
    const storeId = reportStore(u, p)
    const today = dayjs()
    // Seven points, oldest first: index 0 is six days ago and index 6 is today. A day without
    // orders still gets its point, with the value 0.
    const series = Array.from({ length: 7 }, (_, i) => {
      const day = today.subtract(6 - i, 'day')
      return { timeX: day.format('YYYY-MM-DD'), valueY: indicators(ordersBetween(storeId, day, day))[key] }
    })
    // The outer array holds chart lines, and there is one.
    return c.json(ok({ list: [series] }))
  })

  app.get('/report/app/reportdailystore/getFinanceData', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // Turning the value into text keeps a missing date from reaching dayjs as undefined, which it
    // would read as the present moment; it fails the validity check instead.
    const start = dayjs(String(p.startDate ?? ''))
    const end = dayjs(String(p.endDate ?? ''))
    if (!start.isValid() || !end.isValid()) return c.json(fail('日期格式错误'))
    // The receiving orders of the range's days (none for a reversed range).
    return c.json(ok({ data: indicators(ordersBetween(reportStore(u, p), start, end)) }))
  })

  app.get('/shop/app/storepayorder/getPayList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const storeId = Number(p.storeId)
    if (!storeId) return c.json(fail('门店不存在'))
    // A missing, zero or unreadable page number becomes 1, and the page size is held between 1 and
    // 50 with 10 as the default. Page 2 of size 10 takes rows 10 to 19, while total still counts
    // all rows.
    const pageNum = Math.max(1, Math.floor(Number(p.pageNum) || 1))
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(p.pageSize) || 10)))
    const all = ordersOf(storeId)
    return c.json(ok({ page: { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length, pageNum, pageSize } }))
  })

  // An order of the owner's store; a shopper's own payments are answered by the wallet routes.
  app.get('/shop/app/storepayorder/get', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const id = Number((await params(c)).id)
    const mine = ownStoreId(u)
    // The search covers the caller's own store alone. When nothing is found, next() passes the
    // request to a later handler of the same path, so that handler has to be registered after this
    // one.
    const row = mine ? ordersOf(mine).find((o) => o.id === id) : undefined
    return row ? c.json(ok({ shopStorePayOrder: row })) : next()
  })

  // The receiving code and the poster background (CORS like every reply, so the poster canvas can use them).
  app.get('/shop/app/store/getStorePaymentCode', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const store = storeOf(u.id)
    if (!store) return c.json(fail('门店不存在'))
    // The link is built on the host the client called, so it works under whatever address the
    // backend is reached by.
    const origin = new URL(c.req.url).origin
    return c.json(ok({ storePaymentCode: `${origin}/static/storeops/paycode.svg`, storeName: String(store.storeName ?? '') }))
  })
  app.get('/shop/utils/getStorePayBgimage', (c) => c.json(ok({ background: `${new URL(c.req.url).origin}/static/storeops/pay-bg.svg` })))
  app.get('/static/storeops/:name', (c) => {
    const svg = PICTURES[c.req.param('name')]
    return svg ? c.body(svg, 200, { 'content-type': 'image/svg+xml' }) : c.json(fail('no such picture'), 404)
  })

  // Cloud speakers of the signed-in merchant.
  app.get('/shop/app/storespeaker/getStoreSpeakerList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ storeSpeaker: state().speakers.filter((x) => x.userId === u.id) }))
  })
  // Insert and update share this check. A name or number that is blank after trimming gives null;
  // isActivated becomes 1 for 1 or '1' and 0 for anything else.
  const speakerFields = (p: Record<string, any>) => {
    const name = String(p.speakerName ?? '').trim()
    const sn = String(p.speakerSn ?? '').trim()
    if (!name || !sn) return null
    return { speakerName: name, speakerSn: sn, isActivated: Number(p.isActivated) === 1 ? 1 : 0 }
  }
  app.post('/shop/app/storespeaker/insert', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const f = speakerFields(await params(c))
    if (!f) return c.json(fail('请填写云喇叭名称和编号'))
    const s = state()
    // The comparison runs over the speakers of all merchants, so a number that another user has
    // bound is refused as well.
    if (s.speakers.some((x) => x.speakerSn === f.speakerSn)) return c.json(fail('该云喇叭已绑定'))
    s.speakers.push({ id: s.next++, userId: u.id, ...f, createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    return c.json(ok({ msg: '新增成功' }))
  })
  app.post('/shop/app/storespeaker/update', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const f = speakerFields(p)
    // Ids are compared as text because the request may carry them as strings, and the userId test
    // keeps a merchant to their own speakers.
    const row = state().speakers.find((x) => x.userId === u.id && String(x.id) === String(p.id ?? ''))
    if (!row) return c.json(fail('云喇叭不存在'))
    if (!f) return c.json(fail('请填写云喇叭名称和编号'))
    // Changes the stored row in place; id, owner and creation time stay, since speakerFields
    // returns none of them.
    Object.assign(row, f)
    return c.json(ok({ msg: '修改成功' }))
  })

  app.post('/shop/storepayorder/createOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const payer = [...db.users.values()].find((x) => x.mobile === String(p.phoneNumber ?? ''))
    if (!payer) return c.json(fail('该手机号未注册'))
    const amount = String(p.amount ?? '')
    // Whole amounts only: '50' passes, while '50.5', '-5' and '0' are refused.
    if (!/^\d+$/.test(amount) || Number(amount) <= 0) return c.json(fail('请输入正确的收款金额'))
    const storeId = ownStoreId(u)
    if (!storeId) return c.json(fail('您还没有门店'))
    const s = state()
    const n = s.next++
    const price = new Big(amount)
    // The payer link must use the same id as the order pushed next, or raisedFor would never find
    // it. With n = 1 both use 8001.
    s.payerOf.set(8000 + n, payer.id)
    // The order starts in state 0, so it appears in the lists at once but adds nothing to
    // turnover. An amount of 50 is stored as 50.00 with 49.70 to receive.
    s.raised.push({
      id: 8000 + n,
      orderNumber: 'SPC' + dayjs().format('YYYYMMDD') + String(n).padStart(4, '0'),
      orderStatus: 0,
      payType: 1,
      currencyType: 2,
      orderPrice: price.toFixed(2),
      actualPrice: received(price).toFixed(2),
      serviceRatio: RATIO,
      userMoney1: 0, userMoney2: 0, userMoney3: 0, userMoney4: 0,
      storeMoney1: 0, storeMoney2: 0, storeMoney3: 0, storeMoney4: 0,
      storeId,
      user: userRow(payer),
      createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    })
    return c.json(ok({ msg: '收款订单已创建' }))
  })
}
