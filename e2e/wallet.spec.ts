/*
 * Walks through three money flows: a withdrawal, an exchange between currencies and a remittance
 * with a picture. walletUser prepares the account through direct backend calls, go then opens a
 * page inside the running app, and password types on the on-screen keyboard. The starting balance
 * of 100 is what the later figures are worked out from, so changing it changes the expected texts.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'
import { fileURLToPath } from 'node:url'

const VOUCHER = fileURLToPath(new URL('../backend/fixtures/memberCode.jpg', import.meta.url))

/** Signed in with 100 in currency 1, a pay password and a default card; the theme already stored. */
async function walletUser(page: Page) {
  await openRoute(page, 'pages/Home/Home')
  await signIn(page)
  // Read after signIn, since the bank card request below carries this token in its header.
  const token = await stored(page, 'token')
  await page.request.post(`${BACKEND_URL}/__wallet`, { data: { currencyType: '1', money: '100', operatePass: '123456' } })
  await page.request.post(`${BACKEND_URL}/qor/app/bankcard/add`, {
    headers: { token },
    form: { bankName: '中国工商银行', bankCard: '6222020200112233445', cardHolder: '张三', isDefault: '1', bankCode: 'ICBC', cardType: '1' },
  })
  await expect.poll(async () => (await stored(page, 'subject'))?.colorMain ?? '').not.toBe('#3CBED4')
}

/** A page opened by a link while the app runs. */
async function go(page: Page, route: string) {
  // Changing only the hash keeps the app running instead of loading it anew. The data-route
  // attribute has no query, so 'pagesA/Money/Balance?type=1' is compared as
  // 'pagesA/Money/Balance'.
  await page.evaluate((r) => (location.hash = '#/' + r), route)
  await expect(topPage(page)).toHaveAttribute('data-route', route.split('?')[0])
  return topPage(page)
}

async function password(page: Page, digits: string) {
  // The pattern is anchored at both ends, so a key matches only when its whole text is the digit;
  // '123456' makes six taps in order.
  for (const d of digits) await page.locator('.van-number-keyboard .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('a withdrawal of 50 goes back to the hub showing 50; the records and the flow show it', async ({ app }) => {
  await walletUser(app)
  const hub = await go(app, 'pagesA/Money/Balance?type=1')
  await expect(hub.locator('.balance-money')).toHaveText('100')
  await hub.locator('.balance-row', { hasText: '提现' }).tap()
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/Money/CashWithdrawal')
  // These are the last four digits of the card that walletUser added as the default.
  await expect(form.locator('.form-card')).toContainText('3445')
  await form.locator('#withdraw-money').fill('50')
  await form.getByText('申请提现').tap()
  await password(app, '123456')
  await expect(app.getByText('提现申请已提交')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Money/Balance', { timeout: 5000 })
  // 100 less the 50 withdrawn; the hub has to show the new balance after the return.
  await expect(topPage(app).locator('.balance-money')).toHaveText('50')

  await topPage(app).locator('.balance-row', { hasText: '明细' }).tap()
  const bill = topPage(app)
  await expect(bill).toHaveAttribute('data-route', 'pagesA/Money/Userbill')
  await expect(bill.locator('.bill-row').first()).toContainText('审核中')
  await expect(bill.locator('.bill-row').first().locator('.bill-money')).toHaveText('50')
  // Back to the hub, because the "流水" row is looked up on whichever page is on top.
  await app.goBack()
  await topPage(app).locator('.balance-row', { hasText: '流水' }).tap()
  const flow = topPage(app)
  await expect(flow).toHaveAttribute('data-route', 'pagesA/Money/FlowingWater')
  const money = flow.locator('.bill-money').first()
  await expect(money).toHaveText('-50')
  // Computed colours come back in rgb() form whatever notation the style sheet uses.
  expect(await money.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(254, 59, 15)')
  await expect(flow.locator('.bill-rest').first()).toHaveText('可用消费券剩余：50')
})

test('an exchange of 100 explains its ratio, fee and net amount', async ({ app }) => {
  await walletUser(app)
  // The pickers list the currencies once they have arrived.
  const currencies = app.waitForResponse(/\/qor\/utils\/getCurrencyList/)
  // The wait for the currency list was registered before this navigation, so a quick reply cannot
  // slip past it.
  const form = await go(app, 'pagesA/Money/Conversion?type=1')
  await currencies
  await form.locator('.swap-out').tap()
  await app.locator('.van-action-sheet__item', { hasText: '可用消费券' }).tap()
  await form.locator('.swap-in').tap()
  await app.locator('.van-action-sheet__item', { hasText: '余额' }).tap()
  await form.locator('#swap-money').fill('100')
  // 100 at 1:2 gives 200, and the fee is 1% of the 100 paid in, so 200 - 1 = 199. Taking 1% of the
  // 200 would give 198.
  await expect(form.locator('.swap-note')).toHaveText('兑换比例1:2,兑换手续费1%,实际兑换199')
})

test('a remittance with an uploaded voucher shows the backend’s message', async ({ app }) => {
  await walletUser(app)
  const form = await go(app, 'pagesA/Money/Walletrecharge?type=1')
  await form.locator('.recharge-account').first().tap()
  await form.locator('#recharge-money').fill('20')
  // Start listening before the tap that opens the chooser; the event would otherwise be over
  // before anyone waits for it.
  const chooser = app.waitForEvent('filechooser')
  await form.locator('.recharge-add').tap()
  await (await chooser).setFiles(VOUCHER)
  await expect(form.locator('.recharge-slot img')).toBeVisible()
  await form.locator('.recharge-submit').tap()
  await expect(app.getByText('充值申请已提交，请等待审核')).toBeVisible()
})
