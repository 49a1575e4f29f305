/*
 * Checks the store discovery page, which fills its parts from separate requests: opening words,
 * store types, adverts, the industry tree and the store list. The stored location feeds the list
 * request; while it is missing the page looks for it again on a timer, so most tests store one
 * before opening. Filters and reach-bottom send further list requests, and the tests read their
 * parameters in the order they were sent.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, topRoot } from '@/test/harness'
import { reply, params } from '@/test/server'
import { STORE_BANNER_ID } from '@/config/settings'
import { until } from '@/test/wait'

const ok = (extra: object = {}) => ({ success: true, code: 200, msg: '', ...extra })
/**
 * openStatus 1 matches the enum entry with key '1', which supplies the word 营业中. The overrides
 * come last, so a test changes just the field it is about.
 */
const card = (id: number, o: object = {}) => ({ id, storeName: '店' + id, openStatus: 1, storeAddress: '路', distance: 1.2, serviceRatio: 0, ...o })
/**
 * 生活 has a child and needs a second choice; 其他 has none and can be chosen directly.
 */
const TREE = [
  { id: 1, industryName: '生活', children: [{ id: 11, industryName: '洗衣' }] },
  { id: 3, industryName: '其他', children: [] },
]

/**
 * Returns the recorded requests of the store list, the only ones the tests inspect. The default
 * cards cover a fee ratio of 0.25 next to one of 0, and a known distance next to a null one.
 */
function backend(list: (req: Request) => unknown = () => ok({ page: { list: [card(1, { serviceRatio: 0.25 }), card(2, { distance: null })] } })) {
  reply('/qor/utils/getEnum', ok({ enumList: [{ key: '1', value: '营业中' }] }))
  reply('/shop/app/storetype/findAll', ok({ list: [] }))
  // Banners and icons share one path and differ by categoryId, so the answer depends on the query.
  reply('/cms/app/ads/findList', (req: Request) =>
    new URL(req.url).searchParams.get('categoryId') === STORE_BANNER_ID
      ? ok({ page: [{ adsPic: 'a.png', adsName: 'red;background:url(x)', adsLink: 'javascript:alert(1)' }, { adsPic: 'b.png', adsName: '#123456', adsLink: '/pagesA/StoreDetails/StoreDetails?storeId=1' }] })
      : ok({ page: [{ adsPic: 'n.png', adsName: '说明', linkType: 1, adsLink: '/pagesA/StoreDetails/StoreList' }] }),
  )
  reply('/shop/app/storeindustry/findAllAsTree', ok({ treeData: TREE }))
  return reply('/shop/app/store/findListApp', list)
}

describe('store discovery list', () => {
  beforeEach(() => mountApp())

  // Each row names a path, a reply without a code, a way to count what it draws and the expected
  // count. The advert reply serves both banner and icon requests, hence 1 + 1 = 2.
  it.each([
    ['/shop/app/store/findListApp', { page: { list: [card(1), card(2)] } }, () => topRoot().querySelectorAll('.card-distance').length, 2],
    ['/shop/app/storetype/findAll', { list: [{ id: 4, typeName: '洗衣', typePic: '' }] }, () => topRoot().querySelectorAll('.icon-grid')[1]?.querySelectorAll('.icon').length, 1],
    ['/cms/app/ads/findList', { page: [{ adsPic: 'a.png', adsName: '说明' }] }, () => topRoot().querySelectorAll('.banner-pic').length + topRoot().querySelectorAll('.icon-grid')[0].querySelectorAll('.icon').length, 2],
    [
      '/shop/app/storeindustry/findAllAsTree',
      { treeData: TREE },
      () => {
        // The industry rows are drawn only once the filter is open. The expected 3 are the two
        // top-level industries and 全部行业.
        topRoot().querySelector<HTMLElement>('.filter-item')?.click()
        return topRoot().querySelectorAll('.col-left .col-row').length
      },
      3,
    ],
    ['/qor/utils/getEnum', { enumList: [{ key: '1', value: '营业中' }] }, () => topRoot().querySelector('.card-open')?.textContent, '营业中'],
  ])('%s fills its part from a reply without a code', async (path, payload, count, shown) => {
    // a stored position: without one the page looks again every 500 ms, past the end of the test
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: 'x' })
    backend()
    // Replaces the answer for this one path; the others keep their code of 200.
    reply(path, { success: true, ...payload })
    await openPage('/pages/Store/storeList')
    // Polls, because the parts fill independently and at their own pace.
    await vi.waitFor(() => expect(count()).toBe(shown))
  })

  it('cards show the fee badge, opening word and distance; a bad advert colour is not bound and its link is not followed', async () => {
    host.storage.set('location', { latitude: 23.1, longitude: 113.2, areaName: '越秀区' })
    backend()
    await openPage('/pages/Store/storeList')
    // 0.25 becomes 25%, and the card with ratio 0 gets no badge.
    expect([...topRoot().querySelectorAll('.card-ratio')].map((e) => e.textContent)).toEqual(['积25%'])
    expect([...topRoot().querySelectorAll('.card-distance')].map((e) => e.textContent)).toEqual(['1.2km', '未知距离'])
    expect(topRoot().querySelector('.card-open')?.textContent).toBe('营业中')
    // The advert name doubles as the header colour. The first one holds more than a colour, so no
    // background is set.
    expect((topRoot().querySelector('.disc-head') as HTMLElement).style.backgroundColor).toBe('')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // This banner's link is a script address, not a page path, so the tap must not navigate.
    await tap(topRoot().querySelector('.banner-swipe .van-swipe-item'))
    await tap(topRoot().querySelector('.icon'))
    expect(push).not.toHaveBeenCalled()
    expect(topRoot().querySelector('.disc-area')?.textContent).toBe('越秀区')
  })

  it('without a position the first page goes out without one; a position stored later restarts the list with it', async () => {
    // Only the timeout functions are faked, because the page's repeated look for a position is
    // what has to be controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      const seen = backend()
      const { vm } = await openPage('/pages/Store/storeList')
      // The list does not wait for a position: it goes out with an empty latitude while the header
      // says 获取中.
      expect([params(seen[0]).latitude, topRoot().querySelector('.disc-area')?.textContent]).toEqual(['', '获取中'])
      host.storage.set('location', { latitude: 23.1, longitude: 113.2, areaName: '天河区' })
      // One interval of the repeated look is enough to find the stored position.
      await vi.advanceTimersByTimeAsync(500)
      await flush()
      expect(params(seen.at(-1)!)).toMatchObject({ latitude: '23.1', longitude: '113.2', pageNum: '1' })
      expect(topRoot().querySelector('.disc-area')?.textContent).toBe('天河区')
      host.storage.remove('location')
      // Starts looking again with no position stored, so that onUnload has a pending timer to
      // cancel.
      vm.checkPosition()
      vm.onUnload()
      const before = seen.length
      host.storage.set('location', { latitude: 1, longitude: 2, areaName: 'x' })
      // Three intervals of 500 ms pass with a position available; a surviving timer would have
      // sent another request.
      await vi.advanceTimersByTimeAsync(1500)
      expect(seen.length).toBe(before)
    } finally {
      // Runs even when a check fails, so the faked timeouts do not reach the next test.
      vi.useRealTimers()
    }
  })

  it('two quick reach-bottoms ask one next page; an empty later page moves on to the page after it', async () => {
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: 'x' })
    const seen = backend((req) => (new URL(req.url).searchParams.get('pageNum') === '1' ? ok({ page: { list: Array.from({ length: 10 }, (_, i) => card(i)) } }) : ok({ page: { list: [] } })))
    const { vm } = await openPage('/pages/Store/storeList')
    vm.onReachBottom()
    // Comes before page 2 has answered, so it must not send a request of its own.
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    // The empty page 2 still advances the number, so the third reach-bottom asks for page 3.
    expect(seen.map((r) => params(r).pageNum)).toEqual(['1', '2', '3'])
  })

  it('an industry without children is chosen by its first tap; "全部行业" sends an empty industry', async () => {
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: 'x' })
    const seen = backend()
    await openPage('/pages/Store/storeList')
    // A function rather than a stored list, so each use sees the buttons as currently drawn.
    const filters = () => topRoot().querySelectorAll('.filter-item')
    await tap(filters()[0])
    const rowNamed = (t: string) => [...topRoot().querySelectorAll('.col-row')].find((b) => b.textContent?.trim() === t)
    // the industry tree is its own request: its rows come when it does
    await until(() => !!rowNamed('生活'))
    await tap(rowNamed('生活'))
    // 生活 has children, so the panel stays open for the second choice.
    expect(topRoot().querySelector('.filter-mask')).not.toBeNull()
    await tap(rowNamed('其他'))
    expect(topRoot().querySelector('.filter-mask')).toBeNull()
    await until(() => expect(params(seen.at(-1)!).industryId).toBe('3'))
    await tap(filters()[0])
    await tap(rowNamed('全部行业'))
    // The empty value clears the earlier 3 instead of leaving the parameter unchanged.
    await until(() => expect(params(seen.at(-1)!).industryId).toBe(''))
    await tap(filters()[1])
    await tap(rowNamed('销量优先'))
    expect(filters()[1].textContent?.trim()).toBe('销量优先')
    // The sort choice changes the button's label, but no sort parameter goes out.
    expect(params(seen.at(-1)!)).not.toHaveProperty('sort')
  })

  it('an empty list shows the footer and "暂无店铺信息~" without "我是有底线的~"', async () => {
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: 'x' })
    backend(() => ok({ page: { list: [] } }))
    await openPage('/pages/Store/storeList')
    expect(topRoot().textContent).toContain('暂无店铺信息~')
    expect(topRoot().textContent).not.toContain('我是有底线的~')
    // The footer with the hotline stays even when there are no stores.
    expect(topRoot().textContent).toContain('投诉热线')
  })
})
