import { createLumoApp } from '@/createApp'
import { host } from '@/host'
import { DEFAULT_THEME } from '@/mixins/theme'

// The whole app with a caller that listens for a picked address or card,
// as an order page would.
declare global {
  interface Window {
    __heard: { name: string; payload: unknown }[]
    __push: (url: string) => Promise<boolean>
  }
}
window.__heard = []
for (const name of ['aEven', 'bankSwitch', 'onLocation'] as const) host.events.on(name, (payload) => window.__heard.push({ name, payload }))
window.__push = (url) => host.pages.push(url)

// This build's root is the fixture folder, so the pages are named here.
host.pages.registerTestPage('pagesA/Address/AddressList', () => import('@/pagesA/Address/AddressList.vue'))
host.pages.registerTestPage('pagesA/Address/AddressEdit', () => import('@/pagesA/Address/AddressEdit.vue'))
host.pages.registerTestPage('pagesA/Address/IndexAddressList', () => import('@/pagesA/Address/IndexAddressList.vue'))
host.pages.registerTestPage('pagesA/My/CardPackage', () => import('@/pagesA/My/CardPackage.vue'))
host.pages.registerTestPage('pagesA/My/bankCardEdit', () => import('@/pagesA/My/bankCardEdit.vue'))

// No launch here: the pages get the theme the launch would give them first.
host.storage.set('subject', { ...DEFAULT_THEME })
createLumoApp().mount('#app')
void host.pages.start()
