/*
 * Takes a merchant through the store application, from the intro page over the wizard's steps to
 * the signed contract, and checks what reaches the backend. The helpers build on each other:
 * openWizard needs the session that openAs writes, stepOne needs the wizard that openWizard leaves
 * open, and stepTwo needs the step that stepOne moves to. A second test leaves the wizard halfway
 * and checks that the draft comes back for the same account and is dropped for another. The draft
 * lives under the storage key appleStoreInfo, which both tests expect to be gone at the end.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, BACKEND_URL } from './fixtures'

/**
 * The same bytes go into every picture box, so the differing texts that the form fills in below
 * cannot come from the picture's content alone.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Logs in over HTTP and hands the session to the page through localStorage, without using the
 * login form. The script runs in the browser and cannot see variables of the test, so the three
 * values travel as its argument. Each is stored as JSON, and the user id is turned into a string
 * first, so 1 is stored as "1" with the quotes.
 */
async function signInAs(page: Page, mobile: string) {
  const r = await page.request.post(`${BACKEND_URL}/__login`, { data: { mobile, password: 'abc12345' } })
  const { token, refreshToken, userId } = await r.json()
  // Written before the app starts at every load, so that the first page already sees the session.
  await page.addInitScript(
    ([t, rt, id]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('refreshToken', JSON.stringify(rt))
      localStorage.setItem('userId', JSON.stringify(String(id)))
    },
    [token, refreshToken, userId],
  )
}

/**
 * Puts the test picture into the box with the given data-box value. The wait for the file chooser
 * starts before the tap, because the event would be missed if it fired before anyone listened.
 * Waiting for the image afterwards lets uploads run strictly one after another.
 */
async function upload(page: Page, box: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(`[data-box="${box}"]`).tap()
  await (await chooser).setFiles({ name: box + '.png', mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).locator(`[data-box="${box}"] img`)).toBeVisible()
}

/**
 * Picks a region level by level, so the names must run from the province downwards. The window has
 * no confirm tap here: it has to close by itself after the last name, which is the fourth for the
 * licence and the third for the bank.
 */
async function region(page: Page, row: string, names: string[]) {
  await topPage(page).locator(row).tap()
  const sheet = page.locator('.region-window:visible')
  for (const n of names) await sheet.locator('.region-item', { hasText: n }).tap()
  await expect(page.locator('.region-window:visible')).toHaveCount(0)
}

/** Opens a route straight from the address, signed in (under the welcome page its countdown would relaunch the home shell). */
async function openAs(page: Page, mobile: string, route: string) {
  // Must come before the navigation, because an init script takes effect only on loads that follow
  // its registration.
  await signInAs(page, mobile)
  await openRoute(page, route)
  await page.reload()
}

/**
 * Tries the start button without the tick first, which must give the toast and leave the intro
 * page open; only after ticking does the same button lead into the wizard.
 */
async function openWizard(page: Page) {
  await openAs(page, '13800000000', 'pagesA/MyStore/ApplyPromotionStore2')
  const intro = topPage(page)
  await intro.locator('.intro-start').tap()
  await expect(page.locator('.van-toast')).toHaveText('请先阅读并同意说明')
  await intro.locator('.intro-tick').tap()
  await intro.locator('.intro-start').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/MyStore/ApplyPromotionStoreInfo')
}

/**
 * Confirms the industry picker without scrolling, so the form takes the entry that is preselected.
 * The exact text is checked because the final test of the sent application expects the matching
 * industryId.
 */
async function stepOne(page: Page) {
  const w = topPage(page)
  await w.locator('.org-type', { hasText: '个体工商户' }).tap()
  await w.locator('.industry-row').tap()
  await page.locator('.van-picker__confirm').tap()
  await expect(w.locator('.industry-row .form-value')).toHaveText('生活服务，洗衣洗鞋，干洗店')
  await w.locator('.wizard-next').tap()
}

/**
 * Uploads the licence, identity and bank card pictures and waits for the fields each one fills
 * before going on, so a late answer cannot overwrite something typed afterwards. Card holder,
 * regions, branch and bank mobile are entered by hand. The step is left open: the caller taps
 * next.
 */
async function stepTwo(page: Page) {
  const w = topPage(page)
  await upload(page, 'licensePic')
  await expect(w.locator('input[name="licenseName"]')).toHaveValue('杭州鹿鸣洗衣店（个体工商户）(西湖)')
  await expect(w.locator('input[name="licenseNumber"]')).toHaveValue('92330106MA2H000001')
  await expect(w.locator('[data-date="licenseEndTime"] .form-value')).toHaveText('长期')
  await upload(page, 'idCardFacade')
  await expect(w.locator('input[name="personName"]')).toHaveValue('张三')
  await upload(page, 'idCardBack')
  await expect(w.locator('[data-date="idCardEndTime"] .form-value')).toHaveText('2040-01-01')
  await upload(page, 'bankCardFacade')
  await expect(w.locator('input[name="bankAccount"]')).toHaveValue('6222021234567890123')
  await upload(page, 'bankCardBack')
  await w.locator('input[name="bankHolder"]').fill('张三')
  await region(page, '.license-region', ['浙江省', '杭州市', '西湖区', '北山街道'])
  await region(page, '.bank-region', ['浙江省', '杭州市', '西湖区'])
  await expect(w.locator('.bank-region .form-value')).toHaveText('浙江省,杭州市,西湖区')
  await w.locator('.bank-branch').tap()
  const banks = topPage(page)
  await expect(banks).toHaveAttribute('data-route', 'pagesA/MyStore/OpeningBank')
  await expect(banks.locator('.bank-row')).toHaveCount(2)
  // Tapping a row both closes the bank list and fills the branch field, so the check looks at the
  // new top page, which is the wizard again.
  await banks.locator('.bank-row', { hasText: '杭州西湖支行' }).tap()
  await expect(topPage(page).locator('input[name="bankSubbranch"]')).toHaveValue('中国工商银行杭州西湖支行')
  await topPage(page).locator('input[name="bankMobile"]').fill('13912345678')
}

test('a merchant applies for a store through the three steps and signs the contract', async ({ app }) => {
  await openWizard(app)
  await stepOne(app)
  await stepTwo(app)
  await topPage(app).locator('.wizard-next').tap()

  const w = topPage(app).locator('.apply-step4')
  // Logo: cropped, copied to the album (a download) and uploaded.
  const chooser = app.waitForEvent('filechooser')
  await w.locator('.store-logo').tap()
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG })
  await app.locator('.crop-ok').tap()
  // The src has to be a file address of the backend, which shows that the cropped logo was really
  // uploaded and is not just a local preview.
  await expect(w.locator('.store-logo img')).toHaveAttribute('src', /\/qor\/image\/file\/\d+$/)
  for (const [name, value] of [['storeName', '鹿鸣洗衣'], ['contactPerson', '张三'], ['contactPhone', '13912345678'], ['simpleName', '鹿鸣洗衣西湖店'], ['servicePhone', '4001234567']]) {
    await w.locator(`input[name="${name}"]`).fill(value)
  }
  await w.locator('input[name="servicePhone"]').focus()
  // Nothing was typed into this field: the form is expected to build it from the contact phone
  // entered in the loop above, followed by a mail domain.
  await expect(w.locator('input[name="serviceEmail"]')).toHaveValue('13912345678@example.com')
  await w.locator('input[name="idCardAddress"]').fill('杭州市西湖区文三路1号')
  for (const box of ['storeBanner', 'storeInterior1', 'storeInterior2']) await upload(app, box)
  await w.locator('.map-pick').tap()
  const map = app.locator('.mc-root')
  await map.locator('.mc-input').fill('文三大厦')
  await map.locator('.mc-confirm').tap()
  // The map layer has to be gone before the form below it is used again; the position is then a
  // pair of decimal numbers separated by a comma.
  await expect(map).toHaveCount(0)
  await expect(w.locator('.store-position .form-value')).toHaveText(/^\d+\.\d+,\d+\.\d+$/)
  await w.locator('.service-type').tap()
  await app.locator('.van-picker__confirm:visible').tap()
  await expect(w.locator('.service-type .form-value')).toHaveText('0.6%')

  // The contract: made, signed on the pad, made again with the signature, confirmed.
  await w.locator('.contract-sign').tap()
  const contract = topPage(app)
  await expect(contract).toHaveAttribute('data-route', 'pagesA/MyStore/StoreAgreement')
  await expect(contract.locator('.agreement-picture')).toHaveAttribute('src', /\/static\/contract\/store-\d+\.svg$/)
  await contract.locator('.agreement-sign').tap()
  const pad = topPage(app)
  await expect(pad).toHaveAttribute('data-route', 'pagesA/MyStore/Signature')
  // Saving an empty pad must be refused, so this runs before any stroke is drawn.
  await pad.locator('.ml-signature-save').tap()
  await expect(app.locator('.van-toast')).toHaveText('请先签名')
  // mouse works in viewport coordinates, so the stroke is placed relative to the canvas.
  // boundingBox gives null for an invisible element, which the exclamation mark rules out for the
  // type checker only.
  const box = (await pad.locator('canvas').boundingBox())!
  await app.mouse.move(box.x + 40, box.y + 60)
  await app.mouse.down()
  // The steps make Playwright send intermediate moves, so the pad receives a drawn line instead of
  // two jumps. The stroke runs down to the right and then up again.
  await app.mouse.move(box.x + 120, box.y + 160, { steps: 6 })
  await app.mouse.move(box.x + 200, box.y + 90, { steps: 6 })
  await app.mouse.up()
  await pad.locator('.ml-signature-save').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/StoreAgreement')
  // The agreement page now offers a confirm button, which is a different element from the sign
  // button tapped before.
  await expect(topPage(app).locator('.agreement-ok')).toHaveText('确认签名')
  await topPage(app).locator('.agreement-ok').tap()
  await expect(topPage(app).locator('.contract-done')).toHaveText('签署完成')

  await topPage(app).locator('.wizard-submit').tap()
  await expect(topPage(app).locator('.status-banner')).toHaveText('正在审核中，请耐心等待')
  const sent = (await (await app.request.get(`${BACKEND_URL}/__onboarding/applications?userId=1`)).json()).list
  // Reads the applications back from the backend; exactly one shows that the submission was not
  // sent twice.
  expect(sent).toHaveLength(1)
  expect(sent[0]).toMatchObject({ personMobile: '13912345678', bankMobile: '13912345678', inviteCode: '0000000000000000000000000000e001', industryId: '111', orgType: '3' })
  expect(sent[0].signPic).toMatch(/\/qor\/image\/file\/\d+$/)
  // The names picked in the region windows serve the display; none of these eight fields may
  // appear in the application that is sent.
  for (const f of ['licenseProvince', 'licenseCity', 'licenseArea', 'licenseTown', 'bankProvince', 'bankCity', 'bankArea', 'bankTown']) expect(sent[0]).not.toHaveProperty(f)
  // Polls because the draft may be removed a moment after the banner appears.
  await expect.poll(() => stored(app, 'appleStoreInfo')).toBeUndefined()
})

test('a draft left at the second step is offered again to its writer only', async ({ app }) => {
  await openWizard(app)
  await stepOne(app)
  await topPage(app).locator('input[name="personName"]').fill('李四')
  // Going back leaves the second step with a name typed but not submitted, which is the state the
  // draft must keep.
  await topPage(app).locator('.wizard-previous').tap()

  // Starts the app anew, so whatever is restored has to come from storage and not from memory.
  await openAs(app, '13800000000', 'pagesA/MyStore/ApplyPromotionStoreInfo')
  await expect(app.locator('.dialog-content')).toHaveText('您有上次编辑的草稿未提交,是否恢复。')
  await app.locator('.dialog-confirm').tap()
  await expect(topPage(app).locator('.industry-row .form-value')).toHaveText('生活服务，洗衣洗鞋，干洗店')
  // The restored wizard opens at the first step; moving on shows that the values of both steps
  // were kept.
  await topPage(app).locator('.wizard-next').tap()
  await expect(topPage(app).locator('input[name="personName"]')).toHaveValue('李四')

  // Another account on the same phone is offered nothing, and the draft is gone.
  await openAs(app, '13900000000', 'pagesA/MyStore/ApplyPromotionStoreInfo')
  // Checked first on purpose: once the form shows its blank industry, the page has rendered, and
  // the absence of the dialog means something.
  await expect(topPage(app).locator('.industry-row .form-value')).toHaveText('请选择行业')
  await expect(app.locator('.dialog-content')).toHaveCount(0)
  await expect.poll(() => stored(app, 'appleStoreInfo')).toBeUndefined()
})
