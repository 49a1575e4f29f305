import { requestFunctions, type Params, type Reply, type RequestFnName } from '@/utils/request'

export interface EndpointRow<F extends RequestFnName = RequestFnName> {
  fn: F
  /** exactly as the table writes it; sent in upper case */
  method: string
  path: string
  /** the entry drops whatever the caller passes */
  noParams?: boolean
}

export type Group = Record<string, EndpointRow>

export function row<F extends RequestFnName>(fn: F, method: string, path: string, opts: { noParams?: boolean } = {}): EndpointRow<F> {
  return { fn, method, path, ...(opts.noParams ? { noParams: true } : {}) }
}

export type ApiCall<F extends RequestFnName> = (params?: Params) => Promise<F extends 'userRequestImg' ? ArrayBuffer : Reply>
export type Api<T extends Group> = { readonly [K in keyof T]: ApiCall<T[K]['fn']> }

/** Turns rows into callable entries; each hands its path, method and the caller's record on unchanged. */
export function bind<T extends Group>(table: T): Api<T> {
  const out: Record<string, (p?: Params) => Promise<unknown>> = {}
  for (const [name, r] of Object.entries(table)) {
    const fn = requestFunctions[r.fn] as (path: string, method: string, params?: Params) => Promise<unknown>
    out[name] = r.noParams ? () => fn(r.path, r.method) : (params?: Params) => fn(r.path, r.method, params ?? {})
  }
  return Object.freeze(out) as Api<T>
}
