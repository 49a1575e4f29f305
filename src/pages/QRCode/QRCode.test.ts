/*
 * Opens the QR-code landing page with a stubbed lookup and watches where it sends the shopper. The
 * code from the query is looked up, and the record decides what follows: an ordering code leads to
 * the Store tab, a payment code to the store payment, and a code without an organisation offers a
 * bind button. Several steps run after a delay, so the clock is faked before the page opens and
 * moved by hand. Navigation is spied on, and results are read from host.storage, the toasts and
 * the page text.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * The defaults describe an active ordering code bound to store 101. Overrides are spread last and
 * go into the inner record, not the envelope, so code({ orgId: null }) is the same code, active
 * but unbound.
 */
const code = (over: Record<string, unknown>) => ({ code: 200, success: true, shopPayQrcode: { id: 9, status: 1, orgId: 101, orgType: 2, qrcodeType: 1, store: { id: 101 }, ...over } })
let toasts: string[] = []

describe('QR-code landing', () => {
  beforeEach(() => {
    // shouldAdvanceTime keeps the fake clock moving with real time, so waits inside the page and
    // the helpers still finish, while advanceTimersByTime can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
  })
  afterEach(() => {
    // Later tests would otherwise inherit the faked clock.
    vi.useRealTimers()
  })

  it('an ordering code stores the store and asks a starting shell for the Store tab', async () => {
    reply('/shop/app/qrcode/getCode', code({}))
    // The mocked result stops the real tab switch, so the landing page stays open.
    const sw = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    await openPage('/pages/QRCode/QRCode?code=abc')
    expect(host.storage.get('store')).toEqual({ storeId: 101 })
    // The switch itself goes to the Home shell; this stored name tells the shell which tab to
    // start on.
    expect(host.storage.get('first')).toBe('Store')
    expect(sw).toHaveBeenCalledWith('/pages/Home/Home')
  })

  it('an ordering code without its store does nothing', async () => {
    reply('/shop/app/qrcode/getCode', code({ store: null }))
    const sw = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    await openPage('/pages/QRCode/QRCode?code=abc')
    expect(sw).not.toHaveBeenCalled()
    expect(document.querySelector('.qr-loading')?.textContent).toBe('加载中...')
  })

  it('a payment code relaunches the store payment with the organisation', async () => {
    // orgId is 102 while the nested store keeps id 101, so the address below shows that orgId is
    // the one used.
    reply('/shop/app/qrcode/getCode', code({ qrcodeType: 2, orgId: 102 }))
    const re = vi.spyOn(host.pages, 'relaunch')
    await openPage('/pages/QRCode/QRCode?code=abc')
    expect(re).toHaveBeenLastCalledWith('/pagesA/StoreDetails/StorePayment?storeId=102')
  })

  it('a stopped unbound code shows "绑定门店", the toast, then the user-centre tab 2000 ms later; leaving cancels it', async () => {
    // Both conditions at once: status 0 brings the toast and the delayed leave, the missing orgId
    // brings the bind button.
    reply('/shop/app/qrcode/getCode', code({ status: 0, orgId: null }))
    const sw = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    await openPage('/pages/QRCode/QRCode?code=abc')
    expect(toasts).toEqual(['该码已停用'])
    expect(document.querySelector('.qr-bind')?.textContent).toBe('绑定门店')
    // the clock also runs on by itself, so stop short of the 2000 ms
    vi.advanceTimersByTime(1800)
    expect(sw).not.toHaveBeenCalled()
    vi.advanceTimersByTime(200)
    expect(sw).toHaveBeenCalledWith('/pages/Home/Home')
    expect(host.storage.get('first')).toBe('my')
    // Forgets the first visit's call, so the last check sees only what the second visit does.
    sw.mockClear()
    await openPage('/pages/QRCode/QRCode?code=abc')
    await host.pages.relaunch('/pagesA/Agreement/Agreement')
    // Goes past the 2000 ms of the second visit, whose timer must have been dropped when the page
    // was left.
    vi.advanceTimersByTime(2500)
    expect(sw).not.toHaveBeenCalled()
  })

  it('the stored code serves one reopening without a query', async () => {
    const seen = reply('/shop/app/qrcode/getCode', { success: false })
    await openPage('/pages/QRCode/QRCode?code=first')
    await openPage('/pages/QRCode/QRCode')
    await openPage('/pages/QRCode/QRCode')
    // The first opening stores its code, the second uses it up, and the third finds nothing and
    // asks with an empty code.
    expect(seen.map((r) => new URL(r.url).searchParams.get('code'))).toEqual(['first', 'first', ''])
  })

  it('binding: a visitor gets "请先登录" and the login page after 1000 ms', async () => {
    reply('/shop/app/qrcode/getCode', code({ orgId: null }))
    await openPage('/pages/QRCode/QRCode?code=abc')
    // Spied on only after the page is open, so calls[0] is the push that the bind tap leads to.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.qr-bind'))
    expect(toasts).toEqual(['请先登录'])
    vi.advanceTimersByTime(1000)
    expect(push.mock.calls[0][0]).toMatch(/^\/pagesA\/Login\/login/)
  })

  it('binding sends once while it runs and never after success; the launch page follows 3000 ms later', async () => {
    host.storage.set('token', 't')
    reply('/shop/app/qrcode/getCode', code({ orgId: null }))
    let release!: () => void
    // Keeps the bind request unanswered, so the second tap falls while the first is still running.
    const gate = new Promise<void>((r) => (release = r))
    const binds = reply('/shop/app/qrcode/bindOrg', async () => (await gate, { code: 200, success: true, msg: '绑定成功' }))
    await openPage('/pages/QRCode/QRCode?code=abc')
    await tap(document.querySelector('.qr-bind'))
    await tap(document.querySelector('.qr-bind'))
    release()
    await flush(3)
    // This third tap comes after success, which must keep the button blocked as well.
    await tap(document.querySelector('.qr-bind'))
    expect(binds).toHaveLength(1)
    expect(new URL(binds[0].url).searchParams.get('id')).toBe('9')
    expect(toasts).toEqual(['绑定成功'])
    const re = vi.spyOn(host.pages, 'relaunch')
    vi.advanceTimersByTime(3000)
    expect(re).toHaveBeenCalledWith('/pages/Index/Index')
  })

  it('each show looks the code up from "加载中..." again: back from the login page, a failed lookup leaves no bind button', async () => {
    let found = true
    // The handler runs for each request, so flipping found changes the next answer without
    // registering a new reply.
    reply('/shop/app/qrcode/getCode', () => (found ? code({ orgId: null }) : { code: 500, success: false, msg: '' }))
    const { vm } = await openPage('/pages/QRCode/QRCode?code=abc')
    await flush()
    expect(document.querySelector('.qr-bind')).not.toBeNull()
    found = false
    // Stands for coming back to the page: the button drawn by the first lookup must go, although
    // the second one fails.
    vm.onShow()
    await flush()
    expect(document.querySelector('.qr-bind')).toBeNull()
    expect(document.body.textContent).toContain('加载中...')
  })

  it('takes the lookup and the binding on their success alone: one bind, its toast, then the launch page', async () => {
    host.storage.set('token', 't')
    // This reply has no code and the bind reply has code 0; success alone decides for both.
    reply('/shop/app/qrcode/getCode', { success: true, shopPayQrcode: { id: 9, status: 1, orgId: null, orgType: 2, qrcodeType: 1 } })
    const binds = reply('/shop/app/qrcode/bindOrg', { success: true, code: 0, msg: '已绑定' })
    await openPage('/pages/QRCode/QRCode?code=abc')
    await tap(document.querySelector('.qr-bind'))
    await flush(3)
    await tap(document.querySelector('.qr-bind'))
    expect(binds).toHaveLength(1)
    expect(toasts).toEqual(['已绑定'])
    const re = vi.spyOn(host.pages, 'relaunch')
    vi.advanceTimersByTime(3000)
    expect(re).toHaveBeenCalledWith('/pages/Index/Index')
  })

  it('a refused binding shows the message and may be tapped again', async () => {
    host.storage.set('token', 't')
    reply('/shop/app/qrcode/getCode', code({ orgId: null }))
    const binds = reply('/shop/app/qrcode/bindOrg', { success: false, msg: '您还没有门店' })
    await openPage('/pages/QRCode/QRCode?code=abc')
    await tap(document.querySelector('.qr-bind'))
    await tap(document.querySelector('.qr-bind'))
    // A refusal lifts the block that a running or successful bind leaves in place, so the second
    // tap sends again.
    expect(binds).toHaveLength(2)
    expect(toasts).toEqual(['您还没有门店', '您还没有门店'])
  })
})
