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

// Every history entry the app writes says which page it names: its stack
// `depth`, the `run` (the start of the app that wrote it; entries of an earlier
// start are left over from before a reload or a restored tab) and `idx`, its
// position in the tab's history, which tells a step back from a step forward.
interface Entry {
  depth: number
  run?: string
  idx?: number
}
let run = ''
let curIdx = 0
function entryOf(s: unknown): Entry | null {
  const e = s as Record<string, unknown> | null
  if (!e || typeof e !== 'object' || typeof e.depth !== 'number') return null
  return { depth: e.depth, run: typeof e.run === 'string' ? e.run : undefined, idx: typeof e.idx === 'number' ? e.idx : undefined }
}
const entry = (depth: number, idx = curIdx) => ({ depth, run, idx })

// A navigation the browser's history asked for: a link followed (the browser
// added its entry) or an entry stepped onto that the stack does not match. It
// writes only that entry, and is dropped when the user steps elsewhere first.
interface Link {
  idx: number
  address: string
  depth: number
  dropped: boolean
}
// `here`: the page replaces what the entry named; otherwise it opens above the entry below.
interface Via {
  link?: Link
  here?: boolean
}
const pending: Link[] = []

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

function syncAddress(move: Move, from: number, via: Via = {}) {
  if (!addressBar) return
  document.title = top()?.title || appConfig.appName
  const extra = framedExtra
  framedExtra = 0
  // The user has stepped to another entry meanwhile: that one keeps what it names.
  if (via.link && via.link.idx !== curIdx) return
  if (via.here) move = 'replace'
  else if (via.link) {
    // The link's entry is above the one of the page that was on top.
    from += 1
    move = 'reduce'
  }
  const url = addressOf(top())
  const depth = state.stack.length
  if (move === 'push') {
    curIdx++
    history.pushState(entry(depth), '', url)
    lengthAt[depth] = history.length
  } else if (move === 'reduce' && from > depth) {
    pendingAddress = url
    history.go(depth - from - extra)
  } else {
    history.replaceState(entry(depth), '', url)
    lengthAt[depth] = history.length
  }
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

async function push(url: string, via: Via = {}): Promise<boolean> {
  return once(url, () => pushNow(url, via))
}

async function pushNow(url: string, via: Via): Promise<boolean> {
  const rec = await makeRecord(url)
  if (!rec || via.link?.dropped) return false
  if (rec.entry.meta.isTabBar) {
    console.warn(`pages: "${rec.route}" is a tab page; use switchTab`)
    return false
  }
  const from = state.stack.length
  callHook(top(), 'onHide')
  state.stack.push(rec)
  syncAddress('push', from, via)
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

async function relaunch(url: string, via: Via = {}): Promise<boolean> {
  const rec = await makeRecord(url)
  if (!rec || via.link?.dropped) return false
  const from = state.stack.length
  noteFramedTop()
  const old = state.stack.splice(0, state.stack.length)
  for (const r of old.reverse()) unload(r)
  state.stack.push(rec)
  syncAddress('reduce', from, via)
  await mountTop(rec)
  return true
}

/** Brings a tab page to the front and closes every page that is not a tab page. */
async function switchTab(url: string, via: Via = {}): Promise<boolean> {
  const { route } = splitUrl(url)
  const known = await find(route)
  if (!known?.entry.meta.isTabBar || !known.load) {
    console.warn(`pages: "${url}" is not a tab page`)
    return false
  }
  if (via.link?.dropped) return false
  // The pages that are not tab pages close only once the tab is there to show.
  const closeOthers = () => {
    for (const r of [...state.stack].reverse()) if (!r.entry.meta.isTabBar) unload(r)
    return state.stack.filter((r) => r.entry.meta.isTabBar)
  }
  const toFront = async (existing: PageRecord) => {
    const prevTop = top()
    const from = state.stack.length
    noteFramedTop()
    const keep = closeOthers()
    if (prevTop && prevTop !== existing && prevTop.entry.meta.isTabBar) callHook(prevTop, 'onHide')
    state.stack.splice(0, state.stack.length, ...keep.filter((r) => r !== existing), existing)
    syncAddress('reduce', from, via)
    await nextTick()
    callHook(existing, 'onShow')
    return true
  }
  const onStack = () => state.stack.find((r) => r.route === route)
  const existing = onStack()
  if (existing) return toFront(existing)
  const rec = await makeRecord(url)
  if (!rec || via.link?.dropped) return false
  // Opened meanwhile by another switch to it.
  const opened = onStack()
  if (opened) return toFront(opened)
  const prevTop = top()
  const from = state.stack.length
  noteFramedTop()
  const keep = closeOthers()
  if (prevTop?.entry.meta.isTabBar) callHook(prevTop, 'onHide')
  state.stack.splice(0, state.stack.length, ...keep, rec)
  syncAddress('reduce', from, via)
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
function dropLinkEntry(link: Link) {
  if (link.idx !== curIdx) return
  pendingAddress = addressOf(top())
  history.go(-1)
}

/** A link to "#/<route>?<query>" followed while the app runs opens that page on top. */
async function followLink(link: Link) {
  if (link.dropped) return
  const hash = link.address.replace(/^#\/?/, '')
  const { route } = splitUrl(hash)
  if ('#/' + hash === addressOf(top())) return dropLinkEntry(link)
  const known = await find(route)
  if (link.dropped) return
  if (!known?.load) return dropLinkEntry(link)
  const ok = known.entry.meta.isTabBar ? await switchTab('/' + hash, { link }) : await push('/' + hash, { link })
  if (!ok && !link.dropped) dropLinkEntry(link)
}

/** An entry stepped back onto that the stack does not match: its page opens in place of the stack, as a deep link's would. */
async function reopen(link: Link) {
  const hash = link.address.replace(/^#\/?/, '')
  const { route } = splitUrl(hash)
  const target = route && (await isBuilt(route)) ? '/' + hash : '/' + appConfig.entryPage
  if (!link.dropped) await relaunch(target, { link, here: true })
}

// One history navigation after the other, in the order of their entries.
let historyQueue: Promise<unknown> = Promise.resolve()
const followLinkAfterStart = afterStart(followLink)
const reopenAfterStart = afterStart(reopen)
function enqueue(link: Link, open: (l: Link) => Promise<unknown>) {
  pending.push(link)
  historyQueue = historyQueue
    .then(() => open(link))
    .catch((e) => console.error('pages: could not open', link.address, e))
    .finally(() => pending.splice(pending.indexOf(link), 1))
}

/** The browser added an entry for a followed link: it is marked as the app's at once, and its page opens on top. */
function newLink() {
  if (!addressBar) return
  const below = pending.length ? pending[pending.length - 1].depth : state.stack.length || 1
  const link: Link = { idx: ++curIdx, address: location.hash, depth: below + 1, dropped: false }
  history.replaceState(entry(link.depth), '', location.href)
  enqueue(link, followLinkAfterStart)
}

function onHashChange() {
  if (!entryOf(history.state)) newLink()
}

/** A browser back onto the entry of a page below: that page's user back (the top page may refuse it). */
function stepBackTo(depth: number, steps: number) {
  const t = top()
  const refused = !!t && (t.entry.meta.isQuit || callHook(t, 'onBackPress', { from: 'backbutton' }) === true)
  if (refused) {
    // Back onto the top page's own entry, which the browser has kept forward.
    pendingAddress = addressOf(t)
    history.go(steps)
    return
  }
  while (state.stack.length > depth) {
    const r = state.stack.pop()
    if (r) unload(r)
  }
  nextTick(() => callHook(top(), 'onShow'))
  document.title = top()?.title || appConfig.appName
}

function onPopState(e: PopStateEvent) {
  const s = entryOf(e.state)
  if (!s) return newLink()
  const prev = curIdx
  curIdx = s.idx ?? prev + 1
  // A navigation still loading for an entry the user has stepped away from is dropped.
  for (const l of pending) if (l.idx !== curIdx) l.dropped = true
  const len = state.stack.length
  if (pendingAddress !== null) {
    // The app's own step back (or forward) has landed: the entry names the top page.
    history.replaceState(entry(len), '', pendingAddress)
    lengthAt[len] = history.length
    pendingAddress = null
    return
  }
  // The page of this entry is on its way.
  if (pending.some((l) => l.idx === curIdx)) return
  if (curIdx === prev) return
  const back = curIdx < prev
  const address = location.hash || '#/'
  const ours = !!run && s.run === run
  if (ours && back) {
    const below = state.stack[s.depth - 1]
    if (s.depth < len && below && addressOf(below) === address) return stepBackTo(s.depth, prev - curIdx)
    if (s.depth === len && addressOf(top()) === address) return
  }
  if (ours && !back) {
    if (s.depth > len) {
      // Forward to a page that was closed: step back to the top page's own entry.
      pendingAddress = addressOf(top())
      history.go(prev - curIdx)
      return
    }
    if (s.depth === len && addressOf(top()) === address) return
  }
  // An entry the stack does not match (an earlier start's, or one a tab switch
  // left behind) opens the page it names: in place of the stack on a step back,
  // since no page of this stack lies below it, and on top on a step forward.
  // A top page that holds unsaved work may refuse the step back.
  if (back && callHook(top(), 'onBackPress', { from: 'backbutton' }) === true) {
    pendingAddress = addressOf(top())
    history.go(prev - curIdx)
    return
  }
  const link: Link = { idx: curIdx, address, depth: back ? 1 : len + 1, dropped: false }
  enqueue(link, back ? reopenAfterStart : followLinkAfterStart)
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
      if (starting) await starting.catch(() => {}) // a failed start has its own fallback; navigation goes on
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
  if (starting) await starting.catch(() => {}) // a failed start has its own fallback; navigation goes on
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
  // A reload keeps the entry's position; a fresh load is the last entry.
  run = Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
  curIdx = entryOf(history.state)?.idx ?? history.length - 1
  // Marked as the first page's entry at once: a link followed while it opens adds an entry above it.
  history.replaceState(entry(1), '', location.href)
  lengthAt[1] = history.length
  const first: Link = { idx: curIdx, address: location.hash, depth: 1, dropped: false }
  const { route } = splitUrl(hash)
  const target = route && (await isBuilt(route)) ? '/' + hash : '/' + appConfig.entryPage
  const ok = await relaunch(target, { link: first, here: true })
  if (!ok) await relaunch('/' + appConfig.entryPage, { link: first, here: true })
  // Only the welcome page closes the start cover itself; a deep link's page shows at once.
  if (top()?.route !== appConfig.entryPage) device.closeSplash()
  loadTable().catch(() => {}) // best effort: each page file loads on demand anyway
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
