import type { AppApi } from '@/api'

declare module 'vue' {
  interface ComponentCustomProperties {
    $api: AppApi
    /** theme style text; bind it as the root element's style */
    appCssVar: string
  }
}

export {}
