import { host } from '@/host'

/** The backend's tab bar holds the cart: the cart leaves room for it. */
export function cartIsTab(): boolean {
  const tabs = host.storage.get('tabbar')
  return Array.isArray(tabs) && tabs.some((t) => !!t && t.pageLink === '/pages/Cart/Cart')
}
