/*
 * Walks one brand's product page through search, sorting and paging in a single session, so each
 * step starts from the state the one before left. The fake reply builds its rows from the
 * request's parameters, which lets the header count and the row names show which request the page
 * is displaying.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'

const names = (root: HTMLElement) => [...root.querySelectorAll('.cell-name')].map((e) => e.textContent)

describe('brand product list', () => {
  beforeEach(() => mountApp())

  it('an empty search reloads the whole brand; the header counts the query; a late reply of an earlier sort is dropped', async () => {
    const toasts = recordToasts()
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    const seen = reply('/shop/productBrandRelation/findBrandProduct', async (req: Request) => {
      const p = params(req)
      // Sort 3 waits until release() is called, so the answer for sort 6 comes first.
      if (p.sortRule === '3') await late
      const n = p.productName ? 1 : 10
      // A keyword finds 1 row, none finds 10, and pages after the first are empty although the
      // total says 12. Each row carries the activity data that the badge check needs.
      const rows = p.pageNum === '1' ? Array.from({ length: n }, (_, i) => ({ id: i, productName: `${p.sortRule}-${i}`, shop: { limitActivity: 1 }, shopCategory: { activityType: 1 } })) : []
      return ok({ list: { brand: { brandName: '果园', brandLogo: '' }, page: { total: p.productName ? 1 : 12, list: rows } } })
    })
    const { root, vm } = await openPage('/pagesC/brandProductList/ProductList?brandId=3')
    await until(() => expect(root.querySelector('.bl-count')?.textContent).toBe('共有12件商品'))
    expect(params(seen[0])).toMatchObject({ brandId: '3', productName: '', sortRule: '1', pageNum: '1', pageSize: '10' })
    expect(root.querySelector('.cell-badge')?.getAttribute('src')).toContain('/activity/miaosha.png')
    await type(root.querySelector('.sh-input'), '苹')
    root.querySelector('.sh-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await until(() => expect(root.querySelector('.bl-count')?.textContent).toBe('共有1件商品'))
    await type(root.querySelector('.sh-input'), '')
    root.querySelector('.sh-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await until(() => expect(root.querySelector('.bl-count')?.textContent).toBe('共有12件商品'))
    const keys = () => [...root.querySelectorAll<HTMLElement>('.sort-key')]
    await tap(keys()[1])
    await tap(keys()[2])
    await until(() => expect(names(root)[0]).toBe('6-0'))
    release()
    await flush(4)
    expect(names(root).every((n) => n?.startsWith('6-'))).toBe(true)
    vm.onReachBottom()
    // The empty second page brings the only toast of the test, so the empty search before it was
    // accepted silently.
    await until(() => expect(toasts).toEqual(['没有更多数据了']))
    expect(root.querySelector('.bl-count')?.textContent).toBe('共有12件商品')
  })
})
