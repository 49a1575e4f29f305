/*
 * Follows a visitor without a chosen store from the Store tab to the picker, back to the home
 * shell and on to ordering. The chosen store and the cart live in browser storage under `store`
 * and `storeCartList`, so the test compares what is stored with what the page shows.
 */
import { test, expect, openRoute, stored, topPage } from './fixtures'

test('no current store: the Store tab opens the picker; the chosen store orders into its cart', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  await app.locator('.home-tabbar-item', { hasText: '门店' }).tap()
  await expect(app.locator('.van-toast')).toContainText('门店不存在')
  const picker = topPage(app)
  await expect(picker).toHaveAttribute('data-route', 'pagesA/StoreDetails/StoreList')
  await expect(picker.locator('.nav-section')).toContainText('门店选择')
  await expect(picker.locator('.picker-card')).toHaveCount(3)
  await expect(picker.locator('.picker-card').first()).toContainText('选择TA')
  await expect(picker.locator('.card-contact').first()).toContainText('****')
  await picker.locator('.picker-card', { hasText: '天河店' }).locator('.card-name').tap()

  const shell = topPage(app)
  await expect(shell).toHaveAttribute('data-route', 'pages/Home/Home')
  const tab = shell.locator('[data-tab="Store"]')
  await expect(tab.locator('.panel-name')).toHaveText('Sorel洗护·天河店')
  await expect(tab.locator('.category')).toHaveText(['洗衣', '洗鞋', '皮具'])
  expect(await stored(app, 'store')).toEqual({ storeId: 101 })
  await expect(tab.locator('.row-wash').first()).toHaveText('卡洗价￥16.00')

  // Adding the same product with the same options twice must give one cart line with `orderSize`
  // 2, not two lines. The wait for the sheet to hide lets the second tap reach the product row.
  for (let i = 0; i < 2; i++) {
    await tab.locator('.product-row', { hasText: '衬衫干洗' }).tap()
    const sheet = app.locator('.product-sheet')
    await expect(sheet.locator('.sheet-name')).toHaveText('衬衫干洗')
    await expect(sheet.locator('.bar-total')).toHaveText('合计:￥20.00')
    await sheet.getByRole('button', { name: '加入购物车' }).tap()
    await expect(sheet).toBeHidden()
  }
  const cart = await stored(app, 'storeCartList')
  expect(cart).toHaveLength(1)
  expect(cart[0]).toMatchObject({ productId: 9001, skuKvIds: '12,3', skuKvNames: '白色,M', orderSize: 2, storeId: 101 })
  await expect(tab.locator('.bar-badge')).toHaveText('2')
  // Two pieces at 20.00 make 40.00, and at the card price of 16.00 they make 32.00.
  await expect(tab.locator('.bar-plain')).toHaveText('直接洗 ￥40.00')
  await expect(tab.locator('.bar-vip')).toHaveText('卡洗价 ￥32.00')
  await tab.getByRole('button', { name: '去结算' }).tap()
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
})
