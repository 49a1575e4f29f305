/*
 * Follows a store's goods from both sides: the merchant's group-buy and supply product routes, and
 * the deals that shoppers open and order. Expected counts and ids lean on the rows the routes seed
 * when a store is first read, 25 group-buy products and two carried ones for store 1. Raw
 * `be.app.request` calls cover the DELETE routes, which need the token passed by hand, and the one
 * route tried without a token.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

describe('store goods stand-in', () => {
  it('pages a store’s group-buy products in every shelf state, filters them and shows shoppers those on sale', async () => {
    // Empty name and number parameters mean no filter, so 25 rows split into pages of 10, 10 and
    // 5.
    const pages = await Promise.all([1, 2, 3].map((n) => be.get(`/shop/storegroupbuy/findList?storeId=1&productName=&productNumber=&pageNum=${n}&pageSize=10`)))
    expect(pages.map((p) => p.page.list.length)).toEqual([10, 10, 5])
    expect(pages[0].page.total).toBe(25)
    expect(new Set(pages.flatMap((p) => p.page.list.map((g: any) => g.isShow)))).toEqual(new Set([0, 1, 2, 3, 4]))
    const byNumber = await be.get('/shop/storegroupbuy/findList?storeId=1&productName=&productNumber=GB1003&pageNum=1&pageSize=10')
    // Numbers are 'GB' plus 1000 plus the row's index, so GB1003 is the fourth seeded row and no
    // other seeded number contains that text.
    expect(byNumber.page.list.map((g: any) => g.productNumber)).toEqual(['GB1003'])
    const deals = await be.get('/shop/app/storegroupbuy/findList?storeId=1&pageNum=1&pageSize=10')
    expect(deals.page.list.every((g: any) => g.isShow === 1)).toBe(true)
  })

  it.each(['1', '101'])('every deal on store %s’s page opens and can be ordered up to its limit', async (storeId) => {
    const deals = (await be.get(`/shop/app/storegroupbuy/findList?storeId=${storeId}&pageNum=1&pageSize=50`)).page.list
    expect(deals.length).toBeGreaterThan(1)
    for (const d of deals) {
      // The single-deal route is a separate lookup, so it must agree with the list on price, limit
      // and store.
      const { shopStoreGroupbuy: got } = await be.get('/shop/app/storegroupbuy/get?id=' + d.id)
      expect(got).toMatchObject({ id: d.id, storeId: Number(storeId), productName: d.productName, shopPrice: d.shopPrice, buyLimit: d.buyLimit })
      expect(Number(got.buyLimit)).toBeGreaterThan(0)
      // Works in whole cents to keep float drift out of the total: 19.99 * 100 is
      // 1998.9999999999998, rounded to 1999, and three of them give 5997 / 100 = 59.97.
      const total = String((Math.round(Number(got.shopPrice) * 100) * Number(got.buyLimit)) / 100)
      // The order size equals the limit itself, so the boundary value has to be accepted.
      const made = await be.post('/shop/app/storegroupbuyorder/createGroupOrder', { storeId, groupbuyId: String(d.id), orderSize: String(got.buyLimit), orderPrice: total, actualPrice: total, orderNumber: '' })
      expect(made).toMatchObject({ success: true, orderId: expect.any(Number) })
    }
  })

  it('a deal taken off sale no longer opens', async () => {
    const rows = (await be.get('/shop/storegroupbuy/findList?storeId=1&productName=&productNumber=&pageNum=1&pageSize=50')).page.list
    // The merchant list includes products in every shelf state, which is how the test gets the id
    // of one that shoppers may not open.
    const off = rows.find((g: any) => g.isShow !== 1)
    expect((await be.get('/shop/app/storegroupbuy/get?id=' + off.id)).success).toBe(false)
  })

  it('adds, edits and deletes one product; numbers come without a session', async () => {
    // No token header is sent, so this passes only while the number route skips the sign-in check.
    const no = await (await be.app.request('/qor/utils/getProductNo')).json()
    expect(no).toMatchObject({ success: true, productNo: expect.stringMatching(/^GB\d+/) })
    expect((await be.post('/shop/storegroupbuy/add', { storeId: '1', productName: '新卡', productNumber: no.productNo, shopPrice: '9.9', isShow: '0', productContent: '<p>x</p>' })).success).toBe(true)
    const [mine] = (await be.get(`/shop/storegroupbuy/findList?storeId=1&productName=新卡&productNumber=&pageNum=1&pageSize=10`)).page.list
    expect(mine).toMatchObject({ isShow: 0, productContent: '<p>x</p>' })
    // Only the price is sent. The next read proves that fields left out of an edit keep their
    // value and that the new price is stored as text.
    await be.post('/shop/storegroupbuy/edit', { id: String(mine.id), shopPrice: '12' })
    expect((await be.get('/shop/storegroupbuy/get?id=' + mine.id)).shopStoreGroupbuy).toMatchObject({ shopPrice: '12', productContent: '<p>x</p>' })
    // Deletion works here because the product was added with `isShow` 0; one on sale would be kept
    // and the call refused.
    const del = await be.app.request('/shop/storegroupbuy/delete?ids=' + mine.id, { method: 'DELETE', headers: { token: be.token } })
    expect((await del.json()).success).toBe(true)
  })

  it('offers supply products with and without a shop, marks the carried ones and carries a new one', async () => {
    const list = (await be.get('/shop/app/product/supplyProductFindList?storeId=1&productName=&pageNum=1&pageSize=10')).page.list
    // An empty `shopStoreProductId` marks a product the store does not carry yet.
    expect(list[0]).toMatchObject({ id: 101, shopPrice: 100, supplyPrice: 80, shop: { serviceRatio: 0.006 }, shopStoreProductId: '' })
    expect(list.find((p: any) => p.id === 102).shop).toBeUndefined()
    expect(list.find((p: any) => p.id === 103).productType).toBe(2)
    // These two are carried from the start, because seeding adds them when the store is first
    // read.
    expect(list.filter((p: any) => p.shopStoreProductId !== '').map((p: any) => p.id)).toEqual([104, 105])
    expect((await be.post('/shop/app/storeproduct/add', { productId: '101', storeId: '1' })).success).toBe(true)
    // Repeating the same add must fail, since a store carries a product at most once.
    expect((await be.post('/shop/app/storeproduct/add', { productId: '101', storeId: '1' })).success).toBe(false)
    const carried = (await be.get('/shop/storeproduct/findList?storeId=1&productName=&productNumber=&pageNum=1&pageSize=10')).page.list
    // The list puts the latest addition first, so row 0 is the product added above.
    expect(carried[0].product).toMatchObject({ id: 101, productNumber: 'SP101' })
    // The delete takes the id of the carried record, not the product id 101.
    const del = await be.app.request('/shop/app/storeproduct/delete?ids=' + carried[0].id, { method: 'DELETE', headers: { token: be.token } })
    expect((await del.json()).success).toBe(true)
  })
})
