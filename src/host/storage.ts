// Synchronous key-value storage: each key lives in localStorage under its own
// name, its value as JSON text. Absent or corrupt keys read as "".

export interface HostStorage {
  get<T = any>(key: string): T | ''
  set(key: string, value: unknown): boolean
  remove(key: string): void
  clear(): void
  keys(): string[]
}

function ls(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export const storage: HostStorage = {
  get(key) {
    const raw = ls()?.getItem(key)
    if (raw === null || raw === undefined || raw === '') return ''
    try {
      return JSON.parse(raw)
    } catch {
      return ''
    }
  },
  set(key, value) {
    const s = ls()
    if (!s) return false
    try {
      s.setItem(key, JSON.stringify(value === undefined ? '' : value))
      return true
    } catch (e) {
      // A full storage fails this one write; the app goes on.
      console.error(`storage: could not write "${key}"`, e)
      return false
    }
  },
  remove(key) {
    ls()?.removeItem(key)
  },
  clear() {
    ls()?.clear()
  },
  keys() {
    const s = ls()
    if (!s) return []
    const out: string[] = []
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null) out.push(k)
    }
    return out
  },
}
