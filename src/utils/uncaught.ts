// One app-wide report for errors nobody caught: Vue's error handler and
// promise rejections that no one handles end up here.
import type { App } from 'vue'

/** Every report starts with this, so tests can tell them from other console errors. */
export const UNCAUGHT = 'Uncaught error:'

const listeners: ((err: unknown) => void)[] = []

/** Tests: hears every report. */
export function onUncaught(fn: (err: unknown) => void): () => void {
  listeners.push(fn)
  return () => listeners.splice(listeners.indexOf(fn) >>> 0, 1)
}

export function reportUncaught(err: unknown, where = '') {
  console.error(UNCAUGHT, where, err)
  for (const fn of [...listeners]) fn(err)
}

export function installErrorReports(app: App) {
  app.config.errorHandler = (err, _inst, info) => reportUncaught(err, info)
}

let listening = false
/** Unhandled promise rejections of the page. */
export function reportRejections() {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('unhandledrejection', (e) => reportUncaught(e.reason, 'unhandled rejection'))
}
