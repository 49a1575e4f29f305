/*
 * Exercises the shopper-facing shop routes through one test backend: listing and search, category
 * groups, qualification pictures, picture addresses and direct payment. Calls on `be` yield parsed
 * bodies, while `be.app.request` yields the raw response where a status is what counts. The
 * payment case also writes to `db` directly, since the route refuses a user who has no pay
 * password.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { db } from '../state'

const be = backendUnderTest()

describe('shops for shoppers', () => {
  it('lists shops with distance and region names, searches by name', async () => {
    const r = await be.get('/mall/app/shop/findList?latitude=23.13&longitude=113.26&pageNum=1&pageSize=10')
    expect(r.page.list[0]).toMatchObject({ id: 1, distance: 0, province: { name: '广东省' } })
    // No position is sent here, so the name search has to work without coordinates.
    const named = await be.get('/mall/app/shop/findList?pageNum=1&pageSize=10&shopName=' + encodeURIComponent('鲜果'))
    expect(named.page.list.map((s: any) => s.id)).toEqual([2])
  })

  it('answers a shop\'s categories and refuses an unknown shop', async () => {
    const r = await be.get('/shop/app/product/findShopCategoryProduct?parentId=0&shopId=1')
    expect(r.categoryProduct[0].productList.length).toBeGreaterThan(0)
    expect((await be.get('/shop/app/product/findShopCategoryProduct?parentId=0&shopId=99')).success).toBe(false)
  })

  it("answers a shop's licence and permit pictures and refuses an unknown shop", async () => {
    const r = await be.get('/mall/app/shop/getShopQualifications?shopId=1')
    expect(r.licensePic).toMatch(/^http:.*\/static\/store\/licence-s1\.svg$/)
    // Several pictures would be joined by '|', so a single path without one splits into exactly
    // one element.
    expect(r.qualificationPics.split('|')).toHaveLength(1)
    expect((await be.get('/mall/app/shop/getShopQualifications?shopId=99')).success).toBe(false)
  })

  it('the pictures of a shop page and of the pay currencies are addresses the stand-in serves', async () => {
    const shop = (await be.get('/mall/app/shop/get?id=1')).mallShop
    const logos = (await be.get('/qor/utils/getCurrencyList')).list.map((x: { currencyLogo: string }) => x.currencyLogo)
    for (const url of [shop.shopBanner, shop.shopLogo, ...logos]) {
      expect(url).toMatch(/^http:\/\//)
      // The second argument to `expect` is the failure message, so a broken picture is named by
      // its address.
      expect((await be.app.request(url)).status, url).toBe(200)
    }
  })

  it('pays a shop after the pay password from the chosen currency', async () => {
    db.users.get(1)!.operatePassword = '123456'
    // Each refusal has one cause: here the amount is valid and only the password is wrong, next
    // the password is right and the amount is zero.
    expect((await be.post('/mall/app/shop/payMoneyToShop', { shopId: '1', money: '100', operatePass: '000000', currencyType: '3' })).msg).toBe('支付密码错误')
    expect((await be.post('/mall/app/shop/payMoneyToShop', { shopId: '1', money: '0', operatePass: '123456', currencyType: '3' })).success).toBe(false)
    expect((await be.post('/mall/app/shop/payMoneyToShop', { shopId: '1', money: '100', operatePass: '123456', currencyType: '3' })).success).toBe(true)
  })
})
