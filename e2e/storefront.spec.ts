/*
 * Exercises the pages where shoppers browse: an activity shop, the home of a chosen store, the
 * shop directory and a home page by shop type. Where a page depends on a chosen store or place,
 * the test puts it into browser storage before the app loads. Filters and sorting are judged by
 * the query parameters of the requests as well as by the resulting lists, so the listeners are
 * attached before the page is opened.
 */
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
  // The first tap sorts by sales with rule 3 and the second turns the order round with rule 4.
  // Only the last two requests are compared, which leaves out the loads made on opening, and the
  // poll waits for them to be sent.
  await page.getByRole('button', { name: '销量' }).tap()
  await page.getByRole('button', { name: '销量' }).tap()
  await expect.poll(() => sorts.slice(-2)).toEqual(['3', '4'])
  // The label names what a tap will do: 取消收藏 means that the shop is a favourite already, so the
  // tap removes it.
  await expect(page.locator('.sf-fav')).toHaveText('取消收藏')
  await page.locator('.sf-fav').tap()
  await expect(page.locator('.sf-fav')).toHaveText('收藏')
  // Three spaces count as an empty search, so a message appears and the sorted list stays as it
  // was.
  await page.locator('.sh-input').fill('   ')
  await page.locator('.sh-input').press('Enter')
  await expect(app.locator('.van-toast:visible')).toContainText('请输入要搜索的商品')
  // Least sold first: the running shoes.
  await expect(page.locator('.cell-name').first()).toHaveText('运动跑鞋')
  await page.locator('.product-cell').first().tap()
  await opensProduct(app, 104)
})

test('the store home shows the chosen store and twenty of its goods', async ({ app }) => {
  // The init script sets the store before the app's own code runs, so the page finds it on its
  // first read.
  await app.addInitScript(() => localStorage.setItem('store', JSON.stringify({ storeId: 101 })))
  await openRoute(app, 'pages/Home/HomeStore')
  const page = topPage(app)
  await expect(page.locator('.hst-name')).not.toHaveText('请选择门店')
  await expect(page.locator('.goods-card')).toHaveCount(20)
  await expect(page.locator('.hst-banner')).toHaveCount(2)
})

test('the shop directory narrows by a type and an industry; 全部行业 keeps the type', async ({ app }) => {
  await app.addInitScript(() => localStorage.setItem('location', JSON.stringify({ latitude: 23.1, longitude: 113.3, areaName: '天河区' })))
  const asked: URLSearchParams[] = []
  app.on('request', (r) => {
    if (r.url().includes('/mall/app/shop/findShopList')) asked.push(new URL(r.url()).searchParams)
  })
  await openRoute(app, 'pages/shangmeng/shangmeng')
  const page = topPage(app)
  await expect(page.locator('.sd-area-name')).toHaveText('天河区')
  await expect(page.locator('.product-shop')).toHaveCount(2)
  await page.locator('.sd-type', { hasText: '超市' }).tap()
  await expect(page.locator('.product-shop')).toHaveCount(1)
  await page.locator('.sd-key').first().tap()
  await page.locator('.sd-col-left .sd-row', { hasText: '生鲜' }).tap()
  await page.locator('.sd-col-right .sd-row', { hasText: '水果生鲜' }).tap()
  await expect(page.locator('.sd-key').first()).toContainText('水果生鲜')
  await expect(page.getByText('暂无店铺信息~')).toBeVisible()
  // The last request is read only after the page shows the result, so it belongs to the latest
  // choice. Both filters must be in it, the type 2 and the industry 21.
  expect([asked.at(-1)!.get('typeId'), asked.at(-1)!.get('industryId')]).toEqual(['2', '21'])
  await page.locator('.sd-key').first().tap()
  await page.locator('.sd-col-left .sd-row', { hasText: '全部行业' }).tap()
  await expect(page.locator('.product-shop')).toHaveCount(1)
  // All industries means an empty `industryId`. The type stays at 2, and the one shop found for it
  // before is listed again.
  expect([asked.at(-1)!.get('typeId'), asked.at(-1)!.get('industryId')]).toEqual(['2', ''])
  await page.locator('.product-shop .shop-tile').first().tap()
  await opensProduct(app, 101)
})

test('the shop-type home: brand-sale shops, selected goods in two columns, a type tab', async ({ app }) => {
  await openRoute(app, 'pages/Home/HomeShop2')
  const page = topPage(app)
  // The popup has to be closed first, as it would take the taps meant for the page.
  await page.locator('.index-popup-ok').tap()
  await expect(page.locator('.product-shop')).toHaveCount(2)
  await expect(page.locator('.hs2-tile-pic')).toHaveCount(4)
  await page.getByRole('button', { name: '精选商品' }).tap()
  await expect(page.locator('.gw-card')).toHaveCount(10)
  // Two columns side by side, and the goods area as tall as its cards.
  const box = async (i: number) => (await page.locator('.gw-card').nth(i).boundingBox())!
  // The second card must start to the right of where the first ends: with the first at 10 and 180
  // wide, beyond 190. It is polled because the cards may be placed only after they have rendered.
  await expect.poll(async () => (await box(1)).x).toBeGreaterThan((await box(0)).x + (await box(0)).width)
  expect(Math.abs((await box(0)).y - (await box(1)).y)).toBeLessThan(2)
  // The page scrolls over every card: the first bottom only arms the list, the second loads page 2.
  const body = page.locator('.host-page-body')
  // Resolves once the page has handled the scroll event of the move.
  const scrollTo = (end: 'top' | 'bottom') =>
    body.evaluate(
      (el, to) =>
        new Promise<void>((done) => {
          // The listener is added before the scroll, so the event is not missed. A scroll to the
          // place where the element already stands fires no event and the promise would stay open,
          // so calls have to change ends.
          el.addEventListener('scroll', () => done(), { once: true })
          el.scrollTo(0, to === 'top' ? 0 : el.scrollHeight)
        }),
      end,
    )
  await scrollTo('bottom')
  await expect.poll(async () => (await page.locator('.gw-card').last().boundingBox())!.y).toBeLessThan(844)
  // Going up first is what makes the second move to the bottom a real scroll.
  await scrollTo('top')
  await scrollTo('bottom')
  // Page 2 adds three goods to the ten already shown.
  await expect(page.locator('.gw-card')).toHaveCount(13)
  await page.locator('.tab-item', { hasText: '水果' }).tap()
  await expect(page.locator('.product-shop')).toHaveCount(1)
  await expect(page.locator('.hs2-type')).toContainText('我是有底线的~')
})
