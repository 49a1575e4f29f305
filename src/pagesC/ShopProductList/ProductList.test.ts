/*
 * Drives the shop storefront in the real app against canned server replies and checks what the
 * visitor sees. Each test registers its replies before opening the page, because opening it
 * already sends requests; shop() covers the shop, its tabs and its product count, while the
 * product list is set per test. The checks read the rendered page, the recorded requests and the
 * toasts. Real timers come back after each test, so a faked interval does not reach the next one.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'

const names = (root: HTMLElement) => [...root.querySelectorAll('.cell-name')].map((e) => e.textContent)

/**
 * The activity ends 1 day, 2 hours, 3 minutes and 30 seconds from now. The spare 30 seconds keep
 * the minutes at 03 while the page loads; without them the first tick would already read 02.
 */
function shop(extra: Record<string, unknown> = {}) {
  reply('/mall/app/shop/get', ok({ mallShop: { shopName: '店', shopTags: 'a,b', limitActivity: 1, activityEndTime: dayjs().add(1, 'day').add(2, 'hour').add(3, 'minute').add(30, 'second').format('YYYY-MM-DD HH:mm:ss'), ...extra } }))
  reply('/shop/app/shopproductcategory/findShopCategory', ok({ list: [{ id: 31, categoryName: '秒杀', activityName: '秒', activityType: 1 }] }))
  reply('/shop/app/product/count', ok({ productCount: 7 }))
}

describe('shop storefront', () => {
  beforeEach(() => mountApp())
  afterEach(() => vi.useRealTimers())

  it('shows 0 in each field until the first tick, then counts down with two digits; a past end shows 00 and stops', async () => {
    // Only the interval functions are faked: setTimeout and Date stay real, so requests can settle
    // while the tick waits for the test to advance it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    shop()
    reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    const { root, vm } = await openPage('/pagesC/ShopProductList/ProductList?shopId=1')
    await until(() => expect(root.querySelector('.sf-countdown')).not.toBeNull())
    // Spaces are stripped before comparing. The single 0 of the untouched fields tells this state
    // from a computed zero, which reads 00 below.
    expect(root.querySelector('.sf-countdown')?.textContent?.replace(/\s/g, '')).toBe('距结束0天0时0分')
    vi.advanceTimersByTime(1000)
    await flush(1)
    expect(root.querySelector('.sf-countdown')?.textContent?.replace(/\s/g, '')).toBe('距结束01天02时03分')
    vm.startCountdown(dayjs().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss'))
    vi.advanceTimersByTime(1000)
    await flush(1)
    expect(root.querySelector('.sf-countdown')?.textContent?.replace(/\s/g, '')).toBe('距结束00天00时00分')
    expect(vm.timer.running).toBe(false)
    vm.startCountdown('not a date')
    expect(vm.timer.running).toBe(false)
  })

  it('the favourite button: signed out opens login; signed in one change at a time, taps within 500 ms ignored', async () => {
    shop()
    reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    reply('/mall/app/shop/getCollection', ok({ isCollection: 0 }))
    const add = reply('/shop/app/shopcollection/add', ok({ collectionId: 9 }))
    const del = reply('/shop/app/shopcollection/delete', ok({}))
    const push = vi.spyOn(host.pages, 'push')
    const { root } = await openPage('/pagesC/ShopProductList/ProductList?shopId=1')
    await tap(root.querySelector('.sf-fav'))
    expect(push.mock.calls[0][0]).toContain('/pagesA/Login/login')
    host.storage.set('token', 't')
    await tap(root.querySelector('.sf-fav'))
    await until(() => expect(root.querySelector('.sf-fav')?.textContent).toContain('取消收藏'))
    // This tap follows the add at once, so it falls inside the 500 ms and must send no delete.
    await tap(root.querySelector('.sf-fav'))
    expect(del).toHaveLength(0)
    // A real wait, since no timers are faked here; 550 leaves 50 ms beyond the limit.
    await new Promise((r) => setTimeout(r, 550))
    await tap(root.querySelector('.sf-fav'))
    await until(() => expect(root.querySelector('.sf-fav')?.textContent?.trim()).toBe('收藏'))
    expect(add).toHaveLength(1)
    // The 9 comes from the collectionId of the add reply, as getCollection named no favourite
    // here.
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('9')
  })

  it('a late reply of an earlier sort is dropped; a next page keeps the list keyword; blanks are refused', async () => {
    shop()
    const toasts = recordToasts()
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    const seen = reply('/shop/app/product/findList', async (req: Request) => {
      const p = params(req)
      // Only the reply for sort 3 is held back, so the later request for sort 6 overtakes it.
      if (p.sortRule === '3') await late
      // Page 1 has 10 rows and a later page has 1. A name spells sort, keyword, page and row, so
      // 6--1-0 is sort 6, no keyword, page 1, row 0.
      return ok({ page: { list: Array.from({ length: p.pageNum === '1' ? 10 : 1 }, (_, i) => ({ id: i, productName: `${p.sortRule}-${p.productName}-${p.pageNum}-${i}` })) } })
    })
    const { root, vm } = await openPage('/pagesC/ShopProductList/ProductList?shopId=1')
    await until(() => expect(names(root)).toHaveLength(10))
    const keys = () => [...root.querySelectorAll<HTMLElement>('.sort-key')]
    await tap(keys()[1])
    await tap(keys()[2])
    await until(() => expect(names(root)[0]).toBe('6--1-0'))
    // The held reply arrives only now, with the rows of sort 6 on screen; it must not replace
    // them.
    release()
    await flush(4)
    expect(names(root).every((n) => n?.startsWith('6-'))).toBe(true)
    await type(root.querySelector('.sh-input'), '   ')
    root.querySelector('.sh-input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(toasts).toEqual(['请输入要搜索的商品'])
    // This keyword is typed but not submitted, so the next page still belongs to the list without
    // one: 10 rows plus 1 give 11, and productName stays empty.
    await type(root.querySelector('.sh-input'), '杯')
    vm.onReachBottom()
    await until(() => expect(names(root)).toHaveLength(11))
    expect(params(seen.at(-1)!)).toMatchObject({ productName: '', pageNum: '2', shopId: '1', isShow: '1', shopCategoryId: '' })
  })

  it('the shop, its tabs, its count, the favourite mark and a favourite change go on a success without a code', async () => {
    host.storage.set('token', 't')
    reply('/mall/app/shop/get', { success: true, mallShop: { shopName: '无码店', shopTags: '' } })
    reply('/shop/app/shopproductcategory/findShopCategory', { success: true, list: [{ id: 31, categoryName: '秒杀', activityType: 1 }] })
    reply('/shop/app/product/count', { success: true, productCount: 7 })
    // The id to delete comes from userCollection here, not from an add made on the page.
    reply('/mall/app/shop/getCollection', { success: true, isCollection: 1, userCollection: { id: 9 } })
    const del = reply('/shop/app/shopcollection/delete', { success: true })
    reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    const toasts = recordToasts()
    const { root } = await openPage('/pagesC/ShopProductList/ProductList?shopId=1')
    await flush()
    expect(root.querySelector('.sf-shop-name')?.textContent).toBe('无码店')
    expect(root.querySelector('.sf-count')?.textContent).toBe('共有7件商品')
    expect(root.querySelector('.sf-tabs')?.textContent).toContain('秒杀')
    expect(root.querySelector('.sf-fav')?.textContent).toContain('取消收藏')
    await tap(root.querySelector('.sf-fav'))
    await until(() => expect(root.querySelector('.sf-fav')?.textContent?.trim()).toBe('收藏'))
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('9')
    expect(toasts).toEqual([])
  })
})
