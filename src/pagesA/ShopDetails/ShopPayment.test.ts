/*
 * Covers paying at a shop counter, from typing an amount through the number pad to the done page,
 * and the texts of shop rows and lists. `backend` registers the replies, `open` loads the page,
 * then keys are tapped or `money` is set, and `pad` completes the password. The points rule ties
 * these together: `pointsDeduction` is checked alone first, then through the `discount` handed to
 * the done page.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, topRoot } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'
import { fixed2 } from '@/utils/money'
import { pointsDeduction } from './ShopPayment.vue'
import { shopDistance } from '@/components/place/placeRows'
import { shopPriceLine } from './ShopDetails.vue'

let toasts: string[] = []
/**
 * `extra` is spread last, so it can replace the default fields.
 */
const ok = (extra: object = {}) => ({ success: true, code: 200, msg: '', ...extra })
/**
 * The order matters: type 3 is the last entry with `canPay` 1, which makes it the preselected one.
 * Type 5 cannot pay and must not be listed.
 */
const CURRENCIES = [
  { currencyType: 1, currencyName: '消费券', canPay: 1 },
  { currencyType: 2, currencyName: '余额', canPay: 1 },
  { currencyType: 5, currencyName: '冻结', canPay: 0 },
  { currencyType: 3, currencyName: '积分', canPay: 1 },
]

/**
 * Gives 50 points, a share of 0.1 and two provider methods, one of them switched off.
 */
function backend() {
  reply('/mall/app/shop/get', ok({ mallShop: { id: 7, shopName: '优选', scoreDiscount: 0.1 } }))
  reply('/qor/utils/getCurrencyList', ok({ list: CURRENCIES }))
  reply('/qor/app/user/getMoney', ok({ money: 50 }))
  reply('/qor/utils/getAppPayList', ok({ list: [{ id: 9, payName: '微信', payType: 10, paySwitch: 1 }, { id: 10, payName: '关', paySwitch: 0 }] }))
}
async function open(query = '?shopId=7') {
  // Names type 3 as the points currency. It is stored before opening, so that the page can match
  // it with the list.
  host.storage.set('appInfo', { scoreCurrencyType: 3 })
  const p = await openPage('/pagesA/ShopDetails/ShopPayment' + query)
  await flush()
  return p
}
const key = (k: string) => tap(topRoot().querySelector(`[data-key="${k}"]`))
/**
 * Feeds the digits straight to the number pad. The sixth one completes the password and sends the
 * payment.
 */
async function pad(vm: any, digits = '123456') {
  for (const d of digits) vm.$refs.numberPad.onInput(d)
  await flush()
}

describe('shop counter payment', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  // The deduction is the smaller of the points and amount times share: 100 at 0.1 allows 10, so 5
  // points give 5.00 and 50 points give 10.00. An empty amount counts as 0, and 0.1 at 0.07 is
  // 0.007, shown as 0.01.
  it.each([
    ['100', 0.1, 5, '5.00'],
    ['100', 0.1, 50, '10.00'],
    ['', 0.1, 50, '0.00'],
    ['0.1', 0.07, 50, '0.01'],
  ])('amount %j, share %s, points %s: deduction %s', (money, ratio, points, want) => {
    expect(fixed2(pointsDeduction(money, ratio, points))).toBe(want)
  })

  it('preselects the last payable currency and pays once after the pad, then opens the done page with the deduction', async () => {
    backend()
    // Assigned only when the payment request arrives, so it may be called only after that; until
    // then the payment stays pending.
    let release!: () => void
    const paid = reply('/mall/app/shop/payMoneyToShop', () => new Promise((r) => (release = () => r(ok()))))
    // With both ids given, `storeId` wins: the payment is sent for shop 7, not 1.
    const { vm } = await open('?shopId=1&storeId=7')
    expect(topRoot().querySelector('.method-name')?.textContent).toBe('积分支付')
    await key('1')
    await key('0')
    await key('0')
    const relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    await key('ok')
    await pad(vm)
    // A second round while the first payment is still pending must send nothing more.
    await key('ok')
    await pad(vm)
    expect(paid).toHaveLength(1)
    release()
    await flush()
    // The body is form encoded, so the numbers come back as strings.
    expect(Object.fromEntries(new URLSearchParams(await paid[0].text()))).toEqual({ currencyType: '3', money: '100', operatePass: '123456', shopId: '7' })
    expect(relaunch).toHaveBeenCalledWith('/pagesA/ShopDetails/PayDone?storeId=7&money=100&discount=10.00')
  })

  // These all amount to zero, so the check has to look at the value, not merely for an empty text.
  it.each(['', '0', '0.', '0.00'])('an amount of "%s" says "请输入正确的金额" and opens no pad', async (amount) => {
    backend()
    const { vm } = await open()
    vm.money = amount
    const opened = vi.spyOn(vm.$refs.numberPad, 'open')
    await key('ok')
    expect(toasts).toEqual(['请输入正确的金额'])
    expect(opened).not.toHaveBeenCalled()
  })

  it('the sheet lists payable currencies then switched-on methods; a provider row does nothing; a late reply of an earlier opening adds nothing', async () => {
    // Only the timeouts are faked, and they keep advancing with real time so that waits elsewhere
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      backend()
      const { vm } = await open()
      const sheet = vm.$refs.sheet
      let release!: () => void
      // The first opening gets a reply that is held back; the reply registered after `close`
      // serves the second one at once. Releasing the held reply later must not add its rows again.
      reply('/qor/utils/getCurrencyList', () => new Promise((r) => (release = () => r(ok({ list: CURRENCIES })))))
      sheet.show()
      sheet.close()
      reply('/qor/utils/getCurrencyList', ok({ list: CURRENCIES }))
      sheet.show()
      await vi.advanceTimersByTimeAsync(300)
      await flush()
      release()
      await flush()
      expect(sheet.payList.map((r: any) => r.currencyName)).toEqual(['消费券', '余额', '积分', '微信'])
      const rows = [...document.querySelectorAll('.payment-method .method-row')]
      // Row 3 is the provider method. It can be chosen, but confirming with it opens no pad and
      // shows no message.
      await tap(rows[3])
      expect(topRoot().querySelector('.method-name')?.textContent).toBe('微信支付')
      vm.money = '5'
      const opened = vi.spyOn(vm.$refs.numberPad, 'open')
      await key('ok')
      expect(opened).not.toHaveBeenCalled()
      expect(toasts).toEqual([])
    } finally {
      // Runs even when a check fails, so later tests do not inherit the faked timers.
      vi.useRealTimers()
    }
  })

  // A refusal has to release the guard against double payment, otherwise the second round would
  // send nothing.
  it('a refused payment shows its message and the next completion pays again', async () => {
    backend()
    const paid = reply('/mall/app/shop/payMoneyToShop', { success: false, code: 500, msg: '支付密码错误' })
    const { vm } = await open()
    vm.money = '8'
    await key('ok')
    await pad(vm)
    await key('ok')
    await pad(vm)
    expect(paid).toHaveLength(2)
    expect(toasts).toEqual(['支付密码错误', '支付密码错误'])
  })
  it.each(WITHOUT_200)('the shop, the points and the provider methods answered with success and %s are taken', async (_n, code) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      backend()
      const yes = (extra: object) => ({ success: true, ...code, ...extra })
      reply('/mall/app/shop/get', yes({ mallShop: { id: 7, shopName: '优选', scoreDiscount: 0.1 } }))
      // With 5 points and a limit of 100 × 0.1 = 10, the points decide, hence the discount of 5.00
      // below.
      reply('/qor/app/user/getMoney', yes({ money: 5 }))
      reply('/qor/utils/getAppPayList', yes({ list: [{ id: 9, payName: '微信', payType: 10, paySwitch: 1 }] }))
      // The payment keeps code 200, as does the currency list from `backend`; only the three
      // replies above go without it.
      reply('/mall/app/shop/payMoneyToShop', ok())
      const { vm } = await open()
      expect(topRoot().querySelector('.payee-name')?.textContent).toBe('优选')
      vm.$refs.sheet.show()
      await vi.advanceTimersByTimeAsync(300)
      await flush()
      expect(vm.$refs.sheet.payList.map((r: any) => r.currencyName)).toEqual(['消费券', '余额', '积分', '微信'])
      vm.$refs.sheet.close()
      const relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
      vm.money = '100'
      await key('ok')
      await pad(vm)
      await flush()
      expect(relaunch).toHaveBeenCalledWith('/pagesA/ShopDetails/PayDone?storeId=7&money=100&discount=5.00')
    } finally {
      vi.useRealTimers()
    }
  })

})

describe('shop rows and details helpers', () => {
  // A distance of 0 is read as unknown, the same as null, not as being at the shop.
  it.each([
    [0, '未知距离'],
    [null, '未知距离'],
    [2.5, '距您2.5km'],
  ])('distance %j reads %s', (d, want) => {
    expect(shopDistance(d)).toBe(want)
  })

  // A part that is zero is left out, so the plus sign shows only when price and score are both
  // set.
  it.each([
    [{ id: 1, shopPrice: 88, productScore: 0 }, '￥88'],
    [{ id: 1, shopPrice: 10, productScore: 50 }, '￥10+50贡献值'],
    [{ id: 1, shopPrice: 0, productScore: 50 }, '50贡献值'],
  ])('price line of %j is %s', (row, want) => {
    expect(shopPriceLine(row)).toBe(want)
  })
})

describe('shop list', () => {
  beforeEach(() => mountApp())

  // The same rows serve both pages, so any difference in the phone text comes from the page. A
  // number of five digits keeps just its first three before the stars.
  it('masks phones in the list and shows them whole in the picker', async () => {
    vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 1, longitude: 2 })
    const rows = [
      { id: 1, shopName: 'A', contactPhone: '13812341234', distance: 0, shopAddress: '路1', province: { name: '省' }, city: { name: '市' }, area: { name: '区' } },
      { id: 2, shopName: 'B', contactPhone: '12345', distance: 2.5, shopAddress: '路2' },
    ]
    reply('/mall/app/shop/findList', ok({ page: { list: rows } }))
    await openPage('/pages/Shop/ShopList')
    await flush()
    // Asks for the top page on each call, so after the push the same helper reads the picker.
    const texts = (sel: string) => [...topRoot().querySelectorAll(sel)].map((e) => e.textContent?.trim())
    expect(texts('.card-contact')).toEqual(['138****1234', '123****'])
    expect(texts('.card-distance')).toEqual(['未知距离', '距您2.5km'])
    expect(texts('.card-action')).toEqual(['去看看', '去看看'])
    await openPage('/pagesA/ShopDetails/ShopList', 'push')
    await flush()
    expect(texts('.card-contact')).toEqual(['13812341234', '12345'])
    expect(texts('.card-address')[0]).toBe('省市区路1')
  })
})
