/*
 * Checks the order list from its address to its cards: how a status in the query becomes a filter
 * and a title, which words and buttons a card shows, and when the list asks the server again. The
 * backend helper registers the replies and returns the recorded list requests, so a test can tell
 * a reload from a repeated or missing one by counting them. It has to run before the page is
 * opened. A test that needs another answer registers it after backend, and the later reply takes
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { statusFilter, countTotal } from './OrderList.vue'

/**
 * The extra fields are spread last, so they replace a default as a whole: passing shopOrderSkuList
 * swaps the entire list instead of merging into its rows.
 */
const order = (id: number, orderType: number, orderStatus: number, extra: Record<string, unknown> = {}) => ({
  id,
  orderNumber: 'SO' + id,
  orderType,
  orderStatus,
  payType: 1,
  orderPrice: 10,
  actualPrice: 10,
  orderAddtime: '2026-12-01 09:00:00',
  shopOrderSkuList: [{ shopProduct: { productPic: '', productName: '商品' + id }, skuPrice: 10, orderSize: 1, skuKvNames: '', returnWay: '', returnStatus: '' }],
  ...extra,
})

/**
 * By default the total equals the number of rows given, so the first page is already the complete
 * list. Pay words and status words share one path and are told apart by enumType.
 */
function backend(list: unknown[], total = list.length) {
  reply('/qor/utils/getEnum', (req: Request) => {
    const type = new URL(req.url).searchParams.get('enumType')
    if (type === 'order_pay_type') return { code: 200, success: true, enumList: [{ key: 1, value: '余额' }] }
    // The keys mix '2' and 3 on purpose of the lookup: an order with the number 2 still has to
    // find its word.
    return { code: 200, success: true, enumList: [{ key: '2', value: '待发货' }, { key: 3, value: '待收货' }] }
  })
  reply('/shop/order/countShopOrderStatus', { code: 200, success: true, map: { status_0: 1, status_2: 2, status_3: 1 } })
  return reply('/shop/order/findListShop', { code: 200, success: true, page: { list, total } })
}

const cards = () => [...document.querySelectorAll('.order-card')] as HTMLElement[]

// The shop's order type is stored before the page opens, because the page builds the name of the
// status list it asks for from it.
beforeEach(() => {
  mountApp()
  host.storage.set('appInfo', { shopOrderType: 1 })
})

describe('status filter', () => {
  // Numeric strings become numbers, while '' stays '' and stands for all orders. It must not turn
  // into 0, which is the cancelled state.
  it.each([
    ['', '', '订单管理(全部)'],
    ['0', 0, '订单管理(已取消)'],
    [0, 0, '订单管理(已取消)'],
    ['2', 2, '订单管理(待发货)'],
    ['6', 6, '订单管理(已关闭)'],
  ])('%j filters %j with the title %s', (value, status, title) => {
    expect(statusFilter(value)).toEqual({ orderStatus: status, title })
  })

  // The blank ' ' matters here, since Number(' ') is 0 and a plain conversion would show the
  // cancelled orders.
  it.each([undefined, null, '7', '-1', 'x', '2.5', ' '])('%j changes nothing', (value) => {
    expect(statusFilter(value)).toBeNull()
  })

  // A missing status and an empty one send the same request but differ in title: only the empty
  // one is a chosen filter. 9 is no known status and behaves like a missing one.
  it.each([
    ['?status=0', '0', '订单管理(已取消)'],
    ['?status=', '', '订单管理(全部)'],
    ['', '', '订单列表'],
    ['?status=9', '', '订单列表'],
  ])('opened with %s asks orderStatus %j, titled %s', async (q, sent, title) => {
    const seen = backend([])
    await openPage('/pagesB/MyShop/OrderList' + q)
    await flush()
    // get returns null for an absent parameter, so the expected '' means that orderStatus is sent,
    // though empty.
    expect(new URL(seen[0].url).searchParams.get('orderStatus')).toBe(sent)
    expect(host.pages.records().at(-1)!.title).toBe(title)
  })

  it('a count the reply leaves out counts 0', () => {
    // The string '2' has to be added as a number: 1 + 2 gives 3, where joining would give '12'.
    expect(countTotal({ status_0: 1, status_2: '2' })).toBe(3)
    expect(countTotal(null)).toBe(0)
  })
})

describe('order cards', () => {
  it('show status and pay words, the one action, delete only at 0, 5 and 6, and merchant badges only', async () => {
    // Covers three outcomes: status 2 has an action and no delete, 5 has delete and no action, and
    // 4 has neither. The first row carries return data and gets a badge; the third has empty
    // return fields and gets none.
    backend([
      order(1, 1, 2, { shopOrderSkuList: [{ shopProduct: {}, skuPrice: 1, orderSize: 1, returnWay: 2, returnStatus: 3 }] }),
      order(2, 2, 5),
      order(3, 1, 4, { shopOrderSkuList: [{ shopProduct: {}, skuPrice: 1, orderSize: 1, returnWay: '', returnStatus: '' }] }),
    ])
    await openPage('/pagesB/MyShop/OrderList?status=')
    await flush()
    const [a, b, c] = cards()
    expect(a.querySelector('.order-status')!.textContent).toBe('待发货')
    expect(a.querySelector('.order-number')!.textContent).toContain('(余额支付)')
    expect(a.querySelector('.btn-action')!.textContent).toBe('发货')
    expect(a.querySelector('.btn-delete')).toBeNull()
    expect(a.querySelector('.sku-badge')!.textContent).toBe('待补充运单号')
    expect(b.querySelector('.btn-action')).toBeNull()
    expect(b.querySelector('.btn-delete')).not.toBeNull()
    expect(c.querySelector('.btn-action')).toBeNull()
    expect(c.querySelector('.btn-delete')).toBeNull()
    expect(c.querySelector('.sku-badge')).toBeNull()
    // Three rows are just enough for the end text; the test with two rows checks the other side.
    expect(document.querySelector('.pull-rows-end')!.textContent).toBe('我是有底线的~')
  })

  it.each(WITHOUT_200)('status and pay words answered with success and %s name the cards', async (_n, code) => {
    backend([order(1, 1, 2)])
    // Replaces the enum reply of backend, whose code 200 would hide what is tested here.
    reply('/qor/utils/getEnum', (req: Request) =>
      new URL(req.url).searchParams.get('enumType') === 'order_pay_type'
        ? { success: true, ...code, enumList: [{ key: 1, value: '余额' }] }
        : { success: true, ...code, enumList: [{ key: '2', value: '待发货' }] },
    )
    await openPage('/pagesB/MyShop/OrderList?status=')
    await flush()
    expect(cards()[0].querySelector('.order-status')!.textContent).toBe('待发货')
    expect(cards()[0].querySelector('.order-number')!.textContent).toContain('(余额支付)')
  })

  it('a start configuration landing after the list opened brings the status words of the shop’s order type', async () => {
    // Undoes the shared setup, so the page opens without an order type and asks for
    // 'order_type_order_status', which this server refuses. The status word therefore starts
    // empty.
    host.storage.remove('appInfo')
    backend([order(1, 1, 2)])
    const asked: string[] = []
    reply('/qor/utils/getEnum', (req: Request) => {
      const type = new URL(req.url).searchParams.get('enumType') ?? ''
      if (type === 'order_pay_type') return { code: 200, success: true, enumList: [] }
      asked.push(type)
      return type === 'order_type1_order_status' ? { code: 200, success: true, enumList: [{ key: 2, value: '待发货' }] } : { code: 500, success: false }
    })
    await openPage('/pagesB/MyShop/OrderList')
    await flush()
    const status = () => cards()[0].querySelector('.order-status')!.textContent
    expect(status()).toBe('')
    host.storage.set('appInfo', { shopOrderType: 1 })
    host.events.emit('appInfo')
    await flush()
    expect(status()).toBe('待发货')
    // The same configuration announced again must not ask again, which is why asked ends with two
    // entries.
    host.events.emit('appInfo')
    await flush()
    expect(asked).toEqual(['order_type_order_status', 'order_type1_order_status'])
  })

  it('fewer than 3 rows show no end text; the list ends at page.total', async () => {
    const seen = backend([order(1, 1, 2), order(2, 1, 3)], 2)
    await openPage('/pagesB/MyShop/OrderList')
    await flush()
    expect(document.querySelector('.pull-rows-end')).toBeNull()
    expect(seen).toHaveLength(1)
  })

  it('a confirmed step sends the row status and the next one, then reloads', async () => {
    const toasts = recordToasts()
    // The status is a string here, so the next one has to be computed as a number: '3' leads to 4,
    // not to '31'.
    const seen = backend([order(5, 1, '3' as unknown as number)])
    const change = reply('/shop/app/order/changeOrderStatus', { code: 200, success: true, msg: '操作成功' })
    const { vm } = await openPage('/pagesB/MyShop/OrderList')
    await flush()
    // The dialog answers at once with a yes, so the tap runs straight through to the request.
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(cards()[0].querySelector('.btn-action'))
    await flush()
    expect(Object.fromEntries(new URLSearchParams(await change[0].text()))).toEqual({ id: '5', currentStatus: '3', newStatus: '4' })
    expect(toasts).toContain('操作成功')
    // One request from opening the list and one from the reload after the change.
    expect(seen.length).toBe(2)
  })
})

describe('list life', () => {
  it('a refused first page is asked once, not again and again, until the list is pulled or reset', async () => {
    backend([])
    // With nothing loaded, the list could take itself for unfinished and keep asking. The long
    // flush gives such a loop time to show.
    const seen = reply('/shop/order/findListShop', { code: 500, success: false, msg: '店铺未开通' })
    const { vm } = await openPage('/pagesB/MyShop/OrderList')
    await flush(10)
    expect(seen).toHaveLength(1)
    await vm.resetPage()
    await flush(10)
    expect(seen).toHaveLength(2)
  })

  it('a page reply asked before a reset does not land in the new list', async () => {
    backend([])
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    server.use(
      http.all(at('/shop/order/findListShop'), async () => {
        n += 1
        // Only the first request waits at the gate. The reset sends a second one that is answered
        // at once, so the older reply arrives last and has to be dropped.
        if (n === 1) {
          await gate
          return HttpResponse.json({ code: 200, success: true, page: { list: [order(1, 1, 2)], total: 1 } })
        }
        return HttpResponse.json({ code: 200, success: true, page: { list: [order(2, 1, 3)], total: 1 } })
      }),
    )
    const { vm } = await openPage('/pagesB/MyShop/OrderList')
    await vm.resetPage()
    release()
    await flush(4)
    expect(cards().map((c) => c.querySelector('.order-number')!.textContent)).toEqual(['订单编号：SO2(余额支付)'])
  })

  it('hears deliverOrder and appoint, and removes only its own handlers when it goes', async () => {
    const seen = backend([])
    // A foreign handler on the same event. Removing all handlers of deliverOrder instead of the
    // page's own would silence it too.
    const other = vi.fn()
    host.events.on('deliverOrder', other)
    await openPage('/pagesB/MyShop/OrderList')
    await flush()
    host.events.emit('deliverOrder')
    host.events.emit('appoint')
    await flush()
    // One request for opening and one for each of the two events make three; after the relaunch
    // the number must stay there.
    expect(seen.length).toBe(3)
    await host.pages.relaunch('/pagesA/Setting/Setting')
    await flush()
    host.events.emit('deliverOrder')
    await flush()
    expect(seen.length).toBe(3)
    expect(other).toHaveBeenCalledTimes(2)
  })
})
