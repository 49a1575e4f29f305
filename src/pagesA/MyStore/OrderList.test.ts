/*
 * Exercises the store's order list page: its title and filter, the counts per status, the cards,
 * the step buttons, search, scanning and paging. Most tests install the default replies, open the
 * page and then compare the recorded requests with the rendered text. A filter decides both the
 * title and the orderStatus sent with each page request, so many checks look at the two together.
 * The last group holds or fails single replies to test how late answers, failed pages and events
 * from other pages are handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { countTotal, titleRule } from './OrderList.vue'

/**
 * Keys are numbers in two entries and a string in one, so a lookup must compare across types.
 * Status 5 is left out on purpose of the unknown-status cases.
 */
const ENUM = [
  { key: 2, value: '待寄存' },
  { key: '7', value: '待收件' },
  { key: 8, value: '待取回' },
]

/**
 * One line of 2 pieces at 15 each matches the price of 30. extra is spread last, so a test can
 * override any field, including the user or the product lines.
 */
const order = (id: number, orderStatus: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  orderNumber: 'LD' + id,
  orderStatus,
  orderPrice: 30,
  orderAddtime: '2026-12-10 09:00:00',
  user: { userNickname: '李顾客', userMobile: '13900001234' },
  shopOrderSkuList: [{ shopProduct: { productPic: '', productName: '衬衫' }, skuPrice: 15, orderSize: 2, skuKvNames: '', returnWay: '', returnStatus: '' }],
  ...extra,
})

/**
 * total defaults to the list length, so the first page is also the last unless a test says
 * otherwise. The counts include status_1, which has no enum entry, and omit status_7, which has
 * one. The returned arrays grow with each request, so tests read them by index or length.
 */
function backend(list: unknown[], total = list.length) {
  reply('/qor/utils/getEnum', { code: 200, success: true, enumList: ENUM })
  const counts = reply('/shop/order/countStoreOrderStatus', { code: 200, success: true, map: { status_1: 4, status_2: 2, status_8: 1 } })
  const pages = reply('/shop/order/findListStore', { code: 200, success: true, page: { list, total } })
  return { pages, counts }
}

const cards = () => [...document.querySelectorAll('.so-card')] as HTMLElement[]
const asked = (r: Request, k: string) => new URL(r.url).searchParams.get(k)
/**
 * Reads the title of the topmost page record, which is the page on view.
 */
const title = () => host.pages.records().at(-1)!.title

beforeEach(() => {
  mountApp()
})

describe('title rule', () => {
  // The match ignores the type of the value but returns the key as the enum holds it: '2' yields
  // the number 2, and 7 yields the string '7'. A status without an entry gives null instead of a
  // title.
  it.each([
    ['', { orderStatus: '', title: '订单管理(全部)' }],
    ['2', { orderStatus: 2, title: '订单管理(待寄存)' }],
    [7, { orderStatus: '7', title: '订单管理(待收件)' }],
    ['5', null],
  ])('%j chooses %j', (value, chosen) => {
    expect(titleRule(ENUM, value)).toEqual(chosen)
  })

  // The text 'undefined' in the query is treated as no filter. Status 5 has no enum entry, so it
  // is still sent to the server while the title stays at 全部订单.
  it.each([
    ['', '', '订单管理(全部)'],
    ['?status=undefined', '', '订单管理(全部)'],
    ['?status=8', '8', '订单管理(待取回)'],
    ['?status=5', '5', '全部订单'],
  ])('opened with %j asks orderStatus %j under the title %s', async (q, sent, shown) => {
    const { pages } = backend([])
    await openPage('/pagesA/MyStore/OrderList' + q)
    await flush()
    expect(asked(pages[0], 'orderStatus')).toBe(sent)
    expect(title()).toBe(shown)
  })

  it.each(WITHOUT_200)('an enum answered with success and %s titles the page by the query filter', async (_n, code) => {
    backend([])
    reply('/qor/utils/getEnum', { success: true, ...code, enumList: ENUM })
    await openPage('/pagesA/MyStore/OrderList?status=8')
    await flush()
    expect(title()).toBe('订单管理(待取回)')
  })

  it('without the enum the title and the query filter stay', async () => {
    const { pages } = backend([])
    // Replaces the enum reply given by backend; the list must load with its query filter even
    // though no title can be found for it.
    reply('/qor/utils/getEnum', { code: 500, success: false })
    await openPage('/pagesA/MyStore/OrderList?status=2')
    await flush()
    expect(title()).toBe('全部订单')
    expect(asked(pages[0], 'orderStatus')).toBe('2')
  })
})

describe('counts', () => {
  it('add up every status, also those the enum lacks; a missing count shows empty brackets', async () => {
    // 4 and the string '2' make 6; the non-numeric 'a' adds nothing instead of turning the sum
    // into NaN.
    expect(countTotal({ status_1: 4, status_2: '2', status_x: 'a' })).toBe(6)
    backend([])
    await openPage('/pagesA/MyStore/OrderList')
    await tap(document.querySelector('.so-all'))
    // The total is 4 + 2 + 1 = 7 and so includes status_1, which has no entry of its own. 待收件 has
    // no count in the reply and shows empty brackets, not a zero.
    expect([...document.querySelectorAll('.so-entry')].map((e) => e.textContent!.trim())).toEqual(['全部 (7)', '待寄存 (2)', '待收件 ()', '待取回 (1)'])
  })

  it('a later show asks the counts alone', async () => {
    const { pages, counts } = backend([])
    await openPage('/pagesA/MyStore/OrderList')
    await flush()
    expect([pages.length, counts.length]).toEqual([1, 1])
    // Pushing a page and coming back shows the list a second time without loading it anew, so only
    // the counts are fetched again.
    await host.pages.push('/pagesA/Setting/Setting')
    await host.pages.back()
    await flush()
    expect([pages.length, counts.length]).toEqual([1, 2])
  })
})

describe('order cards', () => {
  it('show the code row, masks, the sum and the buttons by status', async () => {
    // The three orders differ where the card branches: a null receive code against a set one, a
    // numeric status against a string one, prices of 30, 0 and '', a mobile too short for the
    // normal mask, and a product line without shopProduct.
    backend([
      order(1, 2, { receiveCode: null, orderRemarks: '领口有污渍' }),
      order(2, '2', { receiveCode: 'R9', user: { userNickname: '王五', userMobile: '12345' }, orderPrice: 0 }),
      order(3, 7, { orderPrice: '', shopOrderSkuList: [{ skuPrice: 10, orderSize: 1, returnWay: 2, returnStatus: 3 }] }),
    ])
    await openPage('/pagesA/MyStore/OrderList')
    await flush()
    const [a, b, c] = cards()
    expect(a.querySelector('.so-code')).toBeNull()
    expect(a.querySelector('.so-status')!.textContent).toBe('待寄存')
    // The piece count comes from orderSize, not from the number of product lines: one line with
    // size 2 reads 2.
    expect(a.querySelector('.so-sum')!.textContent).toBe('共 2 件商品，合计 ￥30.00 元')
    expect(a.querySelector('.so-user')!.textContent).toContain('李顾客 139****1234')
    expect(a.querySelector('.so-remarks')!.textContent).toBe('客户备注：领口有污渍')
    // The bind button appears here because status 2 has no receive code yet; the second order has
    // one and loses the button.
    expect([...a.querySelectorAll('.so-btn')].map((x) => x.textContent)).toEqual(['订单详情', '绑定收件编码', '客户已寄存'])
    expect(b.querySelector('.so-code')!.textContent).toBe('收件编码：R9')
    // The mask also copes with a short number: 12345 keeps its first three digits and gets no
    // tail.
    expect(b.querySelector('.so-user')!.textContent).toContain('王五 123****')
    // A price of 0 leaves the amount blank, just as the empty price of the third order does.
    expect(b.querySelector('.so-sum')!.textContent).toBe('共 2 件商品，合计 ￥ 元')
    expect([...b.querySelectorAll('.so-btn')].map((x) => x.textContent)).toEqual(['订单详情', '客户已寄存'])
    expect(c.querySelector('.so-sum')!.textContent).toBe('共 1 件商品，合计 ￥ 元')
    expect(c.querySelector('.so-badge')!.textContent).toBe('待补充运单号')
    expect(c.querySelector('.so-name')!.textContent).toBe('')
    expect([...c.querySelectorAll('.so-btn')].map((x) => x.textContent)).toEqual(['订单详情', '确认已收到'])
    expect(document.querySelector('.pull-rows-end')!.textContent).toBe('我是有底线的~')
  })

  it('the phone icon dials the mobile unmasked', async () => {
    backend([order(1, 2)])
    const dial = vi.spyOn(host.device, 'makePhoneCall').mockImplementation(() => {})
    await openPage('/pagesA/MyStore/OrderList')
    await flush()
    await tap(cards()[0].querySelector('.so-phone'))
    // The card shows 139****1234, but the call needs the full number.
    expect(dial).toHaveBeenCalledWith('13900001234')
  })
})

describe('a step', () => {
  it('after the question sends the next status and then shows the former status, also from all statuses', async () => {
    const { pages } = backend([order(5, '7')])
    const step = reply('/shop/app/order/changeOrderStatus', { code: 200, success: true, msg: '操作成功' })
    const { vm } = await openPage('/pagesA/MyStore/OrderList')
    await flush()
    const ask = vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(cards()[0].querySelector('.so-step'))
    await flush()
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '是否确认操作？', cancelButton: true }))
    // The body is form-encoded text, so every value comes back as a string. Status 7 moves on to
    // 8.
    expect(Object.fromEntries(new URLSearchParams(await step[0].text()))).toEqual({ id: '5', currentStatus: '7', newStatus: '8' })
    expect(title()).toBe('订单管理(待收件)')
    // The list opened without a filter, yet after the step it is reloaded under 7, the status the
    // order has just left, and the title follows.
    expect(asked(pages.at(-1)!, 'orderStatus')).toBe('7')
  })

  it('a refused step toasts msg and keeps filter and rows; a cancel sends nothing', async () => {
    const toasts = recordToasts()
    const { pages } = backend([order(5, 2)])
    const step = reply('/shop/app/order/changeOrderStatus', { code: 500, success: false, msg: '订单状态已变更，请刷新' })
    const { vm } = await openPage('/pagesA/MyStore/OrderList')
    await flush()
    // The first question is answered with a cancel and the next with a confirm, each valid for one
    // call, so both taps run on the same page.
    const ask = vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValueOnce({ isConfirm: false })
    await tap(cards()[0].querySelector('.so-step'))
    expect(step).toHaveLength(0)
    ask.mockResolvedValueOnce({ isConfirm: true })
    await tap(cards()[0].querySelector('.so-step'))
    await flush()
    expect(toasts).toEqual(['订单状态已变更，请刷新'])
    // Still the request made at opening: a refused step does not reload the list.
    expect(pages).toHaveLength(1)
    expect(cards()).toHaveLength(1)
  })
})

describe('search and scan', () => {
  it('the clear icon empties the field without a reload; 搜索 reloads with the keyword', async () => {
    const { pages } = backend([])
    await openPage('/pagesA/MyStore/OrderList')
    await flush()
    const input = document.querySelector('.so-input') as HTMLInputElement
    expect(input.maxLength).toBe(13)
    await type(input, 'R1')
    await tap(document.querySelector('.so-clear'))
    expect(input.value).toBe('')
    // Clearing only empties the field; the next request comes with the tap on 搜索.
    expect(pages).toHaveLength(1)
    await type(input, 'R001')
    await tap(document.querySelector('.so-go'))
    await flush()
    expect(asked(pages[1], 'keywords')).toBe('R001')
  })

  // The scanned text has 20 characters, beyond the field's typing limit of 13, and must not be
  // cut. A cancelled scan rejects and drops the typed keyword too, and the list reloads in both
  // cases.
  it.each([
    ['a long scanned text is used whole', () => Promise.resolve({ result: 'LD1019003-EXTRA-LONG', scanType: 'QR_CODE' }), 'LD1019003-EXTRA-LONG'],
    ['a cancelled scan empties the keyword', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), ''],
  ])('%s and reloads', async (_, outcome, keyword) => {
    const { pages } = backend([])
    const scan = vi.spyOn(host.scanner, 'scan').mockImplementation(outcome as any)
    await openPage('/pagesA/MyStore/OrderList')
    await flush()
    await type(document.querySelector('.so-input'), 'typed')
    await tap(document.querySelector('.so-scan'))
    await flush()
    expect(scan).toHaveBeenCalledWith({ onlyFromCamera: true, autoZoom: true })
    expect(asked(pages.at(-1)!, 'keywords')).toBe(keyword)
    expect((document.querySelector('.so-input') as HTMLInputElement).value).toBe(keyword)
  })
})

describe('list life', () => {
  it('a page of the previous filter that answers late lands nowhere', async () => {
    backend([])
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let n = 0
    // The first request is the one held at the gate and carries order 1; later requests answer at
    // once with order 2.
    server.use(
      http.all(at('/shop/order/findListStore'), async () => {
        n += 1
        if (n === 1) {
          await gate
          return HttpResponse.json({ code: 200, success: true, page: { list: [order(1, 2)], total: 1 } })
        }
        return HttpResponse.json({ code: 200, success: true, page: { list: [order(2, 8)], total: 1 } })
      }),
    )
    const { vm } = await openPage('/pagesA/MyStore/OrderList')
    await flush()
    // Changes the filter while the first page is still pending, so that its reply belongs to a
    // filter no longer in use.
    vm.switchOrderList(8)
    await flush()
    release()
    await flush(4)
    expect(cards().map((c) => c.querySelector('.so-row')!.textContent)).toEqual(['订单编号：LD2'])
  })

  it('a failed page ends the loading and is asked again at the next reach-bottom', async () => {
    backend([])
    // Ten rows against a total of 11 leave one row for page 2, so the list is not finished after
    // the first reply.
    const ten = Array.from({ length: 10 }, (_, i) => order(i + 1, 2))
    let n = 0
    const seen: string[] = []
    server.use(
      http.all(at('/shop/order/findListStore'), ({ request }) => {
        n += 1
        seen.push(String(asked(request, 'pageNum')))
        // Only the second request fails. The third, which repeats the same page, returns the
        // eleventh row.
        if (n === 2) return HttpResponse.json({ code: 500, success: false })
        return HttpResponse.json({ code: 200, success: true, page: { list: n === 1 ? ten : [order(11, 2)], total: 11 } })
      }),
    )
    const { vm } = await openPage('/pagesA/MyStore/OrderList')
    await flush()
    // The list asks for page 2 by itself while its end is in view.
    if (seen.length === 1) await vm.onReachBottom()
    await flush(6)
    expect(seen).toEqual(['1', '2'])
    // The loading flag must fall after a failure as well, or the next reach-bottom would be
    // ignored.
    expect(vm.list.loading).toBe(false)
    expect(cards()).toHaveLength(10)
    await vm.onReachBottom()
    await flush()
    // Page 2 is asked for again rather than page 3, so a failure does not advance the page number
    // and no rows are skipped.
    expect(seen).toEqual(['1', '2', '2'])
    expect(cards()).toHaveLength(11)
    expect(vm.list.finished).toBe(true)
  })

  it('hears orderCode and deliverOrder by its own handlers until it is unloaded', async () => {
    const { pages } = backend([])
    // An unrelated listener on the same event, used to tell whether unloading the page removes
    // only the page's own handler.
    const other = vi.fn()
    host.events.on('orderCode', other)
    await openPage('/pagesA/MyStore/OrderList')
    await flush()
    host.events.emit('orderCode')
    host.events.emit('deliverOrder')
    await flush()
    // One request from opening plus one for each of the two events.
    expect(pages).toHaveLength(3)
    await host.pages.relaunch('/pagesA/Setting/Setting')
    await flush()
    host.events.emit('orderCode')
    await flush()
    expect(pages).toHaveLength(3)
    // The outside listener heard both orderCode events, the second after the page was gone, while
    // the request count stayed at 3.
    expect(other).toHaveBeenCalledTimes(2)
    host.events.off('orderCode', other)
  })

  it.each(WITHOUT_200)('counts and a step answered with success and %s are taken: the sum shows and the former status is picked', async (_n, code) => {
    const { pages } = backend([order(5, '7')])
    reply('/shop/order/countStoreOrderStatus', { success: true, ...code, map: { status_2: 3, status_7: 1 } })
    reply('/shop/app/order/changeOrderStatus', { success: true, ...code, msg: '操作成功' })
    const { vm } = await openPage('/pagesA/MyStore/OrderList')
    await flush()
    await tap(document.querySelector('.so-all'))
    // The sum is 3 + 1 = 4, and 待取回 has no count in this reply, so its brackets are empty.
    expect([...document.querySelectorAll('.so-entry')].map((e) => e.textContent!.trim())).toEqual(['全部 (4)', '待寄存 (3)', '待收件 (1)', '待取回 ()'])
    await tap(document.querySelector('.so-all'))
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(cards()[0].querySelector('.so-step'))
    await flush()
    expect(title()).toBe('订单管理(待收件)')
    expect(asked(pages.at(-1)!, 'orderStatus')).toBe('7')
  })
})
