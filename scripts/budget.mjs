// Fails when the first screen's JavaScript is over budget, gzipped: the entry
// chunk, what index.html preloads and their static imports, and every chunk the
// browser loads before the shell's tab bar is drawn, dynamic ones included
// (the app is opened in Chromium against the stand-in backend for that; set
// BUDGET_BROWSER=0 to count the static part only).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { spawn, execSync } from 'node:child_process'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { staticServer } from './staticServer.mjs'

const BUDGET = 150 * 1024
const dist = resolve(process.argv[2] ?? 'dist')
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
const staticCount = seen.size
let loaded = 0
if (process.env.BUDGET_BROWSER !== '0') {
  for (const f of await loadedBeforeTabBar()) {
    loaded++
    seen.add(f)
  }
}
let total = 0
for (const f of seen) total += gzipSync(readFileSync(join(dist, f))).length
const kb = (total / 1024).toFixed(1)
console.log(
  `first-screen JavaScript: ${kb} KB gzipped over ${seen.size} file(s) (${staticCount} preloaded or static, ${loaded} loaded before the tab bar), budget ${BUDGET / 1024} KB`,
)
if (total > BUDGET) {
  console.error('over budget')
  process.exit(1)
}

/** The JavaScript files of `dist` the browser fetched until the tab bar showed. */
async function loadedBeforeTabBar() {
  const appPort = Number(process.env.BUDGET_APP_PORT ?? 19820)
  const backendPort = Number(process.env.BUDGET_BACKEND_PORT ?? 19821)
  const { chromium } = await import('@playwright/test')
  const server = await staticServer(dist, appPort)
  const backend = spawn('npx', ['tsx', 'backend/index.ts'], { stdio: 'ignore', env: { ...process.env, BACKEND_PORT: String(backendPort), BACKEND_QUIET: '1', APP_ORIGIN: `http://127.0.0.1:${appPort}` }, detached: true })
  const files = new Set()
  let browser
  try {
    for (let i = 0; i < 100; i++) {
      try {
        await fetch(`http://127.0.0.1:${backendPort}/__health`)
        break
      } catch {
        await sleep(200)
      }
    }
    const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
    browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] })
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    // The build talks to the backend address it was built with: answer it from the stand-in.
    const origin = new URL(`http://127.0.0.1:${appPort}`).origin
    await page.route(
      (u) => u.origin !== origin,
      async (route) => {
        const u = new URL(route.request().url())
        if (u.hostname !== '127.0.0.1' && u.hostname !== 'localhost') return route.abort()
        u.host = `127.0.0.1:${backendPort}`
        try {
          await route.fulfill({ response: await route.fetch({ url: u.toString() }) })
        } catch {
          await route.abort()
        }
      },
    )
    let done = false
    page.on('request', (r) => {
      const u = new URL(r.url())
      if (!done && u.origin === origin && u.pathname.endsWith('.js')) files.add(u.pathname.replace(/^\//, ''))
    })
    await page.goto(`${origin}/`)
    const skip = page.locator('.skip')
    await Promise.race([skip.click({ timeout: 30000 }).catch(() => {}), page.locator('.home-tabbar').waitFor({ timeout: 30000 })])
    await page.locator('.home-tabbar').waitFor({ timeout: 30000 })
    done = true
  } finally {
    await browser?.close()
    server.close()
    try {
      process.kill(-backend.pid, 'SIGTERM')
    } catch {}
  }
  return [...files].filter((f) => existsSync(join(dist, f)))
}
