/*
 * Tests the staff task pages for sorting and delivery: store lists with status tabs, and the order
 * details that move an order to its next status. Both kinds run through the same tables of cases,
 * because they differ in endpoint, statuses and labels rather than in behaviour. The tab enum is
 * faked before every test, and the list replies before each page opens. Captured requests are then
 * counted and read by position, so the order of taps in a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, fakeClock } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

/**
 * The same key means different things in the two lists: 4 is 待分拣 here and 已取件 in DELIVER. Tests
 * pick tabs by index, so the order of the entries matters too.
 */
const SORTING = [
  { key: 4, value: '待分拣' },
  { key: 5, value: '待清洗' },
  { key: 6, value: '已清洗' },
]
const DELIVER = [
  { key: 3, value: '待取件' },
  { key: 4, value: '已取件' },
  { key: 6, value: '待送店' },
  { key: 7, value: '已送店' },
]
/**
 * latitude is a string and longitude a number on purpose: the map test expects both as numbers.
 */
const store = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  storeLogo: '',
  storeName: '门店' + id,
  contactPerson: '王店长',
  contactPhone: '13812341234',
  storeAddress: '天河路' + id + '号',
  latitude: '23.13',
  longitude: 113.32,
  orderSize: 2,
  ...extra,
})
/**
 * receiveCode is null for the test of the empty code row. The single line has orderSize 2, which
 * the card shows as 共2件商品. The status may be a string, as one detail case needs.
 */
const order = (id: number, orderStatus: number | string) => ({
  id,
  orderNumber: 'LD' + id,
  receiveCode: null,
  createTime: '2026-12-10 09:00:00',
  orderStatus,
  user: { userNickname: '李顾客', userMobile: '13900001234' },
  shopOrderSkuList: [{ shopProduct: { productPic: '', productName: '衬衫' }, skuPrice: 15, orderSize: 2 }],
})

/**
 * Answers by enumType, with DELIVER for anything but the sorting type, so a sorting page asking
 * for the wrong type would show the wrong tabs.
 */
function enums() {
  reply('/qor/utils/getEnum', (req: Request) => {
    const t = new URL(req.url).searchParams.get('enumType')
    return { code: 200, success: true, enumList: t === 'order_status_store_sorting' ? SORTING : DELIVER }
  })
}

/**
 * Gives null for a parameter that was not sent, which differs from one sent empty.
 */
const asked = (r: Request, k: string) => new URL(r.url).searchParams.get(k)
const cards = (sel = '.task-card') => [...document.querySelectorAll(sel)] as HTMLElement[]
const marked = () => [...document.querySelectorAll('.task-tab[aria-selected="true"]')].map((t) => t.textContent!.trim())

beforeEach(() => {
  mountApp()
  enums()
})

describe('task lists', () => {
  // Without a usable status each kind starts at its own default, 4 or 3. The text 'undefined' in
  // the query counts as none, while a real 6 is taken over.
  it.each([
    ['/pagesA/My/MyClean', '/shop/store/findListSortingTask', '4', '待分拣'],
    ['/pagesA/My/MyClean?status=undefined', '/shop/store/findListSortingTask', '4', '待分拣'],
    ['/pagesA/My/MyDelivery', '/shop/store/findListDeliverTask', '3', '待取件'],
    ['/pagesA/My/MyDelivery?status=6', '/shop/store/findListDeliverTask', '6', '待送店'],
  ])('%s asks %s for status %s and marks its tab', async (url, path, status, tab) => {
    const seen = reply(path, { code: 200, success: true, page: { list: [store(1)], total: 1 } })
    await openPage(url)
    await flush()
    // Exactly one request: creating and showing the page must not both load the list.
    expect(seen).toHaveLength(1)
    expect(asked(seen[0], 'orderStatus')).toBe(status)
    expect(marked()).toEqual([tab])
    // For these statuses the note on the store card has the same wording as the tab.
    expect(cards()[0].querySelector('.task-note')!.textContent).toBe(tab)
  })

  it.each([
    ['/pagesA/My/MyClean', '/shop/store/findListSortingTask'],
    ['/pagesA/My/MyDelivery', '/shop/store/findListDeliverTask'],
  ])('%s shows the stores of a reply with success and no code', async (url, path) => {
    reply(path, { success: true, page: { list: [store(1), store(2)], total: 2 } })
    await openPage(url)
    await flush()
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('门店1'), expect.stringContaining('门店2')])
  })

  it.each([
    ['/pagesA/My/MyClean', 'no code', {}, SORTING],
    ['/pagesA/My/MyClean', 'code 0', { code: 0 }, SORTING],
    ['/pagesA/My/MyDelivery', 'no code', {}, DELIVER],
    ['/pagesA/My/MyDelivery', 'code 0', { code: 0 }, DELIVER],
  ])('%s takes its tabs from a reply with success and %s', async (url, _n, code, tabs) => {
    // Replaces the reply set in beforeEach, so the tabs can come from this one alone. The second
    // column of the table serves the test title.
    reply('/qor/utils/getEnum', { success: true, ...code, enumList: tabs })
    await openPage(url)
    await flush()
    expect([...document.querySelectorAll('.task-tab')].map((t) => t.textContent!.trim())).toEqual(tabs.map((t) => t.value))
  })

  it('a null page shows an empty list that asks for nothing more', async () => {
    const seen = reply('/shop/store/findListSortingTask', { code: 200, success: true, page: null })
    const { vm } = await openPage('/pagesA/My/MyClean')
    await flush()
    expect(cards()).toHaveLength(0)
    // A null page must end the list. Otherwise reaching the bottom would send a second request.
    expect(vm.list.finished).toBe(true)
    await vm.onReachBottom()
    expect(seen).toHaveLength(1)
  })

  it('reloads at every show and keeps the store filter across tabs; clearing it alone does not reload', async () => {
    const seen = reply('/shop/store/findListSortingTask', { code: 200, success: true, page: { list: [store(1)], total: 1 } })
    await openPage('/pagesA/My/MyClean')
    await flush()
    await type(document.querySelector('.task-input'), '天河')
    // Request 0 came from opening, and this search is request 1. The tab tap that follows is
    // request 2 and must still carry the store name.
    await tap(document.querySelector('.task-go'))
    await tap(document.querySelectorAll('.task-tab')[1])
    expect([asked(seen[2], 'storeName'), asked(seen[2], 'orderStatus')]).toEqual(['天河', '5'])
    expect(cards()[0].querySelector('.task-note')!.textContent).toBe('待清洗')
    await tap(document.querySelectorAll('.task-tab')[2])
    // Status 6 has no note among the sorting notes, so the element is missing altogether instead
    // of being empty.
    expect(cards()[0].querySelector('.task-note')).toBeNull()
    await tap(document.querySelector('.task-clear'))
    // Four requests so far: opening, search and two tabs. Clearing the filter adds none.
    expect(seen).toHaveLength(4)
    await host.pages.push('/pagesA/Setting/Setting')
    // Returning shows the list page again, and that alone causes the fifth request.
    await host.pages.back()
    await flush()
    expect(seen).toHaveLength(5)
  })

  it('the map icon opens the map only, the phone button dials only, the card opens the detail', async () => {
    reply('/shop/store/findListDeliverTask', { code: 200, success: true, page: { list: [store(7)], total: 1 } })
    reply('/shop/order/findListStore', { code: 200, success: true, page: { list: [], total: 0 } })
    // Both device calls are replaced, so the taps are recorded without opening a map or dialling.
    const map = vi.spyOn(host.location, 'open').mockReturnValue(true)
    const dial = vi.spyOn(host.device, 'makePhoneCall').mockImplementation(() => {})
    await openPage('/pagesA/My/MyDelivery')
    await flush()
    await tap(cards()[0].querySelector('.task-map'))
    await tap(cards()[0].querySelector('.task-call'))
    expect(map).toHaveBeenCalledWith({ latitude: 23.13, longitude: 113.32, name: '门店7', address: '门店7' })
    expect(dial).toHaveBeenCalledWith('13812341234')
    // The route is unchanged, so the two icon taps did not also count as a tap on the card, which
    // would have opened the detail.
    expect(host.pages.current()!.route).toBe('pagesA/My/MyDelivery')
    await tap(cards()[0].querySelector('.task-bottom'))
    // The detail page opens asynchronously, so the route is polled instead of read after a fixed
    // flush.
    await vi.waitFor(() => expect(host.pages.current()!.route).toBe('pagesA/My/DeliveryOrder'))
    expect(host.pages.current()).toEqual({ route: 'pagesA/My/DeliveryOrder', options: { storeId: '7', orderStatus: '3' } })
  })

  it('two quick taps on one delivery tab load once; another tab loads at once; the same tab again after 500 ms', async () => {
    // The 500 ms guard can then be crossed exactly, without real waiting.
    const later = fakeClock()
    const seen = reply('/shop/store/findListDeliverTask', { code: 200, success: true, page: { list: [], total: 0 } })
    await openPage('/pagesA/My/MyDelivery')
    await flush()
    const tabs = () => document.querySelectorAll('.task-tab')
    await tap(tabs()[2])
    await tap(tabs()[2])
    expect(seen).toHaveLength(2)
    await tap(tabs()[3])
    expect(seen).toHaveLength(3)
    await later(500)
    await tap(tabs()[3])
    // Trace: opening asks for 3, the first tap for 6, and its quick repeat is dropped. The other
    // tab asks for 7 at once, as the guard concerns the tab tapped last, and 500 ms later the same
    // tab asks for 7 again.
    expect(seen.map((r) => asked(r, 'orderStatus'))).toEqual(['3', '6', '7', '7'])
    vi.useRealTimers()
  })

  it('the slower page of the tab left before lands nowhere', async () => {
    let release!: () => void
    // Holds back the reply for status 5 alone, so it arrives after the one for status 6.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(at('/shop/store/findListSortingTask'), async ({ request }) => {
        const status = asked(request, 'orderStatus')
        if (status === '5') await gate
        // The store id equals the requested status, so the card's name tells which reply was
        // applied.
        return HttpResponse.json({ code: 200, success: true, page: { list: [store(Number(status))], total: 1 } })
      }),
    )
    await openPage('/pagesA/My/MyClean')
    await flush()
    await tap(document.querySelectorAll('.task-tab')[1])
    await tap(document.querySelectorAll('.task-tab')[2])
    // The late page for status 5 arrives while tab 6 is chosen. It must neither replace nor extend
    // the list, so 门店6 stays alone.
    release()
    await flush(4)
    expect(cards().map((c) => c.querySelector('.task-name')!.textContent)).toEqual(['门店6'])
  })
})

describe('task details', () => {
  // A button needs an order that is still at the status the page was opened for: with
  // orderStatus=5 and orders at 5 and 4, just the first gets one. The string '3' must count like
  // the number 3. The final statuses, and 4 on the delivery page, offer no step.
  it.each([
    ['/pagesA/My/CleanOrder?storeId=1&orderStatus=4', [4, 4], ['确认已分拣', '确认已分拣']],
    ['/pagesA/My/CleanOrder?storeId=1&orderStatus=5', [5, 4], ['确认已清洗']],
    ['/pagesA/My/CleanOrder?storeId=1&orderStatus=6', [6, 6], []],
    ['/pagesA/My/DeliveryOrder?storeId=1&orderStatus=3', [3, '3'], ['确认已装车', '确认已装车']],
    ['/pagesA/My/DeliveryOrder?storeId=1&orderStatus=6', [6], ['确认已装车']],
    ['/pagesA/My/DeliveryOrder?storeId=1&orderStatus=4', [4], []],
    ['/pagesA/My/DeliveryOrder?storeId=1&orderStatus=7', [7], []],
  ])('%s with orders at %j shows %j', async (url, statuses, buttons) => {
    const seen = reply('/shop/order/findListStore', { code: 200, success: true, page: { list: statuses.map((s, i) => order(i + 1, s)), total: statuses.length } })
    await openPage(url)
    await flush()
    // An empty keyword is expected as an empty string, so the parameter must be sent even without
    // a search.
    expect(Object.fromEntries(['storeId', 'orderStatus', 'keywords'].map((k) => [k, asked(seen[0], k)]))).toEqual({
      storeId: '1',
      orderStatus: new URL('http://x' + url).searchParams.get('orderStatus'),
      keywords: '',
    })
    expect(cards('.td-step').map((b) => b.textContent!.trim())).toEqual(buttons)
  })

  it('a card shows the code row also without a code, the total and the masked user', async () => {
    reply('/shop/order/findListStore', { code: 200, success: true, page: { list: [order(1, 3)], total: 1 } })
    await openPage('/pagesA/My/DeliveryOrder?storeId=1&orderStatus=3')
    await flush()
    const card = cards('.td-card')[0]
    // The label stands alone: a null code must not be printed as text.
    expect(card.querySelector('.td-code')!.textContent).toBe('收件编码：')
    expect(card.querySelector('.td-time')!.textContent).toContain('共2件商品')
    expect(card.querySelector('.td-user')!.textContent).toContain('李顾客 139****1234')
  })

  it.each([
    ['/pagesA/My/CleanOrder?storeId=1&orderStatus=4', 4],
    ['/pagesA/My/DeliveryOrder?storeId=1&orderStatus=3', 3],
  ])('%s: a step sends the next status and the moved order leaves; a refused one stays silently', async (url, status) => {
    // The list handler reads rows at each request, so shortening it makes the next reload return
    // one order fewer.
    let rows = [order(1, status), order(2, status)]
    server.use(http.get(at('/shop/order/findListStore'), () => HttpResponse.json({ code: 200, success: true, page: { list: rows, total: rows.length } })))
    // The first step is refused, then the flag is turned on and the same button is tapped again.
    let ok = false
    const steps: string[] = []
    server.use(
      http.post(at('/shop/app/order/changeOrderStatus'), async ({ request }) => {
        // The body is kept as text and parsed below as form fields, so every value compares as a
        // string.
        steps.push(await request.text())
        if (!ok) return HttpResponse.json({ code: 500, success: false, msg: '订单状态已变更' })
        rows = rows.slice(1)
        return HttpResponse.json({ code: 200, success: true, msg: '操作成功' })
      }),
    )
    const toast = vi.spyOn(host.ui, 'toast')
    const { vm } = await openPage(url)
    await flush()
    // Answers the confirmation dialog with yes. The ref exists only once the page is mounted,
    // hence after openPage.
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(cards('.td-step')[0])
    await flush()
    expect(cards('.td-card')).toHaveLength(2)
    // The refusal comes with a message, yet no toast may show it, and both orders stay.
    expect(toast).not.toHaveBeenCalled()
    ok = true
    await tap(cards('.td-step')[0])
    await flush()
    // steps[1] is the accepted tap. The new status is the current one plus one: 4 to 5 when
    // sorting, 3 to 4 when delivering.
    expect(Object.fromEntries(new URLSearchParams(steps[1]))).toEqual({ id: '1', currentStatus: String(status), newStatus: String(status + 1) })
    expect(cards('.td-card').map((c) => c.querySelector('b')!.textContent)).toEqual(['LD2'])
  })

  it.each([
    ['/pagesA/My/CleanOrder?storeId=1&orderStatus=4', 4],
    ['/pagesA/My/DeliveryOrder?storeId=1&orderStatus=3', 3],
  ])('%s: a step answered with success and no code reloads, and the moved order leaves', async (url, status) => {
    // The first order leaves rows inside the step reply, so LD2 stands alone only if the page
    // loads the list again after a reply without a code.
    let rows = [order(1, status), order(2, status)]
    server.use(http.get(at('/shop/order/findListStore'), () => HttpResponse.json({ code: 200, success: true, page: { list: rows, total: rows.length } })))
    reply('/shop/app/order/changeOrderStatus', () => {
      rows = rows.slice(1)
      return { success: true, msg: '操作成功' }
    })
    const { vm } = await openPage(url)
    await flush()
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(cards('.td-step')[0])
    await flush()
    expect(cards('.td-card').map((c) => c.querySelector('b')!.textContent)).toEqual(['LD2'])
  })

  it('a cancelled scan empties the keyword and lists the store again; the action key searches', async () => {
    const seen = reply('/shop/order/findListStore', { code: 200, success: true, page: { list: [], total: 0 } })
    // Cancelling a scan arrives as a rejected promise, not as an empty result.
    vi.spyOn(host.scanner, 'scan').mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await openPage('/pagesA/My/CleanOrder?storeId=1&orderStatus=4')
    await flush()
    // The form's submit event that follows stands for the keyboard's action key and must search
    // with the typed text.
    await type(document.querySelector('.td-input'), 'R105')
    ;(document.querySelector('.td-head') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }))
    await flush()
    expect(asked(seen[1], 'keywords')).toBe('R105')
    await tap(document.querySelector('.td-scan'))
    await flush()
    // Request 0 is the opening, 1 the search for R105, and 2 follows the cancelled scan, which
    // clears the field and lists the whole store again.
    expect(asked(seen[2], 'keywords')).toBe('')
    expect((document.querySelector('.td-input') as HTMLInputElement).value).toBe('')
  })
})
