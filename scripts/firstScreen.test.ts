// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { COMPILE_HINT, compileFirstScreenEarly, firstScreenChunks, preloadFirstScreen } from '../vite.config'

// A bundle shaped like the app's: a small entry, the app's chunk it imports lazily (with a shared
// runtime chunk and its sheet), and a lazy page that imports from the app's chunk.
function bundle() {
  // The defaults describe a lazy chunk with no imports and no map; `o` is spread last, so each
  // entry below overrides just what matters to it.
  const chunk = (fileName: string, o: Record<string, unknown>) => ({ type: 'chunk', fileName, isEntry: false, imports: [], moduleIds: [], facadeModuleId: null, code: 'x();', map: null, ...o })
  // HomeShop imports boot and boot imports runtime, but nothing here imports HomeShop: following
  // imports from boot reaches the runtime chunk and never the lazy page.
  return {
    'assets/index-A.js': chunk('assets/index-A.js', { isEntry: true, moduleIds: ['/app/src/main.ts'] }),
    'assets/boot-B.js': chunk('assets/boot-B.js', {
      imports: ['assets/runtime-C.js'],
      moduleIds: ['/app/src/boot.ts', '/app/src/pages/Home/Home.vue'],
      viteMetadata: { importedCss: new Set(['assets/boot-B.css']) },
      map: { mappings: 'AAAA' },
    }),
    'assets/runtime-C.js': chunk('assets/runtime-C.js', {}),
    'assets/HomeShop-D.js': chunk('assets/HomeShop-D.js', { imports: ['assets/boot-B.js'], moduleIds: ['/app/src/pages/Home/HomeShop.vue'] }),
    'assets/boot-B.css': { type: 'asset', fileName: 'assets/boot-B.css' },
  } as unknown as Rollup.OutputBundle
}

describe('the first screen’s chunks', () => {
  it('are the app’s chunk and what it imports, apart from the entry; a lazy page is not one of them', () => {
    // HomeShop.vue sits in the same pages/Home folder as Home.vue, which boot holds, so a match on
    // the folder alone would take the lazy page in as well.
    expect(firstScreenChunks(bundle())).toEqual({ entry: ['assets/index-A.js'], wanted: ['assets/boot-B.js', 'assets/runtime-C.js'] })
  })

  it('are preloaded with the entry, their sheet linked as a sheet', () => {
    const hook = preloadFirstScreen().transformIndexHtml as unknown as { handler: (h: string, ctx: { bundle: Rollup.OutputBundle }) => { attrs: Record<string, unknown> }[] }
    const tags = hook.handler('', { bundle: bundle() }).map((t) => [t.attrs.rel, t.attrs.href])
    // The sheet is tied to its chunk through boot's viteMetadata.importedCss. The order of the
    // tags is compared too.
    expect(tags).toEqual([
      ['modulepreload', './assets/boot-B.js'],
      ['modulepreload', './assets/runtime-C.js'],
      ['stylesheet', './assets/boot-B.css'],
    ])
  })

  it('start with the compile hint (their source map one line lower); a lazy page’s chunk does not', () => {
    const b = bundle()
    const hook = compileFirstScreenEarly().generateBundle as { handler: (o: unknown, b: Rollup.OutputBundle) => void }
    hook.handler({}, b)
    hook.handler({}, b) // a second pass adds nothing
    const code = (f: string) => (b[f] as Rollup.OutputChunk).code
    // One hint before 'x();' although the handler ran twice, and the entry gets it as well as the
    // two wanted chunks.
    expect(['assets/index-A.js', 'assets/boot-B.js', 'assets/runtime-C.js'].map(code)).toEqual(Array(3).fill(COMPILE_HINT + 'x();'))
    expect(code('assets/HomeShop-D.js')).toBe('x();')
    // In source map mappings a ';' ends one generated line, so ';AAAA' moves the first segment to
    // the second line, below the hint. A second shift by the repeated pass would read ';;AAAA'.
    expect((b['assets/boot-B.js'] as Rollup.OutputChunk).map?.mappings).toBe(';AAAA')
  })
})
