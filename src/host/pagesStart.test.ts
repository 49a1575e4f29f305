/*
 * Checks that a push made during the start waits for the first page, by holding that page's loader
 * open and looking at the stack before and after its release.
 */
import { expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, flush } from '@/test/harness'

const page = (name: string) => ({ default: defineComponent({ name, render: () => h('div', name) }) })

it('a navigation asked for while the first page is still opening lands on top of it', async () => {
  let arrive = () => {}
  host.pages.registerTestPage('pagesA/Message/Message', () => new Promise((r) => (arrive = () => r(page('Message')))))
  host.pages.registerTestPage('pagesA/Notice/Notice', async () => page('Notice'))
  mountApp()
  history.replaceState(null, '', '#/pagesA/Message/Message')
  const started = host.pages.start()
  const pushed = host.pages.push('/pagesA/Notice/Notice')
  // Lets the loader run and put its resolver in `arrive`; called sooner, `arrive` would still be
  // the empty function and the start would never finish.
  await flush()
  expect(host.pages.stack()).toEqual([])
  arrive()
  await started
  expect(await pushed).toBe(true)
  await flush()
  expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Message/Message', 'pagesA/Notice/Notice'])
  expect(location.hash).toBe('#/pagesA/Notice/Notice')
})
