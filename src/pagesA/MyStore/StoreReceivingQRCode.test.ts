/*
 * Checks the receiving-code poster in two layers: first its pure layout and caption functions,
 * then the mounted page against a fake backend. In the page tests the replies are registered
 * before openPage(), because the page sends its requests while opening. reply() hands back the
 * list of requests it received, so a test can read a query or prove that no request went out.
 * Navigation and download are spied on the shared host object.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { reply, WITHOUT_200 } from '@/test/server'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { posterGeometry, posterText } from './parts/synthesisReceivingQrcode.vue'

describe('receiving code poster', () => {
  // The canvas is three times the window width and 4:3 upright: 375 × 3 = 1125 and 1125 × 4 / 3 =
  // 1500. The text x of 562.5 is half the width, the centre line.
  it('a 375 px window gives a 1125 × 1500 canvas with the code and text in their places', () => {
    const g = posterGeometry(375)
    expect([g.W, g.H, g.text.size, g.text.x]).toEqual([1125, 1500, 43, 562.5])
    // The code's box comes from divisions that do not end, so it is compared as text rounded to
    // two decimals.
    expect([g.code.left, g.code.top, g.code.width, g.code.height].map((v) => v.toFixed(2))).toEqual(['255.68', '545.45', '614.75', '545.45'])
    expect(g.text.baseline).toBeCloseTo(1500 / 1.26)
  })

  it('a 414 px window gives 1242 × 1656 and 48 px text', () => {
    const g = posterGeometry(414)
    expect([g.W, g.H, g.text.size]).toEqual([1242, 1656, 48])
  })

  // In binary floating point 0.007 * 100 is 0.7000000000000001, so this rate shows whether the
  // percentage is worked out in decimals. A missing rate reads as 0%.
  it.each([
    [0.006, '西湖店(0.6%)'],
    [0.007, '西湖店(0.7%)'],
    [undefined, '西湖店(0%)'],
  ])('a rate of %s reads %s', (rate, text) => {
    expect(posterText('西湖店', rate)).toBe(text)
  })
})

describe('receiving code page', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
  })

  it('asks for the code with device type 3; save and analysis do nothing before the store loads', async () => {
    const codes = reply('/shop/app/store/getStorePaymentCode', { success: true, code: 200, storePaymentCode: 'https://x/code.png', storeName: '西湖店' })
    // The code request succeeds while the store request fails, which holds the page in the state
    // where the name shows but no store id is known.
    reply('/shop/app/store/getMyStore', { success: false, code: 500 })
    const bg = reply('/shop/utils/getStorePayBgimage', { success: true, background: 'https://x/bg.png' })
    await openPage('/pagesA/MyStore/StoreReceivingQRCode')
    expect(new URL(codes[0].url).searchParams.get('deviceType')).toBe('3')
    expect(document.querySelector('.qrcode-name')!.textContent).toBe('西湖店')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.qrcode-save'))
    await tap(document.querySelectorAll('.qrcode-row')[0])
    expect(bg).toHaveLength(0)
    expect(push).not.toHaveBeenCalled()
    await tap(document.querySelectorAll('.qrcode-row')[1])
    expect(push).toHaveBeenCalledWith('/pagesA/MyDistribution/MyTeam')
  })

  it('a failing background request says so and leaves no loading indicator', async () => {
    const toasts = recordToasts()
    const hide = vi.spyOn(host.ui, 'hideLoading')
    reply('/shop/app/store/getStorePaymentCode', { success: true, code: 200, storePaymentCode: 'https://x/code.png', storeName: '西湖店' })
    reply('/shop/app/store/getMyStore', { success: true, code: 200, shopStore: { id: 7, storeName: '西湖店', serviceRatio: 0.006 } })
    reply('/shop/utils/getStorePayBgimage', { success: false })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await openPage('/pagesA/MyStore/StoreReceivingQRCode')
    await tap(document.querySelector('.qrcode-save'))
    await flush()
    expect(hide).toHaveBeenCalled()
    expect(toasts).toEqual(['背景获取失败'])
    await tap(document.querySelectorAll('.qrcode-row')[0])
    expect(push).toHaveBeenCalledWith('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
  })

  // The spread code fields stand for accepted replies that lack the usual 200; success alone has
  // to be enough.
  it.each(WITHOUT_200)('a background answered with success and %s is fetched for the poster', async (_n, code) => {
    const toasts = recordToasts()
    reply('/shop/app/store/getStorePaymentCode', { success: true, code: 200, storePaymentCode: 'https://x/code.png', storeName: '西湖店' })
    reply('/shop/app/store/getMyStore', { success: true, code: 200, shopStore: { id: 7, storeName: '西湖店', serviceRatio: 0.006 } })
    reply('/shop/utils/getStorePayBgimage', { success: true, ...code, background: 'https://x/bg.png' })
    // The rejected download ends the poster early. That the background address was requested at
    // all already proves the reply was accepted.
    const download = vi.spyOn(host.net, 'download').mockRejectedValue(new Error('offline'))
    await openPage('/pagesA/MyStore/StoreReceivingQRCode')
    await tap(document.querySelector('.qrcode-save'))
    await flush()
    expect(download).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://x/bg.png' }))
    // Other toasts may follow from the failed download, so only this message is ruled out.
    expect(toasts).not.toContain('背景获取失败')
  })
})
