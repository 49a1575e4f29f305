import mitt, { type Handler } from 'mitt'

// Global event bus: off(name) without a handler drops every listener of it.
const bus = mitt<Record<string, any>>()
// once() listens through a wrapper; off(name, handler) finds it here.
const wrappers = new WeakMap<(payload: any) => void, Handler<any>>()

export const events = {
  on<T = any>(name: string, handler: (payload: T) => void) {
    bus.on(name, handler as Handler<any>)
  },
  once<T = any>(name: string, handler: (payload: T) => void) {
    const wrap = (p: T) => {
      bus.off(name, wrap as Handler<any>)
      handler(p)
    }
    wrappers.set(handler, wrap as Handler<any>)
    bus.on(name, wrap as Handler<any>)
  },
  emit(name: string, payload?: unknown) {
    bus.emit(name, payload)
  },
  off(name: string, handler?: (payload: any) => void) {
    if (!handler) {
      bus.all.delete(name)
      return
    }
    bus.off(name, handler as Handler<any>)
    const wrap = wrappers.get(handler)
    if (wrap) bus.off(name, wrap)
  },
  /** test helper */
  reset() {
    bus.all.clear()
  },
}
