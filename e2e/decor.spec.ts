/*
 * Drives one decorated page through several openings and a reload, checking the order of its
 * modules, when its notice and its ads come back, and where its links lead. The steps form a
 * single test because which ads appear depends on the openings before. The later openings leave
 * the ads behind and tap through the goods, search and menu modules.
 */
import { test, expect, openRoute, stored, topPage, opensProduct } from './fixtures'

test('a decorated page: title, modules, notice and ads by their rules, links', async ({ app }) => {
  // An init script runs on every document load. The session flag survives a reload, so '111' is
  // written once and cannot replace the '555' taken from the address.
  await app.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('userInviteCode', JSON.stringify('111'))
  })
  await openRoute(app, 'pages/Page/Page', 'id=1&inviteCode=555')
  const page = topPage(app)
  await expect(page.locator('.nav-title')).toHaveText('年货节会场')
  const kinds = await page.locator('.decor-page > div[class]').evaluateAll((els) => els.map((e) => e.classList[0]))
  // Only the first 13 modules are compared, each by its first class name; whatever follows them on
  // the page is left open.
  expect(kinds.slice(0, 13)).toEqual(['nav-section', 'header-serc', 'swiper-bg', 'news', 'menus', 'image-banner', 'image-banner-lr', 'guide', 'coupon', 'seckill', 'combination', 'decor-good-list', 'promotion-list'])
  const ads = page.locator('.pop-up-ad')
  await expect(ads).toHaveCount(3)
  await expect(page.locator('.pop-up')).toContainText('会场须知')
  // Closes the ads from the last one in the document backwards. The counts expected after the taps
  // are 2, 1 and 0, and each wait finishes before the next tap.
  for (let left = 3; left > 0; left--) {
    await ads.last().locator('.pa-close').tap()
    await expect(ads).toHaveCount(left - 1)
  }
  await page.getByText('我已知晓').tap()
  await expect(page.locator('.pop-up')).toHaveCount(0)
  expect(await stored(app, 'userInviteCode')).toBe('555')

  // Opened again: the notice, but every ad has had its showing.
  await openRoute(app, 'pages/Page/Page', 'id=1&again=1')
  await expect(topPage(app).locator('.pop-up')).toContainText('会场须知')
  await expect(topPage(app).locator('.decor-good-list .dgl-card').first()).toBeVisible()
  await expect(topPage(app).locator('.pop-up-ad')).toHaveCount(0)

  // A new launch re-arms only the once-per-launch ad.
  await app.reload()
  await expect(topPage(app).locator('.nav-title')).toHaveText('年货节会场')
  await expect(topPage(app).locator('.pop-up-ad')).toHaveCount(1)
  await expect(topPage(app).locator('.pop-up-ad img')).toHaveAttribute('src', /%E6%AF%8F%E6%AC%A1%E5%90%AF%E5%8A%A8/)
  await topPage(app).locator('.pa-pic').tap()
  await topPage(app).getByText('我已知晓').tap()

  await topPage(app).locator('.decor-good-list .dgl-card').first().tap()
  await opensProduct(app, 101)
  await openRoute(app, 'pages/Page/Page', 'id=1&third=1')
  // The notice shows on each opening, so it has to be dismissed before a module is tapped.
  await topPage(app).getByText('我已知晓').tap()
  await topPage(app).locator('.hs-row').tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/ProductList/ProductList')

  await openRoute(app, 'pages/Page/Page', 'id=1&fourth=1')
  await topPage(app).getByText('我已知晓').tap()
  await topPage(app).locator('.menus-item').first().tap()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/Home')
  // The route only names the home shell; the active tab tells that the menu item chose the cart.
  await expect(app.locator('.home-tabbar-item.active')).toHaveText('购物车')
})
