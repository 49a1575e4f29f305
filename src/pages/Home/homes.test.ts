/*
 * Covers four home pages, HomeScore, HomeScore1, HomeShop1 and YouXuan, with generated categories
 * and goods. The tests set the replies, open a page by its route and then drive it through taps,
 * through scroll handlers called on vm, or by setting its fields directly. Two of them hold a
 * reply back until the shopper has moved to another tab, to show that a page of goods is applied
 * only while its tab is still the current one.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'
import { BANNER_ID, INTEGRAL_ADVERTISING_ID, INTEGRAL_BANNER_ID } from '@/config/settings'

/**
 * Ids start at 1, so behind a leading tab for all goods the tab index equals the category id: tab
 * 3 asks for parentId 3.
 */
const cats = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, categoryName: 'c' + (i + 1), categoryPic: '' }))
/**
 * Fields in extra win over the generated ones, so a given productName is shared by all n goods.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ id: i + 1, productName: 'g' + (i + 1), shopPrice: '1', ...extra }))

describe('simple and points homes', () => {
  beforeEach(() => mountApp())

  // The shortcut row is capped and not padded: 6 categories give 4 cells on HomeShop1, 2 give 2,
  // and 12 give 10 on HomeScore.
  it.each([
    ['pages/Home/HomeShop1', '.h1-nav-item', 6, 4],
    ['pages/Home/HomeShop1', '.h1-nav-item', 2, 2],
    ['pages/Home/HomeScore', '.hsc-nav-item', 12, 10],
  ])('%s shows the first categories as shortcuts (%s of %i → %i)', async (route, cell, n, shown) => {
    reply('/shop/app/productcategory/getCatgoryList', ok({ list: cats(n) }))
    const { root } = await openPage('/' + route)
    await until(() => expect(root.querySelectorAll(cell)).toHaveLength(shown))
  })

  // These advert slots count on the reply's success alone.
  it.each([
    ['pages/Home/HomeScore', INTEGRAL_BANNER_ID, '.hsc-banner', 2],
    ['pages/Home/HomeScore', INTEGRAL_ADVERTISING_ID, '.hsc-ad', 1],
    ['pages/Home/HomeShop1', BANNER_ID, '.h1-banner', 2],
  ])('%s shows the adverts of slot %s from a reply without a code', async (route, slot, cell, shown) => {
    // Other slots get a failure, so adverts on screen must come from the slot under test. Each
    // reply carries two adverts; the points home's advertising place shows one of them.
    reply('/cms/app/ads/findList', (req: Request) =>
      params(req).categoryId === slot ? { success: true, page: [{ id: 1, adsPic: '/a1.png' }, { id: 2, adsPic: '/a2.png' }] } : { success: false, code: 500 },
    )
    const { root } = await openPage('/' + route)
    await until(() => expect(root.querySelectorAll(cell)).toHaveLength(shown))
  })

  it('the first points home: points price line without a struck price, and the end toast', async () => {
    const toasts = recordToasts()
    reply('/shop/app/product/findList', (req: Request) =>
      ok({ page: { list: params(req).pageNum === '1' ? goods(1, { shopPrice: 0, productScore: 50, productType: 2, marketPrice: '9' }) : [] } }),
    )
    const { root, vm } = await openPage('/pages/Home/HomeScore')
    await until(() => expect(root.querySelector('.goods-price')?.textContent?.replace(/\s/g, '')).toBe('50积分'))
    // The product does carry a marketPrice of 9, so the missing element shows that the page
    // withholds it.
    expect(root.querySelector('.goods-market')).toBeNull()
    // Page 2 is empty, which is what brings up the end toast.
    vm._onReachBottom()
    await until(() => expect(toasts).toEqual(['没有更多数据了']))
  })

  it('the second points home: 贡献值, opacity 0.5 at 80 px, no sticking with 4 rows, 剩余 0 signed out', async () => {
    const money = reply('/qor/app/user/getMoney', ok({ money: 9 }))
    reply('/shop/app/product/findList', ok({ page: { list: goods(4, { shopPrice: '2', productScore: 30, productType: 2 }) } }))
    const { root, vm } = await openPage('/pages/Home/HomeScore1')
    await until(() => expect(root.querySelectorAll('.cb-card')).toHaveLength(4))
    expect(root.querySelector('.cb-price')?.textContent?.replace(/\s/g, '')).toBe('￥2+30贡献值')
    expect(root.querySelector('.hs1-points')?.textContent).toContain('剩余:0积分')
    // The server would have answered 9, but signed out the balance must not be requested, so 剩余:0
    // is the page's own value.
    expect(money).toHaveLength(0)
    // Header height and category position are given by hand, so the scroll step works on known
    // numbers. An offset of 80 is past categoryTop 10, yet the bar does not stick, because 4 rows
    // are too few.
    vm.headInfoHeight = 500
    vm.categoryTop = 10
    vm._onPageScroll({ scrollTop: 80 })
    await flush(1)
    expect((root.querySelector('.hs1-head') as HTMLElement).style.background).toContain('0.5')
    expect(vm.ceilingType).toBe(false)
    // The shell passes its own scroll event; the offset comes from its target.
    vm._onPageScroll({ target: { scrollTop: 130 } })
    expect(vm.searchDiaphaneity).toBe(1)
  })

  // Both cases start from 8 goods and a bar already stuck. Switching to 6 goods keeps it stuck,
  // while 3 goods have to release it, so the decision must use the new tab's rows and not the old
  // 8.
  it.each([
    [6, true],
    [3, false],
  ])('the second points home: a new tab of %i goods runs the scroll step with its rows (stuck bar kept: %s)', async (n, stuck) => {
    reply('/shop/app/productcategory/getCatgoryList', ok({ list: cats(1) }))
    reply('/shop/app/product/findList', ok({ page: { list: goods(8) } }))
    reply('/shop/app/productcategory/findAllSubProduct', ok({ list: { list: goods(n, { productType: 2 }) } }))
    const { root, vm } = await openPage('/pages/Home/HomeScore1')
    await until(() => expect(root.querySelectorAll('.tab-item')).toHaveLength(2))
    await until(() => expect(root.querySelectorAll('.cb-card')).toHaveLength(8))
    // Forces the stuck state directly, which spares the test any scrolling.
    vm.ceilingType = true
    await tap(root.querySelectorAll('.tab-item')[1])
    await until(() => expect(root.querySelectorAll('.cb-card')).toHaveLength(n))
    // The scroll step may run after the new rows are drawn, so it gets a few more turns before the
    // flag is read.
    await flush(3)
    expect(vm.ceilingType).toBe(stuck)
  })

  it('the second points home drops a page answered for a tab the shopper has left', async () => {
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    reply('/shop/app/productcategory/getCatgoryList', ok({ list: cats(2) }))
    reply('/shop/app/product/findList', ok({ page: { list: goods(1, { productName: 'all' }) } }))
    reply('/shop/app/productcategory/findAllSubProduct', async (req: Request) => {
      const p = params(req).parentId
      // Only category 1 is held back, so tab 2, chosen later, is answered first.
      if (p === '1') await late
      return ok({ list: { list: goods(1, { productName: 'cat' + p, productType: 2 }) } })
    })
    const { root } = await openPage('/pages/Home/HomeScore1')
    await until(() => expect(root.querySelectorAll('.tab-item')).toHaveLength(3))
    await tap(root.querySelectorAll('.tab-item')[1])
    await tap(root.querySelectorAll('.tab-item')[2])
    await until(() => expect([...root.querySelectorAll('.cb-name')].map((e) => e.textContent)).toEqual(['cat2']))
    release()
    await flush(4)
    // The list must neither be replaced by cat1 nor have it appended.
    expect([...root.querySelectorAll('.cb-name')].map((e) => e.textContent)).toEqual(['cat2'])
  })

  it('the preferred home: an empty category tab shows "暂无数据~" under the footer', async () => {
    reply('/shop/app/productcategory/getCatgoryList', ok({ list: cats(3) }))
    reply('/shop/app/product/queryList', ok({ page: { list: goods(2, { productName: 'preferred' }) } }))
    reply('/shop/app/productcategory/findAllSubProduct', ok({ list: { list: [] } }))
    const { root, vm } = await openPage('/pages/Home/YouXuan')
    // Three categories plus the leading tab make four; waiting for them ensures that index 2
    // exists before it is selected.
    await until(() => expect(root.querySelectorAll('.tab-item')).toHaveLength(4))
    vm.onClickItem(2)
    await until(() => expect(root.querySelector('.empty-page')?.textContent).toContain('暂无数据~'))
    const footer = root.querySelector('.store-info')!
    // The bit is set when the empty note comes after the footer in document order, so the order is
    // checked without relying on layout.
    expect(footer.compareDocumentPosition(root.querySelector('.empty-page')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('the preferred home: category tabs load their preferred goods; a late reply of tab 0 is dropped', async () => {
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    reply('/shop/app/productcategory/getCatgoryList', ok({ list: cats(3) }))
    // The preferred list of tab 0 is still pending when tab 3 is opened, and it is released once
    // cat3 is on screen.
    reply('/shop/app/product/queryList', async () => {
      await late
      return ok({ page: { list: goods(2, { productName: 'preferred' }) } })
    })
    const seen = reply('/shop/app/productcategory/findAllSubProduct', (req: Request) => ok({ list: { list: goods(1, { productName: 'cat' + params(req).parentId, saleSize: 5 }) } }))
    const { root, vm } = await openPage('/pages/Home/YouXuan')
    await until(() => expect(root.querySelectorAll('.tab-item')).toHaveLength(4))
    vm.onClickItem(3)
    await until(() => expect([...root.querySelectorAll('.goods-name')].map((e) => e.textContent?.trim())).toEqual(['cat3']))
    // The category request has to carry the preferred flag too, otherwise the tab would list
    // ordinary goods of that category.
    expect(params(seen[0])).toMatchObject({ parentId: '3', isPreferred: '1', productType: '1', pageNum: '1' })
    release()
    await flush(4)
    expect([...root.querySelectorAll('.goods-name')].map((e) => e.textContent?.trim())).toEqual(['cat3'])
  })
})
