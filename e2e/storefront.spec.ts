import { test, expect, openRoute, topPage, signIn, opensProduct } from './fixtures'

test('an activity shop storefront: tabs with tags, countdown, sort, favourite, search and a product', async ({ app }) => {
  // A page without timers of its own (the welcome page would move on to the shell).
  await openRoute(app, 'pages/ProductList/ProductList')
  await signIn(app)
  const sorts: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/shop/app/product/findList')) sorts.push(new URL(r.url()).searchParams.get('sortRule') ?? '')
  })
  await openRoute(app, 'pagesC/ShopProductList/ProductList', 'shopId=1')
  const page = topPage(app)
  await expect(page.locator('.sf-count')).toHaveText('共有7件商品')
  await expect(page.locator('.tab-item .tab-text')).toHaveText(['全部', '限时秒杀', '特卖专区', '一口价', '日常好物'])
  await expect(page.locator('.tab-item').nth(1).locator('.tab-tag')).toHaveText('秒杀')
  await expect(page.locator('.sf-countdown')).toHaveText(/^\s*距结束\s*01\s*天\s*\d{2}\s*时\s*\d{2}\s*分\s*$/)
  await page.getByRole('button', { name: '销量' }).tap()
  await page.getByRole('button', { name: '销量' }).tap()
  await expect.poll(() => sorts.slice(-2)).toEqual(['3', '4'])
  await page.locator('.sf-fav').tap()
  await expect(page.locator('.sf-fav')).toHaveText('取消收藏')
  await page.locator('.sh-input').fill('   ')
  await page.locator('.sh-input').press('Enter')
  await expect(app.locator('.van-toast:visible')).toContainText('请输入要搜索的商品')
  // Least sold first: the running shoes.
  await expect(page.locator('.cell-name').first()).toHaveText('运动跑鞋')
  await page.locator('.product-cell').first().tap()
  await opensProduct(app, 104)
})

test('the store home shows the chosen store and twenty of its goods', async ({ app }) => {
  await app.addInitScript(() => localStorage.setItem('store', JSON.stringify({ storeId: 101 })))
  await openRoute(app, 'pages/Home/HomeStore')
  const page = topPage(app)
  await expect(page.locator('.hst-name')).not.toHaveText('请选择门店')
  await expect(page.locator('.goods-card')).toHaveCount(20)
  await expect(page.locator('.hst-banner')).toHaveCount(2)
})
