import type { scanner as Scanner } from './scanner'
import type { secure as Secure } from './secure'
import type { files as Files } from './files'
import type { payment as Payment } from './payment'
import { payBridges } from './payBridges'
import { fetchOnce } from './fetchOnce'

// Services the first screen never calls: the host holds a stand-in for each and
// fetches their code once the first page is up. A call of an asynchronous entry
// before it has arrived waits for it; later calls go straight through. Entries
// that answer at once (or must act within the tap that called them) are in
// `eager`, here from the start.
type Async = (...args: any[]) => Promise<unknown>
type LateNames<T, E extends keyof T> = { [K in Exclude<keyof T, E> & string]: T[K] extends Async ? true : never }

// `names` lists every entry not in `eager`, so a new one cannot be forgotten here.
function late<T extends object, E extends keyof T = never>(load: () => Promise<T>, names: LateNames<T, E>, eager?: Pick<T, E>) {
  let real: T | null = null
  const fetch = fetchOnce(() => load().then((s) => (real = s)))
  const stand = { ...eager } as Record<string, unknown>
  for (const n of Object.keys(names)) {
    const call = (s: T) => (s as Record<string, Async>)[n]
    stand[n] = (...args: unknown[]) => (real ? call(real)(...args) : fetch().then((s) => call(s)(...args)))
  }
  return { stand: stand as T, fetch }
}

const scan = late<typeof Scanner>(() => import('./scanner').then((m) => m.scanner), { scan: true })
const sec = late<typeof Secure>(() => import('./secure').then((m) => m.secure), { set: true, get: true, remove: true })
const fil = late<typeof Files>(() => import('./files').then((m) => m.files), { list: true, save: true, open: true })
const pay = late<typeof Payment, keyof typeof payBridges>(
  () => import('./payment').then((m) => m.payment),
  { request: true, launchWeixinMiniProgram: true, wechatJsPay: true, alipayTradePay: true, openEmbeddedMiniProgram: true },
  payBridges,
)
// Parts of eager services that come the same way: their first use then waits for nothing.
const parts = [() => import('./preview'), () => import('./chooseLocation')]

export const scanner = scan.stand
export const secure = sec.stand
export const files = fil.stand
export const payment = pay.stand

/** Fetches the late services' code (once). */
export function loadLateServices(): Promise<unknown> {
  return Promise.all([scan.fetch(), sec.fetch(), fil.fetch(), pay.fetch(), ...parts.map((p) => p())])
}
