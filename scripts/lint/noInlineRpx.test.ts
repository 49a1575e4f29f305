/*
 * Checks the rule at two levels. Most cases lint source strings in memory with a small config:
 * `vue` wraps them into a page and `findings` reduces the result to line numbers. The last case
 * loads the project's own config, which shows that the rule is switched on there.
 */
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
// @ts-expect-error plain JS module shared with eslint.config.js
import { rpxPlugin } from './noInlineRpx.js'

const linter = new Linter({ configType: 'flat' })
/**
 * The Vue parser supplies the services through which the rule visits templates, with the
 * TypeScript parser nested for scripts. Plain .ts files have no such services, so there the rule
 * returns its script visitors alone.
 */
const config = [
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  { files: ['**/*.ts'], languageOptions: { parser: tseslint.parser } },
  { files: ['**/*.ts', '**/*.vue'], plugins: { local: rpxPlugin }, rules: { 'local/no-inline-rpx': 'error' } },
] as Linter.Config[]

/** Lines of the findings of the rule in a source. */
const findings = (code: string, file = 'page.vue') =>
  linter.verify(code, config, file).map((m) => {
    // A parse error arrives as a message without this rule's id; throwing keeps a broken fixture
    // from counting as a finding.
    if (m.ruleId !== 'local/no-inline-rpx') throw new Error(`${file}: ${m.message}`)
    return m.line
  })

/**
 * The 20rpx in the style block is part of every page, so each case that expects no findings also
 * shows that style sheets are left alone.
 */
const vue = (template: string, script = '') =>
  `<template>\n${template}\n</template>\n<script lang="ts">\n${script}\n</script>\n<style>\n.a { height: 20rpx; }\n</style>\n`

describe('no rpx in sizes built in code', () => {
  it.each([
    ['a bound style object', vue(`<div :style="{ height: 'calc(100vh - 44px - 120rpx)' }" />`)],
    ['a bound style with a template text', vue('<div :style="{ width: `calc(${100 / n}% + 56rpx)` }" />')],
    ['a static style attribute', vue('<div style="margin-top: 20rpx" />')],
    ['a prop a widget binds into its style', vue('<noData padding="100rpx 0" />')],
    ['a computed height in script', vue('<div />', "export default { computed: { h() { return 'calc(100vh - 44px - 200rpx)' } } }")],
    ['a unit glued to a number in a template text', vue('<div />', 'export const h = (n: number) => `${n}rpx`')],
    ['a unit added to a number', vue('<div />', "export const h = (n: number) => n + 'rpx'")],
    ['a negative length', vue('<div />', "export const m = '0 -7.5rpx'")],
  ])('refuses %s', (_name, code) => {
    expect(findings(code).length).toBeGreaterThan(0)
  })

  it('refuses rpx in a plain script module', () => {
    expect(findings("export const pad = { padding: '20rpx' }", 'box.ts')).toEqual([1])
  })

  it.each([
    ['style sheets', vue('<div class="a" />')],
    ['sizes through the helper', vue('<div :style="{ height: `calc(100vh - 44px - ${rpx(120)})` }" />', "import { rpx } from '@/utils/rpx'\nexport default { methods: { rpx } }")],
    ['px and vw lengths', vue(`<div :style="{ height: 'calc(100vh - 44px)', width: '50vw' }" />`)],
    ['words that only contain the letters', vue('<div title="sharpx" />', "export const name = 'sharpxy'")],
  ])('lets %s through', (_name, code) => {
    // 'sharpxy' contains the letters rpx, but no digit precedes them and they do not open the
    // text, so neither pattern matches. In the helper case the 120 lies in an expression, outside
    // the template's text pieces.
    expect(findings(code)).toEqual([])
  })

  it('points at the line of the offending text', () => {
    const code = vue('<div>\n  <span :style="{ top: \'10rpx\' }" />\n</div>')
    expect(findings(code)).toEqual([3])
  })
})

describe('the project lint', () => {
  it('refuses an inline rpx in a page and lets the helper through', async () => {
    const { ESLint } = await import('eslint')
    const eslint = new ESLint({ cwd: process.cwd() })
    const page = (h: string) => vue(`<div :style="{ height: ${h} }" />`, "import { defineComponent } from 'vue'\nexport default defineComponent({})")
    // The path need not exist on disk; it selects which entries of the config apply to the text.
    const [bad] = await eslint.lintText(page(`'calc(100vh - 120rpx)'`), { filePath: 'src/pages/Probe/Probe.vue' })
    const [good] = await eslint.lintText(page('`calc(100vh - ${rpx(120)})`'), { filePath: 'src/pages/Probe/Probe.vue' })
    // Both lists are exact, so the probe page has to satisfy the project's other rules too.
    expect(bad.messages.map((m) => m.ruleId)).toEqual(['local/no-inline-rpx'])
    expect(good.messages).toEqual([])
  })
})
