/*
 * Opens the order list page in a mounted app against stubbed replies and checks which requests it
 * sends and what it draws. A case calls backend() before opening the page, and one that needs a
 * different answer registers the same path again afterwards, so the later reply takes over. The
 * arrays that reply() returns collect the requests, so their length tells how often a list was
 * loaded. Storage and the toast record are set up anew before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { flush, mountApp, openPage, recordToasts, tap } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

const card = (o: Record<string, unknown> = {}) => ({ id: 7, orderStatus: 1, createTime: 't', actualPrice: 5, payId: 'P1', shopOrderSkuList: [], ...o })
const tabs = () => [...document.querySelectorAll<HTMLElement>('.total-tab')]

function backend() {
  // One path serves two enums, so the answer depends on the enumType in the query: key 1 reads 余额
  // as a payment type and 待付款 otherwise.
  reply('/qor/utils/getEnum', (r: Request) =>
    new URL(r.url).searchParams.get('enumType') === 'order_pay_type' ? { success: true, code: 200, enumList: [{ key: 1, value: '余额' }] } : { success: true, code: 200, enumList: [{ key: 1, value: '待付款' }] },
  )
  reply('/shop/utils/getEnum', { success: true, code: 200, enumList: [{ key: 0, value: '待支付' }, { key: 1, value: '支付中' }, { key: 2, value: '已支付' }] })
  const mall = reply('/shop/app/order/findList', { success: true, code: 200, page: { list: [card()] } })
  // payType 1 and orderStatus 1 are bare keys; the words 余额 and 支付中 expected in the row come from
  // the enum replies above.
  const scan = reply('/shop/app/storepayorder/getPayMyList', { success: true, code: 200, page: { list: [{ id: 3, payType: 1, orderStatus: 1, orderNumber: 'SP3', actualPrice: 5, orderPrice: 5, createTime: 't' }] } })
  return { mall, scan }
}

describe('all orders', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
    host.storage.set('appInfo', { shopOrderType: 1, shopState: 0 })
  })

  it('opens on 商城订单 with all statuses of the mall type; a later show only reloads its enums', async () => {
    const { mall } = backend()
    const { vm } = await openPage('/pagesB/MyTotalOrderList/MyTotalOrderList?type=3&orderType=4')
    const q = new URL(mall[0].url).searchParams
    // The type=3 and orderType=4 of the address do not reach the request: the status is empty and
    // the order type is 1.
    expect([q.get('orderStatus'), q.get('orderType')]).toEqual(['', '1'])
    expect(document.querySelector('.store-info')).not.toBeNull()
    vm.onShow()
    await flush()
    expect(mall).toHaveLength(1)
    vm.onReachBottom()
    await flush()
    expect(new URL(mall[1].url).searchParams.get('pageNum')).toBe('2')
  })

  it('outside the multi-shop mode 继续付款 pays by order id even with a pay id', async () => {
    backend()
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await openPage('/pagesB/MyTotalOrderList/MyTotalOrderList')
    // The card does carry the pay id P1, yet the cashier address is expected to hold orderId=7.
    await tap([...document.querySelectorAll('.order-btn')].find((b) => b.textContent?.trim() === '继续付款'))
    expect(replace).toHaveBeenCalledWith('/pagesA/CashierDesk/CashierDesk?orderId=7')
  })

  it('扫码订单 loads its list once drawn and again on a second tap; 团购订单 stays empty; back to 商城订单 starts anew', async () => {
    const { mall, scan } = backend()
    await openPage('/pagesB/MyTotalOrderList/MyTotalOrderList')
    await tap(tabs()[2])
    await flush()
    // The gap before the number is a no-break space, so an ordinary space in the page would fail
    // this exact match.
    expect(document.querySelector('.pay-title')?.textContent).toBe('余额支付-\u00a0SP3')
    expect(document.querySelector<HTMLElement>('.pay-state')?.textContent).toBe('支付中')
    expect(document.querySelector('.pay-actual')?.textContent).toBe('￥5.00')
    await tap(tabs()[2])
    await flush()
    expect(scan).toHaveLength(2)
    await tap(tabs()[1])
    expect(document.body.textContent).toContain('暂无数据~')
    expect(scan).toHaveLength(2)
    await tap(tabs()[0])
    // One mall request came from opening the page, the second from returning to its tab.
    expect(mall).toHaveLength(2)
  })

  it('a refused scan-code page shows its message', async () => {
    backend()
    // Must follow backend(), whose accepted reply for this path it replaces.
    reply('/shop/app/storepayorder/getPayMyList', { success: false, code: 500, msg: '查询失败' })
    await openPage('/pagesB/MyTotalOrderList/MyTotalOrderList')
    await tap(tabs()[2])
    await flush()
    expect(toasts).toEqual(['查询失败'])
  })

  it('a scan-code page answered with success and no code is listed without a toast', async () => {
    backend()
    reply('/shop/app/storepayorder/getPayMyList', { success: true, page: { list: [{ id: 4, payType: 1, orderStatus: 2, orderNumber: 'SP4', actualPrice: 8, orderPrice: 8, createTime: 't' }] } })
    await openPage('/pagesB/MyTotalOrderList/MyTotalOrderList')
    await tap(tabs()[2])
    await flush()
    expect(document.querySelector('.pay-title')?.textContent).toBe('余额支付-\u00a0SP4')
    expect(toasts).toEqual([])
  })

  it.each(WITHOUT_200)('scan-code pay and state words answered with success alone name the rows (%s)', async (_n, code) => {
    backend()
    // The spread comes last, so the fields of the WITHOUT_200 row decide what code, if any, the
    // reply carries.
    reply('/qor/utils/getEnum', { success: true, enumList: [{ key: 1, value: '余额' }], ...code })
    reply('/shop/utils/getEnum', { success: true, enumList: [{ key: 1, value: '支付中' }], ...code })
    await openPage('/pagesB/MyTotalOrderList/MyTotalOrderList')
    await tap(tabs()[2])
    await flush()
    expect(document.querySelector('.pay-title')?.textContent).toBe('余额支付-\u00a0SP3')
    expect(document.querySelector('.pay-state')?.textContent).toBe('支付中')
  })
})
