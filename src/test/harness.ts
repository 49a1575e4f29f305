import { vi } from 'vitest'
import { nextTick } from 'vue'
import { createLumoApp } from '@/createApp'
import { host } from '@/host'
import { onUncaught } from '@/utils/uncaught'

// Vue's own warnings (a component it cannot resolve, a wrong prop) fail the test they
// happen in, unless the test expects one (`allowVueWarning`).
const VUE_WARN = '[Vue warn]'
// Shared by every copy of this module a run loads (one per test file), so each replaces the last.
const ORIGINAL = Symbol.for('lumo.test.consoleWarn')
let vueWarnings: string[] = []
let allowedWarnings: RegExp[] = []

/**
 * Records Vue's warnings for this file's tests from now on, instead of printing them: an
 * unexpected one fails its test with the warning's text, an allowed one is dropped.
 */
export function recordVueWarnings() {
  type Warn = typeof console.warn & { [ORIGINAL]?: typeof console.warn }
  const current = console.warn as Warn
  const original = current[ORIGINAL] ?? current
  const recorder = (...args: unknown[]) => {
    const text = typeof args[0] === 'string' ? args[0] : ''
    if (!text.startsWith(VUE_WARN)) return original.apply(console, args)
    if (!allowedWarnings.some((p) => p.test(text))) vueWarnings.push(text)
  }
  console.warn = Object.assign(recorder, { [ORIGINAL]: original })
}

/** A Vue warning the current test provokes on purpose; others still fail it. */
export function allowVueWarning(pattern: RegExp) {
  allowedWarnings.push(pattern)
}

/** The unexpected Vue warnings since the last call; `reset` also forgets the allowed ones. */
export function takeVueWarnings(reset = false): string[] {
  const seen = vueWarnings
  vueWarnings = []
  if (reset) allowedWarnings = []
  return seen
}

let uncaught: unknown[] = []
onUncaught((e) => uncaught.push(e))

/** The errors the app's handler reported since the last call (a test that expects one takes it). */
export function takeUncaught(): unknown[] {
  const seen = uncaught
  uncaught = []
  return seen
}

/** Rejections nobody handled from now until the returned stop is called (it answers them). */
export function unhandledRejections(): () => unknown[] {
  const seen: unknown[] = []
  const hear = (e: unknown) => void seen.push(e)
  process.on('unhandledRejection', hear)
  return () => (process.off('unhandledRejection', hear), seen)
}

// Taken before any test fakes the timers, so flush() works under fake timers too.
const realSetTimeout = globalThis.setTimeout

/** Lets pending promises, timers of 0 ms (real ones) and renders run. */
export async function flush(times = 3) {
  for (let i = 0; i < times; i++) {
    await new Promise((r) => realSetTimeout(r, 0))
    await nextTick()
  }
}

/** Fakes the clock for a test; `later(ms)` moves it on and lets what it started run. */
export function fakeClock() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  return async (ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await flush()
  }
}

let mounted: { unmount(): void } | null = null

/** Unmounts the app of the previous mountApp(), so earlier tests stop re-rendering. */
export function unmountApp() {
  const m = mounted
  mounted = null
  m?.unmount()
}

/** Mounts the real app (host, theme, $api, global widgets) without launching it; one at a time. */
export function mountApp() {
  unmountApp()
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createLumoApp()
  app.mount(el)
  let done = false
  const handle = {
    app,
    el,
    unmount: () => {
      if (done) return
      done = true
      if (mounted === handle) mounted = null
      app.unmount()
    },
  }
  mounted = handle
  return handle
}

/** Opens a page the way a link would (relaunch) and returns its instance and root. */
export async function openPage(url: string, mode: 'relaunch' | 'push' = 'relaunch') {
  const ok = await host.pages[mode](url)
  if (!ok) throw new Error(`no page for ${url}`)
  await flush()
  const rec = host.pages.records().at(-1)!
  return { vm: rec.instance as any, root: rec.scrollEl as HTMLElement, rec }
}

/** The visible page's content. */
export function topRoot(): HTMLElement {
  return host.pages.records().at(-1)!.scrollEl as HTMLElement
}

export async function tap(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await flush()
}

export async function type(el: Element | null | undefined, text: string) {
  if (!el) throw new Error('nothing to type into')
  const input = el as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  input.dispatchEvent(new Event('change', { bubbles: true }))
  await flush()
}

/** Text of the toast currently shown, or "". */
export function toastText(): string {
  const t = document.querySelectorAll('.van-toast')
  const last = t[t.length - 1] as HTMLElement | undefined
  return last && last.style.display !== 'none' ? (last.textContent ?? '').trim() : ''
}

/** Records the title of every toast from now on (the toasts are not drawn). */
export function recordToasts(): string[] {
  const seen: string[] = []
  vi.spyOn(host.ui, 'toast').mockImplementation((o) => void seen.push(typeof o === 'string' ? o : o.title))
  return seen
}

/** The confirm dialog a page placed: the one the global `DialogBox` holds once its code is here. */
export function dialogOf(vm: any): any {
  return vm.$refs.DialogBox.$refs.inner
}
