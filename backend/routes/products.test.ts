/*
 * Checks the product, favourite, coupon and shop directory answers of the backend against its
 * fixtures. Most reads pass an empty token to act as a signed-out visitor; calls without that
 * argument run as the signed-in test user. Many expectations name fixture ids and counts, so a
 * change to the fixture data has to be matched here. The favourite and coupon cases change state
 * as they go and depend on the order of their requests.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()
const ids = (r: any) => r.page.list.map((x: any) => x.id)

describe('catalogue fixtures', () => {
  it('product 101 carries its attributes, SKU rows, album and a shop whose activity ends in a day', async () => {
    const { product } = await be.get('/shop/app/product/getDetail?id=101', '')
    expect(product.skuList.map((a: any) => a.skuNameKv.kvName)).toEqual(['颜色', '尺寸'])
    // The ids within a pair follow no fixed order: 7 comes first in one row and second in another.
    // A sold-out combination stays in the list with stock 0.
    expect(product.skuValueList.map((s: any) => [s.skuKvIds, s.stock])).toEqual([
      ['7,12', 5],
      ['12,8', 2],
      ['13,7', 0],
    ])
    // The album is one string with its pictures separated by `|`, and each test address must
    // already include the host.
    expect(product.productAlbum.split('|')[0]).toMatch(/^http:\/\/.+\/static\/store\/p-101-1\.svg$/)
    // The content arrives with its HTML escaped, so a reader has to decode it before showing it as
    // markup.
    expect(product.productContent).toContain('&lt;p&gt;')
    const hours = dayjs(product.shop.activityEndTime).diff(dayjs(), 'hour')
    // `diff` cuts off fractions, so 24 means at least 24 and less than 25 hours ahead. An end time
    // exactly 24 hours after the fixture was built would already read 23.
    expect(hours).toBe(24)
  })

  // The sort checks compare each row with the one before and allow ties: rule 5 is price falling,
  // 6 price rising and 3 sales falling. The category check accepts ids such as 2, 21 or 211, since
  // asking for a parent also returns goods of its children.
  it.each([
    ['sortRule=5', (r: any[]) => r.every((x, i) => i === 0 || r[i - 1].shopPrice >= x.shopPrice)],
    ['sortRule=6', (r: any[]) => r.every((x, i) => i === 0 || r[i - 1].shopPrice <= x.shopPrice)],
    ['sortRule=3', (r: any[]) => r.every((x, i) => i === 0 || r[i - 1].productSales >= x.productSales)],
    ['productType=2', (r: any[]) => r.length === 1 && r[0].id === 103],
    ['productName=' + encodeURIComponent('坚果'), (r: any[]) => r.length === 1 && r[0].id === 102],
    ['categoryId=2&isSelected=1', (r: any[]) => r.length > 0 && r.every((x) => /^2\d*$/.test(String(x.categoryId)) && x.isSelected === 1)],
  ])('findList %s', async (q, check) => {
    const r = await be.get(`/shop/app/product/findList?pageNum=1&pageSize=50&${q}`, '')
    expect(r.success).toBe(true)
    expect(check(r.page.list)).toBe(true)
  })

  it('has more than ten recommendations, paged by ten', async () => {
    const p1 = await be.get('/shop/app/product/findList?pageNum=1&pageSize=10&isShow=1&sortRule=1&isRecommend=1', '')
    const p2 = await be.get('/shop/app/product/findList?pageNum=2&pageSize=10&isShow=1&sortRule=1&isRecommend=1', '')
    expect(ids(p1)).toHaveLength(10)
    // A full first page and a second one with rows together show that there are more than ten.
    expect(ids(p2).length).toBeGreaterThan(0)
  })

  it('keeps favourites per user and answers signed-out readers without a session error', async () => {
    // Reading while signed out succeeds with 0, whereas adding a favourite without a token, at the
    // end of this case, gives the session code 50003.
    expect(await be.get('/shop/app/product/getCollection?id=101', '')).toMatchObject({ success: true, isCollection: 0 })
    const add = await be.post('/shop/app/productcollection/add', { productId: '101' })
    expect(await be.get('/shop/app/product/getCollection?id=101')).toMatchObject({ isCollection: 1, userCollection: { id: add.collectionId } })
    // Deleting takes the id of the favourite returned by `add`, not the product id.
    await be.get('/shop/app/productcollection/delete?ids=' + add.collectionId)
    expect((await be.get('/shop/app/product/getCollection?id=101')).isCollection).toBe(0)
    expect((await be.post('/shop/app/productcollection/add', { productId: '101' }, '')).code).toBe(50003)
  })

  it('a coupon is collected once; one is gone for everybody', async () => {
    const before = await be.get('/shop/app/coupon/findProductCoupon?productId=101&pageNum=1&pageSize=10')
    expect(before.page.list).toHaveLength(10)
    // As many coupons were received as were issued, so the refusal below does not depend on who
    // asks.
    const gone = before.page.list.find((k: any) => k.couponAmount === k.receiveAmount)
    expect(gone).toBeTruthy()
    expect((await be.get('/shop/app/couponreceive/receiveCoupon?couponId=' + gone.id)).success).toBe(false)
    expect((await be.get('/shop/app/couponreceive/receiveCoupon?couponId=501')).msg).toBe('领取成功')
    // The same request succeeded just before; now it fails because this user already holds the
    // coupon.
    expect((await be.get('/shop/app/couponreceive/receiveCoupon?couponId=501')).success).toBe(false)
    const after = await be.get('/shop/app/coupon/findProductCoupon?productId=101&pageNum=1&pageSize=10')
    expect(after.page.list[0].isReceive).toBe(1)
  })

  it('a no-threshold coupon asks for no minimum spend, wherever it is listed', async () => {
    const centre = (await be.get('/shop/app/coupon/findCouponList?pageNum=1&pageSize=100', '')).page.list
    const free = centre.filter((k: any) => k.couponType === 2)
    // Makes sure there are coupons to check, as the next expectation would also hold for an empty
    // list.
    expect(free.length).toBeGreaterThan(3)
    // Comparing the offenders with an empty list prints them when the test fails, which a plain
    // true or false would not.
    expect(free.filter((k: any) => k.useRequire !== 0)).toEqual([])
  })

  it('answers the shop card, the first review and the two enums', async () => {
    expect((await be.get('/mall/app/shop/findShopList?pageNum=1&pageSize=1&id=1', '')).page.list[0]).toMatchObject({ id: 1, limitActivity: 1 })
    expect((await be.get('/shop/app/productcomment/findList?pageNum=1&pageSize=1&productId=101&commentGrade=', '')).page.total).toBe(1)
    expect((await be.get('/qor/utils/getEnum?enumType=coupon_target')).enumList).toHaveLength(3)
    expect((await be.get('/shop/utils/getEnum?enumType=shop_operation_type')).enumList[0]).toEqual({ key: 1, value: '自营' })
    expect((await be.get('/qor/utils/getEnum?enumType=opening_status')).success).toBe(true)
  })
})

describe('shop directory fixtures', () => {
  // Filters narrow each other: type 2 alone finds shop 1, and adding industry 21 leaves nothing.
  it.each([
    ['', [1, 2]],
    ['typeId=2', [1]],
    ['typeId=2&industryId=21', []],
    // A top-level industry covers the shops of its children.
    ['industryId=2', [2]],
    ['typeId=3&industryId=21', [2]],
  ])('findShopList %s', async (q, expected) => {
    expect(ids(await be.get('/mall/app/shop/findShopList?pageNum=1&pageSize=10&' + q, ''))).toEqual(expected)
  })

  it('eleven shop types with icons and an industry without children', async () => {
    const { list } = await be.get('/shop/app/shoptype/findAll', '')
    expect(list).toHaveLength(11)
    expect(list.every((t: any) => /^http:\/\/.+\.svg$/.test(t.typePic))).toBe(true)
    const { treeData } = await be.get('/shop/app/shopindustry/findAllAsTree', '')
    // A missing `children` and an empty one both count as having none.
    expect(treeData.filter((n: any) => !n.children?.length)).toHaveLength(1)
  })

  it('every third-level category of the tree holds goods, and goods sit on third-level categories only', async () => {
    const tree = (await be.get('/shop/app/productcategory/findAllAsTree', '')).treeData
    const leaves: number[] = []
    // Collects the ids of childless nodes at depth 3, counting top-level nodes as 1. A branch that
    // ends earlier adds nothing to `leaves`.
    const walk = (n: any, depth: number) => (n.children?.length ? n.children.forEach((k: any) => walk(k, depth + 1)) : depth === 3 && leaves.push(n.id))
    tree.forEach((n: any) => walk(n, 1))
    expect(tree.every((n: any) => n.children?.length)).toBe(true)
    // Keeps the loop below from passing without having checked a category.
    expect(leaves.length).toBeGreaterThan(10)
    // The message names the category, since a bare count would not tell which one is empty.
    for (const id of leaves) expect((await be.get(`/shop/app/product/findList?pageNum=1&pageSize=50&categoryId=${id}`, '')).page.list.length, `category ${id}`).toBeGreaterThan(0)
    const all = (await be.get('/shop/app/product/findList?pageNum=1&pageSize=50&isShow=1', '')).page.list
    // Reduces the misplaced goods to their ids, so a failure lists exactly which products to move.
    expect(all.filter((x: any) => !leaves.includes(x.categoryId)).map((x: any) => x.id)).toEqual([])
  })
})
