// Secrets (saved-account passwords) encrypted with a non-extractable AES-GCM
// key; key and ciphertexts live in IndexedDB, never in localStorage.

const DB = 'lumo-secure'
const STORE = 'kv'
const KEY_ID = '__key__'

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1)
    req.onupgradeneeded = () => req.result.createObjectStore(STORE)
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

async function tx<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb()
  return new Promise<T>((resolve, reject) => {
    const t = db.transaction(STORE, mode)
    const r = fn(t.objectStore(STORE))
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
    t.oncomplete = () => db.close()
  })
}

let keyPromise: Promise<CryptoKey> | null = null
function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const found = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined
    if (found) return found
    const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    await tx('readwrite', (s) => s.put(k, KEY_ID))
    return k
  })()
  keyPromise.catch(() => (keyPromise = null))
  return keyPromise
}

const name = (k: string) => 'secret:' + k

export const secure = {
  async set(k: string, secret: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(secret))
    await tx('readwrite', (s) => s.put({ iv, data }, name(k)))
  },
  /** "" when nothing is kept or it cannot be read. */
  async get(k: string): Promise<string> {
    try {
      const rec = (await tx('readonly', (s) => s.get(name(k)))) as { iv: Uint8Array; data: ArrayBuffer } | undefined
      if (!rec) return ''
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource }, await key(), rec.data)
      return new TextDecoder().decode(plain)
    } catch {
      return ''
    }
  },
  async remove(k: string): Promise<void> {
    await tx('readwrite', (s) => s.delete(name(k)))
  },
}
