/*
 * Checks that requests move to the request worker once it reports itself up, and that callers
 * cannot tell the difference. FakeWorker stands in for the browser's Worker: it takes the messages
 * net posts, runs the same answer() the real worker runs, and posts the result back through
 * onmessage. A test calls startWorker(), then up(), then sends requests, and the recorded asks
 * tell which of them went through the worker. The worker state lives in module variables, so the
 * net module is imported afresh before each test.
 */
import { describe, expect, it, afterEach, beforeEach, vi } from 'vitest'
import { answer, type Answer, type Ask } from '@/host/netExchange'
import { server, http, HttpResponse } from '@/test/server'

const URL_ = 'https://api.example.test/x'

// A worker that runs the request worker's own handler in this thread.
class FakeWorker {
  /**
   * startWorker() keeps its worker private, so the tests reach it through this list.
   */
  static made: FakeWorker[] = []
  /**
   * net assigns both handlers after the constructor returns, hence the null start and the optional
   * calls.
   */
  onmessage: ((e: { data: Answer }) => void) | null = null
  onerror: (() => void) | null = null
  asks: Ask[] = []
  terminated = false
  constructor(public url: URL) {
    FakeWorker.made.push(this)
  }
  /**
   * Until this message arrives, net sends requests from the main thread even though the worker
   * exists.
   */
  up() {
    this.onmessage?.({ data: { ready: true } })
  }
  postMessage(a: Ask) {
    // structuredClone copies as a real postMessage does: a value that cannot be cloned throws
    // here, before anything is recorded.
    this.asks.push(structuredClone(a))
    // A terminated worker stays silent, so a late reply is dropped instead of being delivered.
    void answer(structuredClone(a)).then((r) => !this.terminated && this.onmessage?.({ data: structuredClone(r) }))
  }
  terminate() {
    this.terminated = true
  }
}

let net: typeof import('@/host/net').net
beforeEach(async () => {
  FakeWorker.made = []
  vi.stubGlobal('Worker', FakeWorker)
  // Without the reset, the flag that a start was already tried would survive the first test, and
  // later calls of startWorker() would do nothing.
  vi.resetModules()
  net = (await import('@/host/net')).net
})
afterEach(() => vi.unstubAllGlobals())

describe('the request worker', () => {
  it('takes the requests once it is up, and hands back the same replies as the main thread', async () => {
    server.use(
      http.all(URL_, async ({ request }) =>
        request.method === 'POST'
          ? new HttpResponse(`<p>${await request.text()}</p>`, { status: 502, headers: { 'x-trace': 't1' } })
          : HttpResponse.json({ code: 200, list: [1, 2] }),
      ),
    )
    net.startWorker()
    const w = FakeWorker.made[0]
    expect(String(w.url)).toMatch(/netWorker/)
    // Not up yet: from the main thread.
    const before = await net.request({ url: URL_ })
    expect(w.asks).toHaveLength(0)
    w.up()
    const json = await net.request({ url: URL_, header: { token: 'T' } })
    const text = await net.request({ url: URL_, method: 'post', body: 'a=1' })
    // The asks hold what was posted: the method already in upper case, and the no-store mode
    // carried along.
    expect(w.asks.map((a) => [a.init.method, a.init.headers?.token, a.init.body, a.init.cache])).toEqual([
      ['GET', 'T', undefined, 'no-store'],
      ['POST', undefined, 'a=1', 'no-store'],
    ])
    // The two replies took different routes, so equality covers status, headers and parsed data
    // alike.
    expect(json).toEqual(before)
    expect(json.data).toEqual({ code: 200, list: [1, 2] })
    expect(text).toMatchObject({ statusCode: 502, data: '<p>a=1</p>' })
    expect(text.header['x-trace']).toBe('t1')
  })

  it.each([
    ['a transport failure', () => HttpResponse.error(), 60000, /^request:fail (?!timeout)/],
    ['a reply past its time-out', () => new Promise<Response>(() => {}), 30, /^request:fail timeout$/],
  ])('%s rejects with the same { errMsg } as on the main thread', async (_what, reply, timeout, want) => {
    server.use(http.get(URL_, reply))
    net.startWorker()
    FakeWorker.made[0].up()
    const e = await net.request({ url: URL_, timeout }).catch((x) => x)
    // One ask proves that the failure came back through the worker and not from the main thread.
    expect(FakeWorker.made[0].asks).toHaveLength(1)
    expect(Object.keys(e)).toEqual(['errMsg'])
    expect(e.errMsg).toMatch(want)
  })

  it('leaves downloads and uploads (bytes and forms) to the main thread', async () => {
    server.use(http.all(URL_, () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'content-type': 'image/png' } })))
    net.startWorker()
    FakeWorker.made[0].up()
    const d = await net.download({ url: URL_ })
    // The three calls miss the worker for two reasons: this one and the download want bytes, while
    // the upload's body is a FormData.
    const bytes = await net.request({ url: URL_, responseType: 'arraybuffer' })
    await net.upload({ url: URL_, file: new File(['x'], 'a.png') })
    expect([...new Uint8Array(await d.blob.arrayBuffer())]).toEqual([1, 2])
    expect([...new Uint8Array(bytes.data)]).toEqual([1, 2])
    expect(FakeWorker.made[0].asks).toHaveLength(0)
  })

  it('a worker that breaks fails the requests it held, and later ones go from the main thread', async () => {
    // Holds one release function for each request that reached the server, in order of arrival.
    const waiting: (() => void)[] = []
    server.use(http.get(URL_, () => new Promise<Response>((r) => waiting.push(() => r(HttpResponse.json({ ok: 1 }))))))
    net.startWorker()
    const w = FakeWorker.made[0]
    w.up()
    const held = net.request({ url: URL_ }).catch((x) => x)
    await vi.waitFor(() => expect(w.asks).toHaveLength(1))
    // Triggers stopNetWorker(), which terminates the worker and rejects whatever it still held.
    w.onerror?.()
    expect(await held).toEqual({ errMsg: 'request:fail the request worker stopped' })
    expect(w.terminated).toBe(true)
    const later = net.request({ url: URL_ })
    // The fake's fetch for the held request still reached the server as waiting[0], so the later
    // request is waiting[1].
    await vi.waitFor(() => expect(waiting).toHaveLength(2))
    waiting[1]()
    expect((await later).data).toEqual({ ok: 1 })
    expect(w.asks).toHaveLength(1)
    // Never started twice.
    net.startWorker()
    // The start is tried once per module load; a broken worker is not replaced.
    expect(FakeWorker.made).toHaveLength(1)
  })
})
