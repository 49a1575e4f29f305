import type { RouteEntry } from './routeTypes'

// The two routes of the first screen: the app knows them from the start, the
// rest of the table (routes.ts) arrives with the page files.
export const indexRoute: RouteEntry = { path: '/pages/Index/Index', meta: { isQuit: true }, window: { ownTitleBar: true }, subsystem: 1 }
export const homeRoute: RouteEntry = { path: '/pages/Home/Home', meta: { isQuit: true, isTabBar: true }, window: { ownTitleBar: true }, subsystem: 3 }
