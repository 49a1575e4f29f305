import mitt, { type Handler } from 'mitt'
import type { EventName, EventPayloads } from '@/config/eventNames'

export type { EventName, EventPayloads }

// Global event bus: off(name) without a handler drops every listener of it.
// Names and payloads are listed in config/eventNames.ts.
const bus = mitt<Record<string, any>>()
// once() listens through a wrapper; off(name, handler) finds it here.
const wrappers = new WeakMap<(payload: any) => void, Handler<any>>()

export const events = {
  on<K extends EventName>(name: K, handler: (payload: EventPayloads[K]) => void) {
    bus.on(name, handler as Handler<any>)
  },
  once<K extends EventName>(name: K, handler: (payload: EventPayloads[K]) => void) {
    const wrap = (p: EventPayloads[K]) => {
      bus.off(name, wrap as Handler<any>)
      handler(p)
    }
    wrappers.set(handler, wrap as Handler<any>)
    bus.on(name, wrap as Handler<any>)
  },
  emit<K extends EventName>(name: K, ...payload: EventPayloads[K] extends undefined ? [] | [undefined] : [EventPayloads[K]]) {
    bus.emit(name, payload[0])
  },
  off<K extends EventName>(name: K, handler?: (payload: EventPayloads[K]) => void) {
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
