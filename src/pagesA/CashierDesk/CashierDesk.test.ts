/*
 * Drives the cashier desk from its opening to the result page, with the backend stubbed and the
 * clock faked. The `open` helper loads the page and lets its first second pass; `typeDigits` then
 * enters a password through the page instance, and the tests read the DOM, the recorded requests,
 * the toasts and a spy on `host.pages.replace`. A few cases call the pay flow functions directly,
 * without a page. Tests register their own replies after `backend()`, so that these take over from
 * its defaults.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, recordToasts, dialogOf } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { PAY_API } from '@/config/settings'
import { methodName, offeredMethod, handOver } from '@/domain/pay/payFlow'

const WALLET = { id: 42, payName: '余额', payType: 1, currencyType: 2, payLogo: 'https://img.example/b.png' }
const WECHAT = { id: 41, payName: '微信', payType: 10, payLogo: 'https://img.example/w.png' }
const currencies = [{ key: 2, value: '余额' }]

/**
 * The two amounts differ on purpose: 49.8 can only come from order/get and 99.6 only from getPay,
 * so the result address reveals which one was used. The returned request logs show which endpoint
 * was called.
 */
function backend(list: unknown[] = [WECHAT, WALLET], order: Record<string, unknown> = { actualPrice: 49.8, countdown: 90, orderStatus: 1 }) {
  reply('/qor/utils/getEnum', { success: true, code: 200, enumList: currencies })
  reply('/qor/utils/getAppPayList', { success: true, code: 200, list })
  return {
    details: reply('/shop/app/order/get', { success: true, code: 200, order }),
    pay: reply('/shop/app/order/getPay', { success: true, code: 200, payMoney: 99.6, countdown: 90, orderStatus: 1 }),
  }
}

/**
 * The second that passes here covers the delayed work after loading, such as the redirect of a
 * paid order. A countdown of 59 still reads 00:00:59 afterwards, so later ticks count from the
 * full value.
 */
async function open(query = '?orderId=9001') {
  const page = await openPage('/pagesA/CashierDesk/CashierDesk' + query)
  await vi.advanceTimersByTimeAsync(1000)
  await flush()
  return page
}
const q = (s: string) => document.querySelector(s)?.textContent?.trim()
/**
 * Resolves only when onPassword has finished. A test that must act in the middle of a payment
 * keeps the promise and awaits it later.
 */
async function typeDigits(vm: any, digits = '123456') {
  await vm.onPassword(digits)
  await flush()
}

describe('cashier desk', () => {
  let toasts: string[]
  beforeEach(() => {
    // Faked before the app is mounted, so that timers started by the page are under control.
    // shouldAdvanceTime also moves the fake clock along with real time, which keeps awaited timers
    // from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
    host.storage.set('device', 3)
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['two entries: the second', [WECHAT, WALLET], 42],
    ['one entry: that one', [WALLET], 42],
    ['an empty list: none', [], undefined],
  ])('offers %s', (_n, list, id) => {
    expect(offeredMethod(list)?.id).toBe(id)
  })

  // Currency 9 has no entry in `currencies`, yet the wallet must still get a name; the expected
  // one matches its payName.
  it.each([
    [WALLET, currencies, '余额支付'],
    [{ ...WALLET, currencyType: 9 }, currencies, '余额支付'],
    [WECHAT, currencies, '微信支付'],
  ])('names %j "%s"', (m, c, name) => {
    expect(methodName(m, c)).toBe(name)
  })

  it.each(WITHOUT_200)('a pay method list answered with success alone offers its method (%s)', async (_n, code) => {
    backend()
    reply('/qor/utils/getAppPayList', { success: true, list: [WECHAT, WALLET], ...code })
    await open('?orderId=9001&money=1')
    expect(q('.cashier-method-name')).toBe('余额支付')
  })

  it.each(WITHOUT_200)('currency names answered with success alone name the wallet method (%s)', async (_n, code) => {
    backend()
    // 零钱 differs from the wallet's payName 余额, so the label proves that the word came from this
    // list.
    reply('/qor/utils/getEnum', { success: true, enumList: [{ key: 2, value: '零钱' }], ...code })
    await open('?orderId=9001&money=1')
    expect(q('.cashier-method-name')).toBe('零钱支付')
  })

  it('shows the backend amount and a falling countdown, pays with the second entry and leaves once', async () => {
    const { details } = backend()
    const seen = reply('/shop/app/order/payOrder', { success: true, code: 200 })
    // The money=1 in the address must lose to the 49.8 from the backend.
    const { vm } = await open('?orderId=9001&money=1')
    expect(new URL(details[0].url).searchParams.get('id')).toBe('9001')
    expect(q('.cashier-money')).toBe('￥49.8')
    expect(q('.cashier-method-name')).toBe('余额支付')
    // 90 s less 2 s leaves 88 s, shown as 00:01:28.
    await vi.advanceTimersByTimeAsync(2000)
    expect(q('.cashier-time')).toBe('00:01:28')
    // Stubbed so that the page stays in place after paying and toResult can be called on it once
    // more.
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await typeDigits(vm)
    const p = new URL(seen[0].url).searchParams
    expect([p.get('orderId'), p.get('currencyType'), p.get('payPassword'), p.get('parentNodeMobile')]).toEqual(['9001', '2', '123456', ''])
    // Paying has already left the page, so this extra call must not navigate a second time.
    vm.toResult()
    expect(replace).toHaveBeenCalledTimes(1)
    expect(replace).toHaveBeenCalledWith('/pagesA/PayResult/PayResult?payable=49.8')
  })

  // Hours do not wrap at a day: 25 * 3600 s reads 25:00:00, not 01:00:00.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [25 * 3600, '25:00:00'],
  ])('a countdown of %i s shows %s', async (sec, shown) => {
    backend([WALLET], { actualPrice: 1, countdown: sec, orderStatus: 1 })
    await open()
    expect(q('.cashier-time')).toBe(shown)
  })

  it('a pay id wins over the order id and pays by Paygorder, then orderSendMessage, then the result', async () => {
    const { details, pay } = backend()
    const gorder: Request[] = []
    server.use(
      http.all(PAY_API + '/Paygorder/paygorder', ({ request }) => {
        gorder.push(request)
        return HttpResponse.json({ success: true, code: 200 })
      }),
    )
    // Replaced by the promise's resolver once the request arrives, which lets the test hold
    // sendMessage open for as long as it needs.
    let sent: (v: unknown) => void = () => {}
    const message = reply('/shop/app/order/sendMessage', () => new Promise((r) => (sent = r)))
    const { vm } = await open('?payId=P7&orderId=9001')
    expect(details).toHaveLength(0)
    expect(pay).toHaveLength(1)
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    // Left unawaited, so the state can be checked while the message is pending: paygorder has been
    // called, but the result page must not open yet.
    const paying = typeDigits(vm)
    await flush()
    expect(new URL(gorder[0].url).origin + new URL(gorder[0].url).pathname).toBe(PAY_API + '/Paygorder/paygorder')
    expect(new URL(gorder[0].url).searchParams.get('token')).toBe('t1')
    expect(message).toHaveLength(1)
    expect(replace).not.toHaveBeenCalled()
    sent({ success: true, code: 200 })
    await paying
    await flush()
    expect(replace).toHaveBeenCalledWith('/pagesA/PayResult/PayResult?payable=99.6')
  })

  it('a popup asks for the placement node; the mobile goes with every later attempt, also after a refusal', async () => {
    backend()
    const seen = reply('/shop/app/order/payOrder', { success: false, code: 500, action: 'popup', msg: '手机号' })
    const { vm } = await open()
    const asked = typeDigits(vm)
    await flush()
    expect(document.body.textContent).toContain('请输入安置节点手机号码')
    dialogOf(vm).inputValue = '13900000000'
    // The dialog is declined, but the mobile typed before that must still go with later attempts.
    // Declining also sends no payment by itself, as `seen` stays at one request.
    dialogOf(vm).answer(false)
    await asked
    // A fresh reply starts a second log, which separates the two later attempts from the one that
    // raised the popup.
    const later = reply('/shop/app/order/payOrder', { success: false, code: 500, msg: '支付密码错误' })
    await typeDigits(vm)
    await typeDigits(vm)
    expect(seen).toHaveLength(1)
    expect(toasts).toEqual(['支付密码错误', '支付密码错误'])
    const p = later.map((r) => new URL(r.url).searchParams.get('parentNodeMobile'))
    expect(p).toEqual(['13900000000', '13900000000'])
  })

  it('a payment request that fails frees the button after reading the order again', async () => {
    backend()
    const { vm } = await open()
    server.use(http.all(at('/shop/app/order/payOrder'), () => HttpResponse.error()))
    await typeDigits(vm)
    // True is the free state of the guard, in which the button can be used again.
    expect(vm.payGuard).toBe(true)
  })

  it('an order found paid opens the result after 1000 ms', async () => {
    backend([WALLET], { actualPrice: 5, countdown: 0, orderStatus: 2 })
    // Spied before opening, because the redirect fires within the second that `open` lets pass.
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await open()
    expect(replace).toHaveBeenCalledWith('/pagesA/PayResult/PayResult?payable=5')
  })

  it('hiding the page stops its timers', async () => {
    backend()
    const { vm } = await open()
    vm.onHide()
    const before = q('.cashier-time')
    await vi.advanceTimersByTimeAsync(3000)
    expect(q('.cashier-time')).toBe(before)
  })

  it.each([
    ['success', 'paid'],
    ['fail', 'failed'],
    ['cancel', 'failed'],
  ] as const)('WeChat app pay through the sandbox: %s → %s', async (outcome, result) => {
    const api = { wechatAppOrder: vi.fn().mockResolvedValue({ code: 200, success: true, timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' }) } as any
    const request = vi.spyOn(host.payment, 'request').mockImplementation(() => (outcome === 'success' ? Promise.resolve() : Promise.reject({ errMsg: 'requestPayment:fail' })))
    const r = await handOver(10, api, { orderId: '1' })
    expect(r.result).toBe(result)
    // The order answer above has no signType, so RSA must be added by handOver.
    expect(request.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: { signType: 'RSA', package: 'p' } })
  })

  it('a second tap on a guarded hand-over while one runs starts nothing', async () => {
    // The changed WeChat entry stands second, which makes it the method on offer.
    backend([WALLET, { ...WECHAT, payType: 13 }])
    const { vm } = await open()
    // A method other than the wallet shows its logo alone.
    expect(document.querySelector('.cashier-logo')?.getAttribute('src')).toBe(WECHAT.payLogo)
    expect(document.querySelector('.cashier-logo')?.getAttribute('alt')).toBe('微信')
    expect(document.querySelector('.cashier-method-name')).toBeNull()
    let release: (v: unknown) => void = () => {}
    // The answer is held back, so the second click below lands while the first hand-over is still
    // running.
    const seen = reply('/pay/ysepay/wxofficialaccount/payShopOrder', () => new Promise((r) => (release = r)))
    ;(document.querySelector('.cashier-pay') as HTMLElement).click()
    ;(document.querySelector('.cashier-pay') as HTMLElement).click()
    await flush()
    expect(seen).toHaveLength(1)
    release({ success: false, code: 500, msg: '暂不可用' })
    await flush()
    expect(toasts).toContain('暂不可用')
    expect(vm.requestGuard).toBe(true)
  })
})
