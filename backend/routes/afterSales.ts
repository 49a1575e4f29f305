/*
 * Serves the steps that follow a purchase: refund requests on order lines, parcel tracking,
 * product reviews and the list of scan-code payments. Most handlers start with `signed`, then look
 * the order up among the user's own and write the outcome straight onto the order and its line. A
 * line's `returnStatus` drives the after-sales path: an application sets 1, the merchant hook sets
 * 2, 3 or 5, and a waybill moves 3 on to 4. Each step also appends to the line's history, from
 * which `refund` later reads the amount to pay back, so status and history have to change
 * together.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { area, fail, needUser, ok, params, type User } from '../state'
import { findOrder, ordersOf, type Order, type OrderLine } from '../orderStore'
import { allowedTypes, isRefundAmount } from '../../src/domain/order/afterSale'
import { mul, toBig } from '../../src/utils/money'
import { catalogue, pageOf } from './products'
import { withPictures } from './myShop'
import { payOrderRecord, storePayOrders } from './counterPay'
import { raisedFor } from './storeOps'
import { SCAN_ORDERS } from './wallet'
import { closedStatus, seeded } from './orders'
import { ledger, orderPayment, RECORD_TYPE, refundToWallet } from '../wallet'

// After the purchase: after-sales of an order line (the merchant's answer comes
// through a test hook), parcel tracking, product reviews and the shopper's
// scan-code orders.

interface AfterSaleRecord {
  recordType: number
  recordText: string
  createTime: string
  returnWay?: number
  returnReason?: string
  returnMoney?: string
  returnRemark?: string
  returnPic?: string
  freightName?: string
  freightNumber?: string
  freightPic?: string
  refuseReason?: string
}

/**
 * Histories are keyed by order line id and kept oldest first: handlers push at the end, readers
 * reverse.
 */
const records = () => area('afterSales', () => ({ bySku: new Map<number, AfterSaleRecord[]>() }))
/**
 * Hands out the stored array itself, made empty on first use, so a push by the caller is kept.
 */
const recordsOf = (skuId: number) => {
  const m = records().bySku
  if (!m.has(skuId)) m.set(skuId, [])
  return m.get(skuId)!
}

/**
 * Missing values become empty text instead of the words "undefined" or "null", so the emptiness
 * checks below catch them, and numeric ids compare equal to their text form.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** The signed-in user's order line and its order. */
function lineOf(u: User, skuId: unknown): { o: Order; l: OrderLine } | null {
  // Searches this user's orders only, so a line id that belongs to someone else gives null, just
  // like an unknown one.
  for (const o of ordersOf(u.id)) {
    const l = o.shopOrderSkuList.find((x) => String(x.id) === text(skuId))
    if (l) return { o, l }
  }
  return null
}

/**
 * Gives either a finished error reply or the user with the request's parameters. Callers must test
 * for `Response` and return it before touching `u` or `p`.
 */
async function signed(c: Context) {
  const u = await needUser(c)
  if (u instanceof Response) return u
  seeded(u.id)
  return { u, p: await params(c) }
}

/** Filters of the after-sales list by the line states they hold. */
const LIST_FILTER: Record<string, number[]> = { 1: [1, 3, 4], 2: [5], 3: [2] }

/**
 * A parcel's tracking, newest node first: picked up at the shipment, each later node after it and all of
 * them before the receipt of a received order (else before now).
 */
function trackingOf(o: Order) {
  const STAMP = 'YYYY-MM-DD HH:mm:ss'
  // An order without a shipment time is treated as shipped 30 hours ago, so its tracking still has
  // a time span to fill.
  const shipped = o.orderDelivertime ? dayjs(o.orderDelivertime) : dayjs().subtract(30, 'hour')
  const end = o.orderConfirmtime ? dayjs(o.orderConfirmtime) : dayjs()
  // shares of the time from shipment to the end
  const span = Math.max(0, end.diff(shipped, 'second'))
  // Shipped at 10:00 and received at 20:00, the span is 36000 seconds, so shares 0.3, 0.7 and 0.9
  // fall at 13:00, 17:00 and 19:00. If the end lies before the shipment the span is 0 and all
  // nodes carry the shipment time.
  const at = (share: number) => shipped.add(Math.floor(span * share), 'second').format(STAMP)
  return [
    { status: '派件', isFirstNode: true, context: '【杭州市】快递员正在派件，请保持电话畅通', time: at(0.9) },
    { status: null, isFirstNode: false, context: '【杭州市】快件已到达西湖区营业点', time: at(0.7) },
    { status: '在途', isFirstNode: true, context: '【杭州市】快件已从' + (o.freightName || '快递') + '杭州转运中心发出', time: at(0.3) },
    { status: '揽收', isFirstNode: true, context: '【杭州市】商家已发货，快递员已揽件', time: shipped.format(STAMP) },
  ]
}

/**
 * An agreed refund: the amount asked goes back to the wallet currency that paid the order (an income record
 * and flow entry); once every line is refunded the order is closed, its after-sales finished and its bill
 * refunded.
 */
function refund(u: User, o: Order, l: OrderLine) {
  // Takes the newest application that names an amount. Waybill entries are also of type 1 but
  // carry no `returnMoney`, so they are passed over. The spread copies the array because `reverse`
  // works in place and would flip the stored history.
  const asked = [...recordsOf(l.id)].reverse().find((x) => x.recordType === 1 && x.returnMoney)
  const money = toBig(asked?.returnMoney ?? '0')
  const paid = orderPayment(u.id, o.orderNumber)
  // Comes before the ledger is summed below, so that this refund counts towards the bill. With no
  // payment found or an amount of zero no money moves, but the closing steps still run.
  if (paid && money.gt(0)) refundToWallet(u, paid.currencyType, money, '订单退款', o.orderNumber)
  // Relies on the caller having set this line to 5 already; otherwise the last refunded line would
  // never close the order.
  if (!o.shopOrderSkuList.every((x) => x.returnStatus === 5)) return
  o.isAfterSaleFinished = 1
  const closed = closedStatus(o.orderType)
  // A negative result means there is no closed status to apply, and the order keeps the one it
  // has.
  if (closed >= 0) o.orderStatus = closed
  // Lines are refunded one by one, so the bill is measured against the sum of the order's refunds.
  // For a bill of 100, refunds of 60 and 40 reach it, while 60 and 30 leave it as it was.
  const refunded = ledger().records.filter((x) => x.userId === u.id && x.recordType === RECORD_TYPE.refund && x.relatedNo === o.orderNumber).reduce((t, x) => t.plus(x.money), toBig('0'))
  const bill = ledger().bills.find((b) => b.userId === u.id && String(b.orderId) === String(o.id) && refunded.gte(b.payMoney))
  // A payment whose `relatedNo` holds several numbers joined by commas leaves the bill's status
  // alone.
  if (bill && paid && !paid.relatedNo.includes(',')) bill.payStatus = 2
}

const GRADES = { good: 1, middle: 2, bad: 3 } as const
/**
 * The one order status, by order type, in which lines can be reviewed. A type without an entry
 * gives undefined, which matches no numeric status.
 */
const reviewable: Record<number, number> = { 1: 4, 2: 3, 4: 9, 6: 5 }

export default function register(app: Hono) {
  app.get('/shop/app/orderreturn/findAll', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    const found = lineOf(r.u, r.p.skuId)
    if (!found) return c.json(fail('订单不存在'))
    // Cloned first because reversing the stored array would break the oldest-first order that
    // `refund` depends on.
    return c.json(ok({ list: structuredClone(recordsOf(found.l.id)).reverse() }))
  })

  app.post('/shop/app/orderreturn/applyRefundreturn', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    const { p } = r
    const found = lineOf(r.u, p.skuId)
    if (!found) return c.json(fail('订单不存在'))
    const { o, l } = found
    const way = Number(p.returnWay)
    if (way !== 1 && way !== 2) return c.json(fail('售后类型有误'))
    // An empty `returnWay` marks a line without a request so far and is passed on as the text
    // 'null'.
    if (!allowedTypes(o.orderStatus, l.returnStatus, l.returnWay === '' ? 'null' : l.returnWay).includes(way as 1 | 2)) return c.json(fail('该商品当前不能申请售后'))
    if (!text(p.returnReason)) return c.json(fail('请选择申请原因'))
    if (!isRefundAmount(p.returnMoney)) return c.json(fail('请填写退款金额'))
    // The ceiling is unit price times quantity: for two pieces at 12.5, 25 is accepted and 25.01
    // refused.
    if (toBig(text(p.returnMoney)).gt(mul(l.skuPrice, l.orderSize))) return c.json(fail('退款金额不能大于商品金额'))
    l.returnWay = way
    l.returnStatus = 1
    recordsOf(l.id).push({
      recordType: 1,
      recordText: way === 1 ? '买家申请仅退款' : '买家申请退货/退款',
      createTime: now(),
      returnWay: way,
      returnReason: text(p.returnReason),
      returnMoney: text(p.returnMoney),
      returnRemark: text(p.returnRemark),
      returnPic: text(p.returnPic),
    })
    return c.json(ok({ msg: '申请成功' }))
  })

  app.post('/shop/app/orderreturn/fillInFreightNumber', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    const { p } = r
    const found = lineOf(r.u, p.skuId)
    if (!found) return c.json(fail('订单不存在'))
    const { l } = found
    // Only a line whose return was agreed takes a waybill. Moving it to 4 afterwards makes a
    // second submission fail here.
    if (l.returnStatus !== 3) return c.json(fail('当前不需要补充运单号'))
    if (!text(p.freightName) || !text(p.freightNumber)) return c.json(fail('请填写快递信息'))
    if (!text(p.freightPic)) return c.json(fail('请上传发货照片'))
    l.returnStatus = 4
    recordsOf(l.id).push({ recordType: 1, recordText: '买家已补充运单号', createTime: now(), returnWay: 2, freightName: text(p.freightName), freightNumber: text(p.freightNumber), freightPic: text(p.freightPic) })
    return c.json(ok({ msg: '提交成功' }))
  })

  // Test hook: the merchant answers a line's request (2 refused, 3 return agreed, 5 agreed).
  app.post('/__afterSale', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    const found = lineOf(r.u, r.p.skuId)
    const status = Number(r.p.returnStatus)
    // A missing or non-numeric status becomes NaN, which is not in the list, so it is refused as
    // well.
    if (!found || found.l.returnWay === '' || ![2, 3, 5].includes(status)) return c.json(fail('无售后申请'))
    const was = found.l.returnStatus
    found.l.returnStatus = status
    // The status is already 5 at this point, as `refund` expects. Sending 5 again to a line that
    // is at 5 adds a history entry but pays nothing.
    if (status === 5 && was !== 5) refund(r.u, found.o, found.l)
    const words: Record<number, string> = { 2: '商家拒绝了申请', 3: '商家同意退货，请补充运单号', 5: '商家同意退款' }
    recordsOf(found.l.id).push({ recordType: status === 2 ? 2 : 3, recordText: words[status], createTime: now(), refuseReason: status === 2 ? text(r.p.refuseReason) || '商品已发出' : undefined })
    return c.json(ok())
  })

  app.get('/shop/app/order/findListShop', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    // An unknown filter value selects no states, so the page is empty rather than unfiltered.
    const want = LIST_FILTER[text(r.p.returnStatus)] ?? []
    const rows = ordersOf(r.u.id)
      .filter((o) => o.shopOrderSkuList.some((l) => l.returnWay !== '' && want.includes(Number(l.returnStatus))))
      .reverse()
      .map((o) => withPictures(o, new URL(c.req.url).origin))
    return c.json(ok({ page: pageOf(rows, r.p) }))
  })

  // Tracking as the courier service sends it: a JSON text inside the reply.
  app.get('/shop/app/order/queryLogisticsInformation', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    // Orders without a freight number are ruled out first, since a request that names none would
    // otherwise match them.
    const o = ordersOf(r.u.id).find((x) => x.freightNumber !== '' && x.freightNumber === text(r.p.freightNumber))
    const nodes = o ? trackingOf(o) : []
    return c.json(ok({ logisticsInformation: { data: JSON.stringify({ message: 'ok', data: nodes }) } }))
  })

  app.get('/shop/app/productcomment/countCommentGradeNumber', async (c) => {
    const p = await params(c)
    const rows = catalogue().reviews.filter((x) => String(x.productId) === text(p.productId))
    const of = (g: number) => rows.filter((x) => Number(x.commentGrade) === g).length
    return c.json(ok({ all: rows.length, good: of(GRADES.good), middle: of(GRADES.middle), bad: of(GRADES.bad) }))
  })

  app.post('/shop/app/productcomment/add', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    const { u, p } = r
    const o = findOrder(u.id, p.orderId)
    // Line id and product id must both fit, so a review cannot land on a product other than the
    // one bought.
    const l = o?.shopOrderSkuList.find((x) => String(x.id) === text(p.orderSkuId) && String(x.shopProduct.id) === text(p.productId))
    if (!o || !l) return c.json(fail('订单不存在'))
    if (reviewable[o.orderType] !== o.orderStatus) return c.json(fail('该订单不能评价'))
    if (l.isComment === 1) return c.json(fail('该商品已评价'))
    const star = Number(p.starNumber)
    const grade = Number(p.commentGrade)
    // The star range is written as a negated test so that NaN, which fails both comparisons, is
    // refused too.
    if (!(star >= 1 && star <= 5) || ![1, 2, 3].includes(grade)) return c.json(fail('请评价'))
    if (!text(p.commentContent)) return c.json(fail('请填写评价原因'))
    const cat = catalogue()
    cat.reviews.push({
      id: cat.nextReview++,
      productId: Number(l.shopProduct.id),
      starNumber: star,
      commentGrade: grade,
      commentContent: text(p.commentContent).slice(0, 500),
      commentAlbum: text(p.commentAlbum) || null,
      createTime: now(),
      qorUser: { id: u.id, userNickname: u.nickname, userHeader: u.headerUrl },
      shopOrderSkuList: [{ skuKvNames: l.skuKvNames }],
    })
    l.isComment = 1
    // The last reviewed line moves the order on. An order of type 2 with two lines stays at 3
    // after the first review and goes to 4 after the second, which also takes it out of the
    // reviewable status.
    if (o.shopOrderSkuList.every((x) => x.isComment === 1)) {
      o.orderStatus += 1
      o.orderCommenttime = now()
    }
    return c.json(ok({ msg: '评价成功' }))
  })

  // The shopper's scan-code payments, newest first: the collection orders raised for them, their counter
  // payments, then (user 1) the fixed ones of the wallet.
  app.get('/shop/app/storepayorder/getPayMyList', async (c) => {
    const r = await signed(c)
    if (r instanceof Response) return r
    // `filter` and `map` build new arrays, so the reversal leaves the stored payments in their
    // order.
    const own = [...raisedFor(r.u.id), ...storePayOrders().filter((o) => o.userId === r.u.id).map(payOrderRecord).reverse()]
    const rows = r.u.id === 1 ? [...own, ...SCAN_ORDERS] : own
    return c.json(ok({ page: pageOf(rows, r.p) }))
  })
}
