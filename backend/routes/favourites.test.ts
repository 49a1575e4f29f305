/*
 * Checks that two views of a favourite agree: the isCollection flag on a product, store or shop
 * page, and the findList endpoint of the same kind. The helpers probe the flag id by id and read
 * the ids nested in the list, so a test can compare the two arrays directly. The starting counts
 * rest on the seed in the favourites routes: twelve goods, one store and both shops.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
const PRODUCTS = Array.from({ length: 16 }, (_, i) => 101 + i)
const STORES = [101, 102, 103]

/**
 * Asks in ascending id order, so the result is already sorted when a list is compared with it.
 */
const keptProducts = async () => {
  const kept: number[] = []
  for (const id of PRODUCTS) if ((await be.get('/shop/app/product/getCollection?id=' + id)).isCollection === 1) kept.push(id)
  return kept
}
const keptStores = async () => {
  const kept: number[] = []
  for (const id of STORES) if ((await be.get('/shop/app/store/getCollection?id=' + id)).isCollection === 1) kept.push(id)
  return kept
}
const SHOPS = [1, 2]
const keptShops = async () => {
  const kept: number[] = []
  for (const id of SHOPS) if ((await be.get('/mall/app/shop/getCollection?id=' + id)).isCollection === 1) kept.push(id)
  return kept
}
const del = async (path: string) => (await be.app.request(path, { method: 'DELETE', headers: { token: be.token } })).json()
/**
 * Returns the ids of the goods, shops or stores, not of the favourite records. A page size of 50
 * keeps the whole list on page one.
 */
const listed = async (path: string, key: 'shopProduct' | 'shop' | 'store') =>
  (await be.get(path + '?pageNum=1&pageSize=50')).page.list.map((r: any) => r[key].id)

describe('the shopper’s favourites', () => {
  it('a product page shows the same favourite state before and after the list is read', async () => {
    const before = await keptProducts()
    const list = await listed('/shop/app/productcollection/findList', 'shopProduct')
    expect(list).toHaveLength(12)
    // The list comes newest first, so a copy is sorted to match the probe's order. The default
    // sort compares text, which gives number order here because the ids all have three digits.
    expect([...list].sort()).toEqual(before)
    expect(await keptProducts()).toEqual(before)
  })

  it('a product collected before the list is ever read lists first', async () => {
    // Product 102 has to start uncollected, or the add below would not be what puts it first.
    expect((await be.get('/shop/app/product/getCollection?id=102')).isCollection).toBe(0)
    await be.post('/shop/app/productcollection/add', { productId: '102' })
    const list = await listed('/shop/app/productcollection/findList', 'shopProduct')
    expect(list[0]).toBe(102)
    expect(list).toHaveLength(13)
  })

  it('a store page shows the same favourite state as the store list', async () => {
    const before = await keptStores()
    expect(before).toHaveLength(1)
    expect(await listed('/shop/app/storecollection/findList', 'store')).toEqual(before)
    expect(await keptStores()).toEqual(before)
  })

  it('a shop page shows the same favourite state as the shop list, before and after it collects or removes', async () => {
    const shops = '/shop/app/shopcollection/findList'
    expect(await keptShops()).toEqual(SHOPS)
    expect([...(await listed(shops, 'shop'))].sort()).toEqual(await keptShops())

    const page = await be.get('/mall/app/shop/getCollection?id=1')
    // The delete takes favourite record ids, not shop ids, so the id is read from the page's
    // userCollection.
    expect(await del('/shop/app/shopcollection/delete?ids=' + page.userCollection.id)).toMatchObject({ success: true, code: 200 })
    expect((await be.get('/mall/app/shop/getCollection?id=1')).isCollection).toBe(0)
    expect(await listed(shops, 'shop')).toEqual([2])

    const added = await be.post('/shop/app/shopcollection/add', { shopId: '1' })
    expect(added.success).toBe(true)
    expect(await be.get('/mall/app/shop/getCollection?id=1')).toMatchObject({ isCollection: 1, userCollection: { id: added.collectionId } })
    const rows = (await be.get(shops + '?pageNum=1&pageSize=10')).page.list
    // Shop 1 now has a newer record id than shop 2, so it leads the list.
    expect(rows.map((r: any) => [r.id, r.shop.id])).toEqual([[added.collectionId, 1], [expect.any(Number), 2]])
  })
})
