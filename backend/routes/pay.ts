/*
 * Registers the payment routes on a Hono app and keeps the split parts, bound cards and pending
 * card payments they work on. The wallet routes look up the caller's orders and pass them to
 * `payFromWallet`, which debits once and moves them from status 1 to 2. The provider routes only
 * return launch data, so their orders stay unpaid until the sandbox reports a result. Card
 * payments of a split part run in steps: binding gives an application id, the bank code turns it
 * into a payment id, and confirming that payment settles the part.
 */
import type { Context, Hono, Next } from 'hono'
import Big from 'big.js'
import dayjs from 'dayjs'
import { area, fail, needUser, ok, params, userOf, type User } from '../state'
import { fixture } from '../fixtures'
import { payFromWallet as payFrom, SOURCE } from '../wallet'
import { PHONE_RULE } from '../../src/domain/account/accountRules'
import { findOrder, orderStore, ordersOfPay, type Order } from '../orderStore'

// Paying orders: the cashier's pay list, wallet payments with the pay
// password, the provider endpoints and the sandbox's report of a finished
// outside payment. Test switches: /__cashierList, /__payPopup, /__payPassword.

interface PayRow {
  id: number
  payType: number
  /**
   * Removed from the rows before they are sent to the client.
   */
  devices: number[]
  [k: string]: unknown
}

/**
 * A part belongs either to one order or to a combined payment, and the id that does not apply is
 * an empty string. Status 0 is open and 1 is paid.
 */
interface SplitRow {
  id: string
  orderId: string
  payId: string
  money: number
  createTime: string
  status: number
  payType: number
}

// Split parts and bank cards of each user; user 1 starts with parts of two orders and one combined payment.
const splitStore = () =>
  area('splits', () => {
    const t = '2026-12-20 10:00:00'
    const seeded: SplitRow[] = [
      { id: 'S1', orderId: '8801', payId: '', money: 30.5, createTime: t, status: 0, payType: 2 },
      { id: 'S2', orderId: '', payId: 'P900', money: 20, createTime: t, status: 0, payType: 3 },
      { id: 'S3', orderId: '8801', payId: '', money: 19.5, createTime: t, status: 1, payType: 8 },
      { id: 'S4', orderId: '', payId: 'P900', money: 10.05, createTime: t, status: 0, payType: 8 },
      { id: 'S5', orderId: '8802', payId: '', money: 5, createTime: t, status: 0, payType: 4 },
    ]
    // Later requests find what earlier ones put in these maps. `next` numbers applications and
    // payments together, so a first application `A1` is followed by payment `M2`.
    return {
      parts: new Map<number, SplitRow[]>([[1, seeded]]),
      cards: new Map<number, { cardNumber: string; bindMobile: string }[]>(),
      applies: new Map<string, { userId: number; cardNumber: string; bindMobile: string; splitId: string }>(),
      payments: new Map<string, { userId: number; splitId: string }>(),
      next: 1,
    }
  })
/**
 * The fallback array is not stored in the map. Changing a row found here lasts, but pushing to the
 * list of a user without parts would be lost.
 */
const partsOf = (uid: number) => splitStore().parts.get(uid) ?? []
/**
 * Looks only among the given user's parts, so the id of somebody else's part gives undefined, just
 * like an unknown one.
 */
const findPart = (uid: number, id: unknown) => partsOf(uid).find((x) => x.id === String(id ?? ''))
/**
 * Accepted both as the bank's code in `createPayment` and as the platform's code in
 * `confirmPayment`.
 */
const CODE = '123456'

export const switches = () => area('paySwitches', () => ({ cashierList: 'default' as string, popupUsers: new Set<number>(), asked: new Set<number>() }))

/**
 * Changes the orders in place and does not look at their status, so callers pass only those still
 * in status 1. The time is taken once, which gives orders paid together the same pay time.
 */
function markPaid(list: Order[], payType: number) {
  const t = dayjs().format('YYYY-MM-DD HH:mm:ss')
  for (const o of list) {
    o.orderStatus = 2
    o.payType = payType
    o.orderPaytime = t
  }
}

/** The wallet payment of some orders; a flagged user's first attempt asks for the placement node. */
function payFromWallet(u: User, list: Order[], p: Record<string, any>) {
  // A partly paid list goes on with the rest: with three orders of which one is paid, two are
  // charged.
  const unpaid = list.filter((o) => o.orderStatus === 1)
  // Has to come before the next check, because an empty list has no unpaid orders either and would
  // be reported as already paid.
  if (!list.length) return fail('订单不存在')
  if (!unpaid.length) return fail('订单已支付')
  // Must precede the comparison: a missing password is read as an empty string and would match an
  // empty stored one.
  if (!u.operatePassword) return fail('请先设置支付密码')
  if (String(p.payPassword ?? '') !== u.operatePassword) return fail('支付密码错误')
  const s = switches()
  // A number made of spaces counts as missing. The flag is not cleared here, so later payments of
  // this user must carry the number too.
  if (s.popupUsers.has(u.id) && !String(p.parentNodeMobile ?? '').trim()) {
    s.asked.add(u.id)
    return { code: 500, success: false, action: 'popup', msg: '请输入安置节点手机号码' }
  }
  // Big adds decimals exactly, so 0.1 and 0.2 give 0.3 and not 0.30000000000000004 as plain
  // numbers would.
  const due = unpaid.reduce((sum, o) => sum.plus(o.actualPrice), new Big(0))
  // One name per SKU line, whatever its quantity; lines without a product name drop out. Three
  // names show as the first followed by 等3件, a single name stands alone, and none gives an empty
  // string.
  const names = unpaid.flatMap((o) => o.shopOrderSkuList.map((l) => l.shopProduct?.productName ?? '')).filter(Boolean)
  // The whole sum goes to the wallet in one call, so several orders are not debited one by one.
  // `orderId` can hold only the first order, while `relatedNo` lists the numbers of all that are
  // paid.
  const paid = payFrom(u, Number(p.currencyType), due, {
    detail: '商城订单支付',
    merchantName: 'Lumo生活商城',
    productName: names.length > 1 ? `${names[0]}等${names.length}件` : (names[0] ?? ''),
    sourceType: SOURCE.order,
    orderId: unpaid[0].id,
    relatedNo: unpaid.map((o) => o.orderNumber).join(','),
  })
  // Orders are marked only after the wallet has accepted the debit. A refusal leaves them in
  // status 1, ready for another attempt.
  if (!paid) return fail('余额不足')
  markPaid(unpaid, 1)
  return ok({ msg: '支付成功' })
}

/**
 * Gives a list in either case, and a pay id wins over an order id. An order that is not found
 * becomes an empty list, which callers report as missing.
 */
async function keyed(c: Context, u: User) {
  const p = await params(c)
  return p.payId ? ordersOfPay(u.id, p.payId) : [findOrder(u.id, p.orderId)].filter((o): o is Order => !!o)
}

export default function register(app: Hono) {
  app.get('/qor/utils/getAppPayList', async (c: Context, next: Next) => {
    const p = await params(c)
    const mode = switches().cashierList
    // Hono tries handlers in the order they were registered, so this route must be registered
    // before the one that `next()` is meant to reach.
    if (String(p.position) !== '4' || mode === 'default') return next()
    const origin = new URL(c.req.url).origin
    // The fixture holds logos as paths, and the request's own origin makes them absolute whatever
    // port the server runs on.
    const rows = fixture<Record<string, PayRow[]>>('payList')['4'].map(({ devices: _d, ...m }) => ({ ...m, payLogo: origin + String(m.payLogo) }))
    // An unknown mode gives an empty list, which shows the cashier without any pay type.
    const list = mode === 'provider-second' ? [rows[1], rows[0]] : mode === 'one' ? [rows[1]] : []
    return c.json(ok({ list }))
  })
  app.post('/__cashierList', async (c) => {
    switches().cashierList = String((await params(c)).mode ?? 'default')
    return c.json(ok())
  })
  app.post('/__payPopup', async (c) => {
    const u = await needUser(c)
    // `needUser` gives either the user or a finished response. Returning the response here also
    // narrows `u` to a user for the lines below.
    if (u instanceof Response) return u
    switches().popupUsers.add(u.id)
    return c.json(ok())
  })
  app.post('/__payPassword', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // A missing password is stored as an empty string, which the wallet payment treats as not set.
    u.operatePassword = String((await params(c)).password ?? '')
    return c.json(ok())
  })

  app.get('/shop/app/order/payOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(payFromWallet(u, await keyed(c, u), await params(c)))
  })
  app.get('/php/Paygorder/paygorder', async (c) => {
    const u = await userOf(c)
    if (!u) return c.json({ code: 50003, success: false, msg: '请先登录' })
    const p = await params(c)
    // Takes a pay id only; `payOrder` above accepts an order id as well.
    return c.json(payFromWallet(u, ordersOfPay(u.id, p.payId), p))
  })
  app.get('/shop/app/order/sendMessage', (c) => c.json(ok()))

  // Registers one provider endpoint. `body` shapes the launch data from the first unpaid order,
  // also when a combined payment has several, and no order is changed.
  const provider = (path: string, method: 'get' | 'post', body: (o: Order) => Record<string, unknown>) =>
    app[method](path, async (c) => {
      const u = await needUser(c)
      if (u instanceof Response) return u
      const list = (await keyed(c, u)).filter((o) => o.orderStatus === 1)
      if (!list.length) return c.json(fail('订单不存在或已支付'))
      return c.json(ok(body(list[0])))
    })
  // The timestamp is in whole seconds, sent as a string, while `Date.now()` counts milliseconds.
  provider('/shop/pay/wechat/jsapi/payOrder', 'get', (o) => ({ timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'n' + o.id, package: 'prepay_id=wx' + o.id, paySign: 'sign' + o.id }))
  provider('/pay/ysepay/wxminiprogram/payShopOrder', 'post', (o) => ({ data: { orderNumber: o.orderNumber } }))
  provider('/pay/ysepay/wxapp/payShopOrder', 'post', (o) => ({ data: { orderNumber: o.orderNumber } }))
  provider('/pay/ysepay/wxofficialaccount/payShopOrder', 'post', (o) => ({
    jsapi: { appId: 'wx0000', timeStamp: '0', nonceStr: 'n', package: 'prepay_id=' + o.id, signType: 'RSA', paySign: 's' },
  }))
  provider('/pay/ysepay/alilife/payShopOrder', 'post', (o) => ({ jsapi: { tradeNO: o.orderNumber } }))

  // The payment server is this same app, so pages opened on that address reach the routes below.
  app.get('/qor/utils/getPayServerUrl', (c) => c.json(ok({ payServerUrl: new URL(c.req.url).origin })))
  app.get('/shop/app/ordersplit/findAll', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: partsOf(u.id) }))
  })
  app.get('/shop/pay/alipay/app/payOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const part = findPart(u.id, (await params(c)).splitId)
    // Unknown and already paid parts get the same answer. Of the seeded parts, S1 is accepted and
    // S3, with status 1, is refused.
    if (!part || part.status !== 0) return c.json(fail('支付单不存在'))
    return c.json(ok({ orderInfo: `app_id=2021000000000000&biz_content=${part.id}&sign_type=RSA2` }))
  })
  app.get('/shop/pay/huifu/alipay/createPayment', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const part = findPart(u.id, (await params(c)).splitId)
    if (!part || part.status !== 0) return c.json(fail('支付单不存在'))
    // The address carries the user id because the page finds the part from its query alone.
    return c.json(ok({ payUrl: `${new URL(c.req.url).origin}/fake-pay/huifu?splitId=${part.id}&user=${u.id}` }))
  })
  // Stand-in payment pages (pay type 4 on the payment server, pay type 8's address): opening one pays the part.
  const fakePage = (name: string) => (c: Context) => {
    const q = c.req.query()
    // Without a user in the address the page falls back to user 1, who owns the seeded parts. A
    // value that is not a number finds no part and shows the not-found text.
    const part = findPart(Number(q.user ?? 1), q.splitId)
    if (part) part.status = 1
    return c.html(`<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name}</title><h1>${name}</h1><p>${part ? '支付完成' : '支付单不存在'}</p>`)
  }
  app.get('/shop/pay/alipay/h5/payOrder', fakePage('支付宝网页支付'))
  app.get('/fake-pay/huifu', fakePage('汇付支付宝支付'))

  app.get('/shop/pay/huifu/fastpay/getBindCardList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ bindCardList: splitStore().cards.get(u.id) ?? [] }))
  })
  app.get('/shop/pay/huifu/fastpay/bindCard', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // The anchors make the whole value count, so a number typed with spaces is refused.
    if (!/^\d{12,19}$/.test(String(p.cardNumber ?? ''))) return c.json(fail('银行卡号有误'))
    if (!PHONE_RULE.test(String(p.bindMobile ?? ''))) return c.json(fail('手机号有误'))
    const s = splitStore()
    const applyId = 'A' + s.next++
    // Only the application is kept here. The card joins the user's cards once `createPayment`
    // receives the right bank code.
    s.applies.set(applyId, { userId: u.id, cardNumber: String(p.cardNumber), bindMobile: String(p.bindMobile), splitId: String(p.splitId ?? '') })
    return c.json(ok({ applyId }))
  })
  app.get('/shop/pay/huifu/fastpay/createPayment', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = splitStore()
    const a = s.applies.get(String(p.applyId ?? ''))
    // An application of another user is answered as if it did not exist.
    if (!a || a.userId !== u.id) return c.json(fail('绑卡申请不存在'))
    if (String(p.smsCode ?? '') !== CODE) return c.json(fail('银行验证码错误'))
    const cards = s.cards.get(u.id) ?? []
    // A card already bound is not added twice. The list is written back with `set` because the
    // empty fallback above is not part of the map.
    if (!cards.some((x) => x.cardNumber === a.cardNumber)) s.cards.set(u.id, [...cards, { cardNumber: a.cardNumber, bindMobile: a.bindMobile }])
    const paymentId = 'M' + s.next++
    // The part comes from the application, so the client need not send its id again.
    s.payments.set(paymentId, { userId: u.id, splitId: a.splitId })
    return c.json(ok({ paymentId }))
  })
  app.get('/shop/pay/huifu/fastpay/createPaymentWithCard', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = splitStore()
    // A bound card goes straight to a payment without the bank code; `confirmPayment` still asks
    // for the platform's code.
    if (!(s.cards.get(u.id) ?? []).some((x) => x.cardNumber === String(p.cardNumber ?? ''))) return c.json(fail('银行卡未绑定'))
    const paymentId = 'M' + s.next++
    s.payments.set(paymentId, { userId: u.id, splitId: String(p.splitId ?? '') })
    return c.json(ok({ paymentId }))
  })
  app.get('/shop/pay/huifu/fastpay/confirmPayment', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const pay = splitStore().payments.get(String(p.paymentId ?? ''))
    if (!pay || pay.userId !== u.id) return c.json(fail('支付单不存在'))
    if (String(p.smsCode ?? '') !== CODE) return c.json(fail('平台验证码错误'))
    const part = findPart(u.id, pay.splitId)
    if (part) part.status = 1
    // Looks at all parts of the user, after this one was settled. With the seeded parts, paying S1
    // leaves S2, S4 and S5 open, so `path` is 1; it becomes 2 once none is open.
    const left = partsOf(u.id).some((x) => x.status === 0)
    return c.json(ok({ path: left ? 1 : 2 }))
  })

  // The sandbox reports an outside payment of an order (its id), a combined payment (its pay id) or a split part.
  app.post('/__sandbox/pay', async (c, next) => {
    const p = await params(c)
    const key = String(p.orderId ?? '')
    // The report names no user, so the parts of all users are searched. A matching part ends the
    // request even when the result is not a success.
    for (const parts of splitStore().parts.values()) {
      const part = parts.find((x) => x.id === key)
      if (part) {
        if (p.result === 'success') part.status = 1
        return c.json(ok())
      }
    }
    // Orders outside a combined payment have an empty pay id. Without the first test, a report
    // with no id would match all of them.
    const list = orderStore().orders.filter((o) => (o.payId !== '' && o.payId === key) || String(o.id) === key)
    if (!list.length) return next()
    // Orders paid earlier are filtered out so that they keep their pay type and pay time.
    if (p.result === 'success') markPaid(list.filter((o) => o.orderStatus === 1), 10)
    return c.json(ok())
  })
}
