/*
 * Replays taps on one carried state, so a direction flag outlives taps on other keys: 2, 1, 2 asks
 * 6, 3, 5.
 */
import { describe, expect, it } from 'vitest'
import { initialSort, stepSort, type SortKey } from '@/domain/product/sortRule'

describe('sort steps', () => {
  it.each([
    [[1, 1, 1], [3, 4, 3]],
    [[2, 1, 2], [6, 3, 5]],
    [[1, 0, 1], [3, 1, 4]],
  ] as [SortKey[], number[]][])('taps %j ask %j', (taps, want) => {
    let s = initialSort()
    const got = taps.map((k) => (s = stepSort(s, k)).sortRule)
    expect(got).toEqual(want)
  })
})
