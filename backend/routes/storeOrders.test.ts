/*
 * Drives the store order and task routes through the test backend and checks them against the
 * seeded orders. The expected counts and codes come straight from the seed table in
 * storeOrders.ts, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { applyFor } from './onboarding'

const be = backendUnderTest()
const list = (q: string) => be.get('/shop/order/findListStore?pageNum=1&pageSize=50&' + q).then((r) => r.page.list)

describe('store orders stand-in', () => {
  it('lists the owner’s store orders by status and keyword, and counts them', async () => {
    // Giving user 1 a store makes it the default for list calls that name no storeId.
    const storeId = String(applyFor(1, { storeName: '西湖洗衣店' }).id)
    const all = await list('orderStatus=&keywords=')
    expect(new Set(all.map((o: any) => o.storeId))).toEqual(new Set([storeId]))
    expect(new Set(all.map((o: any) => o.orderStatus))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]))
    expect(all.some((o: any) => o.shopOrderSkuList.some((l: any) => !l.shopProduct))).toBe(true)
    expect((await list('orderStatus=&keywords=R106')).map((o: any) => o.receiveCode)).toEqual(['R106'])
    const { map } = await be.get('/shop/order/countStoreOrderStatus')
    // The seeds hold one order in status 1 and three in status 2; status 9 gets no key at all.
    expect(map).toMatchObject({ status_1: 1, status_2: 3 })
    expect(map.status_9).toBeUndefined()
  })

  it('steps an order on once, refuses a stale status, and binds a code only once', async () => {
    // Only an order without a code will do, as R105 already sits on another seed in status 2.
    const [o] = (await list('orderStatus=2&keywords=')).filter((x: any) => !x.receiveCode)
    const step = { id: String(o.id), currentStatus: '2', newStatus: '3' }
    expect((await be.get(`/shop/app/order/bindReceiveCode?id=${o.id}&receiveCode=R105`)).msg).toBe('该收件编码已绑定其他订单')
    expect((await be.get(`/shop/app/order/bindReceiveCode?id=${o.id}&receiveCode=R001`)).success).toBe(true)
    expect((await be.post('/shop/app/order/changeOrderStatus', step)).success).toBe(true)
    // The same request again: the order now stands at 3, so the claimed status 2 is stale.
    expect(await be.post('/shop/app/order/changeOrderStatus', step)).toMatchObject({ success: false, msg: '订单状态已变更，请刷新' })
    expect((await be.get('/shop/app/order/get?id=' + o.id)).order).toMatchObject({ orderStatus: 3, receiveCode: 'R001' })
  })

  it('lists the stores with work in a status, and no page when none has any', async () => {
    const tasks = await be.get('/shop/store/findListDeliverTask?orderStatus=3&storeName=&pageNum=1&pageSize=10')
    // Two seeds per store are in status 3.
    expect(tasks.page.list[0]).toMatchObject({ id: 101, orderSize: 2 })
    expect((await be.get('/shop/store/findListSortingTask?orderStatus=4&storeName=海珠&pageNum=1&pageSize=10')).page.list.map((s: any) => s.id)).toEqual([103])
    expect((await be.get('/shop/store/findListSortingTask?orderStatus=10&storeName=&pageNum=1&pageSize=10')).page).toBeNull()
    const orders = await list('storeId=102&orderStatus=3&keywords=')
    expect(orders.map((o: any) => o.storeId)).toEqual(['102', '102'])
  })
})
