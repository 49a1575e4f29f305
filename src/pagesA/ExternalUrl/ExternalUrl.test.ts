/*
 * Checks which addresses the two web view routes put into an iframe, how the frame is restricted,
 * and when the user is asked first. The deciding factor is how the page was reached: pushed from
 * another page it loads at once, while as the first page, after an outside address change or from
 * a scanned code it waits for a confirmation. The local openPage builds the first situation and
 * the imported openFirst the second. Device and dialog calls are spied on, so nothing leaves the
 * test.
 */
import { describe, expect, it, beforeEach, vi, afterEach } from 'vitest'
import { host } from '@/host'
import { defineComponent, h } from 'vue'
import { mountApp, openPage as openFirst, tap, flush } from '@/test/harness'
import { whileScanned } from '@/utils/outsideLink'

// Gives the tests a minimal page to stand underneath the web view.
host.pages.registerTestPage('pagesA/Setting/Setting', async () => ({ default: defineComponent({ render: () => h('div', 'opener') }) }))
// Opened from inside the app: on top of another page.
const openPage = async (url: string, _mode?: 'push') => {
  // An empty stack gets the opener page first, so the web view counts as opened from inside. A
  // second call finds the stack filled and just pushes.
  if (!host.pages.stack().length) await openFirst('/pagesA/Setting/Setting')
  return openFirst(url, 'push')
}

describe('web view pages', () => {
  beforeEach(() => {
    mountApp()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // One test fakes the timers; left faked, they would stall later waits that rely on setTimeout.
    vi.useRealTimers()
  })

  // An unescaped address keeps its own ? and & parts, so b=2 belongs to the framed address and not
  // to the page's query. An escaped one is decoded before it is framed.
  it.each([
    ['/pagesA/ExternalUrl/ExternalUrl?url=https://kf.example.com/chat?a=1&b=2', 'https://kf.example.com/chat?a=1&b=2'],
    ['/pagesC/webViewCom?src=http://m.example.com/p?id=7&from=app', 'http://m.example.com/p?id=7&from=app'],
    ['/pagesA/ExternalUrl/ExternalUrl?url=https%3A%2F%2Fx.example.com%2Fa%3Fb%3D1', 'https://x.example.com/a?b=1'],
  ])('%s frames %s', async (url, shown) => {
    const { root } = await openPage(url)
    expect(root.querySelector('iframe')!.getAttribute('src')).toBe(shown)
  })

  // A missing or empty address, a javascript: or data: scheme and an in-app path all end the same
  // way: no frame, and no button to open it outside either.
  it.each([
    '/pagesA/ExternalUrl/ExternalUrl',
    '/pagesA/ExternalUrl/ExternalUrl?url=',
    '/pagesA/ExternalUrl/ExternalUrl?url=javascript:alert(1)',
    '/pagesA/ExternalUrl/ExternalUrl?url=data:text/html,hi',
    '/pagesC/webViewCom?src=pagesA/Login/login',
  ])('%s shows an empty view', async (url) => {
    const { root } = await openPage(url)
    expect(root.querySelector('iframe')).toBeNull()
    expect(root.querySelector('button')).toBeNull()
  })

  it('offers to open the address outside the app', async () => {
    const open = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
    const { root } = await openPage('/pagesA/ExternalUrl/ExternalUrl?url=https://x.example.com/a?b=1&c=2')
    await tap(root.querySelector('.web-view-outside'))
    expect(open).toHaveBeenCalledWith('https://x.example.com/a?b=1&c=2')
  })

  it('a frame that never loads turns into the open-outside notice', async () => {
    const { root, vm } = await openPage('/pagesA/ExternalUrl/ExternalUrl?url=https://slow.example.com/')
    // The clock is faked after the page has opened, so open() is called again to start the load
    // timer on the fake clock. Other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vm.open('https://slow.example.com/')
    // The limit is 8000 ms: at 7999 the notice is still absent, and one more millisecond brings it
    // up.
    vi.advanceTimersByTime(7999)
    await vm.$nextTick()
    expect(root.querySelector('.web-view-notice')).toBeNull()
    vi.advanceTimersByTime(1)
    await vm.$nextTick()
    expect(root.querySelector('.web-view-notice')!.textContent).toContain('页面无法在应用内显示')
    const open = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
    await vm.$nextTick()
    ;(root.querySelector('.web-view-open') as HTMLElement).click()
    expect(open).toHaveBeenCalledWith('https://slow.example.com/')
  })

  it('keeps the frame apart from the app when the address is the app\'s own origin', async () => {
    ;(window as any).happyDOM.setURL('http://127.0.0.1:5173/')
    // The test location is first set to an http origin, so the address built from baseURI shares
    // the app's origin.
    const { root } = await openPage(`/pagesA/ExternalUrl/ExternalUrl?url=${new URL(document.baseURI).origin}/x`)
    const frame = root.querySelector('iframe')!
    // A same-origin frame holding allow-same-origin could reach the app's document and storage. A
    // foreign site can keep the flag, since it then gets just its own origin back.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const other = await openPage('/pagesA/ExternalUrl/ExternalUrl?url=https://other.example.com/', 'push')
    expect(other.root.querySelector('iframe')!.getAttribute('sandbox')).toContain('allow-same-origin')
  })

  it('lends the framed site none of the app\'s permissions but writing the clipboard', async () => {
    const { root } = await openPage('/pagesA/ExternalUrl/ExternalUrl?url=https://other.example.com/')
    // The exact match makes any further permission, such as camera or location, fail the test.
    expect(root.querySelector('iframe')!.getAttribute('allow')).toBe('clipboard-write')
  })

})

describe('web views reached from outside the app', () => {
  beforeEach(() => {
    mountApp()
  })
  afterEach(() => vi.restoreAllMocks())

  // The name shown includes a port when the address has one, as in m.example.com:8080.
  it.each([
    ['/pagesA/ExternalUrl/ExternalUrl?url=https://evil.example/pay?x=1', 'evil.example'],
    ['/pagesC/webViewCom?src=http://m.example.com:8080/p', 'm.example.com:8080'],
  ])('%s as the first page asks, naming %s, and loads nothing until confirmed', async (url, name) => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // The dialog promise stays pending until answer is called, which allows a look at the page
    // while the question is open.
    const modal = vi.spyOn(host.ui, 'modal').mockReturnValue(new Promise((r) => (answer = r)))
    const { root } = await openFirst(url)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: `即将打开 ${name}，是否继续？` })
    expect(root.querySelector('iframe')).toBeNull()
    answer({ confirm: true, cancel: false })
    await flush()
    expect(root.querySelector('iframe')).not.toBeNull()
  })

  it('a refusal leaves the view empty', async () => {
    vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: false, cancel: true })
    const { root } = await openFirst('/pagesA/ExternalUrl/ExternalUrl?url=https://evil.example/')
    await flush()
    expect(root.querySelector('iframe')).toBeNull()
  })

  it('a web view the browser is sent to while the app runs (its address changed from outside) asks before it loads', async () => {
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: false, cancel: true })
    // The app starts on the opener page, so the web view that follows is not the first page of the
    // stack and must still ask.
    history.replaceState(null, '', '#/pagesA/Setting/Setting')
    await host.pages.start()
    await flush()
    // pushState fires neither popstate nor hashchange, so both are dispatched by hand to imitate a
    // changed address.
    history.pushState(null, '', '#/pagesA/ExternalUrl/ExternalUrl?url=https://phish.example/login')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    window.dispatchEvent(new HashChangeEvent('hashchange'))
    await flush(8)
    // The page does get onto the stack; it is the frame that is held back.
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Setting/Setting', 'pagesA/ExternalUrl/ExternalUrl'])
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '即将打开 phish.example，是否继续？' })
    expect(host.pages.records().at(-1)!.scrollEl!.querySelector('iframe')).toBeNull()
  })

  it('a web view opened by a scanned code asks too; one opened from a page does not', async () => {
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: false, cancel: true })
    // An in-app push comes first to show that the dialog stays away, so the call seen later
    // belongs to the scan.
    await openPage('/pagesA/ExternalUrl/ExternalUrl?url=https://shop.example/a')
    expect(modal).not.toHaveBeenCalled()
    // Both opens are pushes over another page; the whileScanned wrapper is the sole difference
    // that brings the question up.
    await whileScanned(() => host.pages.push('/pagesA/ExternalUrl/ExternalUrl?url=https://evil.example/b'))
    await flush()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '即将打开 evil.example，是否继续？' })
    expect(host.pages.records().at(-1)!.scrollEl!.querySelector('iframe')).toBeNull()
  })
})
