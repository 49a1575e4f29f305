/*
 * Signs in through the login form with the first backend account that holds a role, then opens
 * that role's pages and compares them with fixed expected values. A test starts with signInAs,
 * which waits until a token and the start configuration are in storage, and moves on with go,
 * which opens a route and hands back the page on top. That order matters because the role pages
 * depend on what signing in stored. The shopper test also writes to the backend directly with the
 * same token, then looks for the result on screen.
 */
import type { Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { test, expect, openRoute, topPage, stored, BACKEND_URL } from './fixtures'

// The accounts `npm start` prints: each signs in on the login page and reaches its role's pages.
const { accounts } = JSON.parse(readFileSync(new URL('../backend/fixtures/accounts.json', import.meta.url), 'utf8')) as {
  accounts: { mobile: string; password: string; roles: string[] }[]
}
/**
 * Takes the first account whose roles include the given one. The non-null assertion only quiets
 * the compiler: for a role missing from the JSON this returns undefined, and signInAs fails on
 * reading a.mobile.
 */
const account = (role: string) => accounts.find((a) => a.roles.includes(role))!

async function signInAs(app: Page, role: string) {
  const a = account(role)
  await openRoute(app, 'pagesA/Login/login')
  const login = topPage(app)
  await login.getByPlaceholder('请输入登录账号').fill(a.mobile)
  await login.getByPlaceholder('请输入登录密码').fill(a.password)
  await login.locator('.agreement .mark').tap()
  await login.locator('.submit').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  // Read once, without polling, so the token has to be stored by the time the home page is on top.
  expect(await stored(app, 'token')).toBeTruthy()
  // The role pages read the start configuration the launch stores.
  await expect.poll(() => stored(app, 'appInfo')).toBeTruthy()
}

async function go(app: Page, route: string, query = '') {
  await openRoute(app, route, query)
  await expect(topPage(app)).toHaveAttribute('data-route', route)
  return topPage(app)
}

test('the shopper signs in; a new order lists first in 我的订单, above the seeded ones', async ({ app }) => {
  await signInAs(app, '购物者')
  const token = await stored(app, 'token')
  const made = await app.request.post(`${BACKEND_URL}/shop/app/order/createOrder`, {
    headers: { token },
    data: { orderContact: '张三', orderTel: '13800000001', orderAddress: '文三路100号', couponId: '', shopOrderSkuList: [{ productId: 105, orderSize: 1, skuKvIds: '' }] },
  })
  const { orderId } = await made.json()
  const list = await go(app, 'pagesA/MyOrderList/MyOrderList', 'orderType=1')
  const cards = list.locator('.order-card')
  await expect(cards.first()).toContainText('蓝牙耳机')
  expect(await cards.count()).toBeGreaterThan(1)
  await expect(cards.first().locator('.order-status')).toHaveText('待付款')
  expect(orderId).toBeTruthy()
})

test('the store owner signs in and reaches the dashboard and the service-fee switches of the approved store', async ({ app }) => {
  await signInAs(app, '门店店主')
  const board = await go(app, 'pagesA/MyStore/MyStore')
  await expect(board.locator('.store-ratio')).toHaveText('积0.6%')
  // The second figure must start with a nonzero digit: "12 今日订单数" passes, "0 今日订单数" does not.
  await expect(board.locator('[data-card="收款数据"] .card-figure').nth(1)).toHaveText(/^[1-9]\d*\s*今日订单数/)
  const fee = await go(app, 'pagesA/MyStore/SettingReceivingQRCode')
  await expect(fee.locator('.fee-row')).toHaveCount(4)
  await expect(fee.getByRole('switch').first()).toHaveAttribute('aria-checked', 'true')
})

test('the shop owner signs in; every card of the order desk has a status word and product pictures', async ({ app }) => {
  await signInAs(app, '网店店主')
  const shop = await go(app, 'pagesB/MyShop/MyShop')
  await expect(shop.locator('.shop-name')).toHaveText('测试网店')
  const desk = await go(app, 'pagesB/MyShop/OrderList')
  const cards = desk.locator('.order-card')
  // count() returns at once without waiting. Without this wait n could be 0, and the loop below
  // would pass having checked no card.
  await expect(cards.first()).toBeVisible()
  const n = await cards.count()
  for (let i = 0; i < n; i++) await expect(cards.nth(i).locator('.order-status')).not.toHaveText('')
  const pics = desk.locator('.sku-pic')
  expect(await pics.count()).toBeGreaterThan(0)
  // A picture without a src turns into an empty string and fails the match. The pattern is not
  // anchored, so a host or query around /static/store/p-105.svg is accepted.
  for (const src of await pics.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))) expect(src).toMatch(/\/static\/store\/p-\d+\.svg/)
})

test('the promoter signs in and reaches the promotion centre', async ({ app }) => {
  await signInAs(app, '推广员')
  const centre = await go(app, 'pagesA/MyPromotion/MyPromotion')
  await expect(centre.locator('.bno-value')).toHaveText('B1001')
})

test('the agent signs in and reaches the agency centre', async ({ app }) => {
  await signInAs(app, '代理')
  const centre = await go(app, 'pagesA/Agency/MyAgency')
  await expect(centre.locator('.agency-region')).toHaveText('代理地区：甲省，乙市')
  await expect(centre.locator('.agency-level')).toHaveText('市级代理')
})
