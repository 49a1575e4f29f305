/*
 * Drives the network layer against a mock HTTP server and checks what a caller receives. Each test
 * installs a handler for one address, calls net.request, net.upload or net.download, then inspects
 * the reply or the request the handler saw. No worker is started here, so the calls run through
 * exchange() on the test's own thread. Failures must arrive as a plain { errMsg } object. The last
 * test replaces fetch itself, because the cache mode is an option of the call.
 */
import { describe, expect, it, afterEach, vi } from 'vitest'
import { net } from '@/host/net'
import { server, http, HttpResponse } from '@/test/server'

/**
 * The underscore keeps the global URL reachable, which the download test spies on.
 */
const URL_ = 'https://files.example.test/x'

// Runs after a failed test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('network', () => {
  it('a request that runs past its time-out rejects with { errMsg }', async () => {
    // Just the two functions that exchange() uses for its time-out are faked; everything else the
    // mock server may wait on keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A reply that never comes leaves the abort timer as the one thing that can end the request.
    server.use(http.get(URL_, () => new Promise<Response>(() => {})))
    const p = net.request({ url: URL_, timeout: 60000 })
    // The handler is attached before the clock moves; a rejection with nobody listening would be
    // reported as unhandled.
    const seen = p.catch((e) => e)
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    // Both outcomes set the flag. Had p settled already, its callback would run within the one
    // microtask turn awaited next, so false really means still pending.
    void p.then(() => (settled = true), () => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    // 59999 + 1 = 60000 ms, exactly the time-out asked for.
    await vi.advanceTimersByTimeAsync(1)
    expect(await seen).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('a transport failure rejects with { errMsg }', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()))
    const e = await net.request({ url: URL_ }).catch((x) => x)
    // The exact key list shows that the caller gets a bare object and not the TypeError that fetch
    // threw.
    expect(Object.keys(e)).toEqual(['errMsg'])
    expect(e.errMsg).toMatch(/^request:fail /)
  })

  it.each([
    ['JSON', '{"code":200,"success":true}', { code: 200, success: true }],
    ['text that is no JSON', '<html>bad gateway</html>', '<html>bad gateway</html>'],
    ['an empty body', '', ''],
  ])('a body of %s reaches the caller as parsed data or as text, whatever the status', async (_what, body, want) => {
    // A 502 is still a reply: fetch rejects on transport failures, not on statuses, and exchange()
    // passes the status on.
    server.use(http.get(URL_, () => new HttpResponse(body, { status: 502 })))
    const r = await net.request({ url: URL_ })
    expect(r.statusCode).toBe(502)
    expect(r.data).toEqual(want)
  })

  it('bytes are handed over untouched', async () => {
    // 0xff cannot occur in UTF-8, so reading this body as text would replace it and the comparison
    // would fail.
    const bytes = new Uint8Array([0x7b, 0x22, 0x00, 0xff])
    server.use(http.get(URL_, () => new HttpResponse(bytes, { headers: { 'content-type': 'image/jpeg' } })))
    const r = await net.request({ url: URL_, responseType: 'arraybuffer' })
    expect([...new Uint8Array(r.data)]).toEqual([0x7b, 0x22, 0x00, 0xff])
  })

  it('a GET carries no body and the method is sent in upper case', async () => {
    const seen: Request[] = []
    server.use(http.all(URL_, ({ request }) => (seen.push(request), HttpResponse.json({}))))
    // fetch throws a TypeError for a GET with a body, so this call succeeds just because request()
    // drops the body first.
    await net.request({ url: URL_, method: 'get', body: 'a=1' })
    await net.request({ url: URL_, method: 'post', body: 'a=1' })
    expect(seen.map((r) => r.method)).toEqual(['GET', 'POST'])
    expect(await seen[1].text()).toBe('a=1')
  })

  it('an upload sends the file with its form fields and hands the reply on as text', async () => {
    let form: FormData | null = null
    server.use(http.post(URL_, async ({ request }) => ((form = await request.formData()), HttpResponse.json({ code: 200, url: '/a.png' }))))
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    const r = await net.upload({ url: URL_, file, formData: { token: 'T' } })
    // run() has already parsed the JSON reply; upload() turns it back into a string, which is why
    // it is parsed again here.
    expect(JSON.parse(r.data)).toEqual({ code: 200, url: '/a.png' })
    expect(form!.get('token')).toBe('T')
    expect((form!.get('file') as File).name).toBe('a.png')
  })

  it('an upload keeps its headers but lets the browser write the multipart content type', async () => {
    let got: Request | null = null
    // The clone keeps an unread body, so the form can still be read after the handler has
    // answered.
    server.use(http.post(URL_, async ({ request }) => ((got = request.clone()), HttpResponse.json({ code: 200 }))))
    const file = new File(['png'], 'a.png', { type: 'image/png' })
    // This content type has no boundary, and without one the server could not split the body into
    // its parts.
    await net.upload({ url: URL_, file, header: { 'Content-Type': 'multipart/form-data', token: 'T' } })
    expect(got!.headers.get('token')).toBe('T')
    expect(got!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/)
    expect(((await got!.formData()).get('file') as File).name).toBe('a.png')
  })

  it('a download gives a local address of the file and its bytes', async () => {
    server.use(http.get(URL_, () => new HttpResponse(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } })))
    // The spy still calls the real function; it is set before the download so that an address made
    // too early would be counted.
    const made = vi.spyOn(URL, 'createObjectURL')
    const r = await net.download({ url: URL_ })
    expect(r.blob.type).toBe('image/png')
    expect([...new Uint8Array(await r.blob.arrayBuffer())]).toEqual([1, 2, 3])
    // Only a caller asking for the address gets one (it then lets it go); asking again gives the same.
    expect(made).not.toHaveBeenCalled()
    expect(r.tempFilePath).toMatch(/^blob:/)
    expect(r.tempFilePath).toBe(r.tempFilePath)
    // The getter has been read three times by now, and the first address was kept and handed out
    // again.
    expect(made).toHaveBeenCalledTimes(1)
  })

  it('a download that fails rejects with { errMsg }', async () => {
    server.use(http.get(URL_, () => HttpResponse.error()))
    const e = await net.download({ url: URL_ }).catch((x) => x)
    expect(e.errMsg).toMatch(/^request:fail/)
  })
})

describe('request caching', () => {
  it('asks the browser never to answer a backend request from its cache', async () => {
    const spy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'))
    await net.request({ url: 'http://x.test/a' })
    // exchange() adds its abort signal to the init, so a partial match is used.
    expect(spy.mock.calls[0][1]).toMatchObject({ cache: 'no-store' })
  })
})
