/*
 * Checks two browsing pages: a goods list that grows on scrolling and opens a product, and a
 * question bank whose filter takes its label from the entry picked.
 */
import { test, expect, openRoute, topPage, opensProduct } from './fixtures'

test('an activity list pages its goods under the activity name and opens a product', async ({ app }) => {
  await openRoute(app, 'pagesB/ActivityProduct/index', 'id=1')
  const page = topPage(app)
  await expect(page.locator('.nav-section')).toContainText('限时特惠')
  await expect(page.locator('.ap-banner')).toHaveCount(4)
  await expect(page.locator('.good-row')).toHaveCount(10)
  // Scrolling to the bottom asks for the next page: 10 rows become 13, and those 3 extra rows end
  // the list, so the closing line appears.
  await page.locator('.host-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(page.locator('.good-row')).toHaveCount(13)
  await expect(page.locator('.ap-end')).toHaveText('我是有底线的~')
  await page.locator('.good-row').first().tap()
  await opensProduct(app, 116)
})

test('the question bank: filters from the backend and the practice buttons', async ({ app }) => {
  await openRoute(app, 'pages/Home/QuestionBank')
  const page = topPage(app)
  await expect(page.locator('.qb-button')).toHaveText(['套卷练习', '随机练习', '自由组卷', '错题集', '收藏夹', '练习记录'])
  await page.locator('.qb-filter').first().tap()
  await page.locator('.qb-entry', { hasText: '历年真题' }).tap()
  await expect(page.locator('.qb-filter').first()).toHaveText('历年真题')
  await expect(page.locator('.qb-mask')).toHaveCount(0)
})
