/*
 * Builds each .html file that lies directly in this folder as a page of its own, with '@' resolved
 * to the app's src so that the pages run the real components.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { readdirSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { stylePlugins } from '../../scripts/stylePlugins.ts'

// Test-only widget pages for the browser tests; never part of the app build.
const root = fileURLToPath(new URL('.', import.meta.url))

/**
 * The entry name is the file name without its extension: foo.html becomes foo.
 */
export default defineConfig({
  root,
  base: './',
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  css: { postcss: { plugins: stylePlugins } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: Object.fromEntries(
        readdirSync(root)
          .filter((f) => f.endsWith('.html'))
          .map((f) => [f.replace(/\.html$/, ''), fileURLToPath(new URL('./' + f, import.meta.url))]),
      ),
    },
  },
})
