import type { Page, Route } from '@playwright/test'
import { test, expect, topPage, asMerchant, openSignedIn, openRoute, signIn, BACKEND_URL } from './fixtures'

const RETRY = '加载失败，点击重试'
const pageOf = (r: Route) => Number(new URL(r.request().url()).searchParams.get('pageNum'))
const ok = (body: object) => ({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, msg: '', ...body }) })
const refused = { contentType: 'application/json', body: JSON.stringify({ success: false, code: 500, msg: '服务繁忙' }) }

/**
 * Answers a paged endpoint from `rows` in pages of 10; a page named in `fail` is refused that many times first.
 * Returns the page numbers asked for, in order.
 */
async function pagedBackend(page: Page, glob: string, rows: (n: number) => object, total: number, fail: Record<number, number> = {}) {
  const asked: number[] = []
  const failing = { ...fail }
  await page.route(glob, (route) => {
    const n = pageOf(route)
    asked.push(n)
    if (failing[n] > 0) {
      failing[n] -= 1
      return route.fulfill(refused)
    }
    const from = (n - 1) * 10
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => rows(from + i + 1))
    return route.fulfill(ok({ page: { list, total } }))
  })
  return asked
}

async function toBottom(page: Page) {
  await topPage(page).locator('.host-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

const shopOrder = (id: number) => ({ id, orderNumber: 'SO' + id, orderStatus: 2, orderType: 1, orderPrice: '10.00', actualPrice: '10.00', orderAddtime: '2026-12-01 10:00:00', shopOrderSkuList: [] })

test('the shop order desk asks a refused page 2 again at the next bottom reach, with the retry text meanwhile', async ({ app }) => {
  const asked = await pagedBackend(app, '**/shop/order/findListShop?**', shopOrder, 13, { 2: 1 })
  await asMerchant(app, 'pagesB/MyShop/OrderList')
  const desk = topPage(app)
  await expect(desk.locator('.order-card')).toHaveCount(10)
  await toBottom(app)
  await expect(desk.getByText(RETRY)).toBeVisible()
  expect(asked.filter((n) => n === 2)).toHaveLength(1)
  // Up a little and down again: a bottom reach of the page itself.
  await desk.locator('.host-page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
  await toBottom(app)
  await expect(desk.locator('.order-card')).toHaveCount(13)
  await expect(desk.getByText(RETRY)).toHaveCount(0)
  expect(asked).toEqual([1, 2, 2])
})

const promoter = (id: number) => ({ promoterName: '服务商' + id, promoterMobile: '1390000' + String(id).padStart(4, '0'), status: 2, createTime: '2026-12-01', subCount: 0, storeCount: 0 })

async function openPromoters(page: Page) {
  const r = await page.request.post(`${BACKEND_URL}/__login`, { data: { mobile: '13900000007', password: 'abc12345' } })
  await openSignedIn(page, await r.json(), 'pagesA/MyPromotion/PromoterList')
}

test('the sub-promoter list fills the screen by itself and asks a refused page again on a tap of the retry text', async ({ app }) => {
  // Refused twice: at the bottom reach, and at the next one that bringing the text into view makes.
  const asked = await pagedBackend(app, '**/qor/app/promoter/findDirectList?**', promoter, 45, { 3: 2 })
  await openPromoters(app)
  const list = topPage(app)
  // Ten rows do not fill 390×844: page 2 comes without a scroll.
  await expect(list.locator('.promoter-row')).toHaveCount(20)
  await toBottom(app)
  // Page 3 is refused at the very end of the area, where no further bottom reach can come: the text waits for a tap.
  await expect(list.getByText(RETRY)).toBeVisible()
  await toBottom(app)
  await expect.poll(() => asked.filter((n) => n === 3).length).toBe(2)
  await expect(list.getByText(RETRY)).toBeVisible()
  await expect(list.getByText('您还没有服务商')).toHaveCount(0)
  await list.getByText(RETRY).tap()
  await expect(list.locator('.promoter-row')).toHaveCount(30)
  expect(asked.filter((n) => n === 3)).toHaveLength(3)
  await expect(list.getByText(RETRY)).toHaveCount(0)
})

test('a list whose first page does not fill the screen loads page 2 by itself, and stops at the last page', async ({ app }) => {
  const asked = await pagedBackend(app, '**/qor/app/promoter/findDirectList?**', promoter, 14)
  await openPromoters(app)
  await expect(topPage(app).locator('.promoter-row')).toHaveCount(14)
  await app.waitForTimeout(300)
  // What the last start of the page asked (the signed-in start opens the page twice).
  expect(asked.slice(asked.lastIndexOf(1))).toEqual([1, 2])
})

/** Holds every reply of an endpoint for `ms`, then lets the stand-in answer (or answers `body`). */
async function slow(page: Page, glob: string, ms: number, body?: object) {
  await page.route(glob, async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    return body ? route.fulfill(ok(body)).catch(() => {}) : route.continue().catch(() => {})
  })
}

test.describe('on a backend that answers after 5 s', () => {
  test.describe.configure({ timeout: 60_000 })

  test('the order list shows its loading sign and no empty text until the reply', async ({ app }) => {
    await openRoute(app, 'pagesA/Login/login')
    await signIn(app)
    await slow(app, '**/shop/app/order/findList?**', 5000)
    await openRoute(app, 'pagesA/MyOrderList/MyOrderList', 'orderType=1')
    const list = topPage(app)
    await expect(list.getByRole('status')).toContainText('加载中...')
    await app.waitForTimeout(3000)
    await expect(list.getByText('暂无相关订单')).toHaveCount(0)
    await expect(list.getByRole('status')).toBeVisible()
    await expect(list.locator('.order-card').first()).toBeVisible({ timeout: 10_000 })
    await expect(list.getByRole('status')).toHaveCount(0)
  })

  for (const c of [
    { name: 'address list', route: 'pagesA/Address/AddressList', glob: '**/qor/app/useraddress/findUserAddressList**', empty: '暂无地址,快去添加地址吧' },
    { name: 'card package', route: 'pagesA/My/CardPackage', glob: '**/qor/app/bankcard/findUserBankList**', empty: '暂无银行卡,快去添加银行卡吧' },
  ]) {
    test(`the ${c.name} shows its loading sign, and its empty text only after an empty reply`, async ({ app }) => {
      await openRoute(app, 'pagesA/Login/login')
      await signIn(app)
      await slow(app, c.glob, 5000, { list: [] })
      await openRoute(app, c.route)
      const page = topPage(app)
      await expect(page.getByRole('status')).toContainText('加载中...')
      await app.waitForTimeout(3000)
      await expect(page.getByText(c.empty)).toHaveCount(0)
      await expect(page.getByText(c.empty)).toBeVisible({ timeout: 10_000 })
      await expect(page.getByRole('status')).toHaveCount(0)
    })
  }
})
