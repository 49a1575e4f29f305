/*
 * Fills in the application forms for a shop, an agent and a promoter as newly created accounts,
 * then checks what the app shows and, for the first two, what the backend received. The helpers
 * each complete one kind of field and wait for its visible result, so they can be called one after
 * another. They work on whichever page is on top, so the form has to be there when they are
 * called. A new account per test keeps an earlier application from changing the form's state.
 */
import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, topPage, BACKEND_URL } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A new account, signed in before the app starts; opens the route. */
async function openAsNewUser(page: Page, route: string) {
  const r = await page.request.post(`${BACKEND_URL}/__newUser`)
  const s = await r.json()
  await openSignedIn(page, s, route)
  return s.token as string
}

/**
 * The image is drawn in the browser, so no picture file is needed on disk. The part after the
 * comma of the data address is the base64 text that becomes the buffer.
 */
async function picture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 300
    c.height = 300
    const g = c.getContext('2d')!
    g.fillStyle = '#3a7'
    g.fillRect(0, 0, 300, 300)
    return c.toDataURL('image/png').split(',')[1]
  })
  return Buffer.from(data, 'base64')
}

/**
 * For tiles that open the cropper. The file chooser is awaited before the tap that opens it, and
 * the final check waits until the tile shows an address under the image route, meaning that the
 * upload is done and not just previewed.
 */
async function crop(page: Page, tile: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(tile).tap()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: await picture(page) })
  await page.locator('.crop-ok').tap()
  await expect(topPage(page).locator(`${tile} img`)).toHaveAttribute('src', /\/qor\/image\/file\//)
}

/**
 * For boxes that take a picture without cropping, so the file goes in as it is and the picture in
 * the box marks the end.
 */
async function upload(page: Page, box: string) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator(`[data-box="${box}"]`).tap()
  await (await chooser).setFiles({ name: box + '.png', mimeType: 'image/png', buffer: PNG })
  await expect(topPage(page).locator(`[data-box="${box}"] img`)).toBeVisible()
}

/**
 * Names go from the widest area to the narrowest, as each tap brings up the next level. The sheet
 * must close by itself after the last name, so the list has to be as deep as the form asks: four
 * levels for the shop, three for the district agent.
 */
async function region(page: Page, row: string, names: string[]) {
  await topPage(page).locator(row).tap()
  const sheet = page.locator('.region-window:visible')
  for (const n of names) await sheet.locator('.region-item', { hasText: n }).tap()
  await expect(page.locator('.region-window:visible')).toHaveCount(0)
}

/**
 * Expects the contract on top, and ends by confirming it, which returns to the form.
 */
async function sign(page: Page) {
  const contract = topPage(page)
  await expect(contract).toHaveAttribute('data-route', 'pagesA/MyStore/StoreAgreement')
  await contract.locator('.agreement-sign').tap()
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-dialog')).toBeHidden()
  // The overlay must be gone before drawing: mouse moves by coordinates do not wait for a free
  // target as locator taps do, and would land on whatever covers the canvas.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  const pad = topPage(page)
  await expect(pad).toHaveAttribute('data-route', 'pagesA/MyStore/Signature')
  const box = (await pad.locator('canvas').boundingBox())!
  await page.mouse.move(box.x + 40, box.y + 60)
  await page.mouse.down()
  // The steps split each stroke into several move events, so the pad receives a line and not just
  // its end points.
  await page.mouse.move(box.x + 120, box.y + 160, { steps: 6 })
  await page.mouse.move(box.x + 200, box.y + 90, { steps: 6 })
  await page.mouse.up()
  await pad.locator('.ml-signature-save').tap()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/MyStore/StoreAgreement')
  await topPage(page).locator('.agreement-ok').tap()
}

test('a new account applies for an online shop, signs the contract and waits for review', async ({ app }) => {
  // Opened from the home shell, so that a back step has somewhere to go.
  const token = await openAsNewUser(app, 'pages/Home/Home')
  await app.evaluate(() => (location.hash = '#/pagesB/MyShop/ShopApply?type=1'))
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesB/MyShop/ShopApply')
  const form = topPage(app)
  await expect(form.locator('.host-title')).toHaveText('申请店铺')
  await expect(form.locator('.apply-send')).toHaveText('提交申请')

  // Leaving asks; cancel stays.
  await app.goBack()
  // The back step is held up by a question, and cancelling must leave the form on top.
  await expect(form.locator('.dialog-box')).toContainText('退出会失去所有编辑的内容，是否确定退出?')
  await form.locator('.dialog-box').getByRole('button', { name: '取消' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesB/MyShop/ShopApply')

  await form.locator('.apply-send').tap()
  // Sending the empty form must stop at the first missing field, the logo.
  await expect(app.locator('.van-toast')).toHaveText('请上传店铺logo')

  await crop(app, '.shop-logo')
  await form.locator('input[name="shopName"]').fill('鹿鸣网店')
  await form.locator('input[name="contactPerson"]').fill('张三')
  await form.locator('input[name="contactPhone"]').fill('13912345678')
  await region(app, '.shop-region', ['浙江省', '杭州市', '西湖区', '北山街道'])
  await form.locator('.map-pick').tap()
  await app.locator('.mc-confirm').tap()
  await form.locator('input[name="shopAddress"]').fill('文三路1号')
  await upload(app, 'shopBanner')
  await form.locator('input[name="applyName"]').fill('张三')
  await upload(app, 'idcardFront')
  await upload(app, 'idcardBack')
  await form.locator('input[name="applyCompany"]').fill('鹿鸣公司')
  await upload(app, 'companyLicense')
  for (let i = 0; i < 2; i++) {
    const chooser = app.waitForEvent('filechooser')
    await form.locator('.strip-add').tap()
    await (await chooser).setFiles({ name: `q${i}.png`, mimeType: 'image/png', buffer: PNG })
    // The strip takes one file per choice. Waiting for the count to grow keeps the second upload
    // from starting before the first is shown.
    await expect(form.locator('.strip-item')).toHaveCount(i + 1)
  }
  await form.locator('.contract-sign').tap()
  await sign(app)
  // The form must have noticed the signature made two pages further on.
  await expect(topPage(app).locator('.contract-done')).toHaveText('签署完成')

  await topPage(app).locator('.apply-send').tap()
  await expect(app.locator('.van-toast')).toHaveText('申请成功请耐心等待审核')
  // The form locator was made long before, but it is resolved anew and so finds the page that is
  // on top again.
  await expect(form.locator('.apply-send')).toHaveText('审核中')
  await expect(form.locator('input[name="shopName"]')).toHaveJSProperty('readOnly', true)
  const sent = (await (await app.request.get(`${BACKEND_URL}/__shopApply/sent`, { headers: { token } })).json()).applied[0]
  // The test never fills in the opening hours, so this value has to come from the form's own
  // default.
  expect(sent.openHours).toBe('08:00-20:00')
  // Several pictures travel in one field joined by a bar, so the two uploads split into two parts.
  expect(String(sent.qualificationPics).split('|')).toHaveLength(2)
  expect(sent.signPic).toMatch(/\/qor\/image\/file\/\d+$/)
  // The stored draft must be gone once the application is sent, or it could fill a later form with
  // old values.
  expect(await app.evaluate(() => localStorage.getItem('appleStoreInfoXianXia'))).toBeNull()

  // Refused: the reason and "修改申请" on the next opening.
  await app.request.post(`${BACKEND_URL}/__shopApply/review`, { headers: { token }, data: { status: 3, refuseReason: '证照不清晰' } })
  // The review happened at the backend, so the page has to load again to learn of the refusal.
  await app.reload()
  await expect(topPage(app).locator('.refuse-reason')).toHaveText('拒绝理由：证照不清晰')
  await expect(topPage(app).locator('.apply-send')).toHaveText('修改申请')
  await expect(topPage(app).getByText('审核失败')).toBeVisible()
})

test('a new account applies as a district agent', async ({ app }) => {
  const token = await openAsNewUser(app, 'pagesA/Agency/ApplyAgency')
  const form = topPage(app)
  await crop(app, '.agent-header')
  await form.locator('input[name="agentName"]').fill('王五')
  await form.locator('input[name="agentMobile"]').fill('13912345678')
  await form.locator('.level-pick').tap()
  await app.locator('.van-picker-column__item', { hasText: '区级' }).tap()
  await app.locator('.van-picker__confirm').tap()
  // Before a region is picked the row shows its placeholder, so the text checked after the pick is
  // known to be new.
  await expect(form.locator('.agent-region .form-value')).toHaveText('选择地址')
  await region(app, '.agent-region', ['浙江省', '杭州市', '西湖区'])
  await expect(form.locator('.agent-region .form-value')).toHaveText('浙江省,杭州市,西湖区')
  await upload(app, 'idFrontSide')
  await upload(app, 'idBackSide')
  // The agreement is ticked before sending.
  await form.locator('.tick').tap()
  await form.locator('.apply-send').tap()
  await expect(app.locator('.van-toast')).toHaveText('申请成功，请耐心等待审核')
  const { agent } = await (await app.request.get(`${BACKEND_URL}/qor/app/agent/getUserAgent`, { headers: { token } })).json()
  // A district agent stops at the third level: the area has an id, and the street stays empty.
  expect(agent).toMatchObject({ status: 1, levelId: '3', areaId: '330106', streetId: '' })
})

test('a promoter applies under the inviter of a shared code', async ({ app }) => {
  await openAsNewUser(app, 'pagesA/MyPromotion/ApplyPromoter?invitecode=7')
  const form = topPage(app)
  // The code in the address has to be turned into the inviter's name before anything is filled in.
  await expect(form.locator('.inviter-line')).toHaveText('推广商务：王推广')
  await crop(app, '.promoter-header')
  await form.locator('input[name="promoterName"]').fill('赵六')
  await form.locator('input[name="promoterMobile"]').fill('13912345678')
  await upload(app, 'idFrontSide')
  await upload(app, 'idBackSide')
  await form.locator('input[name="promoteStoreName"]').fill('鹿鸣洗衣')
  await form.locator('.apply-send').tap()
  await expect(form.locator('.apply-send')).toHaveText('审核中')
  // The remembered invite code must be cleared after sending, so that it is not carried into
  // another application.
  expect(await app.evaluate(() => localStorage.getItem('applyPromotionInviteCode'))).toBeNull()
})
