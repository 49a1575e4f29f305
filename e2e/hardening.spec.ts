/*
 * Checks how the app behaves when something from outside is involved: a link to another address, a
 * foreign page that frames the app, and a request that fails. Each test watches or alters the
 * traffic with Playwright and then looks at what the user sees.
 */
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

test('a deep link to a web view of an outside address asks first and loads nothing until confirmed', async ({ app }) => {
  const outside = `${BACKEND_URL}/static/service.html?from=link`
  const host = new URL(BACKEND_URL).host
  const framed: string[] = []
  // Listening starts before the page opens, so a load made during the opening would be counted
  // too.
  app.on('request', (r) => {
    if (r.url().startsWith(`${BACKEND_URL}/static/service.html`)) framed.push(r.url())
  })
  await openRoute(app, 'pagesA/ExternalUrl/ExternalUrl', 'url=' + outside)
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/ExternalUrl/ExternalUrl')
  const dialog = app.locator('.host-modal')
  await expect(dialog).toContainText(`即将打开 ${host}，是否继续？`)
  await expect(app.getByRole('dialog', { name: '提示' })).toBeVisible()
  await expect(topPage(app).locator('iframe')).toHaveCount(0)
  expect(framed).toEqual([])
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(app.frameLocator('iframe.web-view-frame').locator('h1')).toHaveText('在线客服')
  // Exactly one load: confirming opens the address once.
  expect(framed).toHaveLength(1)
})

test('the app inside a frame of another site is refused', async ({ app, baseURL }) => {
  const res = await app.request.get(baseURL!)
  expect(res.headers()['x-frame-options']).toBe('DENY')
  expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
  expect(res.headers()['x-content-type-options']).toBe('nosniff')
  expect(await res.text()).toContain('Content-Security-Policy')

  // A page of another origin (the backend's port) that frames the app.
  await app.goto(`${BACKEND_URL}/__health`)
  await app.evaluate((src) => {
    const f = document.createElement('iframe')
    f.src = src
    document.body.appendChild(f)
  }, baseURL!)
  // A refused frame gives no event to wait for, so the test allows a fixed time for the app to
  // turn up in it.
  await app.waitForTimeout(500)
  const child = app.frames().find((f) => f !== app.mainFrame())
  expect(child).toBeDefined()
  // The frame itself still exists; what must be absent is the app's root element inside it.
  expect(await child!.locator('#app').count()).toBe(0)
})

test('a card list whose load fails says so and loads again on 重新加载', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  await signIn(app)
  let fail = true
  // The handler reads `fail` at each request, so clearing the flag later lets the retry through
  // without touching the route.
  await app.route(/\/qor\/app\/bankcard\/findUserBankList/, (r) => (fail ? r.abort() : r.fallback()))
  // Leaving the document first makes the next opening a full start, not a mere hash change. The
  // tokens stay in local storage.
  await app.goto('about:blank')
  await openRoute(app, 'pagesA/My/CardPackage')
  const page = topPage(app)
  await expect(page.locator('.load-failed')).toContainText('加载失败')
  // A failed load must not pass for an empty list.
  await expect(page).not.toContainText('暂无银行卡')
  fail = false
  await page.locator('.load-failed-retry').tap()
  await expect(page.locator('.load-failed')).toHaveCount(0)
  await expect(page).toContainText('暂无银行卡')
})
