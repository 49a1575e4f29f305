import { nextTick } from 'vue'
import { appConfig } from '@/config/appConfig'
import { splitUrl, stringifyQuery } from './query'
import { find, isBuilt } from './pageLoader'
import { state, top, callHook, unload, type PageRecord } from './pageStack'
import { afterStart } from './startGate'

// The browser's address, title and history mirror the stack: the address
// names the top page, with one history entry per stack depth, and the
// browser's back, forward and followed links become moves on the stack.

let addressBar = false
let pendingAddress: string | null = null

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
export interface Link {
  idx: number
  address: string
  depth: number
  dropped: boolean
  /** The entry was already marked as the app's, naming this address at this depth. */
  marked?: boolean
}
// `here`: the page replaces what the entry named; otherwise it opens above the entry below.
export interface Via {
  link?: Link
  here?: boolean
}
const pending: Link[] = []

// The stack's moves a history navigation opens its page with (pages.ts hands
// them in when the address bar begins).
type Open = (url: string, via: Via) => Promise<boolean>
export interface Moves {
  push: Open
  switchTab: Open
  relaunch: Open
}
let moves: Moves

// history.length right after each depth's entry was written. A framed page
// (web view) adds entries of its own to the joint history; going back past
// the top page must skip those too.
const lengthAt: number[] = []
let framedExtra = 0
/** Called before the stack shrinks: counts the frame entries of a top page that holds a frame. */
export function noteFramedTop() {
  const t = top()
  const at = lengthAt[state.stack.length]
  framedExtra = addressBar && at && t?.scrollEl?.querySelector('iframe') ? Math.max(0, history.length - at) : 0
}

export function syncAddress(move: Move, from: number, via: Via = {}) {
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
    // A followed link's entry already says all this: writing it again is a
    // navigation in the browser for nothing, in the middle of the page's open.
    const marked = via.link?.marked && !via.here && via.link.depth === depth && location.hash === url
    if (!marked) history.replaceState(entry(depth), '', url)
    lengthAt[depth] = history.length
  }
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
  const ok = known.entry.meta.isTabBar ? await moves.switchTab('/' + hash, { link }) : await moves.push('/' + hash, { link })
  if (!ok && !link.dropped) dropLinkEntry(link)
}

/** An entry stepped back onto that the stack does not match: its page opens in place of the stack, as a deep link's would. */
async function reopen(link: Link) {
  const hash = link.address.replace(/^#\/?/, '')
  const { route } = splitUrl(hash)
  const target = route && (await isBuilt(route)) ? '/' + hash : '/' + appConfig.entryPage
  if (!link.dropped) await moves.relaunch(target, { link, here: true })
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
  const link: Link = { idx: ++curIdx, address: location.hash, depth: below + 1, dropped: false, marked: true }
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

/** The address bar begins to follow the stack and the browser's history; the first page opens with the returned link. */
export function beginAddressBar(m: Moves): Link {
  moves = m
  addressBar = true
  window.addEventListener('popstate', onPopState)
  window.addEventListener('hashchange', onHashChange)
  // A reload keeps the entry's position; a fresh load is the last entry.
  run = Date.now().toString(36) + Math.random().toString(36).slice(2, 8)
  curIdx = entryOf(history.state)?.idx ?? history.length - 1
  // Marked as the first page's entry at once: a link followed while it opens adds an entry above it.
  history.replaceState(entry(1), '', location.href)
  lengthAt[1] = history.length
  return { idx: curIdx, address: location.hash, depth: 1, dropped: false }
}

export function setTitle(title: string, rec = top()) {
  if (!rec) return
  rec.title = String(title ?? '')
  if (rec === top() && addressBar) document.title = rec.title || appConfig.appName
}
