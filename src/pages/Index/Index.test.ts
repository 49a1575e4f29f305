/*
 * Tests the welcome page: its countdown, its media, the closing of the native splash and the jump
 * to the home shell. Intervals are faked so that a test moves the countdown by hand, while
 * time-outs stay real so that replies and rendering can settle. The open helper seeds the reply,
 * opens the page and then replaces relaunch, so jumps are counted from that point on.
 */
import { describe, expect, it, beforeEach, vi, afterEach } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

const skipText = () => document.querySelector('.skip')?.textContent

describe('welcome page', () => {
  let relaunch: ReturnType<typeof vi.spyOn>
  let splash: ReturnType<typeof vi.spyOn>

  beforeEach(() => {
    // Faking setTimeout as well would stall any wait that relies on it, so the list names just the
    // interval functions.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    mountApp()
    splash = vi.spyOn(host.device, 'closeSplash')
  })
  afterEach(() => vi.useRealTimers())

  // Waits (on real time-outs) until the page has handled its welcome reply.
  async function open(welcome: unknown, url = '/pages/Index/Index', until?: () => boolean) {
    let answered = 0
    reply('/qor/utils/getAppWelcome', () => (answered++, welcome))
    await openPage(url)
    // A test that needs the picture or video passes its own condition, since an answered request
    // does not yet mean a drawn element.
    const done = until ?? (() => answered > 0)
    // Gives up silently after 100 rounds; a page that never gets ready then shows up in the
    // assertions of the test.
    for (let i = 0; i < 100 && !done(); i++) await flush(1)
    await flush(5)
    // The mock resolves without navigating, so the welcome page stays open and a second jump would
    // still be counted.
    relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
  }

  it('counts 5 to 1, shows "跳过" alone for a second, then relaunches into the shell', async () => {
    await open({ success: true, code: 200, data: { welcomeMode: 2, welcomePic: 'https://x/p.png' } }, undefined, () => !!document.querySelector('img.welcome-media'))
    expect(document.querySelector('img.welcome-media')?.getAttribute('src')).toBe('https://x/p.png')
    expect(splash).toHaveBeenCalledTimes(1)
    // The first text is taken before any tick, so five ticks give six entries, and the sixth tick
    // is the one that leaves.
    const seen = [skipText()]
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(1000)
      await flush(1)
      seen.push(skipText())
    }
    expect(seen).toEqual(['跳过5', '跳过4', '跳过3', '跳过2', '跳过1', '跳过'])
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(relaunch).toHaveBeenCalledWith('/pages/Home/Home')
    // Five more seconds would bring further calls if the interval were still running.
    vi.advanceTimersByTime(5000)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['code 200', 200],
    ['code 0', 0],
  ])('mode 1 leaves at once and stops the countdown (a reply with %s)', async (_n, code) => {
    reply('/qor/utils/getAppWelcome', { success: true, code, data: { welcomeMode: 1 } })
    // Replaced before the page opens, unlike in open(), because mode 1 jumps while the reply is
    // being handled and a later spy would miss it.
    relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    await host.pages.push('/pages/Index/Index').catch(() => false)
    for (let i = 0; i < 100 && !relaunch.mock.calls.length; i++) await flush(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/Home/Home')
    expect(splash).toHaveBeenCalled()
  })

  it('the skip button leaves at once', async () => {
    await open({ success: true, code: 200, data: { welcomeMode: 2 } })
    // Two ticks fit into 2500 ms, so the button is pressed in the middle of the countdown.
    vi.advanceTimersByTime(2500)
    await tap(document.querySelector('.skip'))
    expect(relaunch).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it('a failed reply keeps the splash up until the countdown ends', async () => {
    await open({ success: false, code: 500, msg: 'x' })
    expect(splash).not.toHaveBeenCalled()
    // Five ticks bring the text down to the bare label and the sixth leaves, which makes 6000 ms
    // the exact length.
    vi.advanceTimersByTime(6000)
    expect(splash).toHaveBeenCalledTimes(1)
    expect(relaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['keeps a stored inviter code', 'OLD', 'inviteCode=NEW', 'OLD'],
    ['stores the first inviter code', '', 'inviteCode=NEW', 'NEW'],
    ['ignores an empty code', '', 'inviteCode=', ''],
  ])('%s', async (_what, stored, query, want) => {
    if (stored) host.storage.set('userInviteCode', stored)
    await open({ success: true, code: 200, data: {} }, '/pages/Index/Index?' + query)
    expect(host.storage.get('userInviteCode')).toBe(want)
  })

  it('closes the splash 300 ms after the video starts playing', async () => {
    vi.useRealTimers()
    await open({ success: true, code: 200, data: { welcomeMode: 3, welcomeVideo: 'https://x/v.mp4' } }, undefined, () => !!document.querySelector('video'))
    const video = document.querySelector('video')!
    expect(video.muted).toBe(true)
    expect(splash).not.toHaveBeenCalled()
    // Sent by hand, so the test does not depend on real playback; 350 ms then leaves 50 ms of
    // margin over the delay.
    video.dispatchEvent(new Event('playing'))
    await new Promise((r) => setTimeout(r, 350))
    expect(splash).toHaveBeenCalledTimes(1)
  })
})
