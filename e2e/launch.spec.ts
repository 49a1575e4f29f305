/*
 * Checks how the app starts and how its stack of open pages stays in step with the address bar and
 * the browser history. The start tests open it with no route, a known one or an unknown one, and
 * read what the launch saved through `stored`. The navigation tests change the hash or use back
 * and forward, then compare three things: the route of the top page, the URL, and the number of
 * `section.host-page` elements, which serves as the depth of the stack.
 */
import { test, expect, openRoute, stored, topPage } from './fixtures'

test('a cold start counts down on the welcome page and lands in the shell with the backend tabs', async ({ app }) => {
  await openRoute(app)
  const skip = app.locator('.skip')
  await expect(skip).toHaveText('跳过5')
  // Seeing 5 and then 4 shows that the counter really runs. Nobody taps skip in this test, so the
  // 9 s allowed for the tabs has to cover the rest of the countdown and the loading of the shell.
  await expect(skip).toHaveText('跳过4', { timeout: 2500 })
  await expect(app.locator('.home-tabbar-item')).toHaveCount(6, { timeout: 9000 })
  await expect(app.locator('.home-tabbar-item').first()).toHaveText('首页')
  // `toMatchObject` compares just the fields named here, so further fields in the stored object do
  // not matter.
  expect(await stored(app, 'subject')).toMatchObject({ colorMain: '#C2410C' })
  const tabbar = await stored(app, 'tabbar')
  // The array is compared position by position, so the order of the tabs counts too. Links are
  // expected with their leading slash and their query.
  expect(tabbar.map((t: any) => t.pageLink)).toEqual(['/pages/Home/HomeShop', '/pages/Category/Category?level=1&type=2', '/pages/Store/Store', '/pages/Shop/Shop', '/pages/Cart/Cart', '/pages/User/my'])
  expect(await stored(app, 'appInfo')).toMatchObject({ shopState: 1, storeOrderName: '门店订单' })
  expect(await stored(app, 'device')).toBe(3)
  await expect(app).toHaveURL(/#\/pages\/Home\/Home$/)
})

test('the skip button leaves at once', async ({ app }) => {
  await openRoute(app)
  await expect(app.locator('.skip')).toHaveText('跳过5')
  await app.locator('.skip').tap()
  // The limit of 1.5 s is far below the five-second countdown, so arriving in time can only come
  // from the tap.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home', { timeout: 1500 })
})

test('a deep link to an unknown route opens the entry page', async ({ app }) => {
  await openRoute(app, 'pagesX/Nope/Nope', 'a=1')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Index/Index')
})

test('a deep link to a built page opens it with its query', async ({ app }) => {
  await openRoute(app, 'pages/Index/Index', 'inviteCode=U9')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Index/Index')
  // Polled because `stored` reads once, and the code may be saved a little after the page is
  // already on show.
  await expect.poll(() => stored(app, 'userInviteCode')).toBe('U9')
})

test('corrupt stored launch keys do not stop the app from starting', async ({ app }) => {
  await openRoute(app)
  // The first start gives access to the app's own localStorage. Each of the three texts makes
  // `JSON.parse` throw, and the reload below makes the app launch with them in place.
  await app.evaluate(() => {
    localStorage.setItem('tabbar', '{oops')
    localStorage.setItem('subject', 'not json')
    localStorage.setItem('popUpAds', '[1,')
  })
  await app.reload()
  await app.locator('.skip').tap()
  // Six tabs cannot come from the damaged `tabbar` value, so the launch must have obtained a
  // usable list despite it.
  await expect(app.locator('.home-tabbar-item')).toHaveCount(6)
})

test('a first start whose tab list arrives late still shows the tab bar', async ({ app }) => {
  // Registered before the app opens, because the list is requested during launch. Tapping skip
  // right away lets the shell appear while the list can still be on hold, and the bar then has to
  // fill in afterwards.
  await app.route('**/qor/utils/getAppTabbar', async (r) => {
    await new Promise((f) => setTimeout(f, 1500))
    await r.continue()
  })
  await openRoute(app)
  await app.locator('.skip').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  await expect(app.locator('.home-tabbar-item')).toHaveCount(6, { timeout: 4000 })
})

test('the address bar follows the top page and the browser back button goes back', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  const rows = topPage(app).locator('.agreement-row')
  await rows.first().tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
  await expect(app).toHaveURL(/#\/pagesA\/RichTextPage\/RichTextPage\?/)
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Agreement/Agreement')
  await expect(app).toHaveURL(/#\/pagesA\/Agreement\/Agreement$/)
  // A single section means the opened page was removed from the stack and not just hidden.
  await expect(app.locator('section.host-page')).toHaveCount(1)
  // The list kept its rows while it was covered.
  await expect(rows).not.toHaveCount(0)
  // Forward to the closed page reopens nothing; the next back leaves the list.
  await app.goForward()
  await expect(app).toHaveURL(/#\/pagesA\/Agreement\/Agreement$/)
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Agreement/Agreement')
  await expect(app.locator('section.host-page')).toHaveCount(1)
  await app.goBack()
  // Had the forward step left an extra history entry, one back would still show the list's address
  // and this would fail.
  await expect(app).not.toHaveURL(/Agreement/)
})

test('a link to "#/<route>" followed while the app runs opens that page; back returns', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Agreement/Agreement')
  await app.evaluate(() => (location.hash = '#/pagesA/RichTextPage/RichTextPage?title=' + encodeURIComponent('规则')))
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
  // Two sections: the link put its page on top of the list instead of replacing it, and the back
  // step below depends on that.
  await expect(app.locator('section.host-page')).toHaveCount(2)
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Agreement/Agreement')
  await expect(app.locator('section.host-page')).toHaveCount(1)
  // A link to no page opens nothing and the address comes back.
  await app.evaluate(() => (location.hash = '#/pagesX/Nope/Nope'))
  // The browser has already changed the hash when the app sees it, so the app must put the old
  // address back itself.
  await expect(app).toHaveURL(/#\/pagesA\/Agreement\/Agreement$/)
  await expect(app.locator('section.host-page')).toHaveCount(1)
  // A link to the tab shell switches to it and closes the page that was open.
  await app.evaluate(() => (location.hash = '#/pages/Home/Home'))
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  await expect(app.locator('section.host-page')).toHaveCount(1)
  await expect(app).toHaveURL(/#\/pages\/Home\/Home$/)
})

test('an uncaught error in the page fails the test it happens in', async ({ app }) => {
  // Inverts the result: the test passes only if it fails. An error thrown in the page must
  // therefore be turned into a test failure by the fixtures, as no assertion here does so.
  test.fail()
  await openRoute(app, 'pagesA/Agreement/Agreement')
  // The test ends only once the error has been seen (an error never seen runs it into its time-out, not a failure).
  const seen = app.waitForEvent('pageerror', { timeout: 0 })
  // Thrown from a timer so that it is uncaught in the page. Thrown directly, it would reject this
  // `evaluate` call instead and raise no `pageerror`.
  await app.evaluate(() => setTimeout(() => { throw new Error('page bug') }))
  await seen
})
