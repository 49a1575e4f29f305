/*
 * Checks in a real browser that pages can be zoomed, expose a named main landmark and pass an
 * automated accessibility scan. One test plants a faulty control to prove that the scan reports
 * it. The tests wait for page content before they judge, since a scan of a half-loaded page would
 * prove little.
 */
import { test, expect, openRoute, topPage, signIn, seriousA11y } from './fixtures'
import { armAxe, axeFindings } from './axe'

test('pinch zoom enlarges a built page', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  await expect(topPage(app).locator('.agreement-row').first()).toBeVisible()
  // Two fingers moving apart.
  const cdp = await app.context().newCDPSession(app)
  // The fingers start 40 pixels apart at d = 20 and end 240 apart at d = 120. The ids stay the
  // same so that the moves continue the same two touches.
  const fingers = (d: number) => [{ x: 195 - d, y: 400, id: 1 }, { x: 195 + d, y: 400, id: 2 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) })
  for (let d = 30; d <= 120; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => app.evaluate(() => window.visualViewport?.scale ?? 1)).toBeGreaterThan(1.5)
})

test('the page is the main landmark and its title bar names it', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  const main = app.getByRole('main', { name: '服务协议', exact: true })
  await expect(main).toBeVisible()
  await expect(main.getByRole('heading', { level: 1 })).toHaveText('服务协议')
  await expect(main.getByRole('button', { name: '首页' })).toBeVisible()
})

test.describe('the accessibility check', () => {
  // The finding is planted on purpose, so the fixture's `axe` option is off here and the test arms
  // the check and reads the findings itself.
  test.use({ axe: false })

  test('reports a control without a name on the page a test opened', async ({ app }) => {
    await armAxe(app)
    // In the document from the start: the page is checked once, maybe before the test could add anything.
    await app.addInitScript(() => document.addEventListener('DOMContentLoaded', () => document.body.insertAdjacentHTML('beforeend', '<div role="switch" aria-checked="false"></div>')))
    await openRoute(app, 'pagesA/Agreement/Agreement')
    await expect(topPage(app).locator('.agreement-row').first()).toBeVisible()
    const found = await axeFindings(app)
    // Other findings on the page are tolerated; the planted switch must be among them, under the
    // right route.
    expect(found.map((f) => [f.route, f.rule])).toContainEqual(['pagesA/Agreement/Agreement', 'aria-toggle-field-name'])
  })
})

test('the financial analysis with its chart drawn has no finding, and its chart is named', async ({ app }) => {
  await openRoute(app, 'pagesA/Agreement/Agreement')
  await signIn(app)
  await openRoute(app, 'pagesA/FinancialAnalysis/FinancialAnalysis', 'storeId=1')
  await app.reload()
  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', 'pagesA/FinancialAnalysis/FinancialAnalysis')
  await expect(page.locator('.chart-data th')).toHaveCount(7)
  await expect(page.getByRole('img', { name: '近七日收款营业额曲线' })).toBeVisible()
  // Waiting for a total other than 0.00 makes sure the scan below sees loaded figures.
  await expect(page.locator('.finance-total').nth(1)).not.toHaveText('0.00')
  expect(await seriousA11y(app)).toEqual([])
})
