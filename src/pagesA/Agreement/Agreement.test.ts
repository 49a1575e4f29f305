/*
 * Tests the agreement list with a fake endpoint that pages 23 generated rows. `agreements` serves
 * the pages and returns the recorded requests, `pagesAsked` turns those into page numbers and
 * `rows` reads the rendered summaries, so a test can compare what was asked with what is shown. No
 * token is stored, because the list has to load for a visitor who is not logged in.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { reply } from '@/test/server'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { AGREEMENT_ID } from '@/config/settings'

// 23 agreement rows served in pages of 10; `fail` names pages answered with a failure.
function agreements(fail: number[] = []) {
  return reply('/cms/app/article/findList', (req: Request) => {
    const q = new URL(req.url).searchParams
    const n = Number(q.get('pageNum'))
    // A failing page is answered with a failure body rather than a network error.
    if (fail.includes(n)) return { code: 500, success: false, msg: '系统繁忙' }
    const size = Number(q.get('pageSize'))
    const all = Array.from({ length: 23 }, (_, i) => ({ id: `a${i + 1}`, articleName: `协议${i + 1}`, articleSummary: `摘要${i + 1}` }))
    // With size 10, page 3 holds rows 21 to 23 and page 4 is an empty list.
    return { code: 200, success: true, page: { list: all.slice((n - 1) * size, n * size), total: 23 } }
  })
}

const pagesAsked = (seen: Request[]) => seen.map((r) => Number(new URL(r.url).searchParams.get('pageNum')))
const rows = (root: HTMLElement) => [...root.querySelectorAll('.agreement-summary')].map((e) => e.textContent)

describe('agreement list', () => {
  beforeEach(() => {
    mountApp()
  })

  it('loads pages 1–3, steps back at the empty page 4 and asks page 4 again on the next reach-bottom', async () => {
    const seen = agreements()
    const { vm, root } = await openPage('/pagesA/Agreement/Agreement')
    const q = new URL(seen[0].url).searchParams
    expect([q.get('catalogId'), q.get('pageNum'), q.get('pageSize')]).toEqual([AGREEMENT_ID, '1', '10'])
    expect(seen[0].headers.get('token')).toBeNull()
    // Three reach-bottoms ask pages 2, 3 and 4. The empty page 4 sets `pageNum` back to 3, which
    // is why the next one asks 4 again and not 5.
    for (let i = 0; i < 3; i++) {
      vm.onReachBottom()
      await flush()
    }
    expect(rows(root)).toEqual(Array.from({ length: 23 }, (_, i) => `摘要${i + 1}`))
    expect(vm.pageNum).toBe(3)
    vm.onReachBottom()
    await flush()
    expect(pagesAsked(seen)).toEqual([1, 2, 3, 4, 4])
    expect(vm.pageNum).toBe(3)
    expect(rows(root)).toHaveLength(23)
  })

  it('keeps loading while the rows do not fill the screen', async () => {
    const seen = agreements()
    // happy-dom has no layout: give the page's scroller a screen and rows 30 px high.
    const proto = HTMLElement.prototype as any
    const client = Object.getOwnPropertyDescriptor(proto, 'clientHeight')
    const scroll = Object.getOwnPropertyDescriptor(proto, 'scrollHeight')
    // The screen is 800 px high. Ten rows give 300 px and twenty give 600, so the page has to load
    // on by itself until page 3.
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 })
    Object.defineProperty(proto, 'scrollHeight', { configurable: true, get() { return this.querySelectorAll('.agreement-row').length * 30 } })
    try {
      const { root } = await openPage('/pagesA/Agreement/Agreement')
      await vi.waitFor(() => expect(rows(root)).toHaveLength(23))
      expect(pagesAsked(seen)).toEqual([1, 2, 3])
    } finally {
      // The saved descriptor is undefined when the property was inherited and not the prototype's
      // own; a plain 0 then takes the place of the getter, so later tests do not see the fake
      // layout.
      Object.defineProperty(proto, 'clientHeight', client ?? { configurable: true, value: 0 })
      Object.defineProperty(proto, 'scrollHeight', scroll ?? { configurable: true, value: 0 })
    }
  })

  it('a failed page leaves the list as it was and is asked again', async () => {
    const seen = agreements([2])
    const { vm, root } = await openPage('/pagesA/Agreement/Agreement')
    vm.onReachBottom()
    await flush()
    expect(rows(root)).toHaveLength(10)
    seen.length = 0
    // Registers the endpoint again without failures, so the next request for page 2 succeeds.
    agreements()
    vm.onReachBottom()
    await flush()
    expect(rows(root)).toHaveLength(20)
    // Row 11 directly after the first ten proves that page 2 was repeated; skipping on to page 3
    // would show 摘要21 here.
    expect(rows(root)[10]).toBe('摘要11')
  })

  it('a page with a broken row and a repeated id still shows its other rows', async () => {
    reply('/cms/app/article/findList', {
      code: 200,
      success: true,
      page: { list: [null, { id: 'a1', articleSummary: '摘要1' }, 7, { id: 'a1', articleSummary: '摘要1（修订）' }, { articleSummary: '无编号' }] },
    })
    const { root } = await openPage('/pagesA/Agreement/Agreement')
    await flush()
    // Entries that are not objects are dropped, while a repeated id and a missing id each keep
    // their row.
    expect(rows(root)).toEqual(['摘要1', '摘要1（修订）', '无编号'])
  })

  it('a row opens its article', async () => {
    agreements()
    reply('/cms/app/article/get', { code: 200, success: true, cmsArticle: { articleName: '协议2', articleContent: '<p>第二份</p>' } })
    const { root } = await openPage('/pagesA/Agreement/Agreement')
    await tap(root.querySelectorAll('.agreement-row')[1])
    // The second row has the id a2. The article page opens some time after the tap, hence the
    // wait.
    await vi.waitFor(() => expect(host.pages.current()).toEqual({ route: 'pagesA/RichTextPage/RichTextPage', options: { id: 'a2' } }), { timeout: 5000 })
  })
})
