import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import type { App, Component } from 'vue'
import { config } from '@vue/test-utils'
import { server } from './server'
import { host, loadLateServices, loadPageTable } from '@/host'
import { loadVantUi } from '@/host/ui'
import { recordVueWarnings, takeUncaught, takeVueWarnings, unmountApp } from './harness'
import { resetLoginGuard } from '@/utils/request'
import { loadEndpoints } from '@/api/app'
import { loadGlobalComponents, registerGlobalComponents } from '@/components/global'

// A widget mounted alone sees the same global widgets (DialogBox, emptyPage, the lists) as
// inside the app; a test's own `global.components` still take precedence.
const globalWidgets: Record<string, Component> = {}
registerGlobalComponents({ component: (name: string, c: Component) => (globalWidgets[name] = c) } as unknown as App)
config.global.components = { ...globalWidgets, ...config.global.components }

recordVueWarnings()

beforeAll(() => server.listen({ onUnhandledRequest: 'warn' }))
// The app loads Vant's toasts and dialogs after start; tests have them at once.
beforeAll(() => loadVantUi())
// Likewise the endpoint table beyond the first screen's rows, the list widgets, the late host services and the route table.
beforeAll(() => Promise.all([loadEndpoints(), loadGlobalComponents(), loadLateServices(), loadPageTable()]))
afterAll(() => server.close())
beforeEach(() => {
  takeUncaught()
  // A warning outside any test (a load, the tail of an earlier test) fails none, but shows.
  const stray = takeVueWarnings(true)
  if (stray.length) process.stderr.write(`Vue warnings outside a test:\n${stray.join('\n')}\n`)
  host.storage.clear()
})
afterEach(() => {
  vi.useRealTimers()
  server.resetHandlers()
  host.pages.reset()
  unmountApp()
  host.events.reset()
  resetLoginGuard()
  // Vant keeps its toast element for the whole run; clearing it would silence later toasts.
  for (const el of [...(globalThis.document?.body.children ?? [])]) {
    if (!el.classList.contains('van-toast')) el.remove()
  }
  // Checked after the unmount above, so a warning while tearing down counts too.
  const warned = takeVueWarnings()
  if (warned.length) throw new Error(`unexpected Vue warning${warned.length > 1 ? 's' : ''}:\n${warned.join('\n')}`)
})
afterEach(() => {
  // An error the app's handler reported fails the test it happened in.
  const seen = takeUncaught()
  if (seen.length) throw seen[0] instanceof Error ? seen[0] : new Error(`uncaught: ${String(seen[0])}`)
})
