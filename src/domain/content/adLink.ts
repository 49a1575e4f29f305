import { host } from '@/host'
import { productDetailLink } from '@/utils/nav/links'

// Advert, banner and icon links of the homes: an app route opens by
// navigation; anything else (empty, outside address, unknown page) does nothing.

/** One advert of a slot as `adsFindList` / `adsList` give it. */
export interface AdEntry {
  id?: string | number
  adsName?: string
  adsPic?: string
  adsLink?: string
}

/** The route named by a link ("/pages/X/Y?…" → "pages/X/Y"), or "" when it is no app route. */
export function appRouteOf(link: unknown): string {
  const s = typeof link === 'string' ? link.trim() : ''
  if (!s.startsWith('/') || s.startsWith('//')) return ''
  const route = s.slice(1).split(/[?#]/)[0]
  return host.pages.routeEntry(route) ? route : ''
}

export function openAdLink(link: unknown): void {
  const route = appRouteOf(link)
  if (!route) return
  const url = String(link).trim()
  if (host.pages.routeEntry(route)?.meta.isTabBar) void host.pages.switchTab(url).catch(() => false)
  else void host.pages.push(url).catch(() => false)
}

/** Product detail of one product. */
export function openProduct(id: unknown, extra = ''): void {
  void host.pages.push(productDetailLink(id, extra)).catch(() => false)
}
