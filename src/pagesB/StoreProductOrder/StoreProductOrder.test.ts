/*
 * Drives the group-buy order page through its rendered DOM, with canned server replies, and checks
 * the quantity field, the totals, the order request and the move to the cashier. Each test starts
 * with a freshly mounted app, a stored token and a new toast list; `open()` then registers the
 * reply for the deal, opens the page and lets pending work settle. An order reply has to be
 * registered before the submit tap, and the array `reply()` returns gathers the requests that
 * reached that path. Tests that wait for the redirect take the fake clock before the page opens
 * and advance it by hand.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * The price and limit are picked so that rounding shows: 3 × 19.9 must read 59.7, while plain
 * floating-point multiplication lands just below it.
 */
const deal = { id: 502, storeId: 101, productName: '羽绒服水洗单次', productPic: '', productAlbum: 'a|b', shopPrice: 19.9, marketPrice: 29.9, buyLimit: 3 }
/**
 * Gives undefined when nothing matches, so a missing element fails the comparison instead of
 * throwing.
 */
const q = (s: string) => document.querySelector(s)?.textContent?.trim()

describe('group-buy order', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  // Without this, a clock faked in one test would still hold back the timers of the next.
  afterEach(() => vi.useRealTimers())

  async function open(get: unknown = { success: true, code: 200, shopStoreGroupbuy: deal }) {
    reply('/shop/app/storegroupbuy/get', get)
    const page = await openPage('/pagesB/StoreProductOrder/StoreProductOrder?pid=502')
    await flush()
    return page
  }

  it('steps up to the limit and no further; the total is decimal in all three places', async () => {
    await open()
    const plus = document.querySelector('[aria-label="增加"]')
    // The quantity starts at 1, so two taps reach 3 and the third is refused with the single
    // toast.
    await tap(plus)
    await tap(plus)
    await tap(plus)
    expect(toasts).toEqual(['最多只能购买3件'])
    expect((document.querySelector('.go-size') as HTMLInputElement).value).toBe('3')
    expect([...document.querySelectorAll('.go-row-value')].map((e) => e.textContent)).toEqual(['￥59.7', '￥59.7'])
    expect(q('.go-bar-total')).toBe('￥59.7')
    expect(q('.go-bar-count')).toBe('共3件')
    expect(plus!.classList.contains('active')).toBe(false)
  })

  it('typing 7 warns at once and leaving the field sets the limit; clearing it sets 1', async () => {
    await open()
    const input = document.querySelector('.go-size') as HTMLInputElement
    input.value = '7'
    input.dispatchEvent(new Event('input'))
    await flush()
    // Typing does not clamp: the bar counts 7 until the blur brings the field back to 3.
    expect(q('.go-bar-count')).toBe('共7件')
    input.dispatchEvent(new Event('blur'))
    await flush()
    expect(input.value).toBe('3')
    input.value = ''
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flush()
    expect(input.value).toBe('1')
    // Input and blur each toast, so the two bad values give two messages apiece.
    expect(toasts).toEqual(['最多只能购买3件', '最多只能购买3件', '可购买数量不能减少了', '可购买数量不能减少了'])
  })

  it('a deal that fails to load toasts and sends no order', async () => {
    // The order would succeed if sent, so an empty `seen` proves the page held it back.
    const seen = reply('/shop/app/storegroupbuyorder/createGroupOrder', { success: true, code: 200, orderId: 1 })
    await open({ success: false, code: 500, msg: '团购商品不存在' })
    expect(toasts).toEqual(['团购商品不存在'])
    expect(document.querySelector('.go-card')).toBeNull()
    await tap(document.querySelector('.go-submit'))
    expect(seen).toHaveLength(0)
  })

  it('"提交订单" twice sends one order of 59.7 and the cashier replaces the page a second later', async () => {
    const later = fakeClock()
    const seen = reply('/shop/app/storegroupbuyorder/createGroupOrder', { success: true, code: 200, msg: '下单成功', orderId: 60001 })
    await open()
    ;(document.querySelector('[aria-label="增加"]') as HTMLElement).click()
    ;(document.querySelector('[aria-label="增加"]') as HTMLElement).click()
    await flush()
    // The stub resolves without navigating, which keeps the page and its submit button in place
    // for the later tap.
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    ;(document.querySelector('.go-submit') as HTMLElement).click()
    ;(document.querySelector('.go-submit') as HTMLElement).click()
    await later(0)
    // By now the reply is in but the redirect is still waiting; a tap in this gap must not create
    // a second order either.
    await tap(document.querySelector('.go-submit'))
    expect(seen).toHaveLength(1)
    // The body is form-encoded, so every number comes back as text.
    expect(Object.fromEntries(new URLSearchParams(await seen[0].text()))).toEqual({ orderPrice: '59.7', actualPrice: '59.7', orderNumber: '', storeId: '101', groupbuyId: '502', orderSize: '3' })
    expect(toasts).toEqual(['下单成功'])
    // 999 ms and then 1 ms pin the delay at a full second.
    await later(999)
    expect(replace).not.toHaveBeenCalled()
    await later(1)
    expect(replace).toHaveBeenCalledWith('/pagesB/GroupBuyPayOrder/GroupBuyPayOrder?orderId=60001')
  })

  it('a deal answered with success and no code is shown', async () => {
    // There is no `code` here; `success` alone has to be enough.
    await open({ success: true, shopStoreGroupbuy: deal })
    expect(q('.go-name')).toBe('羽绒服水洗单次')
    expect(toasts).toEqual([])
  })

  it('an order answered with success and no code leads to the cashier', async () => {
    const later = fakeClock()
    reply('/shop/app/storegroupbuyorder/createGroupOrder', { success: true, msg: '已下单', orderId: 60002 })
    await open()
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await tap(document.querySelector('.go-submit'))
    expect(toasts).toEqual(['已下单'])
    await later(1000)
    expect(replace).toHaveBeenCalledWith('/pagesB/GroupBuyPayOrder/GroupBuyPayOrder?orderId=60002')
  })

  it('leaving within the second cancels the redirect; a refused order can be sent again', async () => {
    const later = fakeClock()
    let n = 0
    // The first order is refused and the second accepted, so two requests show that a refusal
    // unlocks the button.
    const seen = reply('/shop/app/storegroupbuyorder/createGroupOrder', () => (n++ === 0 ? { success: false, code: 500, msg: '库存不足' } : { success: true, code: 200, msg: '下单成功', orderId: 7 }))
    // Gives `back()` a page to return to; the order page is pushed on top of it.
    await openPage('/pages/Index/Index')
    reply('/shop/app/storegroupbuy/get', { success: true, code: 200, shopStoreGroupbuy: deal })
    await openPage('/pagesB/StoreProductOrder/StoreProductOrder?pid=502', 'push')
    await later(0)
    await tap(document.querySelector('section.host-page:last-child .go-submit'))
    await tap(document.querySelector('section.host-page:last-child .go-submit'))
    expect(seen).toHaveLength(2)
    const replace = vi.spyOn(host.pages, 'replace')
    await host.pages.back()
    // Well past the 1000 ms delay, so a redirect that survived leaving the page would have fired.
    await later(2000)
    expect(replace).not.toHaveBeenCalled()
  })

  it('signed out, "提交订单" opens the login page only', async () => {
    host.storage.remove('token')
    const seen = reply('/shop/app/storegroupbuyorder/createGroupOrder', { success: true, code: 200, orderId: 1 })
    await open()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.go-submit'))
    expect(seen).toHaveLength(0)
    expect(String(push.mock.calls[0][0])).toMatch(/^\/pagesA\/Login\/login/)
  })
})
