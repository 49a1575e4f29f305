/*
 * Takes a group-buy order from the deal to its payment. Creating one checks the quantity and the
 * amounts sent by the client against the deal itself, then stores a row with status 1; a wallet
 * payment or a sandbox success turns that to 2. The rows sit in one shared area, and the routes
 * that need a login see just the caller's own orders. The payment routes call next() for ids they
 * do not hold.
 */
import type { Hono } from 'hono'
import Big from 'big.js'
import { area, fail, needUser, ok, params, type User } from '../state'
import { currencyName, GROUP_BUY_ORDER_TYPE, payFromWallet, SOURCE } from '../wallet'
import { findStore } from './stores'
import { withOrigin } from './stores'
import { dealOnSale } from './storeGoods'
import { switches } from './pay'

// Store group-buy orders: created unpaid from a deal with a pay deadline, paid
// from a wallet currency without a pay password (the backend may ask for the
// placement node first) or with WeChat Pay through the sandbox.
interface GroupOrder {
  id: number
  userId: number
  groupbuyId: number
  storeId: number
  orderSize: number
  /**
   * Total for all units, kept as decimal text so that Big can read it back without float rounding.
   */
  actualPrice: string
  /**
   * 1 is unpaid, 2 is paid.
   */
  orderStatus: number
  /**
   * Payment deadline in epoch milliseconds.
   */
  payUntil: number
}

const PAY_SECONDS = 15 * 60
const orders = () => area('groupBuyOrders', () => ({ next: 60001, rows: [] as GroupOrder[] }))
const findDeal = (id: unknown) => {
  const d = dealOnSale(id)
  return d && { ...d, storeId: Number(d.storeId) }
}
/**
 * Another user's order id gives undefined, the same as an id that does not exist.
 */
const mine = (u: User, id: unknown) => orders().rows.find((o) => o.userId === u.id && String(o.id) === String(id ?? '').trim())
/**
 * Whole seconds left while unpaid, never below 0: 90400 ms before the deadline gives 90. A paid
 * order shows 0.
 */
const countdownOf = (o: GroupOrder) => (o.orderStatus === 1 ? Math.max(0, Math.round((o.payUntil - Date.now()) / 1000)) : 0)

/**
 * Big throws on text that is not a number, blank included; null lets the caller refuse it as a
 * wrong amount.
 */
function dec(v: unknown): Big | null {
  try {
    return new Big(String(v ?? '').trim())
  } catch {
    return null
  }
}

export default function register(app: Hono) {
  app.get('/shop/app/storegroupbuy/get', async (c) => {
    const d = findDeal((await params(c)).id)
    return c.json(d ? ok({ shopStoreGroupbuy: withOrigin(c, d) }) : fail('团购商品不存在'))
  })

  app.post('/shop/app/storegroupbuyorder/createGroupOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const d = findDeal(p.groupbuyId)
    if (!d || String(d.storeId) !== String(p.storeId)) return c.json(fail('团购商品不存在'))
    const size = Number(p.orderSize)
    // A blank size becomes 0 and 1.5 is no integer, so both are refused. A deal without a buyLimit
    // allows one unit.
    if (!Number.isInteger(size) || size < 1 || size > Number(d.buyLimit ?? 1)) return c.json(fail('购买数量有误'))
    const total = new Big(String(d.shopPrice)).times(size)
    const price = dec(p.orderPrice)
    // Both amounts must equal the total worked out from the deal's own price. They are compared by
    // value, so '19.80' matches 19.8.
    if (!price || !price.eq(total) || !dec(p.actualPrice)?.eq(total)) return c.json(fail('订单金额有误'))
    const s = orders()
    const o: GroupOrder = { id: s.next++, userId: u.id, groupbuyId: Number(d.id), storeId: Number(d.storeId), orderSize: size, actualPrice: total.toString(), orderStatus: 1, payUntil: Date.now() + PAY_SECONDS * 1000 }
    s.rows.push(o)
    return c.json(ok({ msg: '下单成功', orderId: o.id }))
  })

  app.get('/shop/app/storegroupbuyorder/get', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const o = mine(u, (await params(c)).id)
    if (!o) return c.json(fail('订单不存在'))
    return c.json(ok({ shopStoreGroupbuyOrder: { id: o.id, groupbuyId: o.groupbuyId, orderSize: o.orderSize, actualPrice: Number(o.actualPrice), countdown: countdownOf(o) }, order: { id: o.id, orderStatus: o.orderStatus } }))
  })

  // Group-buy orders answer here; every other order passes on to the mall's payment.
  app.get('/shop/app/order/payOrder', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const o = mine(u, p.orderId)
    if (!o) return next()
    if (o.orderStatus !== 1) return c.json(fail('订单已支付'))
    const sw = switches()
    // Answered before the wallet is touched, so the client can ask for the number and send the
    // payment again with it.
    if (sw.popupUsers.has(u.id) && !String(p.parentNodeMobile ?? '').trim()) return c.json({ code: 500, success: false, action: 'popup', msg: '请输入安置节点手机号码' })
    const currency = Number(p.currencyType)
    const paid = payFromWallet(u, currency, new Big(o.actualPrice), { detail: '团购券', merchantName: String(findStore(o.storeId)?.storeName ?? ''), productName: String(findDeal(o.groupbuyId)?.productName ?? ''), sourceType: SOURCE.groupBuy, orderType: GROUP_BUY_ORDER_TYPE, orderId: o.id })
    if (!paid) return c.json(fail((currencyName(currency) || '余额') + '不足'))
    // Set only after the wallet has paid; when it has not, the order stays at 1 and can be tried
    // again.
    o.orderStatus = 2
    return c.json(ok({ msg: '支付成功' }))
  })

  app.get('/shop/pay/wechat/jsapi/payOrder', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const o = mine(u, (await params(c)).orderId)
    if (!o) return next()
    if (o.orderStatus !== 1) return c.json(fail('订单已支付'))
    // The order stays unpaid here; a success posted to /__sandbox/pay is what marks it paid.
    const orderInfo = { timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'g' + o.id, package: 'prepay_id=group' + o.id, paySign: 'sandbox' }
    return c.json(ok({ orderInfo, ...orderInfo }))
  })

  app.post('/__sandbox/pay', async (c, next) => {
    const p = await params(c)
    const o = orders().rows.find((x) => String(x.id) === String(p.orderId ?? ''))
    if (!o) return next()
    // A result other than 'success' leaves the order as it is, and a repeated success changes
    // nothing.
    if (p.result === 'success' && o.orderStatus === 1) o.orderStatus = 2
    return c.json(ok())
  })
}
