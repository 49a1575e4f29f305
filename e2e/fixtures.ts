import { test as base, expect, type Page } from '@playwright/test'
import { BACKEND_URL } from '../playwright.config'
import { armAxe, axeFindings, describeFindings } from './axe'

export { expect }
export { BACKEND_URL }

/** Header that gives each test a stand-in backend state of its own (see backend/state.ts). */
export const SCOPE_HEADER = 'x-stand-in'
/** The app's report of an error nobody caught (src/utils/uncaught.ts). */
const UNCAUGHT = 'Uncaught error:'

export interface Fixtures {
  app: Page
  /** the name of this test's stand-in state */
  standIn: string
  /**
   * Uncaught errors of the page so far; any left at the end fail the test.
   * A test that provokes one on purpose checks it and empties the list.
   */
  pageErrors: string[]
  /** Every app page the test opens is checked with axe; `test.use({ axe: false })` skips it. */
  axe: boolean
  axeCheck: void
}

// Each test starts with its own fresh backend state and empty browser storage,
// so tests run side by side in several workers.
export const test = base.extend<Fixtures>({
  // eslint-disable-next-line no-empty-pattern -- Playwright needs the pattern to pass testInfo
  standIn: async ({}, use, info) => {
    await use(`w${info.workerIndex}-${info.testId}-${info.retry}-${info.repeatEachIndex}`)
  },
  // Every request of the page, its context and the `request` fixture carries the state's name.
  extraHTTPHeaders: async ({ standIn }, use) => {
    await use({ [SCOPE_HEADER]: standIn })
  },
  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.stack ?? String(e)))
      page.on('console', (m) => {
        if (m.type() === 'error' && m.text().startsWith(UNCAUGHT)) errors.push(m.text())
      })
      await use(errors)
      expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  axe: [true, { option: true }],
  // Serious and critical findings fail the test.
  axeCheck: [
    async ({ page, axe }, use) => {
      if (axe) await armAxe(page)
      await use()
      if (axe) expect(describeFindings(await axeFindings(page)), 'serious or critical accessibility findings').toBe('')
    },
    { auto: true },
  ],
  app: async ({ page, request }, use) => {
    await request.post(`${BACKEND_URL}/__reset`)
    await use(page)
  },
})

/** Opens the app at a route (`pages/Index/Index` by default) with an optional query. */
export async function openRoute(page: Page, route = '', query = '') {
  await page.goto(route ? `./#/${route}${query ? '?' + query : ''}` : './')
  // A fresh start has placed its first page (and written its address) before
  // the test goes on: a second address given while it still opens would race
  // the app's own history write in the browser.
  await page.locator('section.host-page').first().waitFor({ state: 'attached' })
}

/** Reads a storage key the way the app stores it (JSON text). */
export async function stored(page: Page, key: string): Promise<any> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      return raw
    }
  }, key)
}

/** The visible page's section element. */
export function topPage(page: Page) {
  return page.locator('section.host-page:visible')
}

/** Signs the stand-in backend's test user in through the backend and stores the tokens. */
export async function signIn(page: Page, mobile = '13800000000', password = 'abc12345') {
  const r = await page.request.post(`${BACKEND_URL}/__login`, { data: { mobile, password } })
  const { token, refreshToken } = await r.json()
  await page.evaluate(
    ([t, rt]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('refreshToken', JSON.stringify(rt))
    },
    [token, refreshToken],
  )
}

/** The serious and critical accessibility findings of the page as shown now. */
export async function seriousA11y(page: Page): Promise<{ id: string; targets: string[] }[]> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  // The page's own watcher shares the axe instance: hold it while this run goes.
  await page.evaluate(() => (window as any).__axeWatch?.pause())
  let r
  try {
    r = await new AxeBuilder({ page }).analyze()
  } finally {
    await page.evaluate(() => (window as any).__axeWatch?.resume()).catch(() => {})
  }
  return r.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({ id: v.id, targets: v.nodes.map((n) => n.target.join(' ')) }))
}

/** Records the method of every request the page sends to a backend path from now on. */
export function methodsTo(page: Page, path: string): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(r.method())
  })
  return seen
}

/** Waits until product detail of one product is the page shown. */
export async function opensProduct(app: Page, id: number | string): Promise<void> {
  await expect(app).toHaveURL(new RegExp(`#/pages/Home/ProductDetail\\?id=${id}(&|$)`))
}

/** Stores a session (and the user id) before the app starts, then opens the route as the first page. */
export async function openSignedIn(page: Page, s: { token: string; refreshToken: string; userId: unknown }, route: string) {
  await page.addInitScript(
    ([t, rt, id]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('refreshToken', JSON.stringify(rt))
      localStorage.setItem('userId', JSON.stringify(String(id)))
    },
    [s.token, s.refreshToken, s.userId],
  )
  await openRoute(page, route)
  await page.reload()
}

/** Signs the test user (owner of an approved online shop) in, then opens the route as the first page. */
export async function asMerchant(page: Page, route: string, query = '') {
  await openRoute(page, 'pagesA/Agreement/Agreement')
  await signIn(page)
  await page.goto('about:blank')
  await openRoute(page, route, query)
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}
