/*
 * Covers two pages that read the same article list endpoint: the service centre with its
 * shortcuts, and the paged news list. Stubbed replies decide the order of failure, success and
 * delay, and the recorded requests show which catalogue and page number were asked for. The news
 * tests concentrate on paging state after a failed load and after a refresh during a load.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, unhandledRejections } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { FAQ_ID } from '@/config/settings'

describe('service centre', () => {
  beforeEach(() => mountApp())

  it('lists FAQ articles of the FAQ catalogue; "在线客服" opens the service link unencoded; a row opens its article', async () => {
    const faq = reply('/cms/app/article/findList', { success: true, code: 200, page: { list: [{ id: 'f1', articleName: '如何退款？' }] } })
    reply('/shop/utils/getServiceLink', { success: true, code: 200, serviceLink: 'https://kf.example.com/chat?a=1&b=2' })
    const { root } = await openPage('/pagesA/ServiceCenter/ServiceCenter')
    expect(new URL(faq[0].url).searchParams.get('catalogId')).toBe(FAQ_ID)
    expect([...root.querySelectorAll('.service-shortcut')].map((b) => b.textContent?.trim())).toEqual(['在线客服', '关于我们', '用户协议'])
    expect(root.querySelector('.service-name')?.textContent).toBe('如何退款？')
    // Push is stubbed, so the first tap does not leave the page and the second can still find its
    // row.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelector('.service-shortcut'))
    await tap(root.querySelector('.service-row'))
    // The link goes in raw, with its own "?" and "&" left as they are; encoding it would change
    // the expected string.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pagesA/ExternalUrl/ExternalUrl?url=https://kf.example.com/chat?a=1&b=2', '/pages/Home/NewsDetail?articleId=f1'])
  })

  it('a service link cut off by the network still lists the articles, without an error', async () => {
    reply('/cms/app/article/findList', { success: true, code: 200, page: { list: [{ id: 'f1', articleName: '如何退款？' }] } })
    server.use(http.all(at('/shop/utils/getServiceLink'), () => HttpResponse.error()))
    // Collecting has to start before the page opens, or a rejection during loading would be
    // missed.
    const lost = unhandledRejections()
    const { root } = await openPage('/pagesA/ServiceCenter/ServiceCenter')
    await flush()
    expect(lost()).toEqual([])
    expect(root.querySelector('.service-name')?.textContent).toBe('如何退款？')
  })
})

describe('news list', () => {
  beforeEach(() => mountApp())

  it('a failed page shows the tap-to-retry line, and a tap asks that page again', async () => {
    // The request is already recorded when this function runs, so length 1 means the first
    // request: it fails and the later ones succeed.
    const seen = reply('/cms/app/article/findList', () =>
      seen.length === 1 ? { success: false, code: 500 } : { success: true, code: 200, page: { list: [{ id: 'w1', articleSummary: '头条', createTime: '2020-01-02 09:05:00', articlePic: '' }] } },
    )
    const { root } = await openPage('/pagesA/NewsInfo/NewsList?catalogId=c9')
    // the list asks for page 1 by itself
    await vi.waitFor(() => expect(seen).toHaveLength(1))
    await flush()
    const retry = root.querySelector('.van-list__error-text')
    expect(retry?.textContent).toBe('请求失败，点击重新加载')
    await tap(retry)
    await vi.waitFor(() => expect(root.querySelectorAll('.news-row')).toHaveLength(1))
    // Both requests ask for page 1: a failed load must not advance the page number, or its rows
    // would be skipped.
    expect(seen.map((r) => [new URL(r.url).searchParams.get('catalogId'), new URL(r.url).searchParams.get('pageNum')])).toEqual([
      ['c9', '1'],
      ['c9', '1'],
    ])
    // Hours and minutes lose their leading zeros: 09:05 is shown as 9:5.
    expect(root.querySelector('.news-date')?.textContent).toBe('2020-01-02 9:5')
    expect(root.querySelector('.van-list__finished-text')?.textContent).toBe('我是有底线的~')
  })

  it('pulling down empties the rows and starts again at page 1; a reply of the earlier load is dropped', async () => {
    // Receives the resolver of the page 2 reply, so the test can release it after the refresh.
    let slow: (v: unknown) => void = () => {}
    // Ten rows make a full page, so the list still expects more and page 2 can be requested.
    const full = Array.from({ length: 10 }, (_, i) => ({ id: 'a' + i, articleSummary: 'A' + i, createTime: 'x' }))
    const seen = reply('/cms/app/article/findList', (req: Request) => {
      const n = new URL(req.url).searchParams.get('pageNum')
      if (n === '2') return new Promise((r) => (slow = r))
      return { success: true, code: 200, page: { list: seen.length === 1 ? full : [{ id: 'b', articleSummary: 'B', createTime: 'x' }] } }
    })
    const { root, vm } = await openPage('/pagesA/NewsInfo/NewsList?catalogId=c1')
    await vi.waitFor(() => expect(root.querySelectorAll('.news-row')).toHaveLength(10))
    // Not awaited, because this load stays pending until `slow` is called.
    void vm.list.next()
    await vi.waitFor(() => expect(seen).toHaveLength(2))
    await vm.onRefresh()
    // The old reply arrives after the refresh has finished; accepting it would add ten stale rows
    // after "B".
    slow({ success: true, code: 200, page: { list: full } })
    await flush()
    expect([...root.querySelectorAll('.news-summary')].map((e) => e.textContent)).toEqual(['B'])
    // The refresh goes back to page 1 although page 2 was still in flight.
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '1'])
  })
})
