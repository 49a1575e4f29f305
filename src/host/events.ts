import mitt, { type Handler } from 'mitt'

// Global event bus: off(name) without a handler drops every listener of it.
const bus = mitt<Record<string, any>>()

export const events = {
  on<T = any>(name: string, handler: (payload: T) => void) {
    bus.on(name, handler as Handler<any>)
  },
  once<T = any>(name: string, handler: (payload: T) => void) {
    const wrap = (p: T) => {
      bus.off(name, wrap as Handler<any>)
      handler(p)
    }
    bus.on(name, wrap as Handler<any>)
  },
  emit(name: string, payload?: unknown) {
    bus.emit(name, payload)
  },
  off(name: string, handler?: (payload: any) => void) {
    if (handler) bus.off(name, handler as Handler<any>)
    else bus.all.delete(name)
  },
  /** test helper */
  reset() {
    bus.all.clear()
  },
}
