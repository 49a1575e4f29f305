/*
 * Tests the invitation page: the account line, the shared card, copying the link and building the
 * poster. Three replies are registered before each test, and a test that needs another answer
 * registers its own for the same path before opening the page. The poster tests hold the layout
 * reply back with a promise or move a fake clock, to place taps and page closing at exact moments
 * of a running generation.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, fakeClock, recordToasts, unhandledRejections } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

describe('invite friends', () => {
  let toasts: string[] = []
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    reply('/qor/app/user/getUserInviteCode', { success: true, code: 200, inviteRegCode: '', inviteRegUrl: 'https://x/reg?c=U1', userName: 'u1' })
    reply('/qor/utils/getAppInfo', { success: true, code: 200, data: { appLogo: '', appSlogan: '口号' } })
    reply('/qor/utils/getWechatShareInfo', { success: true, code: 200, shareTitleText: '来逛逛', shareCoverImg: 'https://x/c.png' })
  })
  // Undoes the fake clock of the tests that install one, also when such a test fails halfway.
  afterEach(() => vi.useRealTimers())

  it('shares the stored user id, not the invitation code, and copies the invitation link', async () => {
    // The id 42 differs from the U1 in the link, so the shared path shows which of the two was
    // used.
    host.storage.set('userId', 42)
    const copy = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    const { root, vm } = await openPage('/pagesA/My/shareFriends')
    expect(root.querySelector('.invite-account')?.textContent).toBe('我的帐号 ：u1')
    expect(vm.onShareAppMessage()).toEqual({ title: '来逛逛', imageUrl: 'https://x/c.png', path: '/pages/Index/Index?inviteCode=42' })
    await tap(root.querySelector('.invite-btn'))
    expect(copy).toHaveBeenCalledWith('https://x/reg?c=U1')
    expect(toasts).toEqual(['复制成功'])
  })

  it.each(['/qor/app/user/getUserInviteCode', '/qor/utils/getAppInfo', '/qor/utils/getWechatShareInfo'])('%s cut off by the network leaves its part empty, without an error', async (path) => {
    // A network error rejects the request instead of answering it, which a refusal with success
    // false would not do.
    server.use(http.all(at(path), () => HttpResponse.error()))
    // Set up before the page opens, so that a rejection during its first load is caught too.
    const lost = unhandledRejections()
    await openPage('/pagesA/My/shareFriends')
    await flush()
    expect(lost()).toEqual([])
    expect(host.pages.current()?.route).toBe('pagesA/My/shareFriends')
  })

  it('taps within 5000 ms start one generation, and one still building ignores a later tap; an unloadable picture ends it without overlay', async () => {
    const later = fakeClock()
    // The layout request hangs until open() is called, so the test decides how long the generation
    // lasts. The empty function only gives the variable a value before the promise callback fills
    // it.
    let open: () => void = () => {}
    const gate = new Promise<void>((r) => (open = r))
    const layouts = reply('/qor/utils/getPosterInfo', async () => {
      await gate
      return { success: true, code: 200, posterBgImage: '', posterQrcodeLeft: 1, posterQrcodeTop: 2, posterQrcodeSize: '100' }
    })
    const { root } = await openPage('/pagesA/My/shareFriends')
    const poster = root.querySelector('.invite-poster')
    await tap(poster)
    await later(1000)
    await tap(poster)
    // The first tap is at 0 ms and the second at 1000, inside the 5000 ms window. This moves to
    // 6000, where the window is over but the layout is still pending, so the third tap must be
    // ignored for that other reason.
    await later(5000)
    await tap(poster)
    expect(layouts).toHaveLength(1)
    // The layout now arrives with an empty background address. The generation ends with the
    // failure toast and the overlay hidden.
    open()
    await later(100)
    await flush()
    expect(toasts).toEqual(['正在生成海报，请稍后', '海报生成失败'])
    expect((root.querySelector('.sp-mask') as HTMLElement).style.display).toBe('none')
    // With the window over and nothing building, a tap starts a new generation. The gate is
    // already open, so the second layout is answered at once.
    await later(5000)
    await tap(poster)
    await later(100)
    expect(layouts).toHaveLength(2)
  })

  // Each row gives a path, a reply with code 0 or no code, a way to read the value on the page and
  // the text expected there. The share title is read through onShareAppMessage.
  it.each([
    ['/qor/app/user/getUserInviteCode', { success: true, inviteRegUrl: 'https://x/reg?c=U2', userName: 'u2' }, (root: HTMLElement) => root.querySelector('.invite-account')?.textContent, '我的帐号 ：u2'],
    ['/qor/utils/getAppInfo', { success: true, code: 0, data: { appLogo: '', appSlogan: '新口号' } }, (root: HTMLElement) => root.querySelector('.invite-slogan')?.textContent, '新口号'],
    ['/qor/utils/getWechatShareInfo', { success: true, shareTitleText: '快来', shareCoverImg: '' }, (_root: HTMLElement, vm: any) => vm.onShareAppMessage().title, '快来'],
  ])('%s answered with success and no code 200 is applied', async (path, body, shown, expected) => {
    reply(path, body)
    const { root, vm } = await openPage('/pagesA/My/shareFriends')
    expect(shown(root, vm)).toBe(expected)
  })

  it('a poster still on its way when the page closes fetches, draws and says nothing more', async () => {
    let open: () => void = () => {}
    const gate = new Promise<void>((r) => (open = r))
    // The comma expression waits for the gate and then yields the reply.
    reply('/qor/utils/getPosterInfo', async () => (await gate, { success: true, code: 200, posterBgImage: 'https://x/bg.png', posterQrcodeSize: '100' }))
    host.pages.registerTestPage('pagesA/Notice/Notice', async () => ({ default: defineComponent({ render: () => h('div', 'opener') }) }))
    await openPage('/pagesA/Notice/Notice')
    const { root } = await openPage('/pagesA/My/shareFriends', 'push')
    await tap(root.querySelector('.invite-poster'))
    // The page closes while the layout is still pending; the reply reaches it only at open()
    // below.
    await host.pages.back()
    // Spied on after closing, so any call recorded here comes from a poster that went on without
    // its page.
    const download = vi.spyOn(host.net, 'download')
    const lost = unhandledRejections()
    open()
    await flush(8)
    expect(download).not.toHaveBeenCalled()
    // Just the toast of the tap: neither success nor failure may be reported after the page is
    // gone.
    expect(toasts).toEqual(['正在生成海报，请稍后'])
    expect(lost()).toEqual([])
  })

  it('the poster takes its layout and invitation code from replies with success and no code', async () => {
    const later = fakeClock()
    reply('/qor/utils/getPosterInfo', { success: true, posterBgImage: 'https://x/bg.png', posterQrcodeLeft: 1, posterQrcodeTop: 2, posterQrcodeSize: '100' })
    reply('/qor/app/user/getUserInviteCode', { success: true, inviteRegCode: 'https://x/qr.png', inviteRegUrl: 'https://x/reg?c=U3' })
    // A 404 stops the poster after its first download, which is enough here, since the values
    // under test come from the two replies.
    const download = vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 404, tempFilePath: '' } as never)
    const { root, vm } = await openPage('/pagesA/My/shareFriends')
    await tap(root.querySelector('.invite-poster'))
    await later(100)
    await flush()
    expect(download).toHaveBeenCalledWith({ url: 'https://x/bg.png' })
    // These values are not all visible on the page, so they are read from the poster component
    // through its ref.
    const poster = vm.$refs.poster as any
    expect([poster.posterBgImage, poster.posterQrcodeSize, poster.inviteRegCode, poster.inviteRegUrl]).toEqual(['https://x/bg.png', '100', 'https://x/qr.png', 'https://x/reg?c=U3'])
    // afterEach restores just the clock, so this spy is removed by hand.
    download.mockRestore()
  })
})
