// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { allowedOrigin, appOrigins, buildBackend, HOOK_HEADER, staticHeaders } from './index'
import { SCOPE_HEADER } from './state'

let app: Hono

beforeAll(async () => {
  // buildBackend reads this once, so it must be set first.
  process.env.BACKEND_QUIET = '1'
  app = await buildBackend()
})

describe('the API answers the app only', () => {
  let saved: Record<string, string | undefined>
  beforeAll(() => {
    // An undefined value here records that the variable was not set, which the restore below
    // depends on.
    saved = { APP_ORIGIN: process.env.APP_ORIGIN, APP_PORT: process.env.APP_PORT, VITE_PORT: process.env.VITE_PORT }
    // With all three gone, appOrigins falls back to port 5173, which the table below expects. The
    // origins are worked out on each request, so clearing them after the build still takes effect.
    delete process.env.APP_ORIGIN
    delete process.env.APP_PORT
    delete process.env.VITE_PORT
  })
  afterAll(() => {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset is deleted instead.
    for (const [k, v] of Object.entries(saved)) if (v === undefined) delete process.env[k]
    else process.env[k] = v
  })

  // Origins are compared as whole strings: another port fails, and so does a host that merely
  // begins with 127.0.0.1. The text "null" is what browsers send for an opaque origin.
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:5173', true],
    ['http://localhost:14220', false],
    ['http://127.0.0.1:8080', false],
    ['https://evil.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ])('a call from %s is allowed: %s', async (origin, allowed) => {
    const res = await app.request('/__health', { headers: { origin } })
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    // The CORS middleware answers OPTIONS itself with 204, so the login route does not run.
    const pre = await app.request('/qor/app/user/login', { method: 'OPTIONS', headers: { origin } })
    expect(pre.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    // A refused origin gets no allow-headers at all, hence the fallback to false.
    expect(pre.headers.get('access-control-allow-headers')?.includes('refreshToken') ?? false).toBe(allowed)
  })

  it('with APP_ORIGIN set, only the origins it names are allowed', () => {
    // The space after the comma and the trailing slash are deliberate: appOrigins trims both, so
    // the second entry matches an origin sent without a slash.
    const env = { APP_ORIGIN: 'https://m.lumo.example, https://h5.lumo.example/' }
    expect(allowedOrigin('https://h5.lumo.example', env)).toBe('https://h5.lumo.example')
    expect(allowedOrigin('http://127.0.0.1:5173', env)).toBeNull()
  })

  it('without APP_ORIGIN, the app is the one this process serves, else the dev server', () => {
    expect(appOrigins({ APP_PORT: '14108' })).toEqual(['http://127.0.0.1:14108', 'http://localhost:14108'])
    expect(appOrigins({ VITE_PORT: '15108' })).toEqual(['http://127.0.0.1:15108', 'http://localhost:15108'])
    // APP_PORT replaces the dev server's port rather than adding to it.
    expect(allowedOrigin('http://127.0.0.1:15108', { APP_PORT: '14108' })).toBeNull()
  })
})

describe('test hooks', () => {
  // A browser can send the first three kinds across sites without a preflight, so the hook refuses
  // them; JSON or either custom header is enough by itself.
  it.each([
    ['a plain form post from another site', { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' }, 403],
    ['a text post', { 'content-type': 'text/plain' }, 403],
    ['a post without a type', {}, 403],
    ['a JSON post', { 'content-type': 'application/json' }, 200],
    ['a post with the scope header', { [SCOPE_HEADER]: 'hooks-test' }, 200],
    ['a post with the hook header', { [HOOK_HEADER]: '1' }, 200],
  ])('%s to /__reset answers %s', async (_n, headers, status) => {
    const res = await app.request('/__reset', { method: 'POST', headers: headers as Record<string, string>, body: headers['content-type' as keyof typeof headers] === 'application/json' ? '{}' : '' })
    expect(res.status).toBe(status)
  })

  it('a read hook answers without a header', async () => {
    expect((await app.request('/__graphicCode?mobile=1')).status).toBe(200)
  })
})

describe('the app files', () => {
  it('are sent so that no other site can frame them or have them guessed as another type', async () => {
    // The middleware is mounted on a small app of its own, since buildBackend does not use it.
    const web = new Hono()
    web.use('*', staticHeaders)
    web.get('*', (c) => c.html('<p>app</p>'))
    const res = await web.request('/index.html')
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})
