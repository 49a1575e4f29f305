/*
 * Checks the map-app chooser on a shop's map and the network and console behaviour of a plain app
 * start.
 */
import { test, expect, openRoute, topPage } from './fixtures'

test('the map-app chooser of the shop map is headed "选择地图应用"', async ({ app }) => {
  await openRoute(app, 'pagesA/ShopDetails/ShopMap', 'storeId=1')
  const map = topPage(app)
  await expect(map.locator('.map-view-callout')).toHaveText('优选旗舰店')
  await map.getByRole('button', { name: '导航前往' }).tap()
  const sheet = app.locator('.van-action-sheet')
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('选择地图应用')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['腾讯地图', '百度地图', '高德地图'])
  await sheet.getByRole('button', { name: '取消' }).tap()
  await expect(sheet).toBeHidden()
})

test('the app start logs no console error and asks for no missing file', async ({ app }) => {
  const errors: string[] = []
  // Both listeners must be attached before openRoute, because Playwright does not replay events
  // that fired earlier.
  app.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const missing: string[] = []
  app.on('response', (r) => {
    if (r.status() >= 400) missing.push(`${r.status()} ${r.url()}`)
  })
  await openRoute(app)
  // The icon is written into the page: a picture the browser can read, and no request.
  const href = (await app.locator('link[rel="icon"]').getAttribute('href')) ?? ''
  expect(href).toMatch(/^data:image\/png;base64,/)
  // Runs in the browser, so the address is passed in as an argument. decode() rejects if the data
  // is no readable picture, which fails the test before the width is even compared.
  const size = await app.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return img.naturalWidth
  }, href)
  expect(size).toBeGreaterThan(0)
  // Waits for the network to fall quiet, so that late responses are collected before the two lists
  // are compared with empty ones.
  await app.waitForLoadState('networkidle')
  expect(errors).toEqual([])
  expect(missing).toEqual([])
})
