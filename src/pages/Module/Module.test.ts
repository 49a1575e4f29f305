/*
 * Tests two pages that do one job and then get out of the way: the code scanner and the jump to
 * another mini-program. Both are opened on top of a blank opener page, so the route stack shows
 * whether they closed themselves, stayed, or led on to another page. Camera, position, browser and
 * launch calls on the host are replaced per test and restored afterwards. Since the work goes on
 * after push has resolved, the tests flush or poll before they read the stack.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { reply } from '@/test/server'
import { mountApp, openPage, flush } from '@/test/harness'

/**
 * Returns a loader that resolves to a module with a default export, the shape of a lazy import, so
 * a route can be opened without its real page.
 */
const blank = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('div', name) }) })
host.pages.registerTestPage('pagesA/Setting/Setting', blank('Opener'))
host.pages.registerTestPage('pagesA/StoreDetails/StoreDetails', blank('Store'))

/**
 * Ordered from the bottom of the stack to the top, so the page in view comes last.
 */
const routes = () => host.pages.stack().map((p) => p.route)

describe('code scanner page', () => {
  beforeEach(async () => {
    // The opener must be on the stack before the page under test, or there would be nothing to go
    // back to.
    mountApp()
    await openPage('/pagesA/Setting/Setting')
  })
  afterEach(() => {
    // The host objects are shared by the whole file; a spy left in place would carry its fake
    // result and its call count into the next test.
    vi.restoreAllMocks()
  })

  // Takes a promise and not a plain result, so the same helper serves both a finished scan and a
  // cancelled one. The spies are in place before the push because the page scans as it opens.
  async function scanWith(outcome: Promise<unknown>) {
    const scan = vi.spyOn(host.scanner, 'scan').mockReturnValue(outcome as any)
    const open = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
    await host.pages.push('/pages/Module/ScanCode')
    await flush(6)
    return { scan, open }
  }

  it.each([
    ['an https code opens the phone browser once the user agrees', { result: 'https://m.example.com/a?b=1', scanType: 'QR_CODE' }, ['pagesA/Setting/Setting'], 'https://m.example.com/a?b=1'],
    ['a route code opens that app page', { result: '/pagesA/StoreDetails/StoreDetails?storeId=9', scanType: 'QR_CODE' }, ['pagesA/Setting/Setting', 'pagesA/StoreDetails/StoreDetails'], null],
    ['a route without its slash works too', { result: 'pagesA/StoreDetails/StoreDetails?storeId=9', scanType: 'QR_CODE' }, ['pagesA/Setting/Setting', 'pagesA/StoreDetails/StoreDetails'], null],
    ['"HTTP" in capitals is taken as a route (and fails quietly)', { result: 'HTTPS://m.example.com', scanType: 'QR_CODE' }, ['pagesA/Setting/Setting'], null],
    ['a bar code does nothing', { result: '6901234567892', scanType: 'EAN_13' }, ['pagesA/Setting/Setting'], null],
    ['an unknown route does nothing', { result: 'pagesX/Nope', scanType: 'QR_CODE' }, ['pagesA/Setting/Setting'], null],
  ])('%s', async (_n, result, stack, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The user agrees in this table, so a browser that stays shut is due to the kind of code and
    // not to a refusal.
    vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const { scan, open } = await scanWith(Promise.resolve(result))
    expect(scan).toHaveBeenCalledWith({ onlyFromCamera: true, autoZoom: true })
    // Polled because a route row changes the stack twice, once when the scanner goes and once when
    // the target page comes.
    await vi.waitFor(() => expect(routes()).toEqual(stack))
    if (opened) expect(open).toHaveBeenCalledWith(opened)
    else expect(open).not.toHaveBeenCalled()
    // Two entries mean that a page was opened; its query must arrive parsed, with the 9 as a
    // string.
    if (stack.length > 1) expect(host.pages.current()!.options).toEqual({ storeId: '9' })
  })

  it('a scanned outside address asks first, naming its host; a refusal opens nothing', async () => {
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: false, cancel: true })
    const { open } = await scanWith(Promise.resolve({ result: 'https://evil.example/x', scanType: 'QR_CODE' }))
    // The question names just the host: the '/x' of the scanned address is left out.
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '即将打开 evil.example，是否继续？' })
    expect(open).not.toHaveBeenCalled()
  })

  it('cancelling leaves the user on the page that opened the scanner', async () => {
    const { open } = await scanWith(Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    expect(routes()).toEqual(['pagesA/Setting/Setting'])
    expect(open).not.toHaveBeenCalled()
  })

  it('opened first (a deep link), a cancelled scan leaves the user on the home shell', async () => {
    // Registered in this test because the fallback needs a page it can really open.
    host.pages.registerTestPage('pages/Home/Home', blank('Home'))
    vi.spyOn(host.scanner, 'scan').mockReturnValue(Promise.reject({ errMsg: 'scanCode:fail cancel' }))
    // Relaunch empties the stack first, so the scanner is the sole page and going back is
    // impossible; the shell has to replace it.
    await host.pages.relaunch('/pages/Module/ScanCode')
    await flush(6)
    expect(routes()).toEqual(['pages/Home/Home'])
  })
})

describe('mini-program jump', () => {
  beforeEach(async () => {
    mountApp()
    await openPage('/pagesA/Setting/Setting')
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each([
    ['code 200', { code: 200 }],
    ['no code', {}],
  ])('sends the position, launches the outlet link and goes back (a reply with %s)', async (_n, code) => {
    vi.spyOn(host.device, 'getLocation').mockResolvedValue({ latitude: 30.25, longitude: 120.15 })
    const launch = vi.spyOn(host.payment, 'launchMiniProgram').mockResolvedValue()
    // The row's code is spread into the reply, so the second run has no code field and must
    // succeed on success alone.
    const seen = reply('/shop/app/storemeituan/getNearestStore', { ...code, success: true, shopStoreMeituan: { storeLink: 'https://dpurl.cn/abc' } })
    await host.pages.push('/pages/Module/SkipMiniProgram')
    await vi.waitFor(() => expect(routes()).toEqual(['pagesA/Setting/Setting']))
    const q = new URL(seen[0].url).searchParams
    // Query values are strings, and the two numbers differ, so swapped coordinates would be
    // noticed.
    expect([q.get('longitude'), q.get('latitude')]).toEqual(['120.15', '30.25'])
    expect(launch).toHaveBeenCalledWith({ shortLink: 'https://dpurl.cn/abc' })
  })

  it('goes back after a failed launch too', async () => {
    vi.spyOn(host.device, 'getLocation').mockResolvedValue({ latitude: 1, longitude: 2 })
    // Goes back all the same: once the link is known, the outcome of the launch does not decide
    // whether the page closes.
    vi.spyOn(host.payment, 'launchMiniProgram').mockRejectedValue({ errMsg: 'navigateToMiniProgram:fail' })
    reply('/shop/app/storemeituan/getNearestStore', { code: 200, success: true, shopStoreMeituan: { storeLink: 'x' } })
    await host.pages.push('/pages/Module/SkipMiniProgram')
    await vi.waitFor(() => expect(routes()).toEqual(['pagesA/Setting/Setting']))
  })

  it('an outlet that arrives after the user went back closes no other page', async () => {
    // Keeps the resolver of the position promise, so the test itself picks the moment at which the
    // position arrives.
    let located!: (p: { latitude: number; longitude: number }) => void
    vi.spyOn(host.device, 'getLocation').mockReturnValue(new Promise((r) => (located = r)))
    const launch = vi.spyOn(host.payment, 'launchMiniProgram').mockResolvedValue()
    reply('/shop/app/storemeituan/getNearestStore', { code: 200, success: true, shopStoreMeituan: { storeLink: 'https://dpurl.cn/abc' } })
    await host.pages.push('/pages/Module/SkipMiniProgram')
    await flush()
    // The order matters: the page is left and another one opened while the position is still
    // pending. A late "go back" would then close the store page, which the stack check below would
    // show.
    await host.pages.back(1)
    await host.pages.push('/pagesA/StoreDetails/StoreDetails')
    located({ latitude: 1, longitude: 2 })
    await flush(6)
    expect(routes()).toEqual(['pagesA/Setting/Setting', 'pagesA/StoreDetails/StoreDetails'])
    expect(launch).not.toHaveBeenCalled()
  })

  // The last column counts outlet requests: a refused position stops the page before it asks,
  // hence 0, while a failed reply comes after asking, hence 1.
  it.each([
    ['a refused position', () => Promise.reject({ errMsg: 'getLocation:fail auth deny' }), { code: 200, success: true, shopStoreMeituan: { storeLink: 'https://x' } }, 0],
    ['a failed outlet reply', () => Promise.resolve({ latitude: 1, longitude: 2 }), { code: 500, success: false, msg: '无门店' }, 1],
  ])('%s leaves the empty page on the stack', async (_n, loc, body, calls) => {
    // The table holds functions, so the rejected promise is created when the page calls for it;
    // one made up front would be reported as unhandled.
    vi.spyOn(host.device, 'getLocation').mockImplementation(loc as any)
    const launch = vi.spyOn(host.payment, 'launchMiniProgram').mockResolvedValue()
    const seen = reply('/shop/app/storemeituan/getNearestStore', body)
    await host.pages.push('/pages/Module/SkipMiniProgram')
    await flush(6)
    expect(routes()).toEqual(['pagesA/Setting/Setting', 'pages/Module/SkipMiniProgram'])
    expect(seen).toHaveLength(calls)
    expect(launch).not.toHaveBeenCalled()
  })
})
