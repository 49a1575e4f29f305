import { createApp as vueCreateApp } from 'vue'
import dayjs from 'dayjs'
import App from './App.vue'
import theme from '@/mixins/theme'
import { api } from '@/api'
import { registerGlobalComponents } from '@/components/global'

/** The date filter: year, month and day joined by points, month and day two digits; "" when no date. */
export function dateformat(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value as string | number | Date)
  return d.isValid() ? d.format('YYYY.MM.DD') : ''
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $dateformat: typeof dateformat
  }
}

/** The global registrations, in order: theme mixin, $api, global widgets. */
export function createLumoApp() {
  const app = vueCreateApp(App)
  app.use(theme)
  app.config.globalProperties.$api = api
  app.config.globalProperties.$dateformat = dateformat
  registerGlobalComponents(app)
  return app
}
