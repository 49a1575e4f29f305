import { markRaw, nextTick, reactive, type Component } from 'vue'
import { appConfig } from '@/config/appConfig'
import type { RouteEntry, WindowStyle } from '@/config/routeTypes'
import { splitUrl, type Query } from './query'
import { find, loadPage } from './pageLoader'
import { runHooks, type PageHook, type PageInstance } from './hooks'

// The stack of open pages, bottom first: its records and the hooks the host
// calls on them. The moves on it are in pages.ts.

export interface PageRecord {
  id: number
  route: string
  options: Query
  component: Component
  window: WindowStyle & typeof appConfig.window
  entry: RouteEntry
  title: string
  instance: PageInstance | null
  scrollEl: HTMLElement | null
  /** opened by an address the browser was sent to (a link, a history entry, the start), not by the app */
  byLink: boolean
}

/** Class of every page section under the top one (kept laid out, not drawn). */
export const PAGE_UNDER = 'host-page-under'

export const state = reactive({ stack: [] as PageRecord[] })
let nextId = 1
// Bumped by forgetPages(): a navigation still loading its page from before is dropped.
let generation = 0

export function callHook(rec: PageRecord | undefined, hook: PageHook, arg?: unknown): any {
  return runHooks(rec?.instance, hook, arg)
}

export function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

export async function makeRecord(url: string): Promise<PageRecord | null> {
  const gen = generation
  const { route, query } = splitUrl(url)
  const { entry, load } = (await find(route)) ?? {}
  if (!entry || !load) {
    console.warn(`pages: no page for "${url}"`)
    return null
  }
  let mod: { default: Component }
  try {
    mod = await loadPage(load)
  } catch (e) {
    // A chunk that cannot be fetched (offline, new deployment) opens nothing, like an unknown page.
    console.error(`pages: could not load "${route}"`, e)
    return null
  }
  if (gen !== generation) return null
  const window = { ...appConfig.window, ...entry.window }
  return {
    id: nextId++,
    route,
    options: query,
    component: markRaw(mod.default),
    window,
    entry,
    title: window.title ?? '',
    instance: null,
    scrollEl: null,
    byLink: false,
  }
}

export async function mountTop(rec: PageRecord) {
  await nextTick()
  callHook(rec, 'onLoad', { ...rec.options })
  callHook(rec, 'onShow')
  await nextTick()
  callHook(rec, 'onReady')
}

export function unload(rec: PageRecord) {
  callHook(rec, 'onUnload')
}

// Addresses being opened right now: a second push / replace to one of them
// (a double tap) is ignored.
const opening = new Set<string>()

export async function once(url: string, open: () => Promise<boolean>): Promise<boolean> {
  if (opening.has(url)) return false
  opening.add(url)
  try {
    return await open()
  } finally {
    opening.delete(url)
  }
}

/** Forgets every page without running hooks; what is still loading from before opens nothing. */
export function forgetPages() {
  generation++
  opening.clear()
  state.stack.splice(0, state.stack.length)
}
