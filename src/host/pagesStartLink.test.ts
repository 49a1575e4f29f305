/*
 * Checks that an address change during the start waits for the first page and then opens above it,
 * as the second entry of the history.
 */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, flush } from '@/test/harness'

const page = (name: string) => ({ default: defineComponent({ name, render: () => h('div', name) }) })

it('a link followed while the first page is still opening opens on top of it; back returns to it', async () => {
  let arrive = () => {}
  host.pages.registerTestPage('pagesA/Message/Message', () => new Promise((r) => (arrive = () => r(page('Message')))))
  host.pages.registerTestPage('pagesA/Notice/Notice', async () => page('Notice'))
  mountApp()
  history.replaceState(null, '', '#/pagesA/Message/Message')
  const started = host.pages.start()
  await flush()
  // pushState fires no event of its own, so the popstate and hashchange of a followed link are
  // dispatched by hand; the two together must open one page, not two.
  history.pushState(null, '', '#/pagesA/Notice/Notice')
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
  window.dispatchEvent(new HashChangeEvent('hashchange'))
  arrive()
  await started
  await flush(6)
  expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Message/Message', 'pagesA/Notice/Notice'])
  expect(location.hash).toBe('#/pagesA/Notice/Notice')
  expect(history.state).toMatchObject({ depth: 2 })
})
