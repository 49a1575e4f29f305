/*
 * Moves laundry orders from one status to the next through the pages of the owner and the staff.
 * The owner binds a receive code and marks the items as deposited, while the staff load a store's
 * orders and then sort them. Each of these changes is confirmed in a dialog, and the tests then
 * look for its effect on the lists. The orders come from the backend, so the steps inside a test
 * build on each other and cannot be reordered.
 */
import { test, expect, openRoute, topPage, signIn, seriousA11y, BACKEND_URL } from './fixtures'
import type { Page } from '@playwright/test'

/** Opens a route as the first page, so the welcome countdown cannot relaunch the shell under it. */
async function open(page: Page, route: string, query = '') {
  await openRoute(page, route, query)
  await page.reload()
  // Waiting for the route makes sure that later lookups under `topPage` find the wanted page and
  // not another one that is still on top.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

/**
 * Signing in needs a loaded page. The agreement page is used because the countdown of the welcome
 * page could move the app on meanwhile.
 */
async function signedIn(page: Page) {
  await openRoute(page, 'pagesA/Agreement/Agreement')
  await signIn(page)
}

test('an owner binds a receive code, takes the items in and finds the order by its code', async ({ app }) => {
  await signedIn(app)
  await app.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, store: { status: 2, storeName: '西湖洗衣店', serviceRatio: 0.006 } } })
  await open(app, 'pagesA/MyStore/OrderList')
  await expect(app).toHaveTitle('订单管理(全部)')
  const list = topPage(app)
  await list.locator('.so-all').tap()
  await expect(list.locator('.so-entry').first()).toHaveText(/^全部 \(\d+\)$/)
  await expect(list.locator('.so-entry', { hasText: '待寄存' })).toHaveText('待寄存 (3)')
  // The same control that opened the status menu closes it again, which leaves the cards free to
  // tap.
  await list.locator('.so-all').tap()

  const card = list.locator('.so-card').filter({ has: app.getByRole('button', { name: '绑定收件编码' }) }).first()
  // The number is read before the binding because `card` is found by its bind button and evaluated
  // anew at each use. Once the code is bound, the same locator would point to another order, so
  // the order is followed by its number from here on.
  const number = (await card.locator('.so-row').first().innerText()).replace('订单编号：', '').trim()
  await card.getByRole('button', { name: '绑定收件编码' }).tap()
  const bind = topPage(app)
  await expect(bind).toHaveAttribute('data-route', 'pagesA/MyStore/BindPaymentCode')
  await bind.getByPlaceholder('请输入收件编码').fill('R001')
  await bind.getByRole('button', { name: '确认绑定' }).tap()
  await expect(app.locator('.dialog-mask')).toContainText('是否确认操作？')
  await app.locator('.dialog-confirm').tap()
  await expect(app.locator('.van-toast')).toContainText('绑定成功')
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/OrderList')

  const bound = list.locator('.so-card', { hasText: number })
  await expect(bound.locator('.so-code')).toHaveText('收件编码：R001')
  await expect(bound.getByRole('button', { name: '绑定收件编码' })).toHaveCount(0)
  await bound.getByRole('button', { name: '客户已寄存' }).tap()
  await app.locator('.dialog-confirm').tap()
  await expect(app).toHaveTitle('订单管理(待寄存)')
  // A card has to be visible first, because a list that is still loading is empty and would pass
  // the check for the missing order too. The order is gone because it has left the 待寄存 status.
  await expect(list.locator('.so-card').first()).toBeVisible()
  await expect(list.locator('.so-card', { hasText: number })).toHaveCount(0)

  await list.locator('.so-all').tap()
  await list.locator('.so-entry').first().tap()
  await expect(app).toHaveTitle('订单管理(全部)')
  await list.getByLabel('编号|编码|手机').fill('R001')
  await list.getByRole('button', { name: '搜索' }).tap()
  await expect(list.locator('.so-card')).toHaveCount(1)
  await expect(list.locator('.so-card')).toContainText(number)
  await list.getByRole('button', { name: '订单详情' }).tap()
  const detail = topPage(app)
  await expect(detail).toHaveAttribute('data-route', 'pagesA/MyStore/OrderDetails')
  await expect(detail.locator('.sod-status')).toHaveText('待取件')
  await expect(detail.locator('.sod-fact').first()).toContainText(number)

  // A search that finds nothing leaves an empty list that still passes the check.
  await app.goBack()
  await list.getByLabel('编号|编码|手机').fill('无此订单')
  await list.getByRole('button', { name: '搜索' }).tap()
  await expect(list.locator('.so-card')).toHaveCount(0)
  expect(await seriousA11y(app)).toEqual([])
})

test('the staff load a store’s items and sort them', async ({ app }) => {
  await signedIn(app)
  await open(app, 'pagesA/My/MyDelivery')
  const tasks = topPage(app)
  await expect(tasks.getByRole('tab', { selected: true })).toHaveText('待取件')
  const first = tasks.locator('.task-card').first()
  // The count on the card is the number of open orders: 2 here, 2 cards on the next page, and 1 in
  // both places after one has been loaded.
  await expect(first.locator('.task-bottom')).toHaveText('待处理订单 2 单')
  await first.locator('.task-bottom').tap()

  const orders = topPage(app)
  await expect(orders).toHaveAttribute('data-route', 'pagesA/My/DeliveryOrder')
  await expect(orders.locator('.td-card')).toHaveCount(2)
  await orders.getByRole('button', { name: '确认已装车' }).first().tap()
  await app.locator('.dialog-confirm').tap()
  await expect(orders.locator('.td-card')).toHaveCount(1)
  await app.goBack()
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/My/MyDelivery')
  await expect(tasks.locator('.task-card').first().locator('.task-bottom')).toHaveText('待处理订单 1 单')

  // `status=4` selects the 待分拣 tab from the start, while the delivery page opened without a query
  // began on 待取件.
  await open(app, 'pagesA/My/MyClean', 'status=4')
  await expect(topPage(app).getByRole('tab', { selected: true })).toHaveText('待分拣')
  await topPage(app).locator('.task-card').first().locator('.task-bottom').tap()
  const sorting = topPage(app)
  await expect(sorting).toHaveAttribute('data-route', 'pagesA/My/CleanOrder')
  // The order loaded on the van a moment ago waits here beside the store's own.
  await expect(sorting.locator('.td-card')).toHaveCount(2)
  await sorting.getByRole('button', { name: '确认已分拣' }).first().tap()
  await app.locator('.dialog-confirm').tap()
  await expect(sorting.locator('.td-card')).toHaveCount(1)
})
