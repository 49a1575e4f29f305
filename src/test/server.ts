import { setupServer } from 'msw/node'
import { http, HttpResponse } from 'msw'
import { SERVER_API } from '@/config/settings'

// The backend at the network boundary for component tests. Like the stand-in
// backend, a path no test answers gets a plain failure envelope.
export const server = setupServer(
  http.all(`${SERVER_API}/*`, ({ request }) =>
    HttpResponse.json({ code: 404, success: false, msg: `no handler for ${new URL(request.url).pathname}` }),
  ),
)
export { http, HttpResponse }

/** Full address of a backend path. */
export const at = (path: string) => SERVER_API + path

/** Answers `path` (any method) with `body`; returns the list of received requests. */
export function reply(path: string, body: unknown | ((req: Request) => unknown), method: 'get' | 'post' | 'delete' | 'all' = 'all') {
  const seen: Request[] = []
  server.use(
    http[method](at(path), async ({ request }) => {
      seen.push(request.clone())
      const b = typeof body === 'function' ? await (body as (r: Request) => unknown)(request) : body
      return HttpResponse.json(b as any)
    }),
  )
  return seen
}

/** Answers `path` only once released; the requests that arrived are in `seen`. */
export function heldReply(path: string, body: object) {
  const seen: Request[] = []
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  server.use(
    http.all(at(path), async ({ request }) => {
      seen.push(request)
      await gate
      return HttpResponse.json(body as any)
    }),
  )
  return { seen, release }
}

/** A success envelope with the reply's own keys. */
export const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, success: true, ...extra })

/** The two ways a reply says yes without code 200, for the calls judged on `success` alone: `it.each(WITHOUT_200)`. */
export const WITHOUT_200: [string, { code?: number }][] = [
  ['no code', {}],
  ['code 0', { code: 0 }],
]

/** The query of a received request. */
export const params = (r: Request) => Object.fromEntries(new URL(r.url).searchParams)
