/*
 * Drives the order routes by request, the way a client would, and reads most results back through
 * other routes instead of from stored state. Orders are built by `record`, posted by `json` and
 * then checked in the details, the lists or the payment. The expected amounts rest on seeded
 * prices and coupons, so changing that data changes the figures here. The coupon tests each claim
 * coupon 502 themselves and expect it unspent at the start, so no test may rely on what an earlier
 * one left behind.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
/**
 * The default token is read at each call, not once on load. Only the parsed body is returned, so
 * tests judge a refusal by `success` and not by the HTTP status.
 */
const json = async (path: string, body: unknown, token = be.token) =>
  (await be.app.request(path, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
/**
 * A valid order for three of product 102. Overrides replace whole top-level fields, so a given
 * `shopOrderSkuList` takes the place of the default line.
 */
const record = (o: Record<string, unknown> = {}) => ({
  confirm: 0,
  orderContact: '张三',
  orderTel: '13800000001',
  orderAddress: '浙江省杭州市西湖区文三路100号',
  orderRemarks: '',
  couponId: '',
  deliverMethod: 1,
  shopOrderSkuList: [{ productId: 102, orderSize: 3, skuKvIds: '', skuKvNames: '' }],
  ...o,
})

describe('order store', () => {
  it('creates an unpaid order with decimal amounts, readable in the details', async () => {
    const r = await json('/shop/app/order/createOrder', record({ couponId: 701 }))
    expect(r.success).toBe(true)
    const { order, couponReceive } = await be.get('/shop/app/order/get?id=' + r.orderId)
    // Three at 19.9 make 59.7, and coupon 701 takes off 10, leaving 49.7.
    expect(order).toMatchObject({ orderStatus: 1, orderPrice: 59.7, actualPrice: 49.7, couponId: 701 })
    // Only a lower bound, as the countdown goes on falling between creating the order and reading
    // it.
    expect(order.countdown).toBeGreaterThan(1700)
    expect(couponReceive.couponMoney).toBe(10)
  })

  it.each([
    ['without an address', record({ orderContact: '' }), '请选择收货地址', undefined],
    ['with a remark to confirm', record({ orderRemarks: '需要确认' }), '订单确认', 'popup'],
  ])('refuses an order %s', async (_n, body, msg, action) => {
    const r = await json('/shop/app/order/createOrder', body)
    expect(r).toMatchObject({ success: false, msg })
    // Checked apart from the match above, so that the plain refusal is also proved to carry no
    // `action`; only the question to confirm has `popup`.
    expect(r.action).toBe(action)
  })

  it('a confirmed question goes through', async () => {
    // The same remark is refused with `confirm` 0, so the flag alone makes the difference.
    expect((await json('/shop/app/order/createOrder', record({ orderRemarks: '需要确认', confirm: 1 }))).success).toBe(true)
  })

  it('shop orders share one pay id and count the coupon once', async () => {
    // An array body creates several orders under one payment and returns a `payId` in place of an
    // `orderId`.
    const r = await json('/shop/app/order/createShopOrder', [
      record({ shopId: 2, couponId: 701 }),
      record({ shopId: 1, couponId: 701, shopOrderSkuList: [{ productId: 101, orderSize: 1, skuKvIds: '12,7', skuKvNames: '白,小' }] }),
    ])
    expect(r.payId).toMatch(/^P/)
    const pay = await be.get('/shop/app/order/getPay?id=' + r.payId)
    // 59.7 + 88 = 147.7, less 10 once, is 137.7; a coupon counted for both orders would give
    // 127.7.
    expect(pay).toMatchObject({ payMoney: 137.7, orderStatus: 1 })
  })

  it('lists the cart coupons and the deliver methods', async () => {
    expect((await be.get('/shop/app/couponreceive/findCartCoupon?productIds=102&pageNum=1&pageSize=10')).list.length).toBeGreaterThan(2)
    expect((await be.get('/qor/utils/getEnum?enumType=order_type1_deliver_method')).enumList[0].key).toBe(1)
  })
})

describe('checkout coupons', () => {
  // The page size is set high because the route gives 10 rows by default, which could hide the
  // coupon being looked for.
  const offered = async (productIds: string) => (await be.get(`/shop/app/couponreceive/findCartCoupon?productIds=${productIds}&pageNum=1&pageSize=50`)).list.map((k: any) => k.id)
  // As used below, status 1 lists coupons still to be spent and status 2 those an order has used.
  const mine = async (status: number) => (await be.get(`/shop/app/couponreceive/findMyCoupon?status=${status}&pageNum=1&pageSize=50`)).page.list.map((k: any) => k.id)

  it('a claimed coupon is offered for its goods only and, once an order spends it, is used and offered no more', async () => {
    expect(await offered('101')).not.toContain(502)
    expect((await be.get('/shop/app/couponreceive/receiveCoupon?couponId=502')).success).toBe(true)
    // One matching product is enough: 502 is offered for 105 and 101 together, but not for 105
    // alone.
    expect(await offered('105,101')).toContain(502)
    expect(await offered('105')).not.toContain(502)
    const r = await json('/shop/app/order/createOrder', record({ couponId: 502, shopOrderSkuList: [{ productId: 101, orderSize: 1, skuKvIds: '12,7', skuKvNames: '白,小' }] }))
    const { order, couponReceive } = await be.get('/shop/app/order/get?id=' + r.orderId)
    // Coupon 502 takes 6 off the price of 88, leaving 82.
    expect(order).toMatchObject({ orderPrice: 88, actualPrice: 82, couponId: 502 })
    expect(couponReceive.couponMoney).toBe(6)
    expect(await mine(2)).toEqual([502])
    expect(await mine(1)).not.toContain(502)
    expect(await offered('101')).not.toContain(502)
    // Sending a spent coupon does not refuse the order: it is dropped, so the full 88 is due and
    // `couponId` is empty.
    const again = await json('/shop/app/order/createOrder', record({ couponId: 502, shopOrderSkuList: [{ productId: 101, orderSize: 1, skuKvIds: '12,7', skuKvNames: '白,小' }] }))
    expect((await be.get('/shop/app/order/get?id=' + again.orderId)).order).toMatchObject({ actualPrice: 88, couponId: '' })
  })

  it('cancelling the unpaid order that spent a coupon gives the coupon back', async () => {
    await be.get('/shop/app/couponreceive/receiveCoupon?couponId=502')
    const r = await json('/shop/app/order/createOrder', record({ couponId: 502, shopOrderSkuList: [{ productId: 101, orderSize: 1, skuKvIds: '12,7', skuKvNames: '白,小' }] }))
    expect(await mine(2)).toEqual([502])
    // Cancelling frees the coupon only when no other order of the buyer that is not cancelled
    // still holds it; here there is just this one.
    expect((await be.get('/shop/app/order/cancelOrder?id=' + r.orderId)).success).toBe(true)
    expect(await mine(2)).toEqual([])
    expect(await offered('101')).toContain(502)
  })
})

describe('the buyer’s order list', () => {
  it('an order placed before the list was ever read still lists first, dated after every seeded one', async () => {
    // The order is placed before the list is read, so the test fails if seeding waits for the
    // first read and puts its orders after this one.
    const { orderId } = await json('/shop/app/order/createOrder', record())
    const list = (await be.get('/shop/app/order/findList?orderType=1&orderStatus=&pageNum=1&pageSize=50')).page.list
    expect(list.length).toBeGreaterThan(1)
    expect(list[0].id).toBe(orderId)
    // The times are written from year down to second with fixed widths, so comparing them as text
    // gives their order in time.
    for (const o of list.slice(1)) expect(o.createTime < list[0].createTime).toBe(true)
  })
})

describe('the seeded orders', () => {
  // Swapping the space for `T` gives the ISO form without a zone, which `Date` reads as local
  // time.
  const at = (t: string) => new Date(t.replace(' ', 'T')).getTime()
  // One page has to hold everything: `seedOrders` alone goes through 27 combinations of type and
  // status.
  const all = async () => (await be.get('/shop/app/order/findList?orderStatus=&pageNum=1&pageSize=100')).page.list

  it('each step comes after the one before, in the past, and the number carries the day it was placed', async () => {
    const orders = await all()
    expect(orders.length).toBeGreaterThan(20)
    // The status at which each order type counts as received. It repeats `REVIEW_STATUS` of the
    // routes, which is not exported, so the two must be changed together.
    const received: Record<number, number> = { 1: 4, 4: 9, 6: 5 }
    for (const o of orders) {
      // Steps not yet reached are empty and are filtered out, so an unpaid order is checked on its
      // creation time alone.
      const steps = [o.createTime, o.orderPaytime, o.orderDelivertime, o.orderConfirmtime, o.orderCommenttime].filter(Boolean).map(at)
      for (let i = 1; i < steps.length; i++) expect(steps[i], o.orderNumber).toBeGreaterThan(steps[i - 1])
      // Seeding starts three days back and its longest chain of steps stays under 40 hours, which
      // keeps even the last step in the past.
      expect(Math.max(...steps), o.orderNumber).toBeLessThan(Date.now())
      expect(o.orderAddtime).toBe(o.createTime)
      expect(o.orderNumber).toBe('SO' + o.createTime.slice(0, 10).replace(/-/g, '') + o.id)
      // Cancelling is not one of the steps above, so its time is compared with the creation time
      // separately.
      if (o.orderStatus === 0) expect(at(o.orderCanceltime), o.orderNumber).toBeGreaterThan(at(o.createTime))
      if (o.orderStatus >= 2) expect(o.orderPaytime, o.orderNumber).not.toBe('')
      if (o.orderStatus >= received[o.orderType]) expect(o.orderConfirmtime, o.orderNumber).not.toBe('')
    }
  })

  it('every shipped order has a waybill of its own', async () => {
    const shipped = (await all()).filter((o: any) => o.orderDelivertime)
    // Guards the two checks below, which would also pass on an empty list.
    expect(shipped.length).toBeGreaterThan(1)
    expect(shipped.every((o: any) => o.freightNumber)).toBe(true)
    expect(new Set(shipped.map((o: any) => o.freightNumber)).size).toBe(shipped.length)
  })

  it('confirming receipt stamps the time, after the shipment', async () => {
    const o = (await be.get('/shop/app/order/findList?orderType=1&orderStatus=3&pageNum=1&pageSize=10')).page.list[0]
    // The route accepts a change only when `currentStatus` matches the stored status and
    // `newStatus` is one higher. Going from 3 to 4 is the step that stamps the receipt time of a
    // mall order.
    expect((await be.post('/shop/app/order/changeOrderStatus', { id: String(o.id), currentStatus: '3', newStatus: '4' })).success).toBe(true)
    const after = (await be.get('/shop/app/order/get?id=' + o.id)).order
    expect(at(after.orderConfirmtime)).toBeGreaterThan(at(after.orderDelivertime))
  })
})

describe('the user centre’s 售后 shortcut', () => {
  it('lists exactly the mall orders with an after-sales request', async () => {
    // Found by its label, because its key 5 is also the mall status 已完成; the list route has to
    // tell the two meanings apart.
    const tile = (await be.get('/qor/utils/getEnum?enumType=order_status_shop_app')).enumList.find((e: any) => e.value === '售后')
    const mallOrders = async () => (await be.get('/shop/app/order/findList?orderType=1&orderStatus=&pageNum=1&pageSize=100')).page.list
    const before = await mallOrders()
    const of = (status: number) => before.find((o: any) => o.orderStatus === status)
    // A refund while it waits for shipment, a return after it is done.
    for (const [o, way] of [[of(2), '1'], [of(5), '2']]) {
      // `skuId` is the id of the order line, not of a product, so the request marks that one line.
      const r = await be.post('/shop/app/orderreturn/applyRefundreturn', { skuId: String(o.shopOrderSkuList[0].id), returnWay: way, returnReason: '质量问题', returnMoney: '1', returnRemark: '', returnPic: '' })
      expect(r.success).toBe(true)
    }
    // Read again, as `before` was fetched ahead of the requests; an empty `returnWay` means that a
    // line has none.
    const expected = (await mallOrders()).filter((o: any) => o.shopOrderSkuList.some((l: any) => l.returnWay !== '')).map((o: any) => o.id)
    // Makes sure that just the two requests above count, so the comparison below cannot pass on
    // two empty lists.
    expect(expected).toHaveLength(2)
    const shown = (await be.get(`/shop/app/order/findList?orderType=1&orderStatus=${tile.key}&pageNum=1&pageSize=100`)).page.list
    expect(shown.map((o: any) => o.id)).toEqual(expected)
  })
})
