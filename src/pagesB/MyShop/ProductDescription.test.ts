/*
 * Checks the rich text page of a product: where its starting content comes from, what it hands
 * back on "确定", and what it keeps out. Content handed over through openDescription comes first,
 * then the stored product named by the productId in the address, and without either the editor is
 * empty. The result travels back as a productContent event, which heard collects, so a test calls
 * heard before it taps "确定". Edits go through the real Quill instance found in the page on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Quill from 'quill'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, topRoot } from '@/test/harness'
import { reply } from '@/test/server'
import { openDescription } from '@/domain/product/productDescription'

// The product list lies beneath, so "确定" has a page to return to.
beforeEach(async () => {
  mountApp()
  await openPage('/pagesB/MyShop/ProductList')
})
afterEach(() => {
  vi.restoreAllMocks()
})

const stored = (productContent: string) => reply('/shop/product/get', { code: 200, success: true, shopProduct: { id: 7, productContent } })
/**
 * Fetches the live editor from its element, so tests can edit through Quill's own interface.
 */
const quill = () => Quill.find(topRoot().querySelector('.rich-editor-body')!) as Quill
const editorHtml = () => topRoot().querySelector('.ql-editor')!.innerHTML

function heard() {
  const got: string[] = []
  host.events.on('productContent', (t) => void got.push(t))
  return got
}

describe('starting content', () => {
  it('the text handed over by the form is the start, and nothing is asked', async () => {
    const seen = stored('<p>旧</p>')
    // Both a text and a product id are given. The text wins, and the stored product is not even
    // requested.
    await openDescription({ content: '<p><strong>表单里的</strong></p>', productId: 7 })
    await flush()
    expect(seen).toHaveLength(0)
    expect(editorHtml()).toContain('<strong>表单里的</strong>')
  })

  it('without a hand-over or product id nothing is asked and the editor is empty', async () => {
    const seen = stored('<p>旧</p>')
    await openPage('/pagesB/MyShop/ProductDescription', 'push')
    await flush()
    expect(seen).toHaveLength(0)
    expect(quill().getText().trim()).toBe('')
  })

  it('"确定" without a change hands back the stored text unchanged and goes back', async () => {
    // The stored text is written in entities. The editor shows it decoded, but without an edit the
    // original string has to come back, not the editor's own HTML.
    stored('&lt;p&gt;存的&lt;/p&gt;')
    const got = heard()
    await openPage('/pagesB/MyShop/ProductDescription?productId=7', 'push')
    await flush()
    expect(quill().getText().trim()).toBe('存的')
    await tap(topRoot().querySelector('.description-ok'))
    await flush()
    expect(got).toEqual(['&lt;p&gt;存的&lt;/p&gt;'])
    expect(host.pages.current()!.route).toBe('pagesB/MyShop/ProductList')
  })

  it('a stored product answered with success and no code starts the editor', async () => {
    reply('/shop/product/get', { success: true, shopProduct: { id: 7, productContent: '<p>无码的</p>' } })
    await openPage('/pagesB/MyShop/ProductDescription?productId=7', 'push')
    await flush()
    expect(quill().getText().trim()).toBe('无码的')
  })

  it('a stored reply after the merchant began typing is not applied', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // Holds the stored product back until the merchant has typed something.
    reply('/shop/product/get', async () => {
      await gate
      return { code: 200, success: true, shopProduct: { productContent: '<p>迟到的</p>' } }
    })
    const got = heard()
    await openPage('/pagesB/MyShop/ProductDescription?productId=7', 'push')
    // The source 'user' makes Quill report the change as typed by hand rather than set by code,
    // and this is what the late reply must give way to.
    quill().insertText(0, '新写的', 'user')
    release()
    await flush()
    expect(quill().getText()).not.toContain('迟到的')
    await tap(topRoot().querySelector('.description-ok'))
    expect(got[0]).toContain('新写的')
    expect(got[0]).not.toContain('迟到的')
  })

  it('stored scripts and handlers never reach the editor', async () => {
    // Three forms in one text: a handler attribute, a script element, and an image written in
    // entities that turns into markup once the text is decoded. Each would set __descXss to its
    // own number if it ran.
    stored('<p>好</p><img src=x onerror="window.__descXss=1"><script>window.__descXss=2</script>&lt;img src=y onerror=&quot;window.__descXss=3&quot;&gt;')
    const { vm } = await openPage('/pagesB/MyShop/ProductDescription?productId=7&disabled=1', 'push')
    await flush()
    // What the editor is handed is already clean, before the editor's own format filter.
    expect(vm.startContent).toContain('<p>好</p>')
    expect(vm.startContent).not.toMatch(/onerror|<script/i)
    const html = editorHtml()
    expect(html).toContain('好')
    expect(html).not.toMatch(/onerror|<script/i)
    expect((window as any).__descXss).toBeUndefined()
  })
})

describe('editing', () => {
  it('a change that would pass 3000 characters is undone', async () => {
    const got = heard()
    await openPage('/pagesB/MyShop/ProductDescription', 'push')
    quill().insertText(0, 'a'.repeat(2999), 'user')
    // 2999 + 2 is 3001, so the whole insertion is taken back instead of being cut to one
    // character. The single 'c' then fits exactly, at 3000.
    quill().insertText(0, 'bb', 'user')
    // Quill keeps a newline at the end of its content and counts it in getLength, hence the minus
    // one.
    expect(quill().getLength() - 1).toBe(2999)
    quill().insertText(0, 'c', 'user')
    expect(quill().getLength() - 1).toBe(3000)
    await tap(topRoot().querySelector('.description-ok'))
    expect(got[0]).not.toContain('b')
  })

  it('a picture enters as the uploaded address', async () => {
    // The chosen file has a local blob: path. The description handed back must carry the address
    // from the upload reply instead, as the local one means nothing outside this browser session.
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: new File(['x'], 'p.png', { type: 'image/png' }), path: 'blob:p', size: 1 }])
    reply('/qor/image/upload', { success: true, code: 200, url: 'https://cdn/p.png' })
    const got = heard()
    await openPage('/pagesB/MyShop/ProductDescription', 'push')
    await tap(topRoot().querySelector('.ql-image'))
    await flush()
    await tap(topRoot().querySelector('.description-ok'))
    expect(got[0]).toMatch(/<img src="https:\/\/cdn\/p\.png" alt="">/)
  })

  it('read-only: a mask, no "确定", and back hands nothing over', async () => {
    stored('<p>存的</p>')
    const got = heard()
    await openPage('/pagesB/MyShop/ProductDescription?productId=7&disabled=1', 'push')
    await flush()
    expect(topRoot().querySelector('.description-mask')).not.toBeNull()
    expect(topRoot().querySelector('.description-ok')).toBeNull()
    // Leaves by the user's back step rather than by "确定"; the listener must have received nothing.
    await host.pages.userBack()
    expect(got).toEqual([])
  })
})
