import { markRaw } from 'vue'
import { host } from '@/host'
import type { EventName, EventPayloads } from '@/config/eventNames'

// Pick-and-return: a page opens a picker (contract, signature, opening bank,
// location, store / shop choice …) and waits for the event the picker sends
// back. The page owns its subscription: `listen()` when it opens the picker
// (or when it starts waiting), `stop()` when it goes. Of the subscriptions
// waiting on one name only the newest hears the answer, so a wizard opened from
// a page that waits on the same name takes it over; when the wizard stops, the
// page below hears again. Nobody removes anybody else's handler.

export interface PickReturn {
  /** Starts waiting (again); this subscription becomes the newest of its name. */
  listen(): void
  /** Stops waiting; only this subscription goes. */
  stop(): void
  readonly listening: boolean
}

type Waiter = (payload: never) => void

const waiting = new Map<EventName, Waiter[]>()
const dispatchers = new Map<EventName, (payload: unknown) => void>()

function dispatcher(name: EventName): (payload: unknown) => void {
  let d = dispatchers.get(name)
  if (!d) {
    d = (payload: unknown) => {
      const list = waiting.get(name)
      const newest = (list ? list[list.length - 1] : undefined) as ((p: unknown) => void) | undefined
      newest?.(payload)
    }
    dispatchers.set(name, d)
  }
  return d
}

export function pickReturn<K extends EventName>(name: K, handler: (payload: EventPayloads[K]) => void): PickReturn {
  // One entry per subscription, so two pages with the same method stay apart.
  const entry: Waiter = (payload: never) => handler(payload)
  const remove = () => {
    const list = waiting.get(name)
    const at = list ? list.indexOf(entry) : -1
    if (!list || at < 0) return
    list.splice(at, 1)
    if (list.length) return
    waiting.delete(name)
    host.events.off(name, dispatcher(name))
  }
  return markRaw({
    listen() {
      remove()
      const list = waiting.get(name) ?? []
      list.push(entry)
      waiting.set(name, list)
      // Put on again each time: a bus cleared by a test's reset loses it.
      const d = dispatcher(name)
      host.events.off(name, d)
      host.events.on(name, d)
    },
    stop: remove,
    get listening() {
      return waiting.get(name)?.includes(entry) ?? false
    },
  })
}

/** A subscription that waits from the start. */
export function waitForPick<K extends EventName>(name: K, handler: (payload: EventPayloads[K]) => void): PickReturn {
  const p = pickReturn(name, handler)
  p.listen()
  return p
}
