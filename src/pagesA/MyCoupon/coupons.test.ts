/*
 * Drives the coupon centre and the my-coupons page through a mounted app, with faked server
 * replies, and checks the drawn DOM, the toasts and the requests sent. A reply registered before a
 * page opens feeds its first load. Registering the same path again later takes over for the
 * following requests and returns a list recording just those, so the order of registration
 * matters. Many checks rest on such a list staying empty or holding a single request. The enum
 * words and the coupon builder at the top serve all three groups, and each test overrides only the
 * fields it is about.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { onUncaught } from '@/utils/uncaught'

/**
 * The keys mix a number and a string on purpose of matching: coupons carry couponTarget as the
 * number 2, while the key here is '2', and the card must still read 指定商品.
 */
const TARGETS = { success: true, code: 200, enumList: [{ key: 1, value: '全场通用' }, { key: '2', value: '指定商品' }] }
const STATUS = { success: true, code: 200, enumList: [{ key: 1, value: '未使用' }, { key: 2, value: '已使用' }, { key: 3, value: '已过期' }] }
/**
 * Both word lists come from one path, told apart by the enumType query. Any type other than
 * coupon_status gets the scope words.
 */
const enums = () =>
  reply('/qor/utils/getEnum', (r: Request) => (new URL(r.url).searchParams.get('enumType') === 'coupon_status' ? STATUS : TARGETS))

/**
 * The defaults describe an unclaimed threshold coupon of 99 with 1 of 3 pieces taken. Overrides
 * are spread last, so a test's own value wins over the default.
 */
const coupon = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  couponName: '券' + id,
  couponMoney: 5,
  couponType: 1,
  useRequire: 99,
  couponTarget: 2,
  useExpire: '2027-12-31 23:59:59',
  couponAmount: 3,
  receiveAmount: 1,
  isReceive: 0,
  ...o,
})
/**
 * Called with no arguments it yields a successful reply with an empty list, which several tests
 * use as a reload that must not happen.
 */
const page = (...list: unknown[]) => ({ success: true, code: 200, page: { list } })

describe('coupon centre', () => {
  let toasts: string[] = []
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    enums()
    // The banner reply holds its rows directly in page as an array, unlike the coupon lists, which
    // nest them under page.list.
    reply('/cms/app/ads/findList', { success: true, code: 200, page: [{ id: 1, adsPic: 'https://img.example/head.png' }] })
  })

  it('draws each card: scope tag, threshold, date, an unrounded claim bar and the rules', async () => {
    // The second coupon collects the edge cases: target 7 has no word in the enum, so its tag is
    // blank, and an amount of 0 would make the claimed share 0/0, which must come out as 0% and
    // not NaN.
    reply('/shop/app/coupon/findCouponList', page(coupon(1), coupon(2, { couponType: 2, couponTarget: 7, couponAmount: 0, receiveAmount: 0, isReceive: 1 })))
    const { root } = await openPage('/pagesA/MyCoupon/GetCoupon')
    const cards = [...root.querySelectorAll('.gc-item')]
    expect(cards.map((c) => [c.querySelector('.gc-tag')?.textContent ?? '', c.querySelector('.gc-demand')?.textContent, c.querySelector('.gc-expire')?.textContent])).toEqual([
      ['指定商品', '满99元可用', '有效期：2027-12-31'],
      ['', '无门槛', '有效期：2027-12-31'],
    ])
    // 1 claimed of 3 gives 33.3333…%. The pattern fixes the first four decimals and leaves the
    // rest open, so a width rounded to 33% or 33.33% fails.
    expect((cards[0].querySelector('.gc-fill') as HTMLElement).style.width).toMatch(/^33\.3333\d*%$/)
    expect((cards[1].querySelector('.gc-fill') as HTMLElement).style.width).toBe('0%')
    expect(cards[1].querySelector('.gc-use')?.textContent).toBe('去使用')
    expect((root.querySelector('.gc-head') as HTMLElement).style.backgroundImage).toContain('https://img.example/head.png')
    await tap(cards[0].querySelector('.gc-rules-toggle'))
    const lines = [...cards[0].querySelectorAll('.gc-rules div')].map((d) => d.textContent)
    // Six lines from COUPON_RULES plus the coupon number line make seven, which puts the number at
    // index 6.
    expect(lines).toHaveLength(7)
    expect([lines[0], lines[6]]).toEqual(['使用规则：', '劵编号：1'])
  })

  it('"立即领取" tapped twice claims once, toasts the reply and reloads from page 1', async () => {
    // Ten coupons come first and one more after reaching the bottom. The 11 cards prove that the
    // second page was appended, so the later reload has more than one page to throw away.
    reply('/shop/app/coupon/findCouponList', page(...Array.from({ length: 10 }, (_, i) => coupon(i + 1))))
    const { root, vm } = await openPage('/pagesA/MyCoupon/GetCoupon')
    reply('/shop/app/coupon/findCouponList', page(coupon(11)))
    vm.onReachBottom()
    await flush()
    expect(root.querySelectorAll('.gc-item')).toHaveLength(11)
    // The gate holds the claim's reply back until release is called, so the second tap lands while
    // the first claim is still running. With an immediate reply the double tap would not be
    // tested.
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const claims = reply('/shop/app/couponreceive/receiveCoupon', async () => {
      await gate
      return { success: true, code: 200, msg: '领取成功' }
    })
    // Registered after both pages have loaded, so it records only requests made because of the
    // claim.
    const lists = reply('/shop/app/coupon/findCouponList', page(coupon(1, { isReceive: 1, receiveAmount: 2 })))
    const take = root.querySelector('.gc-take')
    await tap(take)
    await tap(take)
    release()
    await flush()
    expect(claims).toHaveLength(1)
    expect(new URL(claims[0].url).searchParams.get('couponId')).toBe('1')
    expect(toasts).toEqual(['领取成功'])
    // A single request for page 1 shows that the list starts over. Keeping the old position would
    // ask for another page, and the ten earlier cards would remain beside the new one.
    expect(lists.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1'])
    expect([...root.querySelectorAll('.gc-item')].map((c) => c.querySelector('.gc-right button')?.textContent)).toEqual(['去使用'])
  })

  // Each variant's code is spread last into the three replies, so success: true alone has to carry
  // the banner, the list and the claim.
  it.each(WITHOUT_200)('the banner, the list and a claim answered with success alone count (%s)', async (_n, code) => {
    reply('/cms/app/ads/findList', { success: true, page: [{ id: 1, adsPic: 'https://img.example/head.png' }], ...code })
    reply('/shop/app/coupon/findCouponList', { success: true, page: { list: [coupon(1)] }, ...code })
    const { root } = await openPage('/pagesA/MyCoupon/GetCoupon')
    expect(root.querySelectorAll('.gc-item')).toHaveLength(1)
    expect((root.querySelector('.gc-head') as HTMLElement).style.backgroundImage).toContain('https://img.example/head.png')
    reply('/shop/app/couponreceive/receiveCoupon', { success: true, msg: '领取成功', ...code })
    // The reload returns the same coupon as claimed, so the button changing to 去使用 proves that the
    // claim was accepted and the list was asked again.
    const lists = reply('/shop/app/coupon/findCouponList', { success: true, page: { list: [coupon(1, { isReceive: 1 })] }, ...code })
    await tap(root.querySelector('.gc-take'))
    await flush()
    expect(lists).toHaveLength(1)
    expect(root.querySelector('.gc-right button')?.textContent).toBe('去使用')
  })

  it('a claim cut off by the network keeps the list without an app error, and the next tap claims again', async () => {
    reply('/shop/app/coupon/findCouponList', page(coupon(1)))
    // HttpResponse.error() fails the request itself and gives no reply body, a different path from
    // the refused claim, which arrives with a msg.
    server.use(http.all(at('/shop/app/couponreceive/receiveCoupon'), () => HttpResponse.error()))
    const errors: unknown[] = []
    // The listener stays on until the tap has settled. An error escaping the claim handler would
    // land in errors, although the toast alone might look right.
    const stop = onUncaught((e) => errors.push(e))
    const { root } = await openPage('/pagesA/MyCoupon/GetCoupon')
    // An empty list is waiting, so a reload after the failed claim would be seen twice: as a
    // recorded request and as the loss of the card tapped below.
    const lists = reply('/shop/app/coupon/findCouponList', page())
    await tap(root.querySelector('.gc-take'))
    stop()
    expect(errors).toEqual([])
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(lists).toHaveLength(0)
    // One recorded claim shows that the guard against double taps is released after a network
    // failure. If it stayed set, this tap would send nothing.
    const claims = reply('/shop/app/couponreceive/receiveCoupon', { success: false, code: 500, msg: '优惠券已领完' })
    await tap(root.querySelector('.gc-take'))
    expect(claims).toHaveLength(1)
  })

  it('a refused claim keeps the list; "去使用" brings the Store tab', async () => {
    reply('/shop/app/coupon/findCouponList', page(coupon(1), coupon(2, { isReceive: 1 })))
    const { root } = await openPage('/pagesA/MyCoupon/GetCoupon')
    const lists = reply('/shop/app/coupon/findCouponList', page())
    reply('/shop/app/couponreceive/receiveCoupon', { success: false, code: 500, msg: '优惠券已领完' })
    await tap(root.querySelector('.gc-take'))
    expect(toasts).toEqual(['优惠券已领完'])
    expect(lists).toHaveLength(0)
    const tabs: unknown[] = []
    host.events.on('zeqorSwitchTab', (n) => tabs.push(n))
    // The switch is replaced by a resolved promise, so only the event and the target path are
    // checked and no tab page is opened.
    const sw = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    // The centre was opened from the home shell, which hears the tab's name.
    vi.spyOn(host.pages, 'stack').mockReturnValue([{ route: 'pages/Home/Home', options: {} }])
    await tap(root.querySelector('.gc-use'))
    expect(tabs).toEqual(['Store'])
    expect(sw).toHaveBeenCalledWith('/pages/Home/Home')
    // The listener is removed because host is a module-level object that outlives this test.
    host.events.off('zeqorSwitchTab')
  })
})

describe('my coupons', () => {
  beforeEach(() => {
    mountApp()
    enums()
  })
  afterEach(() => vi.useRealTimers())

  it('shows usable coupons with "去使用"; another tab greys them, stamps its word and drops a late reply of the left tab', async () => {
    // This reply has neither success nor code. The rows must be shown from page.list alone.
    reply('/shop/app/couponreceive/findMyCoupon', { page: { list: [coupon(1), coupon(2, { couponType: 2 })] } })
    const { root, vm } = await openPage('/pagesA/MyCoupon/MyCoupon')
    expect([...root.querySelectorAll('.mc-tab')].map((t) => t.textContent?.trim())).toEqual(['未使用', '已使用', '已过期'])
    const cards = [...root.querySelectorAll('.mc-item')]
    expect(cards.map((c) => [c.querySelector('.mc-demand')?.textContent, c.querySelector('.mc-expire')?.textContent, c.querySelector('.mc-use')?.textContent])).toEqual([
      ['满99元可用', '有效期至：2027-12-31', '去使用'],
      ['无门槛', '有效期至：2027-12-31', '去使用'],
    ])
    expect(root.querySelector('.mc-end')?.textContent).toBe('我是有底线的~')
    await tap(cards[0].querySelector('.mc-toggle'))
    expect([...root.querySelectorAll('.mc-des div')].at(-1)?.textContent).toBe('劵编号：1')

    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The held reply carries coupon 7, a number used nowhere else, so a card 券7 after release
    // would betray an answer of the left tab.
    reply('/shop/app/couponreceive/findMyCoupon', async () => {
      await gate
      return { page: { list: [coupon(7)] } }
    })
    vm.onReachBottom()
    await flush()
    // Only status 3 gets coupon 9 and other statuses get an empty list. Seeing 券9 therefore also
    // proves that the third tab sent its own key.
    reply('/shop/app/couponreceive/findMyCoupon', (r: Request) => ({ page: { list: new URL(r.url).searchParams.get('status') === '3' ? [coupon(9)] : [] } }))
    await tap(root.querySelectorAll('.mc-tab')[2])
    // Released only after the new tab has been tapped, so the old answer arrives last, the order
    // in which it could overwrite or extend the new list.
    release()
    await flush()
    const shown = [...root.querySelectorAll('.mc-item')]
    expect(shown.map((c) => c.querySelector('.mc-name')?.textContent)).toEqual(['券9'])
    expect(shown[0].classList.contains('grey')).toBe(true)
    expect(shown[0].querySelector('.mc-stamp')?.textContent).toBe('已过期')
    expect(shown[0].querySelector('.mc-use')).toBeNull()
  })

  it('an empty tab says so without the closing line', async () => {
    reply('/shop/app/couponreceive/findMyCoupon', { page: { list: [] } })
    const { root } = await openPage('/pagesA/MyCoupon/MyCoupon')
    expect(root.querySelector('.mc-empty')?.textContent?.trim()).toBe('暂无优惠券')
    expect(root.querySelector('.mc-end')).toBeNull()
  })
})

describe('coupon words answered with success alone', () => {
  beforeEach(() => mountApp())

  it.each(WITHOUT_200)('name the scope tags in the centre and the tabs and tags of my coupons (%s)', async (_n, code) => {
    reply('/qor/utils/getEnum', (r: Request) => {
      // The fixture's own code is taken out first. Otherwise its 200 would survive in a variant
      // that brings no code of its own, and the case would test nothing.
      const { code: _c, ...words } = new URL(r.url).searchParams.get('enumType') === 'coupon_status' ? STATUS : TARGETS
      return { ...words, ...code }
    })
    reply('/shop/app/coupon/findCouponList', page(coupon(1)))
    reply('/shop/app/couponreceive/findMyCoupon', { page: { list: [coupon(2)] } })
    const centre = await openPage('/pagesA/MyCoupon/GetCoupon')
    expect(centre.root.querySelector('.gc-tag')?.textContent).toBe('指定商品')
    const mine = await openPage('/pagesA/MyCoupon/MyCoupon')
    expect([...mine.root.querySelectorAll('.mc-tab')].map((t) => t.textContent?.trim())).toEqual(['未使用', '已使用', '已过期'])
    expect(mine.root.querySelector('.mc-tag')?.textContent).toBe('指定商品')
  })
})
