// Fails when the first screen's JavaScript (the entry chunk and its static
// imports) is over budget, gzipped.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET = 150 * 1024
const dist = process.argv[2] ?? 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const entries = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
const preloads = [...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="\.?\/?([^"]+\.js)"/g)].map((m) => m[1])
const seen = new Set()
const queue = [...entries, ...preloads]
while (queue.length) {
  const f = queue.shift()
  if (seen.has(f) || !existsSync(join(dist, f))) continue
  seen.add(f)
  const code = readFileSync(join(dist, f), 'utf8')
  // Static imports only: `import … from "./x.js"` and bare `import "./x.js"`.
  for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    queue.push(join(f, '..', m[1]).replace(/^\.\//, ''))
  }
}
let total = 0
for (const f of seen) total += gzipSync(readFileSync(join(dist, f))).length
const kb = (total / 1024).toFixed(1)
console.log(`first-screen JavaScript: ${kb} KB gzipped over ${seen.size} file(s), budget ${BUDGET / 1024} KB`)
if (total > BUDGET) {
  console.error('over budget')
  process.exit(1)
}
