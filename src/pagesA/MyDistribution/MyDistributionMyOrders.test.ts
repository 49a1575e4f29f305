/*
 * Checks the distribution order list: prices, status words, the review button, paging and the
 * empty state. The orders() helper answers from a function of the page number and collects each
 * query, so a test can assert both the rows drawn and the exact sequence of pages asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
  // Key types are crossed with the orders below: number 4 meets orderStatus '4', and '2' meets the
  // number 2. Both words must still be found.
  reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [{ key: 4, value: '待评价' }, { key: '2', value: '待发货' }] })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Review state defaults to 0, unreviewed. The price is left untyped so that numbers and strings
 * can both be passed.
 */
const line = (skuPrice: unknown, isComment = 0) => ({ skuPrice, isComment, orderSize: 2, skuKvNames: '白', shopProduct: { productPic: 'https://x/p.png', productName: '衬衫' } })

/**
 * The array is returned before any request is made and fills as the page loads, so it should be
 * read after the page has settled.
 */
function orders(rows: (n: number) => unknown[]) {
  const asked: URLSearchParams[] = []
  server.use(
    http.get(at('/shop/app/order/findMyDistributionOrderList'), ({ request }) => {
      const q = new URL(request.url).searchParams
      asked.push(q)
      return HttpResponse.json({ success: true, code: 200, page: { list: rows(Number(q.get('pageNum'))) } })
    }),
  )
  return asked
}

describe('distribution orders', () => {
  it('prices split at their point, "评价" only beside unreviewed lines of a status-4 order', async () => {
    // Two conditions meet here: the first order has status 4 with one unreviewed and one reviewed
    // line, and the second has an unreviewed line under status 2. Only the very first line may
    // offer 评价.
    const asked = orders((n) => (n === 1 ? [{ createTime: 'T1', orderStatus: '4', shopOrderSkuList: [line(12.5), line(12, 1)] }, { createTime: 'T2', orderStatus: 2, shopOrderSkuList: [line('19.90')] }] : []))
    const { root } = await openPage('/pagesA/MyDistribution/MyDistributionMyOrders')
    expect([...asked[0].entries()]).toEqual([['orderStatus', ''], ['pageNum', '1'], ['pageSize', '10']])
    const [a, b] = [...root.querySelectorAll('.dist-order')]
    expect(a.querySelector('.order-top')!.textContent).toBe('下单时间：T1待评价')
    // A price with a point keeps its decimals as they are, so 12.5 stays 12.5, while 12 has none
    // and gets .00 added.
    expect([...a.querySelectorAll('.line-price')].map((p) => p.textContent)).toEqual(['￥12.5', '￥12.00'])
    expect([...a.querySelectorAll('.order-line')].map((l) => !!l.querySelector('.line-comment'))).toEqual([true, false])
    expect(b.querySelector('.order-state')!.textContent).toBe('待发货')
    expect(b.querySelector('.line-comment')).toBeNull()
    expect(b.querySelector('.line-size')!.textContent).toBe('x2')
  })

  it('page 2 coming back empty says "没有更多数据了"; each show starts again at page 1', async () => {
    // Ten orders on page 1 give the list reason to go on to page 2, which is empty. Their line
    // lists are empty because only the number of orders matters.
    const asked = orders((n) => (n === 1 ? Array.from({ length: 10 }, () => ({ shopOrderSkuList: [] })) : []))
    const { vm, root } = await openPage('/pagesA/MyDistribution/MyDistributionMyOrders')
    vm.onReachBottom()
    await flush()
    expect(toasts).toEqual(['没有更多数据了'])
    await host.pages.push('/pagesA/MyPromotion/PromoterList')
    await flush()
    await host.pages.back()
    await flush()
    // Pages 1 and 2 belong to the first show, and the last 1 to the return. The ten orders checked
    // next show that the rows were replaced, since appending would give twenty.
    expect(asked.map((q) => q.get('pageNum'))).toEqual(['1', '2', '1'])
    expect(root.querySelectorAll('.dist-order')).toHaveLength(10)
  })

  it('with no orders shows the picture and "暂无相关订单"', async () => {
    orders(() => [])
    const { root } = await openPage('/pagesA/MyDistribution/MyDistributionMyOrders')
    expect(root.querySelector('.orders-empty')!.textContent).toBe('暂无相关订单')
    expect(root.querySelector('.orders-empty img')!.getAttribute('src')).toMatch(/\/background\/no_order\.png$/)
  })
})
