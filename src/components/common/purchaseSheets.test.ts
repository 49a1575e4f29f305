/*
 * Runs the same purchase through both sheets: open, show the record and the pay method, tap buy,
 * hand the pay fields to the host. Backend and payment are stubbed, so a row differs in its paths,
 * record and texts alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { flush } from '@/test/harness'
import { reply } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import PurchaseGrade from './PurchaseGrade.vue'
import PurchaseCard from './PurchaseCard.vue'

const WECHAT = { id: 1, payType: 10, payName: '微信', payLogo: '' }
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=9', paySign: 's' }

afterEach(() => vi.restoreAllMocks())

// Every reply of the two sheets comes with `success` and no code.
describe('purchase sheets: replies sent without a code', () => {
  it.each([
    ['member grade', PurchaseGrade, '/qor/app/grade/get', { qorGrade: { id: 3, gradeName: 'V3', upgradeMoney: 99, upgradePayUnit: 1 } }, '/pay/wechat/jsapi/upgrade/upgrade', '升级到V3会员年', '.pg-buy'],
    ['times card', PurchaseCard, '/shop/app/timescardtype/get', { shopTimescardType: { id: 5, cardName: '洗衣卡', cardPrice: 50, cardTimes: 10 } }, '/shop/pay/wechat/jsapi/buyTimescard', '洗衣卡全天可用50元', '.pc-buy'],
  ])('the %s sheet opens with its pay methods and pays', async (_n, sheet, getPath, record, buyPath, shown, buy) => {
    // Replies are set up before mounting because a sheet can ask for its pay list as soon as it is
    // created.
    reply('/qor/utils/getAppPayList', { success: true, list: [WECHAT] })
    reply('/qor/utils/getEnum', { success: true, enumList: [{ key: 1, value: '年' }] })
    reply(getPath, { success: true, ...record })
    const bought = reply(buyPath, { success: true, upgradeInfo: PAY })
    const pay = vi.spyOn(host.payment, 'request').mockResolvedValue()
    const w = mountWidget(sheet as typeof PurchaseGrade)
    await flush()
    await w.vm.open(7)
    await flush()
    expect(w.vm.isShow).toBe(true)
    // Whitespace is removed so that breaks between elements don't matter. In the grade row,
    // `upgradePayUnit` 1 matches the enum key 1, whose value is 年.
    expect(document.body.textContent?.replace(/\s+/g, '')).toContain(shown)
    expect(document.querySelector('.pml-name')?.textContent).toBe('微信支付')
    ;(document.querySelector(buy) as HTMLElement).click()
    // The click returns before the order request and the payment have run, so the check is
    // repeated until the payment call appears.
    await vi.waitFor(() => expect(pay).toHaveBeenCalledTimes(1))
    expect(bought).toHaveLength(1)
    // `signType` is not among the backend's fields in `PAY`; it has to be added on the way to the
    // host.
    expect(pay.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: { ...PAY, signType: 'RSA' } })
    w.unmount()
  })
})
