/*
 * Takes a cart through order confirmation to the cashier, once in single-shop mode and once with
 * several shops. The backend's shop mode is set before the app opens, then the user and address
 * are prepared and the cart is written straight into localStorage. The reload makes the app read
 * that cart. Request bodies are collected while the page submits, and storage then shows which
 * lines were ordered and which stayed.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'

/**
 * A full cart line whose fields can be overridden, since the spread comes last. By default it is
 * three pieces at 19.9.
 */
const nuts = (o: Record<string, unknown> = {}) => ({ productId: 102, skuKvIds: '', skuKvNames: '', orderSize: 3, price: 19.9, stock: 100, pic: '', productName: '精选坚果礼盒', freightPrice: 0, isFreightFree: 1, productType: 1, orderType: 1, ...o })

/**
 * Needs an app page to be open, as it reads the token from that page's localStorage. The value
 * there is JSON, so it is parsed before it goes into the header. The address is saved as default
 * so that the confirm page can show it without a choice.
 */
async function withAddress(app: Page) {
  await signIn(app)
  const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""')
  await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
    headers: { token },
    form: { consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' },
  })
}

/**
 * Returns an array that is still empty and fills as matching requests leave the page. Call it
 * before the tap that submits, or the request is missed.
 */
async function createdCalls(app: Page, path: string) {
  const bodies: unknown[] = []
  app.on('request', (r) => {
    if (r.url().includes(path)) bodies.push(r.postDataJSON())
  })
  return bodies
}

test('a ticked cart line is settled, a coupon replaced by another, and one order created on a double tap', async ({ app }) => {
  await app.request.post(`${BACKEND_URL}/__shopState`, { data: { shopState: 0 } })
  await openRoute(app, 'pages/Cart/Cart', 'isTabbarPage=false')
  await withAddress(app)
  // Only the ticked line counts: 3 × 19.9 = 59.7. The line at 88 must stay out of the total and
  // remain in the cart afterwards.
  await app.evaluate((lines) => localStorage.setItem('cartList', JSON.stringify(lines)), [nuts({ Check: true }), nuts({ productId: 101, skuKvIds: '12,7', skuKvNames: '白,小', orderSize: 1, price: 88, Check: false })])
  await app.reload()
  const cart = topPage(app)
  await expect(cart.locator('.cart-total-price')).toHaveText('￥59.7')
  await cart.locator('.cart-settle').tap()
  await expect(app).toHaveURL(/ConfirmOrder\?type=1$/)
  const page = topPage(app)
  await expect(page.locator('.deliver-who')).toHaveText('张三 13800000001')
  await expect(page.locator('.co-total .co-row-value')).toHaveText('￥59.7')
  await expect(page.locator('.co-freight')).toHaveCount(0)
  await expect(page.locator('.co-payable')).toHaveText('￥59.70')

  const sheet = app.locator('.use-coupon-sheet')
  await page.locator('.co-coupon').tap()
  await sheet.locator('.use-coupon-card', { hasText: '满减券' }).locator('.use-coupon-use').tap()
  await expect(page.locator('.co-coupon .co-row-value')).toHaveText('-￥10')
  await expect(page.locator('.co-payable')).toHaveText('￥49.70')
  await page.locator('.co-coupon').tap()
  await sheet.locator('.use-coupon-card', { hasText: '满减小券' }).locator('.use-coupon-use').tap()
  // The second coupon starts again from the full price: 59.7 - 5 = 54.7. Had the two been added
  // up, the result would be 44.7.
  await expect(page.locator('.co-payable')).toHaveText('￥54.70')

  const bodies = await createdCalls(app, '/shop/app/order/createOrder')
  await page.locator('.co-submit').dblclick()
  await expect(app).toHaveURL(/CashierDesk\?money=54.7&orderId=\d+$/)
  // Polled because clearing buyList need not be finished when the URL changes. By then a second
  // request from the double tap would have been recorded too.
  await expect.poll(() => stored(app, 'buyList')).toBeUndefined()
  expect(bodies).toHaveLength(1)
  expect(bodies[0]).toMatchObject({ couponId: 702, orderContact: '张三' })
  expect((await stored(app, 'cartList')).map((l: any) => l.productId)).toEqual([101])
})

test('multi-shop: two shops make one array of two records and the cashier by pay id', async ({ app }) => {
  await app.request.post(`${BACKEND_URL}/__shopState`, { data: { shopState: 1 } })
  await openRoute(app, 'pages/Cart/Cart', 'isTabbarPage=false')
  // The reloaded cart reads the multi-shop list only once the launch has stored that mode.
  await expect.poll(() => stored(app, 'appInfo')).toMatchObject({ shopState: 1 })
  await withAddress(app)
  // Shop 2 has one ticked and one unticked line, shop 1 a single ticked one, so the order must
  // split by shop and still leave product 103 behind.
  await app.evaluate(
    (lines) => localStorage.setItem('shopCartList', JSON.stringify(lines)),
    [
      nuts({ shopId: 2, shopName: '鲜果坚果铺', goodsChose: true, orderSize: 1 }),
      nuts({ productId: 101, skuKvIds: '12,7', skuKvNames: '白,小', orderSize: 1, price: 88, shopId: 1, shopName: '优选旗舰店', goodsChose: true }),
      nuts({ productId: 103, price: 0, shopId: 2, shopName: '鲜果坚果铺', goodsChose: false }),
    ],
  )
  await app.reload()
  await topPage(app).locator('.cart-settle').tap()
  await expect(app).toHaveURL(/ConfirmOrder\?type=1$/)
  await expect(topPage(app).locator('.deliver-who')).toHaveText('张三 13800000001')
  const bodies = await createdCalls(app, '/shop/app/order/createShopOrder')
  await topPage(app).locator('.co-submit').tap()
  await expect.poll(() => stored(app, 'buyList')).toBeUndefined()
  await expect(app).toHaveURL(/CashierDesk\?payId=P\d+$/)
  expect(bodies).toHaveLength(1)
  // The records follow the order in which the shops appear in the cart, 2 before 1, not the order
  // of their ids.
  expect((bodies[0] as any[]).map((r) => r.shopId)).toEqual([2, 1])
  expect((await stored(app, 'shopCartList')).map((l: any) => l.productId)).toEqual([103])
})
