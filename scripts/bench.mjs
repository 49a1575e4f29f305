// Start-up benchmark (not part of the tests): builds the app, then in Chromium
// with the CPU slowed four times measures cold start to the welcome page's
// first paint and to the shell's first tab bar paint (median of several runs),
// and prints the gzip size of the first screen's JavaScript.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const BACKEND_PORT = '28787'
const APP_PORT = '24173'
const OUT = '.bench/dist'

const b = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_API: `http://127.0.0.1:${BACKEND_PORT}` },
})
if (b.status !== 0) process.exit(1)
spawnSync('node', ['scripts/budget.mjs', OUT], { stdio: 'inherit' })

const server = spawn('npx', ['tsx', 'backend/index.ts'], {
  stdio: 'ignore',
  env: { ...process.env, BACKEND_PORT, APP_PORT, APP_DIR: OUT, BACKEND_QUIET: '1' },
  detached: true,
})
for (let i = 0; i < 100; i++) {
  try {
    await fetch(`http://127.0.0.1:${APP_PORT}/`)
    break
  } catch {
    await sleep(200)
  }
}

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
const welcome = []
const tabbar = []
try {
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const t0 = Date.now()
    await page.goto(`http://127.0.0.1:${APP_PORT}/`)
    await page.locator('.skip').waitFor({ state: 'visible' })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    welcome.push(Date.now() - t0)
    await page.locator('.skip').tap()
    await page.locator('.home-tabbar').waitFor({ state: 'visible' })
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    tabbar.push(Date.now() - t0)
    await ctx.close()
  }
} finally {
  await browser.close()
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {}
}
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
console.log(`cold start → welcome first paint: median ${median(welcome)} ms (${welcome.join(', ')})`)
console.log(`cold start → shell tab bar (skip tapped at once): median ${median(tabbar)} ms (${tabbar.join(', ')})`)
