/*
 * Checks that long lists scroll inside an area of their own and fetch their second page when that
 * area reaches its end. Each test seeds the backend first, starts recording requests, opens the
 * list, measures the area and then turns the wheel over it. The recorded page numbers tie the
 * steps together: just page 1 before scrolling where that is asserted, page 2 after it. The last
 * test repeats this inside the tab shell, where the tab bar and not the screen edge is the lower
 * limit.
 */
import { test, expect, openRoute, topPage, BACKEND_URL } from './fixtures'
import type { Locator, Page } from '@playwright/test'

// Lists with a scrolling area of their own: the area has a real height inside
// the screen, so the user scrolls the area (not the page) and its end asks for
// the next page.

const TABS = [
  { isShow: 1, tabbarIcon: 'iconfont zeglyph-home', pageLink: '/pages/Home/HomeShop', tabbarName: '首页', isIndex: 1 },
  { isShow: 1, tabbarIcon: 'iconfont zeglyph-goods', pageLink: '/pages/Shop/ShopList', tabbarName: '店铺', isIndex: 0 },
  { isShow: 1, tabbarIcon: 'iconfont zeglyph-my', pageLink: '/pages/User/my', tabbarName: '我的', isIndex: 0 },
]

/** The page numbers the page asks of a list endpoint from now on. */
function pagesAsked(page: Page, path: string): number[] {
  // The array is returned at once and keeps filling, as the listener pushes into the same object.
  // Call this before the page opens, or the request for page 1 is missed. A request without
  // `pageNum` is recorded as 0, since `Number(null)` is 0.
  const seen: number[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname === path) seen.push(Number(u.searchParams.get('pageNum')))
  })
  return seen
}

/** Where the area and its page's scroll container stand. */
function geometry(area: Locator) {
  // Measured in a single browser call, so the values belong to the same moment. The area has to
  // sit inside a `.host-page-body`, or reading the body's heights throws.
  return area.evaluate((el) => {
    const body = el.closest('.host-page-body') as HTMLElement
    const r = el.getBoundingClientRect()
    return {
      ownHeight: el.style.height,
      top: r.top,
      bottom: r.bottom,
      overflows: el.scrollHeight > el.clientHeight,
      pageScrolls: body.scrollHeight > body.clientHeight,
    }
  })
}

/**
 * `rows` is the total expected once the seed is in: 14 for the shops and 15 for the stores. It has
 * to stay between 11 and 20, so that page 1 is a full ten cards and page 2 completes the list.
 */
const cases = [
  { name: 'the shop list', route: 'pages/Shop/ShopList', area: '.rows-cards', card: '.shop-card', path: '/mall/app/shop/findList', seed: { shops: 12 }, rows: 14 },
  { name: 'the shop picker', route: 'pagesA/ShopDetails/ShopList', area: '.rows-cards', card: '.shop-card', path: '/mall/app/shop/findList', seed: { shops: 12 }, rows: 14 },
  { name: 'the store picker', route: 'pagesA/StoreDetails/StoreList', area: '.picker-cards', card: '.picker-card', path: '/shop/app/store/findList', seed: { stores: 12 }, rows: 15 },
]

for (const c of cases) {
  test(`${c.name} has an area of its own inside the screen, and scrolling it to its end loads page 2`, async ({ app, request }) => {
    await request.post(`${BACKEND_URL}/__listRows`, { data: c.seed })
    const asked = pagesAsked(app, c.path)
    await openRoute(app, c.route)
    const page = topPage(app)
    await expect(page).toHaveAttribute('data-route', c.route)
    const area = page.locator(c.area)
    await expect(area.locator(c.card)).toHaveCount(10)

    const g = await geometry(area)
    // A browser drops an inline height that it cannot parse and then reports an empty string, so a
    // non-empty value shows the computed height was valid CSS.
    expect(g.ownHeight, 'a height the browser kept').not.toBe('')
    expect(g.overflows, 'ten rows overflow the area').toBe(true)
    expect(g.bottom, 'the area ends inside the screen').toBeLessThanOrEqual(844)
    expect(g.pageScrolls, 'the page itself does not scroll').toBe(false)
    // If page 2 had been asked for already, the scrolling below would prove nothing.
    expect(asked).toEqual([1])

    const box = (await area.boundingBox())!
    // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
    // the area.
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    // One turn of the wheel may fall short of the end, so scroll and check are repeated together
    // until page 2 is asked for.
    await expect(async () => {
      await app.mouse.wheel(0, 2000)
      expect(asked).toContain(2)
    }).toPass({ timeout: 8000 })
    await expect(area.locator(c.card)).toHaveCount(c.rows)
    expect(asked.slice(0, 2)).toEqual([1, 2])
    await expect(page.getByText('我是有底线的~')).toBeVisible()
  })
}

test('the shop list as a Home tab scrolls its own area above the tab bar and loads page 2 at its end', async ({ app, request }) => {
  // Replaced before the app starts, so the launch already reads a tab bar that contains the shop
  // list.
  await request.post(`${BACKEND_URL}/__tabbar`, { data: TABS })
  await request.post(`${BACKEND_URL}/__listRows`, { data: { shops: 12 } })
  const asked = pagesAsked(app, '/mall/app/shop/findList')
  await openRoute(app, 'pages/Home/Home')
  await app.locator('.home-tabbar-item', { hasText: '店铺' }).tap()
  // `:visible` keeps the match to the area on show, in case another tab holds a hidden one.
  const area = topPage(app).locator('.rows-cards:visible')
  await expect(area.locator('.shop-card')).toHaveCount(10)

  const g = await geometry(area)
  const bar = (await app.locator('.home-tabbar').boundingBox())!
  expect(g.overflows).toBe(true)
  // `bar.y` is the bar's top edge. With a bar starting at 794, the area may end at 795 at most.
  expect(g.bottom, 'the area ends above the tab bar').toBeLessThanOrEqual(bar.y + 1)

  const box = (await area.boundingBox())!
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await expect(async () => {
    await app.mouse.wheel(0, 2000)
    expect(asked).toContain(2)
  }).toPass({ timeout: 8000 })
  await expect(area.locator('.shop-card')).toHaveCount(14)
})
