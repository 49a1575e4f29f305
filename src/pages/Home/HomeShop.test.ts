/*
 * Checks the shopping home against canned replies, reading results from the page's markup.
 * backend() installs a default reply for each service the page uses, and a test then replaces
 * single ones before open() mounts the page. The advert tests fake the interval clock and step it
 * by hand, while the category and activity tests hold one reply back with a gate() to force
 * answers into the wrong order. Hooks such as tabChange, clearTimer and _onShow are called
 * straight on the instance.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply, ok } from '@/test/server'
import { until } from '@/test/wait'
import { GRID_LOWER_PAIR_AD_ID, GRID_UPPER_PAIR_AD_ID, HOMEPOP_ID, BANNER_ID } from '@/config/settings'

/**
 * Names run from 1, so ads('a', 3) gives a1, a2 and a3; the page shows them as alt texts, which
 * pairs() reads back as "a1 a2".
 */
const ads = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: prefix + (i + 1), adsName: prefix + (i + 1), adsPic: `https://x/${prefix}${i + 1}.png`, adsLink: '' }))
const pairs = (root: HTMLElement, which: 'upper' | 'lower') => [...root.querySelectorAll(`.hs-pair-${which} img`)].map((i) => i.getAttribute('alt')).join(' ')
const rows = (root: HTMLElement) => [...root.querySelectorAll('.good-row .good-name')].map((e) => e.textContent)

interface Gate {
  wait: Promise<void>
  open: () => void
}
const gate = (): Gate => {
  let open = () => {}
  // The promise runs its callback at once, so `open` is already the real resolver when the object
  // is returned, not the empty placeholder.
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

/**
 * Replies for a plain home page with no activities, goods or notice. Advert groups are left out of
 * the reply unless a count is given.
 */
function backend(opts: { upper?: number; lower?: number; notice?: unknown[] } = {}) {
  reply('/shop/productBrandRelation/selectAppList', ok({ page: { list: [] } }))
  reply('/shop/app/activity/findAll', ok({ list: [] }))
  // The ids matter to the tests below: tabChange(1) asks for parent 7 and tabChange(2) for parent
  // 8.
  reply('/shop/app/productcategory/getCatgoryListOrSelect', ok({ list: [{ id: 7, categoryName: '水果' }, { id: 8, categoryName: '数码' }] }))
  reply('/cms/app/article/findList', (req: Request) => {
    // One address serves several article catalogues, so the notice is returned only for the
    // pop-up's.
    const catalog = new URL(req.url).searchParams.get('catalogId')
    return ok({ page: { list: catalog === HOMEPOP_ID ? (opts.notice ?? []) : [] } })
  })
  // The banner's name doubles as the header colour; this one is no valid colour and would smuggle
  // in a second style rule if used unchecked.
  const groups = [{ categoryId: BANNER_ID, cmsAdsVOList: [{ adsName: 'red;position:fixed', adsPic: 'https://x/b.png', adsLink: '' }] }]
  if (opts.upper) groups.push({ categoryId: GRID_UPPER_PAIR_AD_ID, cmsAdsVOList: ads('a', opts.upper) as any })
  if (opts.lower) groups.push({ categoryId: GRID_LOWER_PAIR_AD_ID, cmsAdsVOList: ads('b', opts.lower) as any })
  return reply('/cms/app/ads/list', ok({ page: groups }))
}

async function open() {
  const { vm, root } = await openPage('/pages/Home/HomeShop')
  await flush(4)
  return { vm, root }
}

describe('shopping home', () => {
  beforeEach(() => {
    mountApp()
  })
  afterEach(() => vi.useRealTimers())

  describe('advert pair rotation', () => {
    // Only the interval functions are faked. Timeouts stay real, so waiting for replies does not
    // hang while the rotation is stepped by hand.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }))

    it('five adverts go a1 a2, a3 a4, a5, a1 a2 five seconds apart; two never move', async () => {
      backend({ upper: 5, lower: 2 })
      const { root } = await open()
      const seen = [pairs(root, 'upper') + ' | ' + pairs(root, 'lower')]
      for (let i = 0; i < 3; i++) {
        vi.advanceTimersByTime(5000)
        await flush(1)
        seen.push(pairs(root, 'upper') + ' | ' + pairs(root, 'lower'))
      }
      // Five adverts make three steps, and the last holds a5 alone instead of borrowing a1 to fill
      // the pair.
      expect(seen).toEqual(['a1 a2 | b1 b2', 'a3 a4 | b1 b2', 'a5 | b1 b2', 'a1 a2 | b1 b2'])
    })

    it('a single advert stays put', async () => {
      backend({ upper: 1 })
      const { root } = await open()
      vi.advanceTimersByTime(15000)
      await flush(1)
      expect(pairs(root, 'upper')).toBe('a1')
    })

    it('clearTimer stops the rotation; setTimer(false) starts again from the first pairs', async () => {
      backend({ upper: 5, lower: 5 })
      const { vm, root } = await open()
      vi.advanceTimersByTime(5000)
      await flush(1)
      vm.clearTimer()
      // Four ticks' worth of time. With three steps in the cycle, a timer still running would end
      // on a5; 15 seconds would come round to a3 a4 again and hide the fault.
      vi.advanceTimersByTime(20000)
      await flush(1)
      expect(pairs(root, 'upper') + ' | ' + pairs(root, 'lower')).toBe('a3 a4 | b3 b4')
      vm.setTimer(false)
      await flush(1)
      expect(pairs(root, 'upper') + ' | ' + pairs(root, 'lower')).toBe('a1 a2 | b1 b2')
      vi.advanceTimersByTime(5000)
      await flush(1)
      expect(pairs(root, 'upper')).toBe('a3 a4')
    })

    it('an adverts reply that lands after the tab came back leaves one timer', async () => {
      backend({ upper: 5 })
      const { vm, root } = await open()
      vm.setTimer(false)
      // A second adverts reply lands while the timer started by setTimer is already running.
      vm.getFourImages()
      await flush(4)
      vi.advanceTimersByTime(5000)
      await flush(1)
      // Two timers would have moved two steps and shown a5, so a3 a4 proves that one is running.
      expect(pairs(root, 'upper')).toBe('a3 a4')
      vm.clearTimer()
      // A timer that clearTimer had lost track of would move on to a1 a2 within these two ticks.
      vi.advanceTimersByTime(10000)
      await flush(1)
      expect(pairs(root, 'upper')).toBe('a3 a4')
    })

    // The page is used both as its own route and as a tab, and each way calls its own pair of
    // hooks; both must behave alike.
    it.each([
      ['the route page', 'onHide', 'onShow'],
      ['the tab in the shell', '_onHide', '_onShow'],
    ] as const)('%s stops the rotation while hidden and restarts it from the first pair', async (_, hide, show) => {
      backend({ upper: 5 })
      const { root, vm } = await open()
      vi.advanceTimersByTime(5000)
      await flush(1)
      vm[hide]()
      vi.advanceTimersByTime(10000)
      await flush(1)
      expect(pairs(root, 'upper')).toBe('a3 a4')
      vm[show]()
      await flush(1)
      expect(pairs(root, 'upper')).toBe('a1 a2')
      vi.advanceTimersByTime(5000)
      await flush(1)
      expect(pairs(root, 'upper')).toBe('a3 a4')
    })
  })

  it('a banner name that is no colour tints the header with the default', async () => {
    backend()
    const { root } = await open()
    expect((root.querySelector('.hs-header') as HTMLElement).style.backgroundImage).toContain('#3cbed4')
  })

  it('shows the latest notice as plain text; 确定 closes it and re-reads the location', async () => {
    backend({ notice: [{ articleSummary: '大促', articleContent: '&lt;p&gt;全场五折&lt;/p&gt;', articleAuthor: '运营' }] })
    const { root } = await open()
    await until(() => expect(document.querySelector('.index-popup')).not.toBeNull())
    // The content arrives as escaped markup, so it has to be unescaped before the p tags can be
    // removed.
    expect(document.querySelector('.index-popup-content')?.textContent).toBe('全场五折')
    expect(root.querySelector('.hs-area-name')?.textContent).toBe('获取中')
    // Storing the location does not update the header by itself; the page reads it again when the
    // notice is closed.
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: '西湖区' })
    await tap(document.querySelector('.index-popup-ok'))
    expect(document.querySelector('.index-popup')).toBeNull()
    expect(root.querySelector('.hs-area-name')?.textContent).toBe('西湖区')
  })

  it('an empty pop-up catalogue opens nothing', async () => {
    backend()
    await open()
    // Absence cannot be waited for, so this gives the notice reply extra time to land before the
    // check.
    await flush(4)
    expect(document.querySelector('.index-popup')).toBeNull()
  })

  it('a category page answered after the shopper moved to another tab is dropped', async () => {
    backend()
    const slow = gate()
    reply('/shop/app/productcategory/findAllSubProduct', async (req: Request) => {
      const parent = new URL(req.url).searchParams.get('parentId')
      if (parent === '7') await slow.wait
      return ok({ list: { list: [{ id: parent, productName: 'goods of ' + parent, shopPrice: '1' }] } })
    })
    const { vm, root } = await open()
    vm.tabChange(1)
    await flush()
    vm.tabChange(2)
    await until(() => expect(rows(root)).toEqual(['goods of 8']))
    // The answer for category 7 arrives last. Without a check against the current tab it would
    // replace the goods of 8.
    slow.open()
    await flush(4)
    expect(rows(root)).toEqual(['goods of 8'])
  })

  it('an activity page answered after another activity was chosen is dropped', async () => {
    backend()
    reply('/shop/app/activity/findAll', ok({ list: [{ id: 1, activityName: 'A' }, { id: 2, activityName: 'B' }] }))
    const slow = gate()
    reply('/shop/app/activityproduct/newQueryList', async (req: Request) => {
      const id = new URL(req.url).searchParams.get('activityId')
      if (id === '1') await slow.wait
      return ok({ page: { bannerPage: { list: [] }, activityPage: { list: [{ productId: id, productName: 'act ' + id, shopPrice: '1' }] } } })
    })
    const { root } = await open()
    const tabs = [...root.querySelectorAll<HTMLElement>('.hs-activity')]
    // Activity 1 needs no tap, since the page loads the first activity by itself; its held request
    // is the one overtaken here.
    await tap(tabs[1])
    await until(() => expect([...root.querySelectorAll('.wf-name')].map((e) => e.textContent)).toEqual(['act 2']))
    slow.open()
    await flush(4)
    expect([...root.querySelectorAll('.wf-name')].map((e) => e.textContent)).toEqual(['act 2'])
  })

  it('takes the activity list on its success alone and loads the first activity', async () => {
    backend()
    // The code 0 is deliberate: this list must be accepted because `success` is true, whatever the
    // code says.
    reply('/shop/app/activity/findAll', { success: true, code: 0, list: [{ id: 1, activityName: '秒杀' }, { id: 2, activityName: '特卖' }] })
    reply('/shop/app/activityproduct/newQueryList', (req: Request) =>
      ok({ page: { bannerPage: { list: [] }, activityPage: { list: [{ productId: 9, productName: 'act ' + new URL(req.url).searchParams.get('activityId'), shopPrice: '1' }] } } }),
    )
    const { root } = await open()
    await until(() => expect(root.querySelectorAll('.hs-activity')).toHaveLength(2))
    await until(() => expect([...root.querySelectorAll('.wf-name')].map((e) => e.textContent)).toEqual(['act 1']))
  })

  it('a failed category page is asked again at the next reach-bottom', async () => {
    backend()
    let fail = true
    const seen = reply('/shop/app/productcategory/findAllSubProduct', (req: Request) => {
      const n = Number(new URL(req.url).searchParams.get('pageNum'))
      if (n === 2 && fail) return { code: 500, success: false, msg: 'x' }
      return ok({ list: { list: Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, productName: `p${n}-${i}` })) } })
    })
    const { vm, root } = await open()
    vm.tabChange(1)
    await until(() => expect(rows(root)).toHaveLength(10))
    vm._onReachBottom()
    // Lets the failed reply finish first, so that the next call is a new attempt and not one made
    // during a running request.
    await flush(4)
    fail = false
    vm._onReachBottom()
    await until(() => expect(rows(root)).toHaveLength(20))
    // Page 2 is asked for twice, so a failure must not advance the page number; otherwise ten
    // goods would be skipped.
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '2'])
  })

  it('selecting the tab already selected reloads nothing; an empty category shows 暂无数据~', async () => {
    backend()
    const seen = reply('/shop/app/productcategory/findAllSubProduct', ok({ list: { list: [] } }))
    const { vm, root } = await open()
    vm.tabChange(1)
    await flush(4)
    vm.tabChange(1)
    await flush(4)
    expect(seen).toHaveLength(1)
    expect(root.querySelector('.hs-category')?.textContent).toContain('暂无数据~')
    // The end-of-list line belongs under goods, so an empty category must show only the notice
    // that there is no data.
    expect(root.querySelector('.hs-category')?.textContent).not.toContain('我是有底线的~')
  })
})
