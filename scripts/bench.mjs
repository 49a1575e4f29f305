// Start-up benchmark (not part of the tests). Builds the app and a blank Vue 3
// page with the same Vite, serves both gzipped from a static server, and in
// Chromium with a slow network (150 ms round trip, 1.6 Mbit/s) and the CPU
// slowed four times measures, from navigation start:
//   first paint – the browser's first paint (paint timing), for the app its
//                 start cover, for the blank page its mounted element;
//   blank page  – its mounted element painted;
//   welcome     – the entry (welcome) page built under the cover, its skip
//                 button drawn (shown for information; the skip is tapped in
//                 the task that builds it, so the frame that shows it may
//                 already show the shell);
//   tab bar     – the shell's tab bar painted, skip tapped the moment it appears.
// Prints the medians and the two ratios against the blank page.
//
// Then the page opens (CPU slowed four times, no network limit, the stand-in
// backend answering at once): with the shell up and signed in, each of six
// typical pages is opened by a hash change, from the change to the frame that
// shows its data; first open (its code not loaded yet) and repeat opens (the
// page closed by back and opened again), beside a trivial Vue page switching on
// the same hash change in the same run. Product detail's layout shift is summed
// over its open and the second after.
//
// BENCH_BASE=<git ref> (e.g. main) also builds that commit and measures it
// interleaved with this tree in the same runs (printed side by side).
import { spawn, spawnSync, execSync } from 'node:child_process'
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { staticServer } from './staticServer.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 19810)
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 19811)
const BLANK_PORT = Number(process.env.BENCH_BLANK_PORT ?? 19812)
const SWITCH_PORT = Number(process.env.BENCH_SWITCH_PORT ?? 19813)
const PUSH_RUNS = Number(process.env.BENCH_PUSH_RUNS ?? 5)
const SWITCH_SRC = resolve('.bench/switch-src')
const SWITCH_OUT = resolve('.bench/switch')
const APP_OUT = resolve('.bench/app')
const BLANK_SRC = resolve('.bench/blank-src')
const BLANK_OUT = resolve('.bench/blank')
const BASE_REF = process.env.BENCH_BASE ?? ''
const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 19814)
const BASE_SRC = resolve('.bench/base-src')
const BASE_OUT = resolve('.bench/base')

// A stand-in left running on the port (another bench, a test run) would answer in place of ours, with
// another app address allowed: the app could not sign in and the page opens would time out.
const stale = await fetch(`http://127.0.0.1:${BACKEND_PORT}/__health`).then(() => true, () => false)
if (stale) {
  console.error(`port ${BACKEND_PORT} already has a backend: stop it or set BENCH_BACKEND_PORT`)
  process.exit(1)
}
const b = spawnSync('npx', ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_SERVER_API: `http://127.0.0.1:${BACKEND_PORT}` },
})
if (b.status !== 0) process.exit(1)
spawnSync('node', ['scripts/budget.mjs', APP_OUT], { stdio: 'inherit' })
if (BASE_REF) {
  // The other commit's tree, built with this tree's installed packages.
  // No shell: the ref and the paths stay single arguments, spaces and all.
  rmSync(BASE_SRC, { recursive: true, force: true })
  mkdirSync(BASE_SRC, { recursive: true })
  const tree = spawnSync('git', ['archive', '--', BASE_REF], { maxBuffer: 1 << 30 })
  if (tree.status !== 0 || spawnSync('tar', ['-x', '-C', BASE_SRC], { input: tree.stdout }).status !== 0) {
    console.error(`cannot check out ${BASE_REF}`)
    process.exit(1)
  }
  symlinkSync(resolve('node_modules'), join(BASE_SRC, 'node_modules'))
  const bb = spawnSync('npx', ['vite', 'build', '--outDir', BASE_OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: BASE_SRC,
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_API: `http://127.0.0.1:${BACKEND_PORT}` },
  })
  if (bb.status !== 0) process.exit(1)
}

// The blank page: Vue 3 mounting one element, nothing else.
mkdirSync(BLANK_SRC, { recursive: true })
writeFileSync(
  join(BLANK_SRC, 'index.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>' +
    '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
)
writeFileSync(join(BLANK_SRC, 'main.js'), "import { createApp, h } from 'vue'\ncreateApp({ render: () => h('div', { id: 'blank' }, 'Lumo生活') }).mount('#app')\n")
await build({ root: BLANK_SRC, base: './', configFile: false, logLevel: 'warn', build: { outDir: BLANK_OUT, emptyOutDir: true, target: 'es2020' } })

// The trivial page: Vue 3 drawing the route named by the address, on each hash change.
mkdirSync(SWITCH_SRC, { recursive: true })
writeFileSync(
  join(SWITCH_SRC, 'index.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>switch</title></head>' +
    '<body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
)
writeFileSync(
  join(SWITCH_SRC, 'main.js'),
  "import { createApp, h, ref } from 'vue'\n" +
    "const route = ref(location.hash)\n" +
    "addEventListener('hashchange', () => (route.value = location.hash))\n" +
    "createApp({ render: () => h('section', { class: 'host-page', 'data-route': route.value.slice(2).split('?')[0] }, [h('div', { class: 'trivial' }, 'Lumo生活 ' + route.value)]) }).mount('#app')\n",
)
await build({ root: SWITCH_SRC, base: './', configFile: false, logLevel: 'warn', build: { outDir: SWITCH_OUT, emptyOutDir: true, target: 'es2020' } })

const backend = spawn('npx', ['tsx', 'backend/index.ts'], {
  stdio: 'ignore',
  env: { ...process.env, BACKEND_PORT: String(BACKEND_PORT), BACKEND_QUIET: '1', APP_ORIGIN: `http://127.0.0.1:${APP_PORT},http://127.0.0.1:${BASE_PORT}` },
  detached: true,
})
const servers = [await staticServer(APP_OUT, APP_PORT, { gzip: true }), await staticServer(BLANK_OUT, BLANK_PORT, { gzip: true }), await staticServer(SWITCH_OUT, SWITCH_PORT, { gzip: true })]
if (BASE_REF) servers.push(await staticServer(BASE_OUT, BASE_PORT, { gzip: true }))
// The builds measured: this tree, and the base commit when asked for.
const APPS = [{ name: 'this tree', port: APP_PORT }, ...(BASE_REF ? [{ name: BASE_REF, port: BASE_PORT }] : [])]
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
  try {
    await page.waitForFunction((n) => n.every((k) => window.__marks?.[k] > 0), names, { timeout: 60000 })
  } catch (e) {
    // Say which page got stuck where, not only that it timed out.
    const seen = await page.evaluate(() => ({ marks: window.__marks, html: document.body?.innerHTML.slice(0, 400) })).catch(() => null)
    throw new Error(`${url}: not all of ${names.join(', ')} seen: ${JSON.stringify(seen)}`, { cause: e })
  }
  const marks = await page.evaluate(() => window.__marks)
  await ctx.close()
  return marks
}

const BACKEND = `http://127.0.0.1:${BACKEND_PORT}`
const post = async (path, body, headers = {}) => {
  const r = await fetch(BACKEND + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body ?? {}) })
  return r.json().catch(() => ({}))
}

// The six typical pages: route, query, and what shows that its data is drawn.
const nuts = { productId: 102, skuKvIds: '', skuKvNames: '', orderSize: 3, price: 19.9, stock: 100, pic: '', productName: '精选坚果礼盒', freightPrice: 0, isFreightFree: 1, productType: 1, orderType: 1, Check: true }
const PAGES = [
  { name: 'product detail', route: 'pages/Home/ProductDetail', query: 'id=101', sel: '.pd-name' },
  { name: 'cart', route: 'pages/Cart/Cart', query: 'isTabbarPage=false', sel: '.cart-total-price' },
  { name: 'confirm order', route: 'pagesA/ConfirmOrder/ConfirmOrder', query: 'type=1', sel: '.co-payable' },
  { name: 'cashier', route: 'pagesA/CashierDesk/CashierDesk', query: 'money=1&orderId=%ORDER%', sel: '.cashier-money' },
  { name: 'my orders', route: 'pagesA/MyOrderList/MyOrderList', query: 'orderType=1', sel: '.order-card, .order-empty' },
  { name: 'store dashboard', route: 'pagesA/MyStore/MyStore', query: '', sel: '.store-name' },
]

// Runs in the page: opens an address by a hash change and answers, in ms, when
// the frame showing the route's selector (with text) has been painted.
function openByHash([hash, route, sel, shiftMs]) {
  // Pages under the top one: display: none in older builds, a class now.
  const shownPage = (s) => s.style.display !== 'none' && !s.classList.contains('host-page-under')
  return new Promise((resolve, reject) => {
    const shown = () => {
      // No layout read here: the observer runs inside the app's rendering.
      const pageEl = [...document.querySelectorAll('section.host-page')].find((s) => s.getAttribute('data-route') === route && shownPage(s))
      const el = pageEl && pageEl.querySelector(sel)
      return !!el && el.textContent.trim() !== ''
    }
    let shift = 0
    const shifts = new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (!e.hadRecentInput) shift += e.value
    })
    const t0 = performance.now()
    // The frame's end: a user-blocking task posted from its animation frame runs as soon as the frame's
    // main-thread work is done. A plain timer (the older mark, still reported) runs only after the tasks
    // already queued, such as the page's own after-paint work for rows below the screen or a later reply.
    const frameEnd = (f) => (globalThis.scheduler?.postTask ? scheduler.postTask(f, { priority: 'user-blocking' }) : setTimeout(f, 0))
    const done = () => {
      mo.disconnect()
      requestAnimationFrame(() => {
        let ms = 0
        frameEnd(() => (ms = performance.now() - t0))
        setTimeout(() => {
          const timer = performance.now() - t0
          ms ||= timer
          if (!shiftMs) return resolve({ ms, timer, shift })
          shifts.observe({ type: 'layout-shift' })
          setTimeout(() => {
            shifts.disconnect()
            resolve({ ms, timer, shift })
          }, shiftMs)
        })
      })
    }
    const mo = new MutationObserver(() => shown() && done())
    mo.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    setTimeout(() => reject(new Error('not shown: ' + hash)), 20000)
    if (shiftMs) shifts.observe({ type: 'layout-shift' })
    location.hash = hash
  })
}
function backTo(route) {
  return new Promise((resolve) => {
    const top = () => [...document.querySelectorAll('section.host-page')].find((s) => s.offsetParent !== null && !s.classList.contains('host-page-under'))?.getAttribute('data-route')
    history.back()
    const t = setInterval(() => {
      if (top() === route) {
        clearInterval(t)
        setTimeout(resolve, 300)
      }
    }, 20)
  })
}

async function pushContext(url, init) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  if (init) await page.addInitScript(init.fn, init.arg)
  await page.goto(url)
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { ctx, page }
}

async function measurePushes() {
  await post('/__reset')
  await post('/__shopState', { shopState: 0 })
  const { token, refreshToken } = await post('/__login', { mobile: '13800000000', password: 'abc12345' })
  await post('/__onboarding/store', { userId: 1, store: { status: 2, storeName: '西湖洗衣店', serviceRatio: 0.006 } })
  await fetch(`${BACKEND}/qor/app/useraddress/add`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ consignee: '张三', contactNumber: '13800000001', address: '浙江省,杭州市,西湖区', detailsAddress: '浙江省杭州市西湖区文三路100号', isDefault: '1' }),
  })
  const { orderId } = await post('/shop/app/order/createOrder', { confirm: 0, orderContact: '张三', orderTel: '13800000001', orderAddress: '文三路100号', orderRemarks: '', couponId: '', deliverMethod: 1, shopOrderSkuList: [{ productId: 102, orderSize: 2, skuKvIds: '', skuKvNames: '' }] }, { token })
  const seed = {
    fn: ([t, rt, line]) => {
      localStorage.setItem('token', JSON.stringify(t))
      localStorage.setItem('refreshToken', JSON.stringify(rt))
      localStorage.setItem('userId', JSON.stringify('1'))
      localStorage.setItem('cartList', JSON.stringify([line]))
      localStorage.setItem('buyList', JSON.stringify([line]))
    },
    arg: [token, refreshToken, nuts],
  }
  const trivial = []
  const trivialTimer = []
  const res = APPS.map(() => ({ first: {}, repeat: {}, repeatTimer: {}, shift: [] }))
  for (let run = 0; run < PUSH_RUNS; run++) {
    // The trivial page, same hash changes. Its switch lands either just before a frame or a frame later, so
    // it takes twice as many samples as a page: with few, the median hops between the two.
    const t = await pushContext(`http://127.0.0.1:${SWITCH_PORT}/#/a`)
    for (let i = 0; i < 6; i++) {
      const r = await t.page.evaluate(openByHash, [`#/pages/Trivial/Page?n=${run}-${i}`, 'pages/Trivial/Page', '.trivial', 0])
      trivial.push(r.ms)
      trivialTimer.push(r.timer)
      await t.page.evaluate(() => (location.hash = '#/a'))
    }
    await t.ctx.close()

    // Each build in turn (the order alternates between runs).
    const order = APPS.map((_, i) => i)
    if (run % 2) order.reverse()
    for (const k of order) {
      const { first, repeat, repeatTimer, shift } = res[k]
      const a = await pushContext(`http://127.0.0.1:${APPS[k].port}/#/pages/Home/Home`, seed)
      await a.page.locator('.home-tabbar').waitFor()
      await sleep(3000)
      for (const p of PAGES) {
        const hash = `#/${p.route}${p.query ? '?' + p.query.replace('%ORDER%', orderId) : ''}`
        const cls = p.name === 'product detail' ? 1000 : 0
        const f = await a.page.evaluate(openByHash, [hash, p.route, p.sel, cls])
        ;(first[p.name] ??= []).push(f.ms)
        if (cls) shift.push(f.shift)
        await a.page.evaluate(backTo, 'pages/Home/Home')
        for (let i = 0; i < 2; i++) {
          const r = await a.page.evaluate(openByHash, [hash, p.route, p.sel, cls])
          ;(repeat[p.name] ??= []).push(r.ms)
          ;(repeatTimer[p.name] ??= []).push(r.timer)
          if (cls) shift.push(r.shift)
          await a.page.evaluate(backTo, 'pages/Home/Home')
        }
      }
      await a.ctx.close()
    }
  }
  return { trivial, trivialTimer, res }
}

const blankPaint = []
const blank = []
const cold = APPS.map(() => ({ paint: [], welcome: [], tabbar: [] }))
let push = null
try {
  for (let i = 0; i < RUNS; i++) {
    const b = await measure(`http://127.0.0.1:${BLANK_PORT}/`, ['paint', 'blank'])
    blankPaint.push(b.paint)
    blank.push(b.blank)
    for (const [k, app] of APPS.entries()) {
      const m = await measure(`http://127.0.0.1:${app.port}/`, ['paint', 'welcome', 'tabbar'])
      cold[k].paint.push(m.paint)
      cold[k].welcome.push(m.welcome)
      cold[k].tabbar.push(m.tabbar)
    }
  }
  if (PUSH_RUNS > 0) push = await measurePushes()
} finally {
  await browser.close()
  for (const s of servers) s.close()
  try {
    process.kill(-backend.pid, 'SIGTERM')
  } catch {}
}
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]
const ms = (a) => `median ${Math.round(median(a))} ms (${a.map(Math.round).join(', ')})`
if (RUNS > 0) {
  console.log(`blank Vue page, first paint:       ${ms(blankPaint)}`)
  console.log(`blank Vue page, element painted:   ${ms(blank)}`)
  for (const [k, app] of APPS.entries()) {
    const { paint, welcome, tabbar } = cold[k]
    if (APPS.length > 1) console.log(`-- ${app.name}`)
    console.log(`app first paint (start cover):     ${ms(paint)}`)
    console.log(`app welcome page built:            ${ms(welcome)}`)
    console.log(`app tab bar (skip tapped at once): ${ms(tabbar)}`)
    console.log(`first paint / blank: ${(median(paint) / median(blankPaint)).toFixed(2)}×   (target 1.2×)`)
    console.log(`tab bar / blank:     ${(median(tabbar) / median(blank)).toFixed(2)}×   (target 1.6×)`)
  }
}
if (push) {
  console.log('')
  const sw = median(push.trivial)
  const swTimer = median(push.trivialTimer)
  console.log(`trivial Vue page, hash switch:     ${ms(push.trivial)}`)
  console.log(`  to the next timer instead:       ${ms(push.trivialTimer)}`)
  for (const [k, app] of APPS.entries()) {
    const { first, repeat, repeatTimer, shift } = push.res[k]
    if (APPS.length > 1) console.log(`-- ${app.name}`)
    console.log('page opens, CPU ×4        first open   repeat open   repeat / trivial   (to the next timer: repeat, ratio)')
    const firsts = []
    for (const p of PAGES) {
      const f = median(first[p.name])
      const r = median(repeat[p.name])
      const rt = median(repeatTimer[p.name])
      firsts.push(f)
      console.log(
        `  ${p.name.padEnd(22)} ${String(Math.round(f)).padStart(6)} ms   ${String(Math.round(r)).padStart(7)} ms   ${(r / sw).toFixed(1).padStart(10)}×` +
          `         (${Math.round(rt)} ms, ${(rt / swTimer).toFixed(1)}×)`,
      )
    }
    console.log(`median first open: ${Math.round(median(firsts))} ms (target ≤ 150 ms); repeat opens target ≤ 100 ms and ≤ 5× the trivial switch`)
    console.log(`product detail layout shift: max ${Math.max(...shift).toFixed(3)} over ${shift.length} opens (target 0)`)
  }
}
