import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { defineEnum, type EnumEntry } from '../enums'
import { fixture } from '../fixtures'
import { fail, needUser, ok, params } from '../state'
import dayjs from 'dayjs'
import { createOrders, findOrder, newPayId, orderStore, ordersOf, ordersOfPay, seedOrdersWith, withCountdown, type Order } from '../orderStore'
import { shopOrderOf, withPictures } from './myShop'
import { checkoutCoupons, findCoupon, usedCouponsOf } from './products'
import { seedPaymentsWith, SOURCE } from '../wallet'

// Orders and their display enums (the one enum table).
const tile = (key: number, value: string, icon: string) => ({ key, value, icon: 'iconfont ' + icon })

const ENUMS: Record<string, EnumEntry[]> = {
  order_status_shop_app: [
    tile(1, '待付款', 'zeglyph-money-wallet'),
    tile(2, '待发货', 'zeglyph-goods'),
    tile(3, '待收货', 'zeglyph-logistics-land-transport'),
    tile(4, '待评价', 'zeglyph-message-comments'),
    tile(5, '售后', 'zeglyph-service'),
  ],
  order_status_store_app: [
    tile(1, '待付款', 'zeglyph-money-wallet'),
    tile(2, '待使用', 'zeglyph-goods'),
    tile(3, '待评价', 'zeglyph-message-comments'),
    tile(4, '已完成', 'zeglyph-success'),
  ],
  order_type1_deliver_method: [
    { key: 1, value: '快递配送' },
    { key: 2, value: '到店自提' },
  ],
  order_type4_deliver_method: [
    { key: 1, value: '上门取送' },
    { key: 2, value: '到店自送' },
  ],
}

const words = (list: string[]) => list.map((value, key) => ({ key, value }))
// Every status of each order type, the shop order desk's 7 and 8 included;
// the `_app` lists hold the open ones (from 待付款 up to the one before 已完成).
const STATUS_WORDS: Record<number, string[]> = {
  1: ['已取消', '待付款', '待发货', '待收货', '待评价', '已完成', '已关闭', '已结束', '已提货'],
  // an order placed at a store: used there, then reviewed
  2: ['已取消', '待付款', '待使用', '待评价', '已完成', '已关闭'],
  4: ['已取消', '待付款', '待寄存', '待取件', '待返站', '待清洗', '待分拣', '待送站', '待取回', '待评价', '已完成', '已关闭'],
  6: ['已取消', '待付款', '待预约', '待排号', '待核销', '待评价', '已完成', '已关闭'],
}
// The store orders' tabs also hold 已完成, as the user centre's store block does.
const TABS_TO_DONE = new Set(['2'])
for (const [t, list] of Object.entries(STATUS_WORDS)) {
  const done = list.indexOf('已完成')
  ENUMS[`order_type${t}_order_status`] = words(list)
  ENUMS[`order_type${t}_order_status_app`] = words(list).filter((e) => e.key >= 1 && (e.key < done || (TABS_TO_DONE.has(t) && e.key === done)))
}
/** The status of an order of the type closed by a full refund. */
export const closedStatus = (orderType: number) => (STATUS_WORDS[orderType] ?? []).indexOf('已关闭')

for (const [type, entries] of Object.entries(ENUMS)) defineEnum(type, entries)

// The user centre's 售后 tile sends its key 5 to the mall list as `orderStatus`.
// The key stays 5: other pages read their status words from this enum by key.
// No tab of the mall list offers 已完成 (also 5), so that request means the
// orders under after-sales, of any status.
export const AFTER_SALE_KEY = ENUMS.order_status_shop_app.find((e) => e.value === '售后')!.key
/** The tile sends the start configuration's `shopOrderType` with it. */
const shopOrderType = () => String(fixture<{ shopOrderType: number }>('startConfig').shopOrderType)
const isAfterSaleTile = (status: string, orderType: unknown) => status === String(AFTER_SALE_KEY) && String(orderType ?? '') === shopOrderType()
/** An order with an after-sales request on any line: what the 售后 tile lists (and counts). */
export const underAfterSale = (o: Order) => o.shopOrderSkuList.some((l) => l.returnWay !== '')

const line = (productId: number, orderSize = 1, skuKvIds = '', skuKvNames = '') => ({ productId, orderSize, skuKvIds, skuKvNames })
/** A picture address with "?" and "&", as outside image hosts send them. */
export const QUERY_PIC = '/static/store/p-101.svg?v=2&size=m'

const STAMP = 'YYYY-MM-DD HH:mm:ss'
/** The status each type reaches once the buyer has the goods (received, retrieved, used). */
const REVIEW_STATUS: Record<number, number> = { 1: 4, 2: 3, 4: 9, 6: 5 }
const COMPLETED_STATUS: Record<number, number> = { 1: 5, 2: 4, 4: 10, 6: 6 }

/**
 * User 1's orders of types 1, 4 and 6 in every status, made with the state.
 * Placed three days back and a few minutes apart, each step after the one
 * before and all of them in the past, so that an order placed now lists above them.
 */
function seedOrders() {
  const userId = 1
  const base = { orderContact: '张三', orderTel: '13800000001', orderAddress: '浙江省杭州市西湖区文三路100号', couponId: '' }
  const start = dayjs().subtract(3, 'day')
  let n = 0
  let waybill = 100200300
  const make = (orderType: number, status: number) => {
    const lines = orderType === 1 && status === 2 ? [line(102, 3)] : [line(101, 1, '12,7', '白,小')]
    const r = createOrders(userId, [{ ...base, shopOrderSkuList: lines }], '')
    if (!r.ok) return
    const o = r.orders[0]
    const i = n++
    const placed = start.add(i * 7, 'minute')
    const paid = placed.add(3 + (i % 5), 'minute')
    const shipped = paid.add(2 + (i % 4), 'hour')
    const received = shipped.add(1, 'day').add(i % 6, 'hour')
    const t = placed.format(STAMP)
    Object.assign(o, { createTime: t, orderAddtime: t, orderNumber: 'SO' + placed.format('YYYYMMDD') + o.id })
    o.orderType = orderType
    o.orderStatus = status
    if (status === 0) o.orderCanceltime = placed.add(12, 'minute').format(STAMP)
    // Mall orders were paid at the cashier from the wallet (their payments seed its ledger), the others by WeChat.
    if (status >= 2) Object.assign(o, { payType: orderType === 1 ? WALLET_PAY : WECHAT_PAY, orderPaytime: paid.format(STAMP) })
    // Only mall goods travel by courier; store and service orders have no parcel.
    if (orderType === 1 && status >= 3) Object.assign(o, { freightName: '顺丰速运', freightNumber: 'SF' + waybill++, orderDelivertime: shipped.format(STAMP) })
    if (status >= REVIEW_STATUS[orderType]) o.orderConfirmtime = received.format(STAMP)
    if (status === COMPLETED_STATUS[orderType]) o.orderCommenttime = received.add(2, 'hour').format(STAMP)
    if (orderType === 1 && status === 4) o.shopOrderSkuList[0].shopProduct.productPic = QUERY_PIC
    if (orderType === 6 && status === 3) o.reserveInfo = '预约时间：2027-01-05 10:00\n预约门店：文三路店'
  }
  for (const status of [0, 2, 3, 4, 5, 1, 6]) make(1, status)
  for (const [t, list] of [[4, STATUS_WORDS[4]], [6, STATUS_WORDS[6]]] as const) list.forEach((_w, status) => make(t, status))
}
seedOrdersWith(seedOrders)

const WALLET_PAY = 1
const WECHAT_PAY = 3
/** The currency the cashier's wallet method pays from. */
export const cashierCurrency = () => Number(fixture<Record<string, { payType: number; currencyType?: number }[]>>('payList')['4'].find((m) => m.payType === WALLET_PAY)?.currencyType)

// The seeded orders' wallet payments, as the cashier writes them.
seedPaymentsWith(() =>
  orderStore()
    .orders.filter((o) => o.id < orderStore().seedEnd && o.payType === WALLET_PAY && o.orderPaytime !== '')
    .map((o) => ({
      userId: o.userId,
      currencyType: cashierCurrency(),
      money: new Big(o.actualPrice).toString(),
      time: o.orderPaytime,
      detail: '商城订单支付',
      merchantName: 'Lumo生活商城',
      productName: o.shopOrderSkuList[0]?.shopProduct?.productName ?? '',
      sourceType: SOURCE.order,
      orderId: o.id,
      relatedNo: o.orderNumber,
    })),
)

/** The seeded orders are made with the state; kept for the routes that used to ask for them. */
export function seeded(_userId: number) {
  orderStore()
}

export default function register(app: Hono) {
  app.get('/qor/utils/getShopDeliverInfo', (c) => c.json(ok({ contact: '王店长', mobile: '0571-88880000', address: '浙江省杭州市西湖区文三路200号' })))

  app.get('/shop/app/couponreceive/findCartCoupon', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const n = Math.max(1, Number(p.pageNum) || 1)
    const size = Math.max(1, Number(p.pageSize) || 10)
    const rows = checkoutCoupons(u.id, p.productIds).map((k) => ({ id: k.id, couponName: k.couponName, couponMoney: k.couponMoney, couponType: k.couponType, useRequire: k.useRequire, couponTarget: k.couponTarget, useExpire: k.useExpire }))
    return c.json(ok({ list: rows.slice((n - 1) * size, n * size) }))
  })

  const create = async (c: Context, many: boolean) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const records = many ? (Array.isArray(p.__list) ? p.__list : []) : [p]
    const payId = many ? newPayId() : ''
    const r = createOrders(u.id, records, payId)
    if (!r.ok) return c.json(r.popup ? { code: 500, success: false, msg: r.msg, action: 'popup', tip: r.popup.tip } : fail(r.msg))
    return c.json(many ? ok({ payId }) : ok({ orderId: r.orders[0].id }))
  }
  app.post('/shop/app/order/createOrder', (c) => create(c, false))
  app.post('/shop/app/order/createShopOrder', (c) => create(c, true))

  app.get('/shop/app/order/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    seeded(u.id)
    const p = await params(c)
    const st = String(p.orderStatus ?? '')
    const afterSale = isAfterSaleTile(st, p.orderType)
    const rows = ordersOf(u.id)
      .filter((o) => (!p.orderType || String(o.orderType) === String(p.orderType)) && (afterSale ? underAfterSale(o) : st === '' || String(o.orderStatus) === st))
      .reverse()
      .map((o) => withPictures(withCountdown(o), new URL(c.req.url).origin))
    const n = Math.max(1, Number(p.pageNum) || 1)
    const size = Math.max(1, Number(p.pageSize) || 10)
    return c.json(ok({ page: { list: rows.slice((n - 1) * size, n * size), total: rows.length } }))
  })
  app.get('/shop/app/order/cancelOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const o = findOrder(u.id, (await params(c)).id)
    if (!o || o.orderStatus !== 1) return c.json(fail('订单不能取消'))
    o.orderStatus = 0
    o.orderCanceltime = dayjs().format(STAMP)
    // Its coupon goes back to the buyer, unless another live order of the same checkout still holds it.
    const coupon = o.couponId
    if (coupon !== '' && !ordersOf(u.id).some((x) => x.couponId === coupon && x.orderStatus !== 0)) usedCouponsOf(u.id).delete(coupon)
    return c.json(ok({ msg: '取消成功' }))
  })
  app.post('/shop/app/order/changeOrderStatus', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const o = findOrder(u.id, p.id)
    // Not the buyer's own: a store's laundry order (routes/storeOrders.ts).
    if (!o) return next()
    if (String(o.orderStatus) !== String(p.currentStatus) || Number(p.newStatus) !== o.orderStatus + 1) return c.json(fail('订单状态已变化'))
    o.orderStatus += 1
    if (o.orderStatus === REVIEW_STATUS[o.orderType]) o.orderConfirmtime = dayjs().format(STAMP)
    return c.json(ok({ msg: '操作成功' }))
  })

  app.get('/shop/app/order/get', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    seeded(u.id)
    const id = (await params(c)).id
    // A merchant opens the orders of their own shop too.
    const mine = findOrder(u.id, id)
    const shops = mine ? undefined : shopOrderOf(u, id)
    const o = (mine ?? shops) && withPictures((mine ?? shops)!, new URL(c.req.url).origin)
    if (!o) return next()
    const coupon = o.couponId === '' ? undefined : findCoupon(o.couponId)
    return c.json(ok({ order: withCountdown(o), couponReceive: coupon ? { couponMoney: coupon.couponMoney } : null }))
  })

  app.get('/shop/app/order/getPay', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const list = ordersOfPay(u.id, (await params(c)).id)
    if (!list.length) return c.json(fail('支付单不存在'))
    const due = list.reduce((s, o) => s.plus(o.actualPrice), new Big(0))
    const unpaid = list.some((o) => o.orderStatus === 1)
    const countdown = Math.min(...list.map((o) => withCountdown(o).countdown))
    return c.json(ok({ payMoney: Number(due), countdown, orderStatus: unpaid ? 1 : 2 }))
  })
  // Status words of every order type: element N − 1 holds type N.
  app.get('/qor/utils/getOrderStatus', (c) => c.json(ok({ list: [1, 2, 3, 4, 5, 6].map((t) => (STATUS_WORDS[t] ? words(STATUS_WORDS[t]) : [])) })))

  app.post('/shop/app/order/setAddress', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const o = findOrder(u.id, p.id)
    if (!o) return c.json(fail('订单不存在'))
    if (o.orderStatus !== 2) return c.json(fail('订单已发货，不能修改地址'))
    const v = (k: string) => (p[k] === undefined || p[k] === null ? '' : String(p[k]).trim())
    if (!v('orderAddress') || !v('orderContact') || !v('orderTel')) return c.json(fail('请选择收货地址'))
    for (const k of ['orderAddress', 'orderContact', 'orderTel', 'provinceId', 'cityId', 'areaId', 'streetId']) o[k] = v(k)
    return c.json(ok({ msg: '修改成功' }))
  })

  // The merchant routes pass a buyer's own orders on to here (same path).
  app.delete('/shop/order/delete', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const ids = String((await params(c)).ids ?? '').split(',').map((x) => x.trim()).filter(Boolean)
    const gone = ordersOf(u.id).filter((o) => ids.includes(String(o.id)))
    if (!gone.length) return c.json(fail('订单不存在'))
    if (gone.some((o) => o.orderStatus !== 0 && o.orderStatus !== 5)) return c.json(fail('该订单不能删除'))
    const s = orderStore()
    s.orders = s.orders.filter((o) => !gone.includes(o))
    return c.json(ok({ msg: '删除成功' }))
  })
}
