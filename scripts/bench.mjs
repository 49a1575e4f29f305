// Start-up benchmark (not part of the tests). Builds the app and a blank Vue 3
// page with the same Vite, serves both gzipped from a static server, and in
// Chromium with a slow network (150 ms round trip, 1.6 Mbit/s) and the CPU
// slowed four times measures, from navigation start:
//   first paint – the browser's first paint (paint timing), for the app its
//                 start cover, for the blank page its mounted element;
//   blank page  – its mounted element painted;
//   welcome     – the entry (welcome) page built under the cover, its skip
//                 button drawn (shown for information);
//   tab bar     – the shell's tab bar painted, skip tapped the moment it appears.
// Prints the medians and the two ratios against the blank page.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { mkdirSync, readFileSync, writeFileSync, existsSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'
import { build } from 'vite'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 19810)
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 19811)
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 19812)
const APP_OUT = resolve('.bench/app')
const BLANK_SRC = resolve('.bench/blank-src')
const BLANK_OUT = resolve('.bench/blank')

const b = spawnSync('npx', ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_API: `http://127.0.0.1:${BACKEND_PORT}` },
})
if (b.status !== 0) process.exit(1)
spawnSync('node', ['scripts/budget.mjs', APP_OUT], { stdio: 'inherit' })

// The blank page: Vue 3 mounting one element, nothing else.
mkdirSync(BLANK_SRC, { recursive: true })
writeFileSync(
  join(BLANK_SRC, 'index.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>' +
    '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
)
writeFileSync(join(BLANK_SRC, 'main.js'), "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('div', { id: 'blank' }, 'Lumo生活') }).mount('#app')\n")
await build({ root: BLANK_SRC, base: './', configFile: false, logLevel: 'warn', build: { outDir: BLANK_OUT, emptyOutDir: true, target: 'es2020' } })

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.json': 'application/json', '.png': 'image/png', '.woff2': 'font/woff2', '.ttf': 'font/ttf' }
const PACKED = new Set(['.html', '.js', '.css', '.svg', '.json', '.ttf'])
function staticServer(root, port) {
  const cache = new Map()
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    let file = normalize(join(root, path))
    if (!file.startsWith(root)) return res.writeHead(403).end()
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
    if (!existsSync(file)) return res.writeHead(404).end()
    const ext = extname(file)
    const headers = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-store' }
    let body = readFileSync(file)
    if (PACKED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding']))) {
      if (!cache.has(file)) cache.set(file, gzipSync(body))
      body = cache.get(file)
      headers['content-encoding'] = 'gzip'
    }
    res.writeHead(200, headers).end(body)
  })
  return new Promise((r) => server.listen(port, '127.0.0.1', () => r(server)))
}

const backend = spawn('npx', ['tsx', 'backend/index.ts'], {
  stdio: 'ignore',
  env: { ...process.env, BACKEND_PORT: String(BACKEND_PORT), BACKEND_QUIET: '1', APP_ORIGIN: `http://127.0.0.1:${APP_PORT}` },
  detached: true,
})
const servers = [await staticServer(APP_OUT, APP_PORT), await staticServer(BLANK_OUT, BLANK_PORT)]
for (let i = 0; i < 100; i++) {
  try {
    await fetch(`http://127.0.0.1:${BACKEND_PORT}/__health`)
    break
  } catch {
    await sleep(200)
  }
}

// Runs in the page: notes when each watched element is first painted (the
// frame after it appears) and taps the skip button as soon as it exists.
function watch() {
  const marks = {}
  window.__marks = marks
  const seen = (name, ok) => {
    if (marks[name] !== undefined || !ok()) return
    marks[name] = -1
    requestAnimationFrame(() => setTimeout(() => (marks[name] = performance.now())))
  }
  const check = () => {
    seen('blank', () => !!document.getElementById('blank'))
    const skip = document.querySelector('.skip')
    seen('welcome', () => !!skip)
    if (skip && !window.__tapped) {
      window.__tapped = true
      skip.click()
    }
    seen('tabbar', () => !!document.querySelector('.home-tabbar'))
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-paint') marks.paint = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true })
}

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--disable-quic'] })

async function measure(url, names) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.addInitScript(watch)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction((n) => n.every((k) => window.__marks?.[k] > 0), names, { timeout: 60000 })
  const marks = await page.evaluate(() => window.__marks)
  await ctx.close()
  return marks
}

const blankPaint = []
const blank = []
const paint = []
const welcome = []
const tabbar = []
try {
  for (let i = 0; i < RUNS; i++) {
    const b = await measure(`http://127.0.0.1:${BLANK_PORT}/`, ['paint', 'blank'])
    blankPaint.push(b.paint)
    blank.push(b.blank)
    const m = await measure(`http://127.0.0.1:${APP_PORT}/`, ['paint', 'welcome', 'tabbar'])
    paint.push(m.paint)
    welcome.push(m.welcome)
    tabbar.push(m.tabbar)
  }
} finally {
  await browser.close()
  for (const s of servers) s.close()
  try {
    process.kill(-backend.pid, 'SIGTERM')
  } catch {}
}
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
const ms = (a) => `median ${Math.round(median(a))} ms (${a.map(Math.round).join(', ')})`
console.log(`blank Vue page, first paint:       ${ms(blankPaint)}`)
console.log(`blank Vue page, element painted:   ${ms(blank)}`)
console.log(`app first paint (start cover):     ${ms(paint)}`)
console.log(`app welcome page built:            ${ms(welcome)}`)
console.log(`app tab bar (skip tapped at once): ${ms(tabbar)}`)
console.log(`first paint / blank: ${(median(paint) / median(blankPaint)).toFixed(2)}×   (target 1.2×)`)
console.log(`tab bar / blank:     ${(median(tabbar) / median(blank)).toFixed(2)}×   (target 2×)`)
