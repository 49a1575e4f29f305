import { appConfig } from '@/config/appConfig'
import { exchange, type Answer, type Ask, type Exchanged, type PlainInit } from './netExchange'

export interface NetFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: string
  header?: Record<string, string>
  /** already-serialised body, or FormData */
  body?: string | FormData
  responseType?: 'text' | 'arraybuffer'
  timeout?: number
}

export interface NetReply<T = any> {
  statusCode: number
  data: T
  header: Record<string, string>
}

// Once started, the request worker (netWorker.ts) sends the requests and
// reads their replies: measured in Chromium at CPU ×4, a fetch costs the main
// thread about 6 ms between sending and reading its body, which a page's five
// or six calls spend right in its open; the worker's reply is one message.
// Bodies of bytes or forms (downloads, uploads) stay on the main thread.
let worker: Worker | null = null
let workerTried = false
let workerUp = false
let lastAsk = 0
const asked = new Map<number, { ok: (r: Exchanged) => void; no: (f: NetFailure) => void }>()

function onAnswer(e: MessageEvent<Answer>) {
  const a = e.data
  if ('ready' in a) {
    workerUp = true
    return
  }
  const w = asked.get(a.id)
  if (!w) return
  asked.delete(a.id)
  if ('ok' in a) w.ok(a.ok)
  else w.no({ errMsg: a.fail })
}

/** The worker is gone (it failed to load or broke): requests it held fail, later ones go from the main thread. */
export function stopNetWorker() {
  worker?.terminate()
  worker = null
  workerUp = false
  const held = [...asked.values()]
  asked.clear()
  for (const w of held) w.no({ errMsg: 'request:fail the request worker stopped' })
}

function viaWorker(w: Worker, url: string, init: PlainInit, timeout: number): Promise<Exchanged> | null {
  const id = ++lastAsk
  const p = new Promise<Exchanged>((ok, no) => asked.set(id, { ok, no }))
  try {
    w.postMessage({ id, url, init, timeout } satisfies Ask)
  } catch {
    asked.delete(id)
    return null
  }
  return p
}

function parsed(r: Exchanged, asBytes: boolean): NetReply {
  let data: any = r.body
  if (!asBytes) {
    try {
      data = JSON.parse(r.body as string)
    } catch {
      data = r.body
    }
  }
  return { statusCode: r.statusCode, data, header: r.header }
}

function run(url: string, init: RequestInit, timeout: number, asBytes: boolean): Promise<NetReply> {
  const plain = !asBytes && (init.body === undefined || typeof init.body === 'string')
  const sent = (plain && worker && workerUp && viaWorker(worker, url, init as PlainInit, timeout)) || exchange(url, init, timeout, asBytes)
  return sent.then((r) => parsed(r, asBytes))
}

// Requests sent before the code that asks for them has arrived (the launch's
// calls, see launchCalls.ts): the first identical request takes the reply.
const early = new Map<string, Promise<NetReply>>()
const earlyKey = (o: RequestOptions, method: string) =>
  JSON.stringify([method, o.url, Object.entries(o.header ?? {}).sort(([a], [b]) => (a < b ? -1 : 1)), o.body ?? null, o.responseType ?? '', o.timeout ?? null])

export const net = {
  /** JSON bodies are parsed; anything else arrives as text. */
  request(o: RequestOptions): Promise<NetReply> {
    const method = (o.method ?? 'GET').toUpperCase()
    const key = early.size ? earlyKey(o, method) : ''
    const sent = key ? early.get(key) : undefined
    if (sent) {
      early.delete(key)
      return sent
    }
    return run(
      o.url,
      // Backend replies (picture codes included) are never served from the browser's cache.
      { method, headers: o.header, body: method === 'GET' ? undefined : o.body, cache: 'no-store' },
      o.timeout ?? appConfig.networkTimeouts.request,
      o.responseType === 'arraybuffer',
    )
  },

  /** Sends a request now whose reply the first identical `request` will take (a GET without a body only). */
  sendEarly(o: RequestOptions): void {
    const method = (o.method ?? 'GET').toUpperCase()
    if (method !== 'GET' || o.body !== undefined) return
    const key = earlyKey(o, method)
    if (early.has(key)) return
    const p = net.request(o)
    p.catch(() => {}) // a failure reaches the one who takes it
    early.set(key, p)
  },

  /** Starts the request worker; requests go through it once it is up (where workers exist, and only once). */
  startWorker(): void {
    if (workerTried || typeof Worker !== 'function') return
    workerTried = true
    try {
      worker = new Worker(new URL('./netWorker.ts', import.meta.url), { type: 'module' })
    } catch {
      worker = null
      return
    }
    worker.onmessage = onAnswer
    worker.onerror = () => stopNetWorker()
  },

  /** Forgets the early replies nobody took: a later request never gets a reply of the start. */
  dropEarly(): void {
    early.clear()
  },

  upload(o: {
    url: string
    file: Blob
    fileName?: string
    name?: string
    formData?: Record<string, string>
    header?: Record<string, string>
    timeout?: number
  }): Promise<NetReply<string>> {
    const fd = new FormData()
    for (const [k, v] of Object.entries(o.formData ?? {})) fd.append(k, v)
    fd.append(o.name ?? 'file', o.file, o.fileName ?? (o.file as File).name ?? 'file')
    // The browser writes the multipart content type with its boundary; a caller's own one would break the body.
    const headers = Object.fromEntries(Object.entries(o.header ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'))
    return run(o.url, { method: 'POST', headers, body: fd }, o.timeout ?? appConfig.networkTimeouts.uploadFile, false).then(
      // Uploads hand the body on as text; callers parse it.
      (r) => ({ ...r, data: typeof r.data === 'string' ? r.data : JSON.stringify(r.data) }),
    )
  },

  /** Resolves with the downloaded file: its bytes, and a local object URL of it (the caller lets that go). */
  async download(o: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string; blob: Blob }> {
    const r = await run(o.url, { method: 'GET', headers: o.header }, o.timeout ?? appConfig.networkTimeouts.downloadFile, true)
    const blob = new Blob([r.data as ArrayBuffer], { type: r.header['content-type'] ?? 'application/octet-stream' })
    // The local address is made when first asked for: a caller that wants only the bytes holds nothing alive.
    let path = ''
    return {
      statusCode: r.statusCode,
      blob,
      get tempFilePath() {
        return (path ||= URL.createObjectURL(blob))
      },
    }
  },
}
