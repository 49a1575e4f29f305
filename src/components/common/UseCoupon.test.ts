/*
 * Tests two checkout sheets, the coupon chooser and the invoice form, through the document and the
 * events they emit. The chooser tests register their replies, mount, and use shown() to open the
 * sheet and wait for its cards; the token set beforehand decides whether a request is made at all.
 * The invoice test is one long sequence in which each step builds on the values entered before it,
 * so its order cannot be changed.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { flush, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import UseCoupon from './UseCoupon.vue'
import InvoiceInfo from './InvoiceInfo.vue'

const coupon = (o: Record<string, unknown> = {}) => ({ id: 1, couponName: '满减券', couponMoney: 10, couponType: 1, useRequire: 59.7, couponTarget: 1, useExpire: '2027-12-31 23:59:59', ...o })
const cards = () => [...document.querySelectorAll('.use-coupon-card')].map((c) => c.textContent?.replace(/\s+/g, ''))

async function shown(w: any) {
  w.vm.show()
  await vi.advanceTimersByTimeAsync(300)
  await flush()
}

describe('coupon chooser', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    host.storage.set('token', 't1')
    // The enum key is the string '1' while couponTarget is the number 1, so the tag appears only
    // if the two are matched regardless of type.
    reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [{ key: '1', value: '通用' }] })
  })
  afterEach(() => vi.useRealTimers())

  it('shows threshold or 无门槛, the matching tag only, the date alone, and hands the coupon over', async () => {
    // The second coupon has type 2 and target 7: it shows 无门槛 in spite of its useRequire, and no
    // tag, as 7 is not in the enum list.
    const seen = reply('/shop/app/couponreceive/findCartCoupon', { code: 200, success: true, list: [coupon(), coupon({ id: 2, couponType: 2, couponTarget: 7 })] })
    const w = mountWidget(UseCoupon, { props: { productId: '102,101' } })
    await shown(w)
    const p = new URL(seen[0].url).searchParams
    expect([p.get('productIds'), p.get('pageNum'), p.get('pageSize')]).toEqual(['102,101', '1', '10'])
    expect(cards()[0]).toMatch(/^￥10满59.7元可用通用满减券有效期至:2027-12-31立即使用/)
    expect(cards()[1]).toMatch(/^￥10无门槛满减券有效期至:2027-12-31/)
    ;(document.querySelector('.use-coupon-more') as HTMLElement).click()
    await flush()
    expect(document.body.textContent).toContain('劵编号：1')
    ;(document.querySelector('.use-coupon-use') as HTMLElement).click()
    await flush()
    // The emitted coupon carries useExpire cut to the date, without the 23:59:59 that the reply
    // sent.
    expect(w.emitted('useCoupone')?.[0][0]).toMatchObject({ id: 1, useExpire: '2027-12-31' })
    expect(document.querySelector('.use-coupon-sheet')).toBeNull()
  })

  it('takes the coupons and the tag words sent without a code', async () => {
    reply('/qor/utils/getEnum', { success: true, enumList: [{ key: '1', value: '通用' }] })
    reply('/shop/app/couponreceive/findCartCoupon', { success: true, list: [coupon()] })
    const w = mountWidget(UseCoupon, { props: { productId: '101' } })
    await shown(w)
    expect(cards()).toHaveLength(1)
    expect(cards()[0]).toMatch(/^￥10满59.7元可用通用满减券/)
  })

  it('two quick openings show the coupons once', async () => {
    reply('/shop/app/couponreceive/findCartCoupon', { code: 200, success: true, list: [coupon()] })
    const w = mountWidget(UseCoupon)
    // This opening is not waited for, so the one inside shown() follows at once. A single card
    // means the two answers were not joined into one list.
    w.vm.show()
    await shown(w)
    expect(cards()).toHaveLength(1)
  })

  it('signed out it asks nothing and shows 暂无可用优惠卷', async () => {
    host.storage.remove('token')
    // A coupon is ready to be served, so the empty caption can only come from not asking.
    const seen = reply('/shop/app/couponreceive/findCartCoupon', { code: 200, success: true, list: [coupon()] })
    const w = mountWidget(UseCoupon)
    await shown(w)
    expect(seen).toHaveLength(0)
    expect(document.body.textContent).toContain('暂无可用优惠卷')
  })
})

describe('invoice form', () => {
  it('确定 asks for the starred fields of the chosen kind, then closes keeping the values; 不开发票 clears', async () => {
    const toasts = recordToasts()
    const w = mountWidget(InvoiceInfo)
    w.vm.open()
    await flush()
    ;[...document.querySelectorAll<HTMLElement>('.invoice-choice')].find((b) => b.textContent?.trim() === '单位')!.click()
    await flush()
    expect(document.querySelectorAll('.invoice-row')).toHaveLength(9)
    const ok = () => (document.querySelector('.invoice-ok') as HTMLElement).click()
    // Each press stops at the first required field still empty, so every fill() moves the message
    // on by one: company name, tax number, mobile. The fourth press finds them filled, adds no
    // toast and closes the sheet.
    ok()
    const fill = async (name: string, v: string) => {
      const i = document.querySelector(`input[name="${name}"]`) as HTMLInputElement
      i.value = v
      // Setting value from script fires no event, so the input event is sent by hand for the form
      // to take the text over.
      i.dispatchEvent(new Event('input'))
      await flush()
    }
    await fill('companyName', '某公司')
    ok()
    await fill('taxNumber', '91330000')
    ok()
    await fill('receiverMobile', '13800000001')
    ok()
    await flush()
    expect(toasts).toEqual(['请填写单位名称', '请填写纳税人识别号', '可通过手机号在发票服务平台查询'])
    expect(document.querySelector('.invoice-sheet')).toBeNull()
    w.vm.open()
    await flush()
    expect((document.querySelector('input[name="companyName"]') as HTMLInputElement).value).toBe('某公司')
    ;(document.querySelector('.invoice-none') as HTMLElement).click()
    w.vm.open()
    await flush()
    // The cast hides a possible null: if reopening did not render a personName input, reading its
    // value would throw and fail the test.
    expect((document.querySelector('input[name="personName"]') as HTMLInputElement).value).toBe('')
  })
})
