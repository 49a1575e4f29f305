import { bind } from './define'
import firstScreen from './firstScreen'
import type { AppApi } from './index'
import { fetchOnce } from '@/host/fetchOnce'

// The app's `$api`: the first screen's rows are bound at once; the whole
// table is a chunk of its own, fetched once the first page is up. An entry
// called before it has arrived waits for it and then goes out unchanged.
const early: Record<string, unknown> = bind(firstScreen)
let full: AppApi | null = null

/** Fetches the whole endpoint table (once; a chunk that cannot be fetched is asked again by the next call). */
export const loadEndpoints: () => Promise<AppApi> = fetchOnce(() => import('./index').then((m) => (full = m.api)))

// Names no entry can have: what Vue, promises and JSON look up on any object.
const notEntries = (name: string) => name === 'then' || name === 'toJSON' || name.startsWith('__') || name in Object.prototype

export const api = new Proxy({} as AppApi, {
  get(_target, name) {
    if (typeof name !== 'string') return undefined
    if (Object.prototype.hasOwnProperty.call(early, name)) return early[name]
    if (full) return (full as unknown as Record<string, unknown>)[name]
    if (notEntries(name)) return undefined
    return (...args: unknown[]) => loadEndpoints().then((a) => (a as unknown as Record<string, (...p: unknown[]) => Promise<unknown>>)[name](...args))
  },
})
