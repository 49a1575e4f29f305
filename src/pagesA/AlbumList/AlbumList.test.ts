/*
 * Tests the album list of a store and the form that adds to it, with fake replies for tags, items,
 * uploads, deletes and adds. List tests work through the rendered page, using `tabs` for the tab
 * texts and `tag` for the filter a request carried. Form tests mostly call the page's methods
 * directly and compare its `form` object. Where two actions overlap, a reply is kept back through
 * a `release` function until the second action has happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, topRoot, recordToasts } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

const ok = (extra: object = {}) => ({ success: true, code: 200, msg: '', ...extra })
/**
 * Two pictures with a video between them, so a position in the list differs from a position among
 * the pictures. Tag B covers one of each kind.
 */
const ITEMS = [
  { id: 1, albumType: 1, albumPic: 'https://x/a.png', picDesc: 'A', albumTag: 'A' },
  { id: 2, albumType: 2, albumPic: 'https://x/v.png', albumVideo: 'https://x/v.mp4', picDesc: 'V', albumTag: 'B' },
  { id: 3, albumType: 1, albumPic: 'https://x/b.png', picDesc: 'B', albumTag: 'B' },
]
/**
 * The tab 全部 sends an empty tag, which the fake endpoint treats as no filter.
 */
const tag = (r: Request) => new URL(r.url).searchParams.get('albumTag')
/**
 * Looks up the top page on every call, so it still reads the right one after a push and a back.
 */
const tabs = () => [...topRoot().querySelectorAll('.tab-item')].map((t) => t.textContent?.trim())

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
})
afterEach(() => vi.restoreAllMocks())

describe('album list', () => {
  it('tabs are 全部 and the used tags; a tab restarts from page 1 with its tag; a closed form rebuilds tabs and items', async () => {
    let tagList = ['A', 'B']
    reply('/shop/app/storealbum/selectByStoreIdTags', () => ok({ list: tagList }))
    const seen = reply('/shop/app/storealbum/findList', (r: Request) => ok({ page: { list: ITEMS.filter((x) => !tag(r) || x.albumTag === tag(r)) } }))
    await openPage('/pagesA/AlbumList/AlbumList?storeId=7')
    expect(tabs()).toEqual(['全部', 'A', 'B'])
    // Position 2 is tag B, because 全部 comes first; two of the three items carry it.
    await tap(topRoot().querySelectorAll('.tab-item')[2])
    expect(topRoot().querySelectorAll('.album-item')).toHaveLength(2)
    expect(new URL(seen[1].url).searchParams.get('pageNum')).toBe('1')

    // Leaving the form without sending still makes the list start over.
    tagList = ['C']
    await host.pages.push('/pagesA/AlbumList/addAlbum?storeId=7')
    await flush()
    await host.pages.back()
    await flush()
    expect(tabs()).toEqual(['全部', 'C'])
    expect(topRoot().querySelector('.tab-active')?.textContent?.trim()).toBe('全部')
    // The list requests are the opening, tab B, and the restart after the form closed, which falls
    // back from B to no tag.
    expect(seen.map(tag)).toEqual(['', 'B', ''])
    expect(seen.every((r) => new URL(r.url).searchParams.get('storeId') === '7')).toBe(true)
  })

  it('a restart while the first tags are still coming shows the tags once, from the later reply', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let calls = 0
    reply('/shop/app/storealbum/selectByStoreIdTags', async () => {
      // The call number is taken before waiting. Reading `calls` after the gate would give 2 for
      // the first request as well, and it would return the wrong tags.
      const n = ++calls
      if (n === 1) await gate
      return ok({ list: n === 1 ? ['A', 'B'] : ['C'] })
    })
    reply('/shop/app/storealbum/findList', ok({ page: { list: [] } }))
    await openPage('/pagesA/AlbumList/AlbumList?storeId=7')
    // Restarts the list while the first tags are still held, so the second reply arrives before
    // the first.
    host.events.emit('resetAlbum')
    await flush()
    release()
    await flush()
    expect(calls).toBe(2)
    // The first reply, with A and B, comes last and must neither replace C nor be added to it.
    expect(tabs()).toEqual(['全部', 'C'])
  })

  it('a picture previews the loaded pictures only, from the tapped one; the delete icon does not open the item', async () => {
    reply('/shop/app/storealbum/selectByStoreIdTags', ok({ list: [] }))
    reply('/shop/app/storealbum/findList', ok({ page: { list: ITEMS } }))
    await openPage('/pagesA/AlbumList/AlbumList?storeId=7')
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    await tap(topRoot().querySelectorAll('.album-open')[2])
    // The tapped item is third in the list but second among the pictures, so `current` is 1 and
    // the video is left out of `urls`.
    expect(preview).toHaveBeenCalledWith({ urls: ['https://x/a.png', 'https://x/b.png'], current: 1 })
    preview.mockClear()
    // The delete icon belongs to an item that opens on a tap, so a tap that went through to the
    // item would call the preview.
    await tap(topRoot().querySelectorAll('.album-del')[0])
    expect(preview).not.toHaveBeenCalled()
  })

  // The columns are whether the dialog is confirmed, the server's answer, the expected toasts and
  // the number of list loads, where 2 means the list was loaded again after the delete.
  it.each([
    ['confirmed and accepted', true, ok({ msg: '删除成功' }), ['删除成功'], 2],
    ['confirmed and refused', true, { success: false, code: 500, msg: '相册不存在' }, ['相册不存在'], 1],
    ['cancelled', false, null, [], 1],
  ])('delete %s', async (_n, confirm, answer, toasts, loads) => {
    reply('/shop/app/storealbum/selectByStoreIdTags', ok({ list: ['A'] }))
    const lists = reply('/shop/app/storealbum/findList', ok({ page: { list: ITEMS } }))
    // The endpoint is registered even for the cancelled case, so the empty list of requests below
    // shows that nothing was sent.
    const deletes = reply('/shop/app/storealbum/delete', answer ?? ok())
    await openPage('/pagesA/AlbumList/AlbumList?storeId=7')
    const seenToasts = recordToasts()
    await tap(topRoot().querySelectorAll('.album-del')[1])
    expect(document.body.textContent).toContain('你确定要删除吗?')
    await tap(document.querySelector(confirm ? '.dialog-confirm' : '.dialog-cancel'))
    await flush()
    expect(deletes.map((r) => new URL(r.url).searchParams.get('ids'))).toEqual(confirm ? ['2'] : [])
    expect(seenToasts).toEqual(toasts)
    expect(lists).toHaveLength(loads)
    expect(tabs()).toEqual(['全部', 'A'])
  })

  it.each(WITHOUT_200)('tags, items and a delete answered with success alone count (%s)', async (_n, code) => {
    reply('/shop/app/storealbum/selectByStoreIdTags', { success: true, msg: '', list: ['A'], ...code })
    const lists = reply('/shop/app/storealbum/findList', { success: true, msg: '', page: { list: ITEMS }, ...code })
    reply('/shop/app/storealbum/delete', { success: true, msg: '删除成功', ...code })
    await openPage('/pagesA/AlbumList/AlbumList?storeId=7')
    await flush()
    expect(tabs()).toEqual(['全部', 'A'])
    expect(topRoot().querySelectorAll('.album-del')).toHaveLength(ITEMS.length)
    await tap(topRoot().querySelectorAll('.album-del')[1])
    await tap(document.querySelector('.dialog-confirm'))
    await flush()
    // The second load shows that the delete counted as accepted without code 200.
    expect(lists).toHaveLength(2)
  })

  it('an empty album says "相册暂无照片"', async () => {
    reply('/shop/app/storealbum/selectByStoreIdTags', ok({ list: [] }))
    reply('/shop/app/storealbum/findList', ok({ page: { list: [] } }))
    await openPage('/pagesA/AlbumList/AlbumList?storeId=7')
    expect(topRoot().textContent).toContain('相册暂无照片')
  })
})

describe('add album form', () => {
  const file = () => new File([new Uint8Array([1])], 'v.mp4', { type: 'video/mp4' })

  it('a video upload fills cover and address; switching to 图片 empties them and 提交 asks for media', async () => {
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: file(), path: 'blob:v', size: 1 }])
    const ups = reply('/qor/file/upload', ok({ url: 'https://x/v.mp4', videoCover: 'https://x/c.png' }))
    const { vm } = await openPage('/pagesA/AlbumList/addAlbum?storeId=7')
    vm.setType(2)
    // For type 2 the file goes to the file endpoint, whose reply carries both the video address
    // and its cover.
    await vm.chooseMedia()
    expect(ups).toHaveLength(1)
    expect(vm.form).toMatchObject({ albumPic: 'https://x/c.png', albumVideo: 'https://x/v.mp4' })
    vm.setType(1)
    expect(vm.form).toMatchObject({ albumPic: '', albumVideo: '' })
    const toasts = recordToasts()
    // The tag is checked before the media, so it has to be filled for the media message to appear.
    vm.form.albumTag = '门头'
    await vm.submit()
    expect(toasts).toEqual(['请上传照片或视频'])
  })

  it('a picture upload answered with success and no code fills the picture', async () => {
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: file(), path: 'blob:p', size: 1 }])
    // A new form starts as type 1, so the file goes to the image endpoint and only the picture
    // address comes back.
    reply('/qor/image/upload', { success: true, url: 'https://x/p.png' })
    const { vm } = await openPage('/pagesA/AlbumList/addAlbum?storeId=7')
    await vm.chooseMedia()
    expect(vm.form.albumPic).toBe('https://x/p.png')
  })

  it('an upload that returns after the type changed is dropped', async () => {
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: file(), path: 'blob:v', size: 1 }])
    let release!: () => void
    reply('/qor/file/upload', () => new Promise((r) => (release = () => r(ok({ url: 'https://x/v.mp4', videoCover: 'https://x/c.png' })))))
    const { vm } = await openPage('/pagesA/AlbumList/addAlbum?storeId=7')
    vm.setType(2)
    const done = vm.chooseMedia()
    // `release` is set when the upload handler runs, so the test waits for it before changing the
    // type; otherwise there would be nothing to release.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    vm.setType(1)
    release()
    await done
    expect(vm.form).toMatchObject({ albumType: 1, albumPic: '', albumVideo: '' })
  })

  // Each row fills one more field than the row before and gets the next message, which fixes the
  // order as tag, media, description.
  it.each([
    [{}, '请填写所属标签'],
    [{ albumTag: 'T' }, '请上传照片或视频'],
    [{ albumTag: 'T', albumPic: 'p' }, '请填写描述'],
  ])('the checks go in order: %o → %s, nothing sent', async (fill, toast) => {
    const sent = reply('/shop/app/storealbum/add', ok())
    const { vm } = await openPage('/pagesA/AlbumList/addAlbum?storeId=7')
    Object.assign(vm.form, fill)
    const toasts = recordToasts()
    await vm.submit()
    expect(toasts).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  it.each(WITHOUT_200)('an add answered with success alone empties the form and goes back (%s)', async (_n, code) => {
    reply('/shop/app/storealbum/add', { success: true, msg: '添加成功', ...code })
    const { vm } = await openPage('/pagesA/AlbumList/addAlbum?storeId=7')
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    Object.assign(vm.form, { albumTag: '门头', albumPic: 'https://x/p.png', picDesc: '门口' })
    await vm.submit()
    // The reset keeps `storeId`, which came from the page's address, and returns `albumType` to 1;
    // the other fields become empty.
    expect(vm.form).toEqual({ id: '', storeId: '7', albumType: 1, albumPic: '', albumVideo: '', albumTag: '', picDesc: '' })
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a double tap on 提交 adds the item once with the whole record, then empties the form and goes back', async () => {
    let release!: () => void
    const sent = reply('/shop/app/storealbum/add', () => new Promise((r) => (release = () => r(ok({ msg: '添加成功' })))))
    const { vm } = await openPage('/pagesA/AlbumList/addAlbum?storeId=7')
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    Object.assign(vm.form, { albumTag: '门头', albumPic: 'https://x/p.png', picDesc: '门口' })
    const toasts = recordToasts()
    const first = vm.submit()
    // Called while the first submit is unfinished, so it must end without a request, a toast or a
    // step back of its own.
    const second = vm.submit()
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    release()
    await Promise.all([first, second])
    expect(sent).toHaveLength(1)
    // The body is form-encoded, so `albumType` arrives as the string '1', and empty fields are
    // sent instead of being left out.
    expect(Object.fromEntries(new URLSearchParams(await sent[0].text()))).toEqual({ id: '', storeId: '7', albumType: '1', albumPic: 'https://x/p.png', albumVideo: '', albumTag: '门头', picDesc: '门口' })
    expect(toasts).toEqual(['添加成功'])
    expect(vm.form).toEqual({ id: '', storeId: '7', albumType: 1, albumPic: '', albumVideo: '', albumTag: '', picDesc: '' })
    expect(back).toHaveBeenCalledTimes(1)
  })
})
