/*
 * Drives three order screens in one signed-in session and compares them with what the backend
 * holds. Sign-in comes first because the token it leaves in localStorage also authorises the
 * direct backend calls. Those calls supply order data and file a refund, while the screens
 * themselves are worked by taps.
 */
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

test('all orders by tab, the after-sales list of a refund under way, and a store-style detail with its pick-up code', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  // The stored token is JSON text, so it is parsed before it can serve as a header; a missing key
  // becomes an empty string.
  const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""')
  const get = async (path: string) => (await app.request.get(BACKEND_URL + path, { headers: { token } })).json()

  await openRoute(app, 'pagesB/MyTotalOrderList/MyTotalOrderList')
  const all = topPage(app)
  await expect(all.locator('.total-tab.active')).toHaveText('商城订单')
  await expect(all.locator('.order-card').first()).toBeVisible()
  await expect(all.locator('.store-info')).toBeVisible()
  await all.locator('.total-tab', { hasText: '扫码订单' }).tap()
  await expect(all.locator('.pay-card')).toHaveCount(2)
  await expect(all.locator('.pay-card').first()).toContainText('SP2026000501')
  await all.locator('.total-tab', { hasText: '团购订单' }).tap()
  await expect(all.locator('.empty-page')).toContainText('暂无数据~')

  const shipping = (await get('/shop/app/order/findList?orderType=1&orderStatus=2&pageNum=1&pageSize=10')).page.list[0]
  // Filed before the after-sales page opens, because that page is then expected to show exactly
  // one card.
  await app.request.post(`${BACKEND_URL}/shop/app/orderreturn/applyRefundreturn`, {
    headers: { token },
    form: { skuId: String(shipping.shopOrderSkuList[0].id), returnWay: '1', returnReason: '缺货', returnMoney: '10', returnRemark: '', returnPic: '' },
  })
  await openRoute(app, 'pagesA/AfterSalesOrder/AfterSalesOrder')
  const after = topPage(app)
  await expect(after.locator('.as-card')).toHaveCount(1)
  await expect(after.locator('.as-status')).toHaveText('待发货')
  await after.locator('.as-tab', { hasText: '已完成' }).tap()
  await expect(after.locator('.empty-page')).toContainText('暂无售后')

  const pickUp = (await get('/shop/app/order/findList?orderType=4&orderStatus=8&pageNum=1&pageSize=10')).page.list[0]
  await openRoute(app, 'pagesA/OrderDetails/OrderStoreDetails', `id=${pickUp.id}&orderType=4`)
  const store = topPage(app)
  // The number comes from the same list entry whose id opened the page, so a wrong order on screen
  // fails here.
  await expect(store.locator('.status-word')).toHaveText(`待取回(取货码: ${pickUp.orderNumber})`)
  await expect(store.locator('.receiver-who')).toContainText('138****0001')
})
