// The Content-Security-Policy of index.html, built from the deployment settings.
const LOCAL_BACKEND = 'http://127.0.0.1:8787'

function originOf(url: string | undefined): string {
  try {
    const u = new URL(String(url ?? ''))
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : ''
  } catch {
    return ''
  }
}

const set = (v: string | undefined, fallback: string) => (v === undefined || v === '' ? fallback : v)

/** `env`: the VITE_* settings; `dev`: the dev server also needs its live-reload socket. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, dev = false): string {
  const server = set(env.VITE_SERVER_API, LOCAL_BACKEND)
  const image = set(env.VITE_IMAGE_API, server)
  const pay = set(env.VITE_PAY_API, server + '/php')
  const api = [...new Set([server, image, pay].map(originOf).filter(Boolean))]
  const media = [...new Set([server, image].map(originOf).filter(Boolean))]
  const rules: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // Vue and the widgets set inline styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // blob: and data: are the local pictures an upload reads first.
    ['connect-src', ["'self'", 'blob:', 'data:', ...api, ...(dev ? ['ws:', 'wss:'] : [])]],
    // Backend pictures, articles and map tiles come from any https host.
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...media]],
    ['media-src', ["'self'", 'blob:', 'https:', ...media]],
    ['font-src', ["'self'", 'data:', 'https:']],
    // The web-view pages frame outside http(s) pages.
    ['frame-src', ["'self'", 'https:', 'http:']],
    // The code scanner's decoder runs in a worker made from a blob.
    ['worker-src', ["'self'", 'blob:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ]
  return rules.map(([k, v]) => `${k} ${v.join(' ')}`).join('; ')
}
