import { test, expect, openRoute, topPage, signIn } from './fixtures'

// 80 orders of two sizes (one or two lines), 10 a page: rows far from the screen leave layout.
const TOTAL = 80
const order = (i: number) => ({
  id: i + 1,
  createTime: '2026-12-01 10:00:00',
  orderStatus: 1 + (i % 5),
  actualPrice: '39.80',
  shopOrderSkuList: Array.from({ length: 1 + (i % 2) }, (_, k) => ({
    id: i * 10 + k,
    skuKvNames: '颜色:红',
    skuPrice: '19.90',
    orderSize: 1,
    shopProduct: { id: 500 + k, productName: `商品 ${i}-${k}`, productPic: '' },
  })),
})

test('a long order list keeps its length and its spacing while far rows leave layout and come back', async ({ app }) => {
  await app.route('**/shop/app/order/findList**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum')) || 1
    const list = Array.from({ length: 10 }, (_, k) => (n - 1) * 10 + k).filter((i) => i < TOTAL).map(order)
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, msg: '', page: { list, total: TOTAL } }) })
  })
  await openRoute(app, 'pagesA/Login/login')
  await signIn(app)
  await openRoute(app, 'pagesA/MyOrderList/MyOrderList', 'orderType=1')
  const list = topPage(app)
  const body = list.locator('.host-page-body')
  const cards = list.locator('.order-card')
  await expect(cards.first()).toBeVisible()
  // Every page, by reaching the end each time.
  await expect(async () => {
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(cards).toHaveCount(TOTAL, { timeout: 500 })
  }).toPass()
  await body.evaluate((el) => (el.scrollTop = 0))
  // Near the top the last rows are out of layout, the first are drawn.
  await expect.poll(() => cards.last().evaluate((el) => el.checkVisibility())).toBe(false)
  await expect(cards.first()).toBeVisible()

  // The gap between two cards is the same inside a chunk (rows 3-4) and across two chunks (rows 4-5).
  const gaps = await body.evaluate((el) => {
    const c = [...el.querySelectorAll('.order-card')].map((x) => x.getBoundingClientRect())
    return [c[4].top - c[3].bottom, c[5].top - c[4].bottom]
  })
  expect(gaps[1]).toBeCloseTo(gaps[0], 1)

  // Down to the end and back, a screen at a time: rows leave and come back, the list's length never changes.
  const lengths = await body.evaluate(async (el) => {
    const seen = new Set<number>()
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    for (let dir = 1; ; ) {
      el.scrollTop += dir * el.clientHeight
      await frame()
      await frame()
      seen.add(el.scrollHeight)
      if (dir === 1 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1
      else if (dir === -1 && el.scrollTop <= 0) break
    }
    return [...seen]
  })
  expect(lengths).toHaveLength(1)
  // Back at the top, the first rows are drawn again, in their place.
  await expect(cards.first()).toBeVisible()
  await expect(cards.first()).toContainText('下单时间')
})
