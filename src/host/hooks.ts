// Page hooks chain like Vue's own lifecycle hooks: the app's global mixins,
// then `extends`, then each mixin, then the page itself, all run in that order.
// A hook may be written among `methods` or as an option of its own.
import type { ComponentPublicInstance } from 'vue'
import type { Query } from './query'

/** The hooks the page stack calls on a page. */
export interface PageHooks {
  onLoad(query: Query): void
  onShow(): void
  onReady(): void
  onHide(): void
  onUnload(): void
  onReachBottom(): void
  onPageScroll(e: { scrollTop: number }): void
  /** true keeps the page open */
  onBackPress(e: { from: 'backbutton' }): boolean | void
}

/** The hooks the home shell calls on a hosted tab component. */
export interface TabHooks {
  _onLoad(query: Query): void
  _onShow(): void
  _onHide(): void
  _onReachBottom(): void
  _onPageScroll(e: unknown): void
}

export type PageHook = keyof PageHooks
export type TabHook = keyof TabHooks
type AnyHook = PageHook | TabHook
type Fn = (...a: any[]) => any

export type PageInstance = ComponentPublicInstance & Partial<PageHooks & TabHooks>

interface Def {
  extends?: Def
  mixins?: Def[]
  methods?: Record<string, unknown>
  [k: string]: unknown
}

const chains = new WeakMap<object, Map<AnyHook, Fn[]>>()

function collect(defs: Def[], hook: AnyHook): Fn[] {
  const out: Fn[] = []
  const seen = new Set<Def>()
  const visit = (d: Def | undefined) => {
    if (!d || typeof d !== 'object' || seen.has(d)) return
    seen.add(d)
    visit(d.extends)
    d.mixins?.forEach(visit)
    for (const f of [d[hook], d.methods?.[hook]]) if (typeof f === 'function' && !out.includes(f as Fn)) out.push(f as Fn)
  }
  defs.forEach(visit)
  return out
}

/** The functions declared for `hook`, mixins first. */
export function hookChain(inst: ComponentPublicInstance, hook: AnyHook): Fn[] {
  const type = inst.$?.type as Def | undefined
  if (!type) {
    const f = (inst as any)[hook]
    return typeof f === 'function' ? [f] : []
  }
  let byHook = chains.get(type)
  if (!byHook) chains.set(type, (byHook = new Map()))
  let fns = byHook.get(hook)
  if (!fns) {
    fns = collect([...((inst.$.appContext?.mixins ?? []) as Def[]), type], hook)
    byHook.set(hook, fns)
  }
  return fns
}

function report(e: unknown) {
  // A failing hook is reported, but the navigation it belongs to still completes.
  setTimeout(() => {
    throw e
  })
}

/**
 * Runs every declaration of `hook` on `inst`. `onBackPress` asks each in turn
 * and stops at the first that answers true; other hooks return the page's own answer.
 */
export function runHooks(inst: ComponentPublicInstance | null | undefined, hook: AnyHook, arg?: unknown): any {
  if (!inst) return undefined
  let last: unknown
  for (const fn of hookChain(inst, hook)) {
    try {
      last = fn.call(inst, arg)
    } catch (e) {
      report(e)
      last = undefined
    }
    if (hook === 'onBackPress' && last === true) return true
  }
  return last
}
