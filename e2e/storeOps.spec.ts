/*
 * Drives a store owner's pages in a browser against a backend whose store data is set over HTTP.
 * The tests start with `owner`, which signs in and, unless told otherwise, posts a store for user
 * 1, and then open a first route. From there they move by tapping, and the `data-route` attribute
 * of `topPage(app)` tells which page has come out on top. Amounts, ratios and counts checked on
 * screen depend on the store posted beforehand and on data the backend already holds.
 */
import { test, expect, openRoute, topPage, signIn, stored, BACKEND_URL } from './fixtures'
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'

/** Opens a route as the first page: under the welcome page its countdown would relaunch the home shell mid-test. */
async function open(page: Page, route: string, query = '') {
  await openRoute(page, route, query)
  // A reload drops what the app kept in memory, so the page has to rebuild itself from browser
  // storage and the backend.
  await page.reload()
}

/**
 * The order matters: a page has to be loaded before `signIn` can work on it, and the start
 * configuration has to be stored before a test goes on to the dashboard. With `withStore` false
 * nothing is posted, and the user stays without a store.
 */
async function owner(page: Page, withStore = true) {
  await openRoute(page)
  await signIn(page)
  // The dashboard reads its currencies from the start configuration the launch stores.
  await expect.poll(() => stored(page, 'appInfo')).toBeTruthy()
  // The ratio is a fraction, not a percentage: 0.006 appears on the pages as 0.6%, and an order of
  // 50 loses 50 × 0.006 = 0.30 to the fee.
  if (withStore) await page.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, store: { status: 2, storeName: '西湖洗衣店', serviceRatio: 0.006 } } })
}

test('an approved owner reads the dashboard, the takings, the analysis and a receiving order', async ({ app }) => {
  await owner(app)
  await open(app, 'pagesA/MyStore/MyStore')
  const board = topPage(app)
  await expect(board.locator('.store-ratio')).toHaveText('积0.6%')
  await expect(board.locator('.store-balance')).toHaveCount(3)
  const takings = board.locator('[data-card="收款数据"]')
  await expect(takings.locator('.card-figure').first()).toHaveText(/30\.50\s*今日营业额/)

  await takings.getByRole('button', { name: '更多>' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Money/CollectionData')
  await expect(topPage(app).locator('.collection-cell').first()).toContainText('平台服务费(元)4.68')
  await topPage(app).getByRole('button', { name: '更多收款数据' }).tap()

  const analysis = topPage(app)
  await expect(analysis).toHaveAttribute('data-route', 'pagesA/FinancialAnalysis/FinancialAnalysis')
  await expect(analysis.locator('.chart-data caption')).toHaveText('收款营业额')
  await expect(analysis.locator('.chart-data th')).toHaveCount(7)
  await expect(analysis.locator('canvas')).toBeVisible()
  // The wait starts before the selection, so the request cannot slip past. The check on
  // `dataTypes` is needed because the metric shown first may be fetched from the same path.
  const asked = app.waitForRequest((r) => r.url().includes('/report/reportdailystore/findListByType') && new URL(r.url()).searchParams.get('dataTypes') === '5')
  await analysis.getByLabel('数据指标').selectOption({ label: '收款退单数' })
  await asked
  await expect(analysis.locator('.chart-data caption')).toHaveText('收款退单数')

  // Two steps back lead from the analysis over the collection page to the dashboard, where the
  // takings card is looked up afresh.
  await app.goBack()
  await app.goBack()
  await topPage(app).locator('[data-card="收款数据"]').getByRole('button', { name: '查看订单' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/PayList')
  await topPage(app).locator('.pay-row').first().tap()
  const detail = topPage(app)
  await expect(detail).toHaveAttribute('data-route', 'pagesA/MyStore/PayDetail')
  // The ￥ in the filter keeps out the ratio row, whose label also begins with 服务费.
  await expect(detail.locator('.detail-row', { hasText: '服务费￥' })).toHaveText(/服务费\s*￥0\.60/)
  await expect(detail.locator('.detail-row', { hasText: '服务费比例' }).first()).toHaveText(/0\.6%/)
  // Clipboard access is granted before the copy tap, because a browser may refuse the write
  // without it and the success toast would then not appear.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await detail.getByRole('button', { name: '复制' }).tap()
  await expect(app.locator('.van-toast')).toContainText('复制成功')
})

test('a user without a store gets the application introduction in the dashboard’s place', async ({ app }) => {
  await owner(app, false)
  await open(app, 'pagesA/MyStore/MyStore')
  // The dashboard route was asked for, so finding another route on top shows that the app
  // redirected. The assertion retries until that has happened.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/ApplyPromotionStore2')
})

test('a collection order for a payer opens the receiving orders with it on top', async ({ app }) => {
  await owner(app)
  await open(app, 'pagesC/createOrder/createOrder', 'storeId=1')
  const form = topPage(app)
  await form.getByPlaceholder('请输入手机号').fill('13800000000')
  await form.getByPlaceholder('请输入收款金额(整数/元)').fill('50')
  await form.getByRole('button', { name: '创建订单' }).tap()
  await expect(app.locator('.van-toast')).toContainText('收款订单已创建')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/PayList')
  // The row shows the amount after the fee: 50 − 50 × 0.006 = 49.70. Looking only at the first row
  // also checks that the new order is listed on top.
  await expect(topPage(app).locator('.pay-row').first()).toContainText('￥49.70')
})

test('the settings menu and the two earnings pages open from the dashboard', async ({ app }) => {
  await owner(app)
  await open(app, 'pagesA/MyStore/MyStore')
  await topPage(app).getByRole('button', { name: '门店设置' }).tap()
  await expect(topPage(app).locator('.setting-label')).toHaveCount(6)
  await app.goBack()
  await topPage(app).locator('[data-card="带货数据"]').getByRole('button', { name: '更多>' }).tap()
  await expect(topPage(app).locator('.earnings-total')).toHaveText('320.50')
  await expect(topPage(app).locator('.withdraw-money')).toHaveText('￥320.50')
  await app.goBack()
  await topPage(app).locator('[data-card="团购数据"]').getByRole('button', { name: '更多>' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Money/GroupBuyingData')
  await expect(topPage(app).locator('.earnings-total')).toHaveText('320.50')
  // A count of zero also holds on a page that has not rendered yet, so this check comes after the
  // total has appeared.
  await expect(topPage(app).locator('.earnings-withdraw')).toHaveCount(0)
})

test('the owner keeps the store tags and switches the service fee from the settings menu', async ({ app }) => {
  await owner(app)
  await app.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, store: { grade: 1, serviceType: 3, storeTags: '' } } })
  // Posting an empty `store` serves as a read: it leaves the tags as they are, and the answer
  // carries the current record. The tags are thus checked as the backend holds them, not just as
  // the page shows them.
  const storeTags = async () => (await (await app.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, store: {} } })).json()).shopStore.storeTags
  await open(app, 'pagesA/MyStore/StoreSetting')
  await topPage(app).getByRole('button', { name: '门店标签设置' }).tap()
  const tags = topPage(app)
  // The tags go in one after the other, and the count must be 1 after A and 2 after B, so a save
  // that replaced the earlier tag would fail here.
  for (const t of ['A', 'B']) {
    await tags.getByPlaceholder('请输入所属标签').fill(t)
    await tags.getByRole('button', { name: '添加' }).tap()
    // The field empties once the save is in; typing before that would be cleared.
    await expect(tags.getByPlaceholder('请输入所属标签')).toHaveValue('')
    await expect(tags.locator('.tags-item')).toHaveCount(t === 'A' ? 1 : 2)
  }
  // The tags are kept as one comma-separated string, so deleting A from `A,B` must leave `B`
  // without a stray comma.
  expect(await storeTags()).toBe('A,B')
  await tags.getByRole('button', { name: '删除标签A' }).tap()
  await expect(app.locator('.van-toast')).toContainText('删除成功')
  await expect(tags.locator('.tags-item')).toHaveText(['B'])
  expect(await storeTags()).toBe('B')

  await app.goBack()
  await topPage(app).getByRole('button', { name: '服务费设置' }).tap()
  const fee = topPage(app)
  await expect(fee.locator('.fee-row')).toHaveCount(4)
  await expect(fee.getByRole('switch', { name: '服务费0.6%' })).toBeVisible()
  // The store was posted with `serviceType` 3, which is the third switch, index 2. The switch in
  // force is on and disabled, so the fee can only be changed by turning on another one.
  await expect(fee.getByRole('switch').nth(2)).toHaveAttribute('aria-checked', 'true')
  await expect(fee.getByRole('switch').nth(2)).toHaveAttribute('aria-disabled', 'true')
  const sent = app.waitForRequest((r) => r.url().includes('/shop/app/store/edit') && new URL(r.url()).searchParams.get('serviceType') === '1')
  await fee.getByRole('switch').first().tap()
  // The edit carries its values in the query string, so the ratio is read from the URL of the
  // request. It goes out as the fraction 0.006, although the switch is labelled in percent.
  expect(new URL((await sent).url()).searchParams.get('serviceRatio')).toBe('0.006')
  // The lock moves along with the choice: the first switch is now the one in force and can no
  // longer be tapped off.
  await expect(fee.getByRole('switch').first()).toHaveAttribute('aria-disabled', 'true')
})

test('the owner adds a cloud speaker and edits it by sliding its row', async ({ app }) => {
  await owner(app)
  await open(app, 'pagesA/MyStore/StoreSetting')
  await topPage(app).getByRole('button', { name: '收款云喇叭设置' }).tap()
  const page = topPage(app)
  await page.getByRole('button', { name: '新增' }).tap()
  const dialog = app.locator('.speaker-dialog')
  await dialog.getByPlaceholder('请输入云喇叭名称').fill('前台')
  await dialog.getByPlaceholder('请输入云喇叭编号').fill('SN-0001')
  await dialog.getByRole('button', { name: '新增' }).tap()
  await expect(app.locator('.van-toast')).toContainText('新增成功')
  await expect(page.locator('.speaker-cell')).toHaveCount(1)
  await expect(page.locator('.speaker-row input').first()).toHaveValue('前台')
  const row = page.locator('.speaker-cell').first()
  // `boundingBox` gives null for an element that is not visible; the checks on the row just above
  // make sure it is there.
  const box = (await row.boundingBox())!
  await app.mouse.move(box.x + box.width - 20, box.y + 20)
  await app.mouse.down()
  // The row is dragged left with the button held. On a row 350 wide the pointer goes from 330 to
  // 40, a slide of 290. The eight steps send moves in between, as a real drag does, where a single
  // jump might not be taken for a slide.
  await app.mouse.move(box.x + 40, box.y + 20, { steps: 8 })
  await app.mouse.up()
  await page.getByRole('button', { name: '编辑' }).tap()
  // Only the name is filled in again; the number stays as the dialog offers it.
  await dialog.getByPlaceholder('请输入云喇叭名称').fill('收银台')
  await dialog.getByRole('button', { name: '修改' }).tap()
  await expect(page.locator('.speaker-row input').first()).toHaveValue('收银台')
})

test('the receiving code page saves its poster as a JPEG', async ({ app }) => {
  await owner(app)
  await open(app, 'pagesA/MyStore/MyStore')
  // Waiting for the ratio lets the dashboard load first, so that the store response awaited next
  // is less likely to be one of its own.
  await expect(topPage(app).locator('.store-ratio')).toHaveText('积0.6%')
  // The poster is drawn from the store record, which the code page loads for itself.
  const store = app.waitForResponse(/\/shop\/app\/store\/getMyStore/)
  await topPage(app).getByRole('button', { name: '收款码' }).tap()
  await store
  const page = topPage(app)
  await expect(page.locator('.qrcode-name')).toHaveText('西湖洗衣店')
  await expect(page.getByRole('img', { name: '收款二维码' })).toBeVisible()
  const download = app.waitForEvent('download')
  await page.getByRole('button', { name: '保存收款码' }).tap()
  const file = await download
  expect(file.suggestedFilename()).toBe('receiving-code.jpg')
  // `path()` resolves once the download has finished, so the file is complete when it is read.
  const bytes = readFileSync(await file.path())
  // A JPEG starts with the bytes FF D8 FF. Checking them catches a picture of another format saved
  // under a .jpg name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  await expect(app.locator('.van-toast')).toContainText('保存成功')
})

test('the owner adds a picture to the store album and deletes it again', async ({ app }) => {
  await owner(app)
  // Leaving for a blank page makes the next `openRoute` load the app anew, so the store is
  // requested while the listener is already waiting.
  await app.goto('about:blank')
  // The album is opened with the store's id once the store has loaded.
  const store = app.waitForResponse(/\/shop\/app\/store\/getMyStore/)
  // `open` is not used here, since its extra reload could let the awaited response belong to the
  // load that is being thrown away.
  await openRoute(app, 'pagesA/MyStore/StoreSetting')
  await store
  await topPage(app).getByRole('button', { name: '门店相册设置' }).tap()
  const list = topPage(app)
  await expect(list).toHaveAttribute('data-route', 'pagesA/AlbumList/AlbumList')
  await expect(list).toContainText('相册暂无照片')
  await list.getByRole('button', { name: '添加相册' }).tap()

  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/AlbumList/addAlbum')
  const chooser = app.waitForEvent('filechooser')
  await form.locator('.add-tile').tap()
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: png })
  // The source must end in a numeric file id from the server, so the test goes on only after the
  // upload is done; a local preview would not match.
  await expect(form.locator('.add-tile-pic')).toHaveAttribute('src', /\/qor\/image\/file\/\d+$/)
  await form.getByPlaceholder('请输入所属标签').fill('门头')
  await form.getByPlaceholder('请输入描述').fill('店门口')
  await form.getByRole('button', { name: '提交' }).tap()

  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/AlbumList/AlbumList')
  // An array compares the number and order of the items as well as their texts. The tag given to
  // the picture has become a tab of its own beside 全部.
  await expect(list.locator('.tab-item')).toHaveText(['全部', '门头'])
  await expect(list.locator('.album-desc')).toHaveText(['店门口'])
  await list.getByRole('button', { name: '删除' }).tap()
  await app.locator('.dialog-confirm').tap()
  await expect(app.locator('.van-toast')).toContainText('删除成功')
  await expect(list.locator('.album-item')).toHaveCount(0)
  // Deleting the only picture with the tag must take its tab away too.
  await expect(list.locator('.tab-item')).toHaveText(['全部'])
})
