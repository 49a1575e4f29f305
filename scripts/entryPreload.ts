import type { Plugin } from 'vite'

// Firefox fires an `error` event on a modulepreload link to a module that a
// <script type="module"> has loaded. A lazy chunk that imports from the entry
// would have Vite's loader preload the entry again on every dynamic import;
// the entry is always there already, so its name is kept out of those lists.
export function entryNotPreloaded() {
  const entries = new Set<string>()
  const plugin: Plugin = {
    name: 'entry-not-preloaded',
    apply: 'build',
    // before Vite's import analysis writes the preload lists
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entries.clear()
        for (const c of Object.values(bundle)) if (c.type === 'chunk' && c.isEntry) entries.add(c.fileName)
      },
    },
  }
  const resolveDependencies = (_file: string, deps: string[]) => deps.filter((d) => !entries.has(d))
  return { plugin, resolveDependencies }
}
