import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { server } from './server'
import { host } from '@/host'

beforeAll(() => server.listen({ onUnhandledRequest: 'warn' }))
afterAll(() => server.close())
beforeEach(() => {
  globalThis.localStorage?.clear()
})
afterEach(() => {
  server.resetHandlers()
  host.events.reset()
  host.pages.reset()
  // Vant keeps its toast element for the whole run; clearing it would silence later toasts.
  for (const el of [...document.body.children]) {
    if (!el.classList.contains('van-toast')) el.remove()
  }
})
