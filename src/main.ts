import { createLumoApp } from './createApp'
import { launch } from './launch'
import { api } from '@/api'
import { host } from '@/host'

const app = createLumoApp()
const vm = app.mount('#app')
launch(api, vm)
void host.pages.start()
