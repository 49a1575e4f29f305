/*
 * Checks that currency types and flags match by value, whether they arrive as text or numbers, and
 * that the balance lookup follows the same rule.
 */
import { describe, expect, it } from 'vitest'
import { balanceOf, flagSet, sameType } from '@/domain/wallet/wallet'

describe('currency types', () => {
  // Empty text is refused before conversion, since Number('') is 0 and would equal 0. Identical
  // text matches before any conversion, which is why 'abc' equals itself.
  it.each([
    ['10', 10, true],
    [10, '10', true],
    ['10.0', 10, true],
    [' 1', 1, true],
    ['10', 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, undefined, false],
    ['abc', 'abc', true],
  ])('%j equals %j: %s', (a, b, same) => {
    expect(sameType(a, b)).toBe(same)
  })

  it('a flag is set by 1 in either form, nothing else', () => {
    expect([1, '1', 0, '0', true, '', undefined].map(flagSet)).toEqual([true, true, false, false, false, false, false])
  })

  it('finds a balance row by type text', () => {
    const rows = [{ currencyType: 1, currencyName: 'a', money: 1 }, { currencyType: 3, currencyName: 'c', money: 3 }]
    expect(balanceOf(rows, '3')?.money).toBe(3)
    expect(balanceOf(rows, '9')).toBeUndefined()
  })
})
