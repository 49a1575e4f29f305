/*
 * Confirms receipt of an order from the list and checks that its tab empties while the next one
 * shows its orders. The dialog stands between the tap and the change, so both confirmations are
 * needed.
 */
import { test, expect, openRoute, topPage, signIn } from './fixtures'

test('on 待收货 an order is confirmed as received and leaves the tab', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  await openRoute(app, 'pagesA/MyOrderList/MyOrderList', 'orderType=1')
  const list = topPage(app)
  await expect(list.locator('.order-tab')).toHaveText(['全部', '待付款', '待发货', '待收货', '待评价'])
  await list.locator('.order-tab', { hasText: '待收货' }).tap()
  await expect(list.locator('.order-card')).toHaveCount(1)
  await list.locator('.order-btn', { hasText: '确认收货' }).tap()
  await expect(app.locator('.dialog-box')).toContainText('是否确认收货?')
  await app.locator('.dialog-box button', { hasText: '确定' }).tap()
  await expect(app.locator('.van-toast')).toHaveText('操作成功')
  // The card count falls from one to zero without a reload by the test, and the empty notice takes
  // its place.
  await expect(list.locator('.order-card')).toHaveCount(0)
  await expect(list.locator('.order-empty')).toContainText('暂无相关订单')
  await list.locator('.order-tab', { hasText: '待评价' }).tap()
  await expect(list.locator('.order-card')).toHaveCount(2)
})
