import type { Page } from '@playwright/test'
import { test, expect, openRoute, topPage, signIn, BACKEND_URL } from './fixtures'

async function signedInAt(app: Page, route: string) {
  await openRoute(app, route)
  await signIn(app)
  await app.reload()
}

async function tokenOf(app: Page): Promise<string> {
  return JSON.parse((await app.evaluate(() => localStorage.getItem('token'))) ?? '""')
}

test('seckill: the on-sale offer counts to its end; a double tap queues one order that is won and paid at the cashier desk', async ({ app }) => {
  await signedInAt(app, 'pagesB/Seckill/Seckill')
  const token = await tokenOf(app)
  await app.request.post(`${BACKEND_URL}/qor/app/useraddress/add`, {
    headers: { token },
    form: { consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' },
  })
  await app.request.post(`${BACKEND_URL}/__seckillQueue`, { data: { polls: 1, outcome: 'won' } })
  const list = topPage(app)
  const card = list.locator('.skl-card').filter({ hasText: '精选坚果礼盒' })
  await expect(card.locator('.skl-state')).toHaveText('秒杀中')
  await expect(card.locator('.skl-sold')).toHaveText('已抢30%')
  await card.tap()

  const page = topPage(app)
  await expect(page).toHaveAttribute('data-route', 'pagesB/Seckill/SeckillDetail')
  await expect(page.locator('.skd-window-label')).toHaveText('距结束')
  await expect(page.locator('.skd-clock')).toHaveText(/^00：02：2\d：\d\d$/)
  await expect(page.locator('.skd-who')).toHaveText('张三\u00a013800000001')
  await expect(page.locator('.skd-content')).toContainText('看看原价商品')
  expect(await app.evaluate(() => (window as unknown as { __seckillHacked?: number }).__seckillHacked)).toBeUndefined()

  const orders: Record<string, string>[] = []
  app.on('request', (r) => {
    if (r.url().includes('/createSecKillOrder')) orders.push(Object.fromEntries(new URLSearchParams(r.postData() ?? '')))
  })
  const buy = page.locator('.skd-buy')
  await buy.tap()
  await buy.tap({ force: true }).catch(() => {})
  await expect(app.locator('.van-toast')).toContainText('排队中，请稍候')
  await expect(app.locator('.dialog-box')).toContainText('恭喜您秒杀成功，请尽快支付', { timeout: 10_000 })
  await expect(app.locator('.dialog-title')).toHaveText('提示')
  expect(orders).toHaveLength(1)
  expect(orders[0]).toEqual({ seckillProductId: '801', addressId: expect.any(String) })
  await app.locator('.dialog-confirm').tap()
  await expect(app).toHaveURL(/CashierDesk\?orderId=\d+&orderType=Seckill$/)
})
