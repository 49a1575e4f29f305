/*
 * Drives the app through backend replies that are patched, delayed, cut off or replaced by an HTTP
 * 500, and checks what the user then sees. Handlers are put on the browser page before the screen
 * under test opens, since a handler affects just the requests made after it is registered. The
 * HTML tests change a field of a genuine reply, wait for its text to appear and measure the
 * rendered box from inside the browser. The failure tests follow one path: block the endpoint,
 * open the page, see the message, lift the block, tap retry and see real content.
 */
import type { Locator, Page, Route } from '@playwright/test'
import { test, expect, openRoute, openSignedIn, topPage, signIn, asMerchant, BACKEND_URL } from './fixtures'

// Hostile and slow backends: backend HTML stays inside its box, nothing reads
// as "nothing there" before a reply, and every failed load is said.

const LONG = '长'.repeat(300) + 'x'.repeat(2000)
/**
 * Joined into a single string, so one render meets the overlay class names, the huge sizes, the
 * negative offsets, the fixed block, the transform and the unbreakable text together. The short
 * words inside the blocks also serve as markers: a test waits for one, such as 覆盖层, before it
 * measures, so a box that is still empty cannot pass.
 */
const PAYLOAD = [
  '<p class="van-overlay">覆盖层</p>',
  '<p class="van-dialog van-popup--center">假对话框</p>',
  '<div style="width:99999px;background:#fee">宽块</div>',
  '<p style="font-size:500px">大字</p>',
  '<p style="margin-top:-5000px;margin-left:-3000px">上移</p>',
  '<p style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">固定</p>',
  '<p style="transform:translate(-200px,-2000px) scale(30)">变形</p>',
  '<p style="white-space:nowrap">' + '不换行'.repeat(80) + '</p>',
  '<table width="99999"><tr><td>表格</td><td>' + LONG + '</td></tr></table>',
  '<img src="data:image/png;base64,iVBORw0KGgo=" width="99999">',
  `<p>${LONG}</p>`,
].join('')

/** Calls of one backend path, whatever their query. */
const calls = (path: string) => (url: URL) => url.pathname === path

/** Replaces part of a JSON reply of the real stand-in. */
async function patchReply(page: Page, path: string, patch: (body: any) => void) {
  // The request really goes to the backend, and the parsed body is changed in place, so status and
  // headers stay those of the genuine reply. `patch` has to mutate its argument: its return value
  // is ignored, which is why callers can pass a bare assignment.
  await page.route(calls(path), async (route: Route) => {
    const res = await route.fetch()
    const body = await res.json()
    patch(body)
    await route.fulfill({ response: res, json: body })
  })
}

/** What lies outside the box: fixed or lifted blocks, blocks wider than it or above it, huge fonts, sideways scroll. */
async function outsideItsBox(box: Locator) {
  // The callback runs in the browser, so it can use `el` and page globals but nothing from this
  // module, and it has to return plain data. An empty array means nothing escaped. Otherwise each
  // string carries the offender and its measurement, which makes a failed `toEqual([])` readable
  // without a rerun.
  return box.evaluate((el) => {
    const b = el.getBoundingClientRect()
    const found: string[] = []
    for (const d of Array.from(el.querySelectorAll('*'))) {
      const s = getComputedStyle(d)
      const r = d.getBoundingClientRect()
      const name = `${d.tagName.toLowerCase()}.${d.className || ''}`
      // Computed style is read rather than the style attribute, so positioning that comes from a
      // stylesheet through a class name is reported too, even if the element happens to lie within
      // the box at that moment.
      if (s.position === 'fixed' || s.position === 'absolute' || s.position === 'sticky') found.push(`${name} is ${s.position}`)
      if (s.transform !== 'none') found.push(`${name} is transformed`)
      // Computed font sizes are in pixels: the 500px paragraph parses to 500 and is reported if
      // its size survives, while exactly 40 still passes.
      if (parseFloat(s.fontSize) > 40) found.push(`${name} font ${s.fontSize}`)
      // One pixel of slack absorbs fractional layout. For a box spanning 16 to 374, an element
      // ending at 374.6 passes and one ending at 376 is reported. Elements without width are
      // skipped.
      if (r.width > 0 && (r.left < b.left - 1 || r.right > b.right + 1)) found.push(`${name} spans ${Math.round(r.left)}..${Math.round(r.right)} outside ${Math.round(b.left)}..${Math.round(b.right)}`)
      // For a box that starts at 300 and an element that starts at 250, this reports 50px. Nothing
      // is compared at the bottom edge, so content may be taller than expected without being
      // listed.
      if (r.height > 0 && r.top < b.top - 1) found.push(`${name} starts ${Math.round(b.top - r.top)}px above its box`)
    }
    // A wide block can also stretch an ancestor, so the remaining checks look beyond the box at
    // the document and at the pages. Pages marked `host-page-under` are left out of the
    // measurement.
    const pages = Array.from(document.querySelectorAll('section.host-page')).filter((p) => !p.classList.contains('host-page-under'))
    const vw = window.innerWidth
    if (document.documentElement.scrollWidth > vw) found.push(`document scrolls sideways: ${document.documentElement.scrollWidth} > ${vw}`)
    // Both the page section and its inner scroll containers are measured, because either could be
    // the one that scrolls. The widths are whole numbers, hence the tolerance of one: 391 against
    // 390 passes, 392 is reported.
    for (const p of pages) for (const s of [p, ...Array.from(p.querySelectorAll('.host-page-body'))]) if (s.scrollWidth > s.clientWidth + 1) found.push(`page scrolls sideways: ${s.scrollWidth} > ${s.clientWidth}`)
    return found
  })
}

test.describe('backend HTML stays inside its box', () => {
  test('a product description with the overlay, width, font and offset payloads', async ({ app }) => {
    await patchReply(app, '/shop/app/product/getDetail', (b) => (b.product.productContent = PAYLOAD))
    await openRoute(app, 'pages/Home/ProductDetail', 'id=101')
    const box = topPage(app).locator('.pd-content')
    await expect(box).toContainText('覆盖层')
    expect(await outsideItsBox(box)).toEqual([])
    // The measurements above look at geometry and style, so surviving class names need their own
    // check. The first two payload paragraphs carry `van-` classes, which would take on the
    // component library's styles if they were kept.
    expect(await box.locator('[class*="van-"]').count()).toBe(0)
  })

  test('an article with the payloads', async ({ app }) => {
    await patchReply(app, '/cms/app/article/get', (b) => (b.cmsArticle.articleContent = PAYLOAD))
    await openRoute(app, 'pagesA/RichTextPage/RichTextPage', 'id=a2')
    const box = topPage(app).locator('.rich-content')
    await expect(box).toContainText('假对话框')
    expect(await outsideItsBox(box)).toEqual([])
  })

  test('a notice with the payloads, in the list and opened', async ({ app }) => {
    await patchReply(app, '/cms/app/article/findList', (b) => {
      // A reply without a page or a list passes through unchanged, because the loop then runs over
      // an empty array.
      for (const row of b.page?.list ?? []) row.articleContent = PAYLOAD
    })
    // The opened notice gets its article from a different endpoint than the list, so both are
    // patched before anything is opened.
    await patchReply(app, '/cms/app/article/get', (b) => (b.cmsArticle.articleContent = PAYLOAD))
    await openRoute(app, 'pagesA/Notice/Notice')
    const list = topPage(app).locator('.notice-page')
    await expect(list.locator('.notice-text').first()).toContainText('覆盖层')
    expect(await outsideItsBox(list)).toEqual([])
    await list.locator('.notice-block').first().tap()
    // The route is confirmed first, so the box measured below belongs to the opened notice and not
    // to the list that was tapped.
    await expect(topPage(app)).toHaveAttribute('data-route', 'pages/Home/NewsDetail')
    const box = topPage(app).locator('.nd-content')
    await expect(box).toContainText('固定')
    expect(await outsideItsBox(box)).toEqual([])
  })

  test('a product detail with a description and an article log no console error', async ({ app }) => {
    const errors: string[] = []
    // Listening starts before the first page opens, so errors during start-up are collected as
    // well. The same array then covers both pages and is compared once the second one has content.
    app.on('console', (m) => {
      // The browser's own icon request is not the page's doing.
      if (m.type() === 'error' && !m.location().url?.endsWith('/favicon.ico')) errors.push(m.text() + ' ' + (m.location().url ?? ''))
    })
    await openRoute(app, 'pages/Home/ProductDetail', 'id=101')
    await expect(topPage(app).locator('.pd-name')).toHaveText('纯棉休闲衬衫')
    // Either the description or its empty counterpart will do. Playwright locators are strict
    // here, so the assertion would also fail if both were present at once.
    await expect(topPage(app).locator('.pd-content, .pd-no-content')).toBeVisible()
    // Changing the hash keeps the document loaded, so the article opens inside the running app
    // instead of in a fresh start.
    await app.evaluate(() => (location.hash = '#/pagesA/RichTextPage/RichTextPage?id=a2'))
    await expect(topPage(app).locator('.rich-content')).not.toBeEmpty()
    expect(errors).toEqual([])
  })
})

/** Holds every reply of `path` back for `ms`. */
async function slow(page: Page, path: string, ms = 5000) {
  // The wait comes before the request is passed on, so the backend itself sees it late. The page
  // may be closed or the request dropped while the timer runs; `continue` then rejects, and the
  // empty catch keeps that from failing a test that has already finished its checks.
  await page.route(calls(path), async (route) => {
    await new Promise((r) => setTimeout(r, ms))
    await route.continue().catch(() => {})
  })
}

/**
 * Signs in through the app, then creates the order with a direct backend call and returns its id,
 * so a test can open an order page without walking through the shop first. The app stays signed in
 * as the order's owner.
 */
async function signedInOrder(app: Page) {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  await signIn(app)
  // The value is stored as JSON text: a token abc sits there as "abc" with its quotes, and has to
  // be parsed before it can go into a header.
  const token = JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
  // Two pieces of product 102. The cashier test expects ￥39.8 for this very order, so another
  // product or size here changes that expectation as well.
  const nuts = { productId: 102, orderSize: 2, skuKvIds: '', skuKvNames: '' }
  const body = { confirm: 0, orderContact: '张三', orderTel: '13800000001', orderAddress: '文三路100号', orderRemarks: '', couponId: '', deliverMethod: 1, shopOrderSkuList: [nuts] }
  const r = await app.request.post(`${BACKEND_URL}/shop/app/order/createOrder`, { headers: { token, 'content-type': 'application/json' }, data: body })
  return (await r.json()).orderId as string
}

test.describe('a slow backend', () => {
  test('the withdrawal page shows a loading sign and no ￥0 until the balance arrives', async ({ app }) => {
    await openRoute(app, 'pagesA/Agreement/Agreement')
    await signIn(app)
    // Installed after signing in, so the delay cannot slow down the sign-in itself.
    await slow(app, '/qor/app/user/getMoney')
    await app.evaluate(() => (location.hash = '#/pagesA/Money/CashWithdrawal?type=1'))
    const balance = topPage(app).locator('.form-balance')
    await expect(balance.getByRole('status')).toBeVisible()
    await expect(balance).toHaveText(/^可提现余额 :/)
    // The reply is held for 5 s, so after 2.5 s the page is still waiting. The checks around this
    // pause show that the sign stands without an amount, and not just in the first frame.
    await app.waitForTimeout(2500)
    await expect(balance).not.toContainText('￥')
    // The pattern needs a digit after the currency sign. Its 8 s limit covers the rest of the hold
    // plus rendering.
    await expect(balance).toHaveText(/^可提现余额 :￥\d/, { timeout: 8000 })
    await expect(balance.getByRole('status')).toHaveCount(0)
  })

  test('the cashier shows a loading sign beside its amount until the order arrives', async ({ app }) => {
    const orderId = await signedInOrder(app)
    await slow(app, '/shop/app/order/get')
    await app.evaluate((id) => (location.hash = `#/pagesA/CashierDesk/CashierDesk?orderId=${id}`), orderId)
    const money = topPage(app).locator('.cashier-money')
    await expect(money.getByRole('status')).toBeVisible()
    // Unlike the withdrawal page, the cashier does show a zero amount while it waits, so the
    // loading sign beside it is what marks the figure as not final.
    await expect(money).toHaveText(/^￥0/)
    await app.waitForTimeout(2500)
    await expect(money.getByRole('status')).toBeVisible()
    await expect(money).toHaveText('￥39.8', { timeout: 9000 })
    await expect(money.getByRole('status')).toHaveCount(0)
  })
})

test('order details with the backend down say the load failed, and load on retry', async ({ app }) => {
  const orderId = await signedInOrder(app)
  // Kept in a variable because `unroute` finds the handler by the same function object. A second
  // call of `calls` would return a new function and leave the block in place.
  const down = calls('/shop/app/order/get')
  // The connection breaks without any HTTP reply, which is a different path through the app than
  // the 500 answers further down.
  await app.route(down, (r) => r.abort('connectionrefused'))
  await app.evaluate((id) => (location.hash = `#/pagesA/OrderDetails/OrderDetails?id=${id}`), orderId)
  const page = topPage(app)
  await expect(page.locator('.load-failed')).toContainText('加载失败，请检查网络后重试')
  await expect(page.locator('.detail-status')).toHaveCount(0)
  await app.unroute(down)
  await page.getByRole('button', { name: '重新加载' }).tap()
  await expect(page.locator('.status-word')).not.toBeEmpty()
  await expect(page.locator('.load-failed')).toHaveCount(0)
})

test.describe('an HTTP 500 says the load failed, and retry loads the page', () => {
  // The body is HTML under an HTML content type, so there is no JSON error envelope for the app to
  // read a message from.
  const fail500 = (page: Page, match: (url: URL) => boolean) =>
    page.route(match, (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500 Internal Server Error</body></html>' }))

  // Each row names the endpoint to break, the way to open its page and a check that real data
  // arrived. `open` runs while the endpoint already answers 500, so whatever it does to sign in
  // has to succeed without that endpoint.
  const cases: { name: string; path: string; open: (app: Page) => Promise<void>; loaded: (page: Locator) => Promise<void> }[] = [
    {
      name: 'product detail',
      path: '/shop/app/product/getDetail',
      open: (app) => openRoute(app, 'pages/Home/ProductDetail', 'id=101'),
      loaded: (p) => expect(p.locator('.pd-name')).toHaveText('纯棉休闲衬衫'),
    },
    {
      name: 'shop console',
      path: '/mall/app/shop/getMyShop',
      open: (app) => asMerchant(app, 'pagesB/MyShop/MyShop'),
      loaded: (p) => expect(p.locator('.shop-name')).not.toBeEmpty(),
    },
    {
      name: 'user centre',
      path: '/razuzudad/user/getUser',
      open: async (app) => {
        await openRoute(app, 'pagesA/Agreement/Agreement')
        await signIn(app)
        await app.evaluate(() => (location.hash = '#/pages/User/my'))
      },
      loaded: (p) => expect(p.locator('.my-grade')).not.toBeEmpty(),
    },
    {
      name: 'sign-in',
      path: '/market/app/sign/findList',
      open: async (app) => {
        await openRoute(app, 'pagesA/Agreement/Agreement')
        await signIn(app)
        await app.evaluate(() => (location.hash = '#/pagesA/Sign/Sign'))
      },
      // Both wordings are accepted, so the check does not depend on whether this user has signed
      // in today.
      loaded: (p) => expect(p.locator('.sg-today')).toHaveText(/今日(已|还没有)签到/),
    },
    {
      name: 'promoter centre',
      path: '/qor/app/promoter/getMyPromoter',
      // The session comes from a direct backend login, and the number expected in `loaded` belongs
      // to this account, so the two have to change together.
      open: async (app) => {
        const s = await (await app.request.post(`${BACKEND_URL}/__login`, { data: { mobile: '13900000007', password: 'abc12345' } })).json()
        await openSignedIn(app, s, 'pagesA/MyPromotion/MyPromotion')
      },
      loaded: (p) => expect(p.locator('.bno-value')).toHaveText('B1001'),
    },
    {
      name: 'agent centre',
      path: '/qor/app/agent/getUserAgent',
      // The order matters: the new user's token is needed to make that user a city agent, and the
      // page opens last so that it finds the level already set.
      open: async (app) => {
        const s = await (await app.request.post(`${BACKEND_URL}/__newUser`)).json()
        await app.request.post(`${BACKEND_URL}/__agency/cityAgent`, { headers: { token: s.token } })
        await openSignedIn(app, s, 'pagesA/Agency/MyAgency')
      },
      loaded: (p) => expect(p.locator('.agency-level')).toHaveText('市级代理'),
    },
    {
      name: 'category',
      path: '/shop/app/productcategory/findAllAsTree',
      open: (app) => openRoute(app, 'pages/Category/Category'),
      loaded: (p) => expect(p.locator('.ct-entry').first()).not.toBeEmpty(),
    },
  ]

  for (const c of cases) {
    test(c.name, async ({ app }) => {
      const match = calls(c.path)
      await fail500(app, match)
      await c.open(app)
      const page = topPage(app)
      const retry = page.getByRole('button', { name: /重新加载/ })
      await expect(retry).toBeVisible()
      await expect(page.getByRole('alert').filter({ hasText: '加载失败' })).toBeVisible()
      // Lifted before the tap. The other way round, the retry would run into the same 500.
      await app.unroute(match)
      await retry.tap()
      await c.loaded(page)
      // Checked after the content has arrived, so a button that merely vanishes while the page
      // reloads does not satisfy it.
      await expect(page.getByRole('button', { name: /重新加载/ })).toHaveCount(0)
    })
  }
})
