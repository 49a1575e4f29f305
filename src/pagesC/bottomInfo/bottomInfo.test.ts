/*
 * Opens the two footer pages against canned article lists and checks which article is picked, what
 * survives sanitising and when a picture can be saved. The replies are set before the page opens,
 * and the checks read the content box after a flush.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { reply } from '@/test/server'
import { mountApp, openPage, flush } from '@/test/harness'

/**
 * The order matters: 平台规则 stands before its old version, so the first match must win, and the
 * leading article matches neither page. The script and the onerror give the sanitiser something to
 * remove.
 */
const list = [
  { articleName: '入驻须知', articleContent: '<p>须知</p>' },
  { articleName: '平台服务协议', articleContent: '<p>协议正文&nbsp;一</p><img src="https://a/xieyi.png">' },
  { articleName: '平台规则', articleContent: '<p>规则正文</p><script>window.__x=1</script><img src="q.png" onerror="window.__x=2">' },
  { articleName: '平台规则（旧）', articleContent: '<p>旧规则</p>' },
]

describe('footer pages', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
  })

  it.each([
    ['pagesC/bottomInfo/xieyi', '协议正文\u00a0一', 'https://a/xieyi.png'],
    ['pagesC/bottomInfo/guize', '规则正文', ''],
  ])('%s shows the first matching article and offers its picture', async (route, text, pic) => {
    const seen = reply('/cms/article/detail', { code: 200, success: true, list })
    const { root, vm } = await openPage('/' + route)
    await flush()
    expect(seen[0].headers.get('token')).toBe('tk')
    const box = root.querySelector('#contentBox')!
    // An exact match also catches a kept script, whose source would count as text.
    expect(box.textContent).toBe(text)
    expect(box.querySelector('script')).toBeNull()
    expect(box.innerHTML).not.toContain('onerror')
    expect(vm.saveImgUrl).toBe(pic)
    expect(!!root.querySelector('.save-img-btn')).toBe(pic !== '')
  })

  it('keeps the content unchanged apart from sanitising (no entity clean-up, no picture styling)', async () => {
    // The escaped ampersand makes the entity visible text; a clean-up pass would turn it into a
    // space.
    reply('/cms/article/detail', { list: [{ articleName: '服务协议', articleContent: '<p>&amp;nbsp;x</p><img src="https://a/1.png">' }] })
    const { root } = await openPage('/pagesC/bottomInfo/xieyi')
    await flush()
    const box = root.querySelector('#contentBox')!
    expect(box.innerHTML).toContain('&amp;nbsp;x')
    expect(box.querySelector('img')!.getAttribute('style')).toBeNull()
  })

  it.each([
    ['no list', { code: 200, success: true }],
    ['no matching name', { code: 200, success: true, list: [{ articleName: '须知', articleContent: '<p>x</p>' }] }],
  ])('%s leaves the content area empty', async (_n, body) => {
    reply('/cms/article/detail', body)
    const { root } = await openPage('/pagesC/bottomInfo/guize')
    await flush()
    expect(root.querySelector('#contentBox')!.innerHTML).toBe('')
  })
})
