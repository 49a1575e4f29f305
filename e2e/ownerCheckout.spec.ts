/*
 * Checks the checkouts that belong to a store or to one shop, and the purchase of a membership
 * grade. The two checkout tests sign in, write a cart with lines of more than one owner into
 * localStorage and open the confirm page. They then compare the shown totals, the request bodies
 * and the cart that remains. The membership test swipes between grade cards and pays in the
 * sandbox.
 */
import type { Page } from '@playwright/test'
import { test, expect, openRoute, stored, topPage, signIn, BACKEND_URL } from './fixtures'

/**
 * A store line that carries its own discount: with discountMode 1 and 0.8, a price of 10 is shown
 * as 8.00 with the card.
 */
const storeLine = (o: Record<string, unknown> = {}) => ({ productId: 9001, skuKvIds: '3,12', skuKvNames: '白色,M', orderSize: 2, price: 10, discount: 0.8, discountMode: 1, productName: '衬衫干洗', pic: '', storeId: 101, ...o })
const shopLine = (o: Record<string, unknown> = {}) => ({ productId: 104, skuKvIds: '', skuKvNames: '', orderSize: 1, price: 9.9, productName: '运动跑鞋', pic: '', shopId: 1, goodsChose: false, ...o })

/**
 * The array is filled by the listener as requests go out, so it has to be obtained before the
 * submit and read after it.
 */
function bodiesOf(app: Page, path: string) {
  const bodies: any[] = []
  app.on('request', (r) => {
    if (r.url().includes(path)) bodies.push(r.postDataJSON())
  })
  return bodies
}

/**
 * Writes a value as JSON, the form in which the app keeps it. An app page must already be open,
 * because localStorage belongs to the page's origin. Key and value travel in one array since
 * evaluate passes a single argument.
 */
async function put(app: Page, key: string, value: unknown) {
  await app.evaluate(([k, v]) => localStorage.setItem(k as string, JSON.stringify(v)), [key, value])
}

test('the Store tab settles its cart with a care card: one order on a double tap, then the cashier', async ({ app, context }) => {
  // Permission and position are set before the first page opens, so the app finds them whenever it
  // asks.
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 23.1375, longitude: 113.3245 })
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  await put(app, 'store', { storeId: 101 })
  // The second line belongs to store 102, while the chosen store is 101. It must be neither
  // ordered nor removed.
  await put(app, 'storeCartList', [storeLine(), storeLine({ productId: 9002, skuKvIds: '', storeId: 102 })])
  await openRoute(app, 'pages/Home/Home')
  await app.locator('.home-tabbar-item', { hasText: '门店' }).tap()
  await topPage(app).locator('[data-tab="Store"]').getByRole('button', { name: '去结算' }).tap()

  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', 'pagesA/MyStore/ConfirmOrder')
  await expect(page.locator('.oo-where')).toHaveText('广东省广州市天河区天河路100号')
  await expect(page.locator('.oo-line-card')).toHaveText('卡洗价：￥8.00')
  // Two pieces at the card price: 2 × 8.00 = 16.00.
  await expect(page.locator('.oo-card-total .oo-price')).toHaveText('￥16.00')
  // Until the user's cards are known the row offers to buy one.
  await expect(page.locator('.oo-card .oo-price')).toHaveText('选择洗护卡')
  await page.locator('.oo-card').tap()
  const row = app.locator('.sc-row').first()
  await expect(row).toContainText('剩余：￥10')
  await row.tap()
  await expect(page.locator('.oo-card .oo-price')).toHaveText('卡号:XH880001(抵扣￥10.00)')
  // The card holds only 10, so it covers part of the total and 16.00 - 10.00 = 6.00 is left to
  // pay.
  await expect(page.locator('.oo-bar')).toContainText('合计:￥6.00')

  const sent = bodiesOf(app, '/shop/app/order/createOrder')
  await page.locator('.oo-submit').dblclick()
  const desk = topPage(app)
  await expect(desk).toHaveAttribute('data-route', 'pagesA/CashierDesk/CashierDesk')
  expect(sent).toHaveLength(1)
  // The list of lines must have exactly this length, though each object may carry more fields. The
  // store id is sent as a string even though storage holds a number.
  expect(sent[0]).toMatchObject({ storeId: '101', cardId: 1001, orderContact: '王店长', shopOrderSkuList: [{ productId: 9001, orderSize: 2 }] })
  await expect(app).toHaveURL(/CashierDesk\?orderId=\d+$/)
  expect((await stored(app, 'storeCartList')).map((l: any) => l.storeId)).toEqual([102])
  // Going back from the cashier reaches the home shell and not the confirm page, so the finished
  // order cannot be submitted again from there.
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
})

test('a shop order of three lines: a refused one keeps the cart, the next sends one record and opens the cashier', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  const token = await stored(app, 'token')
  await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
    headers: { token },
    form: { consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' },
  })
  // Three lines of shop 1 around one of shop 2. The total covers shop 1 only: 9.9 + 2 × 30.9 + 88
  // = 159.70.
  const cart = [shopLine(), shopLine({ productId: 105, shopId: 2 }), shopLine({ productId: 106, price: 30.9, orderSize: 2 }), shopLine({ productId: 101, skuKvIds: '7,12', skuKvNames: '白,小', price: 88 })]
  await put(app, 'shopCartList', cart)
  await openRoute(app, 'pagesB/MyShop/ConfirmOrder', 'shopId=1&type=2')

  const page = topPage(app)
  await expect(page.locator('.oo-who')).toHaveText('张三 13800000001')
  await expect(page.locator('.oo-line')).toHaveCount(3)
  await expect(page.locator('.oo-bar')).toContainText('合计:￥159.70')
  const sent = bodiesOf(app, '/shop/app/order/createShopOrder')
  // With this remark the order is turned down, which gives a refusal without touching the cart.
  // All four lines must still be stored afterwards.
  await page.locator('input[name="orderRemarks"]').fill('需要确认')
  await page.locator('.oo-submit').tap()
  await expect(app.locator('.van-toast')).toContainText('订单确认')
  expect(await stored(app, 'shopCartList')).toHaveLength(4)

  await page.locator('input[name="orderRemarks"]').fill('')
  await page.locator('.oo-submit').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/CashierDesk/CashierDesk')
  await expect(app).toHaveURL(/CashierDesk\?payId=P\d+$/)
  // The refused attempt was sent as well, so the successful order is the second body. It holds one
  // record because all its lines share a shop.
  expect(sent).toHaveLength(2)
  expect(sent[1]).toHaveLength(1)
  expect(sent[1][0].shopOrderSkuList.map((l: any) => l.productId)).toEqual([104, 106, 101])
  expect((await stored(app, 'shopCartList')).map((l: any) => l.productId)).toEqual([105])
})

test('the second grade is bought with the payment sandbox and the page returns to the first card', async ({ app }) => {
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  await openRoute(app, 'pagesA/My/MyVIP')
  const page = topPage(app)
  const cards = page.locator('.vip-card')
  await expect(cards.first()).toContainText('注册会员')
  await expect(cards.first()).toContainText('当前等级')

  const box = (await page.locator('.vip-swipe').boundingBox())!
  // The swipe is built from raw touch events through the DevTools protocol, which works in
  // Chromium only.
  const cdp = await app.context().newCDPSession(app)
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  // The finger goes left in steps of 30 pixels and stops short of the left edge. For a box 375
  // wide at x = 0 it starts at 355, moves from 335 down to 35 and lifts there.
  for (let x = box.x + box.width - 40; x > box.x + 20; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(page.locator('.my-vip')).toHaveClass(/member2/)
  await expect(page.locator('.vip-upgrade-to')).toHaveText('升级到V2')
  // the second card's scheme, and the base colours of a ninth
  await expect(cards.nth(1)).toHaveCSS('color', 'rgb(163, 106, 9)')
  // The class is swapped, read and put back within one synchronous call, so the page is not
  // painted in between and later checks still find member2. The colour is read as a string before
  // the class is restored.
  const ninth = await page.locator('.my-vip').evaluate((el) => {
    el.classList.replace('member2', 'member9')
    const c = getComputedStyle(el.querySelector('.vip-card')!).backgroundColor
    el.classList.replace('member9', 'member2')
    return c
  })
  expect(ninth).toBe('rgb(215, 223, 235)')

  await page.getByRole('button', { name: '立即升级' }).tap()
  const sheet = app.locator('.pg-sheet')
  await expect(sheet.locator('.pg-name')).toHaveText('升级到V2会员')
  await sheet.getByRole('button', { name: '立即购买￥99' }).tap()
  await app.locator('.van-action-sheet__item', { hasText: '支付成功' }).tap()
  await expect(app.locator('.van-toast')).toContainText('支付成功')
  await expect(sheet).toBeHidden()
  // After payment the page is back on the first card, and the upgrade offer is gone from it.
  await expect(page.locator('.my-vip')).toHaveClass(/member1/)
  await expect(page.locator('.vip-upgrade')).toHaveCount(0)
  await expect(cards.first()).toBeInViewport()
})
