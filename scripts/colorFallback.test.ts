/*
 * Checks that a `color-mix()` value gets a plain colour to fall back on while the mix stays in the
 * sheet for browsers that have it. Single values go straight to `withoutColorMix`; whole rules go
 * through postcss with the plugin, by way of `run`, so the place of the support check is compared
 * in the printed CSS.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { colorMixFallback, withoutColorMix } from './colorFallback'

/**
 * Evens out spacing and drops the semicolon before a closing brace, so the expected strings don't
 * depend on how postcss prints cloned rules.
 */
const run = (css: string) => postcss([colorMixFallback]).process(css, { from: undefined }).css.replace(/\s+/g, ' ').replace(/;? }/g, ' }').replace(/}(?=\S)/g, '} ').replace(/{(?=\S)/g, '{ ').trim()

describe('colour mixes on browsers without color-mix()', () => {
  // The commas inside rgb(1, 2, 3) must not end an argument, and a nested mix resolves down to its
  // own first colour.
  it.each([
    ['color-mix(in srgb, var(--colorMain) 75%, #000)', 'var(--colorMain)'],
    ['color-mix(in srgb, #167A89, white 20%)', '#167A89'],
    ['1px solid color-mix(in oklab, rgb(1, 2, 3) 40%, #fff)', '1px solid rgb(1, 2, 3)'],
    ['linear-gradient(color-mix(in srgb, red 10%, #000), color-mix(in srgb, blue, #fff))', 'linear-gradient(red, blue)'],
    ['color-mix(in srgb, color-mix(in srgb, red 50%, blue) 30%, #000)', 'red'],
  ])('%s falls back to %s', (value, plain) => {
    expect(withoutColorMix(value)).toBe(plain)
  })

  it('leaves a value without a mix alone', () => {
    expect(withoutColorMix('var(--colorMain)')).toBeNull()
    expect(run('.a { color: red }')).toBe('.a { color: red }')
  })

  it('keeps the plain colour in the rule and the mix behind a support check right after it', () => {
    expect(run('.btn { background: color-mix(in srgb, var(--colorMain) 75%, #000); color: #fff } .next { color: red }')).toBe(
      '.btn { background: var(--colorMain); color: #fff } ' +
        '@supports (color: color-mix(in srgb, red, blue)) { .btn { background: color-mix(in srgb, var(--colorMain) 75%, #000) } } ' +
        '.next { color: red }',
    )
  })

  it('gives a custom property holding a mix a usable plain value, inside media rules too', () => {
    expect(run('@media (min-width: 1px) { .page[data-v-1] { --mainText: color-mix(in srgb, var(--colorMain) 70%, #000); height: 1px } }')).toBe(
      '@media (min-width: 1px) { .page[data-v-1] { --mainText: var(--colorMain); height: 1px } ' +
        '@supports (color: color-mix(in srgb, red, blue)) { .page[data-v-1] { --mainText: color-mix(in srgb, var(--colorMain) 70%, #000) } } }',
    )
  })

  it('runs once over a sheet it has already given fallbacks', () => {
    const once = run('.a { color: color-mix(in srgb, red 70%, #000); }')
    expect(run(once)).toBe(once)
  })
})
