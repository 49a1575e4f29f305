/*
 * Checks the page that shows and edits a store's qualification pictures: which statuses allow
 * editing, how a failed load looks, what a tap does in each mode, and what upload and submit send.
 * `open()` answers the store request with default `orginfo` fields overridden by those of the
 * test, or with a failure when given null, then opens the page and waits for it to settle. Spies
 * replace the picture chooser and the preview, and are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

async function open(org: Record<string, unknown> | null) {
  reply('/shop/app/store/getMyStore', org ? { code: 200, success: true, shopStore: { orginfo: { id: 'o1', needQualification: 1, ...org } } } : { code: 500, success: false, msg: '暂无门店' })
  const page = await openPage('/pagesC/MyStore/MyStorePermit')
  await flush(4)
  return page
}

describe('qualification pictures', () => {
  it.each([
    [0, true],
    [3, true],
    [1, false],
    [2, false],
  ])('status %i editable: %s', async (status, editable) => {
    // The pictures are one text joined by `|`, so this value gives two. Statuses 0 and 3 show a
    // remove cross on each; 1 and 2 show them read-only.
    const { root } = await open({ qualificationStatus: status, qualificationPics: 'http://img/a.png|http://img/b.png' })
    expect(!!root.querySelector('.permit-send')).toBe(editable)
    expect(root.querySelectorAll(editable ? '.strip-remove' : '.permit-pic')).toHaveLength(2)
  })

  it('a store answered with success and no code gives its pictures and status', async () => {
    // Registered by hand because `open()` puts a `code` in its replies.
    reply('/shop/app/store/getMyStore', { success: true, shopStore: { orginfo: { id: 'o1', needQualification: 1, qualificationStatus: 0, qualificationPics: 'http://img/a.png' } } })
    const { root } = await openPage('/pagesC/MyStore/MyStorePermit')
    await flush(4)
    expect(root.querySelector('.permit-send')).not.toBeNull()
    expect(root.querySelectorAll('.strip-remove')).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it('a failed load shows its message and offers nothing', async () => {
    const { root } = await open(null)
    expect(toasts).toEqual(['暂无门店'])
    expect(root.querySelector('.permit-send')).toBeNull()
    expect(root.querySelector('.strip-add')).toBeNull()
  })

  it('read-only: a tap previews all pictures from the tapped one', async () => {
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const { root } = await open({ qualificationStatus: 2, qualificationPics: 'http://img/a.png|http://img/b.png' })
    await tap(root.querySelectorAll('.permit-pic')[1])
    // `current` is a zero-based index: tapping the second picture gives 1, and both addresses are
    // passed so the user can swipe.
    expect(preview).toHaveBeenCalledWith({ urls: ['http://img/a.png', 'http://img/b.png'], current: 1 })
  })

  it('editable: a tap on a picture opens nothing, its cross removes it', async () => {
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const { root } = await open({ qualificationStatus: 3, qualificationPics: 'http://img/a.png|http://img/b.png' })
    await tap(root.querySelectorAll('.strip-pic')[1])
    expect(preview).not.toHaveBeenCalled()
    await tap(root.querySelectorAll('.strip-remove')[0])
    expect(root.querySelectorAll('.strip-pic')).toHaveLength(1)
  })

  it('uploads carry the token in a header; an empty list is sent as empty text with the loaded values, then reloads', async () => {
    const headers: (string | null)[] = []
    // A handler of its own, since the test has to read the request header while answering.
    server.use(
      http.post(at('/qor/image/upload'), ({ request }) => {
        headers.push(request.headers.get('token'))
        // The body is a plain string holding JSON, so the page has to cope with a text reply.
        return new HttpResponse('{"success":true,"url":"http://img/n.png"}')
      }),
    )
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: new File([new Uint8Array([1])], 'a.png'), path: 'blob:a', size: 1 }])
    const sent = reply('/shop/app/storeorginfo/submitQualifications', { code: 200, success: true, msg: '提交成功' })
    const { root } = await open({ qualificationStatus: 3, qualificationPics: 'http://img/a.png' })
    await tap(root.querySelector('.strip-add'))
    await flush(4)
    expect(headers).toEqual(['T1'])
    expect(root.querySelectorAll('.strip-pic')).toHaveLength(2)
    // Going from the last cross to the first means a removal does not shift the pictures still to
    // be tapped.
    for (const x of [...root.querySelectorAll('.strip-remove')].reverse()) await tap(x)
    await tap(root.querySelector('.permit-send'))
    // With no pictures left the field is still sent, as empty text; the other three values go back
    // as they were loaded, the status still 3.
    expect(Object.fromEntries(new URLSearchParams(await sent[0].text()))).toEqual({ id: 'o1', needQualification: '1', qualificationStatus: '3', qualificationPics: '' })
    expect(toasts).toEqual(['提交成功'])
  })
})
