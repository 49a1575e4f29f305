import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
const PRODUCTS = Array.from({ length: 16 }, (_, i) => 101 + i)
const STORES = [101, 102, 103]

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
const listed = async (path: string, key: 'shopProduct' | 'store') =>
  (await be.get(path + '?pageNum=1&pageSize=50')).page.list.map((r: any) => r[key].id)

describe('the shopper’s favourites', () => {
  it('a product page shows the same favourite state before and after the list is read', async () => {
    const before = await keptProducts()
    const list = await listed('/shop/app/productcollection/findList', 'shopProduct')
    expect(list).toHaveLength(12)
    expect([...list].sort()).toEqual(before)
    expect(await keptProducts()).toEqual(before)
  })

  it('a product collected before the list is ever read lists first', async () => {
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
})
