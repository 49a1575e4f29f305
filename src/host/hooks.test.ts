/*
 * Runs two registered test pages through the page stack and reads a shared log to see which hooks
 * ran and in what order. Message has one mixin; Notice has two and declares onShow as an option.
 * Each test starts from an emptied log and a newly mounted app, then relaunches to Message, from
 * where some push Notice.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, flush } from '@/test/harness'

const log: string[] = []

const tracking = defineComponent({
  methods: {
    onLoad(q: Record<string, string>) {
      log.push('mixin.onLoad ' + q.a)
    },
    onShow() {
      log.push('mixin.onShow')
    },
    onBackPress() {
      log.push('mixin.onBackPress')
      return false
    },
  },
})

const holding = defineComponent({
  methods: {
    onBackPress() {
      log.push('holding.onBackPress')
      return true
    },
  },
})

/**
 * Builds the loader of a small page that renders its own name; options are spread last, so they
 * could replace even the name or the render function.
 */
function page(name: string, options: Record<string, unknown>) {
  return async () => ({ default: defineComponent({ name, render: () => h('div', name), ...options }) })
}

host.pages.registerTestPage('pagesA/Message/Message', page('Message', {
  mixins: [tracking],
  methods: {
    onLoad(q: Record<string, string>) {
      log.push('page.onLoad ' + q.a)
    },
  },
}))
// Hooks written as options of their own chain the same way.
host.pages.registerTestPage('pagesA/Notice/Notice', page('Notice', {
  mixins: [tracking, holding],
  onShow() {
    log.push('page.onShow')
  },
  methods: {
    onBackPress() {
      log.push('page.onBackPress')
      return false
    },
  },
}))

describe('page hooks', () => {
  beforeEach(() => {
    log.length = 0
    mountApp()
  })

  it("a mixin's onLoad and the page's both run, the mixin's first", async () => {
    await host.pages.relaunch('/pagesA/Message/Message?a=1')
    await flush()
    expect(log).toEqual(['mixin.onLoad 1', 'page.onLoad 1', 'mixin.onShow'])
  })

  it('a hook written as an option runs after the mixins; onBackPress stops at the first true', async () => {
    await host.pages.relaunch('/pagesA/Message/Message?a=1')
    await host.pages.push('/pagesA/Notice/Notice?a=2')
    await flush()
    // The first three entries belong to opening Message, as in the test above; Notice's own begin
    // at index 3.
    expect(log.slice(3)).toEqual(['mixin.onLoad 2', 'mixin.onShow', 'page.onShow'])
    log.length = 0
    // tracking answers false, so the question passes on; holding answers true, which keeps Notice
    // open, and page.onBackPress is not asked.
    expect(await host.pages.userBack()).toBe(false)
    expect(log).toEqual(['mixin.onBackPress', 'holding.onBackPress'])
    expect(host.pages.stack()).toHaveLength(2)
  })

  it('two quick pushes to one address open one page', async () => {
    await host.pages.relaunch('/pagesA/Message/Message?a=1')
    // Both pushes start before either is awaited; one after the other would be two separate
    // openings.
    const [first, second] = await Promise.all([host.pages.push('/pagesA/Notice/Notice?a=2'), host.pages.push('/pagesA/Notice/Notice?a=2')])
    await flush()
    expect([first, second]).toEqual([true, false])
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Message/Message', 'pagesA/Notice/Notice'])
    // Once it is open, the address can be opened again.
    expect(await host.pages.push('/pagesA/Notice/Notice?a=3')).toBe(true)
  })
})
