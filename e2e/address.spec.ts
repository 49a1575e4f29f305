/*
 * Drives the address book, the map chooser, bank cards and the pay password from the user's side,
 * and confirms several results against the backend or browser storage. Tests that need a calling
 * page start from a separate test page, where window.__push opens a route on top and
 * window.__heard holds the events the caller received. Signing in is followed by a reload, so the
 * page starts again with the session in place. fillAddress does the form work for the add test and
 * leaves saving to its caller.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'

const fixturePage = (hash: string) => `./__fixtures/addressPick.html#/${hash}`

/**
 * Fills the editor from top to bottom and checks the region and place rows as it goes, but does
 * not save. The editor must already be the top page.
 */
async function fillAddress(page: Page, a: { name: string; phone: string; detail: string; place?: string }) {
  const form = topPage(page)
  await form.locator('input[name="userName"]').fill(a.name)
  await form.locator('input[name="userPhone"]').fill(a.phone)
  await form.locator('.edit-region').tap()
  const sheet = page.locator('.region-window')
  // The four levels are tapped in order, province to street, because each tap decides what the
  // next one offers. The sheet closes by itself after the street, with no confirm button to press.
  for (const area of ['浙江省', '杭州市', '西湖区', '北山街道']) await sheet.locator('.region-item', { hasText: area }).tap()
  await expect(sheet).toBeHidden()
  await expect(form.locator('.edit-region .edit-value')).toHaveText('浙江省杭州市西湖区北山街道')
  // Without a place the map is never opened, so such an address is made of region and detail only.
  // The second address of the add test takes this path.
  if (a.place) {
    await form.locator('.place-row').tap()
    const map = page.locator('.mc-root')
    await expect(map).toBeVisible()
    await map.locator('.mc-input').fill(a.place)
    await map.locator('.mc-confirm').tap()
    await expect(map).toHaveCount(0)
    await expect(form.locator('.place-row .edit-value')).toHaveText(a.place)
  }
  await form.locator('input[name="detailAddress"]').fill(a.detail)
}

/**
 * The page is loaded before signing in and again afterwards, so a test using this sees two loads,
 * the second one with the session.
 */
async function signedIn(page: Page, url: string) {
  await page.goto(url)
  await signIn(page)
  await page.reload()
}

// Granting the permission and fixing the position keeps the browser from prompting and gives the
// map the same starting point on each run.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2716, longitude: 120.1505 })
})

test('a user adds two addresses, makes one the default, edits it and deletes the other', async ({ app }) => {
  await openRoute(app, 'pagesA/Address/AddressList')
  await signIn(app)
  await app.reload()
  const list = topPage(app)
  await expect(list.locator('.empty-page')).toContainText('暂无地址,快去添加地址吧')

  await list.locator('.address-add').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/AddressEdit')
  await fillAddress(app, { name: '张三', phone: '13912345678', place: '文三大厦', detail: '8楼801' })
  await topPage(app).locator('.edit-save').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/AddressList')
  await expect(topPage(app).locator('.address-row')).toHaveCount(1)

  await topPage(app).locator('.address-add').tap()
  await fillAddress(app, { name: '李四', phone: '13912345679', detail: '3号楼' })
  await topPage(app).locator('.edit-save').tap()
  // A locator is resolved again at each use, so rows still works after the editor has opened and
  // closed and after the deletion.
  const rows = topPage(app).locator('.address-row')
  await expect(rows).toHaveCount(2)
  // Neither address was marked as default while adding, so no row may carry the badge yet. This
  // makes the badge checked after the edit a result of the switch.
  await expect(topPage(app).locator('.address-default')).toHaveCount(0)
  await expect(rows.nth(0).locator('.address-text')).toHaveText('浙江省杭州市西湖区北山街道文三大厦8楼801')

  // Edit the first: make it the default and change its detail.
  await rows.nth(0).locator('.address-edit').tap()
  const form = topPage(app)
  await expect(form.locator('input[name="userName"]')).toHaveValue('张三')
  await expect(form.locator('.place-row .edit-value')).toHaveText('文三大厦')
  await form.locator('input[name="detailAddress"]').fill('9楼901')
  await form.locator('.default-switch').tap()
  await form.locator('.edit-save').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/AddressList')
  // The line joins region, place and detail without separators. Only the detail was refilled, so
  // 8楼801 turns into 9楼901 while 文三大厦 has to survive the edit.
  await expect(rows.nth(0).locator('.address-text')).toHaveText('浙江省杭州市西湖区北山街道文三大厦9楼901')
  await expect(rows.nth(0).locator('.address-default')).toHaveText('默认')
  await expect(rows.nth(1).locator('.address-default')).toHaveCount(0)

  // Delete the second after the question.
  await rows.nth(1).locator('.address-del').tap()
  await expect(app.locator('.dialog-content')).toHaveText('是否删除该地址')
  await app.locator('.dialog-confirm').tap()
  await expect(rows).toHaveCount(1)
  await expect(rows.nth(0).locator('.address-name')).toHaveText('张三')

  // The backend holds what the screen shows.
  const token = await stored(app, 'token')
  const r = await app.request.get(`${BACKEND_URL}/qor/app/useraddress/findUserAddressList`, { headers: { token } })
  const body = await r.json()
  // Exactly one entry must be left, which shows that the deletion reached the backend and did not
  // just remove the row on screen.
  expect(body.list).toHaveLength(1)
  expect(body.list[0]).toMatchObject({ consignee: '张三', isDefault: 1, title: '文三大厦', provinceId: 330000, areaId: 330106 })
})

test('a page that opens the list in pick mode receives the tapped address through aEven', async ({ app }) => {
  // The list below has loaded (empty) before the backend gets the two addresses.
  const listed = app.waitForResponse((r) => r.url().includes('/findUserAddressList') && !!r.request().headers().token)
  await signedIn(app, fixturePage('pagesA/Address/AddressList'))
  // signedIn loads the page twice. The waiter, registered before the first load, accepts only a
  // list request that carries a token, so a request sent before signing in cannot end the wait
  // early.
  await listed
  // The page may ask again on its first show: every load is over before the backend changes.
  await app.waitForLoadState('networkidle')
  const token = await stored(app, 'token')
  // The posts are awaited one after the other, so 王五 is added before 赵六. The tap on the second row
  // further down relies on that order.
  for (const consignee of ['王五', '赵六']) {
    await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
      headers: { token },
      form: { id: '2', consignee, contactNumber: '13912345678', address: '浙江省杭州市西湖区', title: '', detailAddress: '1号', detailsAddress: '浙江省杭州市西湖区1号', latitude: '30.27', longitude: '120.13', isDefault: '0', labelName: '', sexType: '1' },
    })
  }
  // The open list still shows no rows although the backend now holds two addresses. That makes the
  // two rows at the end of the test proof of a reload and not of an earlier load.
  await expect(topPage(app).locator('.address-row')).toHaveCount(0)
  await app.evaluate(() => window.__push('/pagesA/Address/AddressList?type=1'))
  const picker = topPage(app)
  // Caller and picker share one route, so data-route cannot tell them apart. The type=1 ending of
  // the URL shows which of the two is on top.
  await expect(app).toHaveURL(/type=1$/)
  await expect(picker.locator('.address-row')).toHaveCount(2)
  await picker.locator('.address-row').nth(1).tap()
  await expect(app).toHaveURL(/AddressList$/)
  const heard = await app.evaluate(() => window.__heard)
  expect(heard).toHaveLength(1)
  // toMatchObject ignores further payload fields. The posted form held no region ids, so
  // provinceId and area in the payload were not supplied by this test.
  expect(heard[0]).toMatchObject({ name: 'aEven', payload: { consignee: '赵六', detailsAddress: '浙江省杭州市西湖区1号', provinceId: 330000, area: { areaName: '西湖区' } } })
  // The caller shows again after the pick: its list reloads.
  await expect(topPage(app).locator('.address-row')).toHaveCount(2)
})

test('a user sets the position from a place on the map and storage "location" holds it', async ({ app }) => {
  await signedIn(app, fixturePage('pagesA/Address/AddressList'))
  await app.evaluate(() => window.__push('/pagesA/Address/IndexAddressList'))
  const chooser = topPage(app)
  await expect(chooser).toHaveAttribute('data-route', 'pagesA/Address/IndexAddressList')
  await expect(chooser.locator('.locate-name')).toHaveText('点击获取当前位置')
  await chooser.locator('.locate-box').tap()

  const map = app.locator('.mc-root')
  await expect(map).toBeVisible()
  // No tiles in tests: the point and its coordinates still show.
  await expect(map.locator('.mc-notiles')).toBeVisible()
  await expect(map.locator('.mc-pin')).toBeVisible()
  // Latitude comes first, then longitude, and the map prints both with six decimals: 30.2500 is
  // shown as 30.250000.
  await map.locator('.mc-input').fill('30.2500, 120.1600')
  await map.locator('.mc-go').tap()
  await expect(map.locator('.mc-coords')).toHaveText('30.250000, 120.160000')
  await map.locator('.mc-input').fill('西湖文化广场')
  await map.locator('.mc-confirm').tap()
  await expect(map).toHaveCount(0)

  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/AddressList')
  // toEqual allows no extra keys. The coordinates are stored as numbers, and areaName is the
  // district of the point, not the 西湖文化广场 typed into the input.
  expect(await stored(app, 'location')).toEqual({ latitude: 30.25, longitude: 120.16, areaName: '西湖区' })
  expect(await app.evaluate(() => window.__heard)).toEqual([{ name: 'onLocation' }])
})

test('the back button while the map is open closes only the map; the editor keeps what was typed', async ({ app }) => {
  await signedIn(app, fixturePage('pagesA/Address/AddressList'))
  await app.evaluate(() => window.__push('/pagesA/Address/AddressEdit?id=2'))
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/Address/AddressEdit')
  await form.locator('input[name="userName"]').fill('张三')
  await form.locator('.place-row').tap()
  await expect(app.locator('.mc-root')).toBeVisible()
  // An open map takes up one step of the browser history, so going back uses up that step and the
  // editor below stays mounted with its typed name.
  await app.goBack()
  await expect(app.locator('.mc-root')).toHaveCount(0)
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/AddressEdit')
  await expect(topPage(app).locator('input[name="userName"]')).toHaveValue('张三')
  // The map's own step is gone: the next back leaves the editor.
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/AddressList')
})

test('a place confirmed on the map leaves no extra step behind', async ({ app }) => {
  await signedIn(app, fixturePage('pagesA/Address/AddressList'))
  await app.evaluate(() => window.__push('/pagesA/Address/AddressEdit?id=2'))
  await topPage(app).locator('.place-row').tap()
  const map = app.locator('.mc-root')
  await map.locator('.mc-input').fill('文三大厦')
  await map.locator('.mc-confirm').tap()
  await expect(map).toHaveCount(0)
  await expect(topPage(app).locator('.place-row .edit-value')).toHaveText('文三大厦')
  // The URL alone cannot reveal a leftover step, since it would look the same. The single goBack
  // that follows does: with a step left over it would stay on the editor and not reach the list.
  await expect(app).toHaveURL(/AddressEdit\?id=2$/)
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/AddressList')
})

test('leaving the map with cancel changes nothing', async ({ app }) => {
  await signedIn(app, fixturePage('pagesA/Address/AddressList'))
  await app.evaluate(() => window.__push('/pagesA/Address/IndexAddressList'))
  await topPage(app).locator('.locate-box').tap()
  await app.locator('.mc-cancel').tap()
  await expect(app.locator('.mc-root')).toHaveCount(0)
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Address/IndexAddressList')
  // Cancelling must leave both channels untouched: no stored location, and no event for the
  // calling page.
  expect(await stored(app, 'location')).toBeUndefined()
  expect(await app.evaluate(() => window.__heard)).toEqual([])
})

test('a user adds a bank card and a page in pick mode receives it through bankSwitch', async ({ app }) => {
  await signedIn(app, fixturePage('pagesA/My/CardPackage'))
  await expect(topPage(app).locator('.empty-page')).toContainText('暂无银行卡,快去添加银行卡吧')
  await topPage(app).locator('.card-add').tap()
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/My/bankCardEdit')
  await expect(form.locator('.bank-value')).toHaveText('请选择银行')
  await form.locator('input[name="cardHolder"]').fill('张三')
  await form.locator('input[name="bankCard"]').fill('6222020200112233')
  // The first save is sent without a bank on purpose. The form has to stay open with its values,
  // because the second save reuses the holder and card number typed above.
  await form.locator('.bank-save').tap()
  await expect(app.locator('.van-toast')).toHaveText('请填写银行名称')
  await form.locator('.bank-picker-row').tap()
  await app.locator('.van-picker-column__item', { hasText: '招商银行' }).tap()
  await app.locator('.van-picker__confirm').tap()
  await expect(form.locator('.bank-value')).toHaveText('招商银行')
  await form.locator('.bank-save').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/My/CardPackage')
  await expect(topPage(app).locator('.card-row')).toHaveCount(1)

  await app.evaluate(() => window.__push('/pagesA/My/CardPackage?type=1'))
  await expect(app).toHaveURL(/type=1$/)
  await topPage(app).locator('.card-row').tap()
  await expect(app).toHaveURL(/CardPackage$/)
  const heard = await app.evaluate(() => window.__heard)
  // The list of events must match exactly, so a second event would fail, while objectContaining
  // lets the payload hold more fields. bankCode was never typed: it comes with the bank chosen in
  // the picker.
  expect(heard).toEqual([{ name: 'bankSwitch', payload: expect.objectContaining({ bankCard: '6222020200112233', bankName: '招商银行', bankCode: 'CMB', cardHolder: '张三', cardType: 1 }) }])
})

test('a user sets the pay password with an SMS code to the account’s own number', async ({ app }) => {
  await openRoute(app, 'pagesA/My/FundPassword')
  await signIn(app)
  await app.reload()
  const form = topPage(app)
  await expect(form.locator('.fund-picture')).toBeVisible()
  // The code is read from the backend after the picture is visible, so that a code for this number
  // exists by then.
  const { code: picture } = await (await app.request.get(`${BACKEND_URL}/__graphicCode?mobile=13800000000`)).json()
  await form.locator('input[name="validateCodeImg"]').fill(picture)
  await form.locator('.fund-code').tap()
  // The button turns into a countdown once the SMS request is accepted, for example 重新发送(59). The
  // digits are left open because they change while the check runs.
  await expect(form.locator('.fund-code')).toHaveText(/重新发送\(\d+\)/, { timeout: 3000 })
  await form.locator('input[name="code"]').fill('123456')
  await form.locator('input[name="password"]').fill('975310')
  await form.locator('input[name="confirmPassword"]').fill('975310')
  await form.locator('.fund-submit').tap()
  await expect(app.locator('.van-toast')).toHaveText('支付密码设置成功')
  const token = await stored(app, 'token')
  // Asking the backend to verify the new password proves that it was saved, which the toast alone
  // would not.
  const check = await (await app.request.get(`${BACKEND_URL}/razuzudad/user/operatePassSure?operatePass=975310`, { headers: { token } })).json()
  expect(check).toMatchObject({ success: true, code: 200 })
  // Spreading localStorage turns its entries into a plain object. Joined with the address into one
  // string, a single search covers stored keys, stored values and the URL.
  expect(await app.evaluate(() => JSON.stringify({ ...localStorage }) + location.href)).not.toContain('975310')
})
