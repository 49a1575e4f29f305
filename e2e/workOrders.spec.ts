/*
 * Creates a work order with two pictures through the form and checks both sides of it: the one
 * request that leaves the browser and the row the list shows afterwards. The request listener is
 * added after the uploads and before the first tap on submit.
 */
import { fileURLToPath } from 'node:url'
import { test, expect, openRoute, stored, topPage, signIn } from './fixtures'

const PICTURE = fileURLToPath(new URL('../backend/fixtures/memberCode.jpg', import.meta.url))

test('a new work order with two pictures: two taps on "提交" send one, and the list then shows it waiting', async ({ app }) => {
  await openRoute(app, 'pages/Home/Home')
  await signIn(app)
  await expect.poll(async () => (await stored(app, 'subject'))?.colorMain ?? '').not.toBe('#3CBED4')
  await app.evaluate(() => (location.hash = '#/pagesA/WorkOrder/MyWorkOrder'))
  const list = topPage(app)
  await expect(list.locator('.wo-row')).toHaveCount(3)
  await list.getByText('创建新的工单').tap()
  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/WorkOrder/WorkOrderDetail')
  await form.getByPlaceholder('请输入工单主题').fill('发票怎么开')
  await form.getByPlaceholder('请输入你的消息').fill('想开公司抬头的发票')
  // One file per round; waiting for the new thumbnail keeps the second upload from starting before
  // the first is listed.
  for (let i = 0; i < 2; i++) {
    const chooser = app.waitForEvent('filechooser')
    await form.locator('.strip-add').tap()
    await (await chooser).setFiles(PICTURE)
    await expect(form.locator('.strip-item')).toHaveCount(i + 1)
  }
  const sent: string[] = []
  app.on('request', (r) => {
    if (r.url().includes('/cms/app/workorder/add')) sent.push(r.postData() ?? '')
  })
  await form.locator('.wod-submit').tap()
  // the second tap lands while the first send's toast is shown
  await form.locator('.wod-submit').dispatchEvent('click')
  await expect(app.getByText('工单已提交')).toBeVisible()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/WorkOrder/MyWorkOrder', { timeout: 5000 })
  expect(sent).toHaveLength(1)
  // The body is form-encoded, with the picture addresses joined by '|'. A missing field becomes
  // '', which splits into one piece and fails the count of 2. Requiring http(s) rules out local
  // blob: addresses.
  const pics = new URLSearchParams(sent[0]).get('pics') ?? ''
  expect(pics.split('|')).toHaveLength(2)
  expect(pics.split('|').every((u) => /^https?:\/\//.test(u))).toBe(true)
  const first = topPage(app).locator('.wo-row').first()
  await expect(first).toContainText('发票怎么开')
  await expect(first.locator('.wo-tag')).toHaveText('待回复')
})
