/*
 * Pays at a shop's counter page by tapping its on-screen keypad, once from the wallet and once
 * through a payment sheet. The wallet test begins as a guest, so the first confirm leads through
 * sign-in and back before the payment can be made. The sheet test signs in first, cancels one
 * payment and completes the next. Both end on the done page, which must show the amount with two
 * decimals.
 */
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Works purely through backend requests with a token of its own that is never written to the
 * page's storage, so the wallet test can still start as a guest.
 */
async function setPayPassword(page: Page) {
  const r = await page.request.post(`${BACKEND_URL}/__login`, { data: { mobile: '13800000000', password: 'abc12345' } })
  const { token } = await r.json()
  await page.request.post(`${BACKEND_URL}/qor/app/user/resetOperatePassword`, {
    headers: { token },
    form: { userMobile: '13800000000', smsCode: '123456', newPassword: '123456', confirmPassword: '123456' },
  })
}

async function typeAmount(page: Page, keys: string) {
  // Each character is one key: "12.5" taps 1, 2, the point and 5 in turn. The keypad page must be
  // on top.
  for (const k of keys) await topPage(page).locator(`[data-key="${k}"]`).tap()
}

test('a guest types an amount, signs in, comes back and pays from the wallet with the pay password', async ({ app }) => {
  await setPayPassword(app)
  await openRoute(app, 'pagesA/StoreDetails/StorePayment', 'storeId=101')
  const pay = topPage(app)
  await expect(pay.locator('.payee-name')).toHaveText('Sorel洗护·天河店')
  await expect(pay.getByRole('button', { name: '立即登录' })).toBeVisible()
  await expect(pay.locator('.method-name').first()).toHaveText('余额支付')
  await typeAmount(app, '12.5')
  await expect(pay.locator('.amount-text')).toHaveText('12.5')
  await pay.locator('[data-key="ok"]').tap()

  const login = topPage(app)
  await expect(login).toHaveAttribute('data-route', 'pagesA/Login/login')
  await login.getByPlaceholder('请输入登录账号').fill('13800000000')
  await login.getByPlaceholder('请输入登录密码').fill('abc12345')
  await login.locator('.agreement .mark').tap()
  await login.locator('.submit').tap()

  const back = topPage(app)
  await expect(back).toHaveAttribute('data-route', 'pagesA/StoreDetails/StorePayment')
  // Sign-in opens the calling page afresh, so the amount is typed again.
  await expect(back.locator('.tip-user')).toHaveText('测试用户（13800000000）')
  await typeAmount(app, '12.5')
  await expect(back.locator('.amount-text')).toHaveText('12.5')
  await back.locator('[data-key="ok"]').tap()
  // The pattern is anchored so that a key matches only if its text is the digit alone; plain text
  // would also match a longer label containing it.
  for (const d of '123456') await app.locator('.number-jpan .van-key', { hasText: new RegExp(`^${d}$`) }).tap()

  const done = topPage(app)
  await expect(done).toHaveAttribute('data-route', 'pagesA/StoreDetails/PayDone')
  await expect(done.locator('.done-name')).toHaveText('Sorel洗护·天河店')
  await expect(done.locator('.done-amount')).toHaveText('￥12.50')
  await expect(app.locator('.van-toast:visible')).toHaveCount(0)
  await done.getByRole('button', { name: '完成' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  // The stored path keeps its query, so the shop id is part of what is remembered across sign-in.
  expect(await stored(app, 'payment_str')).toBe('/pagesA/StoreDetails/StorePayment?storeId=101')
})

test('the aggregator app channel: a cancelled payment leaves the page, a paid one opens the done page with the order price', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  await openRoute(app, 'pagesA/StoreDetails/StorePayment', 'storeId=102')
  const pay = topPage(app)
  await pay.locator('.method', { hasText: '微信支付' }).tap()
  await typeAmount(app, '30')

  await pay.locator('[data-key="ok"]').tap()
  // Cancelling must make the app ask the backend about the order. The wait is set up before the
  // tap so that this request cannot slip past.
  const check = app.waitForRequest((r) => r.url().includes('/shop/app/storepayorder/getPayOrder'))
  await app.locator('.van-action-sheet__cancel').tap()
  await check
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/StoreDetails/StorePayment')

  // The cancelled sheet has to be gone before the second confirm, or the next tap could land on
  // the old sheet.
  await expect(app.locator('.van-action-sheet')).toHaveCount(0)
  await pay.locator('[data-key="ok"]').tap()
  await app.locator('.van-action-sheet__item', { hasText: '支付成功' }).tap()
  const done = topPage(app)
  await expect(done).toHaveAttribute('data-route', 'pagesA/StoreDetails/PayDone')
  await expect(done.locator('.done-amount')).toHaveText('￥30.00')
  // The typed 30 arrives as 30.00, and the end anchor rules out anything after it.
  await expect(app).toHaveURL(/storeId=102&money=30\.00$/)
})
