import { defineConfig } from 'vitest/config'
import { loadEnv, type Plugin, type Rollup } from 'vite'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { stylePlugins } from './scripts/stylePlugins.ts'
import { buildTarget } from './scripts/browserTarget.ts'
import { entryNotPreloaded } from './scripts/entryPreload.ts'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync } from 'node:fs'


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
// The page icon rides in index.html: the browser asks for it again on every
// address change, and as a file that is a request handled on the main thread
// in the middle of each page open.
function inlineIcon(): Plugin {
  return {
    name: 'inline-icon',
    transformIndexHtml: (html) =>
      html.replace(/href="\.?\/favicon\.png"/, () => `href="data:image/png;base64,${readFileSync(fileURLToPath(new URL('./public/favicon.png', import.meta.url))).toString('base64')}"`),
  }
}
const pickVite = (env: NodeJS.ProcessEnv) => Object.fromEntries(Object.entries(env).filter(([k]) => k.startsWith('VITE_')))

// The entry only sends the launch's calls; the app's chunk (with the entry
// page and the home shell the first screen always opens, see boot.ts) and what
// it imports are fetched with it instead of one round trip after another.
const FIRST_SCREEN = ['/src/boot.ts']
type Bundle = Rollup.OutputBundle

/** The entry chunks with their static imports, and the first screen's other chunks (with theirs, the entry's left out). */
export function firstScreenChunks(bundle: Bundle, files = FIRST_SCREEN): { entry: string[]; wanted: string[] } {
  const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
  const entry: string[] = []
  const walkEntry = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || entry.includes(name)) return
    entry.push(name)
    c.imports.forEach(walkEntry)
  }
  chunks.filter((c) => c.isEntry).forEach((c) => walkEntry(c.fileName))
  const wanted: string[] = []
  const walk = (name: string) => {
    const c = bundle[name]
    if (!c || c.type !== 'chunk' || entry.includes(name) || wanted.includes(name)) return
    wanted.push(name)
    c.imports.forEach(walk)
  }
  for (const c of chunks) if (!c.isEntry && c.moduleIds.some((id) => files.some((f) => id.endsWith(f)))) walk(c.fileName)
  return { entry, wanted }
}

export function preloadFirstScreen(files = FIRST_SCREEN): Plugin {
  return {
    name: 'preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const { wanted } = firstScreenChunks(bundle, files)
        // Their style sheets are linked as sheets (held back only by the cover's first paint): Vite's loader
        // finds them there and does not wait for a sheet of its own before running the chunk.
        const css = wanted.flatMap((f) => [...((bundle[f] as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? [])])
        return [
          ...wanted.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
          ...[...new Set(css)].map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: './' + f }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

// Chromium compiles a script that starts with this comment whole, on its
// streaming thread while the file still downloads, instead of each function
// on the main thread when it is first called; the first screen's chunks call
// most of theirs before the tab bar (other browsers read a comment).
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
export function compileFirstScreenEarly(files = FIRST_SCREEN): Plugin {
  return {
    name: 'compile-first-screen-early',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { entry, wanted } = firstScreenChunks(bundle, files)
        for (const name of [...entry, ...wanted]) {
          const c = bundle[name]
          if (c.type !== 'chunk' || c.code.startsWith(COMPILE_HINT)) continue
          c.code = COMPILE_HINT + c.code
          // One line more at the top of the file.
          if (c.map) c.map.mappings = ';' + c.map.mappings
        }
      },
    },
  }
}

// The icon font's style sheet (its font inlined, about 28 KB gzipped) comes
// only through styles/deferred.ts, after the first page has painted: the Vant
// parts that import it get an empty sheet, so no chunk of the first screen
// waits for it.
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/
const LATE_ICON_CSS = '\0icon-font-late.css'
export function iconFontLate(owner = '/src/styles/deferred.ts'): Plugin {
  return {
    name: 'icon-font-late',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('index.css') || importer.endsWith(owner)) return null
      const r = await this.resolve(source, importer, { ...options, skipSelf: true })
      return r && ICON_CSS.test(r.id) ? LATE_ICON_CSS : null
    },
    load: (id) => (id === LATE_ICON_CSS ? '' : null),
  }
}

const entryPreload = entryNotPreloaded()

export default defineConfig({
  base: './',
  plugins: [vue(), csp(), inlineIcon(), preloadFirstScreen(), compileFirstScreenEarly(), entryPreload.plugin, iconFontLate()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: stylePlugins } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  // Syntax is lowered (and style sheets prefixed) for the browsers in package.json's browserslist.
  build: {
    target: buildTarget(),
    modulePreload: { resolveDependencies: entryPreload.resolveDependencies },
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      // boot.ts imports the first screen's two pages on purpose; the route table still imports them lazily.
      onwarn(w, warn) {
        if (w.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src\/pages\/(Index\/Index|Home\/Home)\.vue /.test(w.message)) return
        warn(w)
      },
    },
  },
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
