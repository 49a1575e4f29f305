import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { buildBackend } from './index'

let app: Hono

beforeAll(async () => {
  // Set before the build, because buildBackend reads this flag once and its request logger keeps
  // the value.
  process.env.BACKEND_QUIET = '1'
  app = await buildBackend()
})

describe('stand-in backend fallback', () => {
  it.each([
    ['GET', '/shop/app/nothing/here?pageNum=1'],
    ['POST', '/qor/app/no/fixture'],
    ['DELETE', '/rinsegrid/app/no/such/delete?ids=12'],
  ])('%s %s without a fixture answers a failure envelope', async (method, path) => {
    const res = await app.request(path, { method })
    const body = await res.json()
    expect(body).toMatchObject({ code: 404, success: false })
    // The message carries the path without its query, so ?pageNum=1 is cut off before comparing.
    expect(body.msg).toContain(path.split('?')[0])
  })
})

describe('stand-in state per test', () => {
  const as = (id: string, path: string, init: RequestInit = {}) =>
    Promise.resolve(app.request(path, { ...init, headers: { ...(init.headers as Record<string, string>), 'x-stand-in': id } })).then((r) => r.json())
  // Gives the user's id, or undefined when the reply has no user because the token is unknown in
  // that state.
  const nickname = async (id: string, token: string) => (await as(id, '/razuzudad/user/getUser', { headers: { token } })).user?.id

  it("a token issued in one test's state is unknown in another's, and a reset clears only its own", async () => {
    const login = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000', password: 'abc12345' }) }
    const a = await as('test-a', '/__login', login)
    const b = await as('test-b', '/__login', login)
    expect(await nickname('test-a', a.token)).toBe(1)
    expect(await nickname('test-b', a.token)).toBeUndefined()
    // The scope header that `as` adds also gets this bodyless POST past the test-hook check.
    await as('test-a', '/__reset', { method: 'POST' })
    expect(await nickname('test-a', a.token)).toBeUndefined()
    expect(await nickname('test-b', b.token)).toBe(1)
  })
})
