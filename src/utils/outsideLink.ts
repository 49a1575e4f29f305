// Outside addresses that did not come from a link inside the app (a scanned
// code, a web view opened as the first page) open only after the user agrees.
import { host } from '@/host'

let scanning = 0

/** The host name of an http(s) address, "" for anything else. */
export function hostOf(url: string): string {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.host : ''
  } catch {
    return ''
  }
}

/** "即将打开 <host>，是否继续？"; resolves true when the user goes on. */
export async function askToOpen(url: string): Promise<boolean> {
  const name = hostOf(url)
  if (!name) return false
  const r = await host.ui.modal({ title: '提示', content: `即将打开 ${name}，是否继续？` })
  return r.confirm
}

/** Runs the opening of a scanned route; pages it opens meanwhile see `openedFromScan()`. */
export async function whileScanned<T>(open: () => Promise<T>): Promise<T> {
  scanning++
  try {
    return await open()
  } finally {
    scanning--
  }
}

export function openedFromScan(): boolean {
  return scanning > 0
}
