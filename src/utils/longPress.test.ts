/*
 * Checks vLongPress on a mounted span by sending it bare DOM events, with fake timers for the
 * hold.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vLongPress } from '@/utils/longPress'

afterEach(() => vi.useRealTimers())

function target(fn: () => void) {
  const C = defineComponent({ render: () => withDirectives(h('span', { class: 't' }, 'x'), [[vLongPress, fn]]) })
  return mount(C, { attachTo: document.body }).find('.t').element
}

describe('long press', () => {
  it('a 500 ms hold fires once; a shorter one does not', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const el = target(fn)
    el.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(499)
    // One millisecond short of the limit, the release clears the timer, so the next 100 ms bring
    // no call.
    el.dispatchEvent(new Event('pointerup'))
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
    el.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(500)
    // The timer has already fired for this press, so the menu event adds no second call.
    el.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('the context-menu event fires at once and keeps the browser menu away', () => {
    const fn = vi.fn()
    const el = target(fn)
    // Only a cancelable event records preventDefault() in defaultPrevented.
    const e = new Event('contextmenu', { cancelable: true })
    el.dispatchEvent(e)
    expect(fn).toHaveBeenCalledTimes(1)
    expect(e.defaultPrevented).toBe(true)
  })
})
