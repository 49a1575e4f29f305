/*
 * Breaks a mounted page on purpose and follows the error through Vue's handler to the console and
 * the harness's record.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, flush, takeUncaught } from '@/test/harness'
import { UNCAUGHT } from '@/utils/uncaught'

host.pages.registerTestPage('pagesA/Message/Message', async () => ({
  default: defineComponent({
    data: () => ({ broken: false }),
    // Render reads `broken`, so setting it later schedules a new render, which throws.
    render() {
      if (this.broken) throw new Error('render bug')
      return h('div', 'ok')
    },
  }),
}))

describe('uncaught errors', () => {
  it('an error thrown while a page renders reaches the console through the app-wide handler', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    mountApp()
    await host.pages.relaunch('/pagesA/Message/Message')
    ;(host.pages.records()[0].instance as any).broken = true
    await flush()
    // reportUncaught logs prefix, place and error in that order, so c[2] is the error.
    expect(error.mock.calls.some((c) => c[0] === UNCAUGHT && String(c[2]).includes('render bug'))).toBe(true)
    expect(takeUncaught().map(String)).toEqual(['Error: render bug'])
  })
})
