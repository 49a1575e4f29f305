// A smoke run of the built app in the other browser engines: Debian's Firefox
// ESR over WebDriver BiDi (puppeteer-core; Playwright cannot drive it) and, where
// webkit2gtk-driver and xvfb are installed, WebKitGTK over classic WebDriver.
// Start, the purchase road to the cashier and a few pages; any page error,
// console error or resource that fails to load fails the run.
//
//   npm run test:engines     (FIREFOX_PATH / WEBKIT_DRIVER move them; BACKEND_PORT / VITE_PORT the servers)
//
// Without a Firefox it says so and fails, unless ENGINES_OPTIONAL=1 (then it skips).
import { spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { buildApp, refuseBusyPorts, serveStandIn, up } from './standIn.mjs'

const BACKEND_PORT = process.env.BACKEND_PORT ?? '18795'
const APP_PORT = process.env.VITE_PORT ?? '14195'
const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr'
const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver'
const XVFB_RUN = '/usr/bin/xvfb-run'
const OUT = resolve(process.env.ENGINES_OUT ?? '.e2e-engines')
const APP = `http://127.0.0.1:${APP_PORT}/`
const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`
/**
 * Milliseconds one wait in `until` may take, not a whole scenario.
 */
const STEP_TIMEOUT = 15_000
const route = (r) => `${APP}#/${r}`

// Checked before the build, so a machine without Firefox finds out at once.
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
buildApp(OUT, env)
await refuseBusyPorts([BACKEND_PORT, APP_PORT], (port) => `engines: port ${port} is already in use; set BACKEND_PORT / VITE_PORT`)
const standIn = serveStandIn({ backendPort: BACKEND_PORT, appPort: APP_PORT, out: OUT })

// Errors a page reports are gathered in the page itself from before the app's
// first script (classic WebDriver has no events): index.html loads this first.
writeFileSync(join(OUT, 'engine-errors.js'), `window.__engineErrors = []
addEventListener('error', function (e) {
  var el = e.target
  __engineErrors.push(el && el !== window && el.tagName ? 'load error on <' + el.tagName.toLowerCase() + ' rel="' + (el.rel || '') + '"> ' + (el.href || el.src || '') : 'page error: ' + e.message)
}, true)
addEventListener('unhandledrejection', function (e) { __engineErrors.push('unhandled rejection: ' + ((e.reason && e.reason.message) || e.reason)) })
var consoleError = console.error
console.error = function () { __engineErrors.push('console: ' + Array.prototype.map.call(arguments, String).join(' ')); return consoleError.apply(this, arguments) }
`)
const html = readFileSync(join(OUT, 'index.html'), 'utf8')
// A classic script runs while the page is parsed and a module script after it, so the listeners
// are in place before the app starts. The replacement looks for this literal text, so it depends
// on how the build writes the tag.
writeFileSync(join(OUT, 'index.html'), html.replace('<script type="module"', '<script src="./engine-errors.js"></script>\n    <script type="module"'))
// a page of the app's origin without the app, to store a session before it starts
writeFileSync(join(OUT, 'engine-blank.html'), '<!doctype html><title>blank</title>')

/**
 * Each opener returns the same shape: `version`, `page()` and `close()`, where a page has `goto`,
 * `evaluate`, `errors` and `close`. The scenarios use nothing else, so another engine needs just
 * these.
 */
const engines = [['firefox', firefox]]
if (existsSync(WEBKIT_DRIVER) && existsSync(XVFB_RUN)) engines.push(['webkit', webkit])
else console.log(`engines: WebKitGTK skipped (needs ${WEBKIT_DRIVER} and ${XVFB_RUN}: apt-get install -y webkit2gtk-driver xvfb xauth)`)

let failed = 0
let passed = 0
try {
  if (!(await up(`${BACKEND}/__health`)) || !(await up(APP))) throw new Error('the stand-in backend did not start')
  for (const [name, open] of engines) {
    // Declared outside the `try` so that `finally` can close it; it is still undefined there when
    // opening failed.
    let engine
    try {
      engine = await open()
      console.log(`${name}: ${engine.version}`)
      for (const [title, run] of SCENARIOS()) {
        const t = Date.now()
        // Opened outside the inner `try`: an engine that can't give a page counts as one failure
        // and its remaining scenarios are not run, while a failing scenario lets the next one go
        // on.
        const page = await engine.page()
        try {
          // The scenarios share one backend, so what an earlier one stored there must not reach
          // the next.
          await fetch(`${BACKEND}/__reset`, { method: 'POST' })
          await run(page)
          // what a page reports a moment after its last step still counts
          await sleep(300)
          // A scenario whose steps all succeeded still fails here if the page reported anything on
          // the way.
          const errors = await page.errors()
          if (errors.length) throw new Error(`errors in the page:\n    ${errors.join('\n    ')}`)
          passed++
          console.log(`  ✓ ${name}: ${title} (${Date.now() - t} ms)`)
        } catch (e) {
          failed++
          console.log(`  ✘ ${name}: ${title} (${Date.now() - t} ms)\n    ${String(e?.message ?? e).split('\n').join('\n    ')}`)
        } finally {
          await page.close().catch(() => {})
        }
      }
    } catch (e) {
      failed++
      console.error(`${name}: ${e?.stack ?? e}`)
    } finally {
      await engine?.close().catch(() => {})
    }
  }
} catch (e) {
  failed++
  console.error(`engines: ${e?.stack ?? e}`)
} finally {
  // Has to come before process.exit, which would end the run without stopping the servers.
  standIn.stop()
}
console.log(`engines: ${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)

/** Firefox over WebDriver BiDi: a page of it as the scenarios use one. */
async function firefox() {
  // Loaded here rather than at the top, so a skipped run doesn't need the package.
  const { default: puppeteer } = await import('puppeteer-core')
  const profile = mkdtempSync(join(tmpdir(), 'engines-firefox-'))
  const browser = await puppeteer.launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: FIREFOX,
    headless: true,
    // The phone-sized window, for a Firefox whose BiDi lacks the viewport emulation.
    args: ['--width=390', '--height=844'],
    userDataDir: profile,
    extraPrefsFirefox: { 'browser.shell.checkDefaultBrowser': false, 'datareporting.policy.dataSubmissionEnabled': false, 'app.update.disabledForTesting': true },
  })
  return {
    version: await browser.version(),
    async page() {
      const page = await browser.newPage()
      // Firefox 140 ESR has no orientation override, which setViewport sends along: the window size stands in.
      await page.setViewport({ width: 390, height: 844 }).catch(() => {})
      // Errors from browser events and from documents already left; those of the current document
      // stay in its own `__engineErrors` until collected.
      const seen = []
      page.on('pageerror', (e) => seen.push(`page error: ${e?.message ?? e}`))
      page.on('requestfailed', (r) => {
        // a page leaving cancels what it still loads: that is no failure
        const why = r.failure()?.errorText ?? ''
        if (!/NS_BINDING_ABORTED|aborted/i.test(why)) seen.push(`request failed: ${r.url()} ${why}`)
      })
      // Yields an empty list when the page can't be evaluated, or has no collector, as on the
      // blank page.
      const collected = async () => (await page.evaluate(() => window.__engineErrors ?? []).catch(() => []))
      return {
        async goto(url) {
          // Loading another document throws away its `__engineErrors`, so they are saved first.
          // Where only the hash changes the list survives and is read again later; the Set in
          // `errors` removes those repeats.
          seen.push(...(await collected()))
          await page.goto(url)
        },
        evaluate: (fn, ...args) => page.evaluate(fn, ...args),
        errors: async () => [...new Set([...seen, ...(await collected())])],
        close: () => page.close(),
      }
    },
    async close() {
      await browser.close()
      // After the browser has closed, as it writes to its profile while it runs.
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

/** WebKitGTK's MiniBrowser over classic WebDriver, in a virtual display. */
async function webkit() {
  // Two above the app's port: 14197 when that is 14195.
  const port = String(Number(APP_PORT) + 2)
  // `detached` gives xvfb-run a process group of its own, so that `stop` can end the display and
  // the driver along with it by signalling the negative pid.
  const driver = spawn(XVFB_RUN, ['-a', '-s', '-screen 0 1024x900x24', WEBKIT_DRIVER, `--port=${port}`], { stdio: 'ignore', detached: true })
  const base = `http://127.0.0.1:${port}`
  // WebDriver wraps each answer in `value`, errors included, so a failed command is recognised by
  // `value.error` and thrown; otherwise the bare value is returned.
  const call = async (method, path, body) => {
    const r = await fetch(base + path, { method, headers: { 'content-type': 'application/json' }, body: body && JSON.stringify(body) })
    const j = await r.json()
    if (j.value?.error) throw new Error(`webdriver ${path}: ${j.value.error} ${j.value.message ?? ''}`)
    return j.value
  }
  const stop = () => {
    try {
      process.kill(-driver.pid, 'SIGTERM')
    } catch {}
  }
  try {
    if (!(await up(`${base}/status`))) throw new Error('WebKitWebDriver did not start')
    // The first path that exists wins, 4.1 before 4.0; with neither, `binary` is left out of the
    // capabilities and the choice is the driver's.
    const binary = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.0/MiniBrowser'].find(existsSync)
    const session = await call('POST', '/session', {
      capabilities: { alwaysMatch: { browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { ...(binary ? { binary } : {}), args: ['--automation'] } } },
    })
    const id = session.sessionId
    await call('POST', `/session/${id}/window/rect`, { width: 390, height: 844 }).catch(() => {})
    // The function travels as source text, so it can't see variables from this script: whatever it
    // needs must come in `args`, and both arguments and result must survive JSON.
    const evaluate = (fn, ...args) => call('POST', `/session/${id}/execute/sync`, { script: `return (${fn}).apply(null, arguments)`, args })
    const collected = () => evaluate(() => window.__engineErrors ?? []).catch(() => [])
    return {
      version: `WebKitGTK ${session.capabilities.browserVersion}`,
      async page() {
        const seen = []
        // The session has one window that the scenarios take in turn. Going to a blank page
        // unloads the previous scenario's app and its error list, which would otherwise be counted
        // against this one.
        await call('POST', `/session/${id}/url`, { url: 'about:blank' })
        return {
          async goto(url) {
            seen.push(...(await collected()))
            await call('POST', `/session/${id}/url`, { url })
          },
          evaluate,
          errors: async () => [...new Set([...seen, ...(await collected())])],
          close: async () => {},
        }
      },
      async close() {
        // A session that is already gone must not keep the driver from being stopped.
        await call('DELETE', `/session/${id}`).catch(() => {})
        stop()
      },
    }
  } catch (e) {
    // The caller has no engine to close when opening fails, so the driver is stopped here.
    stop()
    throw e
  }
}

/** Signs the stand-in's test user in: the tokens are stored before the app starts. */
async function signIn(page) {
  const r = await fetch(`${BACKEND}/__login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13800000000', password: 'abc12345' }) })
  const { token, refreshToken } = await r.json()
  // localStorage belongs to an origin, so the tokens need a page of the app's origin, yet one
  // where the app isn't running.
  await page.goto(`${APP}engine-blank.html`)
  await page.evaluate((t, rt) => {
    // Stored as JSON: a token abc is kept with its quotes, as "abc".
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('refreshToken', JSON.stringify(rt))
  }, token, refreshToken)
  return token
}

/**
 * Used from a blank page, so the app is loaded anew and finds the stored tokens; from within the
 * app the same call would just change the hash.
 */
function fresh(page, r) {
  return page.goto(route(r))
}

/** Waits until the function, run in the page, returns true. */
async function until(page, what, fn, ...args) {
  const end = Date.now() + STEP_TIMEOUT
  for (;;) {
    // An evaluation that fails, as it may while the page is navigating, counts as not yet true.
    // The condition is tried before the clock is read, so it runs at least once.
    if (await page.evaluate(fn, ...args).catch(() => false)) return
    if (Date.now() > end) throw new Error(`waited ${STEP_TIMEOUT} ms for ${what}`)
    await sleep(100)
  }
}

/**
 * One match is enough, but it must have a box on the page (an element under display: none has
 * none), not be hidden, and contain the text if one is given. A missing text is sent as null,
 * because undefined doesn't survive JSON.
 */
function shown(page, selector, text) {
  return until(
    page,
    `${selector}${text ? ` showing "${text}"` : ''}`,
    (s, t) => [...document.querySelectorAll(s)].some((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && (t === null || el.textContent.includes(t))),
    selector,
    text ?? null,
  )
}

/**
 * Looks for a visible page section, since others may be in the document too. `data-route` is
 * compared whole, so `r` is given without its query.
 */
function atRoute(page, r) {
  return until(page, `the page ${r}`, (want) => [...document.querySelectorAll('section.host-page')].some((s) => s.getClientRects().length > 0 && s.dataset.route === want), r)
}

/**
 * Clicks through the DOM, not at a screen position, so it works alike in both engines; an element
 * covering the target doesn't stop it.
 */
async function tapOn(page, selector) {
  await shown(page, selector)
  await page.evaluate((s) => [...document.querySelectorAll(s)].find((el) => el.getClientRects().length).click(), selector)
}

/**
 * A function declaration, like the helpers above it: the run at the top calls them before control
 * gets down here, and a `const` would not be set yet.
 */
function SCENARIOS() {
  return [
    ['a cold start lands in the shell with its tabs', async (page) => {
      await page.goto(APP)
      // The skip button is awaited but not tapped, so the tabs and the home page have to come
      // without it.
      await shown(page, '.skip', '跳过')
      await until(page, 'six tabs', () => document.querySelectorAll('.home-tabbar-item').length === 6)
      await atRoute(page, 'pages/Home/Home')
    }],
    ['the purchase road: size sheet, order form with the default address, cashier', async (page) => {
      const token = await signIn(page)
      await fetch(`${BACKEND}/__shopState`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ shopState: 1 }) })
      // The address goes straight to the backend under the signed-in user's token, before the
      // order form opens; the form is then expected to show its name and number.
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
      // The toast reports that drawing is done, so the canvas is looked for after it.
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
      // Gives the opened page time to report late errors; with the 300 ms after each scenario that
      // makes 800 ms.
      await sleep(500)
    }]),
  ]
}
