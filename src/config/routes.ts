// Temporary short table; the full route list replaces it.
import type { RouteEntry } from './routeTypes'

/**
 * Spread into each window below, so every route gets an object of its own and changing one does
 * not reach the others.
 */
const own = { ownTitleBar: true }
/**
 * Order counts: it is the order of the page list and of the tests' expected lists. The Index and
 * Home entries repeat those in firstRoutes.ts, so change both together.
 */
export const routes: RouteEntry[] = [
  { path: '/pages/Index/Index', meta: { isQuit: true }, window: { ...own }, subsystem: 1 },
  { path: '/pages/User/my', meta: { isQuit: true, isTabBar: true }, window: { ...own, keepAlive: true }, subsystem: 6 },
  { path: '/pages/Home/Home', meta: { isQuit: true, isTabBar: true }, window: { ...own }, subsystem: 3 },
  { path: '/pages/Home/HomeShop1', meta: {}, window: { ...own }, subsystem: 3 },
  { path: '/pages/Module/ScanCode', meta: {}, window: { title: '' }, subsystem: 1 },
  { path: '/pagesA/ExternalUrl/ExternalUrl', meta: {}, window: { title: '', pullDownRefresh: false }, subsystem: 1 },
  { path: '/pagesA/Login/login', meta: {}, window: { title: '登录', titleBarColor: '#FFFFFF' }, subsystem: 2 },
  { path: '/pagesA/StoreDetails/StorePayment', meta: {}, window: { ...own }, subsystem: 7 },
]
