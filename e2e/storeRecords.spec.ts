/*
 * Checks how a store's application, its organisation record and its contract are shown, signed and
 * sent. The tests prepare the record with `storeState` and log in with `signInAs`, which takes
 * effect only when a page is next loaded. The records hub shows one card per part, found through
 * `card`, and `signOnPad` carries a signing from the agreement page over the pad and back. Several
 * tests also read the requests the app sends, to see what was saved and not just what is
 * displayed.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, BACKEND_URL } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Logs in over HTTP and passes the session to the app through an init script, which runs before
 * the page's own code on later loads. It must therefore be called before a page is opened or
 * reloaded; a document already open does not notice it.
 */
async function signInAs(page: Page, mobile: string) {
  const r = await page.request.post(`${BACKEND_URL}/__login`, { data: { mobile, password: 'abc12345' } })
  const { token, refreshToken, userId } = await r.json()
  await page.addInitScript(
    ([t, rt, id]) => {
      // Values are stored as JSON text, and the user id as a JSON string: id 1 ends up as "1" with
      // its quotes.
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('refreshToken', JSON.stringify(rt))
      localStorage.setItem('userId', JSON.stringify(String(id)))
    },
    [token, refreshToken, userId],
  )
  return Number(userId)
}

async function storeState(page: Page, body: Record<string, unknown>) {
  await page.request.post(`${BACKEND_URL}/__onboarding/store`, { data: body })
}

/**
 * Expects the agreement page to be on top or about to arrive. It ends with the tap that confirms
 * the signature, and the caller checks where the app goes next.
 */
async function signOnPad(page: Page) {
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/MyStore/StoreAgreement')
  await topPage(page).locator('.agreement-sign').tap()
  const pad = topPage(page)
  await expect(pad).toHaveAttribute('data-route', 'pagesA/MyStore/Signature')
  const box = (await pad.locator('canvas').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // Draws one stroke, 110 to the right and 120 down, in eight moves, so that the pad receives a
  // line and not two distant points.
  await page.mouse.move(box.x + 150, box.y + 180, { steps: 8 })
  await page.mouse.up()
  await pad.locator('.ml-signature-save').tap()
  await expect(topPage(page).locator('.agreement-ok')).toHaveText('确认签名')
  await topPage(page).locator('.agreement-ok').tap()
}

/**
 * Looks up the top page at each call, so it can be used again after moving between pages.
 */
const card = (page: Page, key: string) => topPage(page).locator(`[data-card="${key}"]`)

test('an approved owner signs the missing contract from the records hub, also after visiting the wizard', async ({ app }) => {
  // These values decide the badges checked below: `status` 2 gives 审核成功, `thirdStatus` 7 gives
  // 进件成功, and `isSign` 0 with no picture or contract gives 未签约.
  const approved = { status: 2, storeName: '鹿鸣洗衣', orginfo: { thirdStatus: 7, isSign: 0, signPic: '', contractUrl: '', licenseName: '杭州鹿鸣洗衣店' } }
  await storeState(app, { userId: 1, store: approved })
  await storeState(app, { userId: 2, store: approved })
  // Collects the bodies of the organisation edits over the whole test. The length must be 1 after
  // the first signing and 2 after the second, so a signing that saves nothing, or saves twice, is
  // noticed.
  const edits: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/shop/app/storeorginfo/edit')) edits.push(r.postData() ?? '')
  })

  await signInAs(app, '13800000000')
  await openRoute(app, 'pagesA/MyStore/RegisterPay')
  await expect(card(app, 'store').locator('.hub-badge')).toHaveText('审核成功')
  await expect(card(app, 'store').locator('.hub-badge')).toHaveClass(/hub-badge--green/)
  await expect(card(app, 'org').locator('.hub-badge')).toHaveText('进件成功')
  await expect(card(app, 'contract').locator('.hub-badge')).toHaveText('未签约')
  await expect(card(app, 'contract').locator('.hub-badge')).toHaveClass(/hub-badge--red/)
  await card(app, 'contract').locator('.hub-card-btn').tap()
  await signOnPad(app)
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/RegisterPay')
  await expect(card(app, 'contract').locator('.hub-badge')).toHaveText('已签约')
  await expect(card(app, 'contract').locator('.hub-card-btn')).toHaveText('查看')
  expect(edits).toHaveLength(1)
  expect(new URLSearchParams(edits[0]).get('isSign')).toBe('1')
  // The two read-only views of what was sent.
  await card(app, 'store').locator('.hub-card-btn').tap()
  await expect(topPage(app).locator('.ro-value').first()).toHaveText('鹿鸣洗衣')
  await app.goBack()
  await card(app, 'org').locator('.hub-card-btn').tap()
  // The posted record has no `orgType`, so the row must stay empty instead of showing a made-up or
  // undefined value.
  await expect(topPage(app).locator('[data-row="orgType"] .ro-value')).toHaveText('')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/StoreOrgInfo')
  await app.goBack()

  // Another owner opens the wizard from the hub first and comes back: the contract is still recorded.
  await signInAs(app, '13900000000')
  // The reload is what brings in the second login, and the contract reads 未签约 again because this
  // user has a record of their own.
  await app.reload()
  await expect(card(app, 'contract').locator('.hub-badge')).toHaveText('未签约')
  await topPage(app).locator('.hub-fill').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/ApplyPromotionStoreInfo')
  // Waits until the wizard is really on screen, since going back at once could leave before it has
  // loaded.
  await topPage(app).locator('.wizard-home').waitFor()
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/RegisterPay')
  await card(app, 'contract').locator('.hub-card-btn').tap()
  await signOnPad(app)
  await expect(card(app, 'contract').locator('.hub-badge')).toHaveText('已签约')
  expect(edits).toHaveLength(2)
})

test('a new applicant sends the short store form with a position from the map picker', async ({ app, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await signInAs(app, '13800000000')
  await openRoute(app, 'pagesA/MyStore/RegisterPay')
  // The hub is opened ahead of the form, and it is also the page the app returns to after sending.
  await expect(topPage(app).locator('.hub-fill')).toBeVisible()
  await openRoute(app, 'pagesA/MyStore/ApplyPromotionStore', 'invitecode=AB')
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/MyStore/ApplyPromotionStore')
  // The code from the query is kept in storage until the application is sent; at the end of the
  // test it must be gone.
  expect(await stored(app, 'applyStoreInviteCode')).toBe('AB')

  const chooser = app.waitForEvent('filechooser')
  await form.locator('.store-logo').tap()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  // The logo passes through a cropping step before it is uploaded, unlike the three pictures in
  // the loop below.
  await app.locator('.crop-ok').tap()
  await expect(form.locator('.store-logo img')).toHaveAttribute('src', /\/qor\/image\/file\/\d+$/)
  await form.locator('input[name="storeName"]').fill('鹿鸣洗衣')
  await form.locator('input[name="contactPerson"]').fill('张三')
  await form.locator('input[name="contactPhone"]').fill('13912345678')
  for (const box of ['storeBanner', 'storeInterior1', 'storeInterior2']) {
    // `waitForEvent` resolves for one event only, so each picture needs a new wait, set up before
    // its tap. Waiting for the image to appear keeps the uploads from overlapping.
    const c = app.waitForEvent('filechooser')
    await form.locator(`[data-box="${box}"]`).tap()
    await (await c).setFiles({ name: box + '.png', mimeType: 'image/png', buffer: PNG })
    await expect(form.locator(`[data-box="${box}"] img`)).toBeVisible()
  }
  await form.locator('.store-region').tap()
  const sheet = app.locator('.region-window:visible')
  // The levels must be tapped from province down to street, as each choice brings up the next
  // list. The last one closes the window and supplies the street id that is checked in the
  // request.
  for (const n of ['浙江省', '杭州市', '西湖区', '北山街道']) await sheet.locator('.region-item', { hasText: n }).tap()
  await expect(form.locator('.store-region .form-value')).toHaveText('浙江省,杭州市,西湖区,北山街道')
  await expect(app.locator('.region-window:visible')).toHaveCount(0)

  await form.locator('.map-pick').tap()
  const picker = topPage(app)
  await expect(picker).toHaveAttribute('data-route', 'pagesB/MyShop/SelectShopPosition')
  await picker.locator('.position-ok').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/ApplyPromotionStore')
  await expect(form.locator('.store-position .form-value')).toHaveText(/^\d+\.\d{5},\d+\.\d{5}$/)
  await form.locator('input[name="storeAddress"]').fill('文三路1号')

  const applied = app.waitForRequest((r) => r.url().includes('/shop/app/store/apply'))
  await form.locator('.short-send').tap()
  const body = new URLSearchParams((await applied).postData() ?? '')
  // The position is sent with the longitude first and five decimals. Only the whole degrees are
  // fixed, so a small shift made by the map does not fail the test.
  expect(body.get('storePosition')).toMatch(/^120\.\d{5},30\.\d{5}$/)
  // The opening hours and the open status were not entered in this test, so the values expected
  // here are the ones the form sends by itself.
  expect([body.get('openHours'), body.get('openStatus'), body.get('inviteCode'), body.get('streetId')]).toEqual(['08:00-20:00', '1', 'AB', '330106001'])
  await expect(form.locator('.short-send')).toHaveText('修改成功')
  await expect(form.locator('.step-caption.is-reached').last()).toHaveText('审核中')
  // The app leaves the form on its own after the success message, and the assertion allows up to
  // five seconds for that.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/RegisterPay', { timeout: 5000 })
  expect(await stored(app, 'applyStoreInviteCode')).toBeUndefined()
})

test('a shop owner previews the signed contract; the point picker confirms and goes back', async ({ app, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await signInAs(app, '13800000000')
  // The state goes under `shop` here, not `store`. As the contract is already signed, tapping its
  // card opens the picture and not the signing pages.
  await storeState(app, { userId: 1, shop: { isSign: 1, signPic: 'http://img/s.png', contractUrl: `${BACKEND_URL}/app/images/theme4/contract.png` } })
  await openRoute(app, 'pagesC/MyStore/RegisterPayInfo')
  await expect(card(app, 'contract').locator('.hub-badge')).toHaveText('已签约')
  await card(app, 'contract').locator('.hub-card-btn').tap()
  await expect(app.locator('.van-image-preview')).toBeVisible()
  await app.locator('.van-image-preview__close-icon').tap()

  await openRoute(app, 'pagesA/Map/Map')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Map/Map')
  await topPage(app).locator('.point-ok').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesC/MyStore/RegisterPayInfo')
})
