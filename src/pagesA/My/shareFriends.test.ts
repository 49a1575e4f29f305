import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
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
  afterEach(() => vi.useRealTimers())

  it('shares the stored user id, not the invitation code, and copies the invitation link', async () => {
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
    server.use(http.all(at(path), () => HttpResponse.error()))
    const lost = unhandledRejections()
    await openPage('/pagesA/My/shareFriends')
    await flush()
    expect(lost()).toEqual([])
    expect(host.pages.current()?.route).toBe('pagesA/My/shareFriends')
  })

  it('taps within 5000 ms start one generation, and one still building ignores a later tap; an unloadable picture ends it without overlay', async () => {
    const later = fakeClock()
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
    await later(5000)
    await tap(poster)
    expect(layouts).toHaveLength(1)
    open()
    await later(100)
    await flush()
    expect(toasts).toEqual(['正在生成海报，请稍后', '海报生成失败'])
    expect((root.querySelector('.sp-mask') as HTMLElement).style.display).toBe('none')
    await later(5000)
    await tap(poster)
    await later(100)
    expect(layouts).toHaveLength(2)
  })
})
