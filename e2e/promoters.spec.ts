import type { Page } from '@playwright/test'
import { test, expect, openSignedIn, topPage, BACKEND_URL } from './fixtures'

/** Signs a stand-in user in before the app starts, then opens the route as the first page. */
async function openAs(page: Page, mobile: string, route: string) {
  // The login goes straight to the backend, and the whole reply is passed on as the session; the
  // token is returned for tests that query the backend themselves.
  const r = await page.request.post(`${BACKEND_URL}/__login`, { data: { mobile, password: 'abc12345' } })
  const s = await r.json()
  await openSignedIn(page, s, route)
  return s.token as string
}

const PROMOTER = '13900000007'
/**
 * Gives the page number as a string, or null for a request without one, so it has to be compared
 * with '1' and not with 1.
 */
const pageOf = (r: { url(): string }) => new URL(r.url()).searchParams.get('pageNum')

test('the promoter’s centre, store code, stores and a store’s collections, which start again after a shipment', async ({ app }) => {
  const token = await openAs(app, PROMOTER, 'pagesA/MyPromotion/MyPromotion')
  const centre = topPage(app)
  await expect(centre.locator('.bno-value')).toHaveText('B1001')
  // Without this permission the test could not read the clipboard back to compare the copied code.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await centre.locator('.promotion-bno').tap()
  await expect(app.locator('.van-toast')).toContainText('复制成功')
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe('B1001')
  // An array checks the number of elements and their order as well: exactly three counts, in this
  // sequence.
  await expect(centre.locator('.count-number')).toHaveText(['12', '3', '5'])

  await centre.getByRole('button', { name: '拓店码' }).tap()
  // The pattern ends with $, so a further parameter after the invite code would fail the check.
  await expect(app).toHaveURL(/#\/pagesA\/MyPromotion\/PromotionCode\?type=2&inviteCode=B1001$/)
  const code = topPage(app)
  await expect(code.locator('.host-title')).toHaveText('我的拓店码')
  await expect(code.locator('.code-picture img')).toHaveAttribute('src', /store-code\.svg$/)
  await expect(code.locator('.code-bno')).toHaveText('我的商务号：B1001')
  await app.goBack()

  await topPage(app).locator('[data-count="stores"]').tap()
  const stores = topPage(app)
  await expect(stores).toHaveAttribute('data-route', 'pagesA/MyPromotion/PromotionStoreList')
  const first = stores.locator('.store-row').first()
  await expect(first.locator('.store-name')).toHaveText('街角咖啡(审核中)')
  await expect(first).toContainText('让利比例：(6%)')
  await expect(first.locator('.store-figure').first()).toHaveText('0.00今日')
  // The second row is used from here on: it has takings today, while the first, still under
  // review, shows 0.00.
  const running = stores.locator('.store-row').nth(1)
  await expect(running.locator('.store-name')).toHaveText('好邻居便利店')
  await expect(running.locator('.store-figure').first()).toHaveText('55.74今日')
  await running.locator('.store-figures').tap()

  const orders = topPage(app)
  await expect(app).toHaveURL(/#\/pagesA\/MyPromotion\/StoreOrder\?storeId=7102$/)
  const paid = orders.locator('.pay-row').first()
  await expect(paid.locator('.pay-state')).toHaveText('已支付')
  // The colour is compared as the browser computes it, so the check holds however the style sheet
  // writes it.
  await expect(paid.locator('.pay-state')).toHaveCSS('color', 'rgb(58, 125, 28)')
  await expect(paid.locator('.pay-actual')).toHaveText('￥12.50')

  // A shipment saved in the promoter's own shop tells the list to start again.
  const list = await (await app.request.get(`${BACKEND_URL}/shop/order/findListShop?orderStatus=2&orderNumber=&pageNum=1&pageSize=10`, { headers: { token } })).json()
  // The order is picked from the backend's list by its type, so the test does not depend on a
  // fixed order id.
  const toShip = list.page.list.find((o: { orderType: number }) => o.orderType === 1)
  // Changing the hash keeps the app running with the store's collections open beneath the form. A
  // full page load would drop that list, and nothing would be left to hear about the shipment.
  await app.evaluate((id) => (location.hash = `#/pagesB/MyShop/OrderShipments?orderId=${id}`), toShip.id)
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesB/MyShop/OrderShipments')
  // The form sends nothing until the order has loaded.
  await expect(form.locator('input[name="orderNumber"]')).toHaveValue(String(toShip.orderNumber))
  await form.getByPlaceholder('请输入物流公司').fill('顺丰速运')
  await form.getByPlaceholder('请输入运货单号').fill('SF1')
  // This wait starts after the list's first load, so the request for page 1 that it catches is the
  // restart caused by the shipment.
  const again = app.waitForRequest((r) => r.url().includes('/shop/app/storepayorder/getPayList') && pageOf(r) === '1')
  await form.getByRole('button', { name: '提交' }).tap()
  await again
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyPromotion/StoreOrder', { timeout: 4000 })
  // If the reloaded page were appended to the rows already shown, there would be more than ten.
  await expect(topPage(app).locator('.pay-row')).toHaveCount(10)
})

test('sharing a product: commission, an untrimmed search and the share link with the sharer’s id', async ({ app }) => {
  // The script has to be registered before the app is opened, as it runs ahead of the page's own
  // code. With navigator.share undefined the product link goes to the clipboard, where the test
  // can read it.
  await app.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
  await openAs(app, PROMOTER, 'pagesA/MyPromotion/MyPromotion')
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'])
  await topPage(app).getByRole('button', { name: '分享赚佣金' }).tap()
  const share = topPage(app)
  await expect(share).toHaveAttribute('data-route', 'pagesA/MyPromotion/ShareProduct')
  // The decoded value must keep both leading spaces and the trailing one; a trimmed search would
  // never match, and the wait would time out.
  const searched = app.waitForRequest((r) => r.url().includes('/shop/app/product/findList') && new URL(r.url()).searchParams.get('productName') === '  洗 ')
  await share.getByPlaceholder('搜索商品').fill('  洗 ')
  await share.getByPlaceholder('搜索商品').press('Enter')
  await searched
  const row = share.locator('.share-row', { hasText: '洗衣液' })
  await expect(row.locator('.share-commission')).toHaveText('分享佣金：￥15.00')
  await row.getByRole('button', { name: '分享商品' }).tap()
  await expect(app.locator('.van-toast')).toContainText('复制成功')
  // The number after inviteCode is the signed-in promoter's own id, here 7, and the link must end
  // with it.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toMatch(/#\/pages\/Home\/ProductDetail\?id=42&inviteCode=7$/)
  // The button sits inside the product's row, and tapping it must not lead away from the list.
  await expect(share).toHaveAttribute('data-route', 'pagesA/MyPromotion/ShareProduct')
})

test('a user without a promoter record lands on the application, and back does not return to the centre', async ({ app }) => {
  // Another page is opened first so that the back step at the end has somewhere to land.
  await openAs(app, '13800000000', 'pagesA/MyPromotion/PromoterList')
  await app.evaluate(() => (location.hash = '#/pagesA/MyPromotion/MyPromotion'))
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyPromotion/ApplyPromoter')
  await expect(app).toHaveURL(/ApplyPromoter\?type=1$/)
  // The application must have taken the centre's place in the history. Otherwise going back would
  // open the centre, which would send the user to the application again.
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyPromotion/PromoterList')
})

test('the share centre of a user with an admin referrer and no fans', async ({ app }) => {
  await openAs(app, '13900000000', 'pagesA/MyDistribution/MyDistribution')
  const centre = topPage(app)
  await expect(centre.getByRole('button', { name: '修改推荐人' })).toBeVisible()
  await centre.locator('[data-tile="fans"]').tap()
  await expect(app.locator('.van-toast')).toContainText('您还没有粉丝')
  // The tile answers with a toast alone, so the centre must still be the top page.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyDistribution/MyDistribution')
})

test('the promoter’s fans: masked mobiles, roles, and an emptied remark saved', async ({ app }) => {
  await openAs(app, PROMOTER, 'pagesA/MyDistribution/MyDistribution')
  await expect(topPage(app).locator('[data-tile="fans"] b')).toHaveText('12')
  await topPage(app).locator('[data-tile="fans"]').tap()
  const fans = topPage(app)
  await expect(fans).toHaveAttribute('data-route', 'pagesA/MyDistribution/MyTeam')
  const first = fans.locator('.fan-row').first()
  // The mobile keeps its first three and last four digits, with four stars between them.
  await expect(first.locator('.fan-who')).toHaveText('粉丝1(138****5678)')
  await expect(first.locator('.fan-role')).toHaveText('身份:用户-代理-推广商')
  await expect(first.locator('.fan-remark')).toHaveText('老客户')
  await first.getByRole('button', { name: '更改备注' }).tap()
  await app.locator('.dialog-input').fill('')
  // Waiting for the save's response, set up before the confirming tap, shows that an empty remark
  // is really sent and not dropped as missing input.
  const saved = app.waitForResponse((r) => r.url().includes('/qor/app/userremarks/save'))
  await app.locator('.dialog-confirm').tap()
  await saved
  await expect(app.locator('.van-toast')).toContainText('修改备注成功')
  // An emptied remark removes its element from the row altogether, so the count is zero rather
  // than the text being blank.
  await expect(first.locator('.fan-remark')).toHaveCount(0)
})
