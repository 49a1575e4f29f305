/*
 * Checks the word lists behind status codes: defineEnum accepts an identical repeat but throws on
 * a conflicting one, and the seeded orders use only codes that have a word. The lists are read
 * through the getEnum route, as a client would.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { defineEnum } from '../enums'

const be = backendUnderTest()
const words = async (enumType: string) => (await be.get(`/shop/utils/getEnum?enumType=${enumType}`)).enumList as { key: number; value: string }[]

describe('display enums', () => {
  it('a second, different list for one enum name is refused', () => {
    defineEnum('__probe', [{ key: 1, value: '一' }])
    expect(() => defineEnum('__probe', [{ key: 1, value: '一' }])).not.toThrow()
    expect(() => defineEnum('__probe', [{ key: 1, value: '二' }])).toThrow(/defined twice/)
  })

  it('every seeded shop order has a status word and a product picture on each line', async () => {
    const status = await words('order_type1_order_status')
    const orders = (await be.get('/shop/order/findListShop?orderStatus=&pageNum=1&pageSize=50')).page.list
    // Ensures that the loop below really meets an order with status 8.
    expect(orders.some((o: { orderStatus: number }) => o.orderStatus === 8)).toBe(true)
    for (const o of orders) {
      expect(status.find((e) => e.key === o.orderStatus)?.value, `order ${o.id}`).toBeTruthy()
      // Lines without a shopProduct are skipped; the others need a numbered store picture.
      for (const l of o.shopOrderSkuList ?? []) if (l.shopProduct) expect(l.shopProduct.productPic).toMatch(/\/static\/store\/p-\d+\.svg$/)
    }
  })

  it('the open-status lists stop before 已完成', async () => {
    // toEqual fixes the order of the words as well as their number.
    expect((await words('order_type1_order_status_app')).map((e) => e.value)).toEqual(['待付款', '待发货', '待收货', '待评价'])
  })
})
