/*
 * Checks both ways of removing favourites: one from its own row, then two together in edit mode.
 * The row counts carry over from one step to the next, so the order of the steps matters.
 */
import { test, expect, openRoute, stored, topPage, signIn } from './fixtures'

test('favourites: "取消收藏" reloads page 1; two checked goods go in one request whose ids end with ","', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  await signIn(app)
  await expect.poll(async () => (await stored(app, 'subject'))?.colorMain ?? '').not.toBe('#3CBED4')
  await app.evaluate(() => (location.hash = '#/pagesA/My/myCollection'))
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', 'pagesA/My/myCollection')
  await expect(page.locator('.fav-row')).toHaveCount(10)

  // The wait is set up before the tap, since a request sent earlier than the wait would be missed.
  const reload = app.waitForRequest((r) => r.url().includes('/productcollection/findList') && new URL(r.url()).searchParams.get('pageNum') === '1')
  await page.locator('.fav-remove').first().tap()
  await expect(app.getByText('取消收藏成功')).toBeVisible()
  await reload
  // Ten rows again means the reload filled the gap. One removed here and two below leave 9, so the
  // list began with 12: 12, 11, 9.
  await expect(page.locator('.fav-row')).toHaveCount(10)

  await page.locator('.collection-edit').tap()
  const checks = page.locator('.fav-check')
  await checks.nth(0).tap()
  await checks.nth(1).tap()
  const del = app.waitForRequest((r) => r.url().includes('/productcollection/delete'))
  await page.locator('.fav-bar-remove').tap()
  await app.locator('.dialog-confirm').tap()
  const ids = new URL((await del).url()).searchParams.get('ids') ?? ''
  // Two ids with a trailing comma, such as "5,6,", split into three parts, the last of them empty.
  expect(ids.split(',')).toHaveLength(3)
  expect(ids.endsWith(',')).toBe(true)
  await expect(page.locator('.fav-row')).toHaveCount(9)
})
