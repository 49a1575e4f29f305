/*
 * Checks that the browser's history, the address and the app's page stack stay in step through
 * links, back, forward, reloads, slow page code and a late start configuration. Most tests follow
 * a link by changing the hash, then use `agrees` to compare the address with the page on top.
 * `stackRoutes` shows which pages are still held below it, and `holdChunk` and `lateStartConfig`
 * stretch the short moments in which the parts could fall out of step.
 */
import type { Page, Route } from '@playwright/test'
import { APP_URL } from '../playwright.config'
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

const HOME = 'pages/Home/Home'
const SETTING = 'pagesA/Setting/Setting'
const AGREEMENT = 'pagesA/Agreement/Agreement'

/**
 * Turns '#/pages/Cart/Cart?isTabbarPage=false' into 'pages/Cart/Cart'. An address outside the app
 * gives a text that equals no route, so a comparison fails with the address in its message.
 */
const routeOfHash = (url: string) => {
  const u = new URL(url)
  return u.href.startsWith(APP_URL) ? u.hash.replace(/^#\/?/, '').split('?')[0] : `(left the app: ${url})`
}

/** The address names the page on top, and keeps doing so for a while (a late page or address change would show). */
async function agrees(app: Page, route: string, ms = 1200) {
  // These two lines wait for the state to be reached; the loop below then demands that it holds,
  // looking about every 100 ms. With `ms` 0 the loop is skipped, which suits steps that only
  // prepare the scene.
  await expect(topPage(app)).toHaveAttribute('data-route', route)
  await expect.poll(() => routeOfHash(app.url())).toBe(route)
  const end = Date.now() + ms
  while (Date.now() < end) {
    expect(routeOfHash(app.url()), 'the address').toBe(route)
    expect(await topPage(app).getAttribute('data-route'), 'the page on top').toBe(route)
    await app.waitForTimeout(100)
  }
}

/**
 * Lists the pages in document order, bottom of the stack first, hidden ones included.
 */
const stackRoutes = (app: Page) => app.locator('section.host-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))

/** Holds back the code of one page until `release()`; `asked` settles once the browser has asked for it. */
async function holdChunk(app: Page, name: string) {
  // A promise runs its callback at once, so `asked` is set before any request can reach the
  // handler; the compiler cannot see that, hence the "!".
  let asked!: () => void
  const seen = new Promise<void>((r) => (asked = r))
  const held: Route[] = []
  let open = false
  // Built files are named after the page plus a changing part, so the pattern fixes only the name,
  // as in /assets/Setting-*.js.
  await app.route(new RegExp(`/assets/${name}-[^/]*\\.js$`), (r) => {
    if (open) return r.continue()
    held.push(r)
    asked()
  })
  return {
    asked: seen,
    release: async () => {
      // Opened before the held requests go on, so a request that arrives meanwhile passes straight
      // through and is not left waiting.
      open = true
      await Promise.all(held.map((r) => r.continue()))
    },
  }
}

/**
 * Does not wait for the page to open, which lets a test act while it is still loading.
 */
const follow = (app: Page, route: string) => app.evaluate((r) => (location.hash = '#/' + r), route)

test('a back pressed while a followed link\'s page is loading cancels it; the shell keeps its address', async ({ app }) => {
  await openRoute(app, HOME)
  await agrees(app, HOME, 0)
  const chunk = await holdChunk(app, 'Setting')
  await follow(app, SETTING)
  // Back must be pressed while the page is loading, so the test waits until its code has been
  // requested.
  await chunk.asked
  await app.goBack()
  await agrees(app, HOME)
  await chunk.release()
  // The late code has now arrived, and it must not bring the cancelled page up.
  await agrees(app, HOME)
  expect(await stackRoutes(app)).toEqual([HOME])
  // The page opens as usual when asked again.
  await follow(app, SETTING)
  await agrees(app, SETTING)
  await app.goBack()
  await agrees(app, HOME)
})

test('after a reload the browser back steps through what the user saw, back and forward', async ({ app }) => {
  await openRoute(app, HOME)
  await agrees(app, HOME, 0)
  await follow(app, SETTING)
  await agrees(app, SETTING, 0)
  // The reload starts the app anew, while the browser keeps its history entries. Back and forward
  // must still find a page for each of them.
  await app.reload()
  await agrees(app, SETTING)
  await app.goBack()
  await agrees(app, HOME)
  expect(await stackRoutes(app)).toEqual([HOME])
  await app.goForward()
  await agrees(app, SETTING)
  await app.goBack()
  await agrees(app, HOME)
})

test('after a reload of a deep-linked start, back shows the first page, and only then leaves the app', async ({ app }) => {
  await openRoute(app, SETTING)
  await agrees(app, SETTING, 0)
  await follow(app, AGREEMENT)
  await agrees(app, AGREEMENT, 0)
  await app.reload()
  await agrees(app, AGREEMENT)
  await app.goBack()
  await agrees(app, SETTING)
  // No page of the app lies below the deep-linked first page.
  expect(await stackRoutes(app)).toEqual([SETTING])
  await app.goBack()
  // The entry before the first page belongs to no app page, so the helper returns its "left the
  // app" text.
  expect(routeOfHash(app.url())).toContain('left the app')
})

test('two links followed in quick succession keep both entries; two backs return through them', async ({ app }) => {
  await openRoute(app, HOME)
  await agrees(app, HOME, 0)
  const chunk = await holdChunk(app, 'Setting')
  await follow(app, SETTING)
  await chunk.asked
  // The second link is followed while the first page's code is held back. Both must end up on the
  // stack in the order they were followed, not in the order their code arrived.
  await follow(app, AGREEMENT)
  await chunk.release()
  await agrees(app, AGREEMENT)
  expect(await stackRoutes(app)).toEqual([HOME, SETTING, AGREEMENT])
  await app.goBack()
  await agrees(app, SETTING)
  await app.goBack()
  await agrees(app, HOME)
  expect(await stackRoutes(app)).toEqual([HOME])
})

test('the cashier road with a reload on the confirmation: back shows the cart, whose address it names', async ({ app }) => {
  await app.request.post(`${BACKEND_URL}/__shopState`, { data: { shopState: 0 } })
  await openRoute(app, 'pages/Cart/Cart', 'isTabbarPage=false')
  await signIn(app)
  // The token is stored as JSON text, so it is parsed before going into the header; with no entry,
  // '""' parses to an empty string.
  const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""')
  await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
    headers: { token },
    form: { consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' },
  })
  // One item at 19.9 with no freight, which is why the confirmation must show ￥19.90.
  const line = { productId: 102, skuKvIds: '', skuKvNames: '', orderSize: 1, price: 19.9, stock: 100, pic: '', productName: '精选坚果礼盒', freightPrice: 0, isFreightFree: 1, productType: 1, orderType: 1, Check: true }
  await app.evaluate((l) => localStorage.setItem('cartList', JSON.stringify([l])), line)
  // The cart line was written to storage behind the running app's back; a reload makes the app
  // read it.
  await app.reload()
  await agrees(app, 'pages/Cart/Cart', 0)
  await topPage(app).locator('.cart-settle').tap()
  await agrees(app, 'pagesA/ConfirmOrder/ConfirmOrder')
  await app.reload()
  await agrees(app, 'pagesA/ConfirmOrder/ConfirmOrder')
  await expect(topPage(app).locator('.co-payable')).toHaveText('￥19.90')
  await topPage(app).locator('.co-submit').tap()
  await agrees(app, 'pagesA/CashierDesk/CashierDesk')
  // One back from the cashier passes over the confirmation and lands on the cart, which must then
  // be the only page left.
  await app.goBack()
  await agrees(app, 'pages/Cart/Cart')
  expect(await stackRoutes(app)).toEqual(['pages/Cart/Cart'])
  // Forward again shows the cashier's address and the cashier.
  await app.goForward()
  await agrees(app, 'pagesA/CashierDesk/CashierDesk')
})

/** The start configuration reaches the app only after the first page has opened. */
async function lateStartConfig(app: Page) {
  // Has to be set up before the app opens, or the configuration would arrive undelayed.
  await app.route('**/getAppStartConfig*', async (r) => {
    await new Promise((f) => setTimeout(f, 1500))
    await r.continue()
  })
}

test('a first start through a link to the cart shows the cart of the shop mode the start configuration names', async ({ app }) => {
  await lateStartConfig(app)
  await openRoute(app, 'pages/Cart/Cart', 'isTabbarPage=false')
  // The configuration is held for 1.5 seconds, so the right cart may appear only after that; the
  // timeout leaves room for it.
  await expect(topPage(app).locator('.cart-numerous')).toBeVisible({ timeout: 5000 })
  await expect(topPage(app).locator('.cart-sole')).toBeHidden()
})

test('a first start through a link to the store dashboard shows the balances of the configured currencies', async ({ app }) => {
  const r = await app.request.post(`${BACKEND_URL}/__login`, { data: { mobile: '13800000000', password: 'abc12345' } })
  const { token, refreshToken } = await r.json()
  await app.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, store: { status: 2, storeName: '西湖洗衣店', serviceRatio: 0.006 } } })
  // Stores the tokens before any app code runs, so the very first start is already signed in.
  // `signIn` would need the app open beforehand, and that would use up the first start.
  await app.addInitScript(
    ([t, rt]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('refreshToken', JSON.stringify(rt))
    },
    [token, refreshToken],
  )
  await lateStartConfig(app)
  await openRoute(app, 'pagesA/MyStore/MyStore')
  const board = topPage(app)
  // The stored ratio 0.006 is shown as a percentage: 0.6%.
  await expect(board.locator('.store-ratio')).toHaveText('积0.6%')
  await expect(board.locator('.store-balance')).toHaveCount(3, { timeout: 5000 })
})

test('a page under the top one is not read out or reached by Tab, and back finds it scrolled as it was', async ({ app }) => {
  // A long page under a short one.
  const LONG = 'pages/Home/ProductDetail'
  await openRoute(app, LONG, 'id=101')
  await agrees(app, LONG, 0)
  // Found by its route and not through `topPage`, which sees only the visible page and would lose
  // this one once it is covered.
  const under = app.locator(`section.host-page[data-route="${LONG}"]`)
  await expect(under.locator('.pd-name')).not.toBeEmpty()
  const body = under.locator('.host-page-body')
  // The page must overflow by more than 300 pixels, or the browser would stop the scroll below
  // short of 300.
  await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(300)
  await body.evaluate((el) => el.scrollTo(0, 300))
  await follow(app, SETTING)
  await agrees(app, SETTING, 0)
  // Role queries leave out hidden elements, so a count of one means the covered page is no longer
  // exposed to a screen reader.
  await expect(app.getByRole('main')).toHaveCount(1)
  await expect(app.getByRole('main')).toHaveAttribute('data-route', SETTING)
  for (let i = 0; i < 8; i++) {
    await app.keyboard.press('Tab')
    // After each press the focus may be anywhere but inside the covered page.
    expect(await under.evaluate((h) => h.contains(document.activeElement))).toBe(false)
  }
  await app.goBack()
  await agrees(app, LONG, 0)
  await expect(app.getByRole('main')).toHaveAttribute('data-route', LONG)
  expect(await body.evaluate((el) => el.scrollTop)).toBe(300)
})

test('signed out, a page that needs a session sends the user to sign in; back returns to it and stays, the next back leaves it', async ({ app }) => {
  const ADDRESSES = 'pagesA/Address/AddressList'
  const LOGIN = 'pagesA/Login/login'
  await openRoute(app, HOME)
  await agrees(app, HOME, 0)
  await follow(app, ADDRESSES)
  await expect(topPage(app)).toHaveAttribute('data-route', LOGIN)
  await app.goBack()
  // The list asks again on show and finds no session: the login page does not come back by itself.
  await agrees(app, ADDRESSES, 2000)
  await app.goBack()
  await agrees(app, HOME)
})
