import type { Context, Hono } from 'hono'
import Big from 'big.js'
import { defineEnum, type EnumEntry } from '../enums'
import { fail, needUser, ok, params } from '../state'
import { createOrders, findOrder, newPayId, orderStore, ordersOfPay, withCountdown } from '../orderStore'
import { shopOrderOf, withPictures } from './myShop'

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

for (const [type, entries] of Object.entries(ENUMS)) defineEnum(type, entries)

export default function register(app: Hono) {
  app.get('/qor/utils/getShopDeliverInfo', (c) => c.json(ok({ contact: '王店长', mobile: '0571-88880000', address: '浙江省杭州市西湖区文三路200号' })))

  app.get('/shop/app/couponreceive/findCartCoupon', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const n = Math.max(1, Number(p.pageNum) || 1)
    const size = Math.max(1, Number(p.pageSize) || 10)
    return c.json(ok({ list: orderStore().cartCoupons.slice((n - 1) * size, n * size) }))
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

  app.get('/shop/app/order/get', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const id = (await params(c)).id
    // A merchant opens the orders of their own shop too.
    const mine = findOrder(u.id, id)
    const shops = mine ? undefined : shopOrderOf(u, id)
    const o = mine ?? (shops && withPictures(shops, new URL(c.req.url).origin))
    if (!o) return c.json(fail('订单不存在'))
    const coupon = orderStore().cartCoupons.find((k) => k.id === o.couponId)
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
}
