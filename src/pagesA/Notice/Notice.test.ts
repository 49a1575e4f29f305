/*
 * Checks the announcement page with a fake article list: how article markup is reduced to plain
 * text, and how further pages are added on scrolling. The tests read the rendered blocks and the
 * page numbers that were requested.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

const row = (id: string, articleContent: string) => ({ id, createTime: '2026-12-05 09:00:00', articleSummary: 'S' + id, articleContent })

describe('announcements', () => {
  beforeEach(() => mountApp())

  // In the first row the tags are escaped, so they must be decoded before they can be stripped. In
  // the second, "&amp;nbsp;" is escaped twice and ends as a space, while the lone "&amp;" is left
  // as written.
  it('show their content as plain text: escaped markup disappears, "&amp;nbsp;" is a space, "&amp;" alone stays', async () => {
    reply('/cms/app/article/findList', {
      success: true,
      code: 200,
      page: { list: [row('a', '&lt;p&gt;word&lt;/p&gt;'), row('b', '<p>A&amp;nbsp;B &amp; C</p>'), row('c', '<img src=x onerror="alert(1)"><b>bold</b>')] },
    })
    const { root } = await openPage('/pagesA/Notice/Notice')
    const texts = [...root.querySelectorAll('.notice-text')].map((t) => t.textContent)
    expect(texts).toEqual(['word', 'A B &amp; C', 'bold'])
    // The text comparison cannot show whether elements were created from the content, so their
    // absence is checked as well.
    expect(root.querySelector('img, b')).toBeNull()
    expect(root.querySelector('.notice-time')?.textContent).toBe('2026-12-05 09:00:00')
  })

  it('a second page shows below the first; an empty later page keeps the rows and is asked again; a block opens its article', async () => {
    const seen = reply('/cms/app/article/findList', (req: Request) => {
      const n = new URL(req.url).searchParams.get('pageNum')
      // seen already includes the current request here, so its length is 2 while the second page
      // is being answered. Page 1 is full with ten rows, page 2 has one, and later pages are
      // empty.
      return { success: true, code: 200, page: { list: n === '1' ? Array.from({ length: 10 }, (_, i) => row('p' + i, 'x')) : n === '2' && seen.length === 2 ? [row('q', 'y')] : [] } }
    })
    const { root, vm } = await openPage('/pagesA/Notice/Notice')
    vm.onReachBottom()
    await flush()
    expect(root.querySelectorAll('.notice-block')).toHaveLength(11)
    expect(root.querySelectorAll('.notice-summary')[10].textContent).toBe('Sq')
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    // The empty page 3 does not advance the counter, so the next scroll asks for 3 again and can
    // pick up articles added since.
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '3', '3'])
    expect(root.querySelectorAll('.notice-block')).toHaveLength(11)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelectorAll('.notice-block')[10])
    expect(push).toHaveBeenCalledWith('/pages/Home/NewsDetail?articleId=q')
  })
})
