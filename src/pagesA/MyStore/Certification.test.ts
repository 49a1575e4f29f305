/*
 * Checks the page that shows a merchant's WeChat and Alipay certification codes: which cards,
 * badges and pictures appear for a given reply, and how a code is composed on a canvas and saved.
 * open stubs the reply and loads the page, and cases vary the AUTH record by spreading changes
 * over it. Canvas, image loading and download are replaced by recorders, so drawing is checked as
 * an ordered list of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { until } from '@/test/wait'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Both WeChat pictures are filled and the two statuses differ, so precedence and badges can be
 * tested by changing one field.
 */
const AUTH = { code: 200, success: true, mode: 1, wxpayStatus: 1, alipayStatus: 2, wxpayApplyQrcode: 'http://img/apply.jpg', wxpayConfirmQrcode: 'http://img/confirm.jpg', wxAuthQrcode: '', alipayConfirmQrcode: 'http://img/ali.jpg', wechatNo: '1600', alipayNo: '2088' }

async function open(body: Record<string, unknown>) {
  reply('/shop/app/store/getAuthentication', body)
  const page = await openPage('/pagesA/MyStore/Certification')
  await flush(3)
  return page
}

/**
 * Gives undefined when the row or its badge is missing.
 */
const badge = (root: HTMLElement, row: string) => root.querySelector(`[data-row="${row}"] .cert-badge`)?.textContent

describe('merchant real-name codes', () => {
  it('mode 0 shows only the WeChat card', async () => {
    const { root } = await open({ ...AUTH, mode: 0 })
    expect(root.querySelector('.cert-tiles')).toBeNull()
    expect(root.querySelector('[data-row="ali"]')).toBeNull()
    expect(badge(root, 'wx')).toBe('已认证')
  })

  // Status 2 reads as not certified for both channels, so the badge tests for exactly 1 rather
  // than for any non-zero value.
  it('only 1 is certified; the apply code wins over the confirm code', async () => {
    const { root } = await open({ ...AUTH, wxpayStatus: 2 })
    expect([badge(root, 'wx'), badge(root, 'ali')]).toEqual(['未认证', '未认证'])
    expect(root.querySelector('.cert-wx img')?.getAttribute('src')).toBe('http://img/apply.jpg')
  })

  it('mode 1 without a WeChat code waits; mode 2 shows the authorisation picture alone', async () => {
    const waiting = await open({ ...AUTH, wxpayApplyQrcode: '', wxpayConfirmQrcode: '' })
    expect(waiting.root.querySelector('.cert-wx .cert-wait')?.textContent).toBe('请等待二维码')
    const two = await open({ ...AUTH, mode: 2, wxAuthQrcode: 'http://img/auth.jpg' })
    expect(two.root.querySelector('.cert-wx .cert-title')).toBeNull()
    expect(two.root.querySelector('.cert-wx img')?.getAttribute('src')).toBe('http://img/auth.jpg')
  })

  it('composes the code in its channel colour at the fixed coordinates and saves a JPEG 100 ms later', async () => {
    const calls: unknown[][] = []
    // Stands in for the drawing context. Reading a method gives a function that records its name
    // and arguments, and assignments are recorded with a "set " prefix. The set trap must return
    // true, since a false result throws in strict mode.
    const ctx = new Proxy({} as Record<string, unknown>, {
      get: (_t, k) => (k === 'fillStyle' || k === 'font' || k === 'textAlign' ? undefined : (...a: unknown[]) => void calls.push([k, ...a])),
      set: (_t, k, v) => (calls.push(['set ' + String(k), v]), true),
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    const exported: unknown[] = []
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, type, q) => {
      exported.push([type, q])
      cb(new Blob([new Uint8Array([1])], { type: 'image/jpeg' }))
    })
    vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:code', blob: new Blob() })
    const img = { onload: null as null | (() => void) }
    // A regular function is needed because the page calls it with new, which an arrow function
    // does not allow; the object it returns becomes the result of new.
    vi.spyOn(globalThis, 'Image').mockImplementation(function () {
      // Setting src fires onload in a microtask, so the handler is found even if it is assigned
      // just after src.
      Object.defineProperty(img, 'src', { configurable: true, set: () => queueMicrotask(() => img.onload?.()) })
      return img as never
    } as never)
    const save = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    const { root } = await open(AUTH)
    // Switched on after the page has loaded under real timers, so that only the delay before the
    // export is held back.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    ;(root.querySelectorAll('.cert-download')[1] as HTMLElement).click()
    await until(() => expect(calls).toHaveLength(11))
    // Order matters, as later shapes cover earlier ones: the blue card, the white square, the
    // code, then the texts. The text is centred at x 81, half the width of 162.
    expect(calls).toEqual([
      ['set fillStyle', '#027AFF'],
      ['fillRect', 0, 0, 162, 200],
      ['set fillStyle', '#FFFFFF'],
      ['fillRect', 20.25, 200 / 4.5, 120, 120],
      ['drawImage', img, 162 / 6.5, 200 / 4.1, 111, 111],
      ['set fillStyle', '#FFFFFF'],
      ['set textAlign', 'center'],
      ['set font', '18px SimHei, sans-serif'],
      ['fillText', '支付宝商家认证', 81, 200 / 7.6],
      ['set font', '14px SimHei, sans-serif'],
      ['fillText', '2088', 81, 200 / 1.08],
    ])
    // The export waits for this delay, so nothing is saved until the clock is moved.
    vi.advanceTimersByTime(100)
    expect(exported).toEqual([['image/jpeg', 1]])
    expect(save).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), 'alipay-certification.jpg')
    expect(toasts).toEqual(['保存成功'])
  })

  // The rejected download ends the work before a drawing context is requested, and the user sees
  // no toast.
  it('a code that cannot be fetched stops silently', async () => {
    vi.spyOn(host.net, 'download').mockRejectedValue({ errMsg: 'request:fail' })
    const draw = vi.spyOn(HTMLCanvasElement.prototype, 'getContext')
    const { root } = await open({ ...AUTH, wxpayApplyQrcode: '', wxpayConfirmQrcode: '' })
    await tap(root.querySelector('.cert-download'))
    expect(draw).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})
