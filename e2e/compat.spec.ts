/*
 * Checks that the app and its build work in browsers lacking newer features. The page tests run
 * the app after an init script has removed several built-ins, and one of them also strips colour
 * mixes from the loaded style sheets. Two further tests open no route: they read the build folder,
 * named by E2E_OUT or else .e2e-dist, so a build must exist there beforehand. The last test
 * measures the font size of form fields.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import postcss, { type AtRule, type Rule } from 'postcss'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, signIn, stored, BACKEND_URL } from './fixtures'

// The app on a phone whose browser is older than the newest built-ins: iOS
// Safari before 15.4 has no Object.hasOwn or Array.prototype.at, before 16 no
// canvas roundRect, before 16.2 no color-mix(). They are taken away before the
// app's first script runs.
// axe-core, which the other specs run in the page, needs these built-ins itself.
test.use({ axe: false })

test.beforeEach(async ({ page }) => {
  // An init script runs again in each new document, so the order-form test, which reloads, is
  // still without the built-ins afterwards.
  await page.addInitScript(() => {
    delete (Object as { hasOwn?: unknown }).hasOwn
    delete (Array.prototype as { at?: unknown }).at
    delete (CanvasRenderingContext2D.prototype as { roundRect?: unknown }).roundRect
    const supports = CSS.supports.bind(CSS) as (...a: string[]) => boolean
    // Joining the arguments covers both call forms: supports('color', 'color-mix(in srgb, red,
    // blue)') becomes one text containing color-mix and gives false. Other questions get the
    // browser's own answer.
    CSS.supports = ((...a: string[]) => !a.join(' ').includes('color-mix') && supports(...a)) as typeof CSS.supports
  })
})

/** What a browser without color-mix() makes of the page's style sheets: the rules it would not apply are gone. */
async function dropColorMix(page: Page) {
  // Only sheets present at the time of the call are changed; one added later keeps its colour
  // mixes. Call it once the elements to be measured are visible.
  await page.evaluate(() => {
    const drop = (owner: CSSStyleSheet | CSSGroupingRule) => {
      // Runs backwards because deleteRule moves the later rules down by one; a forward loop would
      // skip the rule after each deleted one.
      for (let i = owner.cssRules.length - 1; i >= 0; i--) {
        const r = owner.cssRules[i]
        if (r instanceof CSSSupportsRule && r.conditionText.includes('color-mix')) owner.deleteRule(i)
        else if (r instanceof CSSStyleRule) {
          // (read from the text: a shorthand holding var() has no longhand values)
          for (const d of r.style.cssText.split(';')) {
            // For " color: color-mix(in srgb, red, blue)" the text before the first colon,
            // trimmed, gives "color". A piece without color-mix, such as the empty one after the
            // last semicolon, is skipped.
            const name = d.slice(0, d.indexOf(':')).trim()
            if (!d.includes('color-mix') || !name) continue
            // such a browser drops the declaration; a custom property keeps a value no colour can use
            if (name.startsWith('--')) r.style.setProperty(name, 'no-color-mix')
            else r.style.removeProperty(name)
          }
        }
        else if (r instanceof CSSGroupingRule) drop(r)
      }
    }
    for (const sheet of Array.from(document.styleSheets)) drop(sheet)
  })
}

const TRANSPARENT = 'rgba(0, 0, 0, 0)'

test('without the newer built-ins the app starts and lands in the shell', async ({ app }) => {
  await openRoute(app)
  await expect(app.locator('.home-tabbar-item')).toHaveCount(6, { timeout: 9000 })
  await expect(app).toHaveURL(/#\/pages\/Home\/Home$/)
  // Confirms that the removal took effect; with the built-in still there, a successful start would
  // prove nothing.
  expect(await app.evaluate(() => typeof (Object as { hasOwn?: unknown }).hasOwn)).toBe('undefined')
})

test('without color-mix() the size sheet shows its confirm button in the theme colour, and so does 立即购买', async ({ app }) => {
  await app.request.post(`${BACKEND_URL}/__shopState`, { data: { shopState: 1 } })
  await openRoute(app, 'pages/Home/ProductDetail', 'id=101')
  const page = topPage(app)
  await expect(page.locator('.pd-name')).toHaveText('纯棉休闲衬衫')
  // The shop state was set on the backend before the app opened. Waiting until it appears in
  // storage keeps the taps from running ahead of it.
  await expect.poll(() => stored(app, 'appInfo')).toMatchObject({ shopState: 1 })
  await page.locator('.pd-add').tap()
  const confirm = app.locator('.attr-sheet .attr-confirm')
  await expect(confirm).toBeVisible()
  await dropColorMix(app)
  // The custom property may hold any notation, such as #fff, while computed colours read like
  // rgb(255, 255, 255). Setting it on a throwaway element brings it into the form the buttons
  // report, so the strings can be compared.
  const main = await app.evaluate(() => {
    const probe = document.createElement('i')
    probe.style.color = getComputedStyle(document.documentElement).getPropertyValue('--colorMain')
    document.body.append(probe)
    const c = getComputedStyle(probe).color
    probe.remove()
    return c
  })
  // A background whose declaration was dropped computes to transparent. If the theme colour were
  // transparent too, the two comparisons below would pass with no colour at all.
  expect(main).not.toBe(TRANSPARENT)
  expect(await confirm.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(main)
  expect(await page.locator('.pd-buy').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(main)
  await confirm.tap()
  await expect(app.locator('.attr-sheet')).toHaveCount(0)
})

test('without Array.prototype.at the order form shows the default address', async ({ app }) => {
  // Set explicitly because the colour test above puts the same backend setting to 1.
  await app.request.post(`${BACKEND_URL}/__shopState`, { data: { shopState: 0 } })
  await openRoute(app, 'pages/Cart/Cart', 'isTabbarPage=false')
  await signIn(app)
  const token = await stored(app, 'token')
  await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
    headers: { token },
    form: { consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' },
  })
  const nuts = { productId: 102, skuKvIds: '', skuKvNames: '', orderSize: 3, price: 19.9, stock: 100, pic: '', productName: '精选坚果礼盒', freightPrice: 0, isFreightFree: 1, productType: 1, orderType: 1, Check: true }
  // The cart line is written straight to storage instead of being added through a product page;
  // the reload then starts the app with it in place.
  await app.evaluate((line) => localStorage.setItem('cartList', JSON.stringify([line])), nuts)
  await app.reload()
  await topPage(app).locator('.cart-settle').tap()
  await expect(app).toHaveURL(/ConfirmOrder\?type=1$/)
  await expect(topPage(app).locator('.deliver-who')).toHaveText('张三 13800000001')
})

test('without canvas roundRect the invitation poster is drawn', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  await signIn(app)
  await app.evaluate(() => (location.hash = '#/pagesA/My/shareFriends'))
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', 'pagesA/My/shareFriends')
  await page.getByText('分享海报').tap()
  await expect(app.getByText('海报生成完成')).toBeVisible()
  await expect(page.locator('#myCanvas')).toBeVisible()
  // the white rounded card under the background picture is there
  const corner = await page.locator('#myCanvas').evaluate((c: HTMLCanvasElement) => [...c.getContext('2d')!.getImageData(1, 200, 1, 1).data])
  // The four numbers are red, green, blue and alpha. An untouched canvas pixel reads 0, 0, 0, 0,
  // so opaque white shows that something was drawn there.
  expect(corner).toEqual([255, 255, 255, 255])
})

test('every colour mix in the built style sheets has a plain colour that a browser without color-mix() uses', () => {
  const dir = join(resolve(process.env.E2E_OUT ?? '.e2e-dist'), 'assets')
  const sheets = readdirSync(dir).filter((f) => f.endsWith('.css'))
  const bare: string[] = []
  for (const f of sheets) {
    postcss.parse(readFileSync(join(dir, f), 'utf8')).walkDecls((decl) => {
      if (!decl.value.includes('color-mix(')) return
      const rule = decl.parent as Rule
      const check = rule.parent as AtRule
      const guarded = check?.type === 'atrule' && check.name === 'supports' && check.params.includes('color-mix')
      // the plain colour sits in the same selector's rule just before the check
      const plain = guarded && check.prev()?.type === 'rule' ? (check.prev() as Rule) : null
      const fallback = plain?.selector === rule.selector && plain.nodes.some((d) => d.type === 'decl' && d.prop === decl.prop && !d.value.includes('color-mix('))
      if (!fallback) bare.push(`${f}: ${rule.selector} { ${decl.toString()} }`)
    })
  }
  // With no style sheets found, the bare list would be empty and the test would pass without
  // checking anything.
  expect(sheets.length).toBeGreaterThan(0)
  expect(bare).toEqual([])
})

test('no preload list names the entry, which Firefox reports as a failed load when preloaded again', () => {
  const dist = resolve(process.env.E2E_OUT ?? '.e2e-dist')
  // The capture is the path from index.html, say assets/index-x.js; cutting the folder off leaves
  // index-x.js, the form looked for in the chunks. A page without such a script tag makes the test
  // throw here.
  const entry = /<script type="module"[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1]
  const name = entry.slice('assets/'.length)
  const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
  // A chunk without an m.f list yields an empty string and so never counts as listing the entry.
  const listing = chunks.filter((f) => (/m\.f=\[[^\]]*\]/.exec(readFileSync(join(dist, 'assets', f), 'utf8'))?.[0] ?? '').includes(`"./${name}"`))
  // lazy chunks do import from the entry
  expect(chunks.filter((f) => readFileSync(join(dist, 'assets', f), 'utf8').includes(`./${name}`)).length).toBeGreaterThan(1)
  expect(listing).toEqual([])
})

test('fields show their text at 16px or more, so iOS Safari does not zoom in on focus; a larger field keeps its size', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  await signIn(app)
  const sizes = async () =>
    topPage(app).evaluate((page) =>
      [...page.querySelectorAll('input:not([type=checkbox]):not([type=radio]), textarea, select')].map((e) => [e.className, parseFloat(getComputedStyle(e).fontSize)] as const),
    )
  for (const route of ['pagesA/Address/AddressEdit', 'pages/ProductList/ProductList', 'pagesA/Money/Conversion']) {
    await app.evaluate((r) => (location.hash = '#/' + r), route)
    await expect(topPage(app)).toHaveAttribute('data-route', route)
    // The fields may appear after the route changes, and an empty list would satisfy the size
    // check below.
    await expect.poll(async () => (await sizes()).length, { message: route }).toBeGreaterThan(0)
    expect((await sizes()).filter(([, px]) => px < 16), route).toEqual([])
  }
  // the amount field is drawn larger than 16px and stays so
  expect((await sizes()).find(([c]) => c.includes('form-input'))?.[1]).toBeGreaterThan(20)
})
