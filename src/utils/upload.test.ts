/*
 * Runs the upload helpers against a mock server and stubbed host calls. `answer` installs the
 * reply for a path and returns the list its handler fills, so a test can inspect the token, fields
 * and file that were sent. The groups go from the bare transfer, through reading a reply, to the
 * combined steps that save or choose a picture first. The bare transfer rejects on failure, while
 * saving and uploading shows a toast and yields an empty address.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { host } from '@/host'
import { server, http, HttpResponse, at } from '@/test/server'
import { mountApp, flush, recordToasts } from '@/test/harness'
import { uploadFile, uploadedUrl, parseUploadReply, saveAndUploadPicture, pictureSizeOk, saveToAlbum, uploadChosenPicture } from '@/utils/upload'

/**
 * `token` is the request header, null when absent; a token sent as a form field lands in `fields`
 * instead.
 */
interface Seen {
  token: string | null
  fields: Record<string, string>
  file: File | null
}

/**
 * Must run before the upload it answers. The returned array is live and grows as requests arrive;
 * a function body builds the whole response, which the failure tests use for HttpResponse.error().
 */
function answer(body: string | (() => Response), path = '/qor/image/upload') {
  const seen: Seen[] = []
  server.use(
    http.post(at(path), async ({ request }) => {
      const fd = await request.formData()
      const fields: Record<string, string> = {}
      let file: File | null = null
      fd.forEach((v, k) => {
        // Form entries are either strings or files, so whatever is not a string is the picture.
        if (typeof v === 'string') fields[k] = v
        else file = v as File
      })
      seen.push({ token: request.headers.get('token'), fields, file })
      return typeof body === 'string' ? new HttpResponse(body, { headers: { 'content-type': 'text/plain' } }) : body()
    }),
  )
  return seen
}

/**
 * Four bytes, which the size checks below count to show that the picture arrived whole.
 */
const pic = () => new Blob([new Uint8Array([255, 216, 255, 1])], { type: 'image/jpeg' })

afterEach(() => vi.restoreAllMocks())

describe('uploadFile', () => {
  // The token travels one way at a time. An absent field reads as undefined from the object, an
  // absent header as null from Headers.get.
  it.each([
    ['form', 'T1', null],
    ['header', undefined, 'T1'],
  ] as const)('sends the picture as "file" with the token as %s', async (tokenAs, field, header) => {
    host.storage.set('token', 'T1')
    const seen = answer('{"success":true,"code":200,"url":"http://x/1.jpg"}')
    const r = await uploadFile(pic(), { tokenAs })
    expect(r.url).toBe('http://x/1.jpg')
    expect(seen[0].fields.token).toBe(field)
    expect(seen[0].token).toBe(header)
    expect(seen[0].file?.size).toBe(4)
    expect(seen[0].file?.type).toBe('image/jpeg')
  })

  it('goes to the path the caller names, with extra fields', async () => {
    const seen = answer('{"success":true,"code":200,"url":"u"}', '/qor/image/uploadVideo')
    await uploadFile(pic(), { path: '/qor/image/uploadVideo', formData: { kind: '2' } })
    expect(seen[0].fields.kind).toBe('2')
  })

  it('reads a local URL through the host download', async () => {
    // A string source has no bytes to send, so the stub supplies the blob that the URL stands for.
    const dl = vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', blob: pic() })
    const seen = answer('{"success":true,"code":200,"url":"u"}')
    await uploadFile('blob:local-1')
    expect(dl).toHaveBeenCalledWith({ url: 'blob:local-1' })
    expect(seen[0].file?.size).toBe(4)
  })

  it('rejects when the transfer fails', async () => {
    answer(() => HttpResponse.error())
    await expect(uploadFile(pic())).rejects.toHaveProperty('errMsg')
  })
})

describe('reply handling', () => {
  // success must be the boolean true, while code passes as 200 or "200" and counts only when
  // needCode is set. A missing url, HTML, an array or an empty body gives '' instead of throwing.
  it.each([
    ['{"success":true,"code":200,"url":"http://x/a.jpg"}', true, 'http://x/a.jpg'],
    ['{"success":true,"code":"200","url":"http://x/a.jpg"}', true, 'http://x/a.jpg'],
    ['{"success":true,"code":500,"url":"http://x/a.jpg"}', true, ''],
    ['{"success":true,"code":500,"url":"http://x/a.jpg"}', false, 'http://x/a.jpg'],
    ['{"success":false,"code":200,"url":"http://x/a.jpg"}', true, ''],
    ['{"success":"true","code":200,"url":"http://x/a.jpg"}', true, ''],
    ['{"success":true,"code":200}', true, ''],
    ['<html>bad gateway</html>', true, ''],
    ['[1,2]', true, ''],
    ['', true, ''],
  ])('%s (code needed: %s) gives %j', (text, needCode, url) => {
    expect(uploadedUrl(parseUploadReply(text), { needCode })).toBe(url)
  })
})

describe('saveAndUploadPicture', () => {
  it('copies to the album, then uploads with the token as form field and gives the url', async () => {
    mountApp()
    host.storage.set('token', 'T9')
    const save = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', blob: pic() })
    const seen = answer('{"success":true,"code":200,"url":"http://x/b.jpg"}')
    expect(await saveAndUploadPicture('blob:crop')).toBe('http://x/b.jpg')
    expect(save).toHaveBeenCalledWith('blob:crop', 'image.jpg')
    expect(seen[0].fields.token).toBe('T9')
  })

  it('sends the file the caller hands over without reading its URL again', async () => {
    vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    const dl = vi.spyOn(host.net, 'download')
    const seen = answer('{"success":true,"code":200,"url":"http://x/c.jpg"}')
    // Three bytes against the four of pic(), so a size of 3 shows that this file was sent.
    const file = new File([new Uint8Array([9, 9, 9])], 'crop.jpg', { type: 'image/jpeg' })
    expect(await saveAndUploadPicture('blob:crop', { file })).toBe('http://x/c.jpg')
    expect(dl).not.toHaveBeenCalled()
    expect(seen[0].file?.size).toBe(3)
  })

  it('uploads nothing when the album is refused', async () => {
    const toast = vi.spyOn(host.ui, 'toast')
    // A denied album ends the call before the transfer, so the server list must stay empty.
    vi.spyOn(host.media, 'albumPermission').mockResolvedValue('denied' as any)
    const seen = answer('{"success":true,"code":200,"url":"u"}')
    expect(await saveAndUploadPicture('blob:crop')).toBe('')
    await flush()
    expect(toast).toHaveBeenCalledWith({ title: '您需要开启相册保存权限' })
    expect(seen).toHaveLength(0)
  })

  it('a download that throws does not hold up the upload', async () => {
    // The host's save throws here, yet saveToAlbum must still resolve true; a rejection would stop
    // a caller that awaits it before uploading.
    vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {
      throw new Error('no downloads here')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await saveToAlbum('blob:x')).toBe(true)
  })

  it('shows the failure report of a failed transfer and gives ""', async () => {
    const toast = vi.spyOn(host.ui, 'toast')
    vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x', blob: pic() })
    answer(() => HttpResponse.error())
    expect(await saveAndUploadPicture('blob:crop')).toBe('')
    expect(toast).toHaveBeenCalledWith({ title: expect.stringMatching(/^request:fail/), icon: 'none', duration: 2000 })
  })
})

describe('pictureSizeOk', () => {
  // The limit itself is refused: 5120 * 1024 is 5242880 bytes, and 5242879 is the largest size
  // that passes. 6000 * 1024 + 512 bytes divides to 6000.5 and is shown as 6000.50.
  it.each([
    [5120 * 1024 - 1, true, ''],
    [5120 * 1024, false, '图片大小不能超过5120KB，当前大小5120.00KB'],
    [6000 * 1024 + 512, false, '图片大小不能超过5120KB，当前大小6000.50KB'],
  ])('%i bytes: %s', (bytes, okay, text) => {
    const toast = vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
    expect(pictureSizeOk(bytes)).toBe(okay)
    if (text) expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('uploadChosenPicture', () => {
  // These replies carry no code, so success decides here without it. reportRefusal only adds the
  // toast; a refusal gives an empty result either way.
  it.each([
    ['an accepted reply gives its address', '{"success":true,"url":"http://img/a.png"}', false, 'http://img/a.png', []],
    ['a refused reply gives nothing and, when asked, says why', '{"success":false,"msg":"格式不支持"}', true, '', ['格式不支持']],
    ['a refused reply stays silent otherwise', '{"success":false,"msg":"格式不支持"}', false, '', []],
  ])('%s', async (_name, body, reportRefusal, url, shown) => {
    mountApp()
    const toasts = recordToasts()
    vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: new File(['x'], 'a.png', { type: 'image/png' }), path: 'blob:a', size: 1 }] as never)
    answer(body)
    expect(await uploadChosenPicture(undefined, { reportRefusal })).toBe(url)
    expect(toasts).toEqual(shown)
  })
})
