import { pages } from './pages'
import { storage } from './storage'
import { ui } from './ui'
import { net } from './net'
import { events } from './events'
import { device } from './device'
import { location } from './location'
import { media } from './media'
import { share } from './share'
import { scanner, secure, files, payment } from './lateServices'

// The platform stand-in: every browser service a page may use.
export const host = { pages, storage, ui, net, events, device, location, media, scanner, payment, share, secure, files }
export type Host = typeof host
export default host
export { parseQuery, stringifyQuery, splitUrl, type Query } from './query'
export { lazyComponent } from './lazy'
export { loadLateServices } from './lateServices'
export { loadPageTable } from './pages'
export { PAGE_UNDER } from './pageStack'
export { usePageShown, ShownScope } from './pageShown'
export { reachedBottom } from './scroll'
export { runHooks, type PageHooks, type TabHooks, type PageInstance } from './hooks'
export { wechat, browserSignIn, type PhoneNumberOutcome } from './wechat'
