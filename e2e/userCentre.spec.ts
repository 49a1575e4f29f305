/*
 * Drives the running app in a phone viewport and checks what a user reads on the "我的" tab, the
 * balance hub, the points page and after opening a QR code. Tests first bring the app up on a
 * route, some signing in as well, then read the page on top through its data-route attribute.
 * Where the theme matters, started compares the stored subject with the backend's own answer
 * before the test goes on.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'

const TABS = [
  { isShow: 1, tabbarIcon: 'iconfont icon-home', pageLink: '/pages/Home/HomeShop1', tabbarName: '首页', isIndex: 1 },
  { isShow: 1, tabbarIcon: 'iconfont icon-store', pageLink: '/pages/Store/Store', tabbarName: '门店', isIndex: 0 },
  { isShow: 1, tabbarIcon: 'iconfont icon-my', pageLink: '/pages/User/my', tabbarName: '我的', isIndex: 0 },
]

/** Opens the app once and waits for the backend's theme, so pages made later draw in it. */
async function started(page: Page, route = 'pages/Home/Home') {
  await openRoute(page, route)
  const theme = (await (await page.request.get(`${BACKEND_URL}/qor/utils/getAppSubject`)).json()).subject
  // Until a subject is stored the optional chaining yields undefined, so the poll simply tries
  // again instead of throwing.
  await expect.poll(async () => (await stored(page, 'subject'))?.colorMain).toBe(theme.colorMain)
}

async function myTab(page: Page) {
  await page.locator('.home-tabbar-item', { hasText: '我的' }).tap()
  return page.locator('.home-tab[data-tab="my"]')
}

test('a signed-in user on "我的" sees their figures, badges and member code, and a figure opens its balance hub', async ({ app }) => {
  await started(app)
  await signIn(app)
  // The app starts afresh here, with the theme and the sign-in already in place, before the tab is
  // opened.
  await app.reload()
  const my = await myTab(app)
  await expect(my.locator('.my-name')).toHaveText('测试用户')
  await expect(my.locator('.my-grade')).toHaveText('普通会员')
  await expect(my.locator('.my-money-value')).toHaveText(['488.3', '5', '66.6'])
  await expect(my.locator('.order-block-shop .order-tile-badge')).toHaveText(['1', '1', '1', '1'])
  await expect(my.locator('.order-block-store .order-tile-badge')).toHaveCount(0)
  await my.getByText('点击获取会员码').tap()
  await expect(my.locator('.my-code-img')).toBeVisible()
  // An img element can be visible while its picture failed to load; naturalWidth stays 0 then, so
  // this proves the code was decoded.
  expect(await my.locator('.my-code-img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await expect(my.locator('.my-code-info')).toHaveText('会员信息：138****0000')
  await my.getByText('点击查看数字').tap()
  await expect(my.locator('.my-code-info')).toHaveText('会员信息：13800000000')

  await my.locator('.my-money').first().tap()
  const hub = topPage(app)
  await expect(hub).toHaveAttribute('data-route', 'pagesA/Money/Balance')
  await expect(hub.locator('.balance-name')).toHaveText('可用消费券(元)')
  await expect(hub.locator('.balance-money')).toHaveText('488.3')
  await expect(hub.locator('.balance-row')).toHaveText(['充值', '提现', '转账', '兑换', '可用消费券明细', '可用消费券流水'])
})

test('a visitor’s menu tile opens the login page', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  const my = await myTab(app)
  await expect(my.locator('.my-name')).toHaveText('登录/注册')
  await my.locator('.user-menu-tile', { hasText: '我的收藏' }).tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/Login/login')
})

test('an ordering code ends on the Store tab with that store; a stopped code says so and goes to the user centre', async ({ app, request }) => {
  // The tab bar is set before the app opens, because the test then expects "门店" and "我的" among its
  // tabs.
  await request.post(`${BACKEND_URL}/__tabbar`, { data: TABS })
  await openRoute(app, 'pages/QRCode/QRCode', 'code=Q-ORDER')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  await expect(app.locator('.home-tabbar-item.active')).toHaveText('门店')
  expect(await stored(app, 'store')).toEqual({ storeId: 101 })

  await openRoute(app, 'pages/QRCode/QRCode', 'code=Q-STOP')
  // The stopped code must first stay on its own page with the message; only afterwards does the
  // app move to Home, and it gets 5 seconds for that instead of the configured 8.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/QRCode/QRCode')
  await expect(app.getByText('该码已停用')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home', { timeout: 5000 })
  await expect(app.locator('.home-tabbar-item.active')).toHaveText('我的')
})

test('the points page shows the points with two decimals', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  await signIn(app)
  // Opens the app again after signing in and returns only once the theme is stored, which the hash
  // change below depends on.
  await started(app)
  // a link followed while the app runs: the page is made after the theme arrived
  await app.evaluate(() => (location.hash = '#/pagesA/Money/Integral'))
  await expect(topPage(app).locator('.integral-money')).toHaveText('50.00')
})
