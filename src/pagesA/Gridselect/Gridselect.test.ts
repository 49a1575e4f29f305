/*
 * Tests the paged brand picker in two ways: as a page opened by route, which hands its pick over
 * through a host event and goes back, and as a bare widget, which emits getValue. The widget tests
 * call _onLoad and _onReachBottom themselves, since no page is there to do it. Requests are
 * captured and compared by their query, which shows how paging, failures and searches move the
 * page number. Each test starts from a freshly mounted app with stored tokens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, type, recordToasts, topRoot } from '@/test/harness'
import { reply } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import Gridselect from '@/components/common/Gridselect.vue'

/**
 * Ids count up from the given start, so brands(10, 10) yields 10 to 19 and a row's name tells
 * which page it came from.
 */
const brands = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, brandName: '品牌' + (from + i), brandLogo: `https://img.example/${from + i}.png` }))
/**
 * Query values are strings, which is why page numbers are compared as '1' and not 1.
 */
const q = (r: Request) => Object.fromEntries(new URL(r.url).searchParams)
let toasts: string[] = []

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'tk')
  host.storage.set('refreshToken', 'rt')
  toasts = recordToasts()
})

describe('brand picker page', () => {
  it('asks page 1 with the empty keyword and token headers; the first 选择 hands [id, name] over and goes back once', async () => {
    const asked = reply('/shop/app/productbrand/findList', { code: 200, success: true, page: { list: brands(1, 10) } })
    host.pages.registerTestPage('pagesB/MyShop/CreateShopProduct', async () => ({ default: defineComponent({ render: () => h('div', 'form') }) }))
    await openPage('/pagesB/MyShop/CreateShopProduct')
    await openPage('/pagesA/Gridselect/Gridselect?type=brand&checkedtype=text', 'push')
    expect([...document.querySelectorAll('.host-title')].at(-1)?.textContent).toBe('选择品牌')
    expect(asked.map(q)).toEqual([{ brandName: '', pageNum: '1', pageSize: '10' }])
    expect(asked[0].method).toBe('GET')
    expect(['content-type', 'token', 'refreshtoken'].map((k) => asked[0].headers.get(k))).toEqual(['application/x-www-form-urlencoded', 'tk', 'rt'])
    expect(topRoot().querySelector('.gs-chosen')).toBeNull()
    // The page picks a single brand, so neither the chosen list nor the bottom bar is shown.
    expect(topRoot().querySelector('.gs-bar')).toBeNull()
    expect(topRoot().querySelector('.gs-row img')?.getAttribute('src')).toBe('https://img.example/1.png')
    expect(topRoot().querySelector('.gs-end')?.textContent).toBe('我是有底线的~')
    const heard = vi.fn()
    host.events.on('getBrandValue', heard)
    const back = vi.spyOn(host.pages, 'back')
    const picks = topRoot().querySelectorAll<HTMLElement>('.gs-choose')
    expect(picks[1].textContent?.trim()).toBe('选择')
    // Three clicks without a pause: the first one settles the choice, and the rest must neither
    // send a second event nor go back a further page.
    picks[1].click()
    picks[1].click()
    picks[1].click()
    await flush()
    // One call with one argument, an array in which the id has become the string '2'.
    expect(heard.mock.calls).toEqual([[['2', '品牌2']]])
    expect(back).toHaveBeenCalledTimes(1)
    host.events.off('getBrandValue', heard)
  })

  it('an unknown type asks nothing', async () => {
    const asked = reply('/shop/app/productbrand/findList', { code: 200, success: true, page: { list: brands(1, 3) } })
    await openPage('/pagesA/Gridselect/Gridselect?type=shop')
    expect(asked).toHaveLength(0)
    // With no list to ask for, the picker falls back to its empty view.
    expect(topRoot().querySelector('.empty-page-title')?.textContent).toBe('暂无数据~')
  })
})

/**
 * searchs names the query key that carries the keyword, while labelValue and labelName say which
 * row fields are handed over.
 */
function widget(limit: number) {
  return mountWidget(Gridselect, {
    props: { findListUrl: '/shop/app/productbrand/findList', limit, labelName: 'brandName', labelValue: 'id', searchs: 'brandName', columns: [{ prop: 'brandName', label: '品牌名称' }] },
  })
}
const rowNames = (w: any) => w.findAll('.gs-text').map((e: any) => e.text())

describe('remote picker', () => {
  it('limit 3: a fourth choice says so; a chosen row comes out; 确定 hands values and labels over in choice order', async () => {
    reply('/shop/app/productbrand/findList', { code: 200, success: true, page: { list: brands(1, 5) } })
    const w = widget(3)
    await w.vm._onLoad()
    await flush()
    const choose = (i: number) => w.findAll('.gs-choose')[i].trigger('click')
    // Clicking rows 2, 0 and 1 chooses ids 3, 1 and 2, in that order.
    for (const i of [2, 0, 1]) await choose(i)
    expect(w.find('.gs-count').text()).toBe('3')
    await choose(3)
    expect(toasts).toEqual(['最多只能选择3条'])
    // Clicking a chosen row takes it out again. Id 1 leaves, which makes room for id 4 and gives
    // 3,2,4 with the newest last.
    await choose(0)
    await choose(3)
    await w.find('.gs-ok').trigger('click')
    expect(w.emitted('getValue')).toEqual([['3,2,4', '品牌3,品牌2,品牌4']])
    await w.find('.gs-chosen').trigger('click')
    expect(w.findAll('.gs-drawer-row').map((e: any) => e.text())).toEqual(['品牌3', '品牌2', '品牌4'])
    // Removing in the drawer works on the same choice, so three rows become two.
    await w.findAll('.gs-remove')[0].trigger('click')
    expect(w.findAll('.gs-drawer-row')).toHaveLength(2)
    w.unmount()
  })

  it('pages on at the bottom, steps back past the end, asks a failed page again and restarts on a search', async () => {
    let fail = false
    const asked = reply('/shop/app/productbrand/findList', (r: Request) => {
      // Without a keyword pages 1 and 2 are full (ids 10 to 19 and 20 to 29) and page 3 is empty;
      // with one, two rows from 100 come back.
      const { pageNum, brandName } = q(r)
      if (fail) return { code: 500, success: false }
      if (brandName) return { code: 200, success: true, page: { list: brands(100, 2) } }
      return { code: 200, success: true, page: { list: pageNum === '3' ? [] : brands(Number(pageNum) * 10, 10) } }
    })
    const w = widget(999)
    await w.vm._onLoad()
    await w.vm._onReachBottom()
    await w.vm._onReachBottom()
    await w.vm._onReachBottom()
    fail = true
    await w.vm._onReachBottom()
    fail = false
    await w.vm._onReachBottom()
    // An empty or failed page 3 does not advance the counter, so each further reach of the bottom
    // asks for 3 again: twice empty, once failed, once empty.
    expect(asked.map((r) => q(r).pageNum)).toEqual(['1', '2', '3', '3', '3', '3'])
    await flush()
    expect(rowNames(w)).toHaveLength(20)
    await w.find('.gs-keyword').setValue('品牌1')
    await w.find('.gs-search').trigger('click')
    await flush()
    expect(q(asked.at(-1)!)).toEqual({ brandName: '品牌1', pageNum: '1', pageSize: '10' })
    // A search starts over at page 1 and replaces the 20 loaded rows instead of adding to them.
    expect(rowNames(w)).toEqual(['品牌100', '品牌101'])
    w.unmount()
  })

  it('the rows of a superseded search are dropped when they arrive late', async () => {
    const waiting: ((v: unknown) => void)[] = []
    // Requests with the empty keyword wait in the array, while a search is answered at once.
    reply('/shop/app/productbrand/findList', (r: Request) => (q(r).brandName === '' ? new Promise((res) => waiting.push(res)) : { code: 200, success: true, page: { list: brands(200, 1) } }))
    const w = widget(999)
    void w.vm._onLoad()
    await flush()
    await type(w.find('.gs-keyword').element, '新')
    await w.find('.gs-search').trigger('click')
    await flush()
    // The first request is answered after the search has drawn its row; its ten brands must not be
    // shown.
    waiting[0]({ code: 200, success: true, page: { list: brands(1, 10) } })
    await flush()
    expect(rowNames(w)).toEqual(['品牌200'])
    w.unmount()
  })
})
