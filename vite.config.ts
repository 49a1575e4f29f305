import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin } from 'vite'
import { contentSecurityPolicy } from './scripts/csp'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import type { Plugin as PostcssPlugin } from 'postcss'

// Sizes in rpx are 1/750 of the screen width; style sheets keep the numbers.
const RPX = /(-?\d*\.?\d+)rpx/g
export function rpxToVw(text: string): string {
  return text.replace(RPX, (_m, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
}
const rpx: PostcssPlugin = {
  postcssPlugin: 'rpx-to-vw',
  Declaration(decl) {
    if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
  },
}

// index.html carries its Content-Security-Policy, built from the settings.
function csp(): Plugin {
  let policy = ''
  return {
    name: 'content-security-policy',
    configResolved(c) {
      policy = contentSecurityPolicy({ ...loadEnv(c.mode, process.cwd(), 'VITE_'), ...pickVite(process.env) }, c.command === 'serve')
    },
    transformIndexHtml: (html) => html.replace('%CSP%', policy),
  }
}
const pickVite = (env: NodeJS.ProcessEnv) => Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')))

export default defineConfig({
  base: './',
  plugins: [vue(), csp()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx] } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    testTimeout: 15000,
    restoreMocks: true,
    // Vant ships its styles as .css imports inside its modules.
    server: { deps: { inline: ['vant'] } },
  },
})
