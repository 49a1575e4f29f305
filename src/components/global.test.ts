/*
 * Checks both ways the lazily loaded list widgets can reach a page: arriving after it is mounted,
 * or fetched beforehand. Async components remember their loaded code inside the module that
 * defines them, so each test resets the module registry and imports `./global` anew; otherwise the
 * first test would leave the widgets loaded for the second.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { flush } from '@/test/harness'

// A list page as the pages write it: the global pull-to-refresh around the global list.
const ListPage = defineComponent({
  setup() {
    return () =>
      h(resolveComponent('van-pull-refresh'), { modelValue: false }, () =>
        h(resolveComponent('van-list'), { finished: true, finishedText: '没有更多了' }, () => h('p', { class: 'row' }, 'row 1')),
      )
  },
})

async function mountFresh() {
  vi.resetModules()
  const { registerGlobalComponents } = await import('./global')
  const app = createApp(ListPage)
  registerGlobalComponents(app)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app.mount(el)
  return { el, app }
}

describe('the global list widgets', () => {
  it('a list page placed before their code has arrived shows them, rows and end text, once it does', async () => {
    const { el, app } = await mountFresh()
    // The widgets' code comes through a dynamic import, so the row is polled for rather than
    // expected right after mounting.
    await vi.waitFor(() => expect(el.querySelector('.van-pull-refresh .van-list .row')?.textContent).toBe('row 1'))
    expect(el.querySelector('.van-list__finished-text')?.textContent).toBe('没有更多了')
    app.unmount()
  })

  it('once loaded they render with the page itself, not a moment later', async () => {
    vi.resetModules()
    const { registerGlobalComponents, loadGlobalComponents } = await import('./global')
    await loadGlobalComponents()
    const app = createApp(ListPage)
    registerGlobalComponents(app)
    const el = document.createElement('div')
    app.mount(el)
    // There is deliberately no await between mounting and this check: the row must be there in the
    // very first, synchronous render.
    expect(el.querySelector('.van-list .row')).not.toBeNull()
    app.unmount()
    await flush(1)
  })
})
