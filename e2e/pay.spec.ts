/*
 * Drives the cashier desk from a fresh order to the result page, by wallet and by a second payment
 * method. Each test signs in through the login page, sets the pay password, creates its order
 * directly at the backend and then opens the desk with the returned id. The sign-in has to come
 * first, because the token it leaves in localStorage authorises the later backend calls.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

const nuts = { productId: 102, orderSize: 2, skuKvIds: '', skuKvNames: '' }
/**
 * Overrides are spread last and replace whole fields: passing shopOrderSkuList drops the default
 * nuts instead of adding to them.
 */
const record = (o: Record<string, unknown> = {}) => ({ confirm: 0, orderContact: '张三', orderTel: '13800000001', orderAddress: '文三路100号', orderRemarks: '', couponId: '', deliverMethod: 1, shopOrderSkuList: [nuts], ...o })

/**
 * The token is stored as JSON, hence the parse; a missing entry becomes an empty string. The
 * password set here must match the keys that digits taps.
 */
async function signedInWithPassword(app: Page) {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""')
  await app.request.post(`${BACKEND_URL}/__payPassword`, { headers: { token }, form: { password: '123456' } })
  return token as string
}

/**
 * Returns the reply body as it is: the tests read orderId from createOrder and payId from
 * createShopOrder.
 */
async function order(app: Page, token: string, path: 'createOrder' | 'createShopOrder', body: unknown) {
  const r = await app.request.post(`${BACKEND_URL}/shop/app/order/${path}`, { headers: { token, 'content-type': 'application/json' }, data: body })
  return r.json()
}

/**
 * The pattern is anchored so that a key matches by its whole text, and the taps are awaited one by
 * one to keep the digits in order.
 */
const digits = async (app: Page) => {
  for (const d of '123456') await app.locator('.number-jpan .van-key', { hasText: new RegExp(`^${d}$`) }).tap()
}

test('an unpaid order is paid from the wallet after the pay password; the result leads to the user centre', async ({ app }) => {
  const token = await signedInWithPassword(app)
  const { orderId } = await order(app, token, 'createOrder', record())
  // The address says money=1, yet the desk must show 39.8, so the amount cannot simply be copied
  // from the address.
  await openRoute(app, 'pagesA/CashierDesk/CashierDesk', `money=1&orderId=${orderId}`)
  const desk = topPage(app)
  await expect(desk.locator('.cashier-money')).toHaveText('￥39.8')
  await expect(desk.locator('.cashier-method-name')).toHaveText('可用消费券支付')
  const first = await desk.locator('.cashier-time').textContent()
  // The countdown is read once and must then differ, which proves that it is running without
  // fixing a time.
  await expect(desk.locator('.cashier-time')).not.toHaveText(first ?? '')
  // The wait starts before the tap; started afterwards, it could miss a request that had already
  // gone out.
  const sent = app.waitForRequest((r) => r.url().includes('/shop/app/order/payOrder'))
  await desk.locator('.cashier-pay').tap()
  await digits(app)
  const q = new URL((await sent).url()).searchParams
  expect([q.get('orderId'), q.get('currencyType'), q.get('payPassword')]).toEqual([String(orderId), '1', '123456'])
  // A locator is looked up again at each use, so this check retries until the result page is on
  // top.
  const result = topPage(app)
  await expect(result).toHaveAttribute('data-route', 'pagesA/PayResult/PayResult')
  await expect(result.locator('.pay-result-money')).toHaveText('￥39.8')
  await expect(app).toHaveURL(/PayResult\?payable=39\.8$/)
  await result.locator('.pay-result-go').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
})

test('a combined payment pays by Paygorder, then the message, then the result', async ({ app }) => {
  const token = await signedInWithPassword(app)
  const { payId } = await order(app, token, 'createShopOrder', [record({ shopId: 2 }), record({ shopId: 1, shopOrderSkuList: [{ productId: 101, orderSize: 1, skuKvIds: '12,7', skuKvNames: '白,小' }] })])
  await openRoute(app, 'pagesA/CashierDesk/CashierDesk', `payId=${payId}`)
  const desk = topPage(app)
  // The total covers both shops: 39.8 for two nuts plus 88 for one shirt makes 127.8.
  await expect(desk.locator('.cashier-money')).toHaveText('￥127.8')
  // Both waits are set up before paying, since either request may be over by the time its await is
  // reached.
  const gorder = app.waitForRequest((r) => r.url().includes('/Paygorder/paygorder'))
  const message = app.waitForRequest((r) => r.url().includes('/shop/app/order/sendMessage'))
  await desk.locator('.cashier-pay').tap()
  await digits(app)
  await gorder
  await message
  await expect(topPage(app).locator('.pay-result-money')).toHaveText('￥127.8')
})

test('WeChat Pay offered second: a failed sandbox payment keeps the cashier, a paid one reaches the result', async ({ app }) => {
  const token = await signedInWithPassword(app)
  // The list of methods is switched before the desk opens, so that the desk loads the changed
  // list.
  await app.request.post(`${BACKEND_URL}/__cashierList`, { form: { mode: 'provider-second' } })
  const { orderId } = await order(app, token, 'createOrder', record())
  await openRoute(app, 'pagesA/CashierDesk/CashierDesk', `orderId=${orderId}`)
  const desk = topPage(app)
  // A method other than the wallet is shown by its logo alone.
  await expect(desk.locator('.cashier-method .cashier-logo')).toBeVisible()
  await expect(desk.locator('.cashier-method-name')).toHaveCount(0)
  await desk.locator('.cashier-pay').tap()
  await app.locator('.van-action-sheet__item', { hasText: '支付失败' }).tap()
  await expect(app.locator('.van-toast')).toContainText('支付失败')
  // After the failure the desk must still be on top, and the same order is then paid from it with
  // a second tap.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/CashierDesk/CashierDesk')
  await desk.locator('.cashier-pay').tap()
  await app.locator('.van-action-sheet__item', { hasText: '支付成功' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/PayResult/PayResult')
  await expect(topPage(app).locator('.pay-result-money')).toHaveText('￥39.8')
})
