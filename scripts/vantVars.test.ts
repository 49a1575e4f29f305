/*
 * Tests how a widget sheet's variables move from :root to classes. First `carrier` is asked for
 * the class of single selectors, then whole sheets go through the plugin, where the `from` path
 * names the widget and one uncovered reader keeps the sheet unchanged.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { carrier, vantVarsOnOwnClasses } from './vantVars'

const run = (css: string, from: string) => postcss([vantVarsOnOwnClasses]).process(css, { from }).css
const widget = (dir: string) => `/app/node_modules/vant/es/${dir}/index.css`

describe('Vant variables on the widget classes that read them', () => {
  it.each([
    ['.van-popup', 'van-popup', 'van-popup'],
    ['.van-popup__close-icon--top-left', 'van-popup', 'van-popup__close-icon--top-left'],
    // the widget's own element carries them; the icon inside inherits
    ['.van-radio__icon--checked .van-icon', 'van-radio', 'van-radio__icon--checked'],
    ['.van-picker-column__item', 'van-picker', 'van-picker-column__item'],
    // another component's part reads them itself
    ['.van-key--blue', 'van-number-keyboard', 'van-key--blue'],
    ['.van-tabs__nav .van-tab--active', 'van-tabs', 'van-tabs__nav'],
    // a sibling does not inherit from the widget's element
    ['.van-popup + div', 'van-popup', null],
    ['.van-popup ~ .van-overlay', 'van-popup', 'van-overlay'],
    // classes inside :not() are not the element's; van-tabs is not van-tab
    ['div:not(.van-popup)', 'van-popup', null],
    ['.van-tabs', 'van-tab', 'van-tabs'],
  ])('%s in %s → %s', (selector, block, expected) => {
    // Compounds are tried from the right: `.van-icon` is no van-radio class, so the step to its
    // left gives the carrier. For block van-tab, the s in `.van-tabs` fails the own-class pattern,
    // and the fallback takes the class from the reading element itself.
    expect(carrier(selector, block)).toBe(expected)
  })

  it('moves the block onto the readers and leaves the other rules alone', () => {
    const css = ':root,:host{--van-popup-background: #fff;--van-popup-radius: 16px}.van-overflow-hidden{overflow:hidden!important}.van-popup{background:var(--van-popup-background)}.van-popup__close-icon{border-radius:var(--van-popup-radius)}'
    const out = run(css, widget('popup'))
    expect(out).not.toMatch(/:root/)
    // The block keeps its place and contents; only its selector changes, listing the carriers in
    // the order their rules appear.
    expect(out).toMatch(/^\.van-popup,\.van-popup__close-icon\{--van-popup-background: #fff;--van-popup-radius: 16px\}/)
    expect(out).toMatch(/\.van-overflow-hidden\{overflow:hidden!important\}/)
  })

  it.each([
    ['a reader that only inherits as a sibling', widget('popup'), ':root,:host{--van-popup-x: 1px}.van-popup + div{width:var(--van-popup-x)}'],
    ['a reader in an animation', widget('loading'), ':root,:host{--van-loading-x: 1px}@keyframes van-spin{to{width:var(--van-loading-x)}}'],
    ['the shared variables', '/app/node_modules/vant/es/style/css-variables.css', ':root,:host{--van-black: #000}.van-x{color:var(--van-black)}'],
    ['a sheet of the app', '/app/src/App.vue?vue&type=style&index=0&lang.css', ':root,:host{--van-popup-x: 1px}.van-popup{width:var(--van-popup-x)}'],
  ])('keeps :root for %s', (_, from, css) => {
    // In the first two cases one reader has no carrier, and moving the block would leave it
    // without its variable. The last two are skipped because their paths are not a widget's
    // index.css.
    expect(run(css, from)).toBe(css)
  })

  it("Vant's own popup sheet keeps no :root rule and gives the popup its background", () => {
    const from = join(__dirname, '..', 'node_modules/vant/es/popup/index.css')
    const out = run(readFileSync(from, 'utf8'), from)
    expect(out).not.toMatch(/:root/)
    const block = /([^{}]*)\{--van-popup-background:[^}]*\}/.exec(out)
    // The list is split so that .van-popup must be an entry of its own, not just the start of a
    // longer class name.
    expect(block?.[1].split(',')).toContain('.van-popup')
  })
})
