import { createLumoApp } from './createApp'
import { globalData, launch } from './launch'
import { api, loadEndpoints } from '@/api/app'
import { host, loadLateServices, loadPageTable } from '@/host'
import { loadGlobalComponents } from '@/components/global'
import { reportRejections } from '@/utils/uncaught'
import { holdFirstScreen } from '@/host/pageLoader'
// The first screen's two pages come in this chunk, their styles in its sheet,
// and open from here: no further file, and no turn of the module loader (a
// task of its own, with a frame before it) between the start and the welcome
// page, or between the skip button and the shell.
import IndexPage from '@/pages/Index/Index.vue'
import HomePage from '@/pages/Home/Home.vue'

holdFirstScreen(IndexPage, HomePage)

reportRejections()

const app = createLumoApp()
// The launch calls go out before the first page is built: on a slow phone
// building it takes longer than their round trip.
launch(api)
globalData.self = app.mount('#app')
// Once the first page is up, the rest of the endpoint table: the next page's
// data calls need it. The sub-packages' page lists, the list widgets, the late
// host services, the request worker, the icon font and Vant's toasts come when
// nothing the screen waits for is loading (the shell holds them for its shown
// tab) and the browser has a moment. A use before then fetches what it needs at once.
const idle = (f: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(f, { timeout: 1000 })
  else setTimeout(f, 200)
}
void host.pages.start().finally(() => {
  loadEndpoints().catch(() => {}) // best effort: each endpoint group loads on demand anyway
  void host.pages.backgroundReady().then(() =>
    idle(() => {
      loadPageTable().catch(() => {}) // best effort: each page file loads on demand anyway
      loadGlobalComponents().catch(() => {}) // best effort: each widget loads on demand anyway
      loadLateServices().catch(() => {}) // best effort: the services load when first used
      host.net.startWorker() // until it is up, requests go from the main thread
      void import('@/styles/deferred')
    }),
  )
})

// The app's own show and hide only leave a console line.
document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
