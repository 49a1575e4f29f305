/*
 * Covers buying a care card, from the offer list through the payment choice to the provider call
 * and the delayed return. backend registers the replies and hands back the captured purchase
 * requests, and open then builds a stack of two pages. Payment itself is stubbed on host.payment,
 * so a test picks success or failure. Several tests call onPlay on the top page's instance instead
 * of tapping through the pop-up. A successful purchase is announced through the updateTimesCard
 * event, which the tests count.
 */
import { describe, expect, it, beforeEach, vi, afterEach } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock } from '@/test/harness'
import { reply } from '@/test/server'

const OFFERS = [
  { id: 301, money: 100, price: 90 },
  { id: 302, money: 200, price: 170.5 },
]

/**
 * The offers come on page 1 and later pages are empty, so the list ends. The return value collects
 * purchase requests; tests use its length to prove that nothing, or just one purchase, was sent.
 */
function backend(buy: unknown = { success: true, code: 200, upgradeInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } }) {
  reply('/shop/app/shopcardshopping/findList', (r: Request) => ({ success: true, code: 200, page: { list: new URL(r.url).searchParams.get('pageNum') === '1' ? OFFERS : [] } }))
  reply('/qor/utils/getAppPayList', { success: true, code: 200, list: [{ id: 4, payName: '微信', payType: 10 }, { id: 5, payName: '余额', payType: 1 }] })
  return reply('/shop/pay/wechat/jsapi/buyShoppingCard', buy)
}

describe('care card purchase', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  afterEach(() => vi.useRealTimers())

  // Opens the page twice so that there is one to go back to. Both may be in the document at once,
  // which is why the selectors are limited to the last host page.
  async function open() {
    await openPage('/pagesB/Card/BuyCard')
    await flush()
    await openPage('/pagesB/Card/BuyCard', 'push')
    await flush()
  }

  it('lists the offers, the first chosen; the pop-up shows the chosen price', async () => {
    backend()
    await open()
    const rows = [...document.querySelectorAll('section.host-page:last-child .bc-offer')]
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['100元洗护卡购买洗护服务享受优惠￥90', '200元洗护卡购买洗护服务享受优惠￥170.5'])
    await tap(rows[1])
    await tap(document.querySelector('section.host-page:last-child .bc-buy'))
    // The chosen price 170.5 is padded to two decimals in the pop-up.
    expect(document.querySelector('section.host-page:last-child .pay-number')?.textContent).toBe('170.50')
  })

  it('only WeChat app pay buys; a refused purchase toasts its message', async () => {
    const seen = backend({ success: false, code: 500, msg: '库存不足' })
    await open()
    const pop = host.pages.records().at(-1)!.instance as any
    // payType 1 is the balance method from the pay list; choosing it must send no purchase.
    pop.onPlay({ id: 5, payType: 1 })
    await flush()
    expect(seen).toHaveLength(0)
    pop.onPlay({ id: 4, payType: 10 })
    await flush()
    // No row was tapped, so the card bought is the first offer, 301.
    expect(new URL(seen[0].url).searchParams.get('cardId')).toBe('301')
    expect(toasts).toEqual(['库存不足'])
  })

  it('a paid card goes back two seconds later and tells the card lists once; a second tap meanwhile buys nothing', async () => {
    const later = fakeClock()
    const seen = backend()
    vi.spyOn(host.payment, 'request').mockResolvedValue()
    const heard: number[] = []
    host.events.on('updateTimesCard', () => heard.push(1))
    await open()
    const vm = host.pages.records().at(-1)!.instance as any
    vm.onPlay({ payType: 10 })
    // Called before the first purchase has been answered, so the page has to block it while that
    // one is under way.
    vm.onPlay({ payType: 10 })
    await later(0)
    expect(seen).toHaveLength(1)
    expect(toasts).toEqual(['支付成功'])
    // 1999 ms leaves both pages in place and 1 ms more completes the two seconds, which pins the
    // delay exactly.
    await later(1999)
    expect(host.pages.records()).toHaveLength(2)
    await later(1)
    expect(host.pages.records()).toHaveLength(1)
    expect(heard).toEqual([1])
  })

  it('leaving before the delayed back cancels it and still tells the card lists', async () => {
    const later = fakeClock()
    backend()
    vi.spyOn(host.payment, 'request').mockResolvedValue()
    const heard: number[] = []
    host.events.on('updateTimesCard', () => heard.push(1))
    await open()
    const vm = host.pages.records().at(-1)!.instance as any
    vm.onPlay({ payType: 10 })
    await later(0)
    // Leaves by hand during the two-second wait; the event must be sent now, since the delayed
    // step will not run.
    await host.pages.back()
    await later(0)
    expect(heard).toEqual([1])
    // The spy is installed after the manual back, so it would record just a late call from the
    // timer. 3000 ms is well past the delay.
    const back = vi.spyOn(host.pages, 'back')
    await later(3000)
    expect(back).not.toHaveBeenCalled()
    expect(heard).toEqual([1])
  })

  it('a failed payment toasts the provider text and stays', async () => {
    backend()
    // The provider rejects with a plain object, and its errMsg is appended to the failure toast.
    vi.spyOn(host.payment, 'request').mockRejectedValue({ errMsg: 'requestPayment:fail' })
    await open()
    const vm = host.pages.records().at(-1)!.instance as any
    vm.onPlay({ payType: 10 })
    await flush()
    expect(toasts).toEqual(['支付失败requestPayment:fail'])
    expect(host.pages.records()).toHaveLength(2)
  })

  it('offers and a purchase answered with success and no code go on to WeChat Pay', async () => {
    const seen = backend({ success: true, upgradeInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } })
    // backend registered offers with code 200, so they are replaced here by a reply without a
    // code.
    reply('/shop/app/shopcardshopping/findList', (r: Request) => ({ success: true, page: { list: new URL(r.url).searchParams.get('pageNum') === '1' ? OFFERS : [] } }))
    const pay = vi.spyOn(host.payment, 'request').mockResolvedValue()
    await open()
    expect(document.querySelectorAll('section.host-page:last-child .bc-offer')).toHaveLength(2)
    const vm = host.pages.records().at(-1)!.instance as any
    vm.onPlay({ payType: 10 })
    await flush()
    expect(new URL(seen[0].url).searchParams.get('cardId')).toBe('301')
    expect(pay.mock.calls[0][0]).toMatchObject({ provider: 'wxpay' })
    expect(toasts).toEqual(['支付成功'])
  })
})
