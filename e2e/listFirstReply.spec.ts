/*
 * Runs the same two scenarios over a table of paged lists: a reply that comes after five seconds,
 * and an HTTP 500 followed by a retry. A row supplies the endpoint, the route, the wording and a
 * check for loaded content, while `open` brings the app to that route, signed in where needed. The
 * handler is always registered before `open`, as the first request leaves while the page is
 * opening. Two further tests cover a reply that is not JSON and a category rail whose categories
 * fail.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, signIn, topPage } from './fixtures'

// Paged lists before their first reply and after a failed one: a loading sign
// and no "nothing there" until the reply comes, the retry text after an HTTP 500,
// and a tap on it loads the list.

const RETRY = '加载失败，点击重试'
/**
 * The given fields land beside the envelope's own and not inside them: an empty product page
 * becomes an object with `success`, `code`, `msg` and `page`. Since `body` is spread last, it
 * could also override the envelope.
 */
const ok = (body: object) => ({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, msg: '', ...body }) })

interface ListCase {
  name: string
  /** the list's endpoint */
  path: string
  route: string
  query?: string
  /**
   * Left out for lists that open without an account; `open` then skips the sign-in.
   */
  signedIn?: boolean
  /** an empty first page in the endpoint's own shape */
  empty: object
  /** the list's own empty text */
  emptyText: string
  /** what shows once the stand-in's rows arrived */
  loaded: (page: Locator) => Promise<void>
}

/**
 * The test with the non-JSON reply takes the product list as `cases[1]`, so that entry has to stay
 * second.
 */
const cases: ListCase[] = [
  {
    name: 'category goods rail',
    path: '/shop/app/productcategory/findAllSubProduct',
    route: 'pages/Category/CategoryLine',
    empty: { list: { list: [] } },
    emptyText: '当前分类暂无商品',
    loaded: (p) => expect(p.locator('.cr-item').first()).toBeVisible(),
  },
  {
    name: 'product list',
    path: '/shop/app/product/findList',
    route: 'pages/ProductList/ProductList',
    query: 'cid=111',
    empty: { page: { list: [] } },
    emptyText: '此分类暂无商品',
    loaded: (p) => expect(p.locator('.cell-name').first()).toHaveText('红富士苹果 5斤'),
  },
  {
    name: 'my coupons',
    path: '/shop/app/couponreceive/findMyCoupon',
    route: 'pagesA/MyCoupon/MyCoupon',
    signedIn: true,
    empty: { page: { list: [] } },
    emptyText: '暂无优惠券',
    // The account may own no coupons, so rows and the empty notice both count as loaded. `first()`
    // is needed because several rows can match.
    loaded: (p) => expect(p.locator('.mc-item, .mc-empty').first()).toBeVisible(),
  },
  {
    name: 'coupon centre',
    path: '/shop/app/coupon/findCouponList',
    route: 'pagesA/MyCoupon/GetCoupon',
    signedIn: true,
    empty: { page: { list: [] } },
    emptyText: '暂无优惠券',
    loaded: (p) => expect(p.locator('.gc-item').first()).toBeVisible(),
  },
]

/**
 * Compares the exact path and ignores the query, so paging parameters do not matter. Each call
 * returns a new function, so a test that wants to remove its handler has to keep the one it
 * registered.
 */
const calls = (path: string) => (url: URL) => url.pathname === path

async function open(app: Page, c: ListCase) {
  if (c.signedIn) {
    await openRoute(app, 'pagesA/Agreement/Agreement')
    await signIn(app)
    // Leaves the app's document, so the `openRoute` below has to start the app afresh instead of
    // changing the hash of the running one.
    await app.goto('about:blank')
  }
  await openRoute(app, c.route, c.query ?? '')
  await expect(topPage(app)).toHaveAttribute('data-route', c.route)
}

test.describe('on a backend that answers after 5 s', () => {
  // The held reply, the fixed pause and the long final wait add up within one test, so this group
  // gets a higher limit.
  test.describe.configure({ timeout: 60_000 })

  for (const c of cases)
    test(`the ${c.name} shows a loading sign and no empty text until its reply`, async ({ app }) => {
      // The reply is made up here and the backend is not asked, so the list is certain to be empty
      // and its empty text has to appear in the end. The catch covers a request that is gone by
      // the time the timer fires.
      await app.route(calls(c.path), async (route) => {
        await new Promise((r) => setTimeout(r, 5000))
        await route.fulfill(ok(c.empty)).catch(() => {})
      })
      await open(app, c)
      const page = topPage(app)
      await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toBeVisible()
      // Ends while the five-second hold is still running, so the checks below catch a list that
      // shows its sign at first but gives up before the reply.
      await app.waitForTimeout(3000)
      await expect(page.getByText(c.emptyText)).toHaveCount(0)
      // The product list's wording is ruled out for the other lists too, in case one of them falls
      // back to it.
      await expect(page.getByText('此分类暂无商品')).toHaveCount(0)
      await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toBeVisible()
      await expect(page.getByText(c.emptyText)).toBeVisible({ timeout: 10_000 })
      await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toHaveCount(0)
    })
})

test.describe('an HTTP 500 says the list failed, and the retry loads it', () => {
  for (const c of cases)
    test(`the ${c.name}`, async ({ app }) => {
      const match = calls(c.path)
      await app.route(match, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }))
      await open(app, c)
      const page = topPage(app)
      const retry = page.getByRole('button', { name: RETRY })
      await expect(retry).toBeVisible()
      await expect(page.getByText(c.emptyText)).toHaveCount(0)
      // After a failure the loading sign has to go as well, or the page would claim to be waiting
      // and to have failed at once.
      await expect(page.getByRole('status').filter({ hasText: '加载中...' })).toHaveCount(0)
      await app.unroute(match)
      await retry.tap()
      await c.loaded(page)
      await expect(retry).toHaveCount(0)
    })

  test('text that is not JSON on the product list says the failure too', async ({ app }) => {
    const match = calls('/shop/app/product/findList')
    // Status 200 means the request itself succeeds. The failure shows up only when the body is
    // read as JSON, so a check of the status code alone would miss it.
    await app.route(match, (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'upstream timeout' }))
    await open(app, cases[1])
    await expect(topPage(app).getByRole('button', { name: RETRY })).toBeVisible()
    await expect(topPage(app).getByText('此分类暂无商品')).toHaveCount(0)
  })

  test('the category rail with its categories failing says so, and the retry loads rail and goods', async ({ app }) => {
    // The endpoint that fails here supplies the categories and not the goods, so the page shows an
    // alert with its own 重新加载 button instead of the list's retry text.
    const match = calls('/shop/app/productcategory/getCatgoryList')
    await app.route(match, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }))
    await openRoute(app, 'pages/Category/CategoryLine')
    const page = topPage(app)
    await expect(page.getByRole('alert').filter({ hasText: '加载失败' })).toBeVisible()
    await expect(page.getByText('当前分类暂无商品')).toHaveCount(0)
    await app.unroute(match)
    await page.getByRole('button', { name: '重新加载' }).tap()
    // One tap has to bring back both parts: the category entries and then the goods.
    await expect(page.locator('.cr-entry').first()).toBeVisible()
    await expect(page.locator('.cr-item').first()).toBeVisible()
  })
})
