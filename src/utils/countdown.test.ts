import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { countdown, secondsDown } from '@/utils/countdown'
import { debounce } from '@/utils/debounce'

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

  it('seconds run down to 0 once a second, then end', () => {
    const seen: number[] = []
    const end = vi.fn()
    const c = secondsDown(3, (s) => seen.push(s), end)
    vi.advanceTimersByTime(10000)
    expect(seen).toEqual([3, 2, 1, 0])
    expect(end).toHaveBeenCalledTimes(1)
    expect(c.running).toBe(false)
  })

  it('a run-down stopped early never ends', () => {
    const end = vi.fn()
    const c = secondsDown(60, () => {}, end)
    vi.advanceTimersByTime(2000)
    c.stop()
    vi.advanceTimersByTime(60000)
    expect(end).not.toHaveBeenCalled()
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
    vi.advanceTimersByTime(200)
    tap('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })
})
