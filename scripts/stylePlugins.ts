import type { Plugin as PostcssPlugin } from 'postcss'
import { rpx as rpxLength } from '../src/utils/rpx.ts'
import { colorMixFallback } from './colorFallback.ts'
import { fieldText } from './fieldText.ts'
import { vantVarsOnOwnClasses } from './vantVars.ts'

// Sizes in rpx are 1/750 of the screen width; style sheets keep the numbers.
// One rule with the runtime helper that script-built styles use.
const RPX = /(-?\d*\.?\d+)rpx/g
export function rpxToVw(text: string): string {
  return text.replace(RPX, (_m, n: string) => rpxLength(Number(n)))
}
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
  },
}

// A font that ships embedded needs no copy from a CDN: the remote fallback
// would only be fetched (and refused by the page's policy) for nothing.
export function embeddedFontOnly(src: string): string {
  const parts = src.split(/,(?=\s*(?:url|local)\()/)
  if (!parts.some((p) => /url\(\s*['"]?data:/.test(p))) return src
  return parts.filter((p) => !/url\(\s*['"]?(?:https?:)?\/\//i.test(p)).join(',')
}
const embeddedFonts: PostcssPlugin = {
  postcssPlugin: 'embedded-fonts-only',
  AtRule: {
    'font-face'(rule) {
      rule.walkDecls('src', (decl) => {
        decl.value = embeddedFontOnly(decl.value)
      })
    },
  },
}
/** The style-sheet transforms of every build of the app's components. */
export const stylePlugins = [rpx, embeddedFonts, colorMixFallback, fieldText, vantVarsOnOwnClasses]
