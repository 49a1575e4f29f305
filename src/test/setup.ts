import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { server } from './server'
import { host, loadLateServices, loadPageTable } from '@/host'
import { loadVantUi } from '@/host/ui'
import { takeUncaught, unmountApp } from './harness'
import { resetLoginGuard } from '@/utils/request'
import { loadEndpoints } from '@/api/app'
import { loadGlobalComponents } from '@/components/global'

beforeAll(() => server.listen({ onUnhandledRequest: 'warn' }))
// The app loads Vant's toasts and dialogs after start; tests have them at once.
beforeAll(() => loadVantUi())
// Likewise the endpoint table beyond the first screen's rows, the list widgets, the late host services and the route table.
beforeAll(() => Promise.all([loadEndpoints(), loadGlobalComponents(), loadLateServices(), loadPageTable()]))
afterAll(() => server.close())
beforeEach(() => {
  takeUncaught()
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
})
afterEach(() => {
  // An error the app's handler reported fails the test it happened in.
  const seen = takeUncaught()
  if (seen.length) throw seen[0] instanceof Error ? seen[0] : new Error(`uncaught: ${String(seen[0])}`)
})
