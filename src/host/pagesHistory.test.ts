import { beforeEach, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp } from '@/test/harness'
import { until, settle } from '@/test/wait'

const MESSAGE = 'pagesA/Message/Message'
const NOTICE = 'pagesA/Notice/Notice'
const SETTING = 'pagesA/Setting/Setting'

const page = (name: string, hooks: Record<string, unknown> = {}) => ({ default: defineComponent({ name, ...hooks, render: () => h('div', name) }) })
const routes = () => host.pages.stack().map((p) => p.route)
/** The address names the page on top. */
const agrees = (route: string) =>
  until(() => {
    expect(routes().at(-1)).toBe(route)
    expect(location.hash).toBe('#/' + route)
  })

/** A link to a route followed in the browser: a new entry, then the browser's popstate. */
function follow(route: string) {
  history.pushState(null, '', '#/' + route)
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
}

beforeEach(() => {
  host.pages.registerTestPage(MESSAGE, async () => page('Message'))
  host.pages.registerTestPage(NOTICE, async () => page('Notice'))
  mountApp()
})

// (happy-dom drops the forward entries on a replaceState: the step forward is checked in the browser, e2e/history.spec.ts.)
it('after a reload, back onto an entry of the earlier start opens its page in place of the stack', async () => {
  history.replaceState(null, '', '#/' + MESSAGE)
  await host.pages.start()
  await host.pages.push('/' + NOTICE)
  await agrees(NOTICE)
  // The reload: a new start of the app on the same entry.
  host.pages.reset()
  await host.pages.start()
  expect(routes()).toEqual([NOTICE])
  history.back()
  await agrees(MESSAGE)
  expect(routes()).toEqual([MESSAGE])
})

it('a back while a followed link\'s page loads drops that page; the entry below keeps its address', async () => {
  let arrive = () => {}
  host.pages.registerTestPage(SETTING, () => new Promise((r) => (arrive = () => r(page('Setting')))))
  history.replaceState(null, '', '#/' + MESSAGE)
  await host.pages.start()
  follow(SETTING)
  expect(history.state).toMatchObject({ depth: 2 })
  history.back()
  await agrees(MESSAGE)
  arrive()
  await settle(10)
  expect(routes()).toEqual([MESSAGE])
  expect(location.hash).toBe('#/' + MESSAGE)
})

it('a page that refuses the browser back stays on top and gets its entry back', async () => {
  let asked = 0
  host.pages.registerTestPage(SETTING, async () => page('Setting', { methods: { onBackPress: () => (asked++, true) } }))
  history.replaceState(null, '', '#/' + MESSAGE)
  await host.pages.start()
  await host.pages.push('/' + SETTING)
  await agrees(SETTING)
  history.back()
  await until(() => asked === 1)
  await agrees(SETTING)
  await settle(10)
  expect(routes()).toEqual([MESSAGE, SETTING])
  expect(location.hash).toBe('#/' + SETTING)
  expect(history.state).toMatchObject({ depth: 2 })
})
