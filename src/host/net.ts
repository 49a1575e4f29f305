import { appConfig } from '@/config/appConfig'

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

function fail(errMsg: string): NetFailure {
  return { errMsg }
}

async function run(url: string, init: RequestInit, timeout: number, asBytes: boolean): Promise<NetReply> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), timeout)
  let res: Response
  try {
    res = await globalThis.fetch(url, { ...init, signal: ctl.signal })
  } catch (e: any) {
    clearTimeout(timer)
    throw fail(ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${e?.message ?? e}`)
  }
  try {
    const header: Record<string, string> = {}
    res.headers.forEach((v, k) => (header[k] = v))
    let data: any
    if (asBytes) {
      data = await res.arrayBuffer()
    } else {
      const text = await res.text()
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    return { statusCode: res.status, data, header }
  } catch (e: any) {
    throw fail(ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${e?.message ?? e}`)
  } finally {
    clearTimeout(timer)
  }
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

  /** Resolves with a local object URL of the downloaded file. */
  async download(o: { url: string; header?: Record<string, string>; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string; blob: Blob }> {
    const r = await run(o.url, { method: 'GET', headers: o.header }, o.timeout ?? appConfig.networkTimeouts.downloadFile, true)
    const blob = new Blob([r.data as ArrayBuffer], { type: r.header['content-type'] ?? 'application/octet-stream' })
    return { statusCode: r.statusCode, tempFilePath: URL.createObjectURL(blob), blob }
  },
}
