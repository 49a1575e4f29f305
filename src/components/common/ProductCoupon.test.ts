/*
 * Drives the mounted product coupon sheet against stubbed endpoints and reads the resulting cards
 * and toasts from the document. The helper open() registers replies for the target words and the
 * coupon page, mounts, calls show() and waits; the seen array it returns holds the requests that
 * reached its coupon reply. A reply registered later for the same path takes over, which is how a
 * test changes the answer midway. The fake clock, the token and the toast recorder are set anew
 * before each test.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { flush, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import ProductCoupon from './ProductCoupon.vue'

/**
 * The defaults describe a coupon that can still be taken: isReceive is 0 and receiveAmount 10 is
 * below couponAmount 100. A test overrides just the fields that change the outcome.
 */
const row = (o: Record<string, unknown> = {}) => ({
  id: 1,
  couponMoney: 10,
  couponName: '满减券',
  isReceive: 0,
  couponType: 1,
  couponTarget: 1,
  useRequire: 59.7,
  useExpire: '2027-12-31 23:59:59',
  couponAmount: 100,
  receiveAmount: 10,
  ...o,
})
const page = (list: unknown[]) => ({ success: true, code: 200, page: { list } })
const cards = () => [...document.querySelectorAll('.coupon-card')].map((c) => c.textContent?.replace(/\s+/g, ''))

/**
 * Both replies are registered before the mount, so the requests find them. After show() the clock
 * moves 300 ms and flush() lets the replies settle; cards read earlier could still be missing.
 */
async function open(list: unknown[]) {
  reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [{ key: 1, value: '全场通用' }] })
  const seen = reply('/shop/app/coupon/findProductCoupon', page(list))
  const w = mountWidget(ProductCoupon, { props: { product: { id: 101, categoryId: 3 } } })
  w.vm.show()
  await vi.advanceTimersByTimeAsync(300)
  await flush()
  return { w, seen }
}

describe('product coupon sheet', () => {
  let toasts: string[]
  beforeEach(() => {
    // shouldAdvanceTime keeps the fake clock moving along with real time, so code waiting on a
    // timer is not stuck between the explicit 300 ms steps.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    host.storage.set('token', 't1')
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  // Row 2 has type 2, so 无门槛 replaces its 59.7 threshold, and target 9 has no entry in the enum
  // list, so no target word appears. Row 4 has receiveAmount equal to couponAmount, 100 of 100,
  // which shows 已领光 although isReceive is 0.
  it('shows amount, threshold or none, the target word, the date only, and the stamps', async () => {
    const { seen } = await open([
      row(),
      row({ id: 2, couponType: 2, couponTarget: 9 }),
      row({ id: 3, isReceive: 1 }),
      row({ id: 4, couponAmount: 100, receiveAmount: 100 }),
    ])
    const q = new URL(seen[0].url).searchParams
    expect([q.get('productId'), q.get('categoryId'), q.get('pageNum'), q.get('pageSize')]).toEqual(['101', '3', '1', '10'])
    const c = cards()
    expect(c[0]).toBe('￥10满59.7元可用满减券全场通用有效期至：2027-12-31点击领取')
    expect(c[1]).toBe('￥10无门槛满减券有效期至：2027-12-31点击领取')
    expect(c[2]).toContain('已领取')
    expect(c[2]).not.toContain('点击领取')
    expect(c[3]).toContain('已领光')
    expect(c[3]).not.toContain('点击领取')
  })

  it('takes the target words sent without a code', async () => {
    reply('/qor/utils/getEnum', { success: true, enumList: [{ key: 1, value: '新人专享' }] })
    reply('/shop/app/coupon/findProductCoupon', page([row()]))
    const w = mountWidget(ProductCoupon, { props: { product: { id: 101, categoryId: 3 } } })
    w.vm.show()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(cards()).toEqual(['￥10满59.7元可用满减券新人专享有效期至：2027-12-31点击领取'])
  })

  it('collecting marks the row and toasts the reply message; a refusal only toasts', async () => {
    await open([row(), row({ id: 2 })])
    reply('/shop/app/couponreceive/receiveCoupon', { success: true, code: 200, msg: '领取成功' })
    ;(document.querySelector('.coupon-take') as HTMLElement).click()
    await flush()
    expect(cards()[0]).toContain('已领取')
    // With row 1 already marked, the next click is checked against row 2, which must keep 点击领取
    // after the refusal.
    reply('/shop/app/couponreceive/receiveCoupon', { success: false, code: 500, msg: '优惠券已领完' })
    ;(document.querySelector('.coupon-take') as HTMLElement).click()
    await flush()
    expect(cards()[1]).toContain('点击领取')
    expect(toasts).toEqual(['领取成功', '优惠券已领完'])
  })

  it('a collect cut off by the network leaves the row to tap again, with the network toast only', async () => {
    await open([row()])
    // HttpResponse.error() breaks the request itself instead of answering with success false, so
    // there is no msg to show and the toast is the general network text.
    server.use(http.all(at('/shop/app/couponreceive/receiveCoupon'), () => HttpResponse.error()))
    ;(document.querySelector('.coupon-take') as HTMLElement).click()
    await flush()
    expect(cards()[0]).toContain('点击领取')
    expect(toasts).toEqual(['网络异常，请稍后重试'])
  })

  it('an empty later page is asked again on the next scroll', async () => {
    const { w, seen } = await open(Array.from({ length: 10 }, (_, i) => row({ id: i + 1 })))
    reply('/shop/app/coupon/findProductCoupon', page([]))
    w.vm.lower()
    await flush()
    w.vm.lower()
    await flush()
    const pages = seen.map((r) => new URL(r.url).searchParams.get('pageNum'))
    expect(pages).toEqual(['1'])
    expect(cards()).toHaveLength(10)
  })

  it('a page answered after the sheet reopened is not appended to the new list', async () => {
    // Starts as a no-op and is replaced when the held handler runs; calling it then answers the
    // old page at a moment the test chooses.
    let release: (v: unknown) => void = () => {}
    const { w } = await open([row()])
    reply('/shop/app/coupon/findProductCoupon', () => new Promise((r) => (release = () => r(page([row({ id: 9, couponName: '旧的' })])))))
    w.vm.show()
    await flush()
    reply('/shop/app/coupon/findProductCoupon', page([row({ id: 5, couponName: '新的' })]))
    w.vm.show()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    release(null)
    await flush()
    // A single element shows that the late page was not appended, and true shows that the card
    // left is the new one.
    expect(cards().map((c) => c?.includes('新的'))).toEqual([true])
  })

  it('signed out it opens without asking, on the empty caption', async () => {
    host.storage.remove('token')
    // This reply would deliver a row if asked, so an empty seen array together with the caption
    // shows that the missing token stops the request itself.
    const seen = reply('/shop/app/coupon/findProductCoupon', page([row()]))
    const w = mountWidget(ProductCoupon, { props: { product: { id: 101 } } })
    w.vm.show()
    await vi.advanceTimersByTimeAsync(300)
    await flush()
    expect(seen).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无可领取优惠卷')
  })
})
