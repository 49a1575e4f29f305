import { beforeAll, beforeEach } from 'vitest'
import type { Hono } from 'hono'
import { buildBackend, HOOK_HEADER } from './index'
import { issueToken, resetDb } from './state'

// The stand-in backend in-process for route tests: built once, its state reset
// before each test, with user 1 signed in.
export interface BackendUnderTest {
  app: Hono
  token: string
  get(path: string, token?: string): Promise<any>
  post(path: string, body: Record<string, string>, token?: string): Promise<any>
}

export function backendUnderTest(): BackendUnderTest {
  const be: BackendUnderTest = {
    app: undefined as unknown as Hono,
    /** user 1's token, new for each test */
    token: '',
    get: async (path: string, t = be.token) => (await be.app.request(path, { headers: { token: t, [HOOK_HEADER]: '1' } })).json(),
    post: async (path: string, body: Record<string, string>, t = be.token) =>
      (
        await be.app.request(path, {
          method: 'POST',
          headers: { token: t, 'content-type': 'application/x-www-form-urlencoded', [HOOK_HEADER]: '1' },
          body: new URLSearchParams(body).toString(),
        })
      ).json(),
  }
  beforeAll(async () => {
    process.env.BACKEND_QUIET = '1'
    be.app = await buildBackend()
  })
  beforeEach(() => {
    resetDb()
    be.token = issueToken(1).token
  })
  return be
}
