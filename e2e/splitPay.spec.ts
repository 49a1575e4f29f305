/*
 * Pays one part of a split order with a newly entered bank card, passing the bank's and then the
 * platform's SMS code page, and returns to the split page where that part is marked as paid. Along
 * the way it records the addresses of the main frame, and at the end it searches them, the browser
 * storage and the history state for the card number.
 */
import { test, expect, openRoute, topPage, signIn } from './fixtures'

test('a split part is paid with a new bank card; the card number never reaches an address or storage', async ({ app }) => {
  const addresses: string[] = []
  // Attached before the login so that the record covers the whole journey; navigations of embedded
  // frames are left out.
  app.on('framenavigated', (f) => {
    if (f === app.mainFrame()) addresses.push(f.url())
  })
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  await openRoute(app, 'pagesA/CashierDesk/SubsectionPay')
  const split = topPage(app)
  await expect(split.locator('.split-total-money')).toHaveText('￥85.05')
  await expect(split.locator('.split-group')).toHaveCount(3)
  await expect(split.locator('.split-no').first()).toHaveText('1次支付 / 共2次')
  await split.locator('.split-part', { hasText: '￥30.5' }).locator('.split-go').tap()

  const card = topPage(app)
  await expect(card).toHaveAttribute('data-route', 'pagesA/CashierDesk/PayBankCardInformation')
  await expect(card.locator('.card-pay-money')).toHaveText('￥30.5')
  await card.locator('input[name="cardNumber"]').fill('6222020000000000123')
  await card.locator('input[name="bindMobile"]').fill('12345')
  // The five-digit mobile number is refused with a toast. The card number is not typed again
  // afterwards, so the form has to keep it.
  await card.locator('.card-next').tap()
  await expect(app.locator('.van-toast')).toHaveText('请输入正确的手机号')
  await card.locator('input[name="bindMobile"]').fill('13800000001')
  await card.locator('.card-next').tap()

  const bank = topPage(app)
  await expect(bank).toHaveAttribute('data-route', 'pagesA/CashierDesk/PayBankSmsCode')
  await expect(bank.locator('.card-mobile')).toHaveText('13800000001')
  await bank.locator('input[name="smsCode"]').fill('123456')
  await bank.locator('.card-next').tap()

  const platform = topPage(app)
  await expect(platform).toHaveAttribute('data-route', 'pagesA/CashierDesk/PayHuiFuSmsCode')
  await platform.locator('input[name="smsCode"]').fill('123456')
  await platform.locator('.card-next').tap()
  const again = topPage(app)
  // No tap leads back here: the app returns by itself after the payment, and the longer timeout
  // leaves room for that.
  await expect(again).toHaveAttribute('data-route', 'pagesA/CashierDesk/SubsectionPay', { timeout: 5000 })
  await expect(again.locator('.split-part', { hasText: '￥30.5' }).locator('.split-paid')).toHaveText('已支付')

  // Joins the values of all localStorage keys into one text, so the search does not depend on
  // knowing which key might hold the number.
  const stored = await app.evaluate(() => Object.keys(localStorage).map((k) => localStorage.getItem(k) ?? '').join('|'))
  // The history state is included because a router can carry page parameters there without showing
  // them in the address.
  const trail = await app.evaluate(() => JSON.stringify(window.history.state) + location.href)
  for (const text of [...addresses, stored, trail]) expect(text).not.toContain('6222020000000000123')
})
