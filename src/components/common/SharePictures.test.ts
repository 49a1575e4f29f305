/*
 * Covers the poster in two layers: the name wrapping alone, with an invented character width, and
 * the mounted component that gathers profile, logo and share code and then shares or saves the
 * result. The wrapping tests record text and position instead of drawing. The component tests stub
 * the endpoints, run generatePoster() and judge it by requests, toasts and the popup and
 * posterInfo.status flags. The share and save tests replace exportPoster() on the instance, so
 * they need no finished poster. The stored token selects the signed-in or signed-out route, so it
 * is removed after each test.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { flush, recordToasts } from '@/test/harness'
import { reply, at } from '@/test/server'
import SharePictures from './SharePictures.vue'
import { canvasWraptitleText, wrapTitleLines } from './sharePoster'
import { mountWidget } from '@/test/testMount'

// 12 px per character: 18 characters fit in 220 px.
function fakeCtx() {
  const drawn: { text: string; y: number }[] = []
  const ctx = {
    font: '',
    fillStyle: '' as unknown,
    // Array.from counts code points, so a character made of two UTF-16 units still measures 12 px,
    // not 24.
    measureText: (t: string) => ({ width: Array.from(t).length * 12 }),
    fillText: (text: string, _x: number, y: number) => void drawn.push({ text, y }),
  }
  return { ctx: ctx as never, drawn }
}

describe('poster name wrapping', () => {
  // Of 50 characters, 18 fill the first line. The second is measured up to its 19th character,
  // where it no longer fits; dropping 9 of those 19 leaves 10 before the dots. The line height of
  // 20 puts the second line at 390 + 20 = 410.
  it.each([
    ['a name that fits is one line', '短名'.repeat(5), [['短名'.repeat(5), 390]]],
    ['a longer one takes two lines', '长'.repeat(30), [['长'.repeat(18), 390], ['长'.repeat(12), 410]]],
    ['a still longer one drops 9 characters of its second line for "..."', '超'.repeat(50), [['超'.repeat(18), 390], ['超'.repeat(10) + '...', 410]]],
  ])('%s', (_, name, lines) => {
    const { ctx, drawn } = fakeCtx()
    canvasWraptitleText(ctx, name, 20, 390, 220, 20, 2)
    expect(drawn.map((d) => [d.text, d.y])).toEqual(lines)
  })

  it.each([
    ['one line', 'abcd', ['abcd']],
    ['a cut second line', 'abcdefghijklmnopqrstuvwxyz', ['abcdefghijkl', 'mnop...']],
  ])('lines of a name measured by the caller: %s', (_n, name, lines) => {
    // 10 px a character, 125 px wide: twelve to a line; the second line with the next character loses 9.
    expect(wrapTitleLines(name, (t) => t.length * 10, 125, 2)).toEqual(lines)
  })

  it('draws nothing for a name that is no text', () => {
    const { ctx, drawn } = fakeCtx()
    // The name is the number 12 here; it must not be turned into text and drawn.
    canvasWraptitleText(ctx, 12, 20, 390, 220, 20, 2)
    expect(drawn).toEqual([])
  })
})

describe('share poster', () => {
  let toasts: string[] = []
  beforeEach(() => {
    toasts = recordToasts()
    // These are defaults. A test that registers the same path again replaces the answer and gets
    // its own array of requests to check.
    reply('/qor/utils/getAppInfo', { success: true, code: 200, data: { appSlogan: '本地生活', appLogo: at('/static/logo.svg') } })
    reply('/shop/app/product/getShareCode', { success: true, code: 200, shareCode: 'iVBORw0KGgo=' })
  })
  afterEach(() => host.storage.remove('token'))

  it('a signed-in sharer whose profile fails gets the app logo; a product without a picture stops with "海报生成失败"', async () => {
    host.storage.set('token', 't')
    reply('/razuzudad/user/getUser', { success: false, code: 500 })
    const logos = reply('/static/logo.svg', '<svg/>')
    const codes = reply('/shop/app/product/getShareCode', { success: true, code: 200, shareCode: 'iVBORw0KGgo=' })
    const w = mountWidget(SharePictures, { props: { product: { id: 102, productName: '坚果', shopPrice: 19.9, productPic: '' } } })
    await w.vm.generatePoster()
    await flush()
    // The failed getUser leaves the sharer without a picture, so appLogo is fetched in its place,
    // once. The empty productPic then ends the build, which is why a failure toast follows the
    // progress toast and both flags are false.
    expect(logos).toHaveLength(1)
    expect(new URL(codes[0].url).searchParams.get('productId')).toBe('102')
    expect(toasts).toEqual(['正在生成海报，请稍后', '海报生成失败'])
    expect(w.vm.popup).toBe(false)
    expect(w.vm.posterInfo.status).toBe(false)
    w.unmount()
  })

  it('a signed-out sharer asks the share code without a session; a refused code stops the poster', async () => {
    // Both share code endpoints are recorded, so the test can tell which one was asked: without a
    // token it has to be the NotLogin one alone.
    const open = reply('/shop/app/product/getShareCodeNotLogin', { success: false, code: 500 })
    const signedIn = reply('/shop/app/product/getShareCode', { success: true, code: 200, shareCode: 'x' })
    const w = mountWidget(SharePictures, { props: { product: { id: 102, productPic: at('/static/p.svg') } } })
    await w.vm.generatePoster()
    expect(open).toHaveLength(1)
    expect(signedIn).toHaveLength(0)
    expect(toasts.filter((t) => t === '海报生成失败').length).toBeGreaterThan(0)
    expect(w.vm.popup).toBe(false)
    w.unmount()
  })

  it('an app profile sent without a code still gives the slogan and the logo', async () => {
    reply('/qor/utils/getAppInfo', { success: true, data: { appSlogan: '本地生活', appLogo: at('/static/logo.svg') } })
    // The refused code keeps this poster from being finished; the slogan and the logo request
    // still show that the profile without a code was accepted.
    reply('/shop/app/product/getShareCodeNotLogin', { success: false, code: 500 })
    const logos = reply('/static/logo.svg', '<svg/>')
    const w = mountWidget(SharePictures, { props: { product: { id: 102, productPic: '' } } })
    await w.vm.generatePoster()
    await flush()
    expect(w.vm.appSlogan).toBe('本地生活')
    expect(logos).toHaveLength(1)
    w.unmount()
  })

  it('a second poster asked while one is building is ignored', async () => {
    const infos = reply('/qor/utils/getAppInfo', { success: true, code: 200, data: { appSlogan: 's', appLogo: '' } })
    const w = mountWidget(SharePictures, { props: { product: { id: 1, productPic: '' } } })
    // The first build is left running, so the next call meets it in progress and must return
    // without asking getAppInfo. Once first has ended, a further call asks again, which shows that
    // the guard is released.
    const first = w.vm.generatePoster()
    await w.vm.generatePoster()
    await first
    expect(infos).toHaveLength(1)
    await w.vm.generatePoster()
    expect(infos).toHaveLength(2)
    w.unmount()
  })

  it.each([
    [true, 'share', 'save'],
    [false, 'save', 'share'],
  ])('"微信好友" where files can be shared %s: %s, no %s, no message', async (can, used, unused) => {
    const w = mountWidget(SharePictures, { props: { product: { id: 1 } } })
    vi.spyOn(w.vm, 'exportPoster').mockResolvedValue('blob:poster')
    // This answer picks the route: true leads to shareImage, false to saveToAlbum. A share
    // rejected with a cancel message must stay silent, and so must the save on this route, whereas
    // saveSharePic() reports its success.
    vi.spyOn(host.share, 'canShareImage').mockReturnValue(can)
    const calls = {
      share: vi.spyOn(host.share, 'shareImage').mockRejectedValue({ errMsg: 'share:fail cancel' }),
      save: vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {}),
    }
    await w.vm.ShareWeChat()
    expect(calls[used as 'share' | 'save']).toHaveBeenCalledTimes(1)
    expect(calls[unused as 'share' | 'save']).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    w.unmount()
  })

  it('the poster shown last is let go with the page', async () => {
    const w = mountWidget(SharePictures, { props: { product: { id: 1 } } })
    // An object URL keeps its blob in memory until it is revoked, so unmounting has to release the
    // one still held in imageUrl, and no other.
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    w.vm.imageUrl = 'blob:poster/2'
    w.unmount()
    expect(revoked.mock.calls).toEqual([['blob:poster/2']])
  })

  it('"保存图片" saves the exported poster and says so; "取消" hides it', async () => {
    const w = mountWidget(SharePictures, { props: { product: { id: 1 } } })
    vi.spyOn(w.vm, 'exportPoster').mockResolvedValue('blob:poster')
    const save = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    // Both flags are raised by hand because no poster was generated; otherwise closePopup() would
    // have nothing to change.
    w.vm.popup = true
    w.vm.posterInfo.status = true
    await w.vm.saveSharePic()
    expect(save).toHaveBeenCalledWith('blob:poster', 'poster.jpg')
    expect(toasts).toEqual(['保存海报成功'])
    w.vm.closePopup()
    expect([w.vm.popup, w.vm.posterInfo.status]).toEqual([false, false])
    w.unmount()
  })
})
