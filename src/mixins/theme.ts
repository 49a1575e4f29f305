import type { App } from 'vue'
import { host } from '@/host'

export const DEFAULT_THEME = {
  colorMain: '#167A89',
  colorPrice: '#D70000',
  colorTips: '#707070',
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

// Theme values go into style text and picture addresses: a value that is not
// plainly a colour or a path ("red;background-image:url(…)") is not used.
const COLOR = /^(?:#[0-9a-f]{3,8}|[a-z]{3,20}|(?:rgba?|hsla?)\(\s*[\d.]+%?(?:\s*[,\s/]\s*[\d.]+%?){2,3}\s*\))$/i
const PATH = /^(?:\/(?!\.{1,2}(?:\/|$))[\w.-]+)+\/?$/

export function isThemeColor(v: unknown): v is string {
  return typeof v === 'string' && COLOR.test(v.trim())
}

export function isThemePath(v: unknown): v is string {
  return typeof v === 'string' && PATH.test(v)
}

let checkedRaw: unknown = null
let checked: AppTheme = {}

/** The stored theme; a field that is there but no colour (no path for `imagePath`) takes the launch default or stays out. */
export function readTheme(): AppTheme {
  // One parsed copy for every component; host.storage keeps it in step with writes.
  const t = host.storage.snapshot('subject')
  if (t === checkedRaw) return checked
  const raw = (t && typeof t === 'object' ? t : {}) as Record<string, unknown>
  const theme: AppTheme = {}
  for (const k of COLORS) {
    const v = raw[k]
    const fallback = (DEFAULT_THEME as AppTheme)[k]
    if (isThemeColor(v)) theme[k] = v.trim()
    else if (v !== undefined && fallback) theme[k] = fallback
  }
  if (isThemePath(raw.imagePath)) theme.imagePath = raw.imagePath
  else if (raw.imagePath !== undefined) theme.imagePath = DEFAULT_THEME.imagePath
  checkedRaw = t
  checked = theme
  return theme
}

// Written only when storage holds other metrics; the comparison reads the
// parsed copy, so creating a component costs no parse.
function keepMetrics(statusBarHeight: number) {
  const now = host.storage.snapshot('systemInfo')
  if (now && now.statusBarHeight === statusBarHeight && now.sctionHeight === 44 && now.paddingRight === 0 && Object.keys(now).length === 3) return
  host.storage.set('systemInfo', { statusBarHeight, sctionHeight: 44, paddingRight: 0 })
}

// Widgets shown outside any page (dialogs, pickers, sheets) read the main colour from the root.
// Every component is created through here: the root is written, and read, only when the colour changes.
let rootMain: { root: HTMLElement; main: string } | null = null
function setRootMain(theme: AppTheme) {
  const main = theme.colorMain || DEFAULT_THEME.colorMain
  const root = typeof document === 'undefined' ? null : document.documentElement
  if (!root || (rootMain && rootMain.root === root && rootMain.main === main)) return
  if (root.style.getPropertyValue('--colorMain') !== main) root.style.setProperty('--colorMain', main)
  rootMain = { root, main }
}

// The same text for every component while the theme and the bar height stay.
let lastVars: { theme: AppTheme; statusBarHeight: number; text: string } | null = null
function varsOf(theme: AppTheme, statusBarHeight: number): string {
  if (lastVars && lastVars.theme === theme && lastVars.statusBarHeight === statusBarHeight) return lastVars.text
  lastVars = { theme, statusBarHeight, text: cssVarText(theme, statusBarHeight) }
  return lastVars.text
}

export const themeMixin = {
  data() {
    return { appCssVar: '' }
  },
  created(this: any) {
    const statusBarHeight = host.device.statusBarHeight()
    keepMetrics(statusBarHeight)
    const theme = readTheme()
    if (this.$data && Object.prototype.hasOwnProperty.call(this.$data, 'IMAGE_API')) {
      this.IMAGE_API = String(this.IMAGE_API ?? '') + (theme.imagePath ?? '')
    }
    this.appCssVar = varsOf(theme, statusBarHeight)
    setRootMain(theme)
  },
}

export default {
  install(app: App) {
    app.mixin(themeMixin)
  },
}
