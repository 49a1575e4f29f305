/*
 * Compares three sources read from disk: the app's icon style sheet, the icon style sheet of vant
 * and the glyph names written in the sources. A name used but not mapped, or mapped to a code
 * point vant does not use, would show a wrong or missing icon without any error.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '..', '..')
const css = readFileSync(join(__dirname, 'iconfont.css'), 'utf8')
const vantIcons = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')

/** glyph name → code point text, from our style sheet */
const map = new Map([...css.matchAll(/\.(zeglyph-[a-z0-9-]+)::before\s*\{\s*content:\s*'\\([0-9a-f]+)'/g)].map((m) => [m[1], m[2]]))
/**
 * The vant sheet writes double quotes and no spaces, so it needs its own pattern.
 */
const vantPoints = new Set([...vantIcons.matchAll(/content:"\\([0-9a-f]+)"/g)].map((m) => m[1]))

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((n) => {
    const p = join(dir, n)
    return statSync(p).isDirectory() ? filesUnder(p) : /\.(vue|ts|json)$/.test(n) && !/\.test\.ts$/.test(n) ? [p] : []
  })
}
/**
 * A match must end in a letter or digit: the bare prefix is ignored, and zeglyph-nav- counts as
 * zeglyph-nav.
 */
const used = new Set(
  [...filesUnder(join(root, 'src')), ...filesUnder(join(root, 'backend'))].flatMap((f) =>
    [...readFileSync(f, 'utf8').matchAll(/zeglyph-[a-z0-9-]*[a-z0-9]/g)].map((m) => m[0]),
  ),
)

describe('the app icon font', () => {
  it('maps every glyph name that the pages and the stand-in tab list use', () => {
    // Without this, a scan that found nothing would pass the last check.
    expect(used.size).toBeGreaterThan(0)
    const tabIcons: string[] = JSON.parse(readFileSync(join(root, 'backend/fixtures/tabbar.json'), 'utf8')).map((t: any) => t.tabbarIcon)
    for (const cls of tabIcons) expect(cls).toMatch(/\bzeglyph-/)
    expect([...used].filter((n) => !map.has(n))).toEqual([])
  })

  it('draws each mapped glyph from a code point of the bundled font', () => {
    expect([...map].filter(([, cp]) => !vantPoints.has(cp))).toEqual([])
    // The neutral default for unknown names is a real glyph too.
    const fallback = /\.iconfont::before,\s*\[class\*='zeglyph-'\]::before\s*\{[^}]*content:\s*'\\([0-9a-f]+)'/.exec(css)
    // If the rule is not found, fallback is null and the check fails.
    expect(fallback && vantPoints.has(fallback[1])).toBe(true)
  })
})
