// The app's saved files (copies of downloaded pictures kept on the phone):
// Cache Storage, one entry per file name; a saved file is opened as an object URL.

const BOX = 'lumo-saved-files'
const PREFIX = 'https://saved-files.local/'

function box(): Promise<Cache> | null {
  try {
    return globalThis.caches ? globalThis.caches.open(BOX) : null
  } catch {
    return null
  }
}

export const files = {
  /** The names of the saved files; none where the browser keeps no cache. */
  async list(): Promise<string[]> {
    const b = box()
    if (!b) return []
    try {
      const keys = await (await b).keys()
      return keys.map((r) => decodeURIComponent(r.url.slice(PREFIX.length)))
    } catch {
      return []
    }
  },
  /** Keeps a file under its name (replacing one of that name); resolves with an object URL of it. */
  async save(name: string, blob: Blob): Promise<string> {
    const b = box()
    if (!b) throw { errMsg: 'saveFile:fail unsupported' }
    try {
      await (await b).put(PREFIX + encodeURIComponent(name), new Response(blob, { headers: { 'content-type': blob.type || 'application/octet-stream' } }))
    } catch (e) {
      throw { errMsg: 'saveFile:fail ' + String((e as Error)?.message ?? e) }
    }
    return URL.createObjectURL(blob)
  },
  /** An object URL of a saved file, or "" when there is none. */
  async open(name: string): Promise<string> {
    const b = box()
    if (!b) return ''
    try {
      const r = await (await b).match(PREFIX + encodeURIComponent(name))
      return r ? URL.createObjectURL(await r.blob()) : ''
    } catch {
      return ''
    }
  },
}
