import type { NetFailure } from './net'

// One HTTP exchange: the request sent, its reply's status, headers and body
// read (as text, or as bytes). Runs on the main thread or in the request
// worker (netWorker.ts), which hands the reply back as it is.

export interface Exchanged {
  statusCode: number
  header: Record<string, string>
  body: string | ArrayBuffer
}

/** The parts of a fetch's init that can travel to the worker. */
export interface PlainInit {
  method: string
  headers?: Record<string, string>
  body?: string
  cache?: RequestCache
}

const fail = (errMsg: string): NetFailure => ({ errMsg })

export async function exchange(url: string, init: RequestInit, timeout: number, asBytes: boolean): Promise<Exchanged> {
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
    const body = asBytes ? await res.arrayBuffer() : await res.text()
    return { statusCode: res.status, header, body }
  } catch (e: any) {
    throw fail(ctl.signal.aborted ? 'request:fail timeout' : `request:fail ${e?.message ?? e}`)
  } finally {
    clearTimeout(timer)
  }
}

// What goes between the main thread and the request worker.
export interface Ask {
  id: number
  url: string
  init: PlainInit
  timeout: number
}
export type Answer = { ready: true } | { id: number; ok: Exchanged } | { id: number; fail: string }

/** The worker's side: one asked exchange, answered with its reply or its failure. */
export function answer(a: Ask): Promise<Answer> {
  return exchange(a.url, a.init, a.timeout, false).then(
    (ok) => ({ id: a.id, ok }),
    (e: NetFailure) => ({ id: a.id, fail: e?.errMsg ?? `request:fail ${e}` }),
  )
}
