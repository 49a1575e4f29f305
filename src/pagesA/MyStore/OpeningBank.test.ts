/*
 * Drives the bank branch search page through its URL query, a typed search and a tap on a result,
 * and checks the requests sent and the rows rendered. Each test installs its own lookup handler
 * before opening the page, because a non-empty bankName in the query already sends a search during
 * opening. Two tests also call the page's search method directly, so that they decide when
 * requests overlap and when an answer turns into a refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
// Undoes the spy on host.pages.back, which would otherwise stay on the shared host object.
afterEach(() => vi.restoreAllMocks())

const rows = (root: HTMLElement) => [...root.querySelectorAll('.bank-name')].map((e) => e.textContent)

describe('opening-bank search', () => {
  it('an empty first text searches nothing and shows the empty state; a typed one searches by city', async () => {
    const seen: URL[] = []
    server.use(
      http.get(at('/shop/utils/getBank'), ({ request }) => {
        seen.push(new URL(request.url))
        return HttpResponse.json({ code: 200, success: true, data: { bankCodeList: [{ bankName: '工行西湖支行', bankCode: '102' }] } })
      }),
    )
    const { root } = await openPage('/pagesA/MyStore/OpeningBank?city=' + encodeURIComponent('杭州市') + '&bankName=')
    expect(toasts).toEqual(['请输入搜索内容'])
    expect(root.querySelector('.empty-page')?.textContent).toContain('暂无数据~')
    await type(root.querySelector('.bank-input'), '工行')
    await tap(root.querySelector('.bank-go'))
    // Exactly one request is expected: the empty text at opening must not have reached the server.
    expect(seen.map((u) => [u.searchParams.get('city'), u.searchParams.get('data')])).toEqual([['杭州市', '工行']])
    expect(rows(root)).toEqual(['工行西湖支行'])
  })

  it('the latest search wins even when an earlier reply arrives last', async () => {
    // Every reply waits on a gate filed under its search text, so the test can answer the second
    // search before the first.
    const gates: Record<string, () => void> = {}
    server.use(
      http.get(at('/shop/utils/getBank'), async ({ request }) => {
        const words = new URL(request.url).searchParams.get('data')!
        await new Promise<void>((r) => (gates[words] = r))
        return HttpResponse.json({ code: 200, success: true, data: { bankCodeList: [{ bankName: words + '支行', bankCode: words }] } })
      }),
    )
    const { root, vm } = await openPage('/pagesA/MyStore/OpeningBank?city=x&bankName=old')
    vm.bankName = 'new'
    const latest = vm.search()
    // Gives the second request time to reach the handler and file its gate; until then gates.new
    // does not exist.
    await flush()
    gates.new()
    await latest
    await flush()
    // The first search is answered only after the newer rows are in place. A page that accepted
    // each reply as it came would end on old支行.
    gates.old()
    await flush(5)
    expect(rows(root)).toEqual(['new支行'])
  })

  it('a refused search keeps the list; a reply without a list empties it', async () => {
    // The handler reads this variable on every request, so assigning a new value changes the next
    // reply without registering another handler.
    let answer: unknown = { code: 200, success: true, data: { bankCodeList: [{ bankName: 'A支行', bankCode: 'a' }] } }
    server.use(http.get(at('/shop/utils/getBank'), () => HttpResponse.json(answer as any)))
    const { root, vm } = await openPage('/pagesA/MyStore/OpeningBank?city=x&bankName=A')
    answer = { code: 500, success: false }
    await vm.search()
    expect(rows(root)).toEqual(['A支行'])
    answer = { code: 200, success: true, data: {} }
    await vm.search()
    await flush()
    expect(rows(root)).toEqual([])
  })

  it('a pick goes back and hands the entry over', async () => {
    server.use(http.get(at('/shop/utils/getBank'), () => HttpResponse.json({ code: 200, success: true, data: { bankCodeList: [{ bankName: 'A支行', bankCode: 'a' }] } })))
    const got: unknown[] = []
    host.events.on('getOpeningBank', (b) => got.push(b))
    const back = vi.spyOn(host.pages, 'back')
    const { root } = await openPage('/pagesA/MyStore/OpeningBank?city=x&bankName=A')
    await tap(root.querySelector('.bank-row'))
    expect(back).toHaveBeenCalled()
    // The entry must arrive whole, with name and code, and only once.
    expect(got).toEqual([{ bankName: 'A支行', bankCode: 'a' }])
  })

  it.each(WITHOUT_200)('a search answered with success and %s lists its branches', async (_n, code) => {
    server.use(http.get(at('/shop/utils/getBank'), () => HttpResponse.json({ success: true, ...code, data: { bankCodeList: [{ bankName: '农行滨江支行', bankCode: '103' }] } })))
    const { root } = await openPage('/pagesA/MyStore/OpeningBank?city=x&bankName=' + encodeURIComponent('农行'))
    await flush(5)
    expect(rows(root)).toEqual(['农行滨江支行'])
  })
})
