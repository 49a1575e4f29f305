import { paySandbox } from './paySandbox'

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

// The app-level share content a page offers; the browser share sheet sends it.
export const share = {
  async send(c: ShareContent & { url?: string }): Promise<boolean> {
    const url = c.url ?? (c.path ? `${location.origin}${location.pathname}#${c.path.startsWith('/') ? c.path : '/' + c.path}` : location.href)
    try {
      if (navigator.share) {
        await navigator.share({ title: c.title, url })
        return true
      }
      await navigator.clipboard.writeText(url)
      return true
    } catch {
      return false
    }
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
