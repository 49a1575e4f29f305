/*
 * Exercises the shop directory page: the grid of shop types, the filter panels, the adverts, the
 * paged shop list and the display of the user's area. Tests register replies, open the page and
 * wait for the DOM or for the number of recorded requests to reach a value. That number matters as
 * much as the DOM, since it shows which actions reload the shops and which must not. Opening the
 * page already sends the first shop request, so counts after an action start from there.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { fakeClock, mountApp, openPage, flush } from '@/test/harness'
import { reply, ok, params, WITHOUT_200 } from '@/test/server'
import { until } from '@/test/wait'

/**
 * Ids start at 1, so the tile at index 1 carries id 2.
 */
const types = (n: number) => ok({ list: Array.from({ length: n }, (_, i) => ({ id: i + 1, typeName: 't' + (i + 1), typePic: '' })) })
/**
 * One industry with a child and one without, because the panel treats them differently: the first
 * opens a second column, the other is chosen directly.
 */
const TREE = ok({
  treeData: [
    { id: 1, industryName: '零售', children: [{ id: 11, industryName: '便利店' }] },
    { id: 3, industryName: '生活服务', children: [] },
  ],
})

describe('shop directory', () => {
  beforeEach(() => mountApp())
  // The polling test runs on a fake clock; real timers are put back even after a failure, so that
  // it cannot affect the next test.
  afterEach(() => vi.useRealTimers())

  // The first page holds ten types and the second takes all the rest, so there are never more than
  // two. With 21 types the second page holds 11 and needs the greater height, while 16 leave six
  // there and fit in 400.
  it.each([
    [10, 1, false, [400, 400]],
    [11, 2, true, [400, 400]],
    [16, 2, true, [400, 400]],
    [21, 2, true, [400, 560]],
  ])('%i shop types: %i grid page(s), dots %s, heights %j', async (n, pages, dots, heights) => {
    reply('/shop/app/shoptype/findAll', types(n))
    const { root, vm } = await openPage('/pages/shangmeng/shangmeng')
    await until(() => expect(root.querySelectorAll('.sd-type')).toHaveLength(n))
    const grid = root.querySelector<HTMLElement>('.sd-types')!
    expect(grid.querySelectorAll('.sd-type-grid')).toHaveLength(pages)
    expect(grid.querySelectorAll('.sd-type-grid')[0].querySelectorAll('.sd-type')).toHaveLength(Math.min(n, 10))
    expect(!!grid.querySelector('.van-swipe__indicators')).toBe(dots)
    const shown: number[] = []
    for (const page of [0, 1]) {
      // Set directly in place of a swipe; the height of the grid follows the page that is current.
      vm.current = page
      await flush()
      // Turns the style value back into the units of the table: about 53.33 times 7.5 rounds to
      // 400. Rounding absorbs the lost decimals.
      shown.push(Math.round(parseFloat(grid.style.height) * 7.5))
    }
    expect(shown).toEqual(heights)
  })

  it.each([
    ['/mall/app/shop/findShopList', { page: { list: [{ id: 1, shopName: '店1', products: [] }] } }, (root: HTMLElement) => root.querySelectorAll('.product-shop').length, 1],
    ['/shop/app/shoptype/findAll', { list: [{ id: 1, typeName: 't1' }, { id: 2, typeName: 't2' }] }, (root: HTMLElement) => root.querySelectorAll('.sd-type').length, 2],
    ['/cms/app/ads/findList', { page: [{ adsPic: '/b1.png', adsName: '#ff0000' }] }, (root: HTMLElement) => root.querySelectorAll('.sd-banner').length, 1],
    [
      '/shop/app/shopindustry/findAllAsTree',
      { treeData: [{ id: 1, industryName: '零售', children: [] }] },
      (root: HTMLElement) => {
        // The industry rows sit in a panel that has to be opened, so the probe clicks its key
        // before counting.
        root.querySelector<HTMLElement>('.sd-key')?.click()
        // One industry gives two rows, as 全部行业 stands above it.
        return root.querySelectorAll('.sd-col-left .sd-row').length
      },
      2,
    ],
  ])('%s fills its part from a reply without a code', async (path, payload, count, shown) => {
    reply(path, { success: true, ...payload })
    const { root } = await openPage('/pages/shangmeng/shangmeng')
    await until(() => expect(count(root)).toBe(shown))
  })

  it.each(WITHOUT_200)('operation-type words answered with success and %s label the shop cards', async (_n, code) => {
    reply('/mall/app/shop/findShopList', ok({ page: { list: [{ id: 1, shopName: '店1', operationType: 2, products: [] }] } }))
    // The card's operationType 2 is looked up by key among these words, so the label shows only if
    // this reply was accepted.
    reply('/shop/utils/getEnum', { success: true, ...code, enumList: [{ key: 2, value: '品牌馆' }] })
    const { root } = await openPage('/pages/shangmeng/shangmeng')
    await until(() => expect(root.querySelector('.shop-operation')?.textContent).toBe('品牌馆'))
  })

  it('a type then an industry sends both; 全部行业 keeps the type; an industry without children is chosen at once', async () => {
    reply('/shop/app/shoptype/findAll', types(3))
    reply('/shop/app/shopindustry/findAllAsTree', TREE)
    const shops = reply('/mall/app/shop/findShopList', ok({ page: { list: [] } }))
    const { root } = await openPage('/pages/shangmeng/shangmeng')
    await until(() => expect(root.querySelectorAll('.sd-type')).toHaveLength(3))
    root.querySelectorAll<HTMLElement>('.sd-type')[1].click()
    // The first request came from opening the page, the second from the tap on the type.
    await until(() => expect(shops).toHaveLength(2))
    // Looked up anew on each call, so that the label is read from the current DOM.
    const key = () => root.querySelectorAll<HTMLElement>('.sd-key')[0]
    key().click()
    await flush()
    // Row 0 is 全部行业, so index 1 is 零售. It has a child, and no request goes out until that is
    // picked in the right column.
    root.querySelectorAll<HTMLElement>('.sd-col-left .sd-row')[1].click()
    await flush()
    root.querySelector<HTMLElement>('.sd-col-right .sd-row')!.click()
    await until(() => expect(shops).toHaveLength(3))
    // Compares the whole query: the type chosen earlier is kept and the list starts again from
    // page 1.
    expect(params(shops[2])).toEqual({ industryId: '11', typeId: '2', pageSize: '10', pageNum: '1' })
    expect(key().textContent).toContain('便利店')
    expect(root.querySelector('.sd-mask')).toBeNull()

    key().click()
    await flush()
    // 全部行业 needs no second step; it sends an empty industryId and leaves the type as it was.
    root.querySelectorAll<HTMLElement>('.sd-col-left .sd-row')[0].click()
    await until(() => expect(shops).toHaveLength(4))
    expect(params(shops[3])).toMatchObject({ industryId: '', typeId: '2' })
    expect(key().textContent).toContain('全部行业')

    key().click()
    await flush()
    // 生活服务 has no children, so its own id 3 is sent without a choice in the right column.
    root.querySelectorAll<HTMLElement>('.sd-col-left .sd-row')[2].click()
    await until(() => expect(shops).toHaveLength(5))
    expect(params(shops[4])).toMatchObject({ industryId: '3', typeId: '2' })
    expect(key().textContent).toContain('生活服务')
  })

  it('with no shops the empty picture "暂无店铺信息~" sits under the footer', async () => {
    reply('/shop/app/shoptype/findAll', types(2))
    reply('/mall/app/shop/findShopList', ok({ page: { list: [] } }))
    const { root } = await openPage('/pages/shangmeng/shangmeng')
    await until(() => expect(root.querySelector('.empty-page')?.textContent).toContain('暂无店铺信息~'))
    const footer = root.querySelector('.store-info')!
    // The FOLLOWING bit is set when the empty picture comes after the footer in document order.
    expect(footer.compareDocumentPosition(root.querySelector('.empty-page')!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('a tap on the backdrop closes the panel without a reload', async () => {
    const shops = reply('/mall/app/shop/findShopList', ok({ page: { list: [] } }))
    const { root } = await openPage('/pages/shangmeng/shangmeng')
    root.querySelectorAll<HTMLElement>('.sd-key')[1].click()
    await flush()
    expect(root.querySelector('.sd-swipe')).toBeNull()
    // A click inside the panel must not count as one on the backdrop, so the mask has to survive
    // it.
    root.querySelector<HTMLElement>('.sd-panel')!.click()
    await flush()
    expect(root.querySelector('.sd-mask')).not.toBeNull()
    root.querySelector<HTMLElement>('.sd-mask')!.click()
    await flush()
    expect(root.querySelector('.sd-mask')).toBeNull()
    // Still the single request from opening the page.
    expect(shops).toHaveLength(1)
  })

  // The advert name ends up inside a CSS gradient, so text that is not wholly a colour must give
  // no background, even if it begins with a colour word like the second case.
  it.each([
    ['#3CBED4', 'linear-gradient(#3CBED4, #f6f6f6)'],
    ['red); background: url(https://x.example/a.png', ''],
    ['热门', ''],
  ])('the advert name %s paints the header only when it is a colour', async (adsName, expected) => {
    reply('/cms/app/ads/findList', ok({ page: [{ adsPic: 'p.png', adsName, adsLink: '' }] }))
    const { root } = await openPage('/pages/shangmeng/shangmeng')
    // Waiting for the picture proves the advert has arrived; otherwise an empty background might
    // only mean that it was too early.
    await until(() => expect(root.querySelector('.sd-banner')?.getAttribute('src')).toBe('p.png'))
    expect((root.querySelector('.sd-header') as HTMLElement).style.backgroundImage).toBe(expected)
  })

  it('a late reply of a superseded filter is dropped; an empty page 2 is asked again', async () => {
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    reply('/shop/app/shoptype/findAll', types(2))
    const shops = reply('/mall/app/shop/findShopList', async (req: Request) => {
      const p = params(req)
      // Only the opening load has no typeId. It is held back until the filtered list is on screen,
      // so the older reply arrives last.
      if (!p.typeId) {
        await late
        return ok({ page: { list: [{ id: 1, shopName: '旧' }] } })
      }
      return ok({ page: { list: p.pageNum === '1' ? [{ id: 2, shopName: '新' }] : [] } })
    })
    const { root, vm } = await openPage('/pages/shangmeng/shangmeng')
    await until(() => expect(root.querySelectorAll('.sd-type')).toHaveLength(2))
    root.querySelectorAll<HTMLElement>('.sd-type')[0].click()
    await until(() => expect(root.querySelectorAll('.product-shop')).toHaveLength(1))
    release()
    await flush(4)
    // The old reply has come in by now and must not replace the list of the newer filter.
    expect(root.querySelector('.shop-name')?.textContent).toBe('新')
    vm._onReachBottom()
    await until(() => expect(shops).toHaveLength(3))
    // Lets the empty page be handled before the bottom is reached again, so that the second call
    // does not meet a load still under way.
    await flush()
    vm._onReachBottom()
    await until(() => expect(shops).toHaveLength(4))
    // The slice skips the opening load and the filtered one. An empty page does not advance the
    // page number, so 2 is asked twice.
    expect(shops.slice(2).map((r) => params(r).pageNum)).toEqual(['2', '2'])
    expect(root.querySelectorAll('.product-shop')).toHaveLength(1)
  })

  it('polls for a position every 500 ms until one is stored, re-reads on onLocation, and stops when the page closes', async () => {
    // The clock has to be replaced before the page opens, or the page's timer would run on real
    // time.
    const later = fakeClock()
    const shops = reply('/mall/app/shop/findShopList', ok({ page: { list: [] } }))
    const { root } = await openPage('/pages/shangmeng/shangmeng')
    const area = () => root.querySelector('.sd-area-name')?.textContent
    expect(area()).toBe('获取中')
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: '越秀区' })
    await later(500)
    expect(area()).toBe('越秀区')

    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    root.querySelector<HTMLElement>('.sd-area')!.click()
    expect(push).toHaveBeenCalledWith('/pagesA/Address/IndexAddressList')
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: '海珠区' })
    host.events.emit('onLocation', undefined)
    await flush()
    expect(area()).toBe('海珠区')
    // A new position changes the area name but does not reload the shops.
    expect(shops).toHaveLength(1)
    push.mockRestore()

    // With no position stored the page has a reason to poll, so the silence checked below must
    // come from its closing.
    host.storage.remove('location')
    host.events.emit('onLocation', undefined)
    await flush()
    const reads = vi.spyOn(host.storage, 'get')
    await host.pages.relaunch('/pages/ProductList/ProductList')
    await flush()
    // Drops the reads made while the pages changed; only those after the closing count.
    reads.mockClear()
    // Long enough for four polls of 500 ms, had the timer been left running.
    await later(2000)
    expect(reads.mock.calls.filter(([k]) => k === 'location')).toEqual([])
    // The event is sent once more to show that the closed page no longer listens for it.
    host.events.emit('onLocation', undefined)
    expect(reads.mock.calls.filter(([k]) => k === 'location')).toEqual([])
  })
})
