/*
 * Runs the plugin's bundle hook by hand on a three-file bundle, then passes a lazy page's list to
 * the paired filter. The hook fills the set of entry names that the filter reads, so it has to run
 * first.
 */
import { describe, expect, it } from 'vitest'
import { entryNotPreloaded } from './entryPreload'

describe('the entry is never preloaded again', () => {
  it('drops the bundle’s entry chunks from a lazy import’s preload list and keeps the rest', () => {
    const { plugin, resolveDependencies } = entryNotPreloaded()
    const bundle = {
      'assets/index-A.js': { type: 'chunk', isEntry: true, fileName: 'assets/index-A.js' },
      'assets/Home-B.js': { type: 'chunk', isEntry: false, fileName: 'assets/Home-B.js' },
      'assets/Home-B.css': { type: 'asset', fileName: 'assets/Home-B.css' },
    }
    const hook = plugin.generateBundle as { order: string; handler: (o: unknown, b: unknown) => void }
    expect(hook.order).toBe('pre')
    hook.handler({}, bundle)
    expect(resolveDependencies('assets/Home-B.js', ['assets/index-A.js', 'assets/Home-B.js', 'assets/Home-B.css'])).toEqual(['assets/Home-B.js', 'assets/Home-B.css'])
  })
})
