/*
 * Checks restocking from the proxy list in both cart modes, from the product sheet to the stored
 * cart. The mode comes from the backend's start configuration, so openProxy sets it there, waits
 * until the app has stored it and reloads. The single-shop test reads cartList and buyList, the
 * multi-shop test shopCartList.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, stored, BACKEND_URL } from './fixtures'

/** Opens the proxy list once the start configuration (the cart mode) is stored. */
async function openProxy(app: Page, shopState: 0 | 1) {
  // The mode must be set before the app starts, because that is when the configuration is fetched.
  await app.request.post(`${BACKEND_URL}/__shopState`, { data: { shopState } })
  await openRoute(app, 'pagesB/ProxyProdcutList/ProxyProdcutList', 'productType=1')
  await expect.poll(async () => (await stored(app, 'appInfo'))?.shopState).toBe(shopState)
  // The first opening may have run with the old mode; after the reload the stored one applies from
  // the beginning.
  await app.reload()
  return topPage(app)
}

test('single-shop restocking: chips, quantity, the cart bar and checkout with type 2', async ({ app }) => {
  const page = await openProxy(app, 0)
  await page.locator('.px-row', { hasText: '纯棉休闲衬衫' }).tap()
  const pop = page.locator('.pp-sheet.open')
  await expect(pop.locator('.pp-title')).toHaveText('商品详情')
  await expect(pop.locator('.pp-chip.lit')).toHaveText(['白', '小'])
  await expect(pop.locator('.pp-sum')).toHaveText('合计:￥88.00')
  await pop.locator('.pp-plus').tap()
  await expect(pop.locator('.pp-sum')).toHaveText('合计:￥176.00')
  await pop.locator('.pp-add').tap()
  await expect(page.locator('.pc-badge')).toHaveText('2')

  await page.locator('.px-row', { hasText: '纯棉休闲衬衫' }).tap()
  // Reopening the sheet resets the quantity to 1. Adding the same variant then raises the existing
  // line: 2 + 1 = 3, and 3 × 88 = 264.
  await expect(pop.locator('.pp-size')).toHaveText('1')
  await pop.locator('.pp-add').tap()
  await expect(page.locator('.pc-badge')).toHaveText('3')
  await expect(page.locator('.pc-money')).toHaveText('￥264.00')
  const cart = await stored(app, 'cartList')
  expect(cart.map((l: any) => [l.productId, l.skuKvIds, l.orderSize])).toEqual([[101, '12,7', 3]])

  await page.locator('.pc-settle').tap()
  await expect(app).toHaveURL(/ConfirmOrder\?type=2$/)
  expect((await stored(app, 'buyList')).map((l: any) => [l.productId, l.orderSize])).toEqual([[101, 3]])
  // Going to checkout copies the line to buyList and leaves the cart as it was.
  expect(await stored(app, 'cartList')).toHaveLength(1)
})

test('multi-shop restocking: the cart line carries its shop', async ({ app }) => {
  const page = await openProxy(app, 1)
  await page.locator('.px-row', { hasText: '精选坚果礼盒' }).tap()
  await page.locator('.pp-sheet.open .pp-add').tap()
  await expect(page.locator('.pc-badge')).toHaveText('1')
  const [l] = await stored(app, 'shopCartList')
  expect(l).toMatchObject({ productId: 102, skuKvIds: '', shopId: 2, shopName: '鲜果坚果铺', goodsChose: false, productType: 1 })
})
