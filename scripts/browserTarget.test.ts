// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildTarget } from './browserTarget'

/**
 * Both package.json and the lint setup are found from here, whatever directory the tests are
 * started in.
 */
const root = join(__dirname, '..')

describe('the browser target', () => {
  it('is one list in package.json, and the build lowers syntax for its oldest engines', () => {
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'))
    // Extra entries and any order are accepted, but these three strings must stay exactly as
    // written.
    expect(pkg.browserslist).toEqual(expect.arrayContaining(['iOS >= 15', 'ChromeAndroid >= 90', 'Android >= 90']))
    const target = buildTarget()
    expect(target).toContain('ios15')
    expect(target).toContain('chrome90')
  })

  // Each engine keeps its lowest version: chrome 158, chrome 90 and android 159 all count as
  // chrome and give chrome90. A range counts from its lower end and a zero minor is dropped
  // (15.0-15.1 gives ios15), while 27.2 keeps its minor.
  it.each([
    [['ios_saf 15.0-15.1', 'ios_saf 16.0', 'and_chr 159'], ['chrome159', 'ios15']],
    [['chrome 158', 'chrome 90', 'android 159', 'edge 158', 'firefox 153', 'firefox 162'], ['chrome90', 'edge158', 'firefox153']],
    [['safari 27.2', 'safari 27.3', 'and_ff 150'], ['firefox150', 'safari27.2']],
  ])('%j builds for %j', (browsers, target) => {
    // toEqual also checks order: chrome159 comes before ios15 although the input lists iOS first.
    expect(buildTarget(browsers)).toEqual(target)
  })

  it('refuses a browser it has no build target for', () => {
    expect(() => buildTarget(['ie 11'])).toThrow(/ie 11/)
  })
})

describe('lint of the app against the browser target', () => {
  const eslint = new ESLint({ cwd: root })
  // The file at filePath need not exist; ESLint uses the path to pick the settings that apply,
  // which the component and test-file cases rely on.
  const problems = async (code: string, filePath = 'src/utils/targetFixture.ts') => {
    const [r] = await eslint.lintText(code, { filePath: join(root, filePath) })
    // Messages from other rules are dropped, so style complaints about a snippet can't fail a
    // case.
    return r.messages.filter((m) => m.ruleId === 'compat/compat' || m.ruleId === 'no-restricted-syntax').map((m) => m.ruleId)
  }

  // Globals and their static methods are expected from compat/compat, methods called on a value
  // from no-restricted-syntax.
  it.each([
    ['Object.hasOwn', 'export const has = (o: object) => Object.hasOwn(o, "a")\n', 'compat/compat'],
    ['structuredClone', 'export const copy = (o: object) => structuredClone(o)\n', 'compat/compat'],
    ['Array.prototype.at', 'export const last = (list: string[]) => list.at(-1)\n', 'no-restricted-syntax'],
    ['Array.prototype.findLast', 'export const last = (list: number[]) => list.findLast((n) => n > 1)\n', 'no-restricted-syntax'],
    ['canvas roundRect', 'export const draw = (ctx: CanvasRenderingContext2D) => ctx.roundRect(0, 0, 1, 1, 1)\n', 'no-restricted-syntax'],
  ])('fails on %s', async (_name, code, rule) => {
    // Exactly one report is required, so a snippet caught twice fails too.
    expect(await problems(code)).toEqual([rule])
  }, 30000)

  it('fails on it in a component too', async () => {
    const vue = '<script lang="ts">\nexport const last = (list: string[]) => list.at(-1)\n</script>\n'
    expect(await problems(vue, 'src/components/common/TargetFixture.vue')).toEqual(['no-restricted-syntax'])
  }, 30000)

  it('passes what every target browser has, and a guarded newer one', async () => {
    // requestIdleCallback passes because it is called only behind the typeof check.
    const code = [
      'export const last = (list: string[]) => list[list.length - 1]',
      'export const has = (o: object) => Object.prototype.hasOwnProperty.call(o, "a")',
      'export function later(f: () => void) {',
      '  if (typeof requestIdleCallback === "function") requestIdleCallback(f)',
      '  else setTimeout(f, 1)',
      '}',
      '',
    ].join('\n')
    expect(await problems(code)).toEqual([])
  }, 30000)

  it('leaves tests, which run in Node, alone', async () => {
    // The same code is reported under targetFixture.ts; only the .test.ts path differs.
    expect(await problems('export const last = (list: string[]) => list.at(-1)\n', 'src/utils/targetFixture.test.ts')).toEqual([])
  }, 30000)
})
