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
    // Settled when the transaction is committed, so a write reported done is kept.
    t.oncomplete = () => {
      db.close()
      resolve(r.result)
    }
    t.onerror = () => reject(r.error ?? t.error)
    t.onabort = () => reject(t.error)
  })
}

let keyPromise: Promise<CryptoKey> | null = null

// Two tabs may create a key at the same time: the one stored first wins, so
// no secret is ever encrypted with a key that is then overwritten.
async function keepFirstKey(candidate: CryptoKey): Promise<CryptoKey> {
  const db = await openDb()
  return new Promise<CryptoKey>((resolve, reject) => {
    const t = db.transaction(STORE, 'readwrite')
    const s = t.objectStore(STORE)
    let result: CryptoKey = candidate
    const g = s.get(KEY_ID)
    g.onsuccess = () => {
      if (g.result) result = g.result as CryptoKey
      else s.put(candidate, KEY_ID)
    }
    t.oncomplete = () => {
      db.close()
      resolve(result)
    }
    t.onerror = () => reject(t.error)
    t.onabort = () => reject(t.error)
  })
}

function key(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const found = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined
    if (found) return found
    const k = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    return keepFirstKey(k)
  })()
  keyPromise.catch(() => (keyPromise = null))
  return keyPromise
}

const name = (k: string) => 'secret:' + k
// The entry's name is bound into each ciphertext, so one secret cannot be
// moved under another name and still decrypt.
const bound = (k: string) => new TextEncoder().encode(name(k))

export const secure = {
  async set(k: string, secret: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12))
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: bound(k) }, await key(), new TextEncoder().encode(secret))
    await tx('readwrite', (s) => s.put({ iv, data }, name(k)))
  },
  /** "" when nothing is kept or it cannot be read. */
  async get(k: string): Promise<string> {
    try {
      const rec = (await tx('readonly', (s) => s.get(name(k)))) as { iv: Uint8Array; data: ArrayBuffer } | undefined
      if (!rec) return ''
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: rec.iv as BufferSource, additionalData: bound(k) }, await key(), rec.data)
      return new TextDecoder().decode(plain)
    } catch {
      return ''
    }
  },
  async remove(k: string): Promise<void> {
    await tx('readwrite', (s) => s.delete(name(k)))
  },
}
