/*
 * Exercises the product detail page from opening to sharing: prices, chosen values, lazily mounted
 * sheets, countdown, cart badge, favourites, poster and header tabs. The backend helper answers
 * the page's loading requests, and a test that needs another answer passes its own product or
 * shop, or registers a further reply for the same path. Host storage supplies the state around the
 * page, such as token, carts and shop mode, so it has to be set before the step that reads it.
 * Time-dependent tests switch to fake timers before opening the page.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import type { ComponentInternalInstance, VNode } from 'vue'
import dayjs from 'dayjs'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, unhandledRejections } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { readCart } from '@/domain/cart/cart'

/**
 * A product with one sellable combination. Its skuKvIds read 7,12 although skuList puts colour 12
 * before size 7: the key holds the ids in ascending numeric order, while the page names the values
 * in skuList order as 白,小. Sorting the ids as text would give 12,7 and miss the entry. The
 * description is HTML-escaped and carries an event handler and a script on purpose. Fields in the
 * argument replace whole top-level fields, so a new shop object is not merged with the default.
 */
const product = (o: Record<string, unknown> = {}) => ({
  id: 101,
  productName: '纯棉衬衫',
  productPic: 'https://img.example/p.png',
  productAlbum: 'https://img.example/a.png|https://img.example/b.png',
  productContent: '&lt;p&gt;好&lt;/p&gt;&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;&lt;script&gt;alert(2)&lt;/script&gt;',
  shopPrice: 88,
  productScore: 0,
  productType: 1,
  isSelfOperated: 1,
  serviceRatio: 0.07,
  freightPrice: 6,
  isFreightFree: 0,
  commentSwitch: 1,
  couponSwitch: 1,
  recommendSwitch: 1,
  stockSize: 5,
  shop: { id: 1, activityEndTime: '' },
  skuList: [
    { skuNameKv: { kvName: '颜色' }, valueKvList: [{ kvId: '12', kvName: '白' }] },
    { skuNameKv: { kvName: '尺寸' }, valueKvList: [{ kvId: '7', kvName: '小' }] },
  ],
  skuValueList: [{ skuKvIds: '7,12', price: 88, stock: 5, pic: '' }],
  spuList: [{ spuNameKv: { kvName: '面料' }, spuValue: { value: '纯棉' } }],
  ...o,
})

/**
 * Passing null means a reply without a product; the default applies only when the argument is left
 * out or undefined. Each entry of the result is the growing list of requests for that path. The
 * replies succeed by default, so a test changes just the one it is about.
 */
function backend(p: Record<string, unknown> | null = product(), shop: Record<string, unknown> = { id: 1, shopName: '优选', limitActivity: 1, products: [] }) {
  const seen = {
    product: reply('/shop/app/product/getDetail', { success: true, code: 200, product: p }),
    collection: reply('/shop/app/product/getCollection', { success: true, code: 200, isCollection: 0, userCollection: null }),
    shop: reply('/mall/app/shop/findShopList', { success: true, code: 200, page: { list: [shop] } }),
    review: reply('/shop/app/productcomment/findList', { success: true, code: 200, page: { list: [], total: 0 } }),
    recommend: reply('/shop/app/product/findList', { success: true, code: 200, page: { list: [{ id: 5, productName: '推荐一', productPic: '', shopPrice: 9, marketPrice: 19 }] } }),
    shopEnum: reply('/shop/utils/getEnum', { success: true, code: 200, enumList: [{ key: 1, value: '自营' }] }),
  }
  return seen
}

const text = () => document.body.textContent ?? ''

/** Names of the components mounted under an instance. */
function mountedNames(inst: ComponentInternalInstance): string[] {
  // Walks the rendered tree depth first. A component adds its name and is followed into its own
  // subTree; an element or fragment is followed through its child array. Text children and empty
  // slots are skipped, and a component without a name adds an empty string.
  const out: string[] = []
  const walk = (v: VNode | null | undefined) => {
    if (!v) return
    if (v.component) {
      out.push(String((v.component.type as { name?: string }).name ?? ''))
      walk(v.component.subTree)
    } else if (Array.isArray(v.children)) for (const c of v.children) if (c && typeof c === 'object') walk(c as VNode)
  }
  walk(inst.subTree)
  return out
}

describe('product detail', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })
  // Puts the real clock back even when a test with fake timers fails halfway, so the next test
  // does not inherit a stopped clock.
  afterEach(() => vi.useRealTimers())

  it('without id it shows the stored productId; the shared code is kept once', async () => {
    // With no id in the address, the stored productId is what the page has to request.
    host.storage.set('productId', '77')
    const seen = backend()
    await openPage('/pages/Home/ProductDetail?inviteCode=U9')
    expect(new URL(seen.product[0].url).searchParams.get('id')).toBe('77')
    expect(host.storage.get('userInviteCode')).toBe('U9')
    const r = new URL(seen.recommend[0].url).searchParams
    expect([r.get('isShow'), r.get('sortRule'), r.get('isRecommend'), r.get('pageSize')]).toEqual(['1', '1', '1', '10'])
  })

  it('shows price, 已选, parameters, freight, ratio as a decimal, and a clean description', async () => {
    backend()
    const { vm } = await openPage('/pages/Home/ProductDetail?id=101')
    expect(document.querySelector('.pd-price')?.textContent?.trim()).toBe('￥88')
    // Value names follow skuList order and end with the quantity, here 1.
    expect(document.querySelector('.pd-row-selected .pd-row-value')?.textContent).toBe('白,小,1件')
    expect(document.querySelector('.pd-row-params .pd-row-value')?.textContent).toBe('纯棉')
    expect(document.querySelector('.pd-row-freight .pd-row-value')?.textContent).toBe('6')
    // serviceRatio is a fraction: 0.07 has to be shown as 7%, not 0.07%.
    expect(document.querySelector('.pd-ratio')?.textContent).toBe('积7%')
    // The sections below the first screen come once the browser is idle.
    await flush()
    const content = document.querySelector('.pd-content')!
    expect(content.textContent).toContain('好')
    // The escaped markup must be decoded to real elements, yet without the onerror attribute or
    // the script. The img check below proves that the picture itself survives, with a style that
    // keeps it within the width.
    expect(content.innerHTML).not.toMatch(/onerror|<script/i)
    expect(content.querySelector('img')?.getAttribute('style')).toBe('max-width:100%;height:auto')
    expect(text()).toContain('暂无评价')
    // The recommendations grid comes once the page scrolls towards it.
    vm.onPageScroll({ scrollTop: 40 })
    await flush()
    expect(text()).toContain('推荐一')
    // Its cards carry no market price: the product page keeps only id, picture, name and price.
    expect(document.querySelector('.pd-recommend .goods-market')).toBeNull()
  })

  it('mounts none of its sheets before they open; the picker opened later shows the first values chosen', async () => {
    // The combination costs 66 while the product's shopPrice stays 88, so a picker showing ￥66
    // must have found the entry for 7,12. The other values, 黑 and 大, give the preselection
    // something to get wrong.
    backend(
      product({
        skuList: [
          { skuNameKv: { kvName: '颜色' }, valueKvList: [{ kvId: '12', kvName: '白' }, { kvId: '13', kvName: '黑' }] },
          { skuNameKv: { kvName: '尺寸' }, valueKvList: [{ kvId: '7', kvName: '小' }, { kvId: '8', kvName: '大' }] },
        ],
        skuValueList: [{ skuKvIds: '7,12', price: 66, stock: 5, pic: '' }],
      }),
    )
    const { vm } = await openPage('/pages/Home/ProductDetail?id=101')
    await flush()
    const sheets = ['ProductAttr', 'ProductCoupon', 'SpuList', 'SharePictures']
    // Looks at mounted components rather than the DOM, because a closed sheet may be mounted and
    // yet draw nothing.
    expect(mountedNames(vm.$).filter((n) => sheets.includes(n))).toEqual([])
    expect(mountedNames(vm.$)).not.toContain('commodity')
    // The row already names the first values although the picker that offers them does not exist
    // yet.
    expect(document.querySelector('.pd-row-selected .pd-row-value')?.textContent).toBe('白,小,1件')

    await tap(document.querySelector('.pd-row-selected'))
    await flush()
    // Opening one sheet must not mount the other three.
    expect(mountedNames(vm.$).filter((n) => sheets.includes(n))).toEqual(['ProductAttr'])
    expect(document.querySelector('.attr-chosen')?.textContent).toBe('已选：白,小')
    expect([...document.querySelectorAll('.attr-chip.active')].map((b) => b.textContent?.trim())).toEqual(['白', '小'])
    expect(document.querySelector('.attr-price')?.textContent).toContain('￥66')
  })

  it('the picker created late keeps the choice made in it between openings', async () => {
    backend(
      product({
        skuList: [{ skuNameKv: { kvName: '颜色' }, valueKvList: [{ kvId: '12', kvName: '白' }, { kvId: '13', kvName: '黑' }] }],
        skuValueList: [{ skuKvIds: '12', price: 66, stock: 5, pic: '' }, { skuKvIds: '13', price: 77, stock: 5, pic: '' }],
      }),
    )
    await openPage('/pages/Home/ProductDetail?id=101')
    await tap(document.querySelector('.pd-add'))
    await flush()
    const black = [...document.querySelectorAll('.attr-chip')].find((b) => b.textContent?.trim() === '黑')
    await tap(black)
    // Closes the picker through its backdrop, without confirming. The choice of 黑 still has to
    // reach the row on the page and be there at the next opening, with that combination's price of
    // 77.
    await tap(document.querySelector('.attr-mask'))
    expect(document.querySelector('.attr-sheet')).toBeNull()
    expect(document.querySelector('.pd-row-selected .pd-row-value')?.textContent).toBe('黑,1件')
    await tap(document.querySelector('.pd-buy'))
    await flush()
    expect(document.querySelector('.attr-chosen')?.textContent).toBe('已选：黑')
    expect(document.querySelector('.attr-price')?.textContent).toContain('￥77')
  })

  it.each([
    ['领券', '.pd-row-coupon', 'ProductCoupon'],
    ['参数', '.pd-row-params', 'SpuList'],
  ])('the %s sheet is created on its first tap and opens', async (_n, row, name) => {
    backend()
    const { vm } = await openPage('/pages/Home/ProductDetail?id=101')
    expect(mountedNames(vm.$)).not.toContain(name)
    await tap(document.querySelector(row))
    // A pause on the real clock, as the sheet is not expected to be mounted and open in the same
    // turn as the first tap.
    await new Promise((r) => setTimeout(r, 350))
    await flush()
    expect(mountedNames(vm.$)).toContain(name)
    // The table has two sheets, so anything that is not SpuList is the coupon sheet.
    expect(document.querySelector(name === 'SpuList' ? '.spu-sheet' : '.coupon-sheet')).not.toBeNull()
  })

  it('a points product priced 0 shows only its points', async () => {
    // A zero money part must vanish altogether: the exact text 50积分 leaves no room for ￥0 or a
    // plus sign.
    backend(product({ shopPrice: 0, productType: 2, productScore: 50 }))
    await openPage('/pages/Home/ProductDetail?id=103')
    expect(document.querySelector('.pd-price')?.textContent?.trim()).toBe('50积分')
  })

  it.each([
    ['true', true],
    ['1', false],
  ])('isShow=%s opens the picker at once: %s', async (v, opened) => {
    backend()
    await openPage('/pages/Home/ProductDetail?id=101&isShow=' + v)
    await flush()
    expect(!!document.querySelector('.attr-sheet')).toBe(opened)
  })

  it.each([
    [99, '99', false],
    [100, '99', true],
  ])('%i cart lines show the badge "%s" with plus %s', async (n, count, plus) => {
    // Every line has its own productId, so no two can be taken for the same product. With 99 lines
    // the badge shows 99 bare; with 100 it stays at 99 and gains the plus.
    host.storage.set('cartList', Array.from({ length: n }, (_, i) => ({ productId: i, skuKvIds: '', orderSize: 1 })))
    backend()
    await openPage('/pages/Home/ProductDetail?id=101')
    const b = document.querySelector('.pd-badge')!
    // The plus sits in a sup inside the badge, so the number is read from the first child node
    // alone.
    expect(b.firstChild?.textContent).toBe(count)
    expect(!!b.querySelector('sup')).toBe(plus)
  })

  it.each(WITHOUT_200)('operation-type words answered with success and %s label the shop card', async (_n, code) => {
    // shopState 1 selects the multi-shop mode; without it the page draws no shop card and there
    // would be no label to look at.
    host.storage.set('appInfo', { shopState: 1 })
    backend(product({ shop: { id: 1 } }), { id: 1, shopName: '优选', operationType: 1, products: [] })
    reply('/shop/utils/getEnum', { success: true, ...code, enumList: [{ key: 1, value: '自营' }] })
    await openPage('/pages/Home/ProductDetail?id=101')
    await vi.waitFor(() => expect(document.querySelector('.shop-operation')?.textContent).toBe('自营'))
  })

  it('shows the shop card from a reply without a code', async () => {
    host.storage.set('appInfo', { shopState: 1 })
    backend(product({ shop: { id: 1 } }))
    // Takes the place of the backend's shop reply and leaves the code out, so success alone has to
    // be enough.
    reply('/mall/app/shop/findShopList', { success: true, page: { list: [{ id: 1, shopName: '优选小店', products: [] }] } })
    await openPage('/pages/Home/ProductDetail?id=101')
    await vi.waitFor(() => expect(text()).toContain('优选小店'))
  })

  it('an end time one day, one hour, one minute and one second ahead reads 01 01 01 00 after a tick; the shop card says 01天', async () => {
    // The fake clock also moves along with real time, so waits inside the harness and the network
    // mock still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    host.storage.set('appInfo', { shopState: 1 })
    // 90061500 ms is 86400000 + 3600000 + 60000 + 1000 + 500: a day, an hour, a minute, a second
    // and half a second. After the 1000 ms tick 90060500 ms remain, which reads 01 01 01 00. The
    // spare 500 ms absorbs the time spent opening the page, and the format keeps the milliseconds
    // so that this margin is not cut off.
    const end = dayjs().add(90061500, 'millisecond').format('YYYY-MM-DDTHH:mm:ss.SSS')
    backend(product({ shop: { id: 1, activityEndTime: end } }))
    const { vm } = await openPage('/pages/Home/ProductDetail?id=101')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(document.querySelector('.pd-countdown')?.textContent).toBe('距结束01天01时01分00秒')
    expect(document.querySelector('.pd-shop-remain')?.textContent).toBe('距结束还有01天')
    await host.pages.back()
    vm.onUnload()
    // The interval must not outlive the page, or it would keep ticking for a view that is gone.
    expect(vm.timer).toBeNull()
  })

  it.each([
    ['past', () => dayjs().subtract(1, 'hour').format('YYYY-MM-DD HH:mm:ss')],
    ['unreadable', () => 'soon'],
  ])('an end time %s reads 00 everywhere and stops ticking', async (_n, end) => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    backend(product({ shop: { id: 1, activityEndTime: end() } }))
    const { vm } = await openPage('/pages/Home/ProductDetail?id=101')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(document.querySelector('.pd-countdown')?.textContent).toBe('距结束00天00时00分00秒')
    // Once nothing is left to count, the timer is released without waiting for the page to unload.
    expect(vm.timer).toBeNull()
  })

  it('single-shop mode shows no shop card', async () => {
    backend()
    await openPage('/pages/Home/ProductDetail?id=101')
    expect(document.querySelector('.pd-shop')).toBeNull()
  })

  it('a start configuration landing after the page opened switches it to the shop mode: shop card and the multi-shop cart', async () => {
    backend()
    await openPage('/pages/Home/ProductDetail?id=101')
    expect(document.querySelector('.pd-shop')).toBeNull()
    // The configuration is stored before the event goes out, so that a listener reading the
    // storage finds the new shop mode.
    host.storage.set('appInfo', { shopState: 1 })
    host.events.emit('appInfo')
    await flush()
    expect(document.querySelector('.pd-shop')).not.toBeNull()
    await tap(document.querySelector('.pd-add'))
    await tap(document.querySelector('.attr-confirm'))
    // The mode decides which cart is written: after the switch the line belongs in shopCartList,
    // and cartList has to stay empty.
    expect(readCart('shopCartList').map((l) => String(l.productId))).toEqual(['101'])
    expect(readCart('cartList')).toEqual([])
  })

  it('no product leaves the buy buttons inert', async () => {
    backend(null)
    await openPage('/pages/Home/ProductDetail?id=1')
    await tap(document.querySelector('.pd-buy'))
    expect(document.querySelector('.attr-sheet')).toBeNull()
  })

  it('favourite signed out stores the product and opens login; signed in it collects', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    backend()
    // A plain spy still calls the real push, so the login page does open and the back() further
    // down returns from it.
    const push = vi.spyOn(host.pages, 'push')
    await openPage('/pages/Home/ProductDetail?id=101')
    await tap(document.querySelector('.pd-fav'))
    expect(host.storage.get('productId')).toBe('101')
    expect(push.mock.calls.at(-1)?.[0]).toMatch(/^\/pagesA\/Login\/login\?type=1/)
    host.storage.set('token', 't1')
    const add = reply('/shop/app/productcollection/add', { success: true, code: 200 })
    await vi.advanceTimersByTimeAsync(2000)
    await host.pages.back()
    // Changed before the taps, so a lookup made after the adding reports the product as collected.
    reply('/shop/app/product/getCollection', { success: true, code: 200, isCollection: 1, userCollection: { id: 8 } })
    await tap(document.querySelector('.pd-fav'))
    await tap(document.querySelector('.pd-fav'))
    // Two taps in a row must lead to a single add request.
    expect(add).toHaveLength(1)
    expect(toasts).toContain('收藏成功')
    expect(document.querySelector('.pd-fav')?.textContent).toContain('已收藏')
  })

  it.each([
    ['adding', { isCollection: 0, userCollection: null }, '/shop/app/productcollection/add', '收藏'],
    ['removing', { isCollection: 1, userCollection: { id: 8 } }, '/shop/app/productcollection/delete', '已收藏'],
  ])('a favourite %s cut off by the network keeps the mark, with the network toast and no app error', async (_n, state, path, mark) => {
    host.storage.set('token', 't1')
    backend()
    reply('/shop/app/product/getCollection', { success: true, code: 200, ...state })
    // Fails the request at network level, so the page gets a rejection instead of a reply with an
    // error code.
    server.use(http.all(at(path), () => HttpResponse.error()))
    // Collecting starts before the page opens, so a rejection that nobody handles at any later
    // point is caught.
    const lost = unhandledRejections()
    await openPage('/pages/Home/ProductDetail?id=101')
    await tap(document.querySelector('.pd-fav'))
    await flush(3)
    expect(lost()).toEqual([])
    // Comparing the whole list shows that the failure is reported once and that no success message
    // joins it.
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    expect(document.querySelector('.pd-fav')?.textContent?.trim()).toContain(mark)
  })

  it('the share icon stores the product and starts one poster; taps within 5000 ms are ignored', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    backend(product({ productPic: '' }))
    // The number of requests for this path stands for the number of posters started. It answers
    // with a failure, as the test needs the start of a poster and not its result.
    const infos = reply('/qor/utils/getAppInfo', { success: false, code: 500 })
    reply('/shop/app/product/getShareCodeNotLogin', { success: false, code: 500 })
    await openPage('/pages/Home/ProductDetail?id=101')
    // Clears the key first, so the value found after the tap must have been written by the tap.
    host.storage.remove('productId')
    await tap(document.querySelector('.pd-share'))
    await tap(document.querySelector('.pd-share'))
    expect(host.storage.get('productId')).toBe('101')
    await flush()
    expect(infos).toHaveLength(1)
    expect(toasts[0]).toBe('正在生成海报，请稍后')
    // Moves past the 5000 ms during which taps are ignored; the next tap has to start a second
    // poster.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(document.querySelector('.pd-share'))
    await flush()
    expect(infos).toHaveLength(2)
  })

  it('the header tabs scroll to the reviews (10 px above) and to the description, below the header', async () => {
    backend()
    const scroll = vi.spyOn(host.pages, 'scrollTo')
    const { vm } = await openPage('/pages/Home/ProductDetail?id=101')
    await flush()
    vm.onPageScroll({ scrollTop: 200 })
    await flush()
    // Sets offsetTop by hand, because the expected scroll positions need known numbers.
    const place = (sel: string, top: number) => Object.defineProperty(document.querySelector(sel)!, 'offsetTop', { value: top })
    place('.pd-reviews', 500)
    place('.pd-detail', 900)
    const row = document.querySelector('.pd-header-row')!
    row.getBoundingClientRect = () => ({ height: 44 }) as DOMRect
    const tabs = [...document.querySelectorAll('.pd-tab')]
    await tap(tabs[1])
    await tap(tabs[2])
    // Both targets lie below a header 44 px high. The reviews stop 10 px earlier: 500 - 44 - 10 =
    // 446, while the description gives 900 - 44 = 856.
    expect(scroll.mock.calls.map((c) => c[0])).toEqual([446, 856])
  })

  it('shares the product name and a link with the sharer', async () => {
    host.storage.set('userId', '3')
    backend()
    const { vm } = await openPage('/pages/Home/ProductDetail?id=101')
    // The stored userId travels as inviteCode, so whoever opens the link can be tied to the
    // sharer.
    expect(vm.onShareAppMessage()).toEqual({ title: '纯棉衬衫', path: '/pages/Home/ProductDetail?id=101&inviteCode=3' })
  })
})
