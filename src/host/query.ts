// How the host reads and writes route queries.
//
// Callers often put an outside address into a query unencoded
// ("…?url=https://x.com/a?b=1&c=2"). Rule: a value that begins with
// "http://" or "https://" runs to the end of the query, so such an address is
// kept whole; put it last. Every other value ends at the next "&" and is
// percent-decoded (a malformed escape is kept as written).

export type Query = Record<string, string>

function decode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

export function parseQuery(text: string): Query {
  const out: Query = {}
  let rest = text.startsWith('?') ? text.slice(1) : text
  while (rest.length) {
    const eq = rest.indexOf('=')
    const amp = rest.indexOf('&')
    if (eq === -1 || (amp !== -1 && amp < eq)) {
      const key = amp === -1 ? rest : rest.slice(0, amp)
      if (key) out[decode(key)] = ''
      rest = amp === -1 ? '' : rest.slice(amp + 1)
      continue
    }
    const key = decode(rest.slice(0, eq))
    const after = rest.slice(eq + 1)
    if (/^https?:\/\//i.test(after)) {
      out[key] = after
      break
    }
    const end = after.indexOf('&')
    out[key] = decode(end === -1 ? after : after.slice(0, end))
    rest = end === -1 ? '' : after.slice(end + 1)
  }
  return out
}

export function stringifyQuery(q: Record<string, unknown>): string {
  return Object.entries(q)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** Splits "/route?query" into the route without its leading "/" and the query. */
export function splitUrl(url: string): { route: string; query: Query } {
  const s = String(url ?? '')
  const q = s.indexOf('?')
  const path = q === -1 ? s : s.slice(0, q)
  return { route: path.replace(/^\//, ''), query: q === -1 ? {} : parseQuery(s.slice(q + 1)) }
}
