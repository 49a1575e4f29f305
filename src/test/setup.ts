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
  document.body.innerHTML = ''
})
