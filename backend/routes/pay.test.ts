/*
 * Drives the order payment routes through the app under test: wallet payments, the placement node
 * popup, combined payments, the sandbox report and the cashier list. Each payment case creates its
 * own orders over the API and then sets up the user through the `/__` switches. Requests within a
 * case build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
const json = async (path: string, body: unknown) =>
  (await be.app.request(path, { method: 'POST', headers: { token: be.token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
const record = { orderContact: '张三', orderAddress: '文三路', couponId: '', shopOrderSkuList: [{ productId: 102, orderSize: 2, skuKvIds: '' }] }

describe('paying orders', () => {
  it('checks the pay password, debits the balance once and marks the order paid', async () => {
    const { orderId } = await json('/shop/app/order/createOrder', record)
    // No pay password is stored yet, so the attempt is refused before anything is debited and the
    // same order serves the attempts below.
    expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=3&payPassword=123456`)).msg).toBe('请先设置支付密码')
    await be.post('/__payPassword', { password: '123456' })
    expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=3&payPassword=000000`)).msg).toBe('支付密码错误')
    expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=3&payPassword=123456`)).success).toBe(true)
    expect((await be.get(`/shop/app/order/get?id=${orderId}`)).order.orderStatus).toBe(2)
    // A paid order is no longer in status 1, so the repeat is refused before the wallet is
    // reached. This is what keeps the debit to one.
    expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=3&payPassword=123456`)).msg).toBe('订单已支付')
  })

  it('a flagged user is asked for the placement node until one is sent', async () => {
    const { orderId } = await json('/shop/app/order/createOrder', record)
    await be.post('/__payPassword', { password: '123456' })
    await be.post('/__payPopup', {})
    // An empty number counts as not sent. The popup answer comes before the debit, so the next
    // request can still pay this order.
    expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=3&payPassword=123456&parentNodeMobile=`)).action).toBe('popup')
    expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=3&payPassword=123456&parentNodeMobile=13900000000`)).success).toBe(true)
  })

  it('a combined payment pays on the second backend with the token; the sandbox marks an order paid', async () => {
    const { payId } = await json('/shop/app/order/createShopOrder', [record, record])
    await be.post('/__payPassword', { password: '123456' })
    // This route gets the token in the query, not in the header.
    expect((await be.get(`/php/Paygorder/paygorder?payId=${payId}&currencyType=3&payPassword=123456&token=${be.token}`, '')).success).toBe(true)
    expect((await be.get(`/shop/app/order/getPay?id=${payId}`)).orderStatus).toBe(2)
    const { orderId } = await json('/shop/app/order/createOrder', record)
    await be.post('/__sandbox/pay', { orderId: String(orderId), result: 'success' })
    expect((await be.get(`/shop/app/order/get?id=${orderId}`)).order.orderStatus).toBe(2)
  })

  it.each([
    ['default', [10, 1]],
    ['provider-second', [1, 10]],
    ['one', [1]],
  ])('the cashier list in mode %s', async (mode, types) => {
    // The default case leaves the switch alone and expects the list of the handler that the route
    // falls through to.
    if (mode !== 'default') await be.post('/__cashierList', { mode })
    expect((await be.get('/qor/utils/getAppPayList?device=3&position=4')).list.map((m: any) => m.payType)).toEqual(types)
  })
})
