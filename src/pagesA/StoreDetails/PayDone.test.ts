/*
 * Checks the pages shown after a payment at a store or a shop: how the amounts in the query become
 * text, and where the finish button leads. The amounts come from the address alone, so they show
 * even when the shop lookup is refused.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, tap, topRoot } from '@/test/harness'
import { reply } from '@/test/server'

const ok = (extra: object) => ({ success: true, code: 200, msg: '', ...extra })
/**
 * Gives undefined when nothing matches, which the table below uses for a discount line that is
 * absent.
 */
const text = (sel: string) => topRoot().querySelector(sel)?.textContent?.trim()

describe('payment done pages', () => {
  beforeEach(() => mountApp())

  // Unreadable or empty money falls back to 0.00, and a trailing dot is accepted.
  it.each([
    ['12.', '￥12.00'],
    ['12.5', '￥12.50'],
    ['abc', '￥0.00'],
    ['', '￥0.00'],
  ])('the store page shows money %j as %s', async (money, want) => {
    reply('/shop/app/store/get', ok({ shopStore: { storeName: '天河店', storeLogo: '' } }))
    await openPage('/pagesA/StoreDetails/PayDone?storeId=101&money=' + encodeURIComponent(money))
    expect(text('.done-amount')).toBe(want)
    expect(text('.done-name')).toBe('天河店')
  })

  // 100 less 5.00 shows 95.00. A discount of 0 or one that is no number takes nothing off and
  // drops the line.
  it.each([
    ['100', '5.00', '￥95.00', '积分抵扣 ￥5.00'],
    ['100', '0', '￥100.00', undefined],
    ['100', 'x', '￥100.00', undefined],
  ])('the shop page shows %s less %s as %s', async (money, discount, paid, line) => {
    reply('/mall/app/shop/get', { success: false, code: 500, msg: 'x' })
    await openPage(`/pagesA/ShopDetails/PayDone?storeId=7&money=${money}&discount=${discount}`)
    expect(text('.done-amount')).toBe(paid)
    expect(text('.done-discount')).toBe(line)
    expect(text('.done-head-title')).toBe('支付成功')
  })

  // The last entry links to `/pages/User/my`, so `my` is stored in `first` and the shell is opened
  // to show that tab.
  it('"完成" starts the home shell on the last tab entry', async () => {
    host.storage.set('tabbar', [{ pageLink: '/pages/Home/HomeShop1' }, { pageLink: '/pages/User/my' }])
    reply('/shop/app/store/get', ok({ shopStore: {} }))
    await openPage('/pagesA/StoreDetails/PayDone?storeId=101&money=1')
    const sw = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    await tap(topRoot().querySelector('.done-finish'))
    expect(host.storage.get('first')).toBe('my')
    expect(sw).toHaveBeenCalledWith('/pages/Home/Home')
  })
})
