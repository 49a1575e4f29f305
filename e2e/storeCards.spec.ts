/*
 * Covers what an owner does after the store exists: adding settlement cards, saving certification
 * codes, looking at quick-pay codes and sending qualification pictures. Where a test needs a
 * particular store state, it writes that state to the backend first, then signs in by script and
 * opens the page, so the page loads the prepared data. Besides the screen, some tests look at the
 * requests the app sends, to show that a refused action sends nothing or that a payload has the
 * right form.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, BACKEND_URL } from './fixtures'

/**
 * One picture serves all boxes, so the texts checked after an upload are not a reading of its
 * content alone.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Needs to run before openRoute, since the session is written at the start of each later load. The
 * values go in as an argument because the script runs in the browser, where variables of the test
 * do not exist.
 */
async function signInAs(page: Page, mobile: string) {
  const r = await page.request.post(`${BACKEND_URL}/__login`, { data: { mobile, password: 'abc12345' } })
  const { token, refreshToken, userId } = await r.json()
  await page.addInitScript(
    ([t, rt, id]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('refreshToken', JSON.stringify(rt))
      localStorage.setItem('userId', JSON.stringify(String(id)))
    },
    [token, refreshToken, userId],
  )
}

test('a store owner adds a settlement card read from its pictures, and the checks and removal rules hold', async ({ app }) => {
  // Gives the store one card with signStatus 3. It counts as the first panel below, and its status
  // is what makes the deletion at the end of this test fail.
  await app.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, cards: [{ signStatus: 3, personName: '王五', personMobile: '13700000000', idCard: '1', bankAccount: '2', idCardFacade: 'a', idCardBack: 'b', bankCardFacade: 'c', bankCardBack: 'd' }] } })
  // Collects the body of every insert request. Its length shows whether a tap on save reached the
  // backend, which the screen alone would not prove.
  const inserts: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/shop/app/storeBank/insert')) inserts.push(r.postData() ?? '')
  })
  await signInAs(app, '13800000000')
  await openRoute(app, 'pagesC/MyStore/cardSetting')
  // page is the app's top page inside the browser page app; toasts, dialogs and file choosers are
  // looked up on app instead.
  const page = topPage(app)
  await expect(page.locator('.cards-warning')).toHaveText('请勿添加对公账户！！！')
  await expect(page.locator('.card-panel')).toHaveCount(1)

  await page.locator('.cards-add').tap()
  // nth counts from zero, so this is the new card after the prepared one. Its panel has to be
  // opened before the picture boxes can be tapped.
  const card = page.locator('.card-panel').nth(1)
  await card.locator('.van-collapse-item__title').tap()
  for (const box of ['idCardFacade', 'idCardBack', 'bankCardFacade', 'bankCardBack']) {
    const chooser = app.waitForEvent('filechooser')
    await card.locator(`[data-box="${box}"]`).tap()
    await (await chooser).setFiles({ name: box + '.png', mimeType: 'image/png', buffer: PNG })
    await expect(card.locator(`[data-box="${box}"] img`)).toBeVisible()
  }
  await expect(card.locator('input[name="personName"]')).toHaveValue('张三')
  await expect(card.locator('input[name="idCard"]')).toHaveValue('330106199001011234')
  await expect(card.locator('input[name="bankAccount"]')).toHaveValue('6222021234567890123')
  await card.locator('input[name="personMobile"]').fill('13912345678')
  await page.locator('.cards-save').tap()
  await expect(page.locator('.card-panel').nth(1).locator('.card-state')).toHaveText('（ 待签约 ）')
  expect(inserts).toHaveLength(1)
  // Saving sends the whole list in one request: the prepared card and the new one.
  expect(JSON.parse(inserts[0])).toHaveLength(2)

  // A second new card without its bank card back is not sent.
  await page.locator('.cards-add').tap()
  const third = page.locator('.card-panel').nth(2)
  await third.locator('.van-collapse-item__title').tap()
  for (const box of ['idCardFacade', 'idCardBack', 'bankCardFacade']) {
    const chooser = app.waitForEvent('filechooser')
    await third.locator(`[data-box="${box}"]`).tap()
    await (await chooser).setFiles({ name: box + '.png', mimeType: 'image/png', buffer: PNG })
    await expect(third.locator(`[data-box="${box}"] img`)).toBeVisible()
  }
  await page.locator('.cards-save').tap()
  // The message counts from one, so the panel at nth(2) is item 3. The request count below stays
  // at 1, which shows that the check stops the save before anything is sent.
  await expect(app.locator('.van-toast')).toHaveText('第 3 项的【银行卡反面】为必填项，请补充')
  expect(inserts).toHaveLength(1)

  await page.locator('.card-panel').nth(0).locator('.card-del').tap()
  // Only cards whose signing failed may be deleted, so the prepared card stays, and the three
  // panels include the one that is not saved yet.
  await expect(app.locator('.van-toast')).toHaveText('只有签约失败的用户可以删除')
  await expect(page.locator('.card-panel')).toHaveCount(3)
})

test('a store owner saves a composed certification code and sees the quick-pay codes', async ({ app }) => {
  await signInAs(app, '13800000000')
  await openRoute(app, 'pagesA/MyStore/Certification')
  const page = topPage(app)
  await expect(page.locator('.cert-ali img')).toBeVisible()
  // The wait for the download starts before the tap, as the event could otherwise pass unnoticed.
  const saved = app.waitForEvent('download')
  await page.locator('.cert-ali .cert-download').tap()
  expect((await saved).suggestedFilename()).toBe('alipay-certification.jpg')
  await expect(app.locator('.van-toast')).toContainText('保存成功')

  await openRoute(app, 'pagesC/authenticationKF/authenticationKF', 'storeId=1')
  const kf = topPage(app)
  await expect(kf.locator('.kf-badge')).toHaveText(['未认证', '未认证'])
  await expect(kf.locator('.kf-mer')).toHaveText('支付宝子商户号(长按复制)：2088000000000002')
})

test('a store asked for qualifications uploads two pictures from the hub and the page turns read-only', async ({ app }) => {
  // These qualification values make the hub show its upload button; the store has to be prepared
  // before the page loads it.
  await app.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, store: { status: 2, orginfo: { needQualification: 1, qualificationStatus: 0, qualificationPics: '' } } } })
  await signInAs(app, '13800000000')
  await openRoute(app, 'pagesA/MyStore/RegisterPay')
  const card = topPage(app).locator('[data-card="qualification"]')
  await expect(card.locator('.hub-card-btn')).toHaveText('去上传')
  await card.locator('.hub-card-btn').tap()
  const permit = topPage(app)
  await expect(permit).toHaveAttribute('data-route', 'pagesC/MyStore/MyStorePermit')
  const chooser = app.waitForEvent('filechooser')
  await permit.locator('.strip-add').tap()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(permit.locator('.strip-pic')).toHaveCount(2)
  // Registered before the tap so that the request cannot slip by.
  const sent = app.waitForRequest((r) => r.url().includes('/storeorginfo/submitQualifications'))
  await permit.locator('.permit-send').tap()
  // The body is form-encoded, so it is parsed before the comparison. The pattern demands exactly
  // two picture addresses joined by one vertical bar, because neither half may contain a bar
  // itself.
  const pics = new URLSearchParams((await sent).postData() ?? '').get('qualificationPics') ?? ''
  expect(pics).toMatch(/^http[^|]+\/qor\/image\/file\/\d+\|http[^|]+\/qor\/image\/file\/\d+$/)
  // After sending, the pictures appear in another element, and the buttons for sending and
  // removing are gone.
  await expect(permit.locator('.permit-pic')).toHaveCount(2)
  await expect(permit.locator('.permit-send')).toHaveCount(0)
  await expect(permit.locator('.strip-remove')).toHaveCount(0)
})

test('the bottom bar stays above the cards passing under it: a tap on 提交 never lands on a card\'s 删除', async ({ app }) => {
  // Builds cards that differ in their signing status alone.
  const card = (signStatus: number) => ({ signStatus, personName: '王五', personMobile: '13700000000', idCard: '1', bankAccount: '2', idCardFacade: 'a', idCardBack: 'b', bankCardFacade: 'c', bankCardBack: 'd' })
  await app.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, cards: [card(2), card(3), card(4)] } })
  await signInAs(app, '13800000000')
  await openRoute(app, 'pagesC/MyStore/cardSetting')
  const page = topPage(app)
  await expect(page.locator('.card-panel')).toHaveCount(3)
  // Opening the first card makes the list longer and pushes the later cards down towards the bar.
  await page.locator('.card-panel').first().locator('.van-collapse-item__title').tap()
  await expect(page.locator('.card-panel').first().locator('.card-tiles')).toBeVisible()
  // Asks the browser which element is topmost at five points along the middle of the save button.
  // For a button 200 pixels wide these lie 20, 60, 100, 140 and 180 pixels from its left edge. A
  // point covered by a card, or one outside the viewport where elementFromPoint gives null, yields
  // false and fails the comparison.
  const hits = await page.locator('.cards-save').evaluate((b) => {
    const r = b.getBoundingClientRect()
    return [0.1, 0.3, 0.5, 0.7, 0.9].map((f) => !!document.elementFromPoint(r.left + r.width * f, r.top + r.height / 2)?.closest('.cards-bottom'))
  })
  expect(hits).toEqual([true, true, true, true, true])
})
