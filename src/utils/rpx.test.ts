/*
 * Checks the script-side rpx conversion on fixed sizes, an absent size, and against the build's
 * converter.
 */
import { describe, expect, it } from 'vitest'
import { rpx } from '@/utils/rpx'
import { rpxToVw } from '../../scripts/stylePlugins.ts'

describe('rpx', () => {
  // 750 / 100 is 7.5 rpx per vw, so 120 gives 16.
  it.each([
    [750, '100vw'],
    [120, '16vw'],
    [-7.5, '-1vw'],
    [0, '0vw'],
    [1, '0.13333vw'],
  ])('writes %s rpx as %s', (n, out) => {
    expect(rpx(n)).toBe(out)
  })

  it('leaves an absent size absent', () => {
    expect(rpx(undefined)).toBeUndefined()
  })

  it('gives the same length as the style sheets get from the build', () => {
    for (const n of [220, 56, 13.7, 0.75, 380]) expect(rpx(n)).toBe(rpxToVw(`${n}rpx`))
  })

})
