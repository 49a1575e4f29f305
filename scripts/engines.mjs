// A smoke run of the built app in a second browser engine: Debian's Firefox ESR,
// driven over WebDriver BiDi by puppeteer-core (Playwright cannot drive it).
// Start, the purchase road to the cashier and a few pages; any page error,
// console error or failed resource fails the run.
//
//   npm run test:engines          (FIREFOX_PATH moves it off /usr/bin/firefox-esr)
//
// Without a Firefox it says so and fails, unless ENGINES_OPTIONAL=1 (then it skips).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'

const BACKEND_PORT = process.env.BACKEND_PORT ?? '18795'
const APP_PORT = process.env.VITE_PORT ?? '14195'
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'
const OUT = resolve(process.env.ENGINES_OUT ?? '.e2e-engines')
const APP = `http://127.0.0.1:${APP_PORT}/`
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`
const STEP_TIMEOUT = 15_000
const route = (r) => `${APP}#/${r}`

if (!existsSync(FIREFOX)) {
  const say = `engines: no Firefox at ${FIREFOX} (apt-get install -y firefox-esr, or set FIREFOX_PATH)`
  if (process.env.ENGINES_OPTIONAL === '1') {
    console.log(`${say}: skipped`)
    process.exit(0)
  }
  console.error(say)
  process.exit(1)
}

const env = { ...process.env, VITE_SERVER_API: BACKEND }
const build = spawnSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], { stdio: 'inherit', env })
if (build.status !== 0) process.exit(build.status ?? 1)

for (const port of [BACKEND_PORT, APP_PORT]) {
  try {
    await fetch(`http://127.0.0.1:${port}/`)
    console.error(`engines: port ${port} is already in use; set BACKEND_PORT / VITE_PORT`)
    process.exit(1)
  } catch {}
}
const server = spawn('npx', ['tsx', 'backend/index.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, BACKEND_PORT, APP_PORT, APP_DIR: OUT, BACKEND_QUIET: '1' },
  detached: true,
})

async function up(url) {
  for (let i = 0; i < 100; i++) {
    try {
      await fetch(url)
      return true
    } catch {
      await sleep(200)
    }
  }
  return false
}

const { default: puppeteer } = await import('puppeteer-core')
const profile = mkdtempSync(join(tmpdir(), 'engines-firefox-'))
let browser
const results = []
let failed = 0

try {
  if (!(await up(`${BACKEND}/__health`)) || !(await up(APP))) throw new Error('the stand-in backend did not start')
  browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: FIREFOX,
    headless: true,
    userDataDir: profile,
    extraPrefsFirefox: { 'browser.shell.checkDefaultBrowser': false, 'datareporting.policy.dataSubmissionEnabled': false, 'app.update.disabledForTesting': true },
  })
  console.log(`engines: ${await browser.version()}`)

  for (const [name, run] of SCENARIOS()) {
    const page = await browser.newPage()
    await page.setViewport({ width: 390, height: 844 })
    const errors = watch(page)
    const t = Date.now()
    try {
      await fetch(`${BACKEND}/__reset`, { method: 'POST' })
      await run(page)
      // what a page reports a moment after its last step still counts
      await sleep(300)
      if (errors.length) throw new Error(`errors in the page:\n    ${errors.join('\n    ')}`)
      results.push(`  ✓ ${name} (${Date.now() - t} ms)`)
      console.log(results.at(-1))
    } catch (e) {
      failed++
      console.log(`  ✘ ${name} (${Date.now() - t} ms)\n    ${String(e?.message ?? e).split('\n').join('\n    ')}`)
    } finally {
      await page.close().catch(() => {})
    }
  }
} catch (e) {
  failed++
  console.error(`engines: ${e?.stack ?? e}`)
} finally {
  await browser?.close().catch(() => {})
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {}
  rmSync(profile, { recursive: true, force: true })
}
const passed = results.length
console.log(`firefox: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)

/** Collects page errors, console errors and resources that failed to load. */
function watch(page) {
  const errors = []
  page.on('pageerror', (e) => errors.push(`page error: ${e?.message ?? e}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`)
  })
  page.on('requestfailed', (r) => {
    // a page leaving cancels what it still loads: that is no failure
    const why = r.failure()?.errorText ?? ''
    if (!/NS_BINDING_ABORTED|aborted/i.test(why)) errors.push(`request failed: ${r.url()} ${why}`)
  })
  // an element's load error (a script, a style sheet, a preload link) fires no page error
  page.evaluateOnNewDocument(() => {
    addEventListener('error', (e) => {
      const el = e.target
      if (el && el !== window && el.tagName) console.error(`load error on <${el.tagName.toLowerCase()} rel="${el.rel ?? ''}"> ${el.href || el.src || ''}`)
    }, true)
  })
  return errors
}

/** Signs the stand-in's test user in: the tokens are stored before the app's first script runs. */
async function signIn(page) {
  const r = await fetch(`${BACKEND}/__login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000', password: 'abc12345' }) })
  const { token, refreshToken } = await r.json()
  await page.evaluateOnNewDocument((t, rt) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('refreshToken', JSON.stringify(rt))
  }, token, refreshToken)
  return token
}

function fresh(page, r) {
  return page.goto(route(r))
}

async function shown(page, selector, text) {
  await page.waitForFunction(
    (s, t) => [...document.querySelectorAll(s)].some((el) => el.checkVisibility?.() !== false && el.getClientRects().length && (t === null || el.textContent.includes(t))),
    { timeout: STEP_TIMEOUT },
    selector,
    text ?? null,
  )
}

async function atRoute(page, r) {
  await page.waitForFunction((want) => [...document.querySelectorAll('section.host-page')].some((s) => s.getClientRects().length && s.dataset.route === want), { timeout: STEP_TIMEOUT }, r)
}

async function tapOn(page, selector) {
  await shown(page, selector)
  await page.evaluate((s) => [...document.querySelectorAll(s)].find((el) => el.getClientRects().length).click(), selector)
}

function SCENARIOS() {
  return [
    ['a cold start lands in the shell with its tabs', async (page) => {
      await page.goto(APP)
      await shown(page, '.skip', '跳过')
      await page.waitForFunction(() => document.querySelectorAll('.home-tabbar-item').length === 6, { timeout: STEP_TIMEOUT })
      await atRoute(page, 'pages/Home/Home')
    }],
    ['the purchase road: size sheet, order form with the default address, cashier', async (page) => {
      const token = await signIn(page)
      await fetch(`${BACKEND}/__shopState`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ shopState: 1 }) })
      await fetch(`${BACKEND}/qor/app/useraddress/add`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' }),
      })
      await fresh(page, 'pages/Home/ProductDetail?id=101')
      await shown(page, '.pd-name', '纯棉休闲衬衫')
      await tapOn(page, '.pd-buy')
      await shown(page, '.attr-sheet .attr-confirm')
      await tapOn(page, '.attr-sheet .attr-confirm')
      await atRoute(page, 'pagesA/ConfirmOrder/ConfirmOrder')
      await shown(page, '.deliver-who', '张三 13800000001')
      await tapOn(page, '.co-submit')
      await atRoute(page, 'pagesA/CashierDesk/CashierDesk')
    }],
    ['the invitation poster is drawn', async (page) => {
      await signIn(page)
      await fresh(page, 'pagesA/My/shareFriends')
      await atRoute(page, 'pagesA/My/shareFriends')
      await tapOn(page, '.invite-poster')
      await shown(page, '.van-toast', '海报生成完成')
      await shown(page, '#myCanvas')
    }],
    ...[
      ['pages/Category/Category?level=1&type=2', 'pages/Category/Category'],
      ['pagesA/Agreement/Agreement', 'pagesA/Agreement/Agreement'],
      ['pagesA/MyOrderList/MyOrderList', 'pagesA/MyOrderList/MyOrderList'],
      ['pages/Cart/Cart?isTabbarPage=false', 'pages/Cart/Cart'],
      ['pages/User/my', 'pages/User/my'],
      ['pagesA/Login/login', 'pagesA/Login/login'],
      ['pages/ProductList/ProductList', 'pages/ProductList/ProductList'],
    ].map(([r, at]) => [`${at} opens`, async (page) => {
      await fresh(page, r)
      await atRoute(page, at)
      await sleep(500)
    }]),
  ]
}
