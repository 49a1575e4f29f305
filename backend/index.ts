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

// The API answers scripts of the app's own origin only. APP_ORIGIN names them
// (comma-separated); without it, pages served from this machine (the dev server,
// the built app) are the app.
export function allowedOrigin(origin: string | undefined, env: Record<string, string | undefined> = process.env): string | null {
  if (!origin) return null
  const listed = (env.APP_ORIGIN ?? '').split(',').map((o) => o.trim().replace(/\/+$/, '')).filter(Boolean)
  if (listed.length) return listed.includes(origin) ? origin : null
  return /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/.test(origin) ? origin : null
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
