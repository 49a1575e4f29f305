import type { App } from 'vue'
import { host } from '@/host'

export const DEFAULT_THEME = {
  colorMain: '#3CBED4',
  colorPrice: '#FF0000',
  colorTips: '#999999',
  imagePath: '/app/images/theme4',
}

export interface AppTheme {
  colorMain?: string
  colorAssist?: string
  colorPrice?: string
  colorImportant?: string
  colorTitle?: string
  colorText?: string
  colorReverse?: string
  colorTips?: string
  colorError?: string
  colorWarning?: string
  colorSuccess?: string
  colorBg?: string
  colorFg?: string
  imagePath?: string
}

const COLORS = [
  'colorMain', 'colorAssist', 'colorPrice', 'colorImportant', 'colorTitle', 'colorText', 'colorReverse',
  'colorTips', 'colorError', 'colorWarning', 'colorSuccess', 'colorBg', 'colorFg',
] as const

export function cssVarText(theme: AppTheme, statusBarHeight: number): string {
  const lines = COLORS.map((k) => `--${k}: ${theme[k] ?? 'undefined'};`)
  lines.push(`--statusBarHeight: ${statusBarHeight}px;`, '--sctionHeight: 44px;', '--paddingRight: 0px;')
  return lines.join('\n')
}

function readTheme(): AppTheme {
  const t = host.storage.get('subject')
  return t && typeof t === 'object' ? (t as AppTheme) : {}
}

// Widgets shown outside any page (dialogs, pickers, toasts) read the main colour from the root.
function setRootMain(theme: AppTheme) {
  const main = theme.colorMain || DEFAULT_THEME.colorMain
  const root = typeof document === 'undefined' ? null : document.documentElement
  if (root && root.style.getPropertyValue('--colorMain') !== main) root.style.setProperty('--colorMain', main)
}

export const themeMixin = {
  data() {
    return { appCssVar: '' }
  },
  created(this: any) {
    const { statusBarHeight } = host.device.systemInfo()
    const metrics = { statusBarHeight, sctionHeight: 44, paddingRight: 0 }
    // Same values every time; skip the write when storage already holds them.
    if (JSON.stringify(host.storage.get('systemInfo')) !== JSON.stringify(metrics)) {
      host.storage.set('systemInfo', metrics)
    }
    const theme = readTheme()
    if (this.$data && Object.prototype.hasOwnProperty.call(this.$data, 'IMAGE_API')) {
      this.IMAGE_API = String(this.IMAGE_API ?? '') + (theme.imagePath ?? '')
    }
    this.appCssVar = cssVarText(theme, statusBarHeight)
    setRootMain(theme)
  },
}

export default {
  install(app: App) {
    app.mixin(themeMixin)
  },
}
