/*
 * Follows a reader from the news list into an article, then opens another article twice through
 * invitation links. The heading is awaited before storage is read, so the page has loaded by then.
 */
import { test, expect, openRoute, topPage, stored } from './fixtures'

test('news: a hot article opens with its heading, today\'s time and inert script; the inviter is kept once', async ({ app }) => {
  await openRoute(app, 'pages/Home/HomeNews')
  const home = topPage(app)
  await expect(home.locator('.ni-title')).toHaveText('热门资讯')
  await expect(home.locator('.hn-nav-item')).toHaveCount(4)
  await home.locator('.ni-row').first().tap()
  await expect(app).toHaveURL(/#\/pages\/Home\/NewsDetail\?articleId=n1$/)
  const page = topPage(app)
  await expect(page.locator('.nd-heading')).toHaveText('本周生鲜到货：新季脐橙与阳光玫瑰上架')
  await expect(page.locator('.nd-date')).toHaveText(/^今天 \d{1,2}:\d{2}$/)
  await expect(page.locator('.nd-content')).toContainText('今日到货')
  // Two separate checks: no script element is left in the article, and the global that its script
  // would set is undefined, so it did not run before being removed either.
  await expect(page.locator('.nd-content script')).toHaveCount(0)
  expect(await app.evaluate(() => (window as unknown as { __newsScript?: number }).__newsScript)).toBeUndefined()

  await openRoute(app, 'pages/Home/NewsDetail', 'articleId=n2&inviteCode=7')
  await expect(topPage(app).locator('.nd-heading')).toContainText('社区生活小贴士')
  expect(await stored(app, 'userInviteCode')).toBe('7')
  // A second inviter, 8, must not replace the stored 7.
  await openRoute(app, 'pages/Home/NewsDetail', 'articleId=n2&inviteCode=8')
  await expect(topPage(app).locator('.nd-heading')).toContainText('社区生活小贴士')
  expect(await stored(app, 'userInviteCode')).toBe('7')
})
