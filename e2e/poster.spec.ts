/*
 * Follows a product's share from the drawn poster through the download to closing it again.
 */
import { test, expect, openRoute, topPage } from './fixtures'

test('the product share poster is drawn from blob pictures and saved as a download', async ({ app }) => {
  await openRoute(app, 'pages/ProductList/ProductList')
  await openRoute(app, 'pages/Home/ProductDetail', 'id=101')
  // The poster is drawn from the product, so the share waits until it has loaded.
  await expect(topPage(app).locator('.pd-name')).toHaveText('纯棉休闲衬衫')
  await topPage(app).locator('.pd-share').tap()
  // Drawing has to load pictures first, so this toast gets a longer timeout.
  await expect(app.locator('.van-toast:visible')).toContainText('海报生成完成', { timeout: 8000 })
  await expect(app.locator('#myCanvas')).toBeVisible()
  // Listening begins before the tap, because a download event that has already fired cannot be
  // awaited later.
  const download = app.waitForEvent('download')
  await app.getByRole('button', { name: '保存图片' }).tap()
  expect((await download).suggestedFilename()).toBe('poster.jpg')
  await expect(app.locator('.van-toast:visible')).toContainText('保存海报成功')
  await app.getByRole('button', { name: '取消' }).tap()
  await expect(app.locator('#myCanvas')).toBeHidden()
})
