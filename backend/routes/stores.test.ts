/*
 * Runs the store routes end to end through one backend handle that all the tests here share, so a
 * change made by one test is there for the next. The favourite and album tests therefore delete
 * what they add and check that the earlier answer is back. The expected ids come from the store
 * fixtures: changing a position, owner, industry or tag there changes what these tests must
 * expect.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { distanceKm, STORE_SLOTS } from './stores'

const be = backendUnderTest()

describe('store fixtures', () => {
  it('lists stores nearest first with their distance, and without a position no distance', async () => {
    const r = await be.get('/shop/app/store/findList?latitude=23.13&longitude=113.26&pageNum=1&pageSize=10')
    // The expected order differs from the order of the ids, so it shows that the rows were sorted
    // by distance.
    expect(r.page.list.map((s: any) => s.id)).toEqual([102, 101, 103])
    expect(r.page.list[0].distance).toBeLessThan(1)
    // Both coordinates are sent empty rather than left out. Number('') would be 0, a real point on
    // the equator, so this holds the rule that an empty value means no position.
    const none = await be.get('/shop/app/store/findList?pageNum=1&pageSize=10&latitude=&longitude=')
    expect(none.page.list.every((s: any) => s.distance === null)).toBe(true)
    expect(distanceKm('', '', { latitude: 1, longitude: 1 })).toBeNull()
  })

  it('filters the discovery list by an industry and its children, and the picker by name', async () => {
    // Industry 1 stands for itself and its children; 21 below is a single leaf.
    const top = await be.get('/shop/app/store/findListApp?industryId=1&pageNum=1&pageSize=10')
    expect(top.page.list.map((s: any) => s.id).sort()).toEqual([101, 102])
    const leaf = await be.get('/shop/app/store/findListApp?industryId=21&pageNum=1&pageSize=10')
    expect(leaf.page.list.map((s: any) => s.id)).toEqual([103])
    const named = await be.get('/shop/app/store/findList?storeName=' + encodeURIComponent('越秀') + '&pageNum=1&pageSize=10')
    expect(named.page.list.map((s: any) => s.id)).toEqual([102])
  })

  it('answers a store with absolute pictures, and refuses an unknown one', async () => {
    const r = await be.get('/shop/app/store/getApp?id=101')
    expect(r.shopStore.storeBanner).toMatch(/^http:\/\/[^/]+\/static\/store\/banner-101\.svg$/)
    // The interior pictures travel as one string joined by "|", and making them absolute must keep
    // both parts.
    expect(r.shopStore.storeInterior.split('|')).toHaveLength(2)
    expect((await be.get('/shop/app/store/get?id=999')).success).toBe(false)
  })

  it('keeps favourites per user: add, read, delete', async () => {
    const add = await be.post('/shop/app/storecollection/add', { storeId: '101' })
    expect(add.success).toBe(true)
    // The id read back is that of the favourite record, not of the store, and it is the one the
    // delete takes.
    expect(await be.get('/shop/app/store/getCollection?id=101')).toMatchObject({ isCollection: 1, userCollection: { id: add.collectionId } })
    const del = await (await be.app.request('/shop/app/storecollection/delete?ids=' + add.collectionId, { method: 'DELETE', headers: { token: be.token } })).json()
    expect(del.success).toBe(true)
    expect((await be.get('/shop/app/store/getCollection?id=101')).isCollection).toBe(0)
  })

  it('serves categories with products of both card-wash modes, album by tag and deals per store', async () => {
    const cats = await be.get('/shop/app/storeproduct/findCategoryProduct?parentId=0&storeId=101')
    const modes = cats.categoryProduct.flatMap((k: any) => k.productList.map((p: any) => p.discountMode))
    expect(modes).toEqual(expect.arrayContaining([1, 2, 0]))
    // A category without products stays in the reply with an empty list.
    expect(cats.categoryProduct.at(-1).productList).toEqual([])
    const album = await be.get('/shop/app/storealbum/findList?storeId=101&albumTag=' + encodeURIComponent('店内') + '&pageNum=1&pageSize=10')
    expect(album.page.list.map((a: any) => a.id)).toEqual([2, 3, 4])
    const deals = await be.get('/shop/app/storegroupbuy/findList?storeId=101&pageNum=1&pageSize=10')
    expect(deals.page.list).toHaveLength(2)
    const ads = await be.get('/cms/app/ads/findList?categoryId=' + STORE_SLOTS.banner)
    expect(ads.page[0].adsName).toBe('#3CBED4')
  })
})

describe('store enums', () => {
  it('answers the opening states and the currency names from the one enum table', async () => {
    expect((await be.get('/qor/utils/getEnum?enumType=opening_status')).enumList[0]).toEqual({ key: 1, value: '营业中' })
    expect((await be.get('/qor/utils/getEnum?enumType=currency_type')).enumList[0]).toEqual({ key: 1, value: '可用消费券' })
  })
})

describe('store album upkeep', () => {
  it('an owner adds to and deletes from their own album only; the tags follow the items', async () => {
    const item = { storeId: '101', albumType: '1', albumPic: 'https://x/p.png', albumVideo: '', albumTag: '外景', picDesc: '远景' }
    // Store 102 belongs to another user, so a complete item is still refused.
    expect((await be.post('/shop/app/storealbum/add', { ...item, storeId: '102' })).success).toBe(false)
    expect((await be.post('/shop/app/storealbum/add', item)).success).toBe(true)
    // Tags are listed in order of first use, and the new item is the last row, so its tag comes
    // last.
    expect((await be.get('/shop/app/storealbum/selectByStoreIdTags?storeId=101')).list).toEqual(['门头', '店内', '外景'])
    const [added] = (await be.get('/shop/app/storealbum/findList?storeId=101&albumTag=' + encodeURIComponent('外景') + '&pageNum=1&pageSize=10')).page.list
    // The type was sent as the text '1' and comes back as the number 1.
    expect(added).toMatchObject({ albumType: 1, albumPic: 'https://x/p.png', picDesc: '远景' })
    const del = async (ids: unknown) => (await be.app.request('/shop/app/storealbum/delete?ids=' + ids, { method: 'DELETE', headers: { token: be.token } })).json()
    expect((await del(added.id)).success).toBe(true)
    expect((await be.get('/shop/app/storealbum/selectByStoreIdTags?storeId=101')).list).toEqual(['门头', '店内'])
    // The row is already gone, so a second delete of the same id finds nothing and fails.
    expect((await del(added.id)).success).toBe(false)
  })
})
