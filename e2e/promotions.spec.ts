import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

/**
 * The reload starts the route again with the stored session, so whatever the page loaded before
 * the sign-in is loaded anew.
 */
async function signedInAt(app: Page, route: string) {
  await openRoute(app, route)
  await signIn(app)
  await app.reload()
}

/**
 * Call this after signing in: the stored value is JSON text, and an absent one gives an empty
 * string.
 */
async function tokenOf(app: Page): Promise<string> {
  return JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""')
}

test('seckill: the on-sale offer counts to its end; a double tap queues one order that is won and paid at the cashier desk', async ({ app }) => {
  await signedInAt(app, 'pagesB/Seckill/Seckill')
  const token = await tokenOf(app)
  // The address is added before the detail page opens, because that page shows its consignee and
  // number and the order sends its id.
  await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
    headers: { token },
    form: { consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' },
  })
  // The outcome is set in advance, so the queue ends in a win on each run.
  await app.request.post(`${BACKEND_URL}/__seckillQueue`, { data: { polls: 0, outcome: 'won' } })
  const list = topPage(app)
  const card = list.locator('.skl-card').filter({ hasText: '精选坚果礼盒' })
  await expect(card.locator('.skl-state')).toHaveText('秒杀中')
  await expect(card.locator('.skl-sold')).toHaveText('已抢30%')
  await card.tap()

  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', 'pagesB/Seckill/SeckillDetail')
  await expect(page.locator('.skd-window-label')).toHaveText('距结束')
  // The colons are full-width characters. The pattern accepts 2:20 to 2:29 left, which gives the
  // earlier steps a few seconds without accepting a wrong end time.
  await expect(page.locator('.skd-clock')).toHaveText(/^00：02：2\d：\d\d$/)
  await expect(page.locator('.skd-who')).toHaveText('张三\u00a013800000001')
  await expect(page.locator('.skd-content')).toContainText('看看原价商品')
  expect(await app.evaluate(() => (window as unknown as { __seckillHacked?: number }).__seckillHacked)).toBeUndefined()

  await page.locator('.skd-share').tap()
  await expect(app.locator('.sp-save')).toBeVisible({ timeout: 6000 })
  await expect(app.locator('#myCanvas')).toBeVisible()
  const download = app.waitForEvent('download')
  await app.locator('.sp-save').tap()
  expect((await download).suggestedFilename()).toBe('poster.jpg')
  await app.locator('.sp-cancel').tap()
  await expect(app.locator('#myCanvas')).toBeHidden()

  // Collects the form body of each order request. The listener is attached before the first tap so
  // that a duplicate from the second one would be seen too.
  const orders: Record<string, string>[] = []
  app.on('request', (r) => {
    if (r.url().includes('/createSecKillOrder')) orders.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  const buy = page.locator('.skd-buy')
  await buy.tap()
  // The second tap skips the readiness checks, and its failure is ignored, since the button may
  // already be covered or disabled. What counts is the number of orders sent, checked below.
  await buy.tap({ force: true }).catch(() => {})
  await expect(app.locator('.van-toast')).toContainText('排队中，请稍候')
  await expect(app.locator('.dialog-box')).toContainText('恭喜您秒杀成功，请尽快支付', { timeout: 10_000 })
  await expect(app.locator('.dialog-title')).toHaveText('提示')
  expect(orders).toHaveLength(1)
  // The comparison is exact: an additional field in the body would fail it. The address id comes
  // from the backend, so any string is accepted.
  expect(orders[0]).toEqual({ seckillProductId: '801', addressId: expect.any(String) })
  await app.locator('.dialog-confirm').tap()
  await expect(app).toHaveURL(/CashierDesk\?orderId=\d+&orderType=Seckill$/)
})

test('coupons: "立即领取" reloads the centre from page 1 with "去使用"; my coupons lists the coupon and "去使用" brings the Store tab', async ({ app }) => {
  // The shell sits under the pages, as after a start from the home page.
  await signedInAt(app, 'pages/Home/Home')
  await app.evaluate(() => localStorage.setItem('store', JSON.stringify({ storeId: 101 })))
  // The hash is changed instead of loading a page, which leaves the home shell under the coupon
  // pages for the last step.
  await app.evaluate(() => (location.hash = '#/pagesA/MyCoupon/GetCoupon'))
  const centre = topPage(app)
  await expect(centre).toHaveAttribute('data-route', 'pagesA/MyCoupon/GetCoupon')
  const card = centre.locator('.gc-item').filter({ hasText: '店铺券2' })
  await expect(card.locator('.gc-demand')).toHaveText('满60元可用')
  // Page 1 was already requested when the centre opened; this wait starts afterwards and therefore
  // catches the reload caused by taking the coupon.
  const reload = app.waitForRequest((r) => r.url().includes('/coupon/findCouponList') && new URL(r.url()).searchParams.get('pageNum') === '1')
  await card.locator('.gc-take').tap()
  await expect(app.locator('.van-toast')).toContainText('领取成功')
  await reload
  // The same card is looked up again by its name, so the check works although the list has been
  // rebuilt.
  await expect(card.locator('.gc-use')).toHaveText('去使用')

  await app.evaluate(() => (location.hash = '#/pagesA/MyCoupon/MyCoupon'))
  const mine = topPage(app)
  await expect(mine).toHaveAttribute('data-route', 'pagesA/MyCoupon/MyCoupon')
  await expect(mine.locator('.mc-tab.active')).toHaveText('未使用')
  const row = mine.locator('.mc-item').filter({ hasText: '店铺券2' })
  await expect(row.locator('.mc-demand')).toHaveText('满60元可用')
  await row.locator('.mc-use').tap()
  const shell = topPage(app)
  await expect(shell).toHaveAttribute('data-route', 'pages/Home/Home')
  // The shell has one route for its tabs, so the route alone would not show that the Store tab was
  // brought up.
  await expect(shell.locator('[data-tab="Store"]')).toBeVisible()
})

test('wheel: a preset draw turns to its sector and names it 5 s later; the records claim a prize; the table publishes the odds', async ({ app }) => {
  await signedInAt(app, 'pagesA/Marketing/WheelOfFortune')
  const page = topPage(app)
  await expect(page.locator('.wf-sector')).toHaveCount(8)
  const disc = page.locator('.wf-disc')
  // The preset has to reach the backend before the start button is tapped, as the draw is made by
  // that tap.
  await app.request.post(`${BACKEND_URL}/__wheelPreset`, { data: { sector: 3 } })
  await page.locator('.wf-start').tap()
  // Eight sectors take 45 degrees each, and sector n rests at 361 − 45n. Sector 3 gives 226, and
  // four full turns (1440) make 1666.
  await expect(disc).toHaveAttribute('style', /rotate\(1666deg\)/)
  // The prize is named after a turn of five seconds, so the default timeout might be too short.
  await expect(page.locator('.wf-prize-name')).toHaveText('蓝牙耳机', { timeout: 7000 })
  await page.locator('.wf-ok').tap()
  await app.request.post(`${BACKEND_URL}/__wheelPreset`, { data: { sector: 0 } })
  await page.locator('.wf-start').tap()
  // The angle grows from the last draw instead of starting over: sector 0 rests at 1, and nine
  // turns (3240) make 3241. A smaller angle would turn the disc backwards.
  await expect(disc).toHaveAttribute('style', /rotate\(3241deg\)/)
  await expect(page.locator('.wf-none')).toBeVisible({ timeout: 7000 })
  await page.locator('.wf-ok').tap()

  await page.locator('.wf-records').tap()
  const records = topPage(app)
  await expect(records).toHaveAttribute('data-route', 'pagesA/Marketing/WinningRecord')
  // The newest win is expected in the first row.
  const won = records.locator('.wr-row').first()
  await expect(won).toContainText('蓝牙耳机')
  await won.locator('.wr-take').tap()
  await expect(app.locator('.van-toast')).toContainText('领取成功')
  await expect(won).toContainText('已领取')

  await app.goBack()
  // After the back step the locator finds the wheel page again, since it is resolved at each use.
  await page.locator('.wf-table').tap()
  const table = topPage(app)
  await expect(table).toHaveAttribute('data-route', 'pagesA/Marketing/Publication')
  await expect(table.locator('.pb-row').nth(1)).toHaveText(/5元红包\s*12.5%/)
  await expect(table.locator('.pb-row').first()).toHaveText(/谢谢参与\s*7%/)
})

test('sign-in: "立即签到" signs today and the page turns to "今日已签到"', async ({ app }) => {
  await signedInAt(app, 'pagesA/Sign/Sign')
  const page = topPage(app)
  await expect(page.locator('.sg-continuous')).toHaveText('已连续签到2天')
  await expect(page.locator('.sg-today')).toHaveText('今日还没有签到')
  await page.locator('.sg-button').tap()
  await expect(app.locator('.van-toast')).toContainText('签到成功')
  await expect(page.locator('.sg-button')).toHaveText('今日已签到')
  // Today's signature must also raise the running count from 2 to 3.
  await expect(page.locator('.sg-continuous')).toHaveText('已连续签到3天')
  await page.locator('.sg-rule').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/RichTextPage/RichTextPage')
  await expect(topPage(app)).toContainText('签到规则')
})
