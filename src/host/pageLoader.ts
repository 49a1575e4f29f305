import { markRaw, type Component } from 'vue'
import { homeRoute, indexRoute } from '@/config/firstRoutes'
import { appConfig } from '@/config/appConfig'
import type { RouteEntry } from '@/config/routeTypes'
import { fetchOnce } from './fetchOnce'

// Every page is its own lazily loaded chunk. The route table with the main
// package's page files is one chunk more, fetched once the first page is up
// (or sooner, when a link asks for another page); each sub-package's page
// files are a chunk of their own, fetched when one of its pages is first asked
// for or when the browser is idle. The first screen's two pages are known from
// the start.
export type Loader = () => Promise<{ default: Component }>
type Files = Record<string, Loader>
interface Known {
  entry: RouteEntry
  load: Loader | undefined
}
const firstScreen = new Map<string, Known>([
  [indexRoute.path.slice(1), { entry: indexRoute, load: () => import('@/pages/Index/Index.vue') }],
  [homeRoute.path.slice(1), { entry: homeRoute, load: () => import('@/pages/Home/Home.vue') }],
])

/** The app's chunk holds the first screen's two pages: they then open without a turn of the module loader. */
export function holdFirstScreen(index: Component, home: Component) {
  firstScreen.get(indexRoute.path.slice(1))!.load = () => Promise.resolve({ default: index })
  firstScreen.get(homeRoute.path.slice(1))!.load = () => Promise.resolve({ default: home })
}

let tableNow: Map<string, RouteEntry> | null = null
const mainChunk = fetchOnce(() => import('./pageFiles'))
export const loadTable = fetchOnce(() =>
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
// Pages that are not files of their own (see pagesTesting.ts).
export const extraLoaders = new Map<string, Loader>()

/** A route's table entry and page loader (none when the route has no page file). */
export async function find(route: string): Promise<Known | undefined> {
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

/** A route's table entry; before the table has arrived, only the first screen's are known. */
export function routeEntry(route: string): RouteEntry | undefined {
  return firstScreen.get(route)?.entry ?? tableNow?.get(route)
}

/** A route is open-able when it is in the table and its page exists. */
export async function isBuilt(route: string): Promise<boolean> {
  return !!(await find(route))?.load
}

// A page's module once it has loaded: opening the page again takes it as it is,
// since import() of a loaded chunk still waits its turn behind the pending
// tasks (measured ~20 ms at CPU ×4 on a repeat open).
let loaded = new WeakMap<Loader, { default: Component }>()

/** Tests: every page loads afresh. */
export function forgetLoaded() {
  loaded = new WeakMap()
}

/** Runs a page loader once; later calls answer with the module it gave. */
export async function loadPage(load: Loader): Promise<{ default: Component }> {
  const known = loaded.get(load)
  if (known) return known
  const mod = await load()
  loaded.set(load, mod)
  return mod
}

/** Loads a route's page component (for hosts such as the home shell). */
export async function loadComponent(route: string): Promise<Component | null> {
  const l = (await find(route))?.load
  if (!l) return null
  return markRaw((await loadPage(l)).default)
}
