// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { allowedOrigin, buildBackend, staticHeaders } from './index'

let app: Hono

beforeAll(async () => {
  process.env.BACKEND_QUIET = '1'
  app = await buildBackend()
})

describe('the API answers the app only', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:14220', true],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ])('a call from %s is allowed: %s', async (origin, allowed) => {
    const res = await app.request('/__health', { headers: { origin } })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    const pre = await app.request('/qor/app/user/login', { method: 'OPTIONS', headers: { origin } })
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    expect(pre.headers.get('access-control-allow-headers')?.includes('refreshToken') ?? false).toBe(allowed)
  })

  it('with APP_ORIGIN set, only the origins it names are allowed', () => {
    const env = { APP_ORIGIN: 'https://m.lumo.example, https://h5.lumo.example/' }
    expect(allowedOrigin('https://h5.lumo.example', env)).toBe('https://h5.lumo.example')
    expect(allowedOrigin('http://127.0.0.1:5173', env)).toBeNull()
  })
})

describe('the app files', () => {
  it('are sent so that no other site can frame them or have them guessed as another type', async () => {
    const web = new Hono()
    web.use('*', staticHeaders)
    web.get('*', (c) => c.html('<p>app</p>'))
    const res = await web.request('/index.html')
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
