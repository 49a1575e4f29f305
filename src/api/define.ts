import { requestFunctions, type Params, type RequestFnName, type RowReply } from '@/utils/request'

/** The payload of a row that declares none: any field may be there. */
export type Loose = Record<string, any>

export interface EndpointRow<F extends RequestFnName = RequestFnName, R = Loose> {
  fn: F
  /** exactly as the table writes it; sent in upper case */
  method: string
  path: string
  /** the entry drops whatever the caller passes */
  noParams?: boolean
  /** type only: the payload fields of an accepted reply (never set at run time) */
  readonly reply?: R
}

export type Group = Record<string, EndpointRow<RequestFnName, any>>

/**
 * One endpoint. `R` names the payload of an accepted reply where a row declares
 * it (`row<'userRequest', { user: User }>(…)`); `isOk(reply)` then hands the
 * page those fields typed. Rows without it stay loose.
 */
export function row<F extends RequestFnName, R = Loose>(fn: F, method: string, path: string, opts: { noParams?: boolean } = {}): EndpointRow<F, R> {
  return { fn, method, path, ...(opts.noParams ? { noParams: true } : {}) }
}

export type ApiCall<F extends RequestFnName, R = Loose> = (params?: Params) => Promise<F extends 'userRequestImg' ? ArrayBuffer : RowReply<R>>
export type Api<T extends Group> = { readonly [K in keyof T]: T[K] extends EndpointRow<infer F, infer R> ? ApiCall<F, R> : never }

/** Turns rows into callable entries; each hands its path, method and the caller's record on unchanged. */
export function bind<T extends Group>(table: T): Api<T> {
  const out: Record<string, (p?: Params) => Promise<unknown>> = {}
  for (const [name, r] of Object.entries(table)) {
    const fn = requestFunctions[r.fn] as (path: string, method: string, params?: Params) => Promise<unknown>
    out[name] = r.noParams ? () => fn(r.path, r.method) : (params?: Params) => fn(r.path, r.method, params ?? {})
  }
  return Object.freeze(out) as Api<T>
}
