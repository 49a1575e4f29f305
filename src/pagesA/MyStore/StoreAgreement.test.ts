/*
 * Covers the contract page and the signature page, which work together through events. The
 * signature page uploads the drawing and emits its address as Signature; the contract page then
 * has the contract made again with it and hands the result on as saveContract. The tests emit or
 * listen to these events themselves, so each page can be checked without the other. Listeners are
 * registered before the action that emits, since they would miss an earlier event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, reply, at, WITHOUT_200 } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
// Puts the spied host functions back, as the host object is shared between tests.
afterEach(() => vi.restoreAllMocks())

/**
 * Gives the labels in page order, and an empty array both for no buttons and for a missing button
 * bar. Where the bar itself must be gone, the test looks for the element instead.
 */
const buttons = (root: HTMLElement) => [...root.querySelectorAll('.agreement-buttons button')].map((b) => b.textContent)

describe('the contract page', () => {
  it('opened with a contract asks for nothing until a signature arrives, then makes it again with the signature', async () => {
    const made = reply('/shop/app/storeorginfo/getContract', { code: 200, success: true, contractUrl: 'http://img/signed.png' })
    // The contract is given but signPic is empty, which is the state of a contract not yet signed.
    const { root } = await openPage('/pagesA/MyStore/StoreAgreement?contractUrl=' + encodeURIComponent('http://img/c.png') + '&signPic=&companyName=' + encodeURIComponent('鹿鸣'))
    expect(made).toHaveLength(0)
    expect(buttons(root)).toEqual(['返回', '签名'])
    // Plays the part of the signature page, which hands over the address of the uploaded picture.
    host.events.emit('Signature', 'http://img/s.png')
    await flush(5)
    expect(new URL(made[0].url).searchParams.get('signUrl')).toBe('http://img/s.png')
    expect(new URL(made[0].url).searchParams.get('companyName')).toBe('鹿鸣')
    expect(root.querySelector('.agreement-picture')?.getAttribute('src')).toBe('http://img/signed.png')
    // With a signature in place the same two buttons change their meaning to confirming and
    // signing again.
    expect(buttons(root)).toEqual(['确认签名', '重新签名'])
  })

  it('without a contract it asks at once, with an empty company name when none is given', async () => {
    const made = reply('/shop/app/storeorginfo/getContract', { code: 200, success: true, contractUrl: 'http://img/c.png' })
    await openPage('/pagesA/MyStore/StoreAgreement')
    // get would return null if the parameter were left out, so the empty string shows that it is
    // sent with no value.
    expect(new URL(made[0].url).searchParams.get('companyName')).toBe('')
  })

  it('a failed contract after a signature leaves the buttons hidden', async () => {
    reply('/shop/app/storeorginfo/getContract', { code: 500, success: false })
    // Opening with a contract sends no request, so the failing one is the request caused by the
    // signature.
    const { root } = await openPage('/pagesA/MyStore/StoreAgreement?contractUrl=' + encodeURIComponent('http://img/c.png'))
    host.events.emit('Signature', 'http://img/s.png')
    await flush(5)
    expect(root.querySelector('.agreement-buttons')).toBeNull()
  })

  it('"返回" without a signature says so and still hands the unsigned contract back', async () => {
    const got: unknown[] = []
    // Takes the place of the page that opened the contract and waits for its result.
    host.events.on('saveContract', (p) => got.push(p))
    const { root } = await openPage('/pagesA/MyStore/StoreAgreement?contractUrl=' + encodeURIComponent('http://img/c.png'))
    await tap(root.querySelector('.agreement-ok'))
    expect(toasts).toEqual(['您还未签名'])
    // The contract is handed over even when unsigned; the empty signPic is what lets the receiver
    // tell the difference.
    expect(got).toEqual([{ contractUrl: 'http://img/c.png', signPic: '' }])
  })

  it('an online contract is cached by its file name and previewed from the copy', async () => {
    // The query "?x=1" is not part of the cached name: the address has to be reduced to shop-1.png
    // to match the file listed below.
    reply('/shop/queryContract', { code: 200, success: true, data: 'http://img/shop-1.png?x=1' })
    // The file is already in the list, so the page can open the stored copy, and the preview must
    // get that blob address and not the one from the server.
    vi.spyOn(host.files, 'list').mockResolvedValue(['shop-1.png'])
    vi.spyOn(host.files, 'open').mockResolvedValue('blob:copy')
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const { root } = await openPage('/pagesA/MyStore/StoreAgreement?storeType=online')
    await flush(5)
    await tap(root.querySelector('.agreement-picture'))
    expect(preview).toHaveBeenCalledWith({ urls: ['blob:copy'] })
  })
})

describe('the signature page', () => {
  it('uploads the drawn signature directly (no album copy), hands its address over and goes back', async () => {
    const seen: string[] = []
    // A handler of its own is used because the test has to read the token out of the multipart
    // form. The answer is JSON sent as plain text, so the page must parse it itself.
    server.use(
      http.post(at('/qor/image/upload'), async ({ request }) => {
        seen.push(String((await request.formData()).get('token')))
        return new HttpResponse('{"success":true,"url":"http://img/sign.png"}')
      }),
    )
    const album = vi.spyOn(host.media, 'saveToAlbum')
    const got: unknown[] = []
    host.events.on('Signature', (u) => got.push(u))
    const back = vi.spyOn(host.pages, 'back')
    const { root } = await openPage('/pagesA/MyStore/Signature')
    const pad = root.querySelector('.ml-signature')
    expect(pad).not.toBeNull()
    // Takes the instance of the topmost page and calls its handler directly, which spares the test
    // from drawing on the pad.
    const vm = host.pages.records().at(-1)!.instance as any
    await vm.onSign('blob:sig', new Blob([new Uint8Array([1])], { type: 'image/png' }))
    expect(album).not.toHaveBeenCalled()
    expect(seen).toEqual(['T1'])
    expect(got).toEqual(['http://img/sign.png'])
    expect(back).toHaveBeenCalled()
  })

  it('a refused upload hands nothing over and stays', async () => {
    // The HTTP status is 200 and the refusal is in the body alone, so the page has to look at
    // success before handing anything over.
    server.use(http.post(at('/qor/image/upload'), () => new HttpResponse('{"success":false,"msg":"no"}')))
    const got: unknown[] = []
    host.events.on('Signature', (u) => got.push(u))
    await openPage('/pagesA/MyStore/Signature')
    const vm = host.pages.records().at(-1)!.instance as any
    await vm.onSign('blob:sig', new Blob([new Uint8Array([1])]))
    expect(got).toEqual([])
    // Staying on the page keeps the user where the signature can be tried again.
    expect(host.pages.current()?.route).toBe('pagesA/MyStore/Signature')
  })

  it.each(WITHOUT_200)('a contract answered with success and %s shows the new picture and the buttons', async (_n, code) => {
    reply('/shop/app/storeorginfo/getContract', { success: true, ...code, contractUrl: 'http://img/made.png' })
    // No contract in the address, so the request goes out on opening. The signature is still
    // missing, hence 返回 and 签名.
    const { root } = await openPage('/pagesA/MyStore/StoreAgreement')
    await flush(5)
    expect(root.querySelector('.agreement-picture')?.getAttribute('src')).toBe('http://img/made.png')
    expect(buttons(root)).toEqual(['返回', '签名'])
  })
})
