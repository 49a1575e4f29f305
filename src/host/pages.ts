import { markRaw, nextTick, reactive, type Component } from 'vue'
import { homeRoute, indexRoute } from '@/config/firstRoutes'
import { appConfig } from '@/config/appConfig'
import type { RouteEntry, WindowStyle } from '@/config/routeTypes'
import { splitUrl, stringifyQuery, type Query } from './query'
import { device } from './device'
import { fetchOnce } from './fetchOnce'

import { runHooks, type PageHook, type PageInstance } from './hooks'

export type { PageHook, PageHooks, PageInstance, TabHook, TabHooks } from './hooks'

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
}

// Every page is its own lazily loaded chunk. The route table with the main
// package's page files is one chunk more, fetched once the first page is up
// (or sooner, when a link asks for another page); each sub-package's page
// files are a chunk of their own, fetched when one of its pages is first asked
// for or when the browser is idle. The first screen's two pages are known from
// the start.
type Loader = () => Promise<{ default: Component }>
type Files = Record<string, Loader>
interface Known {
  entry: RouteEntry
  load: Loader | undefined
}
const firstScreen = new Map<string, Known>([
  [indexRoute.path.slice(1), { entry: indexRoute, load: () => import('@/pages/Index/Index.vue') }],
  [homeRoute.path.slice(1), { entry: homeRoute, load: () => import('@/pages/Home/Home.vue') }],
])

let tableNow: Map<string, RouteEntry> | null = null
const mainChunk = fetchOnce(() => import('./pageFiles'))
const loadTable = fetchOnce(() =>
  mainChunk().then(({ routes }) => {
    appConfig.pages.splice(0, appConfig.pages.length, ...routes.map((r) => r.path.slice(1)))
    return (tableNow = new Map(routes.map((r) => [r.path.slice(1), r])))
  }),
)
const packages: Record<string, () => Promise<Files>> = {
  pages: fetchOnce(() => mainChunk().then((m) => m.pageFiles)),
  pagesA: fetchOnce(() => import('./pageFilesA').then((m) => m.pageFiles)),
  pagesB: fetchOnce(() => import('./pageFilesB').then((m) => m.pageFiles)),
  pagesC: fetchOnce(() => import('./pageFilesC').then((m) => m.pageFiles)),
}

/** The route table and every package's page files (the idle preload and tests). */
export function loadPageTable(): Promise<unknown> {
  return Promise.all([loadTable(), ...Object.values(packages).map((p) => p())])
}
const extraLoaders = new Map<string, Loader>()

/** A route's table entry and page loader (none when the route has no page file). */
async function find(route: string): Promise<Known | undefined> {
  const first = firstScreen.get(route)
  const extra = extraLoaders.get(route)
  if (first) return extra ? { entry: first.entry, load: extra } : first
  try {
    const entry = (await loadTable()).get(route)
    if (!entry) return undefined
    if (extra) return { entry, load: extra }
    const files = packages[route.split('/')[0]]
    return { entry, load: files ? (await files())[`/src/${route}.vue`] : undefined }
  } catch (e) {
    console.error('pages: could not load the route table', e)
    return undefined
  }
}

export const state = reactive({ stack: [] as PageRecord[] })
let nextId = 1
// Bumped by reset(): a navigation still loading its page from before is dropped.
let generation = 0
let addressBar = false
let pendingAddress: string | null = null

/** A route's table entry; before the table has arrived, only the first screen's are known. */
export function routeEntry(route: string): RouteEntry | undefined {
  return firstScreen.get(route)?.entry ?? tableNow?.get(route)
}

/** A route is open-able when it is in the table and its page exists. */
export async function isBuilt(route: string): Promise<boolean> {
  return !!(await find(route))?.load
}

/** Loads a route's page component (for hosts such as the home shell). */
export async function loadComponent(route: string): Promise<Component | null> {
  const l = (await find(route))?.load
  if (!l) return null
  return markRaw((await l()).default)
}

export function callHook(rec: PageRecord | undefined, hook: PageHook, arg?: unknown): any {
  return runHooks(rec?.instance, hook, arg)
}

function top(): PageRecord | undefined {
  return state.stack[state.stack.length - 1]
}

async function makeRecord(url: string): Promise<PageRecord | null> {
  const gen = generation
  const { route, query } = splitUrl(url)
  const { entry, load } = (await find(route)) ?? {}
  if (!entry || !load) {
    console.warn(`pages: no page for "${url}"`)
    return null
  }
  let mod: { default: Component }
  try {
    mod = await load()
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
  }
}

function addressOf(rec: PageRecord | undefined): string {
  if (!rec) return '#/'
  const q = stringifyQuery(rec.options)
  return `#/${rec.route}${q ? '?' + q : ''}`
}

type Move = 'push' | 'replace' | 'reduce'

// history.length right after each depth's entry was written. A framed page
// (web view) adds entries of its own to the joint history; going back past
// the top page must skip those too.
const lengthAt: number[] = []
let framedExtra = 0
/** Called before the stack shrinks: counts the frame entries of a top page that holds a frame. */
function noteFramedTop() {
  const t = top()
  const at = lengthAt[state.stack.length]
  framedExtra = addressBar && at && t?.scrollEl?.querySelector('iframe') ? Math.max(0, history.length - at) : 0
}

// `viaLink`: the browser has already added an entry for a link the user followed.
function syncAddress(move: Move, from: number, viaLink = false) {
  if (!addressBar) return
  // A link followed while the first page was opening has its own entry now:
  // the first page keeps the entry it started in, and the link opens on top.
  if (starting && !isOwnEntry(history.state)) return
  if (viaLink) {
    from += 1
    move = 'reduce'
  }
  const url = addressOf(top())
  const depth = state.stack.length
  if (move === 'push') {
    history.pushState({ depth }, '', url)
    lengthAt[depth] = history.length
  } else if (move === 'reduce' && from > depth) {
    pendingAddress = url
    history.go(depth - from - framedExtra)
  } else {
    history.replaceState({ depth }, '', url)
    lengthAt[depth] = history.length
  }
  framedExtra = 0
  document.title = top()?.title || appConfig.appName
}

async function mountTop(rec: PageRecord) {
  await nextTick()
  callHook(rec, 'onLoad', { ...rec.options })
  callHook(rec, 'onShow')
  await nextTick()
  callHook(rec, 'onReady')
}

function unload(rec: PageRecord) {
  callHook(rec, 'onUnload')
}

// Addresses being opened right now: a second push / replace to one of them
// (a double tap) is ignored.
const opening = new Set<string>()

async function once(url: string, open: () => Promise<boolean>): Promise<boolean> {
  if (opening.has(url)) return false
  opening.add(url)
  try {
    return await open()
  } finally {
    opening.delete(url)
  }
}

async function push(url: string, viaLink = false): Promise<boolean> {
  return once(url, () => pushNow(url, viaLink))
}

async function pushNow(url: string, viaLink: boolean): Promise<boolean> {
  const rec = await makeRecord(url)
  if (!rec) return false
  if (rec.entry.meta.isTabBar) {
    console.warn(`pages: "${rec.route}" is a tab page; use switchTab`)
    return false
  }
  const from = state.stack.length
  callHook(top(), 'onHide')
  state.stack.push(rec)
  syncAddress('push', from, viaLink)
  await mountTop(rec)
  return true
}

async function replace(url: string): Promise<boolean> {
  return once(url, () => replaceNow(url))
}

async function replaceNow(url: string): Promise<boolean> {
  const rec = await makeRecord(url)
  if (!rec) return false
  if (rec.entry.meta.isTabBar) {
    console.warn(`pages: "${rec.route}" is a tab page; use switchTab`)
    return false
  }
  const from = state.stack.length
  const old = state.stack.pop()
  if (old) unload(old)
  state.stack.push(rec)
  syncAddress('replace', from)
  await mountTop(rec)
  return true
}

async function relaunch(url: string): Promise<boolean> {
  const rec = await makeRecord(url)
  if (!rec) return false
  const from = state.stack.length
  noteFramedTop()
  const old = state.stack.splice(0, state.stack.length)
  for (const r of old.reverse()) unload(r)
  state.stack.push(rec)
  syncAddress('reduce', from)
  await mountTop(rec)
  return true
}

/** Brings a tab page to the front and closes every page that is not a tab page. */
async function switchTab(url: string, viaLink = false): Promise<boolean> {
  const { route } = splitUrl(url)
  const known = await find(route)
  if (!known?.entry.meta.isTabBar || !known.load) {
    console.warn(`pages: "${url}" is not a tab page`)
    return false
  }
  const from = state.stack.length
  noteFramedTop()
  const prevTop = top()
  const keep: PageRecord[] = []
  for (const r of [...state.stack].reverse()) {
    if (r.entry.meta.isTabBar) keep.unshift(r)
    else unload(r)
  }
  const existing = keep.find((r) => r.route === route)
  if (existing) {
    if (prevTop && prevTop !== existing && prevTop.entry.meta.isTabBar) callHook(prevTop, 'onHide')
    state.stack.splice(0, state.stack.length, ...keep.filter((r) => r !== existing), existing)
    syncAddress('reduce', from, viaLink)
    await nextTick()
    callHook(existing, 'onShow')
    return true
  }
  const rec = await makeRecord(url)
  if (!rec) return false
  if (prevTop?.entry.meta.isTabBar) callHook(prevTop, 'onHide')
  state.stack.splice(0, state.stack.length, ...keep, rec)
  syncAddress('reduce', from, viaLink)
  await mountTop(rec)
  return true
}

/** Closes `delta` pages (never the last one). */
async function back(delta = 1): Promise<boolean> {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1)
  if (n < 1) return false
  const from = state.stack.length
  noteFramedTop()
  for (let i = 0; i < n; i++) {
    const r = state.stack.pop()
    if (r) unload(r)
  }
  syncAddress('reduce', from)
  await nextTick()
  callHook(top(), 'onShow')
  return true
}

/** A back press by the user (title bar arrow, browser back): pages may refuse it. */
async function userBack(): Promise<boolean> {
  const t = top()
  if (!t || t.entry.meta.isQuit) return false
  if (callHook(t, 'onBackPress', { from: 'backbutton' }) === true) return false
  return back(1)
}

/** Steps back over the entry the browser added, restoring the top page's address. */
function dropLinkEntry() {
  pendingAddress = addressOf(top())
  history.go(-1)
}

let followingLink = false
/** A link to "#/<route>?<query>" followed while the app runs opens that page on top. */
// `address`: the location as it was when the link was followed (it may have
// been rewritten since, by a first page that was still opening).
async function followLink(address: string) {
  // popstate and hashchange both report one link; a step back under way is not a link either.
  if (!addressBar || followingLink || pendingAddress !== null) return
  followingLink = true
  try {
    const hash = address.replace(/^#\/?/, '')
    const { route } = splitUrl(hash)
    if ('#/' + hash === addressOf(top())) return dropLinkEntry()
    const known = await find(route)
    if (!known?.load) return dropLinkEntry()
    const ok = known.entry.meta.isTabBar ? await switchTab('/' + hash, true) : await push('/' + hash, true)
    if (!ok) dropLinkEntry()
  } finally {
    followingLink = false
  }
}

const isOwnEntry = (s: unknown) => typeof (s as { depth?: unknown } | null)?.depth === 'number'

const followLinkAfterStart = afterStart(followLink)

function onHashChange() {
  if (!isOwnEntry(history.state)) void followLinkAfterStart(location.hash)
}

function onPopState(e: PopStateEvent) {
  if (!isOwnEntry(e.state)) return void followLinkAfterStart(location.hash)
  const depth = Number(e.state?.depth ?? 0)
  const len = state.stack.length
  if (pendingAddress !== null && depth <= len) {
    history.replaceState({ depth: len }, '', pendingAddress)
    pendingAddress = null
    return
  }
  if (depth > len) {
    // Forward to a page that was closed: step back to the top page's own entry.
    pendingAddress = addressOf(top())
    history.go(len - depth)
    return
  }
  if (depth === len || depth < 1) return
  // The browser already went back one entry; undo that if the page refuses.
  const t = top()
  const refused = !!t && (t.entry.meta.isQuit || callHook(t, 'onBackPress', { from: 'backbutton' }) === true)
  if (refused) {
    history.pushState({ depth: len }, '', addressOf(t))
    lengthAt[len] = history.length
    return
  }
  const r = state.stack.pop()
  if (r) unload(r)
  nextTick(() => callHook(top(), 'onShow'))
  document.title = top()?.title || appConfig.appName
}

// While the first page is still opening, other navigations (a link followed,
// a page's own redirect) wait for it, so it cannot land on top of them.
let starting: Promise<void> | null = null
// Navigations under way (the background loads wait for them, see below).
let navigating = 0
function afterStart<A extends unknown[], R>(f: (...a: A) => Promise<R>) {
  return async (...a: A): Promise<R> => {
    navigating++
    try {
      if (starting) await starting.catch(() => {})
      return await f(...a)
    } finally {
      navigating--
      changed()
    }
  }
}

// Loads nobody is waiting for (the rest of the app's code, the icon font) wait
// until the first page, a navigation under way and what a page holds them for
// (the shell: its shown tab) have arrived, so they never share the network
// with them. A hold lasts 5 s at most.
const HOLD_MS = 5000
const holds = new Set<Promise<void>>()
let wake: (() => void)[] = []
function changed() {
  const w = wake
  wake = []
  w.forEach((f) => f())
}
function holdBackground(until: Promise<unknown>) {
  let timer: ReturnType<typeof setTimeout> | undefined
  const p: Promise<void> = Promise.race([until, new Promise((r) => (timer = setTimeout(r, HOLD_MS)))])
    .then(
      () => {},
      () => {},
    )
    .finally(() => clearTimeout(timer))
  holds.add(p)
  void p.then(() => {
    holds.delete(p)
    changed()
  })
}
async function backgroundReady(): Promise<void> {
  if (starting) await starting.catch(() => {})
  while (navigating || holds.size) await new Promise<void>((r) => wake.push(r))
}

/** Opens the page the address names, or the entry page. */
async function start(): Promise<void> {
  starting = openFirst()
  try {
    await starting
  } finally {
    starting = null
  }
}

async function openFirst(): Promise<void> {
  addressBar = true
  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  const hash = location.hash.replace(/^#\/?/, '')
  // Marked as the first page's entry at once: a link followed while it opens adds an entry above it.
  history.replaceState({ depth: 1 }, '', location.href)
  lengthAt[1] = history.length
  const { route } = splitUrl(hash)
  const target = route && (await isBuilt(route)) ? '/' + hash : '/' + appConfig.entryPage
  const ok = await relaunch(target)
  if (!ok) await relaunch('/' + appConfig.entryPage)
  // Only the welcome page closes the start cover itself; a deep link's page shows at once.
  if (top()?.route !== appConfig.entryPage) device.closeSplash()
  loadTable().catch(() => {})
}

function setTitle(title: string, rec = top()) {
  if (!rec) return
  rec.title = String(title ?? '')
  if (rec === top() && addressBar) document.title = rec.title || appConfig.appName
}

export const pages = {
  push: afterStart((url: string) => push(url)),
  replace: afterStart(replace),
  relaunch: afterStart(relaunch),
  switchTab: afterStart((url: string) => switchTab(url)),
  back,
  userBack,
  start,
  /** Background loads wait until `until` has settled (a page's first content needs the network). */
  holdBackground,
  /** Resolves once the first page is up, no navigation is under way and no hold is left. */
  backgroundReady,
  setTitle,
  isBuilt,
  routeEntry,
  loadComponent,
  /** The stack as the pages see it, bottom first. */
  stack(): { route: string; options: Query }[] {
    return state.stack.map((r) => ({ route: r.route, options: { ...r.options } }))
  },
  current(): { route: string; options: Query } | undefined {
    const t = top()
    return t && { route: t.route, options: { ...t.options } }
  },
  /** The live page records (the host view and tests read them). */
  records(): readonly PageRecord[] {
    return state.stack
  },
  /** Scrolls the top page's container. */
  scrollTo(scrollTop: number, smooth = true) {
    top()?.scrollEl?.scrollTo({ top: scrollTop, behavior: smooth ? 'smooth' : 'auto' })
  },
  /** The app goes to the background (another app opens over it): the top page hides. */
  leaveApp() {
    callHook(top(), 'onHide')
  },
  /** Back from another app: the top page shows again. */
  returnToApp() {
    callHook(top(), 'onShow')
  },
  /** Tests: forget every page without running hooks. */
  reset() {
    generation++
    opening.clear()
    state.stack.splice(0, state.stack.length)
  },
  /** Tests and e2e fixtures: a page that is not a file of its own. */
  registerTestPage(route: string, loader: () => Promise<{ default: Component }>) {
    extraLoaders.set(route, loader)
  },
}
