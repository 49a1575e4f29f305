/*
 * Tests the collection order form: how input is cleaned and checked, when an order is sent, and
 * how the payment list opens afterwards. The two exported helpers are tested directly, the rest
 * through the mounted page. Fields and button are looked up in the whole document, which works
 * because mountApp removes the previous app first. Tests of the delay fake the clock before
 * opening the page, so that its timers are fake from the start.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { mountApp, openPage, flush, tap, type, recordToasts, fakeClock, unhandledRejections } from '@/test/harness'
import { MOBILE, digitsOnly } from './createOrder.vue'

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!
const submit = () => tap(document.querySelector('.create-submit'))

describe('collection order', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
    toasts = recordToasts()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Characters are dropped, not interpreted: 12.5 becomes 125, full-width digits vanish and
  // leading zeros stay.
  it.each([
    ['12.5', '125'],
    ['-0 7 a', '07'],
    ['００１', ''],
    ['0050', '0050'],
  ])('the amount %s is kept as %s', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept)
  })

  it('strips the amount at every change, in the field too', async () => {
    await openPage('/pagesC/createOrder/createOrder?storeId=7')
    await type(field('money'), '1.5-')
    expect(field('money').value).toBe('15')
  })

  it.each(['142', '154', '160', '179', '194'])('a mobile number starting %s is refused', (head) => {
    expect(MOBILE.test(head + '12345678')).toBe(false)
  })
  it.each(['130', '141', '155', '162', '178', '195'])('a mobile number starting %s passes', (head) => {
    expect(MOBILE.test(head + '12345678')).toBe(true)
  })

  // The mobile is checked before the amount, as the row with both empty shows; 1380000000 has only
  // ten digits.
  it.each([
    ['', '50', '请输入手机号'],
    ['13800000000', '', '请输入收款金额'],
    ['', '', '请输入手机号'],
    ['1380000000', '50', '请输入正确的手机号'],
  ])('mobile "%s" and amount "%s": %s, nothing sent', async (mobile, money, toast) => {
    const seen = reply('/shop/storepayorder/createOrder', { success: true, msg: 'x' })
    await openPage('/pagesC/createOrder/createOrder?storeId=7')
    await type(field('mobile'), mobile)
    await type(field('money'), money)
    await submit()
    expect(toasts).toEqual([toast])
    expect(seen).toHaveLength(0)
  })

  it('a double tap raises one order, and the list opens 1000 ms after the reply', async () => {
    const later = fakeClock()
    const seen = reply('/shop/storepayorder/createOrder', { success: true, code: 200, msg: '收款订单已创建' })
    // The space in the store id shows that it is encoded again for the next page's address, as
    // a%20b.
    await openPage('/pagesC/createOrder/createOrder?storeId=a b')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await type(field('mobile'), '13800000000')
    await type(field('money'), '050')
    await submit()
    await submit()
    await flush()
    // By now the reply has arrived, so this tap shows that a success does not unlock the button.
    await submit()
    expect(seen).toHaveLength(1)
    const body = new URLSearchParams(await seen[0].text())
    expect([body.get('phoneNumber'), body.get('amount')]).toEqual(['13800000000', '050'])
    expect(toasts).toEqual(['收款订单已创建'])
    // flush() runs on real timers, so the fake clock has not moved since the reply and 999 ms is
    // just short of the delay.
    await later(999)
    expect(push).not.toHaveBeenCalled()
    await later(1)
    expect(push).toHaveBeenCalledWith('/pagesA/MyStore/PayList?storeId=a%20b')
  })

  it('a failed network reports no app error, keeps the form and lets the owner send again', async () => {
    server.use(http.all(at('/shop/storepayorder/createOrder'), () => HttpResponse.error()))
    const lost = unhandledRejections()
    await openPage('/pagesC/createOrder/createOrder?storeId=7')
    await type(field('mobile'), '13900000000')
    await type(field('money'), '5')
    await submit()
    await flush(4)
    // Set up after the lost request, so it counts only the second attempt.
    const seen = reply('/shop/storepayorder/createOrder', { success: false, msg: '该手机号未注册' })
    await submit()
    expect(lost()).toEqual([])
    expect(field('money').value).toBe('5')
    expect(seen).toHaveLength(1)
  })

  it('a refusal says why and lets the owner send again; leaving before the list opens cancels it', async () => {
    const later = fakeClock()
    // The reply reads this variable at each request, so the test can turn the refusal into a
    // success.
    let answer: unknown = { success: false, msg: '该手机号未注册' }
    const seen = reply('/shop/storepayorder/createOrder', () => answer)
    await openPage('/pagesC/createOrder/createOrder?storeId=7')
    const push = vi.spyOn(host.pages, 'push')
    await type(field('mobile'), '13900000000')
    await type(field('money'), '5')
    await submit()
    expect(toasts).toEqual(['该手机号未注册'])
    answer = { success: true, msg: 'ok' }
    await submit()
    expect(seen).toHaveLength(2)
    // Leaving comes before the 1000 ms are over; the 1500 ms after it would have fired a timer
    // left running.
    await host.pages.relaunch('/pagesA/Setting/Setting')
    await later(1500)
    expect(push).not.toHaveBeenCalledWith(expect.stringContaining('PayList'))
  })
})
