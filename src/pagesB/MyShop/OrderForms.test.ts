/*
 * Drives the shipment, appointment and order detail pages in a mounted app against stubbed
 * endpoints, and calls the formJson builders and the date range directly. A test registers its
 * replies, opens the pages, fills the form and taps the submit button, then looks at the recorded
 * toasts and requests. The array that reply returns collects the requests it received, so a length
 * of 0 proves that nothing was sent. Replies have to stand before the page that asks for them is
 * opened. Tests that fake the timers rely on the shared afterEach to bring the real ones back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { until } from '@/test/wait'
import { shipmentJson } from './OrderShipments.vue'
import { appointJson, appointRange } from './OrderAppoint.vue'

/**
 * Status 2 is the state a shipment starts from: the double tap test expects it to go out as
 * currentStatus with 3 as newStatus.
 */
const ORDER = { id: 7, orderNumber: 'SO7', orderStatus: 2, freightPrice: 0 }
const input = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement
let toasts: string[] = []

// The list is a bare stub, so the pages under test have something to go back to without any list
// requests mixing into the counts.
beforeEach(() => {
  mountApp()
  toasts = recordToasts()
  host.pages.registerTestPage('pagesB/MyShop/OrderList', async () => ({ default: defineComponent({ render: () => h('div', 'list') }) }))
})
afterEach(() => vi.useRealTimers())

/**
 * Opens the list first and pushes the shipment page on top, which makes a stack of two. The tests
 * about going back need that lower page to land on.
 */
async function shipment(orderReply: unknown = { code: 200, success: true, order: ORDER }) {
  reply('/shop/app/order/get', orderReply)
  await openPage('/pagesB/MyShop/OrderList')
  return openPage('/pagesB/MyShop/OrderShipments?orderId=7', 'push')
}

describe('form texts', () => {
  // The comparison is on the text, not on a parsed object, so a changed key order fails. The
  // blanks in " 1 " show that the builder does not trim.
  it('the shipment formJson keeps carrier, waybill and remark in order, "" for no remark', () => {
    expect(shipmentJson({ freightName: 'SF', freightNumber: ' 1 ', freightRemarks: '' })).toBe('{"freightName":"SF","freightNumber":" 1 ","freightRemarks":""}')
  })
  // The input lists its keys in reverse, so the expected order can only come from the builder
  // itself.
  it('the appointment formJson keeps name, tel, time and type in order', () => {
    expect(appointJson({ type: '新客户', time: '2027-01-02', tel: 'x', name: '张' })).toBe('{"name":"张","tel":"x","time":"2027-01-02","type":"新客户"}')
  })
  // The range runs one year from today. 2029 has no 29 February, so a start on 2028-02-29 ends on
  // the last day of that month, the 28th.
  it.each([
    ['2026-12-30', '2027-12-30'],
    ['2028-02-29', '2029-02-28'],
  ])('a date range from %s ends on %s', (today, end) => {
    expect(appointRange(dayjs(today))).toEqual({ start: today, end })
  })
})

describe('shipment', () => {
  // The checks run in form order and stop at the first gap: an empty form names the carrier, and
  // with the carrier filled the waybill is next.
  it.each([
    [{}, '请填写物流公司名称'],
    [{ freightName: 'SF' }, '请填写物货运单号'],
  ])('%j is refused with %s and nothing is sent', async (fill, text) => {
    const change = reply('/shop/app/order/changeOrderStatus', { code: 200, success: true, msg: 'ok' })
    await shipment()
    for (const [k, v] of Object.entries(fill)) await type(input(k), v as string)
    await tap(document.querySelector('.form-submit'))
    expect(toasts.at(-1)).toBe(text)
    expect(change).toHaveLength(0)
  })

  it.each([
    ['while the order loads', 'loading', '订单加载中,请稍候'],
    ['after the order failed to load', { code: 500, success: false }, '订单加载失败,请返回重试'],
  ])('提交 %s sends nothing', async (_, orderReply, text) => {
    const change = reply('/shop/app/order/changeOrderStatus', { code: 200, success: true, msg: 'ok' })
    // A promise that never settles keeps the order request open, so the page is still loading when
    // the button is tapped.
    if (orderReply === 'loading') server.use(http.all(at('/shop/app/order/get'), () => new Promise<Response>(() => {})))
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [] })
    await openPage('/pagesB/MyShop/OrderList')
    if (orderReply !== 'loading') reply('/shop/app/order/get', orderReply)
    await openPage('/pagesB/MyShop/OrderShipments?orderId=7', 'push')
    // Both required fields are filled, so the refusal can only come from the state of the order.
    await type(input('freightName'), 'SF')
    await type(input('freightNumber'), '1')
    await tap(document.querySelector('.form-submit'))
    expect(toasts.at(-1)).toBe(text)
    expect(change).toHaveLength(0)
  })

  it('a double tap changes the order once; success tells the lists and goes back 2 s later', async () => {
    // The gate holds the server's answer back, so the second tap falls while the first request is
    // still under way.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const sent: string[] = []
    server.use(
      http.all(at('/shop/app/order/changeOrderStatus'), async ({ request }) => {
        sent.push(await request.text())
        await gate
        return HttpResponse.json({ code: 200, success: true, msg: '发货成功' })
      }),
    )
    const heard = vi.fn()
    await shipment()
    host.events.on('deliverOrder', heard)
    await type(input('freightName'), 'SF')
    await type(input('freightNumber'), 'N1')
    // Faked just before the submit, so that the 2 s timer is created on the fake clock. Only the
    // two timeout functions are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(document.querySelector('.form-submit'))
    await tap(document.querySelector('.form-submit'))
    release()
    await until(() => expect(toasts).toContain('发货成功'))
    // This third tap comes after the success but before the page closes, and it must not send
    // either.
    await tap(document.querySelector('.form-submit'))
    expect(sent).toHaveLength(1)
    // The body is form encoded, so the numbers 7 and 2 of the order come back as strings.
    expect(Object.fromEntries(new URLSearchParams(sent[0]))).toEqual({
      id: '7',
      currentStatus: '2',
      newStatus: '3',
      formJson: '{"freightName":"SF","freightNumber":"N1","freightRemarks":""}',
    })
    // 1999 ms must do nothing and the one after it completes the 2000, which pins the delay from
    // both sides.
    vi.advanceTimersByTime(1999)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    await flush()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/OrderList')
  })

  it('leaving during the 2 s wait does not close the list below, and the lists still hear of the change', async () => {
    reply('/shop/app/order/changeOrderStatus', { code: 200, success: true, msg: '发货成功' })
    const heard = vi.fn()
    await shipment()
    host.events.on('deliverOrder', heard)
    await type(input('freightName'), 'SF')
    await type(input('freightNumber'), 'N1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(document.querySelector('.form-submit'))
    await until(() => expect(toasts).toContain('发货成功'))
    // Leaving early fires the event at once. The 5000 ms that follow would expose a timer left
    // running, which would fire the event again or take the list off the stack.
    await host.pages.back()
    expect(heard).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    await flush()
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesB/MyShop/OrderList'])
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('appointment', () => {
  // Each case fills one field more than the case before, so the refusals also fix the order of the
  // checks: name, phone, time, type.
  it.each([
    [{}, '请填写预约人姓名'],
    [{ name: '张' }, '请填写预约人手机号'],
    [{ name: '张', tel: '1' }, '请填写预约时间'],
    [{ name: '张', tel: '1', time: '2027-01-01' }, '请填写预约人类型'],
  ])('%j is refused with %s', async (fill, text) => {
    const change = reply('/shop/app/order/changeOrderStatus', { code: 200, success: true, msg: 'ok' })
    reply('/shop/app/order/get', { code: 200, success: true, order: { ...ORDER, orderStatus: 2 } })
    await openPage('/pagesB/MyShop/OrderList')
    const { vm } = await openPage('/pagesB/MyShop/OrderAppoint?orderId=7', 'push')
    // Writes the form state directly instead of typing, then lets the page render before the tap.
    Object.assign(vm.form, fill)
    await flush()
    await tap(document.querySelector('.form-submit'))
    expect(toasts.at(-1)).toBe(text)
    expect(change).toHaveLength(0)
  })
})

describe('order detail', () => {
  it('shows free freight, no pay-time row when unpaid, points after the amount, and copies the waybill', async () => {
    // The freight '0.00' is a non-empty string and so truthy, yet has to count as free. The empty
    // orderPaytime must drop its whole row, label included.
    reply('/shop/app/order/get', {
      code: 200,
      success: true,
      order: { ...ORDER, orderStatus: 3, freightPrice: '0.00', orderPaytime: '', orderScore: 20, actualPrice: 9.9, freightName: '顺丰', freightNumber: 'SF9', currencyType: 1 },
    })
    // One key is a number and the other a string, so looking up the words must not depend on the
    // type of the key.
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [{ key: 1, value: '余额' }, { key: '3', value: '待收货' }] })
    const clip = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    await openPage('/pagesB/MyShop/OrderDetails?orderId=7')
    await flush()
    const text = document.querySelector('.order-detail')!.textContent!
    expect(text).toContain('免运费')
    expect(text).not.toContain('支付时间:')
    expect(text).toContain('￥9.9+20积分')
    expect(text).toContain('余额支付')
    const waybill = [...document.querySelectorAll('.fact-row')].find((r) => r.textContent!.includes('运货单号:'))!
    await tap(waybill.querySelector('.copy'))
    expect(clip).toHaveBeenCalledWith('SF9')
    expect(toasts.at(-1)).toBe('复制成功')
    // The clipboard reports failure by resolving to false, not by rejecting, so the page has to
    // look at the result.
    clip.mockResolvedValue(false)
    await tap(waybill.querySelector('.copy'))
    expect(toasts.at(-1)).toBe('复制失败')
  })
})
