/*
 * Builds the application from the root component and hands it back unmounted, so the caller
 * decides where and when to mount it; each call makes a separate app.
 */
import { createApp as vueCreateApp } from 'vue'
import App from './App.vue'
import theme from '@/mixins/theme'
import { api } from '@/api/app'
import { registerGlobalComponents } from '@/components/global'
import { watchOverlayNames } from '@/host/a11y'
import '@/styles/iconfont.css'
import '@/styles/theme.css'
import { installErrorReports } from '@/utils/uncaught'

/** The global registrations, in order: theme mixin, $api, global widgets. */
export function createLumoApp() {
  const app = vueCreateApp(App)
  installErrorReports(app)
  app.use(theme)
  app.config.globalProperties.$api = api
  registerGlobalComponents(app)
  watchOverlayNames()
  return app
}
