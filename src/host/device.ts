import { manifest } from '@/config/manifest'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  platform: 'android' | 'ios' | 'other'
  appVersion: string
  safeAreaBottom: number
}

export interface Position {
  latitude: number
  longitude: number
}

export function platformOf(ua: string): SystemInfo['platform'] {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'other'
}

let insets: { top: number; bottom: number } | null = null
function safeInsets() {
  if (insets) return insets
  insets = { top: 0, bottom: 0 }
  if (typeof document === 'undefined' || !document.body) return insets
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const cs = getComputedStyle(probe)
  insets = { top: parseFloat(cs.paddingTop) || 0, bottom: parseFloat(cs.paddingBottom) || 0 }
  probe.remove()
  return insets
}

// The window's size, read once and again only after a resize: on a phone,
// reading it makes the browser lay the page out first, which a page opening
// (that asks it while it is still being built) would pay for twice.
let windowSize: { width: number; height: number } | null = null
function sizeOfWindow() {
  if (windowSize) return windowSize
  windowSize = { width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 667 }
  if (typeof globalThis.addEventListener === 'function') globalThis.addEventListener('resize', () => (windowSize = null), { once: true })
  return windowSize
}

/** The map apps a place can be opened in. */
const MAP_APP = /^(?:qqmap|baidumap|androidamap|iosamap):\/\/[^\s]*$/

export const device = {
  /** The top safe-area inset alone: measured once, and no read of the window (that can force a layout). */
  statusBarHeight(): number {
    return safeInsets().top
  },
  /** The phone's system alone: no read of the window, which can force a layout. */
  platform(): SystemInfo['platform'] {
    return platformOf(globalThis.navigator?.userAgent ?? '')
  },
  systemInfo(): SystemInfo {
    const { width: w, height: hgt } = sizeOfWindow()
    const i = safeInsets()
    return {
      statusBarHeight: i.top,
      windowWidth: w,
      windowHeight: hgt,
      screenWidth: globalThis.screen?.width ?? w,
      screenHeight: globalThis.screen?.height ?? hgt,
      platform: device.platform(),
      appVersion: manifest.versionName,
      safeAreaBottom: i.bottom,
    }
  },
  /** The app version as the runtime reports it. */
  appVersion(): Promise<string> {
    return Promise.resolve(manifest.versionName)
  },
  /** The version of an app installed on the phone; a browser has none, so it is unknown (""). */
  installedAppVersion(): Promise<string> {
    return Promise.resolve('')
  },
  /** The cover shown from the first paint until the app closes it. */
  closeSplash() {
    document.getElementById('splash')?.remove()
  },
  splashShown(): boolean {
    return !!document.getElementById('splash')
  },
  /** A browser has no native tab bar to hide. */
  hideTabBar() {},
  /** Opens an http(s) address outside the app, or a place in one of the four map apps; anything else is ignored. */
  openURL(url: string): boolean {
    const u = String(url)
    if (MAP_APP.test(u)) {
      // The map app takes over when it is installed; otherwise the page simply stays.
      globalThis.location.href = u
      return true
    }
    if (!/^https?:\/\//i.test(u)) {
      console.warn('openURL: not an http(s) address', url)
      return false
    }
    globalThis.open(u, '_blank', 'noopener,noreferrer')
    return true
  },
  async setClipboard(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text)
      return true
    } catch {
      // Older web views: fall back to a hidden text area.
      const ta = document.createElement('textarea')
      ta.value = text
      ta.style.cssText = 'position:fixed;opacity:0'
      document.body.appendChild(ta)
      ta.select()
      const ok = document.execCommand?.('copy') ?? false
      ta.remove()
      return ok
    }
  },
  async getClipboard(): Promise<string> {
    try {
      return await navigator.clipboard.readText()
    } catch {
      return ''
    }
  },
  makePhoneCall(phoneNumber: string) {
    const n = String(phoneNumber).replace(/[^\d+\-#*]/g, '')
    if (n) globalThis.location.href = 'tel:' + n
  },
  /** Device position in gcj02; refusal or failure rejects with { errMsg }. */
  getLocation(): Promise<Position> {
    return new Promise((resolve, reject) => {
      const geo = globalThis.navigator?.geolocation
      if (!geo) return reject({ errMsg: 'getLocation:fail unsupported' })
      geo.getCurrentPosition(
        (p) => {
          // The datum converter loads with the first position, not with the app.
          import('gcoord').then(({ default: gcoord }) => {
            const [lng, lat] = gcoord.transform([p.coords.longitude, p.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
            resolve({ latitude: lat, longitude: lng })
          }, () => reject({ errMsg: 'getLocation:fail convert' }))
        },
        (e) => reject({ errMsg: e.code === 1 ? 'getLocation:fail auth deny' : `getLocation:fail ${e.message}` }),
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
      )
    })
  },
}
