import { createLumoApp } from './createApp'
import { launch } from './launch'
import { api } from '@/api'
import { host } from '@/host'
import { reportRejections } from '@/utils/uncaught'

reportRejections()

const app = createLumoApp()
const vm = app.mount('#app')
launch(api, vm)
void host.pages.start()

// The app's own show and hide only leave a console line.
document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
