import { nextTick } from 'vue'
import { appConfig } from '@/config/appConfig'
import { splitUrl, type Query } from './query'
import { device } from './device'
import { find, isBuilt, loadComponent, loadTable, routeEntry } from './pageLoader'
import { state, top, callHook, makeRecord, mountTop, unload, once, type PageRecord } from './pageStack'
import { beginAddressBar, noteFramedTop, setTitle, syncAddress, type Via } from './addressBar'
import { afterStart, backgroundReady, holdBackground, startWith } from './startGate'
import { pagesTesting } from './pagesTesting'

// The moves on the page stack and `host.pages`, the interface pages use. The
// stack's records are in pageStack.ts, the route table and page files in
// pageLoader.ts, the browser's address and history in addressBar.ts, the
// wait for the first page and the background loads in startGate.ts.

export type { PageHook, PageHooks, PageInstance, TabHook, TabHooks } from './hooks'
export type { PageRecord } from './pageStack'
export { state, callHook } from './pageStack'
export { loadPageTable, routeEntry, isBuilt, loadComponent } from './pageLoader'

async function push(url: string, via: Via = {}): Promise<boolean> {
  return once(url, () => pushNow(url, via))
}

async function pushNow(url: string, via: Via): Promise<boolean> {
  const rec = await makeRecord(url)
  if (!rec || via.link?.dropped) return false
  rec.byLink = !!via.link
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
  rec.byLink = !!via.link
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
  rec.byLink = !!via.link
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

/** Opens the page the address names, or the entry page. */
function start(): Promise<void> {
  return startWith(openFirst)
}

async function openFirst(): Promise<void> {
  const first = beginAddressBar({ push, switchTab, relaunch })
  const hash = location.hash.replace(/^#\/?/, '')
  const { route } = splitUrl(hash)
  const target = route && (await isBuilt(route)) ? '/' + hash : '/' + appConfig.entryPage
  const ok = await relaunch(target, { link: first, here: true })
  if (!ok) await relaunch('/' + appConfig.entryPage, { link: first, here: true })
  // Only the welcome page closes the start cover itself; a deep link's page shows at once.
  if (top()?.route !== appConfig.entryPage) device.closeSplash()
  loadTable().catch(() => {}) // best effort: each page file loads on demand anyway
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
  /** The top page was opened by an address from outside the app (a link followed, a history entry, the start). */
  openedByLink(): boolean {
    return !!top()?.byLink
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
  // reset, registerTestPage: for tests only.
  ...pagesTesting,
}
