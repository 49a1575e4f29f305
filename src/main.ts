import { createLumoApp } from './createApp'
import { launch } from './launch'
import { api } from '@/api'
import { host } from '@/host'
import { reportRejections } from '@/utils/uncaught'

reportRejections()

const app = createLumoApp()
const vm = app.mount('#app')
launch(api, vm)
// The icon font and Vant's toasts load once the first page is up and the
// browser has a moment, so they never hold up the first screen.
void host.pages.start().finally(() => {
  const load = () => void import('@/styles/deferred')
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 2000 })
  else setTimeout(load, 200)
})

// The app's own show and hide only leave a console line.
document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
