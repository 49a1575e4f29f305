/*
 * Checks both ways to pay at a store counter: from the wallet, which needs a pay password and
 * settles at once, and through an aggregator, which leaves the order at status 1 until the sandbox
 * reports it. The tests prepare the user directly in db and read results back through the routes.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { db } from '../state'

const be = backendUnderTest()
/**
 * Writes to user 1, the one the requests are signed in as.
 */
const setPass = () => (db.users.get(1)!.operatePassword = '123456')

describe('counter payments', () => {
  it('pays from a wallet currency after the pay password and records a paid receiving order', async () => {
    setPass()
    const wrong = await be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: '101', money: '12.5', operatePass: '000000', currencyType: '3' })
    expect(wrong).toMatchObject({ success: false, msg: '支付密码错误' })
    // A trailing dot, as left by half-typed input, is accepted: '12.' counts as 12.00.
    const r = await be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: '101', money: '12.', operatePass: '123456', currencyType: '3' })
    expect(r.success).toBe(true)
    expect(r.shopStorePayOrder).toMatchObject({ storeId: 101, orderPrice: '12.00', orderStatus: 2 })
    const m = await be.get('/qor/app/user/getMoneys?currencyTypes=3')
    // 5000 less 12; the attempt with the wrong password took nothing.
    expect(m.list[0].money).toBe('4988.00')
  })

  it('refuses a payment above the balance and one without a pay password', async () => {
    // Without currencyType the payment falls back to currency 1, but the missing password is
    // refused first.
    expect((await be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: '101', money: '5', operatePass: '123456' })).msg).toBe('请先设置支付密码')
    setPass()
    const r = await be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: '101', money: '1000.01', operatePass: '123456', currencyType: '1' })
    expect(r).toMatchObject({ success: false, msg: '可用消费券不足' })
  })

  it('an aggregator order waits until the sandbox reports it paid', async () => {
    const r = await be.post('/pay/ysepay/wxapp/pay', { storeId: '102', money: '30', payId: '7', remark: '' })
    const orderNumber = r.data.data.orderId
    expect((await be.get('/shop/app/storepayorder/getPayOrder?orderNumber=' + orderNumber)).shopStorePayOrder.orderStatus).toBe(1)
    // The sandbox's orderId carries the order number, not the numeric id.
    await be.post('/__sandbox/pay', { orderId: orderNumber, result: 'success' })
    expect((await be.get('/shop/app/storepayorder/getPayOrder?orderNumber=' + orderNumber)).shopStorePayOrder).toMatchObject({ orderStatus: 2, orderPrice: '30.00', storeId: 102 })
  })

  it('the second payment backend takes the session as a parameter', async () => {
    setPass()
    const r = await be.get(`/php/Paydoapi/paydo?storeId=101&money=5&operatePass=123456&currencyType=1&token=${be.token}&payId=1`, '')
    expect(r.success).toBe(true)
    expect((await be.get('/php/Paydoapi/paydo?storeId=101&money=5&operatePass=123456&token=bad', '')).code).toBe(50003)
  })
})
