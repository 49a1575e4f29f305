/*
 * Covers three paged lists: a promoter's sub-promoters, the stores they brought in, and one
 * store's collection orders. A fake endpoint builds rows from the page number and records each
 * request, so a test can compare the pages asked with the rows kept. Gates delay chosen replies to
 * bring about overlaps, such as reaching the bottom twice or restarting while a page is loading.
 * The order list additionally needs word tables for payment type and state, which load separately
 * from its rows and may arrive later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

/** Answers a paged path from `pages` (page number → rows); a page listed in `held` waits for its release. */
function pages(path: string, rows: (n: number, req: URL) => unknown[], held: Record<number, Promise<void>> = {}) {
  const asked: URL[] = []
  server.use(
    http.get(at(path), async ({ request }) => {
      const u = new URL(request.url)
      // Noted before the hold, so tests can count requests that have not been answered yet.
      asked.push(u)
      const n = Number(u.searchParams.get('pageNum'))
      // Pages without an entry are not delayed, as awaiting undefined continues directly.
      await held[n]
      // The total is 0 even when rows are returned, so the lists under test have to go by the rows
      // they receive when they ask for further pages.
      return HttpResponse.json({ success: true, code: 200, page: { list: rows(n, u), total: 0 } })
    }),
  )
  return asked
}
/**
 * Hands out a promise with its resolver: a handler waits on p until the test calls release.
 */
const gate = () => {
  let release = () => {}
  const p = new Promise<void>((r) => (release = r))
  return { p, release }
}

describe('sub-promoters', () => {
  it('marks rows under review and refused, with the two figures under their captions', async () => {
    // Status 1 is marked as under review, 3 as refused, and 2 gets no mark. The second row carries
    // no counts at all, which must read as 0 and 0 rather than blank.
    pages('/qor/app/promoter/findDirectList', (n) =>
      n === 1
        ? [
            { promoterName: '赵一', promoterMobile: '139', status: 1, createTime: 't1', subCount: 2, storeCount: 4 },
            { promoterName: '孙三', status: 3 },
            { promoterName: '钱二', status: 2 },
          ]
        : [],
    )
    const { root } = await openPage('/pagesA/MyPromotion/PromoterList')
    const rows = [...root.querySelectorAll('.promoter-row')]
    expect(rows.map((r) => r.querySelector('.promoter-mark')?.textContent ?? '')).toEqual(['审核中', '审核失败', ''])
    expect(rows[0].querySelector('.promoter-figures')!.textContent).toBe('2服务商4门店')
    expect(rows[1].querySelector('.promoter-figures')!.textContent).toBe('0服务商0门店')
  })

  it('an empty page 2 steps back without a toast, so the next bottom asks page 2 again', async () => {
    // Ten rows on page 1 and none on page 2. The list returns to page 1 after the empty answer, so
    // the requests run 1, 2, 2 and never reach 3; unlike the product list, it says nothing to the
    // user.
    const asked = pages('/qor/app/promoter/findDirectList', (n) => (n === 1 ? Array.from({ length: 10 }, (_, i) => ({ promoterName: 'p' + i })) : []))
    const { vm } = await openPage('/pagesA/MyPromotion/PromoterList')
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    expect(asked.map((u) => u.searchParams.get('pageNum'))).toEqual(['1', '2', '2'])
    expect(toasts).toEqual([])
  })

  it('with no rows shows "您还没有服务商"', async () => {
    pages('/qor/app/promoter/findDirectList', () => [])
    const { root } = await openPage('/pagesA/MyPromotion/PromoterList')
    expect(root.querySelector('.empty-page-title')!.textContent).toBe('您还没有服务商')
  })
})

describe('promoted stores', () => {
  // The ratio is shown as a percentage without binary remainders: plain multiplication gives
  // 7.000000000000001 for 0.07 and 56.99999999999999 for 0.57. A real fraction such as 25.5 must
  // survive, so rounding to whole numbers would be wrong.
  it.each([
    [0.06, '6'],
    [0.07, '7'],
    [0.57, '57'],
    [0.255, '25.5'],
  ])('a service ratio of %s shows 让利比例：(%s%)', async (ratio, shown) => {
    pages('/shop/app/store/queryMyDirectStoreList', (n) => (n === 1 ? [{ id: 1, storeName: 'A', status: 2, serviceRatio: ratio }] : []))
    const { root } = await openPage('/pagesA/MyPromotion/PromotionStoreList')
    expect(root.querySelectorAll('.store-line')[1].textContent).toBe(`让利比例：(${shown}%)`)
  })

  it('marks names by status, shows the figures with two decimals and opens the store’s orders and phone', async () => {
    pages('/shop/app/store/queryMyDirectStoreList', (n) =>
      n === 1
        ? [
            { id: 71, storeName: '街角咖啡', status: 1, contactPerson: '陈', contactPhone: '137', todayNumber: 5, totalNumber: 128.5 },
            { id: 72, storeName: '便利店', status: 2 },
            { id: 73, storeName: '米线', status: 3 },
          ]
        : [],
    )
    const { root } = await openPage('/pagesA/MyPromotion/PromotionStoreList')
    expect([...root.querySelectorAll('.store-name')].map((e) => e.textContent)).toEqual(['街角咖啡(审核中)', '便利店', '米线(审核失败)'])
    // Amounts are padded to two decimals, 5 to 5.00 and 128.5 to 128.50.
    expect(root.querySelector('.store-figures')!.textContent).toBe('5.00今日128.50总计更多')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const call = vi.spyOn(host.device, 'makePhoneCall').mockImplementation(() => {})
    // The first match belongs to the first row, hence store 71 and phone 137 in the checks below.
    await tap(root.querySelector('.store-figures'))
    await tap(root.querySelector('.store-call'))
    expect(push).toHaveBeenCalledWith('/pagesA/MyPromotion/StoreOrder?storeId=71')
    expect(call).toHaveBeenCalledWith('137')
  })

  it('two quick bottoms ask one page at a time and keep the rows in page order', async () => {
    const two = gate()
    // Three full pages, of which page 2 is held. Ids are built as page times 100 plus index, so
    // dividing by 100 later gives back the page a row came from: 205 yields 2.
    const asked = pages('/shop/app/store/queryMyDirectStoreList', (n) => (n <= 3 ? Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, storeName: `s${n}-${i}` })) : []), { 2: two.p })
    const { vm } = await openPage('/pagesA/MyPromotion/PromotionStoreList')
    vm.onReachBottom()
    // The second bottom comes while page 2 is still loading and must be ignored. Asking for page 3
    // now could put its rows ahead of those of page 2.
    vm.onReachBottom()
    await flush()
    expect(asked.map((u) => u.searchParams.get('pageNum'))).toEqual(['1', '2'])
    two.release()
    await flush()
    // With page 2 in place the list is free again, and this bottom fetches page 3.
    vm.onReachBottom()
    await flush()
    expect(vm.list.rows.map((r: { id: number }) => Math.floor(r.id / 100))).toEqual([...Array(10).fill(1), ...Array(10).fill(2), ...Array(10).fill(3)])
  })
})

describe('lists answered with success and no code', () => {
  it.each([
    ['/pagesA/MyPromotion/PromoterList', '/qor/app/promoter/findDirectList', { promoterName: '赵一' }, '.promoter-row', '赵一'],
    ['/pagesA/MyPromotion/PromotionStoreList', '/shop/app/store/queryMyDirectStoreList', { id: 1, storeName: '便利店', status: 2 }, '.store-name', '便利店'],
  ])('%s shows the rows', async (url, path, row, selector, name) => {
    // A function as the reply is called with each request. Only page 1 returns the row, so a
    // further page could not add it a second time.
    reply(path, (req: Request) => ({ success: true, page: { list: new URL(req.url).searchParams.get('pageNum') === '1' ? [row] : [], total: 1 } }))
    const { root } = await openPage(url)
    await flush()
    // Comparing whole arrays also fixes the number of rows at exactly one.
    expect([...root.querySelectorAll(selector)].map((e) => e.textContent)).toEqual([expect.stringContaining(name)])
  })
})

// The order page combines two sources, the rows and the words that name their codes; these tests
// vary which of them arrives first, fails or is restarted.
describe('store collection orders', () => {
  const ENUMS: Record<string, unknown[]> = {
    order_pay_type: [{ key: 2, value: '微信' }],
    store_pay_order_status: [{ key: 0, value: '待支付' }, { key: '1', value: '支付中' }, { key: 2, value: '已支付' }],
  }
  function enums(held?: Promise<void>) {
    // Waits for the gate if one is given. An enumType that is not in the table is answered with an
    // empty list, not with a failure.
    const answer = async (req: Request) => {
      await held
      return { code: 200, success: true, enumList: ENUMS[new URL(req.url).searchParams.get('enumType') ?? ''] ?? [] }
    }
    // The same answer serves both enum paths, so the words are found whichever of the two the page
    // asks.
    reply('/qor/utils/getEnum', answer)
    reply('/shop/utils/getEnum', answer)
  }
  const order = (id: number, extra: Record<string, unknown> = {}) => ({ id, orderNumber: 'P' + id, payType: 2, orderStatus: 2, actualPrice: 12.5, orderPrice: 13.3, createTime: 'T', ...extra })

  it('rows read before the words arrive show "支付" and no state; the words fill in, keys compared loosely', async () => {
    const words = gate()
    enums(words.p)
    // The second order carries its codes as strings while the first has numbers, and the word
    // tables mix both forms as well.
    pages('/shop/app/storepayorder/getPayList', (n) => (n === 1 ? [order(1), order(2, { orderStatus: '1', payType: '2' })] : []))
    const { root } = await openPage('/pagesA/MyPromotion/StoreOrder?storeId=71')
    // The title joins the payment word, the fixed 支付 and the order number. Without the word just
    // 支付 remains; it becomes 微信支付 once the words are there, with no reload of the rows.
    expect(root.querySelector('.pay-title')!.textContent).toBe('支付-\u00a0P1')
    expect(root.querySelector('.pay-state')!.textContent).toBe('')
    words.release()
    await flush()
    const rows = [...root.querySelectorAll('.pay-row')]
    expect(rows[0].textContent).toBe('微信支付-\u00a0P1已支付￥12.50交易额：￥13.30T')
    expect(rows[1].querySelector('.pay-state')!.textContent).toBe('支付中')
    expect(rows[0].tagName).toBe('DIV')
  })

  it('a refused page shows its msg and keeps the rows shown so far', async () => {
    enums()
    // Read by the handler at each request, so switching it changes later answers without
    // registering a new handler.
    let refuse = false
    server.use(
      http.get(at('/shop/app/storepayorder/getPayList'), () =>
        HttpResponse.json(refuse ? { success: false, msg: '门店不存在' } : { code: 200, success: true, page: { list: Array.from({ length: 10 }, (_, i) => order(i)) } }),
      ),
    )
    const { vm, root } = await openPage('/pagesA/MyPromotion/StoreOrder?storeId=71')
    refuse = true
    vm.onReachBottom()
    await flush()
    expect(toasts).toEqual(['门店不存在'])
    // The refused page must neither clear the list nor add to it: the ten rows of page 1 remain.
    expect(root.querySelectorAll('.pay-row')).toHaveLength(10)
  })

  it.each(['deliverOrder', 'orderCode'] as const)('%s starts the list again at page 1 and drops a page still on its way', async (event) => {
    enums()
    const two = gate()
    // Page 2 is held and has rows with ids from 200 on, so any of them slipping into the restarted
    // list would show up as a 2 in the last check.
    const asked = pages('/shop/app/storepayorder/getPayList', (n) => Array.from({ length: n === 1 ? 10 : 3 }, (_, i) => order(n * 100 + i)), { 2: two.p })
    const { vm } = await openPage('/pagesA/MyPromotion/StoreOrder?storeId=71')
    vm.onReachBottom()
    await flush()
    // Sent while page 2 is unanswered. The list must not wait for it but ask for page 1 again
    // immediately.
    host.events.emit(event)
    await flush()
    // Released after the restart, so the outdated reply arrives last, the order in which it could
    // do harm.
    two.release()
    await flush()
    expect(asked.map((u) => [u.searchParams.get('storeId'), u.searchParams.get('pageNum')])).toEqual([['71', '1'], ['71', '2'], ['71', '1']])
    expect(vm.list.rows.map((r: { id: number }) => Math.floor(r.id / 100))).toEqual(Array(10).fill(1))
  })

  it('leaving the page removes its own listeners only', async () => {
    enums()
    const asked = pages('/shop/app/storepayorder/getPayList', () => [])
    const other = vi.fn()
    // A foreign listener on the same event name: removing all listeners by name when the page
    // closes would take this one away too.
    host.events.on('deliverOrder', other)
    await openPage('/pagesA/MyPromotion/StoreOrder?storeId=71')
    await host.pages.relaunch('/pagesA/MyPromotion/PromoterList')
    await flush()
    host.events.emit('deliverOrder')
    host.events.emit('orderCode')
    await flush()
    // Only the load at opening was asked; a listener left behind would have restarted the list on
    // either event.
    expect(asked).toHaveLength(1)
    expect(other).toHaveBeenCalledTimes(1)
    // The test added this listener itself, and leaving the page does not remove it, so it is taken
    // off here.
    host.events.off('deliverOrder', other)
  })
})
