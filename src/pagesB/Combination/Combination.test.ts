/*
 * Checks the group-buy list page: the state label of its rows, loading further pages at the
 * bottom, and opening a product. The reply handler works out each page from the pageNum it
 * receives, so the recorded requests show how the page moves its own counter.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

const row = (id: number) => ({ id: 700 + id, product: { id, productName: '商品' + id, productPic: '', marketPrice: 20, shopPrice: 10 } })

describe('group-buy list', () => {
  beforeEach(() => mountApp())

  // Page 1 has ten rows, page 2 one and page 3 none. An empty page does not advance the counter,
  // so the next reach of the bottom asks for 3 again: 1, 2, 3, 3.
  it('marks the first two rows "去拼团", pages on, and asks an empty last page again', async () => {
    const seen = reply('/shop/app/productgroupbuy/findList', (r: Request) => {
      const n = Number(new URL(r.url).searchParams.get('pageNum'))
      return { success: true, code: 200, page: { list: n === 1 ? Array.from({ length: 10 }, (_v, i) => row(i + 1)) : n === 2 ? [row(11)] : [] } }
    })
    const { vm } = await openPage('/pagesB/Combination/Combination')
    await flush()
    const states = () => [...document.querySelectorAll('.cb-state')].map((e) => e.textContent)
    expect(states().slice(0, 3)).toEqual(['去拼团', '去拼团', '已售罄'])
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    expect(document.querySelectorAll('.cb-row')).toHaveLength(11)
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '3', '3'])
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // Index 10 is the eleventh row. The link carries the product id 11, not the row's own id 711.
    await tap(document.querySelectorAll('.cb-row')[10])
    expect(push).toHaveBeenCalledWith('/pages/Home/ProductDetail?id=11')
  })

  it('a page answered with success and no code lists its rows', async () => {
    reply('/shop/app/productgroupbuy/findList', { success: true, page: { list: [row(1), row(2)] } })
    await openPage('/pagesB/Combination/Combination')
    await flush()
    expect([...document.querySelectorAll('.cb-row')].map((e) => e.textContent)).toEqual([expect.stringContaining('商品1'), expect.stringContaining('商品2')])
  })
})
