// Synchronous key-value storage: each key lives in localStorage under its own
// name, its value as JSON text. Absent or corrupt keys read as "".
// Keys and their values are listed in config/storageKeys.ts.
import type { StorageKey, StorageValues } from '@/config/storageKeys'

export type { StorageKey, StorageValues }

export interface HostStorage {
  get<K extends StorageKey>(key: K): StorageValues[K] | ''
  /** A reader that knows the shape it expects (still to be checked). */
  get<T>(key: StorageKey): T | ''
  set(key: StorageKey, value: unknown): boolean
  remove(key: StorageKey): void
  clear(): void
  keys(): string[]
  /** The value as last written, parsed once and shared: read-only for callers. */
  snapshot<K extends StorageKey>(key: K): Readonly<StorageValues[K]> | ''
}

function ls(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function read(key: string): any {
  const raw = ls()?.getItem(key)
  if (raw === null || raw === undefined || raw === '') return ''
  try {
    return JSON.parse(raw)
  } catch {
    return ''
  }
}

// Parsed copies for snapshot(); every write through here keeps them in step,
// and another tab's writes arrive as storage events.
const snapshots = new Map<string, unknown>()
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (e) => {
    if (e.key === null) snapshots.clear()
    else snapshots.delete(e.key)
  })
}

export const storage: HostStorage = {
  get(key: StorageKey) {
    return read(key)
  },
  set(key, value) {
    snapshots.delete(key)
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
    snapshots.delete(key)
    ls()?.removeItem(key)
  },
  clear() {
    snapshots.clear()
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
  snapshot(key) {
    if (!snapshots.has(key)) {
      const v = read(key)
      snapshots.set(key, v && typeof v === 'object' ? Object.freeze(v) : v)
    }
    return snapshots.get(key) as any
  },
}
