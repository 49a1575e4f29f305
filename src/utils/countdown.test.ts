/*
 * Exercises the page-owned timers, the tap debounce and the clock texts. Timer tests move a fake
 * clock by hand and count calls; owners are plain objects whose `isUnmounted` flag the test flips
 * to play a page closing.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { countdown, pageTimeout } from '@/utils/countdown'
import { debounce } from '@/utils/debounce'

// The fake clock also drives `Date.now`, which `debounce` reads instead of setting a timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timers', () => {
  it('a countdown ticks every interval until it is stopped', () => {
    const tick = vi.fn()
    const c = countdown(1000, tick)
    vi.advanceTimersByTime(3000)
    expect(tick).toHaveBeenCalledTimes(3)
    c.stop()
    expect(c.running).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('a countdown of a component that is gone never starts; one whose component goes stops at its next tick', () => {
    const tick = vi.fn()
    const late = countdown(1000, tick, { $: { isUnmounted: true } })
    expect(late.running).toBe(false)
    const owner = { $: { isUnmounted: false } }
    const c = countdown(1000, tick, owner)
    vi.advanceTimersByTime(2000)
    // Flipping the flag stops nothing by itself: the interval fires once more at 3000 ms, sees the
    // flag and clears itself without calling `tick`, leaving two calls and no pending timer.
    owner.$.isUnmounted = true
    vi.advanceTimersByTime(1000)
    expect([tick.mock.calls.length, c.running, vi.getTimerCount()]).toEqual([2, false, 0])
  })

  it('a page\'s timeout does nothing once its page has gone', () => {
    const fn = vi.fn()
    const ifGone = vi.fn()
    const owner = { $: { isUnmounted: false } }
    pageTimeout(owner, fn, 1000, ifGone)
    // Due after the owner goes at 1000 ms, so this one takes the `ifGone` path.
    pageTimeout(owner, fn, 3000, ifGone)
    vi.advanceTimersByTime(1000)
    owner.$.isUnmounted = true
    vi.advanceTimersByTime(2000)
    // Only what must happen anyway runs for the page that has gone.
    expect([fn.mock.calls.length, ifGone.mock.calls.length]).toEqual([1, 1])
  })

  it('a burst of taps within the wait runs once, the first; a later tap runs again', () => {
    vi.setSystemTime(new Date(2026, 0, 1, 12, 0, 0))
    const fn = vi.fn()
    const tap = debounce(fn, 1000)
    tap('a')
    vi.advanceTimersByTime(300)
    tap('b')
    vi.advanceTimersByTime(600)
    tap('c')
    expect(fn.mock.calls).toEqual([['a']])
    // Now 1100 ms after "a". The wait runs from the last call that ran, so the dropped taps at 300
    // and 900 ms did not extend it.
    vi.advanceTimersByTime(200)
    tap('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })
})

describe('clock texts', () => {
  // 25 hours is 90000 s: one day plus hour 25 % 24 = 1 for the day clock, while the hour clock
  // keeps 25. Negative and NaN inputs count as zero, and fractions are cut.
  it.each([
    [0, ['00', '00', '00', '00'], ['00', '00', '00']],
    [-5, ['00', '00', '00', '00'], ['00', '00', '00']],
    [NaN, ['00', '00', '00', '00'], ['00', '00', '00']],
    [59, ['00', '00', '00', '59'], ['00', '00', '59']],
    [59.7, ['00', '00', '00', '59'], ['00', '00', '59']],
    [25 * 3600, ['01', '01', '00', '00'], ['25', '00', '00']],
    [86400 + 3600 + 60, ['01', '01', '01', '00'], ['25', '01', '00']],
  ])('%d s left', async (sec, days, hours) => {
    const { dayClock, hourClock } = await import('@/utils/countdown')
    const d = dayClock(sec)
    expect([d.day, d.hour, d.minute, d.second]).toEqual(days)
    const h = hourClock(sec)
    expect([h.hour, h.minute, h.second]).toEqual(hours)
  })
})
