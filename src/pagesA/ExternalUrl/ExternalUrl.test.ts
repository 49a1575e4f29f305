import { describe, expect, it, beforeEach, vi, afterEach } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, tap } from '@/test/harness'

describe('web view pages', () => {
  beforeEach(() => {
    mountApp()
  })
  afterEach(() => {
    vi.restoreAllMocks()
    vi.useRealTimers()
  })

  it.each([
    ['/pagesA/ExternalUrl/ExternalUrl?url=https://kf.example.com/chat?a=1&b=2', 'https://kf.example.com/chat?a=1&b=2'],
    ['/pagesC/webViewCom?src=http://m.example.com/p?id=7&from=app', 'http://m.example.com/p?id=7&from=app'],
    ['/pagesA/ExternalUrl/ExternalUrl?url=https%3A%2F%2Fx.example.com%2Fa%3Fb%3D1', 'https://x.example.com/a?b=1'],
  ])('%s frames %s', async (url, shown) => {
    const { root } = await openPage(url)
    expect(root.querySelector('iframe')!.getAttribute('src')).toBe(shown)
  })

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
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vm.open('https://slow.example.com/')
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
    const { root } = await openPage(`/pagesA/ExternalUrl/ExternalUrl?url=${new URL(document.baseURI).origin}/x`)
    const frame = root.querySelector('iframe')!
    expect(frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    const other = await openPage('/pagesA/ExternalUrl/ExternalUrl?url=https://other.example.com/', 'push')
    expect(other.root.querySelector('iframe')!.getAttribute('sandbox')).toContain('allow-same-origin')
  })
})
