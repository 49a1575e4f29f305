/*
 * Covers the store album page, with its tag tabs, paged items, picture viewer and video page, and
 * then the view of store and shop qualifications. Replies are set up before a page opens, and the
 * captured requests show which tag or page number was sent. Some replies are held back or made to
 * fail, to check that a late answer is dropped and a failed page is asked again. Navigation and
 * the image viewer are stubbed where just the call matters.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, topRoot } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

const ok = (extra: object = {}) => ({ success: true, code: 200, msg: '', ...extra })
/**
 * The video sits between the two pictures on purpose, so that an item's place in the album differs
 * from its place among the pictures.
 */
const ITEMS = [
  { albumType: 1, albumPic: 'a.png', picDesc: 'A' },
  { albumType: 2, albumPic: 'v.png', albumVideo: 'https://x/v.mp4?a=1&b=2', picDesc: 'V' },
  { albumType: 1, albumPic: 'b.png', picDesc: 'B' },
]

describe('store album', () => {
  beforeEach(() => mountApp())

  it('tabs are 全部 and the tags; a tag is sent as text, 全部 as empty, and a superseded reply is dropped', async () => {
    reply('/shop/app/storealbum/selectByStoreIdTags', ok({ list: ['门头', '店内'] }))
    // Holds the resolver of the pending 门头 request, so the test chooses when that reply arrives.
    let release!: () => void
    const seen = reply('/shop/app/storealbum/findList', (req: Request) => {
      const tag = new URL(req.url).searchParams.get('albumTag')
      if (tag === '门头') return new Promise((r) => (release = () => r(ok({ page: { list: [ITEMS[0]] } }))))
      return ok({ page: { list: tag === '店内' ? [ITEMS[2]] : ITEMS } })
    })
    await openPage('/pagesA/storeAlbum/storeAlbum?storeId=101')
    const tabs = () => [...topRoot().querySelectorAll('.tab-item')]
    expect(tabs().map((t) => t.textContent?.trim())).toEqual(['全部', '门头', '店内'])
    await tap(tabs()[1])
    await tap(tabs()[2])
    // 店内 is already selected when the 门头 reply comes in, so item A must neither replace B nor join
    // it.
    release()
    await flush()
    expect(topRoot().querySelectorAll('.album-item')).toHaveLength(1)
    expect(topRoot().querySelector('.album-desc')?.textContent).toBe('B')
    await tap(tabs()[0])
    // The first empty tag is the request made on opening, the last one the tap back on 全部.
    expect(seen.map((r) => new URL(r.url).searchParams.get('albumTag'))).toEqual(['', '门头', '店内', ''])
  })

  it('a picture opens the viewer on the pictures only; a video opens the video page with its address', async () => {
    reply('/shop/app/storealbum/selectByStoreIdTags', ok({ list: [] }))
    reply('/shop/app/storealbum/findList', ok({ page: { list: ITEMS } }))
    await openPage('/pagesA/storeAlbum/storeAlbum?storeId=101')
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const items = topRoot().querySelectorAll('.album-item')
    await tap(items[2])
    // The tapped item has index 2 in the album but index 1 in the viewer, because the video is
    // left out of urls.
    expect(preview).toHaveBeenCalledWith({ urls: ['a.png', 'b.png'], current: 1 })
    await tap(items[1])
    // The address has to be encoded: with a bare ampersand, b=2 would be read as a parameter of
    // the video page itself.
    expect(push).toHaveBeenCalledWith('/pagesA/VideoPage/VideoPage?videoUrl=' + encodeURIComponent('https://x/v.mp4?a=1&b=2'))
  })

  // Each row supplies a label and the code fields to spread into the reply, and success must be
  // enough to show the content.
  it.each(WITHOUT_200)('tags and items answered with success alone are shown (%s)', async (_n, code) => {
    reply('/shop/app/storealbum/selectByStoreIdTags', { success: true, msg: '', list: ['门头'], ...code })
    reply('/shop/app/storealbum/findList', { success: true, msg: '', page: { list: ITEMS }, ...code })
    await openPage('/pagesA/storeAlbum/storeAlbum?storeId=101')
    await flush()
    expect([...topRoot().querySelectorAll('.tab-item')].map((t) => t.textContent?.trim())).toEqual(['全部', '门头'])
    expect(topRoot().querySelectorAll('.album-item')).toHaveLength(3)
  })

  it('an empty album shows "相册暂无照片"; a failed later page is asked again', async () => {
    reply('/shop/app/storealbum/selectByStoreIdTags', ok({ list: [] }))
    reply('/shop/app/storealbum/findList', ok({ page: { list: [] } }))
    const { vm } = await openPage('/pagesA/storeAlbum/storeAlbum?storeId=101')
    expect(topRoot().textContent).toContain('相册暂无照片')
    // The reset reloads the first page, now with ten items, after which reaching the bottom asks
    // for page 2.
    reply('/shop/app/storealbum/findList', ok({ page: { list: Array(10).fill(ITEMS[0]) } }))
    await vm.list.reset()
    const seen = reply('/shop/app/storealbum/findList', { success: false, code: 500, msg: '' })
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    // Both scrolls ask for page 2, so the failure did not advance the page counter.
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['2', '2'])
  })
})

describe('qualifications view', () => {
  beforeEach(() => mountApp())

  it('with both ids shows both replies; with none asks nothing and shows "暂无数据~"', async () => {
    reply('/shop/app/storeorginfo/getStoreQualifications', ok({ licensePic: 's.png' }))
    reply('/mall/app/shop/getShopQualifications', ok({ licensePic: 'm.png', qualificationPics: 'm1.png' }))
    await openPage('/pagesC/MyStore/ViewQualifications?storeId=1&shopId=2')
    await flush()
    // Sorted because two independent requests fill the view and their order is not what is checked
    // here.
    expect([...topRoot().querySelectorAll('.qualification-pic')].map((i) => i.getAttribute('src')).sort()).toEqual(['m.png', 'm1.png', 's.png'])
    // Replaces the reply to get an empty capture array; the request from the first opening would
    // otherwise be counted too.
    const seen = reply('/shop/app/storeorginfo/getStoreQualifications', ok({}))
    await openPage('/pagesC/MyStore/ViewQualifications')
    expect(seen).toHaveLength(0)
    expect(topRoot().textContent).toContain('暂无数据~')
  })
})
