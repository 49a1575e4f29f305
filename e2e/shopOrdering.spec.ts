/*
 * Drives two shop journeys through the mobile app: choosing a current shop and filling its cart,
 * and paying a shop directly with points taken off. Each step that changes route is followed by a
 * topPage lookup, so the next checks run against the page now on top. What the screens show is
 * compared with what the app keeps under the storage keys shop and shopCartList. The payment needs
 * a payment password, so the second test sets one over HTTP before it signs in through the page.
 */
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'

test('the shop picker makes a shop current; the Shop tab orders into the mall cart', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  await app.locator('.home-tabbar-item', { hasText: '店铺' }).tap()
  const picker = topPage(app)
  await expect(picker).toHaveAttribute('data-route', 'pagesA/ShopDetails/ShopList')
  await expect(picker.locator('.shop-card')).toHaveCount(2)
  await expect(picker.locator('.shop-card').first()).toContainText('选择TA')
  await expect(picker.locator('.card-contact').first()).toContainText('13812341234')
  await expect(picker.locator('.card-address').first()).toHaveText('广东省广州市越秀区环市东路1号')
  await picker.locator('.shop-card', { hasText: '优选旗舰店' }).locator('.card-name').tap()

  const tab = topPage(app).locator('[data-tab="Shop"]')
  await expect(tab.locator('.nav-section')).toContainText('店铺下单')
  await expect(tab.locator('.panel-name')).toHaveText('优选旗舰店')
  await expect(tab.locator('.category')).toHaveText(['精选', '更多'])
  expect(await stored(app, 'shop')).toEqual({ shopId: 1 })
  // Adding the same first product twice has to merge: the cart keeps one line with orderSize 2
  // instead of two lines, and the badge shows 2. Each round waits until the sheet is hidden, so
  // that the next tap reaches the product row and not the closing sheet.
  for (let i = 0; i < 2; i++) {
    await tab.locator('.product-row').first().tap()
    const sheet = app.locator('.product-sheet')
    await expect(sheet.locator('.sheet-name')).not.toBeEmpty()
    await sheet.getByRole('button', { name: '加入购物车' }).tap()
    await expect(sheet).toBeHidden()
  }
  const cart = await stored(app, 'shopCartList')
  expect(cart).toHaveLength(1)
  expect(cart[0]).toMatchObject({ orderSize: 2, goodsChose: false, shopId: 1, shopName: '优选旗舰店' })
  expect(cart[0]).not.toHaveProperty('discountMode')
  await expect(tab.locator('.bar-badge')).toHaveText('2')
  await expect(tab.locator('.bar-plain')).toContainText('合计')
})

test('the shop list leads to the details, and a signed-in shopper pays the shop with points deducted', async ({ app }) => {
  const r = await app.request.post(`${BACKEND_URL}/__login`, { data: { mobile: '13800000000', password: 'abc12345' } })
  // This token serves the HTTP call below; the page gets its own session from signIn.
  const { token } = await r.json()
  await app.request.post(`${BACKEND_URL}/qor/app/user/resetOperatePassword`, {
    headers: { token },
    form: { userMobile: '13800000000', smsCode: '123456', newPassword: '123456', confirmPassword: '123456' },
  })
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  await openRoute(app, 'pages/Shop/ShopList')
  const list = topPage(app)
  // This route shows the phone number with its middle digits masked, while the picker route in the
  // first test shows it whole.
  await expect(list.locator('.card-contact').first()).toContainText('138****1234')
  await expect(list.locator('.card-action').first()).toHaveText('去看看')
  await list.locator('.shop-card').first().tap()

  const details = topPage(app)
  await expect(details).toHaveAttribute('data-route', 'pagesA/ShopDetails/ShopDetails')
  await expect(details.locator('.sd-name')).toHaveText('优选旗舰店')
  await expect(details.locator('.sd-good').first()).toBeVisible()
  await details.getByRole('button', { name: '去支付' }).tap()

  const pay = topPage(app)
  await expect(pay).toHaveAttribute('data-route', 'pagesA/ShopDetails/ShopPayment')
  await expect(pay.locator('.payee-name')).toHaveText('优选旗舰店')
  // Iterating over the string taps one key per character: 1, 0, 0.
  for (const k of '100') await pay.locator(`[data-key="${k}"]`).tap()
  await expect(pay.locator('.amount-text')).toHaveText('￥100')
  await pay.locator('.pay-method').tap()
  await app.locator('.payment-method .method-row', { hasText: '余额支付' }).tap()
  await expect(pay.locator('.method-name')).toHaveText('余额支付')
  await pay.locator('[data-key="ok"]').tap()
  // The digits must equal the payment password set over HTTP above. The anchored pattern matches a
  // key by its whole text, since a plain hasText would also accept a key that merely contains the
  // digit.
  for (const d of '123456') await app.locator('.number-jpan .van-key', { hasText: new RegExp(`^${d}$`) }).tap()

  const done = topPage(app)
  await expect(done).toHaveAttribute('data-route', 'pagesA/ShopDetails/PayDone')
  // Of the 100 entered, points cover 10.00, so 90.00 is shown as paid.
  await expect(done.locator('.done-amount')).toHaveText('￥90.00')
  await expect(done.locator('.done-discount')).toHaveText('积分抵扣 ￥10.00')
  await expect(done.locator('.done-name')).toHaveText('优选旗舰店')
})
