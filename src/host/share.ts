import { paySandbox } from './paySandbox'
import { device } from './device'

export interface ShareContent {
  title?: string
  path?: string
  imageUrl?: string
}

/** A share service of the host; "weixin" can also launch a WeChat mini program. */
export interface ShareService {
  id: string
  launchMiniProgram(o: { id: string; path: string; orderId?: string }): Promise<void>
}

/** How a share went out: the browser's share sheet, the link copied, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | false

// The app-level share content a page offers; the browser share sheet sends it,
// and without one the link goes to the clipboard.
export const share = {
  async send(c: ShareContent & { url?: string }): Promise<ShareOutcome> {
    const url = c.url ?? (c.path ? `${location.origin}${location.pathname}#${c.path.startsWith('/') ? c.path : '/' + c.path}` : location.href)
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: c.title, url })
        return 'shared'
      } catch {
        return false
      }
    }
    return (await device.setClipboard(url)) ? 'copied' : false
  },
  /** Whether this browser's share sheet takes picture files. */
  canShareImage(): boolean {
    if (typeof navigator.canShare !== 'function' || typeof File !== 'function') return false
    try {
      return navigator.canShare({ files: [new File([new Uint8Array(1)], 'poster.jpg', { type: 'image/jpeg' })] })
    } catch {
      return false
    }
  },
  /**
   * A picture to a chat ("weixin", scene "WXSceneSession", type 2 = image). A
   * browser hands the file to its share sheet where that takes files.
   */
  async shareImage(o: { provider: string; scene: string; type: number; imageUrl: string }): Promise<void> {
    const blob = await (await fetch(o.imageUrl)).blob()
    const file = new File([blob], 'poster.jpg', { type: blob.type || 'image/jpeg' })
    if (typeof navigator.canShare !== 'function' || !navigator.canShare({ files: [file] })) throw { errMsg: 'share:fail files cannot be shared here' }
    await navigator.share({ files: [file] })
  },
  /** The host's share services; a browser has none (the payment sandbox plays "weixin"). */
  getServices(): Promise<ShareService[]> {
    if (!paySandbox.on) return Promise.reject({ errMsg: 'getProvider:fail no share services in a browser' })
    return Promise.resolve([
      {
        id: 'weixin',
        async launchMiniProgram(o) {
          const outcome = await paySandbox.run(o.orderId)
          if (outcome !== 'success') throw { errMsg: 'launchMiniProgram:fail ' + outcome }
        },
      },
    ])
  },
}
