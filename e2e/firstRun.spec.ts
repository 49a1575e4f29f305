/*
 * Covers what a user meets on early visits: the tab bar icons, the agreement links on the login
 * page, a refused article, a cancelled scan, the way home from a page opened first, and the
 * styling of a form. Each test opens its route directly and needs nothing from the others.
 */
import { test, expect, openRoute, topPage, signIn } from './fixtures'

test('the tab bar shows an icon above each label', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  const items = app.locator('.home-tabbar-item')
  await expect(items).toHaveCount(6)
  for (const item of await items.all()) {
    // The box is null when the icon is not rendered, so the check below fails on a missing icon as
    // well as on one with no size.
    const box = await item.locator('i').boundingBox()
    expect(box && box.width > 0 && box.height > 0).toBe(true)
    // The glyph is drawn from the icon font, not left as an empty slot.
    const glyph = await item.locator('i').evaluate((el) => getComputedStyle(el, '::before').content)
    expect(glyph).not.toMatch(/^(none|normal|"")$/)
  }
})

test('the login page links open the agreement text and the privacy page', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await topPage(app).getByText('《服务协议》').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
  await expect(topPage(app).locator('.rich-content')).toContainText('用户服务协议')
  // The title bar's back button returns to the login page, where the second link waits to be
  // tapped.
  await topPage(app).getByRole('button', { name: '返回' }).tap()
  await topPage(app).getByText('《隐私政策》').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/ExternalUrl/ExternalUrl')
  await expect(app.frameLocator('iframe.web-view-frame').locator('h1')).toHaveText('Lumo生活隐私政策')
})

test('a refused article says why instead of a blank page', async ({ app }) => {
  await openRoute(app, 'pagesA/RichTextPage/RichTextPage', 'id=nope')
  await expect(topPage(app).locator('.rich-refusal')).toHaveText('文章不存在')
})

test('a deep link to the scanner, cancelled, leaves the user on the home shell', async ({ app }) => {
  await openRoute(app, 'pages/Module/ScanCode')
  // The scanner is the first page here, so no earlier page lies below it to return to; cancelling
  // has to lead to the home shell.
  await app.locator('.host-scan-cancel').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
})

test('a page opened first offers a way home in its title bar', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  await topPage(app).getByRole('button', { name: '首页' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
})

test('the e-mail pay-password form has the app styles', async ({ app }) => {
  // An app page must be open before signing in, because the tokens go into the local storage of
  // the page's origin.
  await openRoute(app)
  await signIn(app)
  await openRoute(app, 'pagesA/My/FundPasswordMail')
  const input = topPage(app).locator('input[name="code"]')
  await expect(input).toBeVisible()
  // A browser draws a bare input with a border and a bare button with square corners, so these two
  // values show whether the app's styles arrived.
  expect(await input.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px')
  const submit = topPage(app).locator('.fund-submit')
  expect(await submit.evaluate((el) => getComputedStyle(el).borderRadius)).not.toBe('0px')
})
