/*
 * Manages a store's two kinds of goods as its owner: group-buy products the owner creates and
 * edits, and supply products the store carries for others. Both tests start from ownerDashboard
 * and reach their list through a shortcut button. They then follow a product from being added to
 * being changed or removed, checking the list after each return. The list locators are reused
 * after other pages were opened, which works because a locator is resolved afresh at each use.
 */
import { test, expect, openRoute, topPage, signIn, stored, BACKEND_URL } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Builds an upload under the given name with the same few bytes each time; the test counts the
 * picture tiles and does not look at their content.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) })

/** A signed-in owner of an approved store on its dashboard (opened first, so no welcome countdown runs under it). */
async function ownerDashboard(page: Page) {
  await openRoute(page, 'pagesA/Agreement/Agreement')
  await signIn(page)
  // Writes the store before the dashboard is opened, so that the page finds it on loading. The
  // name is also what the last check of this helper waits for.
  await page.request.post(`${BACKEND_URL}/__onboarding/store`, { data: { userId: 1, store: { status: 2, storeName: '西湖洗衣店', serviceRatio: 0.006 } } })
  await openRoute(page, 'pagesA/MyStore/MyStore')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', 'pagesA/MyStore/MyStore')
  // The shortcuts carry the store's id once the store has loaded.
  await expect(topPage(page).locator('.store-name')).toHaveText('西湖洗衣店')
}

test('an owner adds a group-buy product, takes it off the shelf and edits its price keeping its description', async ({ app }) => {
  await ownerDashboard(app)
  await topPage(app).getByRole('button', { name: '团购商品' }).tap()
  const list = topPage(app)
  await expect(list).toHaveAttribute('data-route', 'pagesA/MyStore/GroupBuyingProductList')
  await expect(list.locator('.gr').first()).toBeVisible()
  await list.getByRole('button', { name: '添加团购商品' }).tap()

  const form = topPage(app)
  await expect(form).toHaveAttribute('data-route', 'pagesA/MyStore/AddGroupProduct')
  // These defaults are checked before anything is typed. The test leaves them untouched, so the
  // product is later submitted with them.
  await expect(form.locator('[name="stockSize"]')).toHaveValue('999')
  await expect(form.locator('[name="saleSize"]')).toHaveValue('0')
  await expect(form.locator('[name="buyLimit"]')).toHaveValue('0')
  await expect(form.locator('[name="sort"]')).toHaveValue('10')
  await expect(form.getByLabel('是', { exact: true })).toBeChecked()
  await expect(form.locator('[name="productNumber"]')).toHaveValue(/^GB\d+/)
  await form.getByRole('button', { name: '提交' }).tap()
  // The first submit has no picture and must be refused, leaving the form open for the steps
  // below.
  await expect(app.locator('.van-toast')).toHaveText('请上传商品主图')

  const chooser = app.waitForEvent('filechooser')
  await form.locator('.gp-add').tap()
  // Both files are given in one selection, so the chooser has to accept several at once.
  await (await chooser).setFiles([png('a.png'), png('b.png')])
  await expect(form.locator('.gp-pic')).toHaveCount(2)
  await form.locator('[name="productName"]').fill('窗帘清洗2次卡')
  await form.locator('[name="shopPrice"]').fill('66')
  await form.locator('[name="buyMinLimit"]').fill('1')
  await form.locator('[name="buyMaxLimit"]').fill('2')
  await form.getByRole('button', { name: '提交' }).tap()
  await expect(app.locator('.van-toast')).toHaveText('添加成功')
  // The form goes back to the list by itself after the success toast, hence the longer timeout.
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/GroupBuyingProductList', { timeout: 4000 })

  // Assumes that the newest product stands first. The row is looked up by position, so it stays
  // the same product only while the order holds.
  const mine = list.locator('.gr').first()
  await expect(mine).toContainText('窗帘清洗2次卡')
  // The buttons follow the shelf state: a product on the shelf can be taken down but not deleted,
  // and once it is down, delete and put-up take the place of that button.
  await expect(mine.locator('.gr-btns button')).toHaveText(['下架', '修改', '详情'])
  await mine.getByRole('button', { name: '下架' }).tap()
  await expect(mine.locator('.gr-btns button')).toHaveText(['删除', '上架', '修改', '详情'])

  // The description editor is a page of its own; here the stored text is set behind the form.
  const number = (await mine.locator('.gr-head span').first().innerText()).replace('商品货号：', '').trim()
  const token = String(await stored(app, 'token'))
  // Finds the record by the product number read from the row, since the id needed for the edit is
  // not taken from the screen.
  const found = await (await app.request.get(`${BACKEND_URL}/shop/storegroupbuy/findList?storeId=1&productName=&productNumber=${number}&pageNum=1&pageSize=10`, { headers: { token } })).json()
  await app.request.post(`${BACKEND_URL}/shop/storegroupbuy/edit`, { headers: { token }, form: { id: String(found.page.list[0].id), productContent: '<p>每次限洗一对</p>' } })

  await mine.getByRole('button', { name: '修改' }).tap()
  const edit = topPage(app)
  await expect(edit.locator('[name="shopPrice"]')).toHaveValue('66')
  await edit.locator('[name="shopPrice"]').fill('70')
  // Matches the method as well as the path, and is registered before the tap so that the request
  // is not missed.
  const sent = app.waitForRequest((r) => r.url().includes('/shop/storegroupbuy/edit') && r.method() === 'POST')
  await edit.getByRole('button', { name: '修改' }).tap()
  const body = new URLSearchParams((await sent).postData() ?? '')
  // Only the price was changed on screen, yet the request must carry the description too; a form
  // that left it out or sent it blank would fail here.
  expect([body.get('shopPrice'), body.get('productContent')]).toEqual(['70', '<p>每次限洗一对</p>'])
  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/GroupBuyingProductList', { timeout: 4000 })
  await expect(list.locator('.gr', { hasText: '窗帘清洗2次卡' })).toContainText('团购价格: ￥70')
})

test('an owner carries a supply product and removes it again', async ({ app }) => {
  await ownerDashboard(app)
  await topPage(app).getByRole('button', { name: '带货商品' }).tap()
  const list = topPage(app)
  await expect(list).toHaveAttribute('data-route', 'pagesA/MyStore/ProductList')
  // The store starts with two carried products, and the last line expects two again after one was
  // added and removed.
  await expect(list.locator('.gr')).toHaveCount(2)
  await list.getByRole('button', { name: '添加带货商品' }).tap()

  const picker = topPage(app)
  await expect(picker).toHaveAttribute('data-route', 'pagesA/MyStore/AddSaleProduct')
  // The row is found by product name, so the locator still fits after its button has given way to
  // the added mark.
  const shirt = picker.locator('.supply-row', { hasText: '纯棉休闲衬衫' })
  await expect(shirt.locator('.supply-commission')).toHaveText('带货佣金：￥19.40')
  await shirt.getByRole('button', { name: '添加商品' }).tap()
  await expect(shirt.locator('.supply-added')).toHaveText('已添加')
  await picker.getByRole('button', { name: '返回' }).tap()

  await expect(topPage(app)).toHaveAttribute('data-route', 'pagesA/MyStore/ProductList')
  const carried = list.locator('.gr', { hasText: '纯棉休闲衬衫' })
  // The list has to show the new product on return, without a reload by the test.
  await expect(carried).toBeVisible()
  await carried.getByRole('button', { name: '删除' }).tap()
  // Deleting asks for confirmation in a dialog that lies outside the list page, so it is looked up
  // on app.
  await app.locator('.dialog-confirm').tap()
  await expect(app.locator('.van-toast')).toHaveText('删除成功')
  await expect(carried).toHaveCount(0)
  await expect(list.locator('.gr')).toHaveCount(2)
})
