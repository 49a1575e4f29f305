// Every app page a test opens is checked with axe-core once it has settled;
// the test fails on a serious or critical finding. Runs inside the page, so
// it needs no step of the test's own.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'

const require = createRequire(import.meta.url)
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeFinding {
  route: string
  rule: string
  impact: string
  help: string
  targets: string[]
}

// In the page: watch which host page is on top; when the screen has been
// quiet for a moment (or busy for too long), check it once.
function watcher(axe: any) {
  const QUIET_MS = 400
  const MAX_WAIT_MS = 2500
  const w = window as any
  const findings: any[] = []
  const checked = new Set<string>()
  let timer: ReturnType<typeof setTimeout> | undefined
  let firstAsk = 0
  let running: Promise<void> | null = null
  // While a test runs axe itself, the watcher waits (one axe run at a time per page).
  let paused = false

  const topRoute = (): string | undefined => {
    const pages = document.querySelectorAll<HTMLElement>('section.host-page')
    for (const p of pages) if (getComputedStyle(p).display !== 'none') return p.dataset.route
    return undefined
  }
  const serious = (res: any) => res.violations.filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
  async function check(route: string) {
    checked.add(route)
    let res = await axe.run(document, { iframes: false, resultTypes: ['violations'] })
    // A toast or sheet that began to move during the run is judged half drawn:
    // a finding counts only if it is still there once the screen is still.
    if (serious(res).length) {
      for (let i = 0; i < 25 && moving(); i++) await new Promise((r) => setTimeout(r, 100))
      res = await axe.run(document, { iframes: false, resultTypes: ['violations'] })
    }
    for (const v of res.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue
      findings.push({ route, rule: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 5).map((n: any) => `${n.target.join(' ')}: ${String(n.failureSummary ?? '').split('\n').slice(1).join(' ').trim()}`) })
    }
  }
  // A toast fading in or a sheet sliding up would be judged half drawn.
  const moving = () => document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
  function tick() {
    timer = undefined
    if (moving() && Date.now() - firstAsk < MAX_WAIT_MS) {
      timer = setTimeout(tick, 100)
      return
    }
    if (paused) return
    firstAsk = 0
    const route = topRoute()
    if (!route || checked.has(route)) return
    if (running) return schedule()
    running = check(route)
      .catch((e) => {
        // A test's own axe run (seriousA11y) holds the engine: check this page again afterwards.
        if (/already running/i.test(String(e))) {
          checked.delete(route)
          setTimeout(schedule, 200)
        } else findings.push({ route, rule: 'axe-error', impact: 'critical', help: String(e), targets: [] })
      })
      .finally(() => (running = null))
  }
  function schedule() {
    const now = Date.now()
    if (!firstAsk) firstAsk = now
    if (timer) clearTimeout(timer)
    timer = setTimeout(tick, now - firstAsk > MAX_WAIT_MS ? 0 : QUIET_MS)
  }
  w.__axeWatch = {
    findings,
    async pause() {
      paused = true
      if (timer) clearTimeout(timer)
      timer = undefined
      await running
    },
    resume() {
      paused = false
      schedule()
    },
    /** Waits for a check under way, then checks the top page if it was not yet. */
    async settle() {
      if (timer) clearTimeout(timer)
      timer = undefined
      await running
      for (let i = 0; i < 20 && moving(); i++) await new Promise((r) => setTimeout(r, 100))
      const route = topRoute()
      if (route && !checked.has(route)) await check(route)
      return findings
    },
  }
  const start = () => new MutationObserver(schedule).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'data-route'] })
  if (document.body) start()
  else document.addEventListener('DOMContentLoaded', start)
}

/** Arms the check for every document the page loads. */
// The watcher keeps an axe instance of its own, so a test's own axe run never meets it half-way.
export async function armAxe(page: Page) {
  await page.addInitScript({
    content: `;(function () { var before = window.axe;\n${AXE_SOURCE}\n;var own = window.axe; if (before) window.axe = before; else delete window.axe;\n(${watcher.toString()})(own) })()`,
  })
}

/** The serious and critical findings of the pages checked so far (the top page included). */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (page.isClosed()) return []
  try {
    return await page.evaluate(() => ((window as any).__axeWatch ? (window as any).__axeWatch.settle() : []))
  } catch {
    // The page went to a document of no app of ours (or closed meanwhile).
    return []
  }
}

export function describeFindings(list: AxeFinding[]): string {
  return list.map((f) => `${f.route}: [${f.impact}] ${f.rule} — ${f.help}\n    ${f.targets.join('\n    ')}`).join('\n')
}
