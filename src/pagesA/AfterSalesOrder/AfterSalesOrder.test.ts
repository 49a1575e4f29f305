/*
 * Opens the after-sales list in the mounted app against a fake list endpoint. The outcome is read
 * from the rendered tabs and cards, the recorded toasts, the pushed address and the query of each
 * recorded request. The page hooks `onReachBottom` and `onShow` are called by hand, with a flush
 * after each so that the reply is rendered before it is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { flush, mountApp, openPage, recordToasts, tap } from '@/test/harness'
import { reply } from '@/test/server'

const order = (id: number, orderStatus = 3) => ({ id, orderStatus, createTime: 't', shopOrderSkuList: [{ id: id * 10, shopProduct: { productName: 'p', productPic: '' }, skuKvNames: '白', skuPrice: 9.9, orderSize: 1 }] })

describe('after-sales order list', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })

  it('starts on 处理中, starts over on a tab and on every show, and says when there is no more', async () => {
    const seen = reply('/shop/app/order/findListShop', (r: Request) => {
      const q = new URL(r.url).searchParams
      if (q.get('returnStatus') === '3') return { success: true, code: 200, page: { list: [] } }
      // Page 1 is full with ten orders and page 2 is empty, which brings the no-more toast. `i %
      // 7` gives the first seven cards the statuses 0 to 6, so their labels appear in status
      // order.
      return { success: true, code: 200, page: { list: q.get('pageNum') === '1' ? Array.from({ length: 10 }, (_, i) => order(i + 1, i % 7)) : [] } }
    })
    const { vm } = await openPage('/pagesA/AfterSalesOrder/AfterSalesOrder')
    expect(document.querySelector('.as-tab.active')?.textContent?.trim()).toBe('处理中')
    expect([...document.querySelectorAll('.as-status')].slice(0, 7).map((e) => e.textContent)).toEqual(['已取消', '待付款', '待发货', '待收货', '待评价', '已完成', '已关闭'])
    vm.onReachBottom()
    await flush()
    expect(toasts).toEqual(['没有更多数据了'])
    expect(document.querySelectorAll('.as-card')).toHaveLength(10)
    await tap([...document.querySelectorAll('.as-tab')].find((t) => t.textContent?.trim() === '已拒绝'))
    expect(document.body.textContent).toContain('暂无售后')
    vm.onShow()
    await flush()
    // In order: the opening, the reach-bottom, the tab 已拒绝 (`returnStatus` 3) and the show, which
    // keeps the tab but asks page 1 again.
    expect(seen.map((r) => [new URL(r.url).searchParams.get('returnStatus'), new URL(r.url).searchParams.get('pageNum')])).toEqual([['1', '1'], ['1', '2'], ['3', '1'], ['3', '1']])
  })

  it('订单详情 opens the details with the order id only', async () => {
    reply('/shop/app/order/findListShop', { success: true, code: 200, page: { list: [order(5)] } })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await openPage('/pagesA/AfterSalesOrder/AfterSalesOrder')
    await tap(document.querySelector('.as-btn'))
    expect(push).toHaveBeenCalledWith('/pagesA/OrderDetails/OrderDetails?id=5')
  })
})
