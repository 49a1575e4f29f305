/*
 * Follows a shopper from the home page into the goods: through the category tabs to a product, and
 * through the search page with its paging, keyword and price order. Both tests start from `home`
 * and must dismiss the notice before they can use the page beneath. Row counts show how far the
 * paging has come.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, opensProduct } from './fixtures'
import { axeFindings } from './axe'

/**
 * Opens the default route and skips its opening screen. The notice is left showing, so that one
 * test can read it first.
 */
async function home(app: Page) {
  await openRoute(app)
  await app.locator('.skip').tap()
}

test('the shopping home: notice, category tabs, paging into product detail', async ({ app }) => {
  await home(app)
  const popup = app.locator('.index-popup')
  await expect(popup).toContainText('最新通知')
  await expect(popup).toContainText('全场好物低至五折， 每日十点上新。')
  await popup.getByText('确定').tap()
  await expect(popup).toHaveCount(0)

  const strip = app.locator('.home-shop .tab-item')
  await expect(strip).toHaveText(['首页', '精选好物', '生活家居', '服饰鞋包'])
  await expect(app.locator('.home-shop .wf-card').first()).toBeVisible()
  await strip.nth(1).tap()
  const rows = app.locator('.home-shop .good-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('已售0件')
  await expect(rows.first()).toContainText('立即购买')
  await app.locator('.home-content').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The second page brings 3 more rows to the first 10, and the end line appears because nothing
  // follows.
  await expect(rows).toHaveCount(13)
  await expect(app.locator('.home-shop .hs-category')).toContainText('我是有底线的~')
  await strip.nth(3).tap()
  // Changing the tab replaces the rows: the 13 of the earlier tab must be gone, not added to.
  await expect(rows).toHaveCount(3)
  await expect(rows.first()).toContainText('纯棉休闲衬衫')

  await strip.nth(1).tap()
  await rows.nth(2).tap()
  await opensProduct(app, 116)
})

test('product search: the end of the list, a blank keyword, a keyword and the price order', async ({ app }) => {
  await home(app)
  await app.locator('.index-popup').getByText('确定').tap()
  await app.locator('.hs-search').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/ProductList/ProductList')
  const page = topPage(app)
  const names = page.locator('.cell-name')
  await expect(names).toHaveCount(10)
  // The page-by-page accessibility check reads the settled list, not the toasts of the scrolling below.
  await axeFindings(app)
  const body = page.locator('.host-page-body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // The pages hold 10, 10 and 5 rows, hence 10, 20 and 25. The scroll after that finds nothing
  // more and only brings the message.
  await expect(names).toHaveCount(20)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(names).toHaveCount(25)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(app.locator('.van-toast:visible')).toContainText('没有更多数据了')

  const sent: string[] = []
  // Recording starts after the scrolling, so the list must still be empty after the blank search:
  // it shows a message and sends no request.
  app.on('request', (r) => {
    if (r.url().includes('/shop/app/product/findList')) sent.push(r.url())
  })
  await page.locator('.pl-search').tap()
  await expect(app.locator('.van-toast:visible')).toContainText('请输入要搜索的商品')
  expect(sent).toEqual([])

  await page.locator('.pl-input').fill('苹果')
  await page.locator('.pl-search').tap()
  await expect(names).toHaveText(['红富士苹果 5斤', '青苹果 3斤', '苹果汁 1L'])
  await page.getByRole('button', { name: '价格' }).tap()
  // Cheapest first. Waiting for the new order also ensures that the sorted request is already the
  // last one recorded when its `sortRule` is read.
  await expect(names).toHaveText(['苹果汁 1L', '青苹果 3斤', '红富士苹果 5斤'])
  expect(new URL(sent.at(-1)!).searchParams.get('sortRule')).toBe('6')
})
