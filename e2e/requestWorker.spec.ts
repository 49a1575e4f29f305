/*
 * Proves that a product detail request is made by the request worker and still carries the scope
 * header, by wrapping fetch inside the worker and comparing with what the browser sent.
 */
import { test, expect, openRoute, topPage, SCOPE_HEADER } from './fixtures'

test('once the app is up, the backend calls go from the request worker with the same headers and replies', async ({ app, standIn }) => {
  const sent = new Map<string, Record<string, string>>()
  app.on('request', (r) => {
    // Reading all headers is asynchronous, so they are stored by address once they arrive.
    if (r.url().includes('/shop/app/product/getDetail')) void r.allHeaders().then((h) => sent.set(r.url(), h))
  })
  await openRoute(app, 'pages/Home/Home')
  const ours = () => app.workers().find((w) => /netWorker/.test(w.url()))
  // The worker starts some time after the page, hence the polling.
  await expect.poll(() => !!ours(), { timeout: 15000 }).toBe(true)
  const worker = ours()!
  // Counts what the worker itself fetches from now on.
  await worker.evaluate(() => {
    const g = self as any
    const real = g.fetch.bind(g)
    g.__asked = []
    g.fetch = (url: string, init: RequestInit) => (g.__asked.push(url), real(url, init))
  })
  // A reload would replace the worker and lose the wrapped fetch; a hash change keeps it.
  await app.evaluate(() => (location.hash = '#/pages/Home/ProductDetail?id=101'))
  await expect(topPage(app).locator('.pd-name')).toHaveText('纯棉休闲衬衫')
  const asked: string[] = await worker.evaluate(() => (self as any).__asked)
  const detail = asked.find((u) => u.includes('/shop/app/product/getDetail?id=101'))
  expect(detail).toBeTruthy()
  expect(sent.get(detail!)?.[SCOPE_HEADER]).toBe(standIn)
})
