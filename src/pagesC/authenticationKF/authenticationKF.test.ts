/*
 * Checks the quick-pay certification page: its single request, the badges it derives from the two
 * code lists, the failure text, and its download and copy actions. open() installs the backend's
 * answer, then opens the page and hands back its root with the URLs requested. The token must be
 * stored before that, since it travels as a query parameter. Spies placed by a test or by
 * recordToasts are restored after it, so none leaks into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { server, http, HttpResponse } from '@/test/server'
import { PAY_API } from '@/config/settings'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

async function open(body: unknown) {
  const seen: URL[] = []
  // The handler has to stand before the page opens, because the page asks while it loads; each
  // request is noted so that its number and parameters can be checked.
  server.use(
    http.get(PAY_API + '/mystore/kfstoreqy', ({ request }) => {
      seen.push(new URL(request.url))
      return HttpResponse.json(body as any)
    }),
  )
  const page = await openPage('/pagesC/authenticationKF/authenticationKF?storeId=5')
  await flush(4)
  return { ...page, seen }
}

const badges = (root: HTMLElement) => [...root.querySelectorAll('.kf-badge')].map((b) => b.textContent)
const reply = (wx: unknown, ali: unknown) => ({ success: true, msg: 'ok', data: { signUrl: 'https://sign/1', wxAuthInfo: wx, alipayAuthInfo: ali } })

describe('quick-pay certification', () => {
  it('asks the payment backend once with the store and the token as parameters', async () => {
    const { seen } = await open(reply([{ qrUrl: 'http://img/wx.jpg' }], [{ qrUrl: '', alipayMerCode: '2088' }]))
    // Comparing the whole list also proves that there was just one request.
    expect(seen.map((u) => [u.searchParams.get('storeId'), u.searchParams.get('token')])).toEqual([['5', 'T1']])
  })

  // A code with an address reads 未认证; an empty address, an empty list or no list reads 已认证. The
  // undefined in the last row drops out of the JSON, so that key is absent.
  it.each([
    [[{ qrUrl: 'http://img/wx.jpg' }], [{ qrUrl: '', alipayMerCode: '2088' }], ['未认证', '已认证']],
    [[{ qrUrl: '' }], [{ qrUrl: '' }], ['已认证', '已认证']],
    [[], undefined, ['已认证', '已认证']],
  ])('codes %j / %j read %j', async (wx, ali, want) => {
    const { root } = await open(reply(wx, ali))
    expect(badges(root)).toEqual(want)
  })

  it('an unsuccessful reply shows only its message', async () => {
    const { root } = await open({ success: false, msg: '门店尚未开通快付' })
    expect(root.querySelector('.kf-failure')?.textContent).toBe('门店尚未开通快付')
    expect(root.querySelector('.kf-tiles')).toBeNull()
  })

  it('"下载" saves only an http(s) download with status 200; an empty code does nothing', async () => {
    // The first download answers 404 and every later one 200, so two taps on the same button cover
    // the failure and the success.
    const download = vi.spyOn(host.net, 'download').mockResolvedValueOnce({ statusCode: 404, tempFilePath: 'blob:x', blob: new Blob() }).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:y', blob: new Blob() })
    const save = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    const { root } = await open(reply([{ qrUrl: 'http://img/wx.jpg' }], [{ qrUrl: '' }]))
    const [wxBtn, aliBtn] = root.querySelectorAll('.cert-download')
    await tap(aliBtn)
    expect(download).not.toHaveBeenCalled()
    await tap(wxBtn)
    expect(save).not.toHaveBeenCalled()
    await tap(wxBtn)
    expect(save).toHaveBeenCalledWith('blob:y', 'wx.jpg')
    // One toast in all: the empty code and the 404 were passed over in silence.
    expect(toasts).toEqual(['保存成功'])
  })

  it('a refused album asks for the permission; the confirm only closes', async () => {
    vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:y', blob: new Blob() })
    // The download is set to succeed here, so the refused permission is what brings up the modal.
    vi.spyOn(host.media, 'albumPermission').mockResolvedValue('denied' as never)
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const { root } = await open(reply([{ qrUrl: 'http://img/wx.jpg' }], [{ qrUrl: '' }]))
    await tap(root.querySelector('.cert-download'))
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '请开启保存图片到相册的权限' })
    expect(toasts).toEqual([])
  })

  it('a long press copies the signing address with no message of its own', async () => {
    const copy = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    const { root } = await open(reply([{ qrUrl: '' }], [{ qrUrl: '', alipayMerCode: '2088' }]))
    root.querySelector('.kf-sign')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    root.querySelector('.kf-mer')!.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    expect(copy.mock.calls).toEqual([['https://sign/1'], ['2088']])
    expect(toasts).toEqual([])
  })
})
