/*
 * Opens the group-buy deal page with a canned deal and reads its pictures, its discount tags and
 * where the pay button leads. The token put into storage before each test makes the user signed
 * in, and one test removes it midway to compare both destinations.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

const deal = (o: Record<string, unknown> = {}) => ({ id: 501, storeId: 101, productName: '五次卡', productPic: 'm', productAlbum: 'a|b', shopPrice: 85, marketPrice: 100, buyLimit: 5, ...o })
const texts = (s: string) => [...document.querySelectorAll(s)].map((e) => e.textContent?.trim())

describe('group-buy deal', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 't1')
  })

  async function open(d: unknown) {
    reply('/shop/app/storegroupbuy/get', { success: true, code: 200, shopStoreGroupbuy: d })
    await openPage('/pagesB/GroupProductDetail/GroupProductDetail?id=501')
    await flush()
  }

  // The main picture comes first, then the album split at the bar. A price of 85 against 100 gives
  // 8.5折 and a saving of 15.00; the deal carries no sold figure, so 0 is shown.
  it('shows the main picture and the album, the price band and its tags', async () => {
    await open(deal())
    expect([...document.querySelectorAll('.gd-picture')].map((i) => i.getAttribute('src'))).toEqual(['m', 'a', 'b'])
    expect(texts('.gd-tag')).toEqual(['8.5折', '共减15.00元'])
    expect(texts('.gd-sold')).toEqual(['团购价 · 已售0+'])
  })

  it('a deal answered with success and no code is shown', async () => {
    reply('/shop/app/storegroupbuy/get', { success: true, shopStoreGroupbuy: deal() })
    await openPage('/pagesB/GroupProductDetail/GroupProductDetail?id=501')
    await flush()
    expect([...document.querySelectorAll('.gd-picture')].map((i) => i.getAttribute('src'))).toEqual(['m', 'a', 'b'])
  })

  // With a market price of 0 there is nothing to compare against, and a ratio would divide by
  // zero.
  it('a deal without a market price shows no tags', async () => {
    await open(deal({ marketPrice: 0 }))
    expect(texts('.gd-tag')).toEqual([])
  })

  it('"立即支付" opens the store counter; signed out it opens the login page instead', async () => {
    await open(deal())
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.gd-pay'))
    host.storage.remove('token')
    await tap(document.querySelector('.gd-pay'))
    // Only the paths are compared, as the login address may carry a query. The counter gets the
    // deal's storeId 101, not the deal id 501.
    expect(push.mock.calls.map((c) => String(c[0]).split('?')[0])).toEqual(['/pagesA/StoreDetails/StorePayment', '/pagesA/Login/login'])
    expect(push.mock.calls[0][0]).toBe('/pagesA/StoreDetails/StorePayment?storeId=101')
  })
})
