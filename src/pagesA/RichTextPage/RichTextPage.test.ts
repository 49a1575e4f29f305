/*
 * Opens the article page with chosen replies and checks what reaches the DOM: title, content,
 * picture button, link handling and the refusal text. Most tests go through `open`, which stubs
 * the reply, loads the page and waits for it to render. Article content is treated as untrusted
 * HTML, so several cases assert what must be absent.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { mountApp, openPage, flush } from '@/test/harness'
import articles from '../../../backend/fixtures/articles.json'

const fixtures = articles as Record<string, { articleName: string; articleContent: string }>

/**
 * Wraps content in a successful reply, so a test states only the HTML and, if it matters, the
 * name.
 */
function article(content: string, name = '用户服务协议') {
  return { code: 200, success: true, msg: 'ok', cmsArticle: { articleName: name, articlePic: 'p.png', updateTime: '2026-01-01', articleContent: content } }
}

/**
 * The reply is registered before the page opens because the request leaves on load; the flush lets
 * the content render before a test looks.
 */
async function open(body: unknown, id = 'a1') {
  const seen = reply('/cms/app/article/get', body)
  const page = await openPage(`/pagesA/RichTextPage/RichTextPage?id=${id}`)
  await flush()
  return { ...page, seen }
}

describe('article page', () => {
  beforeEach(() => {
    mountApp()
    // A stored token gives the header check below its meaning: the header is missing because the
    // page withholds it, not because there is none.
    host.storage.set('token', 'tk')
  })

  it('asks for the article without the login tokens and titles the page with its name', async () => {
    const { root, seen, rec } = await open(article('<p>欢迎&nbsp;使用</p>'), 'a1')
    expect(new URL(seen[0].url).searchParams.get('id')).toBe('a1')
    expect(seen[0].headers.get('token')).toBeNull()
    expect(rec.title).toBe('用户服务协议')
    expect(root.querySelector('.rich-content')!.textContent).toBe('欢迎 使用')
    expect(root.querySelector('.save-img-btn')).toBeNull()
  })

  // A null url means no button. Only an unescaped, double-quoted src counts, and the first of
  // several pictures is taken.
  it.each([
    ['no picture', '<p>text</p>', null],
    ['the word only', '<p>img in words</p>', null],
    ['single-quoted src', "<p><img src='https://a/1.png'></p>", null],
    ['several pictures', '<img src="https://a/1.png"><img src="https://a/2.png">', 'https://a/1.png'],
    ['escaped pictures', '&lt;img src=&quot;https://a/1.png&quot;&gt;', null],
  ])('%s: download button offers %s', async (_n, content, url) => {
    const { root, vm } = await open(article(content))
    expect(vm.saveImgUrl).toBe(url ?? '')
    expect(!!root.querySelector('.save-img-btn')).toBe(url !== null)
    // The inline style has to match exactly on each rendered picture; for content without pictures
    // the loop checks nothing.
    for (const img of root.querySelectorAll('.rich-content img')) expect(img.getAttribute('style')).toBe('width:100%;height:auto;display:block')
  })

  // Counterpart of the escaped row above: the picture is unescaped and shown, although it offers
  // no download.
  it('shows the escaped pictures full width', async () => {
    const { root } = await open(article('&lt;img src=&quot;https://a/1.png&quot;&gt;'))
    const img = root.querySelector('.rich-content img')!
    expect(img.getAttribute('src')).toBe('https://a/1.png')
  })

  it('shows the hostile article as text only', async () => {
    const { root } = await open(article(fixtures.a3.articleContent, fixtures.a3.articleName), 'a3')
    const box = root.querySelector('.rich-content')!
    expect(box.textContent).toContain('活动规则正文')
    expect(box.querySelector('script')).toBeNull()
    // The marker must be missing from the markup too, so a leftover inline handler would also fail
    // here.
    expect(box.innerHTML).not.toContain('__articleHacked')
  })

  it.each([
    ['an outside link opens outside the app', '<a href="https://x.example.com/a?b=1">go</a>', 'https://x.example.com/a?b=1', null],
    ['a route link opens the app page', '<a href="/pagesA/Agreement/Agreement">go</a>', null, '/pagesA/Agreement/Agreement'],
    ['a script link does nothing', '<a href="javascript:alert(1)">go</a>', null, null],
  ])('%s', async (_n, content, outside, route) => {
    const openURL = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { root } = await open(article(content))
    // Without `cancelable`, preventDefault has no effect and the check below could not tell a
    // handled link from an ignored one.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.querySelector('.rich-content a')!.dispatchEvent(click)
    // Handled links must not also navigate the browser. For the script link the page neither
    // cancels the click nor calls either opener.
    expect(click.defaultPrevented).toBe(outside !== null || route !== null)
    if (outside) expect(openURL).toHaveBeenCalledWith(outside)
    else expect(openURL).not.toHaveBeenCalled()
    if (route) expect(push).toHaveBeenCalledWith(route)
    else expect(push).not.toHaveBeenCalled()
    vi.restoreAllMocks()
  })

  // This page insists on code 200: a 201 is refused even with `success` true and an article
  // present. Having no `msg`, it falls back to the general text.
  it.each([
    ['a failed reply', { code: 500, success: false, msg: '文章不存在' }, '文章不存在'],
    ['success without 200', { code: 201, success: true, cmsArticle: { articleName: 'N', articleContent: '<p>x</p>' } }, '文章加载失败'],
  ])('%s shows why instead of the article, with an empty title', async (_n, body, why) => {
    const { root, rec } = await open(body)
    expect(rec.title).toBe('')
    expect(root.querySelector('.rich-content')!.innerHTML).toBe('')
    expect(root.querySelector('.rich-refusal')!.textContent).toBe(why)
  })

  it('a network failure leaves the page empty and the title unset', async () => {
    // The request itself breaks here, so there is no reply to explain; the refusal element is
    // absent, unlike in the refused cases above.
    server.use(http.get(at('/cms/app/article/get'), () => HttpResponse.error()))
    const { root, rec } = await openPage('/pagesA/RichTextPage/RichTextPage?id=a1')
    await flush()
    expect(rec.title).toBe('')
    expect(root.querySelector('.rich-content')!.innerHTML).toBe('')
    expect(root.querySelector('.rich-refusal')).toBeNull()
  })
})
