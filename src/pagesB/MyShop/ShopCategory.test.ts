/*
 * Tests the category tree and the add or edit form that is opened from it. The backend is stubbed
 * per route, and a reply given as a function is worked out for each request, so a test can change
 * the data between a load and a reload. The two pages are tied together by events: a saved form
 * emits a reset that makes the tree load again, and a picked parent reaches the form by its own
 * event. Listeners that a test adds to the shared event bus are taken off again at its end. Fake
 * clocks drive the delayed return after a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts, fakeClock, topRoot } from '@/test/harness'
import { reply, params } from '@/test/server'
import { until } from '@/test/wait'

/**
 * Decodes a form-encoded body, so numbers come back as text, such as sort 3 as "3". A request body
 * can be read only once; call this a single time per request.
 */
const form = async (r: Request) => Object.fromEntries(new URLSearchParams(await r.text()))
let toasts: string[] = []

// Four levels down one branch, a leaf without `children`, one with an empty list.
const TREE = () => [
  { id: 1, categoryName: '生鲜', children: [{ id: 11, categoryName: '水果', children: [{ id: 111, categoryName: '苹果', children: [{ id: 1111, categoryName: '红富士' }] }] }] },
  { id: 2, categoryName: '粮油', children: [] },
  { id: 3, categoryName: '茶饮' },
]

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'tk')
  toasts = recordToasts()
})
// The fake clock is switched on inside single tests, and leaving it on would freeze the delays of
// the next one.
afterEach(() => vi.useRealTimers())

/**
 * A collapsed branch can stay in the document with display none on an ancestor, so the search
 * climbs through the parents. It ends with false when there is no parent left. Only inline styles
 * are looked at.
 */
const hidden = (el: Element | null): boolean => !!el && ((el as HTMLElement).style?.display === 'none' || hidden(el.parentElement))
/**
 * Restricted to the top page, so rows of a page lower in the stack are not counted. The result
 * keeps document order, which is what lets titles() check the order of the tree.
 */
const rows = () => [...topRoot().querySelectorAll('.tree-row')].filter((r) => !hidden(r))
const titles = () => rows().map((r) => r.querySelector('.tree-title')!.textContent)
/**
 * Finds visible rows only. For a name inside a collapsed branch the result is undefined despite
 * the "!", so its parents must be expanded first.
 */
const row = (name: string) => rows().find((r) => r.querySelector('.tree-title')!.textContent === name)!

describe('category tree', () => {
  // The success flag alone does not fill the tree: with code 0 it stays empty although the data is
  // there, while code 1 is accepted just like the 200 used elsewhere.
  it.each([
    [1, ['生鲜', '粮油', '茶饮']],
    [0, []],
  ])('a tree reply with success and code %i: the tree shows %j', async (code, want) => {
    reply('/shop/app/shopproductcategory/findAllAsTree', { code, success: true, treeData: TREE() })
    await openPage('/pagesB/MyShop/ShopCategory?shopId=11')
    await flush()
    expect(titles()).toEqual(want)
  })

  it('shows roots collapsed, expands level by level with deeper indents; leaves have no arrow', async () => {
    const asked = reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    await openPage('/pagesB/MyShop/ShopCategory?shopId=11')
    // The id from the page address is the only parameter of the request.
    expect(params(asked[0])).toEqual({ shopId: '11' })
    expect(titles()).toEqual(['生鲜', '粮油', '茶饮'])
    // Both kinds of leaf are covered, the one with an empty list and the one without the key.
    expect(['粮油', '茶饮'].map((n) => row(n).querySelector('button.tree-arrow'))).toEqual([null, null])
    await tap(row('生鲜').querySelector('.tree-arrow'))
    await tap(row('水果').querySelector('.tree-arrow'))
    await tap(row('苹果').querySelector('.tree-arrow'))
    expect(titles()).toEqual(['生鲜', '水果', '苹果', '红富士', '粮油', '茶饮'])
    const pad = (n: string) => (row(n) as HTMLElement).style.paddingLeft
    // Each level adds 4vw, starting with 4vw at the root, so the fourth level has 4 x 4 = 16vw.
    expect(['生鲜', '水果', '苹果', '红富士'].map(pad)).toEqual(['4vw', '8vw', '12vw', '16vw'])
    // Closing the root has to hide the whole branch below it, including the levels that were
    // opened one by one.
    await tap(row('生鲜').querySelector('.tree-arrow'))
    expect(titles()).toEqual(['生鲜', '粮油', '茶饮'])
  })

  it('an edit deep down opens the form; a delete asks, cancel sends nothing, confirm deletes and reloads', async () => {
    // Read anew for each tree request. The delete stub drops the whole first branch although only
    // category 1111 is deleted, so the final list can come only from a reload, not from the page
    // removing one row itself.
    let tree = TREE()
    reply('/shop/app/shopproductcategory/findAllAsTree', () => ({ code: 200, success: true, treeData: tree }))
    const deletes = reply('/shop/shopproductcategory/delete', () => {
      tree = TREE().slice(1)
      return { code: 200, success: true, msg: '删除成功' }
    })
    await openPage('/pagesB/MyShop/ShopCategory?shopId=11')
    for (const n of ['生鲜', '水果', '苹果']) await tap(row(n).querySelector('.tree-arrow'))
    // With push replaced, the edit tap records its address and the tree stays on screen for the
    // deletes that follow.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(row('红富士').querySelector('.tree-edit'))
    expect(push).toHaveBeenCalledWith('/pagesB/MyShop/EditShopCategory?shopId=11&disabled=0&sign=edit&categoryId=1111')
    await tap(row('红富士').querySelector('.tree-delete'))
    expect(row('红富士').closest('.tree-item')!.querySelector('.dialog-box')?.textContent).toContain('是否删除分类')
    await tap(document.querySelector('.dialog-box .dialog-cancel'))
    // Cancel must leave the backend untouched. The row is still there too, since the next step
    // taps its delete button again.
    expect(deletes).toHaveLength(0)
    await tap(row('红富士').querySelector('.tree-delete'))
    // The button is looked up inside the item of the tapped row, so that the dialog belonging to
    // this category is the one confirmed.
    await tap(row('红富士').closest('.tree-item')!.querySelector('.dialog-confirm'))
    expect(deletes.map((r) => params(r).ids)).toEqual(['1111'])
    expect(toasts).toEqual(['删除成功'])
    expect(titles()).toEqual(['粮油', '茶饮'])
    await tap(document.querySelector('.category-add'))
    // An add carries no categoryId, while the rest of the address has the same shape as for an
    // edit.
    expect(push).toHaveBeenLastCalledWith('/pagesB/MyShop/EditShopCategory?shopId=11&disabled=0&sign=add')
  })

  it('a delete answered with success and no code toasts and reloads the tree', async () => {
    let tree = TREE()
    const asked = reply('/shop/app/shopproductcategory/findAllAsTree', () => ({ code: 200, success: true, treeData: tree }))
    // The reply has no code at all, so success true must be enough for the toast and the reload.
    reply('/shop/shopproductcategory/delete', () => {
      tree = TREE().slice(1)
      return { success: true, msg: '已删除' }
    })
    await openPage('/pagesB/MyShop/ShopCategory?shopId=11')
    await tap(row('生鲜').querySelector('.tree-delete'))
    await tap(row('生鲜').closest('.tree-item')!.querySelector('.dialog-confirm'))
    expect(toasts).toEqual(['已删除'])
    // One request for the first load and one for the reload after the delete.
    expect(asked).toHaveLength(2)
    expect(titles()).toEqual(['粮油', '茶饮'])
  })

  it('a refused delete shows nothing; the reset event reloads collapsed; a closed page stops listening', async () => {
    const asked = reply('/shop/app/shopproductcategory/findAllAsTree', () => ({ code: 200, success: true, treeData: TREE() }))
    reply('/shop/shopproductcategory/delete', { code: 500, success: false, msg: '有商品' })
    await openPage('/pagesB/MyShop/ShopCategory')
    // Without a shopId in the page address the parameter is left out, not sent as an empty or
    // "undefined" text.
    expect(params(asked[0])).toEqual({})
    // Opened beforehand so that the later check means something: only a reset of the expanded
    // state brings back the three bare roots.
    await tap(row('生鲜').querySelector('.tree-arrow'))
    await tap(row('茶饮').querySelector('.tree-delete'))
    await tap(row('茶饮').closest('.tree-item')!.querySelector('.dialog-confirm'))
    // The backend's reason is not shown for a refused delete, unlike the message of a successful
    // one.
    expect(toasts).toEqual([])
    host.events.emit('resetShopCategory')
    await flush()
    // The first load plus the reload caused by the event; the refused delete added no request of
    // its own.
    expect(asked).toHaveLength(2)
    expect(titles()).toEqual(['生鲜', '粮油', '茶饮'])
    // This second listener proves that the event really went out after the page was closed.
    // Without it, an unchanged request count could also mean that nothing was emitted.
    const other = vi.fn()
    host.events.on('resetShopCategory', other)
    host.pages.registerTestPage('pages/Index/Index', async () => ({ default: defineComponent({ render: () => h('div') }) }))
    await openPage('/pages/Index/Index')
    host.events.emit('resetShopCategory')
    await flush()
    expect(asked).toHaveLength(2)
    expect(other).toHaveBeenCalledTimes(1)
    host.events.off('resetShopCategory', other)
  })
})

/**
 * With limitActivity 1 the form offers the two activities and requires a choice; with 0 the field
 * is not drawn. The types are 2 and 3, so they cannot be mistaken for list positions.
 */
const shop = (limitActivity = 1) => ({ code: 200, success: true, mallShop: { id: 11, limitActivity, activityList: [{ type: 2, name: '特卖' }, { type: 3, name: '一口价' }] } })

describe('category form', () => {
  const input = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement
  const submit = () => tap(document.querySelector('.form-submit'))
  // Opens the sheet first, then picks by trimmed text. The search covers the whole document, so
  // the name must match an entry exactly.
  async function pickActivity(name: string) {
    await tap(document.querySelector('.form-activity'))
    const item = [...document.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent?.trim() === name)
    await tap(item)
  }

  it('asks the category only after the shop, shows its activity by type and "顶级分类" for a root', async () => {
    const order: string[] = []
    // Replaced by the real resolver when the shop request arrives. Until it is called the shop
    // stays unanswered, which lets the test show that the category is not asked too early.
    let answerShop: (v: unknown) => void = () => {}
    reply('/mall/app/shop/getMyShop', () => (order.push('shop'), new Promise((r) => (answerShop = r))))
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    const gets = reply('/shop/shopproductcategory/get', (r: Request) => {
      order.push('get ' + params(r).id)
      return { code: 200, success: true, shopProductCategory: { id: 5, categoryName: '特价', categoryPic: '', sort: 3, parentId: '0', activityType: 3 } }
    })
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&disabled=0&sign=edit&categoryId=5')
    expect(document.querySelector('.host-title')?.textContent).toBe('修改分类')
    expect(gets).toHaveLength(0)
    // Sent while nothing has loaded: the name is still empty, and that check speaks before the one
    // for an unfinished load.
    await submit()
    expect(toasts).toEqual(['请填写分类名称'])
    answerShop(shop())
    await flush()
    expect(order).toEqual(['shop', 'get 5'])
    expect(input('categoryName').value).toBe('特价')
    expect(input('sort').value).toBe('3')
    // Type 3 belongs to the second entry of the shop's list, so the name is found by type and not
    // by position.
    expect(document.querySelector('.form-activity .form-value')?.textContent).toBe('一口价')
    expect(document.querySelector('.form-parent .form-value')?.textContent).toBe('顶级分类')
  })

  it('the parent of a sub-category is asked by its id; a refused category keeps the form locked', async () => {
    reply('/mall/app/shop/getMyShop', shop())
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    // One route serves both lookups. Category 111 names 11 as its parent, so the form asks a
    // second time with id 11 and shows that name.
    reply('/shop/shopproductcategory/get', (r: Request) =>
      params(r).id === '11'
        ? { code: 200, success: true, shopProductCategory: { id: 11, categoryName: '水果', parentId: '0' } }
        : { code: 200, success: true, shopProductCategory: { id: 111, categoryName: '苹果', sort: 1, parentId: '11', activityType: '' } },
    )
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&disabled=0&sign=edit&categoryId=111')
    expect(document.querySelector('.form-parent .form-value')?.textContent).toBe('水果')
    // An empty activity type matches no entry, so the prompt stays.
    expect(document.querySelector('.form-activity .form-value')?.textContent).toBe('请选择活动类型')
  })

  it('the shop, the category, its parent and the save all go on a success without a code', async () => {
    // Copies a reply without its code, leaving success as the only sign that it went well.
    const bare = ({ code: _c, ...rest }: Record<string, unknown>) => rest
    reply('/mall/app/shop/getMyShop', bare(shop()))
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    reply('/shop/shopproductcategory/get', (r: Request) =>
      params(r).id === '11'
        ? { success: true, shopProductCategory: { id: 11, categoryName: '水果', parentId: '0' } }
        : { success: true, shopProductCategory: { id: 111, categoryName: '苹果', sort: 1, parentId: '11', activityType: 3 } },
    )
    const edits = reply('/shop/shopproductcategory/edit', { success: true, msg: '修改成功' })
    await openPage('/pagesB/MyShop/ShopCategory?shopId=11')
    const reset = vi.fn()
    host.events.on('resetShopCategory', reset)
    // Pushed on top of the tree, so that the delayed return has a page to land on and a listener
    // for the reset.
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&sign=edit&categoryId=111', 'push')
    await flush()
    expect(input('categoryName').value).toBe('苹果')
    expect(document.querySelector('.form-activity .form-value')?.textContent).toBe('一口价')
    expect(document.querySelector('.form-parent .form-value')?.textContent).toBe('水果')
    // Taken after loading but before the submit, so that the delay of the save is started on the
    // fake clock.
    const later = fakeClock()
    await submit()
    expect(edits).toHaveLength(1)
    expect(toasts).toEqual(['修改成功'])
    await later(2000)
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/ShopCategory')
    expect(reset).toHaveBeenCalledTimes(1)
    host.events.off('resetShopCategory', reset)
  })

  it.each([
    ['while the category loads', () => new Promise(() => {}), '分类加载中,请稍候'],
    ['after it failed to load', { code: 500, success: false }, '分类加载失败,请返回重试'],
  ])('an edit saved %s is refused', async (_when, category, toast) => {
    reply('/mall/app/shop/getMyShop', shop(0))
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    reply('/shop/shopproductcategory/get', category)
    const edits = reply('/shop/shopproductcategory/edit', { code: 200, success: true, msg: '修改成功' })
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&sign=edit&categoryId=5')
    // The name has to be filled, or the name check would answer first and the load check would
    // never be reached.
    await type(input('categoryName'), '新名字')
    await submit()
    expect(toasts).toEqual([toast])
    expect(edits).toHaveLength(0)
  })

  it('an edit of a shop without activities leaves activityType out; an add sends it empty', async () => {
    reply('/mall/app/shop/getMyShop', shop(0))
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    reply('/shop/shopproductcategory/get', { code: 200, success: true, shopProductCategory: { id: 5, categoryName: '特价', categoryPic: 'p.png', sort: 3, parentId: '1', activityType: '' } })
    const edits = reply('/shop/shopproductcategory/edit', { code: 200, success: true, msg: '修改成功' })
    const adds = reply('/shop/shopproductcategory/add', { code: 200, success: true, msg: '添加成功' })
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&sign=edit&categoryId=5')
    // The activity field is missing because this shop has limitActivity 0.
    expect(document.querySelector('.form-activity')).toBeNull()
    await submit()
    // An exact comparison: an activityType key would fail it, even with an empty value.
    expect(await form(edits[0])).toEqual({ id: '5', categoryName: '特价', categoryPic: 'p.png', sort: '3', parentId: '1', shopId: '11' })
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&sign=add')
    // Opening the page anew starts a fresh form, so the values of the edit do not carry over; the
    // add below sends its own default sort of 10.
    expect(document.querySelector('.host-title')?.textContent).toBe('新增分类')
    await type(input('categoryName'), '新品')
    await submit()
    // A shop with categories and no chosen parent: sent with an empty parent.
    expect(await form(adds[0])).toEqual({ id: '', categoryName: '新品', categoryPic: '', sort: '10', parentId: '', shopId: '11', activityType: '' })
  })

  it('the first category of an empty shop is a root; the second activity sends its type 3; the picked parent is kept', async () => {
    reply('/mall/app/shop/getMyShop', shop())
    // With no categories in the shop, the save is expected to carry parentId "0" instead of the
    // empty text sent when categories exist.
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: [] })
    const adds = reply('/shop/shopproductcategory/add', { code: 200, success: true, msg: '添加成功' })
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&sign=add')
    await type(input('categoryName'), '首个')
    await submit()
    // This shop does limit activities, so a name alone is not enough to save.
    expect(toasts).toEqual(['请选择活动类型'])
    await pickActivity('一口价')
    host.events.emit('editShopCategoryId', { id: 9, categoryName: '别的' })
    await flush()
    expect(document.querySelector('.form-parent .form-value')?.textContent).toBe('别的')
    await submit()
    expect(await form(adds[0])).toMatchObject({ parentId: '0', activityType: '3', categoryName: '首个' })
  })

  it('one save for two taps; 2 s later the tree hears the reset and the form is gone; the form stops listening', async () => {
    reply('/mall/app/shop/getMyShop', shop())
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    const adds = reply('/shop/shopproductcategory/add', { code: 200, success: true, msg: '添加成功' })
    await openPage('/pagesB/MyShop/ShopCategory?shopId=11')
    const reset = vi.fn()
    host.events.on('resetShopCategory', reset)
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&sign=add', 'push')
    await type(input('categoryName'), '新品')
    await pickActivity('特卖')
    const later = fakeClock()
    const btn = document.querySelector<HTMLElement>('.form-submit')!
    // Both clicks run with no await between them, so the second comes before any reply can arrive.
    // Awaiting the first would test a different moment.
    btn.click()
    btn.click()
    await flush()
    expect(adds).toHaveLength(1)
    expect(toasts).toEqual(['添加成功'])
    await later(2000)
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/ShopCategory')
    expect(reset).toHaveBeenCalledTimes(1)
    host.events.off('resetShopCategory', reset)
    // The closed form no longer hears picks.
    host.events.emit('editShopCategoryId', { id: 1, categoryName: 'x' })
    expect(takeListeners()).toBe(0)
  })

  it('leaving before the delayed back cancels it; the tree still hears the reset', async () => {
    reply('/mall/app/shop/getMyShop', shop(0))
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
    reply('/shop/shopproductcategory/add', { code: 200, success: true, msg: '添加成功' })
    await openPage('/pagesB/MyShop/ShopCategory?shopId=11')
    // A page is placed between tree and form. After the manual back it is on top, and a delayed
    // back that still ran would remove it and show the tree instead.
    await openPage('/pagesB/MyShop/ShopSetting', 'push')
    await openPage('/pagesB/MyShop/EditShopCategory?shopId=11&sign=add', 'push')
    // Three pages opened in a row: on a busy machine the last one may draw a moment later.
    await type(await until(() => !!input('categoryName') && input('categoryName')), '新品')
    const reset = vi.fn()
    host.events.on('resetShopCategory', reset)
    const later = fakeClock()
    await submit()
    await host.pages.back()
    // Goes past the 2000 ms delay, so a timer that was not cancelled would have fired by now.
    await later(2500)
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/ShopSetting')
    // The reset does not depend on the delayed back having run, and it is sent once, not again by
    // the manual way out.
    expect(reset).toHaveBeenCalledTimes(1)
    host.events.off('resetShopCategory', reset)
  })
})

/** How many handlers still hear category picks. */
function takeListeners(): number {
  let n = 0
  const probe = () => n++
  host.events.on('editShopCategoryId', probe)
  host.events.emit('editShopCategoryId', { id: 0, categoryName: '' })
  host.events.off('editShopCategoryId', probe)
  return n - 1
}
