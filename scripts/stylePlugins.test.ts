/*
 * Calls the two text transforms directly, without PostCSS; the icon font case reads the installed
 * Vant sheet.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { embeddedFontOnly, rpxToVw } from './stylePlugins'

describe('embedded fonts', () => {
  it.each([
    ['url(data:font/woff2;base64,AA) format("woff2"),url(//cdn.example/f.woff) format("woff")', 'url(data:font/woff2;base64,AA) format("woff2")'],
    ['url("data:font/woff2;base64,AA"), url(https://cdn.example/f.woff)', 'url("data:font/woff2;base64,AA")'],
    // Nothing embedded: the remote copy is the only one, so it stays.
    ['url(https://cdn.example/f.woff2) format("woff2")', 'url(https://cdn.example/f.woff2) format("woff2")'],
    ['url(data:font/woff2;base64,AA),url(./f.woff)', 'url(data:font/woff2;base64,AA),url(./f.woff)'],
  ])('%s', (src, kept) => {
    // The comma inside a data URL is not followed by url( or local(, so the split leaves it whole.
    expect(embeddedFontOnly(src)).toBe(kept)
  })

  it('leaves the icon font only its embedded copy', () => {
    const css = readFileSync(join(__dirname, '..', 'node_modules/vant/es/icon/index.css'), 'utf8')
    const src = /@font-face\{[^}]*src:([^}]*)\}/.exec(css)![1]
    // Without a remote copy in the sheet to begin with, the checks below would show nothing.
    expect(src).toMatch(/\/\/at\.alicdn\.com/)
    const kept = embeddedFontOnly(src)
    expect(kept).not.toMatch(/alicdn/)
    expect(kept.match(/url\(/g)).toHaveLength(1)
    expect(kept).toMatch(/^url\(data:font\/woff2/)
  })
})

it('turns rpx into a share of the screen width', () => {
  // 750rpx make 100vw, so 30 / 7.5 = 4 and .75 / 7.5 = 0.1; the bare 0 has no unit and stays
  // untouched.
  expect(rpxToVw('margin: 30rpx -7.5rpx 0 .75rpx')).toBe('margin: 4vw -1vw 0 0.1vw')
})
