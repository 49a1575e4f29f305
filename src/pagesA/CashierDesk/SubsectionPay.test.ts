/*
 * Covers the split payment list and the three bank-card pages behind it: card entry, bank code and
 * platform code. The card travels between the pages in the module state of cardChain, while the
 * addresses carry the amount and ids. For that reason the state is dropped before each test, and a
 * test that opens the bank code page directly hands over a card first. Navigation is observed
 * through spies on `push` and `replace`, and the waits before a redirect run on the fake clock.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, recordToasts, tap, type, unhandledRejections } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { groupParts } from './SubsectionPay.vue'
import { dropChain, handCard } from './parts/cardChain'

/**
 * An unpaid part of 1 with both grouping ids empty; the overrides are spread last, so a test names
 * just what matters to it.
 */
const part = (o: Record<string, unknown>) => ({ id: 'x', orderId: '', payId: '', money: 1, createTime: 't', status: 0, payType: 2, ...o })

describe('split payment', () => {
  let toasts: string[]
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
    // A card left in memory by one test would let the bank code page open in the next one, where
    // it should turn back.
    dropChain()
  })
  afterEach(() => vi.useRealTimers())

  it('groups parts of one order that arrive apart, else by pay id', () => {
    // Parts 1 and 3 share o1 although part 2 lies between them, and the groups keep the order in
    // which their first part appeared.
    const g = groupParts([part({ id: 1, orderId: 'o1' }), part({ id: 2, payId: 'p1' }), part({ id: 3, orderId: 'o1' }), part({ id: 4, payId: 'p1' })])
    expect(g.map((x) => x.map((p) => p.id))).toEqual([
      [1, 3],
      [2, 4],
    ])
  })

  it('totals every part to two decimals and offers 去支付 only on unpaid ones; type 4 waits for its address', async () => {
    // 0.1 + 0.2 + 1 is slightly more than 1.3 in floating point, so the total must be rounded to
    // ￥1.30. The paid part counts towards it too.
    reply('/shop/app/ordersplit/findAll', { success: true, code: 200, list: [part({ id: 1, orderId: 'o', money: 0.1 }), part({ id: 2, orderId: 'o', money: 0.2, status: 1 }), part({ id: 3, payId: 'p', payType: 4 })] })
    // Never settles, so the address is still loading when the button is tapped.
    reply('/qor/utils/getPayServerUrl', () => new Promise(() => {}))
    await openPage('/pagesA/CashierDesk/SubsectionPay')
    expect(document.querySelector('.split-total-money')?.textContent).toBe('￥1.30')
    expect([...document.querySelectorAll('.split-part')].map((r) => r.querySelector('.split-go') ? 'go' : 'paid')).toEqual(['go', 'paid', 'go'])
    // The paid part has no button, so index 1 is the button of part 3, the one with payType 4.
    const push = vi.spyOn(host.pages, 'push')
    ;(document.querySelectorAll('.split-go')[1] as HTMLElement).click()
    expect(toasts).toEqual(['支付地址加载中,请稍候'])
    expect(push).not.toHaveBeenCalled()
  })

  it('a bound card skips the bank code and page 3 is locked through its wait', async () => {
    reply('/shop/pay/huifu/fastpay/getBindCardList', { success: true, code: 200, bindCardList: [{ cardNumber: '6222', bindMobile: '13800000001' }] })
    const create = reply('/shop/pay/huifu/fastpay/createPaymentWithCard', { success: true, code: 200, paymentId: 'M1' })
    await openPage('/pagesA/CashierDesk/PayBankCardInformation?payMoney=30.5&splitId=S1')
    // Both clicks below happen without a pause, yet just one payment may be created.
    const push = vi.spyOn(host.pages, 'push')
    ;(document.querySelector('.card-use') as HTMLElement).click()
    ;(document.querySelector('.card-use') as HTMLElement).click()
    await flush()
    expect(create).toHaveLength(1)
    // Empty ids stay in the query as blank values, and the card number must not appear in it.
    expect(push).toHaveBeenCalledWith('/pagesA/CashierDesk/PayHuiFuSmsCode?payMoney=30.5&orderId=&payId=&splitId=S1&paymentId=M1')
  })

  it('the card security code is typed masked', async () => {
    reply('/shop/pay/huifu/fastpay/getBindCardList', { success: true, code: 200, bindCardList: [] })
    const { root } = await openPage('/pagesA/CashierDesk/PayBankCardInformation?payMoney=1&splitId=S1')
    await tap(root.querySelector('.card-credit'))
    const code = root.querySelector('input[name="vipCode"]') as HTMLInputElement
    expect([code.type, code.inputMode, code.placeholder]).toEqual(['password', 'numeric', '格式:888'])
  })

  it.each([
    ['a bound card', 'PayBankCardInformation', '/shop/pay/huifu/fastpay/createPaymentWithCard', '.card-use'],
    ['a new card', 'PayBankCardInformation', '/shop/pay/huifu/fastpay/bindCard', '.card-next'],
    ['the bank code', 'PayBankSmsCode', '/shop/pay/huifu/fastpay/createPayment', '.card-next'],
  ])('%s cut off by the network stays on its page without an error, and the next tap sends again', async (_n, page, path, button) => {
    reply('/shop/pay/huifu/fastpay/getBindCardList', { success: true, code: 200, bindCardList: [{ cardNumber: '6222', bindMobile: '13800000001' }] })
    // Needed by the bank code row: without a card in memory that page would replace itself with
    // page 1.
    handCard({ cardNumber: '6222', bindMobile: '13800000001', vipCode: '', expiration: '' }, 'A1')
    server.use(http.all(at(path), () => HttpResponse.error()))
    const lost = unhandledRejections()
    const { root } = await openPage(`/pagesA/CashierDesk/${page}?payMoney=1&splitId=S1`)
    if (page === 'PayBankCardInformation') await type(root.querySelector('input[name="bindMobile"]'), '13800000001')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelector(button))
    expect(lost()).toEqual([])
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(push).not.toHaveBeenCalled()
    // Takes over from the failing handler. One request in this log shows that the failure released
    // the button.
    const sent = reply(path, { success: false, code: 500, msg: '稍后再试' })
    await tap(root.querySelector(button))
    expect(sent).toHaveLength(1)
  })

  it.each([
    [1, '/pagesA/CashierDesk/SubsectionPay'],
    [2, '/pagesA/PayResult/PayResult?payable=30.5'],
    [3, null],
  ])('path %i after the platform code leads to %s, 2000 ms later', async (path, url) => {
    const seen = reply('/shop/pay/huifu/fastpay/confirmPayment', { success: true, code: 200, path })
    const { vm } = await openPage('/pagesA/CashierDesk/PayHuiFuSmsCode?payMoney=30.5&paymentId=M1&splitId=S1')
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    // For paths 1 and 2 the second call falls into the wait and must send nothing, giving one
    // request. Path 3 leads nowhere, so the page stays usable and both calls are sent.
    await vm.onConfirm()
    await vm.onConfirm()
    // 1900 ms and then 200 ms more bracket the 2000 ms mark, so a redirect that comes too early
    // fails as well.
    await vi.advanceTimersByTimeAsync(1900)
    expect(replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    if (url) expect(replace).toHaveBeenCalledWith(url)
    else expect(replace).not.toHaveBeenCalled()
    expect(seen).toHaveLength(url ? 1 : 2)
  })

  it('leaving page 3 during its wait cancels the redirect', async () => {
    reply('/shop/pay/huifu/fastpay/confirmPayment', { success: true, code: 200, path: 2 })
    const { vm } = await openPage('/pagesA/CashierDesk/PayHuiFuSmsCode?payMoney=1&paymentId=M1')
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await vm.onConfirm()
    // Called by hand, since the stubbed `replace` would not unload the page. The 3000 ms after it
    // outlast the 2000 ms wait.
    vm.onUnload()
    await vi.advanceTimersByTimeAsync(3000)
    expect(replace).not.toHaveBeenCalled()
  })

  it('page 2 opened without the card of page 1 replaces itself with page 1', async () => {
    // The turn back happens while the page opens, so the spy has to be in place first.
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await openPage('/pagesA/CashierDesk/PayBankSmsCode?payMoney=5&splitId=S1')
    expect(replace).toHaveBeenCalledWith('/pagesA/CashierDesk/PayBankCardInformation?payMoney=5&orderId=&payId=&splitId=S1')
  })
})
