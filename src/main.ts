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
// come once the first page is up. The icon font and Vant's toasts load when the browser has a
// moment after that, so they never hold up the first screen.
void host.pages.start().finally(() => {
  loadEndpoints().catch(() => {})
  loadGlobalComponents().catch(() => {})
  loadLateServices().catch(() => {})
  const load = () => void import('@/styles/deferred')
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 200)
})

// The app's own show and hide only leave a console line.
document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
