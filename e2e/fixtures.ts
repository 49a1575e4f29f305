import { test as base, expect, type Page } from '@playwright/test'
import { BACKEND_URL } from '../playwright.config'

export { expect }
export { BACKEND_URL }

// Each test starts with fresh backend state and empty browser storage.
export const test = base.extend<{ app: Page }>({
  app: async ({ page, request }, use) => {
    await request.post(`${BACKEND_URL}/__reset`)
    await use(page)
  },
})

/** Opens the app at a route (`pages/Index/Index` by default) with an optional query. */
export async function openRoute(page: Page, route = '', query = '') {
  await page.goto(route ? `./#/${route}${query ? '?' + query : ''}` : './')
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
