import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { rpxPlugin } from './scripts/lint/noInlineRpx.js'
import compat from 'eslint-plugin-compat'

// Array, string and canvas methods newer than the oldest browsers in
// package.json's browserslist (iOS Safari 15). The compat rule sees built-ins
// only on globals and literals, not on a variable's methods.
const newerMethods = ['at', 'findLast', 'findLastIndex', 'toSorted', 'toReversed', 'toSpliced', 'roundRect']
const browserTarget = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  ignores: ['**/*.test.ts', 'src/test/**'],
  plugins: { compat },
  rules: {
    'compat/compat': 'error',
    'no-restricted-syntax': ['error', {
      selector: `CallExpression > MemberExpression.callee[computed=false][property.name=/^(${newerMethods.join('|')})$/]`,
      message: 'Not in every browser the app runs on (see browserslist in package.json): index with length - 1, loop, or draw the path by hand.',
    }],
  },
}

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.bench/**', '.e2e-dist/**', '.e2e-engines/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // Pages and widgets reach the browser only through the host layer.
    files: ['src/pages/**', 'src/pagesA/**', 'src/pagesB/**', 'src/pagesC/**', 'src/components/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'fetch', 'history', 'location'],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
        { object: 'window', property: 'history' },
        { object: 'window', property: 'location' }],
    },
  },
  {
    // rpx exists only in style sheets; sizes built in code use rpx() from utils/rpx.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { local: rpxPlugin },
    rules: { 'local/no-inline-rpx': 'error' },
  },
  browserTarget,
]
