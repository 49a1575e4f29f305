// Long-list benchmark (not part of the tests). Builds the app and a plain Vue
// list that draws the same order cards, and in Chromium at 390×844 with the
// CPU slowed four times measures, for both:
//   append @20    – a page of 10 orders appended to 20 rows: from the reply to
//                   the frame after the list has changed (median of 3 pages);
//   append @1000  – the same at 1000 rows;
//   empty page    – the empty page after the last one: its cost and how many
//                   elements it changed;
//   scroll        – 1000 rows scrolled to the end and back, a fixed step per
//                   frame: frames dropped (vsyncs missed) and the longest frame;
//   elements      – elements inside the list at 1000 rows, and how many of
//                   them are laid out (have a box).
// The app is the buyer's order list `pagesA/MyOrderList/MyOrderList`; its
// `myOrders` replies come from this script (1010 orders), the rest from the
// stand-in backend. Prints the figures side by side.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { loadavg, cpus } from 'node:os'
import { chromium } from '@playwright/test'
import { build } from 'vite'
import { staticServer } from './staticServer.mjs'

const APP_PORT = Number(process.env.BENCH_LIST_APP_PORT ?? 19820)
const BACKEND_PORT = Number(process.env.BENCH_LIST_BACKEND_PORT ?? 19821)
const PLAIN_PORT = Number(process.env.BENCH_LIST_PLAIN_PORT ?? 19822)
const APP_OUT = resolve(process.env.BENCH_LIST_APP_OUT ?? '.bench/lists-app')
const PLAIN_SRC = resolve('.bench/plain-list-src')
const PLAIN_OUT = resolve('.bench/plain-list')
const TOTAL = 1010
const PAGE = 10

if (!process.env.BENCH_LIST_SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', APP_OUT, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_SERVER_API: `http://127.0.0.1:${BACKEND_PORT}` },
  })
  if (b.status !== 0) process.exit(1)
}

const PIC = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="75" height="75"><rect width="75" height="75" fill="#ddd"/></svg>')

/** Order `i` of the list: one or two lines, statuses 1–5 in turn. */
function order(i) {
  const lines = Array.from({ length: 1 + (i % 2) }, (_, k) => ({
    id: i * 10 + k,
    skuKvNames: '颜色:红 尺码:M',
    skuPrice: (19.9 + (i % 7)).toFixed(2),
    orderSize: 1 + (k % 3),
    shopProduct: { id: 500 + k, productName: `测试商品 ${i}-${k} 一个名字较长的商品用来折成两行看看`, productPic: PIC },
  }))
  return { id: i + 1, createTime: '2026-12-01 10:00:00', orderStatus: 1 + (i % 5), actualPrice: '39.80', shopOrderSkuList: lines }
}
const ROWS = Array.from({ length: TOTAL }, (_, i) => order(i))
const pageRows = (n) => ROWS.slice((n - 1) * PAGE, n * PAGE)

// The plain reference: one component, one v-for, rows pushed page by page.
mkdirSync(PLAIN_SRC, { recursive: true })
writeFileSync(
  join(PLAIN_SRC, 'index.html'),
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>plain list</title>' +
    '<style>html,body{margin:0;height:100%}#scroller{position:fixed;top:44px;left:0;right:0;bottom:0;overflow-y:auto;background:#f5f5f5}' +
    '.order-card{margin:10px;padding:10px;border-radius:6px;background:#fff}.order-head{display:flex;justify-content:space-between;font-size:12px;color:#666}' +
    '.order-status{color:#c00}.order-line{display:flex;align-items:center;margin-top:10px}.order-pic{width:75px;height:75px;border-radius:4px;object-fit:cover}' +
    '.order-info{flex:1;min-width:0;margin-left:10px}.order-name{font-size:14px;color:#333;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}' +
    '.order-sku{margin-top:3px;font-size:12px;color:#666}.order-foot{margin-top:4px;display:flex;justify-content:space-between;font-size:13px;color:#666}' +
    '.order-price{color:#c00;font-size:15px}.order-price small{font-size:11px}.order-due{margin-top:8px;text-align:right;font-size:13px}' +
    '.order-btns{display:flex;justify-content:flex-end;gap:8px;margin-top:10px}.order-btn{padding:5px 12px;border:1px solid #999;border-radius:15px;background:#fff;font-size:12px}</style>' +
    '</head><body><div id="scroller"><div id="app"></div></div><script type="module" src="./main.js"></script></body></html>',
)
writeFileSync(
  join(PLAIN_SRC, 'main.js'),
  `import { createApp, reactive, h } from 'vue'
const rows = reactive([])
window.__append = (page) => rows.push(...page)
const line = (l) => h('div', { class: 'order-line' }, [
  h('img', { class: 'order-pic', src: l.shopProduct.productPic, alt: '' }),
  h('div', { class: 'order-info' }, [
    h('div', { class: 'order-name' }, l.shopProduct.productName),
    h('div', { class: 'order-sku' }, l.skuKvNames),
    h('div', { class: 'order-foot' }, [h('span', { class: 'order-price' }, ['￥' + l.skuPrice.split('.')[0], h('small', '.' + l.skuPrice.split('.')[1])]), h('span', 'x' + l.orderSize)]),
  ]),
])
createApp({
  render: () => h('div', { class: 'order-list' }, rows.map((o) => h('div', { key: o.id, class: 'order-card' }, [
    h('div', { class: 'order-head' }, [h('span', '下单时间：' + o.createTime), h('span', { class: 'order-status' }, '待付款')]),
    ...o.shopOrderSkuList.map(line),
    o.orderStatus === 1 ? h('div', { class: 'order-due' }, ['需付款', h('span', { class: 'order-price' }, '￥' + o.actualPrice)]) : null,
    h('div', { class: 'order-btns' }, [h('button', { class: 'order-btn' }, '订单详情'), h('button', { class: 'order-btn' }, '取消订单'), h('button', { class: 'order-btn' }, '继续付款')]),
  ]))),
}).mount('#app')
`,
)
await build({ root: PLAIN_SRC, base: './', configFile: false, logLevel: 'warn', build: { outDir: PLAIN_OUT, emptyOutDir: true, target: 'es2020' } })

const backend = spawn('npx', ['tsx', 'backend/index.ts'], {
  stdio: 'ignore',
  env: { ...process.env, BACKEND_PORT: String(BACKEND_PORT), APP_PORT: String(APP_PORT), APP_DIR: APP_OUT, BACKEND_QUIET: '1' },
  detached: true,
})
const plainServer = await staticServer(PLAIN_OUT, PLAIN_PORT)
for (let i = 0; i < 100; i++) {
  try {
    await fetch(`http://127.0.0.1:${BACKEND_PORT}/__health`)
    await fetch(`http://127.0.0.1:${APP_PORT}/`)
    break
  } catch {
    await sleep(200)
  }
}

// In the page: the time of each list reply, and the frame after the DOM next changes.
function probe() {
  const w = window
  w.__costs = []
  let t0 = -1
  let changed = 0
  const done = () => {
    const cost = performance.now() - t0
    w.__costs.push({ cost, changed })
    t0 = -1
  }
  new MutationObserver((recs) => {
    if (t0 < 0) return
    const first = changed === 0
    for (const r of recs) changed += r.addedNodes.length + r.removedNodes.length + (r.type === 'characterData' || r.type === 'attributes' ? 1 : 0)
    if (first) requestAnimationFrame(() => setTimeout(done))
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  w.__mark = () => {
    t0 = performance.now()
    changed = 0
    // A reply that changes nothing still ends at the next frame.
    requestAnimationFrame(() => setTimeout(() => changed === 0 && t0 >= 0 && done()))
  }
  const orig = w.fetch.bind(w)
  w.fetch = async (input, init) => {
    const r = await orig(input, init)
    if (!String(typeof input === 'string' ? input : input.url).includes('/shop/app/order/findList')) return r
    const body = await r.text()
    const copy = new Response(body, { status: r.status, headers: r.headers })
    w.__mark()
    return copy
  }
  // Frames of a scroll to the end and back, a fixed step per frame.
  w.__scroll = (el, frames) =>
    new Promise((res) => {
      const step = (el.scrollHeight - el.clientHeight) / frames
      const times = []
      // The list's length seen on every frame: rows leaving or coming back must not change it.
      const heights = { min: el.scrollHeight, max: el.scrollHeight }
      let dir = 1
      const tick = (t) => {
        times.push(t)
        el.scrollTop += dir * step
        const sh = el.scrollHeight
        heights.min = Math.min(heights.min, sh)
        heights.max = Math.max(heights.max, sh)
        if (dir === 1 && el.scrollTop + el.clientHeight >= sh - 1) dir = -1
        else if (dir === -1 && el.scrollTop <= 0) return res({ times, drift: heights.max - heights.min })
        requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
}

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-background-networking', '--no-first-run'] })
const FRAMES = Number(process.env.BENCH_LIST_FRAMES ?? 600)
const SCROLLS = Number(process.env.BENCH_LIST_SCROLLS ?? 3)
// A directory: one more scroll of each list is recorded there as a Chromium trace (app.json, plain.json).
const TRACE = process.env.BENCH_LIST_TRACE ? resolve(process.env.BENCH_LIST_TRACE) : ''

function frameFigures(times) {
  const iv = times.slice(1).map((t, i) => t - times[i])
  const vsync = [...iv].sort((a, b) => a - b)[Math.floor(iv.length / 4)] || 16.7
  const expected = Math.round((times.at(-1) - times[0]) / vsync)
  const dropped = iv.reduce((n, d) => n + Math.max(0, Math.round(d / vsync) - 1), 0)
  return { expected, dropped, longest: Math.max(...iv) }
}
const median = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)]

/** Several scrolls to the end and back (the machine is shared): the run with the median share of dropped frames. */
async function scrolls(el, cdp, name) {
  const runs = []
  const metrics = async () => Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
  for (let i = 0; i < SCROLLS; i++) {
    await el.evaluate((e) => (e.scrollTop = 0))
    await sleep(300)
    const m0 = await metrics()
    const { times, drift } = await el.evaluate((e, f) => window.__scroll(e, f), FRAMES)
    const f = { ...frameFigures(times), drift }
    const m1 = await metrics()
    const d = (k) => Math.round((m1[k] - m0[k]) * 1000)
    f.work = `script ${d('ScriptDuration')} / style ${d('RecalcStyleDuration')} / layout ${d('LayoutDuration')} / tasks ${d('TaskDuration')} ms`
    runs.push(f)
  }
  runs.sort((a, b) => a.dropped / a.expected - b.dropped / b.expected)
  if (TRACE) await traced(el, name)
  return { ...runs[Math.floor(runs.length / 2)], all: runs.map((r) => `${((100 * r.dropped) / r.expected).toFixed(1)} %/${Math.round(r.longest)} ms`).join(', ') }
}

async function traced(el, name) {
  mkdirSync(TRACE, { recursive: true })
  const page = el.page()
  await el.evaluate((e) => (e.scrollTop = 0))
  await sleep(300)
  const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink', 'cc', 'gpu', 'viz', 'benchmark', 'toplevel']
  await browser.startTracing(page, { path: join(TRACE, name + '.json'), categories })
  await el.evaluate((e, f) => window.__scroll(e, f), FRAMES)
  await browser.stopTracing()
}

// Elements in the list, and how many of them are drawn: a skipped subtree (display: none or
// content-visibility: hidden) is not; checkVisibility tells both without unskipping anything.
const countDrawn = (el) => {
  const all = [...el.querySelectorAll('*')]
  return [all.length, all.filter((e) => e.checkVisibility()).length]
}

async function context() {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await ctx.newPage()
  await page.addInitScript(probe)
  return { ctx, page }
}
async function throttle(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  return cdp
}

async function runApp() {
  const { ctx, page } = await context()
  await page.route('**/shop/app/order/findList**', (route) => {
    const n = Number(new URL(route.request().url()).searchParams.get('pageNum')) || 1
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, code: 200, msg: '', page: { list: pageRows(n), total: TOTAL } }) })
  })
  const base = `http://127.0.0.1:${APP_PORT}/`
  await page.goto(base + '#/pagesA/Agreement/Agreement')
  const r = await page.request.post(`http://127.0.0.1:${BACKEND_PORT}/__login`, { data: { mobile: '13800000000', password: 'abc12345' } })
  const { token, refreshToken } = await r.json()
  await page.evaluate(([t, rt]) => {
    localStorage.setItem('token', JSON.stringify(t))
    localStorage.setItem('refreshToken', JSON.stringify(rt))
  }, [token, refreshToken])
  await page.goto('about:blank')
  await page.goto(base + '#/pagesA/MyOrderList/MyOrderList?orderType=1')
  const body = page.locator('section.host-page:visible .host-page-body')
  await page.locator('section.host-page:visible .order-card').first().waitFor()
  const cdp = await throttle(page)
  const replies = () => page.evaluate(() => window.__costs.length)
  // One bottom reach: the page's own scroll to the end, then its reply drawn.
  const reach = async () => {
    const before = await replies()
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    for (let i = 0; i < 400 && (await replies()) === before; i++) await sleep(25)
    await sleep(60)
  }
  const pages = Math.ceil(TOTAL / PAGE) + 1
  for (let n = 2; n <= pages; n++) await reach()
  const costs = await page.evaluate(() => window.__costs)
  const [elements, laidOut] = await body.evaluate(countDrawn)
  const frames = await scrolls(body, cdp, 'app')
  await ctx.close()
  return { costs, elements, laidOut, frames }
}

async function runPlain() {
  const { ctx, page } = await context()
  await page.goto(`http://127.0.0.1:${PLAIN_PORT}/`)
  const cdp = await throttle(page)
  const costs = []
  for (let n = 1; n <= Math.ceil(TOTAL / PAGE) + 1; n++) {
    const c = await page.evaluate((rows) => {
      window.__mark()
      window.__append(rows)
      return new Promise((r) => {
        const wait = () => (window.__costs.length ? r(window.__costs.pop()) : setTimeout(wait, 5))
        wait()
      })
    }, pageRows(n))
    costs.push(c)
  }
  const el = page.locator('#scroller')
  const [elements, laidOut] = await el.evaluate(countDrawn)
  const frames = await scrolls(el, cdp, 'plain')
  await ctx.close()
  return { costs, elements, laidOut, frames }
}

// The machine is shared: its load beside the figures tells how far to trust them (the plain
// list's share of dropped frames has ranged from 0 % to 23 % with the load).
const load0 = loadavg()[0]
let app, plain
try {
  // BENCH_LIST_PLAIN=0 measures the app alone (for quick tries; figures to report come with the plain list).
  plain = process.env.BENCH_LIST_PLAIN === '0' ? null : await runPlain()
  app = await runApp()
} finally {
  await browser.close()
  plainServer.close()
  try {
    process.kill(-backend.pid, 'SIGTERM')
  } catch {}
}

// costs[k] is the reply of page k + 1 (page 1 is not measured for the app: it came before the probe was throttled)
function figures(r, firstIndex) {
  const at = (n) => r.costs[n - firstIndex]
  const near20 = [3, 4, 5].map((n) => at(n)?.cost).filter((x) => x !== undefined)
  const near1000 = [99, 100, 101].map((n) => at(n)?.cost).filter((x) => x !== undefined)
  const empty = at(Math.ceil(TOTAL / PAGE) + 1)
  return { a20: median(near20), a1000: median(near1000), empty, ...r.frames, elements: r.elements, laidOut: r.laidOut }
}
const A = figures(app, 1)
const P = plain ? figures(plain, 1) : { a20: NaN, a1000: NaN, empty: undefined, dropped: NaN, expected: NaN, longest: NaN, all: '', work: '', elements: '', laidOut: '' }
const pad = (s, n = 22) => String(s).padEnd(n)
const row = (name, a, p) => console.log(pad(name, 26) + pad(a) + p)
row('', 'order list (app)', 'plain Vue list')
row('append @20 (ms)', A.a20.toFixed(1), P.a20.toFixed(1))
row('append @1000 (ms)', A.a1000.toFixed(1), P.a1000.toFixed(1))
row('append @1000 / @20', (A.a1000 / A.a20).toFixed(2) + '×', (P.a1000 / P.a20).toFixed(2) + '×')
row('empty page (ms, changes)', `${A.empty?.cost.toFixed(1)} (${A.empty?.changed})`, `${P.empty?.cost.toFixed(1)} (${P.empty?.changed})`)
row('scroll frames dropped', `${A.dropped} of ${A.expected} (${((100 * A.dropped) / A.expected).toFixed(1)} %)`, `${P.dropped} of ${P.expected} (${((100 * P.dropped) / P.expected).toFixed(1)} %)`)
row('longest frame (ms)', A.longest.toFixed(0), P.longest.toFixed(0))
row('list length drift (px)', A.drift, P.drift)
row('every scroll', A.all, P.all)
row('main thread, median run', A.work, '')
row('', '', P.work)
row('elements at 1000 rows', A.elements, P.elements)
row('laid out of them', A.laidOut, P.laidOut)
console.log(`machine load (1 min) ${load0.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, ${cpus().length} cores`)
console.log('targets: ≤ 5 % frames dropped, no frame over 100 ms, append @1000 / @20 ≤ 1.3×')
