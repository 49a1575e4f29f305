import { createApp, type Component } from 'vue'
import theme from '@/mixins/theme'
import { api } from '@/api'

// A widget alone on a page, with the app's globals.
export function mountFixture(root: Component) {
  const app = createApp(root)
  app.use(theme)
  app.config.globalProperties.$api = api
  app.mount('#app')
  return app
}

export function query(): URLSearchParams {
  return new URLSearchParams(window.location.search)
}
