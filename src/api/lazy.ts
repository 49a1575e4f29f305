// `$api` for the app: the endpoint table is a chunk of its own, fetched beside
// the first page instead of inside the entry. A call made before it arrives
// waits for it; after that each name is the table's own function.
import type { AppApi } from './index'

let loaded: AppApi | null = null
let loading: Promise<AppApi> | null = null

export function loadApi(): Promise<AppApi> {
  loading ??= import('./index').then((m) => (loaded = m.api))
  return loading
}

export const lazyApi: AppApi = new Proxy({} as AppApi, {
  get(_t, name) {
    if (typeof name !== 'string') return undefined
    if (loaded) return (loaded as Record<string, unknown>)[name]
    return (params?: unknown) =>
      loadApi().then((a) => {
        const call = (a as Record<string, unknown>)[name]
        if (typeof call !== 'function') throw new TypeError(`api: no endpoint "${name}"`)
        return call(params)
      })
  },
})
