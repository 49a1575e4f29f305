/*
 * Drives the app download page and the about page through the rendered DOM, with the host's device
 * calls spied on and the backend answered by canned replies. Platform, installed version and
 * replies have to be in place before a page opens, because the pages read them while loading. The
 * assertions then look at visible text, opened URLs and recorded requests.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, tap, flush, unhandledRejections } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

const release = { success: true, code: 200, data: { androidCurrentVersion: '1.3.7', androidDownloadUrl: 'https://x/a.apk', iosCurrentVersion: '2.0.0', iosDownloadUrl: 'https://x/ios' } }

/**
 * The installed version arrives through a promise; the default '' means it is not known.
 */
function onPlatform(platform: 'android' | 'ios' | 'other', installed = '') {
  vi.spyOn(host.device, 'platform').mockReturnValue(platform)
  vi.spyOn(host.device, 'installedAppVersion').mockResolvedValue(installed)
}

describe('app download and about pages', () => {
  beforeEach(() => {
    mountApp()
    reply('/qor/utils/getAppInfo', { success: true, code: 200, data: { appName: 'Lumo生活', appLogo: '', androidVersion: 'A1', iosVersion: 'I1', appIntro: '<p onclick="x()">简介</p><script>bad()</script>' } })
  })
  afterEach(() => vi.restoreAllMocks())

  // The button tests for difference, not order: installed 1.4.0 against latest 1.3.7 still reads
  // 更新. Platform 'other' falls back to the Android version but gets no download URL.
  it.each([
    ['android', '1.3.7', '1.3.7', '下载', 'https://x/a.apk'],
    ['android', '1.4.0', '1.3.7', '更新', 'https://x/a.apk'],
    ['android', '', '1.3.7', '更新', 'https://x/a.apk'],
    ['ios', '', '2.0.0', '更新', 'https://x/ios'],
    ['other', '', '1.3.7', '更新', ''],
  ] as const)('on %s with installed "%s": latest %s, button "%s"', async (platform, installed, latest, label, url) => {
    onPlatform(platform, installed)
    const asked = reply('/qor/utils/appUpdate', release)
    const open = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
    const { root } = await openPage('/pagesA/My/MyApp')
    const lines = [...root.querySelectorAll('.myapp-line')].map((l) => l.textContent)
    expect(lines).toEqual([...(installed ? ['当前版本：' + installed] : []), '最新版本：' + latest])
    // Android asks for the release again once the installed version is known
    expect(asked).toHaveLength(installed ? 2 : 1)
    await tap(root.querySelector('.myapp-btn'))
    expect(root.querySelector('.myapp-btn')?.textContent).toBe(label)
    // With an empty URL openURL must not be called at all, not even with ''.
    expect(open.mock.calls).toEqual(url ? [[url]] : [])
  })

  it('shows "下载" while neither version is known', async () => {
    onPlatform('android')
    // The refused release leaves the latest version unknown as well, and two unknown versions
    // count as equal.
    reply('/qor/utils/appUpdate', { success: false })
    const { root } = await openPage('/pagesA/My/MyApp')
    expect(root.querySelector('.myapp-btn')?.textContent).toBe('下载')
  })

  it.each([
    ['/pagesA/My/MyApp', '/qor/utils/getAppInfo'],
    ['/pagesA/My/MyApp', '/qor/utils/appUpdate'],
    ['/pagesA/AboutUs/AboutUs', '/qor/utils/getAppInfo'],
  ])('%s with %s cut off by the network stays open without an error', async (page, path) => {
    onPlatform('android', '1.2.0')
    reply('/qor/utils/appUpdate', release)
    // Handlers added through server.use are tried first, so this one wins over the replies
    // registered above for the same path.
    server.use(http.all(at(path), () => HttpResponse.error()))
    const lost = unhandledRejections()
    await openPage(page)
    await flush()
    expect(lost()).toEqual([])
    expect('/' + host.pages.current()?.route).toBe(page)
  })

  it.each([
    ['ios', 'I1'],
    ['android', 'A1'],
    ['other', 'A1'],
  ] as const)('the about page on %s shows the published version %s and a cleaned introduction', async (platform, version) => {
    onPlatform(platform)
    const { root } = await openPage('/pagesA/AboutUs/AboutUs')
    await flush()
    expect(root.querySelector('.about-version')?.textContent).toBe(version)
    // The script element goes with its content, while the paragraph stays and loses just its
    // onclick attribute.
    expect(root.querySelector('.about-intro')?.innerHTML).toBe('<p>简介</p>')
  })
})
