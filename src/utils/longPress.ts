import type { Directive } from 'vue'

// A long press: a 500 ms hold without moving away, or the context-menu event
// (a mouse's right click, a touch browser's own long press).
export const LONG_PRESS_MS = 500

interface Held {
  timer: ReturnType<typeof setTimeout> | 0
  /** this press has already fired */
  fired: boolean
  handler: () => void
  stop: () => void
  listeners: [string, EventListener][]
}

const held = new WeakMap<HTMLElement, Held>()

export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: Held = { timer: 0, fired: false, handler: binding.value, stop: () => {}, listeners: [] }
    state.stop = () => {
      if (state.timer) clearTimeout(state.timer)
      state.timer = 0
    }
    const fire = () => {
      state.stop()
      if (state.fired) return
      state.fired = true
      state.handler()
    }
    const start = () => {
      state.stop()
      state.fired = false
      state.timer = setTimeout(fire, LONG_PRESS_MS)
    }
    // One action per press, whether the hold or the menu event comes first.
    const menu = (e: Event) => {
      e.preventDefault()
      fire()
    }
    state.listeners = [
      ['pointerdown', start],
      ['pointerup', state.stop],
      ['pointercancel', state.stop],
      ['pointerleave', state.stop],
      ['contextmenu', menu],
    ]
    for (const [name, fn] of state.listeners) el.addEventListener(name, fn)
    held.set(el, state)
  },
  updated(el, binding) {
    const state = held.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    const state = held.get(el)
    if (!state) return
    state.stop()
    for (const [name, fn] of state.listeners) el.removeEventListener(name, fn)
    held.delete(el)
  },
}
