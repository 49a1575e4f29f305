/*
 * Opens the shop product list against stubbed endpoints and checks both directions: the query
 * strings that go out and the text, buttons and toasts that result. The helpers for filter,
 * buttons and total are tested first, without a page. The page tests share one order: stub the
 * replies, open the page, flush, then read the DOM or the recorded requests. Stubs must exist
 * before the page opens, because opening already loads the list. A later reply for the same path
 * takes over from the earlier one, which is how refusals and replies without a code are set up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'
import { productButtons, productFilter, shelfTotal } from './ProductList.vue'

/**
 * The extra fields are spread last, so they override the defaults as well as add to them:
 * product(3, 2, { productType: 2 }) replaces the productType of 1.
 */
const product = (id: number, isShow: number, extra: Record<string, unknown> = {}) => ({
  id, productNumber: 'SP' + id, productType: 1, isShow, productPic: '', productName: '商品' + id, shopPrice: 10, marketPrice: 12, costPrice: 6,
  stockSize: 9, saleSize: 1, createTime: '2026-12-01 09:00:00', ...extra,
})

let toasts: string[]
/**
 * An array is served as a single page, while a function gets the query and returns the whole reply
 * body, so a test can delay it or make it fail. Both returned values are the growing request logs
 * of their endpoints, so a test compares lengths before and after an action.
 */
function backend(list: unknown[] | ((q: URLSearchParams) => unknown), counts: Record<string, number> = { status_0: 1, status_1: 2, status_2: 3, status_3: 0, status_4: 1, status_5: 4, status_6: 5 }) {
  reply('/qor/utils/getEnum', (req: Request) => {
    const t = new URL(req.url).searchParams.get('enumType')
    if (t === 'product_type') return { code: 200, success: true, enumList: [{ key: 1, value: '标准商品' }, { key: 2, value: '积分商品' }] }
    // The keys mix numbers and the string '1' on purpose: a row with the number 1 in isShow must
    // still find its word, so the page cannot match keys by strict type.
    return { code: 200, success: true, enumList: [{ key: 0, value: '已下架' }, { key: '1', value: '在售中' }, { key: 2, value: '仓库中' }] }
  })
  const counted = reply('/shop/product/countSaleStatus', { code: 200, success: true, map: counts })
  const asked = reply('/shop/product/findList', async (req: Request) => {
    const q = new URL(req.url).searchParams
    if (typeof list === 'function') return list(q)
    // Pages after the first are empty while total stays the length of the array, so a further load
    // cannot add the same rows twice.
    return { code: 200, success: true, page: { list: q.get('pageNum') === '1' ? list : [], total: list.length } }
  })
  return { asked, counted }
}
/**
 * Reads the document at each call, so after a reload it has to be called again to get the current
 * cards.
 */
const cards = () => [...document.querySelectorAll('.product-card')] as HTMLElement[]
const buttons = (card: HTMLElement) => [...card.querySelectorAll('.product-btns button')].map((b) => b.textContent!.trim())

beforeEach(() => {
  mountApp()
  toasts = recordToasts()
})
afterEach(() => {
  // The spies sit on shared objects such as host.pages and would otherwise carry their recorded
  // calls into the next test.
  vi.restoreAllMocks()
})

describe('status table', () => {
  // Status 5 and 6 are not values of isShow: both ask for isShow 1 and narrow it by stock. Status
  // 5 takes 1 up to the warning level passed in, here 10, and status 6 takes 0 to 0. The status
  // may be a string or a number.
  it.each([
    ['', { isShow: '', miniStock: '', maxStock: '', title: '商品管理(全部)' }],
    ['0', { isShow: 0, miniStock: '', maxStock: '', title: '商品管理(已下架)' }],
    [4, { isShow: 4, miniStock: '', maxStock: '', title: '商品管理(未过审)' }],
    ['5', { isShow: 1, miniStock: 1, maxStock: 10, title: '商品管理(库存警戒)' }],
    ['6', { isShow: 1, miniStock: 0, maxStock: 0, title: '商品管理(已售罄)' }],
  ])('%j filters %j', (status, f) => {
    // The warning level goes in as the string '10' and toEqual compares types, so the filter has
    // to turn it into the number 10.
    expect(productFilter(status, '10')).toEqual(f)
  })

  // The single space matters because Number(' ') is 0, so a bare conversion would take it for
  // status 0.
  it.each([undefined, '7', 'x', ' '])('%j sets nothing', (status) => {
    expect(productFilter(status, 10)).toBeNull()
  })

  it('the total counts only the five shelf states', () => {
    // 1 + 2 + 3 = 6. The string '2' has to be added as a number, the absent status_2 and status_3
    // count as nothing, and the 40 and 50 stay out because those two states are stock ranges
    // within status 1 and would be counted twice.
    expect(shelfTotal({ status_0: 1, status_1: '2', status_4: 3, status_5: 40, status_6: 50 })).toBe(6)
  })

  // A card does not offer the move into the state it is already in: 1 lacks '上架' and 2 lacks '仓库'.
  // Order matters too, since toEqual compares the arrays position by position.
  it.each([
    [0, ['删除', '上架', '仓库', '修改', '详情']],
    [1, ['下架', '仓库', '修改', '详情']],
    [2, ['删除', '上架', '修改', '详情']],
    [3, ['删除', '详情']],
    ['4', ['删除', '修改', '详情']],
  ])('a card with isShow %j has %j', (isShow, list) => {
    expect(productButtons(isShow)).toEqual(list)
  })
})

describe('the list', () => {
  it('opened with status 5 sends the low-stock filter and titles the page', async () => {
    const be = backend([])
    await openPage('/pagesB/MyShop/ProductList?status=5&warnStock=10')
    await flush()
    const q = new URL(be.asked[0].url).searchParams
    expect([q.get('isShow'), q.get('miniStock'), q.get('maxStock'), q.get('pageNum')]).toEqual(['1', '1', '10', '1'])
    expect(host.pages.records().at(-1)!.title).toBe('商品管理(库存警戒)')
  })

  it('cards show the words, the optional prices and the buttons of their status', async () => {
    // Each row covers a different branch: the first has only a supply price, the second only
    // buyMinLimit, which appears as the wholesale price, and the third has the other product type.
    backend([product(1, 1, { supplyPrice: 8 }), product(2, 0, { buyMinLimit: 30 }), product(3, 2, { productType: 2 })])
    await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    const [a, b, c] = cards()
    expect(a.querySelector('.product-number')!.textContent).toBe('商品货号：SP1(标准商品)')
    expect(a.querySelector('.product-status')!.textContent).toBe('在售中')
    expect(a.querySelector('.product-supply')!.textContent).toBe('供货价格: 8')
    expect(a.querySelector('.product-wholesale')).toBeNull()
    expect(b.querySelector('.product-wholesale')!.textContent).toBe('批发价格: 30')
    expect(b.querySelector('.product-supply')).toBeNull()
    expect(c.querySelector('.product-number')!.textContent).toContain('(积分商品)')
    expect(buttons(a)).toEqual(['下架', '仓库', '修改', '详情'])
    expect(document.querySelector('.product-end')).not.toBeNull()
  })

  it('the status list shows the counts; a choice reloads from page 1 with the new filter', async () => {
    const be = backend([product(1, 1)])
    await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    await tap(document.querySelector('.bar-all'))
    // The first entry is the sum of the shelf states, 1 + 2 + 3 + 0 + 1 = 7, without the 4 and 5
    // of the two stock entries.
    const entries = [...document.querySelectorAll('.drop-entry')].map((e) => e.textContent)
    expect(entries).toEqual(['全部 (7)', '已下架 (1)', '在售中 (2)', '仓库中 (3)', '审核中 (0)', '未过审 (1)', '库存警戒 (4)', '已售罄 (5)'])
    // Entry 0 is '全部', so an entry's index is its status plus one: index 7 is status 6, the
    // sold-out filter with stock 0 to 0.
    await tap(document.querySelectorAll('.drop-entry')[7])
    const q = new URL(be.asked.at(-1)!.url).searchParams
    expect([q.get('isShow'), q.get('miniStock'), q.get('maxStock'), q.get('pageNum')]).toEqual(['1', '0', '0', '1'])
    // One count request comes from opening the page and one from the choice, so the numbers are
    // refreshed along with the list.
    expect(be.counted).toHaveLength(2)
    expect(document.querySelector('.shop-products-drop')).toBeNull()
  })

  it('"重置" only empties the texts; "确认" reloads with them', async () => {
    const be = backend([])
    await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    await tap(document.querySelector('.bar-filter'))
    await type(document.querySelector('input[name="productName"]'), '大米')
    await type(document.querySelector('input[name="productNumber"]'), 'SP')
    // Taken after typing, so the equal length below shows that neither the reset nor a delayed
    // reaction to it sends a request.
    const before = be.asked.length
    await tap(document.querySelector('.search-reset'))
    expect(be.asked).toHaveLength(before)
    expect((document.querySelector('input[name="productName"]') as HTMLInputElement).value).toBe('')
    // The reset emptied the field, so the text has to be typed again before confirming.
    await type(document.querySelector('input[name="productName"]'), '大米')
    await tap(document.querySelector('.search-ok'))
    expect(new URL(be.asked.at(-1)!.url).searchParams.get('productName')).toBe('大米')
    expect(document.querySelector('.shop-products-search')).toBeNull()
  })

  it('a reply of an earlier status does not land in the new list', async () => {
    // The no-op start value satisfies the compiler. The promise executor runs synchronously, so
    // release is the real resolver before anything can call it.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    backend(async (q) => {
      if (q.get('isShow') === '0') {
        await gate
        return { code: 200, success: true, page: { list: [product(9, 0)], total: 1 } }
      }
      return { code: 200, success: true, page: { list: q.get('pageNum') === '1' ? [product(1, 1)] : [], total: 1 } }
    })
    await openPage('/pagesB/MyShop/ProductList?status=0')
    await tap(document.querySelector('.bar-all'))
    await tap(document.querySelectorAll('.drop-entry')[2])
    // The status 0 reply is let go only after status 1 was chosen, so product 9 arrives late. The
    // list must then hold product 1 alone, neither replaced by product 9 nor joined with it.
    release()
    await flush()
    expect(cards().map((c) => c.querySelector('.product-name')!.textContent)).toEqual(['商品1'])
  })

  it('a failed page waits for a tap instead of asking again', async () => {
    const be = backend(() => ({ code: 500, success: false, msg: 'x' }))
    await openPage('/pagesB/MyShop/ProductList?status=')
    // The longer flush gives a list that retries by itself the time to show up as a second
    // request.
    await flush(6)
    expect(be.asked).toHaveLength(1)
    // This is the error line of Vant's list component; a tap on it triggers the load again.
    await tap(document.querySelector('.van-list__error-text'))
    await flush()
    expect(be.asked).toHaveLength(2)
  })

  it('a shelf action toasts and resets the list; a refused one only toasts', async () => {
    const be = backend([product(1, 0)])
    const moved = reply('/shop/product/editStatus', { code: 200, success: true, msg: '上架成功' })
    await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    const before = be.asked.length
    await tap(cards()[0].querySelector('.btn-on'))
    // The action sends its fields form-encoded in the body, unlike the list and the delete, which
    // use the query string.
    expect(new URLSearchParams(await moved[0].text()).get('status')).toBe('1')
    expect(toasts).toContain('上架成功')
    // Only growth is checked, so the test does not depend on how many pages the reset asks for.
    expect(be.asked.length).toBeGreaterThan(before)
    expect(be.counted).toHaveLength(2)
    // Replaces the successful stub, so the next action is refused while the list and count stubs
    // stay as they were.
    reply('/shop/product/editStatus', { code: 500, success: false, msg: '商品审核中' })
    const after = be.asked.length
    await tap(cards()[0].querySelector('.btn-store'))
    expect(toasts.at(-1)).toBe('商品审核中')
    expect(be.asked).toHaveLength(after)
  })

  it('"删除" asks first; a confirmed delete sends the id and resets', async () => {
    const be = backend([product(5, 2)])
    const deleted = reply('/shop/product/delete', { code: 200, success: true, msg: '删除成功' })
    const { vm } = await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    // The answers are used up in order: the first tap on delete is declined and sends nothing, the
    // second is confirmed.
    const confirm = vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValueOnce({ isConfirm: false, value: '' }).mockResolvedValueOnce({ isConfirm: true, value: '' })
    await tap(cards()[0].querySelector('.btn-delete'))
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '您确定要删除该商品吗?', cancelButton: true })
    expect(deleted).toHaveLength(0)
    const before = be.asked.length
    await tap(cards()[0].querySelector('.btn-delete'))
    expect(new URL(deleted[0].url).searchParams.get('ids')).toBe('5')
    expect(toasts).toContain('删除成功')
    expect(be.asked.length).toBeGreaterThan(before)
  })

  it('"修改" and "详情" open the edit page, "详情" read-only; coming back reloads nothing', async () => {
    const be = backend([product(5, 2)])
    reply('/shop/product/get', { code: 200, success: true, shopProduct: product(5, 2) })
    await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    // A spy without its own implementation still calls the real push, so the edit page is opened
    // and back() has something to leave.
    const push = vi.spyOn(host.pages, 'push')
    await tap(cards()[0].querySelector('.btn-detail'))
    expect(push).toHaveBeenLastCalledWith('/pagesB/MyShop/ProductEdit?productId=5&disabled=1')
    // Counted while the edit page is on top, so a reload caused by the return would make the log
    // longer.
    const asked = be.asked.length
    await host.pages.back()
    await flush()
    expect(be.asked).toHaveLength(asked)
    await tap(cards()[0].querySelector('.btn-edit'))
    expect(push).toHaveBeenLastCalledWith('/pagesB/MyShop/ProductEdit?productId=5')
  })
})

describe('replies the backend sends with success and no code', () => {
  function codeless() {
    const be = backend([product(1, 0)])
    reply('/shop/product/countSaleStatus', { success: true, map: { status_0: 1, status_1: 2 } })
    const asked = reply('/shop/product/findList', (req: Request) => ({ success: true, page: { list: new URL(req.url).searchParams.get('pageNum') === '1' ? [product(1, 0)] : [], total: 1 } }))
    // The later asked replaces the one from backend, because list requests now go to the stub that
    // was registered last.
    return { ...be, asked }
  }

  it('a page and the counts are shown', async () => {
    codeless()
    await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    expect(cards().map((c) => c.querySelector('.product-name')!.textContent)).toEqual(['商品1'])
    await tap(document.querySelector('.bar-all'))
    // Only two statuses are in the map, so the total is 1 + 2 = 3 and the absent ones add nothing.
    expect([...document.querySelectorAll('.drop-entry')].map((e) => e.textContent).slice(0, 3)).toEqual(['全部 (3)', '已下架 (1)', '在售中 (2)'])
  })

  // Each row of the shared table gives a label and an object that is spread into the reply, so
  // both enum replies vary in the same way.
  it.each(WITHOUT_200)('the type and shelf words answered with success and %s name the cards', async (_n, code) => {
    codeless()
    reply('/qor/utils/getEnum', (req: Request) =>
      new URL(req.url).searchParams.get('enumType') === 'product_type'
        ? { success: true, ...code, enumList: [{ key: 1, value: '标准商品' }] }
        : { success: true, ...code, enumList: [{ key: 0, value: '已下架' }] },
    )
    await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    expect(cards()[0].querySelector('.product-number')!.textContent).toBe('商品货号：SP1(标准商品)')
    expect(cards()[0].querySelector('.product-status')!.textContent).toBe('已下架')
  })

  it.each([
    ['a shelf action', '/shop/product/editStatus', '.btn-on', '已上架'],
    ['a confirmed delete', '/shop/product/delete', '.btn-delete', '已删除'],
  ])('%s toasts and resets the list', async (_n, path, button, msg) => {
    const be = backend([product(1, 0)])
    reply(path, { success: true, msg })
    const { vm } = await openPage('/pagesB/MyShop/ProductList?status=')
    await flush()
    // Only the delete row needs the dialog answered; a shelf action goes out without asking.
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true, value: '' })
    const before = be.asked.length
    await tap(cards()[0].querySelector(button))
    await flush()
    expect(toasts).toContain(msg)
    expect(be.asked.length).toBeGreaterThan(before)
  })
})
