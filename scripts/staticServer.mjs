// The static server of the bench and budget tools: files of one built folder,
// nothing outside it, on 127.0.0.1.
import { createServer } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png', '.woff2': 'font/woff2', '.ttf': 'font/ttf' }
const PACKED = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf'])

/** The file under `root` an address asks for, or the status that refuses it. */
export function fileFor(root, url) {
  let path
  try {
    path = decodeURIComponent(new URL(url, 'http://x').pathname)
  } catch {
    return { status: 400 }
  }
  const base = normalize(root).replace(/[\\/]+$/, '')
  let file = normalize(join(base, path))
  // A sibling folder sharing the root's name as a prefix (app → app-src) is outside it too.
  if (file !== base && !file.startsWith(base + sep)) return { status: 403 }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
  if (!existsSync(file)) return { status: 404 }
  return { file }
}

/** Serves `root` on `port`; `gzip` packs text files for a browser that takes them, never cached by it. */
export function staticServer(root, port, { gzip = false } = {}) {
  const packed = new Map()
  const server = createServer((req, res) => {
    const { file, status } = fileFor(root, req.url ?? '/')
    if (!file) return res.writeHead(status).end()
    const ext = extname(file)
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream' }
    let body = readFileSync(file)
    if (gzip) {
      headers['cache-control'] = 'no-store'
      if (PACKED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
        if (!packed.has(file)) packed.set(file, gzipSync(body))
        body = packed.get(file)
        headers['content-encoding'] = 'gzip'
      }
    }
    res.writeHead(200, headers).end(body)
  })
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)))
}
