import type { scanner as Scanner } from './scanner'
import type { secure as Secure } from './secure'
import type { files as Files } from './files'
import { fetchOnce } from './fetchOnce'

// Services the first screen never calls, with only asynchronous entries: the
// host holds a stand-in for each and fetches their code once the first page
// is up. A call before it has arrived waits for it; later calls go straight
// through.
type Service = Record<string, (...args: any[]) => Promise<unknown>>

// `names` lists every entry, so a new one cannot be forgotten here.
function late<T extends Service>(load: () => Promise<T>, names: Record<keyof T & string, true>) {
  let real: T | null = null
  const fetch = fetchOnce(() => load().then((s) => (real = s)))
  const stand = {} as T
  for (const n of Object.keys(names) as (keyof T & string)[]) {
    stand[n] = ((...args: unknown[]) => (real ? real[n](...args) : fetch().then((s) => s[n](...args)))) as T[typeof n]
  }
  return { stand, fetch }
}

const scan = late<typeof Scanner>(() => import('./scanner').then((m) => m.scanner), { scan: true })
const sec = late<typeof Secure>(() => import('./secure').then((m) => m.secure), { set: true, get: true, remove: true })
const fil = late<typeof Files>(() => import('./files').then((m) => m.files), { list: true, save: true, open: true })

export const scanner = scan.stand
export const secure = sec.stand
export const files = fil.stand

/** Fetches the late services' code (once). */
export function loadLateServices(): Promise<unknown> {
  return Promise.all([scan.fetch(), sec.fetch(), fil.fetch()])
}
