import { createLumoApp } from './createApp'
import { globalData, launch } from './launch'
import { api, loadEndpoints } from '@/api/app'
import { host, loadLateServices } from '@/host'
import { loadGlobalComponents } from '@/components/global'
import { reportRejections } from '@/utils/uncaught'

reportRejections()

const app = createLumoApp()
// The launch calls go out before the first page is built: on a slow phone
// building it takes longer than their round trip.
launch(api)
globalData.self = app.mount('#app')
// The rest of the endpoint table, the list widgets and the late host services
// come when the browser has a moment after the first page is up (a page opened
// at once, the shell after an early skip, is built first; a call before they
// arrive waits for them). The icon font and Vant's toasts come after those.
const idle = (f: () => void, timeout: number) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(f, { timeout })
  else setTimeout(f, 200)
}
void host.pages.start().finally(() => {
  idle(() => {
    loadEndpoints().catch(() => {})
    loadGlobalComponents().catch(() => {})
    loadLateServices().catch(() => {})
    idle(() => void import('@/styles/deferred'), 2000)
  }, 500)
})

// The app's own show and hide only leave a console line.
document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
