/*
 * Follows two orders through their details page: one awaiting shipment gets a new address and a
 * refund request, the other shows its parcel's progress. The user and a saved address are prepared
 * first, because the address page can only offer what the backend holds.
 */
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

test('an order awaiting shipment gets a new address and a refund request; a shipped one shows its parcel', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""')
  await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
    headers: { token },
    form: { consignee: '李四', contactNumber: '13900000000', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区天目山路8号', isDefault: '1' },
  })
  await openRoute(app, 'pagesA/MyOrderList/MyOrderList', 'orderType=1&type=2')
  await topPage(app).locator('.order-btn', { hasText: '订单详情' }).tap()

  // A locator is resolved anew on each use, so details means whichever page is on top at that
  // moment. It is therefore used only after the address and refund pages have closed.
  const details = topPage(app)
  await expect(details.locator('.status-word')).toHaveText('待发货')
  await details.locator('.change-address').tap()
  await topPage(app).locator('.address-row', { hasText: '李四' }).tap()
  await expect(app.locator('.van-toast')).toHaveText('修改成功')
  await expect(details.locator('.receiver-address')).toHaveText('浙江省杭州市西湖区天目山路8号')
  await expect(details.locator('.receiver-who')).toContainText('李四')

  await details.locator('.after-btn', { hasText: '申请售后' }).tap()
  const types = topPage(app)
  // An array compares the count as well as the text: before shipment, refund is the only type on
  // offer.
  await expect(types.locator('.type-title')).toHaveText(['退款'])
  await types.locator('.type-row').tap()
  const form = topPage(app)
  // The amount comes filled in with 59.7 and is submitted as it stands.
  await expect(form.locator('input[type="number"]')).toHaveValue('59.7')
  await form.locator('.reason-row').tap()
  await app.locator('.reason-item', { hasText: '缺货' }).tap()
  await form.locator('.submit-btn').tap()
  await expect(app.locator('.van-toast')).toHaveText('申请成功')
  await expect(app).toHaveURL(/OrderDetails\/OrderDetails\?/)
  await expect(details.locator('.after-btn')).toHaveText('申请退款中')

  // Leaves the details for the list below it, where the other tab is chosen.
  await app.goBack()
  const list = topPage(app)
  await list.locator('.order-tab', { hasText: '待收货' }).tap()
  await list.locator('.order-btn', { hasText: '订单详情' }).tap()
  await topPage(app).locator('.info-row', { hasText: '运货单号:' }).locator('button', { hasText: '查看' }).tap()
  const track = topPage(app)
  await expect(track.locator('.node-title').first()).toHaveText('派件')
  await expect(track.locator('.node-context')).toHaveCount(4)
  await expect(track.locator('.node.current')).toContainText('快递员正在派件')
})
