/*
 * Checks when reachedBottom reports an arrival, on an element with faked heights.
 */
import { describe, expect, it } from 'vitest'
import { reachedBottom } from './scroll'

function box(scrollHeight: number, clientHeight = 100) {
  const el = document.createElement('div')
  Object.defineProperty(el, 'scrollHeight', { get: () => scrollHeight, configurable: true })
  Object.defineProperty(el, 'clientHeight', { get: () => clientHeight })
  return {
    el,
    at(top: number) {
      el.scrollTop = top
      return reachedBottom(el)
    },
    grow(h: number) {
      scrollHeight = h
    },
  }
}

describe('reach bottom', () => {
  it('fires once per arrival, again after leaving, and again when the content grew', () => {
    // With height 1000 and a 100 px view the end zone starts at scrollTop 850: 851 fires, 900 is
    // the same arrival, and 500 arms it again.
    const b = box(1000)
    // happy-dom clamps nothing, so scrollTop is taken as set.
    expect([b.at(800), b.at(851), b.at(900), b.at(500), b.at(900)]).toEqual([false, true, false, false, true])
    // Now the zone starts at 1850, so 900 lies outside it.
    b.grow(2000)
    expect(b.at(900)).toBe(false)
    expect(b.at(1900)).toBe(true)
  })
})
