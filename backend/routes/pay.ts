import type { Context, Hono, Next } from 'hono'
import Big from 'big.js'
import dayjs from 'dayjs'
import { area, fail, needUser, ok, params, userOf, type User } from '../state'
import { fixture } from '../fixtures'
import { charge } from '../wallet'
import { findOrder, orderStore, ordersOfPay, type Order } from '../orderStore'

// Paying orders: the cashier's pay list, wallet payments with the pay
// password, the provider endpoints and the sandbox's report of a finished
// outside payment. Test switches: /__cashierList, /__payPopup, /__payPassword.

interface PayRow {
  id: number
  payType: number
  devices: number[]
  [k: string]: unknown
}

const switches = () => area('paySwitches', () => ({ cashierList: 'default' as string, popupUsers: new Set<number>(), asked: new Set<number>() }))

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
  const unpaid = list.filter((o) => o.orderStatus === 1)
  if (!list.length) return fail('订单不存在')
  if (!unpaid.length) return fail('订单已支付')
  if (!u.operatePassword) return fail('请先设置支付密码')
  if (String(p.payPassword ?? '') !== u.operatePassword) return fail('支付密码错误')
  const s = switches()
  if (s.popupUsers.has(u.id) && !String(p.parentNodeMobile ?? '').trim()) {
    s.asked.add(u.id)
    return { code: 500, success: false, action: 'popup', msg: '请输入安置节点手机号码' }
  }
  const due = unpaid.reduce((sum, o) => sum.plus(o.actualPrice), new Big(0))
  if (!charge(u.id, Number(p.currencyType), due)) return fail('余额不足')
  markPaid(unpaid, 1)
  return ok({ msg: '支付成功' })
}

async function keyed(c: Context, u: User) {
  const p = await params(c)
  return p.payId ? ordersOfPay(u.id, p.payId) : [findOrder(u.id, p.orderId)].filter((o): o is Order => !!o)
}

export default function register(app: Hono) {
  app.get('/qor/utils/getAppPayList', async (c: Context, next: Next) => {
    const p = await params(c)
    const mode = switches().cashierList
    if (String(p.position) !== '4' || mode === 'default') return next()
    const origin = new URL(c.req.url).origin
    const rows = fixture<Record<string, PayRow[]>>('payList')['4'].map(({ devices: _d, ...m }) => ({ ...m, payLogo: origin + String(m.payLogo) }))
    const list = mode === 'provider-second' ? [rows[1], rows[0]] : mode === 'one' ? [rows[1]] : []
    return c.json(ok({ list }))
  })
  app.post('/__cashierList', async (c) => {
    switches().cashierList = String((await params(c)).mode ?? 'default')
    return c.json(ok())
  })
  app.post('/__payPopup', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    switches().popupUsers.add(u.id)
    return c.json(ok())
  })
  app.post('/__payPassword', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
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
    return c.json(payFromWallet(u, ordersOfPay(u.id, p.payId), p))
  })
  app.get('/shop/app/order/sendMessage', (c) => c.json(ok()))

  const provider = (path: string, method: 'get' | 'post', body: (o: Order) => Record<string, unknown>) =>
    app[method](path, async (c) => {
      const u = await needUser(c)
      if (u instanceof Response) return u
      const list = (await keyed(c, u)).filter((o) => o.orderStatus === 1)
      if (!list.length) return c.json(fail('订单不存在或已支付'))
      return c.json(ok(body(list[0])))
    })
  provider('/shop/pay/wechat/jsapi/payOrder', 'get', (o) => ({ timeStamp: String(Math.floor(Date.now() / 1000)), nonceStr: 'n' + o.id, package: 'prepay_id=wx' + o.id, paySign: 'sign' + o.id }))
  provider('/pay/ysepay/wxminiprogram/payShopOrder', 'post', (o) => ({ data: { orderNumber: o.orderNumber } }))
  provider('/pay/ysepay/wxapp/payShopOrder', 'post', (o) => ({ data: { orderNumber: o.orderNumber } }))
  provider('/pay/ysepay/wxofficialaccount/payShopOrder', 'post', (o) => ({
    jsapi: { appId: 'wx0000', timeStamp: '0', nonceStr: 'n', package: 'prepay_id=' + o.id, signType: 'RSA', paySign: 's' },
  }))
  provider('/pay/ysepay/alilife/payShopOrder', 'post', (o) => ({ jsapi: { tradeNO: o.orderNumber } }))

  // The sandbox reports an outside payment of an order (its id) or a combined payment (its pay id).
  app.post('/__sandbox/pay', async (c, next) => {
    const p = await params(c)
    const key = String(p.orderId ?? '')
    const list = orderStore().orders.filter((o) => (o.payId !== '' && o.payId === key) || String(o.id) === key)
    if (!list.length) return next()
    if (p.result === 'success') markPaid(list.filter((o) => o.orderStatus === 1), 10)
    return c.json(ok())
  })
}
