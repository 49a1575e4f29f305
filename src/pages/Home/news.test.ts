/*
 * Drives the news list and the article page through the mounted app, with server replies set per
 * path and their requests recorded. Replies and storage are seeded before a page opens, because
 * loading starts with the opening. Outcomes are then read from the DOM, from storage or from the
 * recorded requests, mostly by polling. Calls on the page object take the place of platform events
 * such as reaching the bottom or sharing.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'

describe('news home', () => {
  beforeEach(() => mountApp())

  it.each([
    ['no stored tab bar', '', true],
    ['a tab of the news home', [{ pageLink: '/pages/Home/HomeNews' }], false],
    ['the same path with a query', [{ pageLink: '/pages/Home/HomeNews?x=1' }], true],
  ])('%s: back arrow %s', async (_n, tabbar, back) => {
    // The whole pageLink has to match: '/pages/Home/HomeNews?x=1' has the same path but does not
    // count as this tab, so the arrow stays.
    host.storage.set('tabbar', tabbar)
    const { root } = await openPage('/pages/Home/HomeNews', 'push')
    expect(!!root.querySelector('.nav-back')).toBe(back)
  })

  // The arrays sit at different depths: right under page for ads, under list for the catalogue and
  // under page.list for articles.
  it.each([
    ['/cms/app/ads/findList', { page: [{ adsPic: '/b1.png' }, { adsPic: '/b2.png' }] }, '.hn-banner', 2],
    ['/cms/app/catalog/findAll', { list: [{ id: 'c1', catalogName: '要闻' }] }, '.hn-nav-item', 1],
    ['/cms/app/article/findListIn', { page: { list: [{ id: 'n1', articleSummary: '头条' }] } }, '.ni-row', 1],
  ])('%s fills its part from a reply without a code', async (path, payload, cell, shown) => {
    reply(path, { success: true, ...payload })
    const { root } = await openPage('/pages/Home/HomeNews')
    await until(() => expect(root.querySelectorAll(cell)).toHaveLength(shown))
  })

  it('rows open their article; an empty page 2 keeps the list and is asked again', async () => {
    const pages = reply('/cms/app/article/findListIn', (req: Request) =>
      ok({ page: { list: params(req).pageNum === '1' ? [{ id: 'n1', articleSummary: '头条', createTime: '2024-03-07 14:00:00' }] : [] } }),
    )
    const { root, vm } = await openPage('/pages/Home/HomeNews')
    await until(() => expect(root.querySelector('.ni-summary')?.textContent).toBe('头条'))
    expect(root.querySelector('.ni-date')?.textContent).toBe('2024-03-07 14:00')
    vm._onReachBottom()
    await until(() => expect(pages).toHaveLength(2))
    // The wait above ends once the request is recorded, which can be before the page has dealt
    // with the empty answer; this gives it time to do so.
    await flush()
    vm._onReachBottom()
    await until(() => expect(pages).toHaveLength(3))
    // An empty page 2 does not advance the counter, so the next reach-bottom asks for 2 again and
    // not for 3.
    expect(pages.map((r) => params(r).pageNum)).toEqual(['1', '2', '2'])
    expect(root.querySelectorAll('.ni-row')).toHaveLength(1)
  })
})

describe('article detail', () => {
  beforeEach(() => mountApp())

  // A filled id wins over articleId, while an empty one counts as missing, so 'id=&articleId=7'
  // asks for 7.
  it.each([
    ['id=5&articleId=7', '5'],
    ['articleId=7', '7'],
    ['id=&articleId=7', '7'],
  ])('%s loads article %s', async (q, id) => {
    const asked = reply('/cms/app/article/get', ok({ cmsArticle: { articleSummary: 'x' } }))
    await openPage('/pages/Home/NewsDetail?' + q)
    await until(() => expect(asked).toHaveLength(1))
    expect(params(asked[0]).id).toBe(id)
  })

  it('shows an article from a reply without a code', async () => {
    reply('/cms/app/article/get', { success: true, code: 0, cmsArticle: { articleSummary: '标题', articleContent: '&lt;p&gt;正文&lt;/p&gt;' } })
    const { root } = await openPage('/pages/Home/NewsDetail?articleId=7')
    await until(() => expect(root.querySelector('.nd-heading')?.textContent).toBe('标题'))
    // The content arrives with escaped angle brackets; finding a real p element proves they were
    // unescaped before drawing.
    expect(root.querySelector('.nd-content p')?.textContent).toBe('正文')
  })

  it('stores the inviter only when none is stored, and shares with the reader as inviter', async () => {
    reply('/cms/app/article/get', ok({ cmsArticle: { articleSummary: '标题', createTime: '2024-03-07 14:00:00', articleContent: '&lt;p&gt;正文&lt;/p&gt;' } }))
    host.storage.set('userId', 42)
    await openPage('/pages/Home/NewsDetail?articleId=7&inviteCode=9')
    expect(host.storage.get('userInviteCode')).toBe('9')
    await openPage('/pages/Home/NewsDetail?articleId=7&inviteCode=3')
    expect(host.storage.get('userInviteCode')).toBe('9')
    // This opening has no inviteCode while 9 is still stored, so the shared links must show the
    // reader's userId 42 and not the 9.
    const { vm, root } = await openPage('/pages/Home/NewsDetail?articleId=7')
    await until(() => expect(root.querySelector('.nd-heading')?.textContent).toBe('标题'))
    expect(root.querySelector('.nd-content p')?.textContent).toBe('正文')
    expect(vm.onShareAppMessage()).toEqual({ title: 'Lumo生活', path: '/pages/Home/NewsDetail?articleId=7&inviteCode=42' })
    expect(vm.onShareTimeline()).toEqual({ title: '标题', query: 'articleId=7&inviteCode=42' })
  })
})
