/*
 * Walks through the pages around growth, invitations and content, comparing what they show with
 * the rows the test backend serves. Every test signs in through `ready`, then moves with `go`,
 * which changes only the hash so that the running app opens the page itself. Visited pages may
 * stay below the current one, and checks therefore go through the visible page.
 */
import { test, expect, openRoute, stored, topPage, signIn, seriousA11y } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Signing in writes to local storage, so the home page is opened first. The poll then holds the
 * test until the stored theme colour is something other than '#3CBED4'.
 */
async function ready(app: Page) {
  await openRoute(app, 'pages/Home/Home')
  await signIn(app)
  await expect.poll(async () => (await stored(app, 'subject'))?.colorMain ?? '').not.toBe('#3CBED4')
}

/**
 * The `data-route` attribute carries no query, so only the part before "?" is compared. The
 * returned locator is looked up afresh at each use: it means whichever page is visible then, not
 * the page that was opened here.
 */
async function go(app: Page, route: string) {
  await app.evaluate((r) => (location.hash = '#/' + r), route)
  await expect(topPage(app)).toHaveAttribute('data-route', route.split('?')[0])
  return topPage(app)
}

test('vouchers open their periods; market nodes, growth figures and the referral team show the stand-in’s rows', async ({ app }) => {
  await ready(app)
  let page = await go(app, 'pagesA/IncomeVoucher/IncomeVoucher')
  await expect(page.locator('.voucher-card')).toHaveCount(3)
  await expect(page.locator('.voucher-card').nth(2)).toContainText('订单编号:订单金额:消费凭证:50')
  await page.locator('.voucher-more').first().tap()
  // Tapping the first voucher opens another page on top, and the locator asked for from here on
  // resolves to that one.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/IncomeVoucher/IncomeVoucherRecord')
  await expect(topPage(app).locator('.voucher-card').nth(2)).toContainText('比率:7%')

  page = await go(app, 'pagesA/MyMarket/MyMarket')
  await expect(page.locator('.market-mark')).toHaveText(['已完成', '未完成'])

  page = await go(app, 'pagesA/UserGrowth/UserGrowth')
  await expect(page.locator('.growth-name')).toHaveText('测试用户')
  await expect(page.locator('.growth-value').last()).toHaveText('0')
  await expect(page.locator('.growth-value').first()).toHaveText('1280.5')

  page = await go(app, 'pagesA/My/myFriend')
  await expect(page.locator('.friend-card')).toHaveCount(10)
  await expect(page.locator('.friend-name').first()).toHaveText('好友1(137****1000)')
  // Reaching the bottom loads the next page of friends: 10 rows, then 3 more, make 13.
  await page.locator('.host-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.friend-card')).toHaveCount(13)
  // The last friend has no number to show, which leaves the brackets empty; the first shows the
  // masked form.
  await expect(page.locator('.friend-name').last()).toHaveText('好友13()')
})

test('the invitation page draws the poster from the stand-in’s layout and saves it as a JPEG download', async ({ app }) => {
  await ready(app)
  const page = await go(app, 'pagesA/My/shareFriends')
  await expect(page.locator('.invite-account')).toHaveText('我的帐号 ：13800000000')
  await page.getByText('分享海报').tap()
  await expect(app.getByText('海报生成完成')).toBeVisible()
  await expect(page.locator('#myCanvas')).toBeVisible()
  // the code picture sits where the layout puts it: not the background's white square
  const pixel = await page.locator('#myCanvas').evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(140, 310, 1, 1).data])
  // A pixel comes as red, green, blue and alpha. Alpha is dropped, since white is told apart by
  // the three colours alone.
  expect(pixel.slice(0, 3)).not.toEqual([255, 255, 255])
  // The download is awaited before the tap that starts it, so the event cannot slip past.
  const download = app.waitForEvent('download')
  await page.getByText('保存图片').tap()
  expect((await download).suggestedFilename()).toBe('poster.jpg')
  await expect(app.getByText('保存海报成功')).toBeVisible()
  await page.getByText('取消').tap()
  await expect(page.locator('#myCanvas')).toBeHidden()
})

test('content pages: FAQ, announcements as plain text, news with today’s time, the app version, the empty pages and the player', async ({ app }) => {
  await ready(app)
  let page = await go(app, 'pagesA/ServiceCenter/ServiceCenter')
  await expect(page.locator('.service-row')).toHaveCount(10)
  await page.getByText('关于我们').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/AboutUs/AboutUs')
  await expect(topPage(app).locator('.about-version')).toHaveText('1.3.7')

  page = await go(app, 'pagesA/Notice/Notice')
  await expect(page.locator('.notice-text').nth(3)).toHaveText('客服每日 9:00 至 21:00 在线，"工单"随时可提')

  page = await go(app, 'pagesA/NewsInfo/NewsList?catalogId=news-local')
  // Hours and minutes are shown without a leading zero, so five past nine reads 9:5.
  await expect(page.locator('.news-date').first()).toHaveText('今天 9:5')
  await page.locator('.host-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.news-row')).toHaveCount(12)
  await expect(page.getByText('我是有底线的~')).toBeVisible()
  expect(await seriousA11y(app)).toEqual([])
  // The same page with a catalogue that has no news: the end-of-list line must still show, and the
  // empty state gets an accessibility check of its own.
  page = await go(app, 'pagesA/NewsInfo/NewsList?catalogId=none')
  await expect(page.getByText('我是有底线的~')).toBeVisible()
  expect(await seriousA11y(app)).toEqual([])

  page = await go(app, 'pagesA/My/MyApp')
  await expect(page.locator('.myapp-line')).toHaveText(['最新版本：1.3.7'])
  await expect(page.locator('.myapp-btn')).toHaveText('更新')

  // For these two pages the check inside `go` is the whole test: the route must come out on top.
  // The video page also serves as the page that back returns to below.
  await go(app, 'pagesA/Message/Message')
  await go(app, 'pagesA/Video/Video')
  // Encoding keeps the colons and slashes of the video address inside one query value. The
  // player's attributes are checked without any video having to load.
  page = await go(app, 'pagesA/VideoPage/VideoPage?videoUrl=' + encodeURIComponent('http://127.0.0.1:1/none.mp4'))
  await expect(page.locator('video')).toHaveAttribute('controlslist', 'nofullscreen nodownload')
  await page.getByLabel('返回').first().tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Video/Video')
})
