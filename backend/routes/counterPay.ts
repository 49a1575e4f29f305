import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { area, db, fail, needUser, ok, params, type User } from '../state'
import { balanceOf, CURRENCIES, currencyName, payFromWallet, receivedOf, SOURCE, stamp } from '../wallet'
import { findStore } from './stores'
import { defineEnum } from '../enums'
import type { ReceivingOrder } from './storeOps'

// Counter payments to offline stores: wallet payments checked by the pay
// password, aggregator orders that the payment sandbox marks paid, and the
// second payment backend's wallet call.
export interface StorePayOrder {
  id: number
  orderNumber: string
  storeId: number
  userId: number
  orderPrice: string
  /** 1 waiting for the aggregator, 2 paid */
  orderStatus: number
  currencyType: number | null
  payId: string
  remark: string
  discountMoney: string
  /** the store's service fee rate when the payment was made */
  serviceRatio: number
  createTime: string
}

defineEnum('currency_type', CURRENCIES.map((x) => ({ key: x.currencyType, value: x.currencyName })))

const orders = () => area('storePayOrders', () => ({ next: 1, list: [] as StorePayOrder[] }))

export const storePayOrders = () => orders().list

function amountOf(v: unknown): Big | null {
  try {
    const b = new Big(String(v ?? '').trim().replace(/\.$/, ''))
    return b.gt(0) ? b : null
  } catch {
    return null
  }
}

function record(u: User, p: Record<string, any>, status: number, currencyType: number | null): StorePayOrder {
  const o = orders()
  const id = o.next++
  const row: StorePayOrder = {
    id,
    orderNumber: 'SP' + String(1000000 + id),
    storeId: Number(p.storeId),
    userId: u.id,
    orderPrice: amountOf(p.money)!.toFixed(2),
    orderStatus: status,
    currencyType,
    payId: String(p.payId ?? ''),
    remark: String(p.remark ?? ''),
    discountMoney: String(p.discountMoney ?? ''),
    serviceRatio: Number(findStore(p.storeId)?.serviceRatio) || 0,
    createTime: stamp(),
  }
  o.list.push(row)
  return row
}

/** What the store keeps of a payment: the price less the service fee, to the cent. */
/** A counter payment as every reader gets it (the payer's list and detail, the owner's receiving orders). */
export function payOrderRecord(o: StorePayOrder): ReceivingOrder {
  const price = new Big(o.orderPrice)
  const payer = db.users.get(o.userId)
  return {
    id: o.id,
    orderNumber: o.orderNumber,
    orderStatus: o.orderStatus,
    // a wallet payment is a balance payment; an aggregator one goes through WeChat
    payType: o.currencyType === null ? 2 : 1,
    currencyType: o.currencyType ?? 2,
    orderPrice: price.toFixed(2),
    actualPrice: receivedOf(price, o.serviceRatio).toFixed(2),
    serviceRatio: o.serviceRatio,
    userMoney1: 0, userMoney2: 0, userMoney3: 0, userMoney4: 0,
    storeMoney1: 0, storeMoney2: 0, storeMoney3: 0, storeMoney4: 0,
    storeId: o.storeId,
    user: { userName: payer?.nickname ?? '', userMobile: payer?.mobile ?? '' },
    createTime: o.createTime,
  }
}

/** The common checks of a wallet payment; a reply body on refusal. */
function walletPay(u: User, p: Record<string, any>) {
  const store = findStore(p.storeId)
  if (!store) return fail('门店不存在')
  const money = amountOf(p.money)
  if (!money) return fail('请输入正确的金额')
  if (!u.operatePassword) return fail('请先设置支付密码')
  if (String(p.operatePass ?? '') !== u.operatePassword) return fail('支付密码错误')
  const currency = Number(p.currencyType) || 1
  const next = orders().next
  const paid = payFromWallet(u, currency, money, { detail: '门店付款', merchantName: String(store.storeName ?? ''), productName: '到店消费', sourceType: SOURCE.scanPay, orderId: next, relatedNo: String(next) })
  if (!paid) return fail(currencyName(currency) + '不足')
  const row = record(u, p, 2, currency)
  return ok({ msg: '支付成功', shopStorePayOrder: row })
}

/** An aggregator order waiting for its payment. */
async function aggregator(c: Context, reply: (row: StorePayOrder) => Record<string, unknown>) {
  const u = await needUser(c)
  if (u instanceof Response) return u
  const p = await params(c)
  if (!findStore(p.storeId)) return c.json(fail('门店不存在'))
  if (!amountOf(p.money)) return c.json(fail('请输入正确的金额'))
  const row = record(u, p, 1, null)
  return c.json(ok(reply(row)))
}

export default function register(app: Hono) {
  app.get('/qor/app/user/getMoneys', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const types = String((await params(c)).currencyTypes ?? '')
      .split(',')
      .map(Number)
      .filter((t) => CURRENCIES.some((x) => x.currencyType === t))
    return c.json(ok({ list: types.map((t) => ({ currencyType: t, currencyName: currencyName(t), money: balanceOf(u.id, t).toFixed(2) })) }))
  })

  app.post('/shop/app/storepayorder/createStorePayOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(walletPay(u, await params(c)))
  })

  // The second payment backend: the session comes as the `token` parameter.
  app.get('/php/Paydoapi/paydo', async (c) => {
    const p = await params(c)
    const id = db.tokens.get(String(p.token ?? ''))
    const u = id === undefined ? undefined : db.users.get(id)
    if (!u) return c.json(fail('请先登录', 50003))
    return c.json(walletPay(u, p))
  })

  const miniData = (row: StorePayOrder) => ({ data: { data: { orderId: row.orderNumber }, appPayType: 'wxapp' } })
  app.post('/pay/ysepay/wxminiprogram/pay', (c) => aggregator(c, miniData))
  app.post('/pay/ysepay/wxapp/pay', (c) => aggregator(c, miniData))
  app.post('/pay/ysepay/wxofficialaccount/pay', (c) =>
    aggregator(c, (row) => ({
      jsapi: { appId: 'wx-sandbox', timeStamp: '1767000000', nonceStr: 'n' + row.id, package: 'prepay_id=' + row.orderNumber, signType: 'RSA', paySign: 'sandbox' },
      orderId: row.orderNumber,
    })),
  )
  app.post('/pay/ysepay/alilife/pay', (c) => aggregator(c, (row) => ({ jsapi: { tradeNO: row.orderNumber }, orderId: row.orderNumber })))

  app.get('/shop/app/storepayorder/getPayOrder', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const n = String((await params(c)).orderNumber ?? '')
    const row = orders().list.find((o) => o.orderNumber === n && o.userId === u.id)
    return c.json(row ? ok({ shopStorePayOrder: row }) : fail('订单不存在'))
  })

  // The browser payment sandbox reports a finished outside payment here.
  app.post('/__sandbox/pay', async (c, next) => {
    const p = await params(c)
    const row = orders().list.find((o) => o.orderNumber === String(p.orderId ?? ''))
    if (!row) return next()
    if (p.result === 'success') row.orderStatus = 2
    return c.json(ok())
  })
}
