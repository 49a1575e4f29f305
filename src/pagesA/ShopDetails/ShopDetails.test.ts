/*
 * Checks two behaviours of the shop page: the back-to-top button that follows the scroll position,
 * and a header filled from a reply that reports success without the usual code. The replies for
 * the shop and its product list are registered before each test, since the page is opened with
 * only a `storeId`.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

describe('shop details', () => {
  beforeEach(() => {
    mountApp()
    reply('/mall/app/shop/get', { success: true, code: 200, mallShop: { id: 9, shopName: '优选店' } })
    reply('/shop/app/product/findList', { success: true, code: 200, page: { list: [{ id: 1, productName: '坚果', shopPrice: 9 }] } })
  })

  it('offers a back-to-top button once the list is scrolled down 400rpx, and it scrolls back up', async () => {
    const { root } = await openPage('/pagesA/ShopDetails/ShopDetails?storeId=9')
    const scrollTo = vi.spyOn(host.pages, 'scrollTo')
    // Sets the position and sends the scroll event by hand, then waits for the page to render the
    // result.
    const scrollBy = async (px: number) => {
      root.scrollTop = px
      root.dispatchEvent(new Event('scroll'))
      await flush()
    }
    // 750rpx span the window width, so 400rpx is 200px in a window 375px wide.
    const threshold = (400 * window.innerWidth) / 750
    // Ten pixels short shows no button, while the exact threshold below does, so the limit itself
    // is included.
    await scrollBy(threshold - 10)
    expect(root.querySelector('[aria-label="返回顶部"]')).toBeNull()
    await scrollBy(threshold)
    await tap(root.querySelector('[aria-label="返回顶部"]'))
    expect(scrollTo).toHaveBeenCalledWith(0)
    // The tap is checked through the `scrollTo` call; the return to the top is then played by hand
    // to see the button go.
    await scrollBy(0)
    expect(root.querySelector('[aria-label="返回顶部"]')).toBeNull()
  })

  it.each(WITHOUT_200)('a shop answered with success and %s fills the header', async (_n, code) => {
    reply('/mall/app/shop/get', { success: true, ...code, mallShop: { id: 9, shopName: '鲜果店', openHours: '9-21' } })
    const { root } = await openPage('/pagesA/ShopDetails/ShopDetails?storeId=9')
    await flush()
    expect(root.querySelector('.sd-name')?.textContent).toBe('鲜果店')
  })
})
