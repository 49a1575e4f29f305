/*
 * Checks the shop map page: the sheet for choosing a map app, and the marker made from the shop's
 * position. The position arrives as one text and has to be split and turned round before the map
 * can use it.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

describe('shop map chooser', () => {
  beforeEach(() => {
    mountApp()
    reply('/mall/app/shop/get', { success: true, code: 200, mallShop: { id: 9, shopName: '优选店', shopPosition: '113.26,23.13' } })
  })

  it('"导航前往" opens a sheet titled "选择地图应用" with the three map apps and "取消"', async () => {
    const { root } = await openPage('/pagesA/ShopDetails/ShopMap?storeId=9')
    // Mocked so that no map app is opened, and watched so that cancelling can be shown to open
    // none.
    const open = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
    await tap(root.querySelector('.shop-map-go'))
    await flush()
    // Searched in the document, not under the page root, because the sheet need not be rendered
    // inside the page.
    const sheet = document.querySelector('.van-action-sheet')!
    expect(sheet.querySelector('.van-action-sheet__header')?.textContent?.trim()).toBe('选择地图应用')
    expect([...sheet.querySelectorAll('.van-action-sheet__item')].map((b) => b.textContent?.trim())).toEqual(['腾讯地图', '百度地图', '高德地图'])
    expect(sheet.querySelector('.van-action-sheet__cancel')?.textContent?.trim()).toBe('取消')
    ;(sheet.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    await flush()
    expect(open).not.toHaveBeenCalled()
  })

  it.each(WITHOUT_200)('a shop answered with success and %s puts its marker on the map', async (_n, code) => {
    reply('/mall/app/shop/get', { success: true, ...code, mallShop: { id: 9, shopName: '鲜果店', shopPosition: '113.26,23.13' } })
    const { vm } = await openPage('/pagesA/ShopDetails/ShopMap?storeId=9')
    await flush()
    // `shopPosition` holds longitude first: "113.26,23.13" becomes latitude 23.13 and longitude
    // 113.26. Swapping them would put the marker elsewhere.
    expect(vm.covers.map((c: any) => [c.latitude, c.longitude, c.callout.content])).toEqual([[23.13, 113.26, '鲜果店']])
  })
})
