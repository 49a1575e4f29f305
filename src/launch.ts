import { host } from '@/host'
import type { AppApi } from '@/api'
import { DEFAULT_THEME } from '@/mixins/theme'
import { markTabbarArrived } from '@/utils/launchState'
import { isAccepted } from '@/utils/request'

export interface TabbarEntry {
  tabbarIcon: string
  pageLink: string
  tabbarName: string
  isIndex: unknown
}

/** The fifteen start-configuration keys of `appInfo`, from their reply keys. */
export const APP_INFO_KEYS: Record<string, string> = {
  shopState: 'shopMode',
  shopCurrencyType: 'shopCurrencyType',
  scoreCurrencyType: 'scoreCurrencyType',
  promoterCurrencyType: 'promoterCurrencyType',
  storeCurrencyType: 'storeCurrencyType',
  shareCurrencyType: 'shareCurrencyType',
  storeCurrencyType1: 'storeCurrencyType1',
  storeCurrencyType2: 'storeCurrencyType2',
  agentCurrencyType: 'agentCurrencyType',
  shopOrderType: 'shopOrderType',
  shopOrderName: 'shopOrderName',
  showShopOrder: 'showShopOrder',
  storeOrderType: 'storeOrderType',
  storeOrderName: 'storeOrderName',
  showStoreOrder: 'showStoreOrder',
}

export function tabbarFrom(list: unknown): TabbarEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e) => e && typeof e === 'object' && e.isShow)
    .map((e) => ({
      tabbarIcon: e.tabbarIcon,
      pageLink: String(e.pageLink ?? '').replace(/&amp;/g, '&'),
      tabbarName: e.tabbarName,
      isIndex: e.isIndex,
    }))
}

export const globalData: { self: unknown } = { self: null }

/** The launch handler: none of the three calls is awaited or ordered. */
export function launch(api: AppApi, self: unknown = null): void {
  host.storage.set('subject', { ...DEFAULT_THEME })
  host.device.hideTabBar()
  api.getAppSubject().then((r) => {
    // A reply without a theme record would leave every page without colours.
    if (isAccepted(r) && r.subject && typeof r.subject === 'object') host.storage.set('subject', r.subject)
  }, () => {})
  api
    .getAppTabbar()
    .then((r) => {
      // A reply without a list keeps the stored tabs rather than leaving the shell without any.
      if (isAccepted(r) && Array.isArray(r.tabbar)) host.storage.set('tabbar', tabbarFrom(r.tabbar))
    }, () => {})
    .finally(markTabbarArrived)
  api.getAppStartConfig().then((r) => {
    if (isAccepted(r)) {
      const info: Record<string, unknown> = {}
      for (const [k, from] of Object.entries(APP_INFO_KEYS)) {
        info[k] = r[from]
        console.log('appInfo', k, r[from])
      }
      host.storage.set('appInfo', info)
      // A page opened before the reply (a shared link) follows the shop mode from now on.
      host.events.emit('appInfo')
    } else host.ui.toast({ title: '店铺模式获取失败', icon: 'none' })
  }, () => {})
  // The three calls above took the replies sent early, where they matched; the others are stale.
  host.net.dropEarly()
  const ads = host.storage.get('popUpAds')
  if (Array.isArray(ads)) host.storage.set('popUpAds', ads.map((a) => (a && typeof a === 'object' ? { ...a, type2: true } : a)))
  globalData.self = self
  host.storage.set('device', 3)
}
