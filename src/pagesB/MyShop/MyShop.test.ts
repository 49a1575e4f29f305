/*
 * Checks the shop owner's home page: the order and product counts, the links behind its tiles and
 * tools, and copying the link for the computer. Five replies feed the page, and only the shop
 * reply varies, as some links need the shop's id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { sumCounts } from './parts/statusCounts'

/**
 * Passing null makes the shop request fail while the other four still succeed.
 */
function backend(shop: unknown = { id: 11, shopName: '测试网店' }) {
  reply('/mall/app/shop/getMyShop', shop ? { code: 200, success: true, mallShop: shop } : { code: 500, success: false })
  reply('/shop/order/countShopOrderStatus', { code: 200, success: true, map: { status_0: 1, status_2: 2, status_6: 1 } })
  reply('/shop/product/countSaleStatus', { code: 200, success: true, map: { status_0: 0, status_1: 3, status_2: 0, status_3: 0, status_4: 0, status_5: 1, status_6: 1 } })
  reply('/qor/utils/getWarnStock', { code: 200, success: true, warnStock: 5 })
  reply('/shop/utils/getPcLink', { code: 200, success: true, pcLink: 'https://pc.example/login' })
}

const nums = (sel: string) => [...document.querySelectorAll(sel)].map((b) => b.querySelector('.count-num')!.textContent)

beforeEach(() => {
  mountApp()
  host.storage.set('appInfo', { shopCurrencyType: 2 })
})

describe('shop back-office home', () => {
  // Tile 0 is the total: orders give 1 + 2 + 1 = 4, products 0 + 3 + 0 + 0 + 0 = 3, leaving out
  // statuses 5 and 6. A status absent from the map shows an empty tile, while a reported 0 shows
  // 0.
  it('adds every order count and only the first five product counts; a missing count adds 0', async () => {
    backend()
    await openPage('/pagesB/MyShop/MyShop')
    await flush()
    expect(nums('.order-count')).toEqual(['4', '1', '', '2', '', '', '', '1'])
    expect(nums('.product-count')).toEqual(['3', '0', '3', '0', '0', '0', '1', '1'])
    // Counts may arrive as strings: '2' adds 2, and 'x', which is no number, adds 0.
    expect(sumCounts({ status_1: '2', status_3: 'x' }, 6)).toBe(2)
  })

  // The total tile opens the list with an empty status, and tile n opens status n − 1, so product
  // tile 7 leads to status 6. Product links also pass on the stock warning level of 5.
  it.each([
    ['.shop-setting', 0, '/pagesB/MyShop/ShopSetting'],
    ['.shop-balance', 0, '/pagesA/Money/Balance?type=2'],
    ['.order-count', 0, '/pagesB/MyShop/OrderList?status='],
    ['.order-count', 1, '/pagesB/MyShop/OrderList?status=0'],
    ['.product-count', 0, '/pagesB/MyShop/ProductList?status=&warnStock=5'],
    ['.product-count', 7, '/pagesB/MyShop/ProductList?status=6&warnStock=5'],
    ['.tool-publish', 0, '/pagesB/MyShop/CreateShopProduct?shopId=11'],
    ['.tool-category', 0, '/pagesB/MyShop/ShopCategory?shopId=11'],
  ])('%s #%i opens %s', async (sel, i, url) => {
    backend()
    await openPage('/pagesB/MyShop/MyShop')
    await flush()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelectorAll(sel)[i])
    expect(push).toHaveBeenCalledWith(url)
  })

  // Without a loaded shop there is no id to put into these links, so both taps must do nothing.
  // The computer link comes from its own request and still works.
  it('publish and categories wait for the shop; the computer link is copied', async () => {
    backend(null)
    await openPage('/pagesB/MyShop/MyShop')
    await flush()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.tool-publish'))
    await tap(document.querySelector('.tool-category'))
    expect(push).not.toHaveBeenCalled()
    const toasts = recordToasts()
    const clip = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    await tap(document.querySelector('.shop-pc'))
    expect(clip).toHaveBeenCalledWith('https://pc.example/login')
    expect(toasts).toEqual(['复制成功'])
  })
})
