/*
 * Covers article pages, the agreement list, the code scanner, the embedded service page and the
 * footer pages, each reached by route and worked by taps. The data-route attribute of the top page
 * tells which page is showing after a tap or a step back. Waits for downloads, file choosers and
 * responses are created before the action that causes them and awaited afterwards, so a fast event
 * is not missed. Checks that something does not happen follow a fixed pause.
 */
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

test('an agreement opens from the list with its text, and the hostile article runs nothing', async ({ app }) => {
  const dialogs: string[] = []
  // Registered before the first page opens, so a dialog raised at any point is recorded. Once a
  // listener exists Playwright leaves the answer to it, and a dialog without one would hold up the
  // page, hence the dismiss.
  app.on('dialog', (d) => {
    dialogs.push(d.message())
    void d.dismiss()
  })
  await openRoute(app, 'pagesA/Agreement/Agreement')
  const rows = topPage(app).locator('.agreement-row')
  await expect(rows).toHaveCount(20)
  await expect(rows.first()).toHaveText('Lumo生活用户服务协议')

  await rows.first().tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
  await expect(topPage(app).locator('.rich-content')).toContainText('欢迎使用Lumo生活')
  await expect(topPage(app).locator('.host-title')).toHaveText('用户服务协议')
  await expect(app).toHaveTitle('用户服务协议')
  // This article gets no download button, unlike the one with a picture further down.
  await expect(topPage(app).locator('.save-img-btn')).toHaveCount(0)

  await topPage(app).locator('.host-back').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Agreement/Agreement')
  await topPage(app).locator('.agreement-row', { hasText: '平台活动规则说明' }).tap()
  const content = topPage(app).locator('.rich-content')
  await expect(content).toContainText('活动规则正文')
  await content.getByText('点击此处').tap()
  await content.getByText('查看详情').tap()
  // The checks below look for absence and would pass at once, so code started by the two taps gets
  // time to show itself first.
  await app.waitForTimeout(300)
  // Each check covers a different trace: the global flag shows that code ran, the script count and
  // the markup show what was left in the page, and the dialogs and route show what the taps did.
  expect(await app.evaluate(() => (window as any).__articleHacked)).toBeUndefined()
  expect(await content.locator('script').count()).toBe(0)
  expect(await content.innerHTML()).not.toContain('__articleHacked')
  expect(dialogs).toEqual([])
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
})

test('the agreement list fills the screen, then grows on reaching the bottom to its end', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  const rows = topPage(app).locator('.agreement-row')
  const body = topPage(app).locator('.host-page-body')
  // Ten short rows leave the screen half empty; the next page follows on its own.
  await expect(rows).toHaveCount(20)
  // The count assertion passes the moment 20 rows exist. Checking again after a pause shows that
  // loading stopped there and did not run on to 23.
  await app.waitForTimeout(300)
  await expect(rows).toHaveCount(20)
  // Loading may stop only once the rows overflow the body; otherwise there would be nothing to
  // scroll and the bottom could not be reached.
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows).toHaveCount(23)
  await expect(rows.last()).toHaveText('平台协议第23号')
  // Leaving the bottom and returning reaches it a second time. With all 23 rows loaded, this must
  // add neither new rows nor repeats.
  await body.evaluate((el) => el.scrollTo(0, 0))
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await app.waitForTimeout(300)
  await expect(rows).toHaveCount(23)
})

test('an article with a picture offers it for download', async ({ app }) => {
  await openRoute(app, 'pagesA/RichTextPage/RichTextPage', 'id=a2')
  const img = topPage(app).locator('.rich-content img')
  await expect(img).toHaveAttribute('style', 'width:100%;height:auto;display:block')
  await expect(topPage(app).locator('.save-img-btn')).toHaveText('协议下载')
  const download = app.waitForEvent('download')
  await topPage(app).locator('.save-img-btn').tap()
  expect((await download).suggestedFilename()).toBe('article-pic.svg')
  await expect(app.locator('.van-toast')).toContainText('保存成功')
})

// A plain 8×8 white PNG: a picture with no code in it.
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP8//8/A27AhEduBAA3uAMNBPKEWQAAAABJRU5ErkJggg==',
  'base64',
)

test('the code scanner opens over the app, reads a picture where no camera is live, and closes', async ({ app }) => {
  await openRoute(app, 'pages/Module/ScanCode')
  const scan = app.locator('.host-scan')
  await expect(scan).toBeVisible()
  const picture = scan.locator('.host-scan-album')
  await expect(picture).toBeVisible()
  const chooser = app.waitForEvent('filechooser')
  await picture.tap()
  // The picture is handed over from memory, so no file is needed on disk. It holds no code, yet
  // the scanner still has to close.
  await (await chooser).setFiles({ name: 'blank.png', mimeType: 'image/png', buffer: BLANK_PNG })
  await expect(scan).toHaveCount(0)
  // Opened first, the scanner page gave way to the home shell: no blank page is left behind.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
})

test('the scanner opened from a page stays open over that page until it is cancelled', async ({ app }) => {
  await openRoute(app, 'pagesA/RichTextPage/RichTextPage', 'id=a9')
  await topPage(app).getByText('去扫一扫').tap()
  const scan = app.locator('.host-scan')
  await expect(scan).toBeVisible()
  // The first check passes as soon as the scanner appears; the pause and the second check show
  // that it does not close by itself.
  await app.waitForTimeout(500)
  await expect(scan).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
  // The address still names the article with its id, so opening the scanner has not replaced the
  // page below it.
  await expect(app).toHaveURL(/#\/pagesA\/RichTextPage\/RichTextPage\?id=a9$/)
  await app.locator('.host-scan-cancel').tap()
  await expect(scan).toHaveCount(0)
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
})

test('the customer-service button opens the service page inside the app, and back returns', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  await signIn(app)
  // Passing through a blank document makes the next openRoute load the app anew instead of
  // changing the hash of the running one.
  await app.goto('about:blank')
  const link = app.waitForResponse(/\/shop\/utils\/getServiceLink/)
  await openRoute(app, 'pagesA/Setting/Setting')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Setting/Setting')
  await link
  await topPage(app).locator('.customer-btn').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/ExternalUrl/ExternalUrl')
  const frame = topPage(app).locator('iframe.web-view-frame')
  await expect(frame).toHaveAttribute('src', `${BACKEND_URL}/static/service.html?from=app&lang=zh`)
  // A frame locator is resolved again for each action, so it keeps working after a link replaces
  // the document inside the frame.
  const inside = app.frameLocator('iframe.web-view-frame')
  await expect(inside.locator('h1')).toHaveText('在线客服')
  // A link followed inside the web view: the title bar's back still leaves the page.
  await inside.getByText('常见问题').tap()
  await expect(inside.locator('h1')).toHaveText('常见问题')
  await topPage(app).locator('.host-back').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Setting/Setting')
  // The frame's own history entries are skipped too: the address names the page shown.
  await expect(app).toHaveURL(/#\/pagesA\/Setting\/Setting$/)
  // A tap before the link has arrived opens an empty web view.
  const linkAgain = app.waitForResponse(/\/shop\/utils\/getServiceLink/)
  // The reload discards what the page held in memory, so the service link is requested a second
  // time and has to be awaited again before the tap.
  await app.reload()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Setting/Setting')
  await linkAgain
  await topPage(app).locator('.customer-btn').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/ExternalUrl/ExternalUrl')
  await expect(app.frameLocator('iframe.web-view-frame').locator('h1')).toHaveText('在线客服')
})

test('the footer pages show the agreement and the rules from the footer articles', async ({ app }) => {
  await openRoute(app, 'pagesC/bottomInfo/xieyi')
  await expect(topPage(app).locator('#contentBox')).toContainText('平台服务协议正文')
  await expect(topPage(app).locator('.host-title')).toHaveText('服务协议')
  await expect(topPage(app).locator('.save-img-btn')).toHaveText('协议下载')
  const download = app.waitForEvent('download')
  await topPage(app).locator('.save-img-btn').tap()
  expect((await download).suggestedFilename()).toBe('article-pic.svg')
  await expect(app.locator('.van-toast')).toContainText('保存成功')

  await app.goto('about:blank')
  await openRoute(app, 'pagesC/bottomInfo/guize')
  // The whole text is compared here, not just a part as on the agreement page, so extra content
  // would fail.
  await expect(topPage(app).locator('#contentBox')).toHaveText('平台规则正文：禁止虚假交易。')
  await expect(topPage(app).locator('.host-title')).toHaveText('平台规则')
  await expect(topPage(app).locator('.save-img-btn')).toHaveCount(0)
})
