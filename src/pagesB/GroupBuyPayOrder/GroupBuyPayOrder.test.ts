/*
 * Exercises the cashier page of a group-buy order, from loading the order and the pay methods to
 * paying and moving on to the result page. A shared set of replies describes an unpaid order with
 * three methods, and single tests replace the reply they care about. Page replacement is stubbed
 * where the outcome matters, so the tests can count how often the result page is opened and with
 * which query. Much of the checking concerns things happening twice or late: double taps, repeated
 * loads, and answers that arrive after the page has closed.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock, dialogOf } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

/**
 * One method for each labelling case: a currency found in the enum list, a currency (99) missing
 * from it, and a method with no currency. The first also serves as the preselected one, so the
 * order matters.
 */
const METHODS = [
  { id: 42, payName: '余额', payType: 1, currencyType: 2, payLogo: 'l' },
  { id: 43, payName: '钱包', payType: 1, currencyType: 99, payLogo: 'l' },
  { id: 41, payName: '微信', payType: 10, payLogo: 'l' },
]
/**
 * The defaults use ?? so that an explicit countdown of 0 is kept and not turned into 900.
 */
const order = (o: { countdown?: number; status?: number; price?: number } = {}) => ({
  success: true,
  code: 200,
  shopStoreGroupbuyOrder: { countdown: o.countdown ?? 900, actualPrice: o.price ?? 59.7 },
  order: { orderStatus: o.status ?? 1 },
})

/**
 * Returns the recorded requests of the order endpoint. A test may register a reply for the same
 * address afterwards, and the later one is then used.
 */
function backend(get: unknown = order(), list: unknown[] = METHODS) {
  reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [{ key: '2', value: '余额' }] })
  reply('/qor/utils/getAppPayList', { success: true, code: 200, list })
  return reply('/shop/app/storegroupbuyorder/get', get)
}
const q = (s: string) => document.querySelector(s)?.textContent?.trim()

describe('group-buy cashier', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  // The double-tap test waits on real timeouts, which would not fire if a faked clock were left in
  // place.
  afterEach(() => vi.useRealTimers())

  async function open() {
    const page = await openPage('/pagesB/GroupBuyPayOrder/GroupBuyPayOrder?orderId=60001')
    await flush()
    return page
  }

  // The first tick has already taken one second off: 3725 becomes 3724, which is 1 h 2 min 4 s.
  // Hours run past a day, so 90001 becomes 90000 and shows 25:00:00. Zero stays at zero and does
  // not go negative.
  it.each([
    [3725, '01:02:04'],
    [86400 + 3600 + 1, '25:00:00'],
    [0, '00:00:00'],
  ])('a countdown of %i shows %s a second after loading', async (countdown, shown) => {
    const later = fakeClock()
    backend(order({ countdown }))
    await open()
    // Until the first tick the page shows zeros, even though the order has already loaded.
    expect(q('.gp-time')).toBe('00:00:00')
    await later(1000)
    expect(q('.gp-time')).toBe(shown)
    expect(q('.gp-money')).toBe('￥59.7')
  })

  // The answer is a paid order on purpose: on an open page it would lead to the result page, so a
  // missing check for closing would show up here.
  it('an order that answers after the page closed starts no countdown and opens nothing', async () => {
    let answer: ((b: unknown) => void) | undefined
    backend(() => new Promise((r) => (answer = r)))
    // Puts some page underneath so that the back below has somewhere to go; which of the two opens
    // does not matter.
    await openPage('/pagesA/Setting/Setting').catch(() => openPage('/pages/Home/Home'))
    await openPage('/pagesB/GroupBuyPayOrder/GroupBuyPayOrder?orderId=60001', 'push')
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await host.pages.back()
    await flush()
    // Watched only from here on, so intervals started while the pages were opening are not
    // counted.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    // The resolver exists only once the request has reached the reply handler, so this flushes
    // until then, at most 50 times.
    for (let i = 0; i < 50 && !answer; i++) await flush()
    answer!(order({ status: 2 }))
    await flush(5)
    expect(intervals).not.toHaveBeenCalled()
    expect(replace).not.toHaveBeenCalled()
  })

  // Currency 2 is found in the enum list, 99 is not and falls back to payName, and WeChat has no
  // currency at all. Every label gets 支付 appended.
  it('labels a currency by its name, one without a name by payName, others by payName', async () => {
    backend()
    await open()
    expect([...document.querySelectorAll('.gp-method-name')].map((e) => e.textContent)).toEqual(['余额支付', '钱包支付', '微信支付'])
    expect(document.querySelector('.gp-method[aria-pressed="true"]')?.textContent).toContain('余额支付')
  })

  it('a paid order on load goes to the pay result once, with its amount and the method', async () => {
    backend(order({ status: 2, price: 19.9 }))
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    const { vm } = await open()
    // Loads the same paid order a second time; the single recorded call proves that the redirect
    // is not repeated. The type in its query is the method's id 42, not its payType 1.
    await vm.loadOrder()
    expect(replace.mock.calls).toEqual([['/pagesA/PayResult/PayResult?payable=19.9&type=42']])
  })

  // Closing the dialog sends nothing by itself. The number is kept and travels as parentNodeMobile
  // when the pay button is tapped again, and the backend double accepts the payment only with it.
  it('a "popup" asks for the placement node; the number goes with the next tap only', async () => {
    backend()
    const pays = reply('/shop/app/order/payOrder', (r: Request) =>
      new URL(r.url).searchParams.get('parentNodeMobile') ? { success: true, code: 200 } : { success: false, code: 500, action: 'popup', msg: '请输入手机号' },
    )
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    const { vm } = await open()
    await tap(document.querySelector('.gp-pay'))
    expect(q('.dialog-title')).toBe('温馨提示')
    expect((document.querySelector('.dialog-input') as HTMLInputElement).placeholder).toBe('请输入手机号')
    const input = document.querySelector('.dialog-input') as HTMLInputElement
    input.value = '13900000000'
    // Setting the value from script fires no event, so the page would not notice the number
    // without this.
    input.dispatchEvent(new Event('input'))
    dialogOf(vm).answer(false)
    await flush()
    expect(pays).toHaveLength(1)
    await tap(document.querySelector('.gp-pay'))
    expect(pays).toHaveLength(2)
    expect(Object.fromEntries(new URL(pays[1].url).searchParams)).toEqual({ orderId: '60001', parentNodeMobile: '13900000000', currencyType: '2' })
    expect(replace).toHaveBeenCalledWith('/pagesA/PayResult/PayResult?payable=59.7')
  })

  // Three things are checked in turn: the second click is ignored while the first request is open,
  // a refusal makes the button usable again, and after a success a further tap sends nothing. That
  // gives two requests in total.
  it('a double tap pays once; a refusal toasts and frees the button', async () => {
    backend()
    let n = 0
    const pays = reply('/shop/app/order/payOrder', async () => {
      // Keeps the request open long enough for the second click to arrive before the answer.
      await new Promise((r) => setTimeout(r, 20))
      return n++ === 0 ? { success: false, code: 500, msg: '余额不足' } : { success: true, code: 200 }
    })
    vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await open()
    ;(document.querySelector('.gp-pay') as HTMLElement).click()
    ;(document.querySelector('.gp-pay') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 60))
    await flush()
    expect(pays).toHaveLength(1)
    expect(toasts).toEqual(['余额不足'])
    await tap(document.querySelector('.gp-pay'))
    await new Promise((r) => setTimeout(r, 40))
    await flush()
    await tap(document.querySelector('.gp-pay'))
    expect(pays).toHaveLength(2)
  })

  // The first provider call is rejected and later ones resolve. Each attempt fetches a new WeChat
  // order, hence two requests, while the third tap comes after the success and does nothing.
  it('WeChat Pay: a failure toasts the provider text and stays; a success goes to the result once', async () => {
    backend()
    const wx = reply('/shop/pay/wechat/jsapi/payOrder', { success: true, code: 200, orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } })
    const pay = vi.spyOn(host.payment, 'request').mockRejectedValueOnce({ errMsg: 'requestPayment:fail' }).mockResolvedValue()
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    const { vm } = await open()
    // Selects WeChat directly, because the page starts with the balance method chosen.
    vm.chosen = METHODS[2]
    await tap(document.querySelector('.gp-pay'))
    expect(toasts).toEqual(['支付失败requestPayment:fail'])
    expect(replace).not.toHaveBeenCalled()
    await tap(document.querySelector('.gp-pay'))
    await tap(document.querySelector('.gp-pay'))
    expect(wx).toHaveLength(2)
    // The backend reply holds no signType, so the RSA value here is added on the page's side.
    expect(pay.mock.calls[1][0]).toMatchObject({ provider: 'wxpay', orderKey: '60001', orderInfo: { package: 'p', signType: 'RSA' } })
    expect(toasts.at(-1)).toBe('支付成功')
    expect(replace.mock.calls).toEqual([['/pagesA/PayResult/PayResult?payable=59.7']])
  })

  // The enum name 零钱 differs from the payName 余额, which proves that the label comes from the enum
  // list. The spread puts each variant of the code field into the reply.
  it.each(WITHOUT_200)('currency names answered with success alone label the wallet methods (%s)', async (_n, code) => {
    backend()
    reply('/qor/utils/getEnum', { success: true, enumList: [{ key: '2', value: '零钱' }], ...code })
    await open()
    expect([...document.querySelectorAll('.gp-method-name')].map((e) => e.textContent)).toEqual(['零钱支付', '钱包支付', '微信支付'])
  })

  // With only the WeChat method left in the list it is preselected, so the tap pays without
  // choosing first.
  it('the pay list and a WeChat order answered with success and no code are taken', async () => {
    backend()
    reply('/qor/utils/getAppPayList', { success: true, list: METHODS.slice(2) })
    reply('/shop/pay/wechat/jsapi/payOrder', { success: true, orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } })
    const pay = vi.spyOn(host.payment, 'request').mockResolvedValue()
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await open()
    expect([...document.querySelectorAll('.gp-method-name')].map((e) => e.textContent)).toEqual(['微信支付'])
    await tap(document.querySelector('.gp-pay'))
    expect(pay).toHaveBeenCalledTimes(1)
    expect(replace.mock.calls).toEqual([['/pagesA/PayResult/PayResult?payable=59.7']])
  })

  // A payType the page does not handle must not fall through to the balance payment, so no pay
  // order may be sent.
  it('a method of another pay type shows the button and does nothing', async () => {
    backend(order(), [{ id: 9, payName: 'X', payType: 4 }])
    const pays = reply('/shop/app/order/payOrder', { success: true, code: 200 })
    await open()
    await tap(document.querySelector('.gp-pay'))
    expect(pays).toHaveLength(0)
  })
})
