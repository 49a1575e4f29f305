import { host } from '@/host'
import { switchTab } from '@/utils/nav'
import { appRouteOf } from '@/domain/content/adLink'

// The tab-or-page rule of decoration links: a link equal to a tab's pageLink
// brings the shell to that tab; any other app route opens as a new page; a
// link that is no app route does nothing.
export function followDecorLink(link: unknown): void {
  const l = typeof link === 'string' ? link : ''
  const tabs = host.storage.get('tabbar')
  if (Array.isArray(tabs) && tabs.some((t) => t && typeof t === 'object' && t.pageLink === l)) {
    // The shell hears the event only while it is open; one that is not yet open reads `first` when it loads.
    const shellOpen = host.pages.stack().some((p) => p.route === 'pages/Home/Home')
    switchTab({ url: l, first: !shellOpen })
    return
  }
  if (!appRouteOf(l)) return
  void host.pages.push(l.trim()).catch(() => false)
}
