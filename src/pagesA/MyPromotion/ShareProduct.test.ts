/*
 * Exercises the list from which a promoter shares products: commission and price display,
 * searching, paging and the share message. A fake catalogue answers by searched name and page and
 * keeps the query of every request, so tests can check both what is shown and what was asked.
 * Replies can be held back with a gate, which makes overlapping requests happen in a chosen order.
 * Tests then drive the page through its DOM or by calling its hooks, and flush before reading the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, at } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The extra fields are spread last, so they override the defaults; the defaults describe a cash
 * product priced 10 with no list price and no points.
 */
const product = (id: number, extra: Record<string, unknown> = {}) => ({ id, productName: 'P' + id, productPic: `https://x/${id}.png`, productType: 1, shopPrice: 10, marketPrice: 0, productScore: 0, supplyPrice: 0, ...extra })

/** Answers findList by name and page; a name listed in `held` waits for its release. */
function catalogue(rows: (name: string, n: number) => unknown[], held: Record<string, Promise<void>> = {}) {
  const asked: URLSearchParams[] = []
  server.use(
    http.get(at('/shop/app/product/findList'), async ({ request }) => {
      const q = new URL(request.url).searchParams
      // Recorded before the wait, so a request still on its way already counts as asked.
      asked.push(q)
      const name = q.get('productName') ?? ''
      // A name that is not held gives undefined here, and the handler goes on at once.
      await held[name]
      return HttpResponse.json({ success: true, code: 200, page: { list: rows(name, Number(q.get('pageNum'))) } })
    }),
  )
  return asked
}
/**
 * The promise executor runs synchronously, so release is already the real resolver when the object
 * is returned.
 */
const gate = () => {
  let release = () => {}
  const p = new Promise<void>((r) => (release = r))
  return { p, release }
}
const names = (root: HTMLElement) => [...root.querySelectorAll('.share-name')].map((e) => e.textContent)

describe('product sharing', () => {
  // The commission is the price less the shop's share less the supply price: 100 - 5 - 80 = 15.00.
  // Without a shop nothing is kept, giving 20.00, and a loss is shown as negative rather than cut
  // off at 0. In the last row 19.9 - 1.393 - 10.1 = 8.407, shown as 8.41.
  it.each([
    ['a shop keeping 5%', { shopPrice: 100, supplyPrice: 80, shop: { serviceRatio: 0.05 } }, '15.00'],
    ['no shop', { shopPrice: 100, supplyPrice: 80, shop: null }, '20.00'],
    ['a supply price above the price', { shopPrice: 50, supplyPrice: 60 }, '-10.00'],
    ['ratios that binary floats get wrong', { shopPrice: 19.9, supplyPrice: 10.1, shop: { serviceRatio: 0.07 } }, '8.41'],
  ])('commission with %s', async (_, extra, shown) => {
    catalogue((_n, page) => (page === 1 ? [product(1, extra)] : []))
    const { root } = await openPage('/pagesA/MyPromotion/ShareProduct')
    expect(root.querySelector('.share-commission')!.textContent).toBe('分享佣金：￥' + shown)
  })

  it('prices: no "已售0件" for points goods, no cash price for 0, "+" with points, list price crossed', async () => {
    // The three products cover cash with a list price, points only, and cash plus points. The
    // second has type 2 and price 0, so both its sold count and its price stay empty; the third
    // ends in "+" because points are due on top of 39.9.
    catalogue((_n, page) =>
      page === 1 ? [product(1, { marketPrice: 129 }), product(2, { productType: 2, shopPrice: 0, productScore: 200 }), product(3, { shopPrice: 39.9, productScore: 10 })] : [],
    )
    const { root } = await openPage('/pagesA/MyPromotion/ShareProduct')
    const rows = [...root.querySelectorAll('.share-row')]
    expect(rows.map((r) => r.querySelector('.share-sold')?.textContent ?? '')).toEqual(['已售0件', '', '已售0件'])
    expect(rows.map((r) => r.querySelector('.share-price')!.textContent)).toEqual(['￥10￥129', '', '￥39.9+'])
    expect(rows[0].querySelector('s')!.textContent).toBe('￥129')
  })

  it('blanks only are refused and keep the list; a text is sent as typed, the indicator down once sent', async () => {
    const asked = catalogue((name) => (name ? [product(42, { productName: '洗衣液' })] : [product(1)]))
    const loading = vi.spyOn(host.ui, 'loading')
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const { root } = await openPage('/pagesA/MyPromotion/ShareProduct')
    const input = root.querySelector('.share-input')!
    await type(input, '   ')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await flush()
    expect(toasts).toEqual(['请输入要搜索的商品'])
    expect(names(root)).toEqual(['P1'])
    await type(input, '  洗 ')
    // Not awaited: the two checks that follow run before any reply can arrive, so the indicator
    // must already be down when the request has been sent, not when it is answered. The single
    // hide call also shows that neither the first load nor the refused blank search touched it.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(loading).toHaveBeenCalledWith('正在搜索中')
    expect(hide).toHaveBeenCalledTimes(1)
    await flush()
    // Two requests in all: the first load with an empty name and the real search, its spaces kept.
    // The blank search sent none.
    expect(asked.map((q) => q.get('productName'))).toEqual(['', '  洗 '])
    expect(names(root)).toEqual(['洗衣液'])
  })

  it('a search while a page is on its way drops that page; the next page asks with the searched text, not text typed since', async () => {
    const held = gate()
    // Only the unnamed first load is held; searches answer at once. Ids and names carry the page
    // number, so a row reveals which request it came from.
    const asked = catalogue((name, n) => Array.from({ length: 10 }, (_, i) => product(n * 100 + i, { productName: `${name || 'all'}${n}-${i}` })), { '': held.p })
    const { vm, root } = await openPage('/pagesA/MyPromotion/ShareProduct')
    const input = root.querySelector('.share-input')!
    await type(input, '洗')
    vm.search()
    await flush()
    // The first load's page arrives after the search result and must not replace or join it.
    held.release()
    await flush()
    expect(names(root).every((n) => n!.startsWith('洗1-'))).toBe(true)
    // Typed but not searched. The next page still belongs to the search for 洗, otherwise one list
    // would mix the results of two searches.
    await type(input, '苹果')
    vm.onReachBottom()
    await flush()
    expect(asked.map((q) => [q.get('productName'), q.get('pageNum')])).toEqual([['', '1'], ['洗', '1'], ['洗', '2']])
  })

  it('an empty page 2 says "没有更多数据了" and asks page 2 again next time', async () => {
    // Page 1 is full with ten rows, so the list has reason to ask for more. After the empty page 2
    // the page counter must fall back, or the second bottom would ask for page 3.
    const asked = catalogue((_n, page) => (page === 1 ? Array.from({ length: 10 }, (_, i) => product(i)) : []))
    const { vm } = await openPage('/pagesA/MyPromotion/ShareProduct')
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2', '2'])
    expect(toasts).toEqual(['没有更多数据了', '没有更多数据了'])
  })

  it('a share button records its product and hands the message to the browser; a copied link says so', async () => {
    catalogue(() => [product(42, { productName: '洗衣液' })])
    // The stored user id becomes the inviteCode at the end of the shared path.
    host.storage.set('userId', 7)
    const send = vi.spyOn(host.share, 'send').mockResolvedValue('copied')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { vm, root } = await openPage('/pagesA/MyPromotion/ShareProduct')
    await tap(root.querySelector('.share-button'))
    const message = { title: '洗衣液', imageUrl: 'https://x/42.png', path: '/pages/Home/ProductDetail?id=42&inviteCode=7' }
    expect(send).toHaveBeenCalledWith(message)
    expect(toasts).toEqual(['复制成功'])
    // The button lies inside a row that opens the product when tapped, so its tap must not reach
    // the row.
    expect(push).not.toHaveBeenCalled()
    // The hook returns the message of the product tapped last, and only for a share that comes
    // from a button; a share from the menu gets undefined.
    expect(vm.onShareAppMessage({ from: 'button' })).toEqual(message)
    expect(vm.onShareAppMessage({ from: 'menu' })).toBeUndefined()
    await tap(root.querySelector('.share-row'))
    expect(push).toHaveBeenCalledWith('/pages/Home/ProductDetail?id=42')
  })

  it('without a stored user the path ends with an empty inviteCode; the share sheet itself toasts nothing', async () => {
    catalogue(() => [product(42)])
    const send = vi.spyOn(host.share, 'send').mockResolvedValue('shared')
    const { root, vm } = await openPage('/pagesA/MyPromotion/ShareProduct')
    // Asked before any tap, so no product has been recorded yet.
    expect(vm.onShareAppMessage({ from: 'button' })).toBeUndefined()
    await tap(root.querySelector('.share-button'))
    expect(send.mock.calls[0][0].path).toBe('/pages/Home/ProductDetail?id=42&inviteCode=')
    // The result 'shared' stays silent, unlike 'copied', where the user would otherwise not learn
    // that the link is on the clipboard.
    expect(toasts).toEqual([])
  })
})
