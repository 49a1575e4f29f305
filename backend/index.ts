import { Hono, type MiddlewareHandler } from 'hono'
import { serve } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { readdirSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { dirname, join } from 'node:path'
import { inScope, resetDb, SCOPE_HEADER } from './state'

export type Register = (app: Hono) => void

const here = dirname(fileURLToPath(import.meta.url))

export async function buildBackend(): Promise<Hono> {
  const app = new Hono()
  const quiet = process.env.BACKEND_QUIET === '1'

  app.use('*', (c, next) => inScope(c.req.header(SCOPE_HEADER), next))
  app.use('*', async (c, next) => {
    const t = Date.now()
    await next()
    if (!quiet) console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - t}ms`)
  })
  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') {
      return new Response(null, { status: 204, headers: corsHeaders(c.req.header('origin')) })
    }
    await next()
    for (const [k, v] of Object.entries(corsHeaders(c.req.header('origin')))) c.res.headers.set(k, v)
  })

  app.get('/__health', (c) => c.json({ ok: true }))
  // Test hooks change the stand-in's state: a cross-site page could reach them
  // with a plain form post, so each call must carry JSON or a header of ours,
  // which a browser sends only after a CORS check that origin would fail.
  app.use('/__*', async (c, next) => {
    if (!hookCallAllowed(c.req.method, c.req.header('content-type'), c.req.header(SCOPE_HEADER) || c.req.header(HOOK_HEADER))) {
      return c.json({ code: 403, success: false, msg: `test hooks take JSON, the ${SCOPE_HEADER} or the ${HOOK_HEADER} header` }, 403)
    }
    await next()
  })
  app.post('/__reset', (c) => {
    resetDb()
    return c.json({ ok: true })
  })

  // Every file in routes/ adds its own endpoints.
  const dir = join(here, 'routes')
  for (const f of readdirSync(dir).filter((n) => /\.ts$/.test(n) && !n.endsWith('.test.ts')).sort()) {
    const mod = await import(pathToFileURL(join(dir, f)).href)
    ;(mod.default as Register)(app)
  }

  // A path that no fixture covers fails plainly instead of pretending success.
  app.all('*', (c) => c.json({ code: 404, success: false, msg: `stand-in backend has no fixture for ${c.req.path}` }))
  return app
}

/** A header test tools may send to a test hook instead of the scope header. */
export const HOOK_HEADER = 'x-test-hook'

/** Whether a test-hook call is one no cross-site page could send without a CORS check. */
export function hookCallAllowed(method: string, contentType: string | undefined, ownHeader: string | undefined): boolean {
  // Reads answer no foreign page: CORS keeps their replies from it.
  if (['GET', 'HEAD', 'OPTIONS'].includes(method.toUpperCase())) return true
  if (ownHeader) return true
  return /^application\/json\b/i.test(String(contentType ?? '').trim())
}

type Env = Record<string, string | undefined>

/** The app's own origins: APP_ORIGIN (comma-separated), else the port this process serves the app on, else the dev server's. */
export function appOrigins(env: Env = process.env): string[] {
  const listed = (env.APP_ORIGIN ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)
  if (listed.length) return listed
  const port = env.APP_PORT || env.VITE_PORT || '5173'
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`]
}

// The API answers scripts of the app's own origin only.
export function allowedOrigin(origin: string | undefined, env: Env = process.env): string | null {
  if (!origin) return null
  return appOrigins(env).includes(origin) ? origin : null
}

function corsHeaders(origin?: string): Record<string, string> {
  const allowed = allowedOrigin(origin)
  if (!allowed) return { vary: 'origin' }
  return {
    'access-control-allow-origin': allowed,
    'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
    'access-control-allow-headers': `content-type,token,refreshToken,refreshtoken,${SCOPE_HEADER}`,
    'access-control-max-age': '600',
    vary: 'origin',
  }
}

/** What the app's static files are sent with: never inside another site's frame, no type guessing. */
export const STATIC_HEADERS: Record<string, string> = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
}

export const staticHeaders: MiddlewareHandler = async (c, next) => {
  await next()
  for (const [k, v] of Object.entries(STATIC_HEADERS)) c.res.headers.set(k, v)
}

async function main() {
  const port = Number(process.env.BACKEND_PORT ?? 8787)
  const app = await buildBackend()
  serve({ fetch: app.fetch, hostname: '127.0.0.1', port })
  console.log(`stand-in backend on http://127.0.0.1:${port}`)
  const appPort = process.env.APP_PORT
  if (appPort) {
    // Serves the built app too (end-to-end runs and the benchmark).
    const web = new Hono()
    web.use('*', staticHeaders)
    web.use('*', serveStatic({ root: process.env.APP_DIR ?? 'dist' }))
    serve({ fetch: web.fetch, hostname: '127.0.0.1', port: Number(appPort) })
    console.log(`app on http://127.0.0.1:${appPort}/`)
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) void main()
