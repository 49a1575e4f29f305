/*
 * Checks that the payment sandbox is on only for VITE_PAY_SANDBOX=1, whatever the backend address.
 * Settings are fixed on import, so each case clears the module cache, stubs the variables and then
 * imports afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

async function settingsWith(env: Record<string, string>) {
  vi.resetModules()
  // Empty counts as unset, so a value from the surrounding environment cannot leak in; cases may
  // override it.
  vi.stubEnv('VITE_PAY_SANDBOX', '')
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  return import('./settings')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('the payment sandbox setting', () => {
  it.each([
    ['a build with only a local VITE_SERVER_API', { VITE_SERVER_API: 'http://127.0.0.1:8787' }, false],
    ['a build with only localhost', { VITE_SERVER_API: 'http://localhost:9000' }, false],
    ['a build with nothing set', {}, false],
    ['a build for a real backend', { VITE_SERVER_API: 'https://api.example.com' }, false],
    ['VITE_PAY_SANDBOX=1 with a local backend', { VITE_SERVER_API: 'http://127.0.0.1:8787', VITE_PAY_SANDBOX: '1' }, true],
    ['VITE_PAY_SANDBOX=0', { VITE_PAY_SANDBOX: '0' }, false],
  ])('%s: sandbox %s', async (_name, env, on) => {
    const s = await settingsWith(env)
    expect(s.PAY_SANDBOX).toBe(on)
  })
})
