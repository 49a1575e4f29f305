/*
 * Passes small sheets through PostCSS with this one plugin and compares the whole output text, so
 * a stray or missing declaration fails.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { fieldText } from './fieldText'

/**
 * The `from` path decides whether a sheet counts as the app's: a node_modules folder in it keeps
 * the plugin from acting.
 */
const run = (css: string, from = '/app/src/pages/X.vue') => postcss([fieldText]).process(css, { from }).css

describe('field text size', () => {
  it('copies each font size of the app’s sheets into the property fields read', () => {
    expect(run('.amount[data-v-1] { font-size: 3.7vw; color: red }')).toBe('.amount[data-v-1] { font-size: 3.7vw; --field-font-size: 3.7vw; color: red }')
  })

  it('leaves library sheets, other properties and the fields’ own rule alone, and runs once', () => {
    expect(run('.van-cell { font-size: 14px }', '/app/node_modules/vant/es/cell/index.css')).toBe('.van-cell { font-size: 14px }')
    expect(run('.a { font: 12px serif; line-height: 1 }')).toBe('.a { font: 12px serif; line-height: 1 }')
    // The value already reads the property; copying it would make --field-font-size refer to
    // itself.
    const own = 'input { font-size: max(16px, var(--field-font-size, 1em)) !important }'
    expect(run(own)).toBe(own)
    const once = run('.a { font-size: 12px }')
    expect(run(once)).toBe(once)
  })
})
