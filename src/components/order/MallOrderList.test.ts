/*
 * Drives an order button from tap to confirm dialog to status request, and uses the number of list
 * requests to tell whether the reply was accepted. One load comes from opening the page; a second
 * means that the list was fetched again after the step.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, dialogOf } from '@/test/harness'
import { reply } from '@/test/server'

const order = (orderStatus: number) => ({
  id: 7,
  orderStatus,
  createTime: '2026-12-01 10:00:00',
  actualPrice: 88,
  payId: '',
  shopOrderSkuList: [{ id: 70, shopProduct: { id: 101, productName: '衬衫', productPic: '' }, skuKvNames: '白', skuPrice: 19.9, orderSize: 1, isComment: 0 }],
})

describe('order list steps', () => {
  beforeEach(() => {
    mountApp()
    recordToasts()
    host.storage.set('token', 't1')
    reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [] })
  })

  // 确认取回 counts on success alone; 确认收货 still needs code 200.
  it.each([
    ['确认取回', 4, 8, 2],
    ['确认收货', 1, 3, 1],
  ])('%s answered with success and no code: %i list loads in all', async (action, orderType, orderStatus, loads) => {
    // `reply` hands back the requests it has answered, which is what the length checks count.
    const seen = reply('/shop/app/order/findList', { success: true, code: 200, page: { list: [order(orderStatus)] } })
    const moved = reply('/shop/app/order/changeOrderStatus', { success: true, msg: '' })
    const { vm } = await openPage(`/pagesA/MyOrderList/MyOrderList?orderType=${orderType}`)
    await flush()
    await tap([...document.querySelectorAll('.order-btn')].find((b) => b.textContent?.trim() === action))
    dialogOf(vm).answer(true)
    await flush(4)
    // The request goes out in both cases, so a count of one load means that the reply was turned
    // down, not that nothing was sent.
    expect(moved).toHaveLength(1)
    expect(seen).toHaveLength(loads)
  })
})
