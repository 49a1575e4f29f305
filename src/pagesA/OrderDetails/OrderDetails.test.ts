/*
 * Checks the order detail pages together with the pure functions that build their information and
 * amount rows. A helper answers the status words and the order, then each test opens a page, acts
 * on its buttons or events and reads the DOM, the recorded requests and the toasts. Tests that
 * depend on the countdown or on the delayed return install a fake clock before opening the page,
 * so that its timers are created on that clock. The second page, the store-style detail, reads its
 * status words from a different endpoint.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { fakeClock, flush, mountApp, openPage, recordToasts, tap, dialogOf } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { onUncaught } from '@/utils/uncaught'
import { amountRows, clockText, infoRows } from './orderDetail'

/**
 * Overrides replace whole top-level fields. A test that wants to add an item must spread the
 * default shopOrderSkuList into its own.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 7,
  orderType: 1,
  orderStatus: 2,
  orderNumber: 'SO1',
  orderAddtime: '2026-12-01 10:00:00',
  orderContact: '张三',
  orderTel: '13800000001',
  orderAddress: '杭州市文三路100号',
  orderPrice: 59.7,
  actualPrice: 59.7,
  freightPrice: 0,
  orderScore: 0,
  countdown: 0,
  isAfterSaleFinished: 0,
  shopOrderSkuList: [{ id: 70, shopProduct: { id: 102, productName: '坚果', productPic: 'https://img.example/p.png?x=1&y=2&z=3' }, skuKvNames: '', skuPrice: 19.9, orderSize: 3, returnWay: '', returnStatus: '' }],
  ...o,
})

/**
 * The status words are a list of lists, one per order type; type 1 uses the first. The returned
 * list records the detail requests, and a later reply() for the same path takes over from this
 * one.
 */
function backend(details: (r: Request) => unknown = () => ({ success: true, code: 200, order: order(), couponReceive: null })) {
  reply('/qor/utils/getOrderStatus', { success: true, code: 200, list: [[{ key: 1, value: '待付款' }, { key: 2, value: '待发货' }, { key: 3, value: '待收货' }], [], [], [], [], []] })
  return reply('/shop/app/order/get', details)
}

/**
 * Gives undefined when the element is missing and "" when it is there but empty, so the two can be
 * told apart.
 */
const text = (sel: string) => document.querySelector(sel)?.textContent?.trim()
const pick = { detailsAddress: '上海市浦东新区1号', consignee: '李四', contactNumber: '13900000000', provinceId: 1, cityId: 2, areaId: 3, streetId: 4 }

describe('order details', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  // Some tests fake the timers; real ones are put back so that the next test does not wait on a
  // stopped clock.
  afterEach(() => vi.useRealTimers())

  // 3725 s is 1 h 2 min 5 s, so one tick later it reads 01:02:04. 90061 s is 25 h 1 min 1 s: the
  // hours run past 24 and do not turn into days. Before the first tick the clock is empty.
  it.each([
    [3725, '01时02分04秒'],
    [90061, '25时01分00秒'],
  ])('a countdown of %i seconds reads %s after the first tick, in whole hours', async (seconds, shown) => {
    const later = fakeClock()
    backend(() => ({ success: true, code: 200, order: order({ orderStatus: 1, countdown: seconds }) }))
    await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    expect(text('.status-clock')).toBe('')
    await later(1000)
    expect(text('.status-clock')).toBe(shown)
  })

  it('a countdown of 2 seconds stops at 00时00分00秒', async () => {
    const later = fakeClock()
    backend(() => ({ success: true, code: 200, order: order({ orderStatus: 1, countdown: 2 }) }))
    const { vm } = await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    await later(1000)
    expect(text('.status-clock')).toBe('00时00分01秒')
    await later(1000)
    expect(text('.status-clock')).toBe('00时00分00秒')
    // Reaching zero has to stop the timer as well as the display; clockText() also holds negative
    // input at zero.
    expect(vm.timer.running).toBe(false)
    expect(clockText(-5)).toBe('00时00分00秒')
  })

  it('an order answered after the page closed leaves no clock ticking', async () => {
    const later = fakeClock()
    let answer: ((b: unknown) => void) | undefined
    backend(() => new Promise((r) => (answer = r)))
    // A plain page is put underneath so that back() has somewhere to go and really closes the
    // detail page.
    host.pages.registerTestPage('pagesA/Setting/Setting', async () => ({ default: defineComponent({ render: () => h('div', 'opener') }) }))
    await openPage('/pagesA/Setting/Setting')
    await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1', 'push')
    await host.pages.back()
    await flush()
    // answer is set once the request has reached the fake backend, which may take several rounds.
    // The limit of 50 keeps a missing request from looping forever.
    for (let i = 0; i < 50 && !answer; i++) await flush()
    answer!({ success: true, code: 200, order: order({ orderStatus: 1, countdown: 900 }) })
    await flush(5)
    await later(1000)
    // The reply carries 900 seconds and would start a clock on an open page; no fake timer may be
    // left pending.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each(WITHOUT_200)('status words answered with success alone name the status (%s)', async (_n, code) => {
    backend()
    // Registered after backend() so that it replaces the status reply with code 200.
    reply('/qor/utils/getOrderStatus', { success: true, list: [[{ key: 1, value: '待付款' }, { key: 2, value: '待发货' }], [], [], [], [], []], ...code })
    await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    await flush()
    expect(text('.status-word')).toBe('待发货')
  })

  it('shows the status word of the order type and the after-sales labels; 修改收货地址 only at status 2', async () => {
    // The three items cover no return yet, a known pair of way and status, and a pair without a
    // label, whose button stays with empty text. With isAfterSaleFinished at 1 the buttons
    // disappear altogether.
    backend(() => ({
      success: true,
      code: 200,
      order: order({ shopOrderSkuList: [...order().shopOrderSkuList, { id: 71, shopProduct: { productName: 'b' }, returnWay: 1, returnStatus: 5 }, { id: 72, shopProduct: { productName: 'c' }, returnWay: 2, returnStatus: 9 }] }),
    }))
    await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    expect(text('.status-word')).toBe('待发货')
    expect([...document.querySelectorAll('.after-btn')].map((b) => b.textContent?.trim())).toEqual(['申请售后', '同意退款', ''])
    expect(document.querySelector('.change-address')).not.toBeNull()
    backend(() => ({ success: true, code: 200, order: order({ orderStatus: 3, isAfterSaleFinished: 1 }) }))
    await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    expect(document.querySelector('.change-address')).toBeNull()
    expect(document.querySelector('.after-btn')).toBeNull()
  })

  // Order number and order time are listed even when the time is empty, and a pay type without a
  // word still gets its row. The other rows depend on their fields being present.
  it.each([
    ['no optional rows', {}, ['订单编号:', '下单时间:']],
    ['pay type 2 without a word', { payType: 2 }, ['订单编号:', '下单时间:', '支付方式:']],
    ['a waybill', { freightName: '顺丰', freightNumber: 'SF1', orderCanceltime: 't' }, ['订单编号:', '下单时间:', '取消时间:', '物流公司:', '运货单号:']],
  ])('information rows with %s', (_n, o, labels) => {
    expect(infoRows(order({ orderAddtime: '', ...o })).map((r) => r.label)).toEqual(labels)
  })

  it('the store-style rows leave out the cancel time', () => {
    expect(infoRows(order({ orderCanceltime: 't' }), { store: true }).map((r) => r.label)).not.toContain('取消时间:')
  })

  // The card deduction is 30.3 − 20.1 = 10.2, and the points row follows from 60.1 + 0.2 − 59.7 =
  // 0.6, both without binary rounding remains. A coupon whose order price equals the price paid
  // gets no row, whatever couponMoney says.
  it.each([
    ['free freight', {}, null, [['商品总额', '￥59.7'], ['运费', '免运费']]],
    ['freight, a card and a coupon, in decimals', { orderPrice: 30.3, actualPrice: 20.1, freightPrice: 6, cardId: 3, couponId: 9 }, { couponMoney: 10.2 }, [['商品总额', '￥30.3'], ['运费', '￥6'], ['洗护卡抵扣', '-￥10.2'], ['优惠券抵扣', '-￥10.2']]],
    ['a coupon order that costs the same', { couponId: 9 }, { couponMoney: 3 }, [['商品总额', '￥59.7'], ['运费', '免运费']]],
    ['points', { orderScore: 100, discountPrice: 60.1, actualPrice: 59.7, freightPrice: 0.2 }, null, [['商品总额', '￥59.7'], ['运费', '￥0.2'], ['积分抵扣', '0.6积分']]],
  ])('amount rows: %s', (_n, o, coupon, rows) => {
    expect(amountRows(order(o), coupon).map((r) => [r.label, r.value])).toEqual(rows)
  })

  it('the store-style coupon row has no minus and there is no card row', () => {
    expect(amountRows(order({ orderPrice: 10, actualPrice: 7, cardId: 1, couponId: 2 }), { couponMoney: 3 }, { store: true }).map((r) => r.value)).toEqual(['￥10', '免运费', '￥3'])
  })

  // Two requests overlap here: saving the picked address and reloading the order on return. Both
  // are held open so that the test decides which answer arrives first.
  it.each(['first', 'last'])('a picked address is saved and kept on screen when the details reply comes %s', async (detailsFirst) => {
    let releaseSave: (v: unknown) => void = () => {}
    let releaseDetails: (v: unknown) => void = () => {}
    let held = false
    backend(() => (held ? new Promise((r) => (releaseDetails = r)) : { success: true, code: 200, order: order() }))
    const saved = reply('/shop/app/order/setAddress', () => new Promise((r) => (releaseSave = r)))
    const { vm } = await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    // Keeps the tap below from really leaving for the address page; the pick is simulated by the
    // event instead.
    vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    host.events.emit('aEven', pick)
    await flush()
    // An address picked when no change was asked for on this page must not be saved to the order.
    expect(saved).toHaveLength(0)
    await tap(document.querySelector('.change-address'))
    held = true
    host.events.emit('aEven', pick)
    // Coming back to the page reloads the order, and that reply is now held as well.
    vm.onShow()
    await flush()
    const body = new URLSearchParams(await saved[0].text())
    expect([body.get('orderAddress'), body.get('orderContact'), body.get('orderTel'), body.get('streetId')]).toEqual(['上海市浦东新区1号', '李四', '13900000000', '4'])
    const stale = { success: true, code: 200, order: order() }
    if (detailsFirst === 'first') {
      releaseDetails(stale)
      await flush()
      // The reloaded order still has the old address, but the picked one stays on screen while its
      // save is pending.
      expect(text('.receiver-address')).toBe('上海市浦东新区1号')
      // Cleared before the save is released, because the reload that follows the save must be
      // answered at once instead of being held too.
      held = false
      releaseSave({ success: true, code: 200, msg: '修改成功' })
    } else {
      held = false
      // A refused save takes the other path: its message is shown and the older details reply
      // arrives afterwards.
      releaseSave({ success: false, code: 500, msg: '已发货' })
      await flush()
      releaseDetails(stale)
    }
    await flush()
    // The last reload after the save shows the backend's address, and the flag is clear.
    expect(vm.changing).toBe(false)
    expect(text('.receiver-address')).toBe('杭州市文三路100号')
    expect(toasts).toEqual([detailsFirst === 'first' ? '修改成功' : '已发货'])
  })

  // The first "&" is turned into "%26" and the whole is encoded again, so after one decoding the
  // address still holds "%26" there, while the second "&" comes back as itself. The empty
  // returnWay travels as the word null.
  it('申请售后 carries the picture with its first "&" as "%26", then encoded', async () => {
    backend()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    await tap(document.querySelector('.after-btn'))
    const url = push.mock.calls[0][0] as string
    expect(url).toContain('productPic=' + encodeURIComponent('https://img.example/p.png?x=1%26y=2&z=3') + '&')
    expect(url).toContain('returnWay=null')
    expect(url).toContain('orderStatus=2')
  })

  it('a deletion shows the message and goes back two seconds later, not after the page was left', async () => {
    const later = fakeClock()
    backend(() => ({ success: true, code: 200, order: order({ orderStatus: 5 }) }))
    const deleted = reply('/shop/order/delete', { success: true, code: 200, msg: '删除成功' })
    // back() is mocked, so the page stays mounted and the exact moment of the call can be
    // measured: none at 1999 ms, one at 2000 ms.
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    const { vm } = await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    await tap([...document.querySelectorAll('.detail-btn')].find((b) => b.textContent === '删除订单'))
    dialogOf(vm).answer(true)
    await flush()
    expect(new URL(deleted[0].url).searchParams.get('ids')).toBe('7')
    expect(toasts).toEqual(['删除成功'])
    await later(1999)
    expect(back).not.toHaveBeenCalled()
    await later(1)
    expect(back).toHaveBeenCalledTimes(1)
    back.mockClear()
    await tap([...document.querySelectorAll('.detail-btn')].find((b) => b.textContent === '删除订单'))
    expect(deleted).toHaveLength(1)
  })

  it.each(['OrderDetails', 'OrderStoreDetails'])('on %s a deletion cut off by the network stays, says nothing more and can be sent again', async (route) => {
    const later = fakeClock()
    reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [] })
    backend(() => ({ success: true, code: 200, order: order({ orderStatus: 5 }) }))
    // Simulates a broken connection, not a refusal by the server, so the request promise rejects.
    server.use(http.all(at('/shop/order/delete'), () => HttpResponse.error()))
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    const errors: unknown[] = []
    // Collects errors nobody caught; the empty list later shows that the page handles the
    // rejection itself. The returned function ends the listening.
    const stop = onUncaught((e) => errors.push(e))
    const { vm } = await openPage(`/pagesA/OrderDetails/${route}?id=7&orderType=1`)
    const del = () => tap([...document.querySelectorAll('.detail-btn')].find((b) => b.textContent === '删除订单'))
    await del()
    dialogOf(vm).answer(true)
    await flush()
    // Longer than the two-second delay before going back, so a return scheduled by mistake would
    // have shown up.
    await later(3000)
    stop()
    expect(errors).toEqual([])
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(back).not.toHaveBeenCalled()
    // This reply replaces the broken one. The second attempt arrives only if the failure has
    // released whatever blocks a repeated deletion.
    const deleted = reply('/shop/order/delete', { success: true, code: 200, msg: '删除成功' })
    await del()
    dialogOf(vm).answer(true)
    await flush()
    expect(deleted).toHaveLength(1)
  })

  it('a delayed back is dropped when the page is closed first', async () => {
    const later = fakeClock()
    backend(() => ({ success: true, code: 200, order: order({ orderStatus: 0 }) }))
    reply('/shop/order/delete', { success: true, code: 200, msg: '删除成功' })
    const { vm } = await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    await tap([...document.querySelectorAll('.detail-btn')].find((b) => b.textContent === '删除订单'))
    dialogOf(vm).answer(true)
    await flush()
    await host.pages.relaunch('/pagesA/ExternalUrl/ExternalUrl?url=https://a.example')
    // The spy is set after the relaunch so that it counts just the calls made from then on. A
    // back() still waiting would otherwise close a page the user has since opened.
    const back = vi.spyOn(host.pages, 'back')
    await later(3000)
    expect(back).not.toHaveBeenCalled()
  })

  // 100 seconds less three ticks leaves 97, so the cashier goes on from the time shown here and
  // not from the value first loaded. The page is replaced, so going back from the cashier does not
  // return to it.
  it('继续付款 replaces the page with the cashier, carrying the seconds left', async () => {
    const later = fakeClock()
    backend(() => ({ success: true, code: 200, order: order({ orderStatus: 1, countdown: 100, actualPrice: 59.7 }) }))
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await openPage('/pagesA/OrderDetails/OrderDetails?id=7&orderType=1')
    await later(3000)
    await tap([...document.querySelectorAll('.detail-btn')].find((b) => b.textContent === '继续付款'))
    expect(replace).toHaveBeenCalledWith('/pagesA/CashierDesk/CashierDesk?money=59.7&orderId=7&second=97')
  })

  it('the store-style detail shows the pick-up code, masks the phone and has no address change', async () => {
    reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [{ key: 8, value: '待取回' }] })
    reply('/shop/app/order/get', { success: true, code: 200, order: order({ orderStatus: 8, orderNumber: 'SO9', orderTel: '13812345678' }) })
    await openPage('/pagesA/OrderDetails/OrderStoreDetails?id=7&orderType=4')
    // The pick-up code is the order number, added to the word for status 8. The phone keeps its
    // first three and last four digits.
    expect(text('.status-word')).toBe('待取回(取货码: SO9)')
    expect(text('.receiver-who')).toContain('138****5678')
    expect(document.querySelector('.change-address')).toBeNull()
  })
})
