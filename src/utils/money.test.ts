/*
 * Pins the arithmetic and text forms of the money helpers with exact expected values. Big results
 * are compared through their text, so every digit counts, and unreadable amounts are expected to
 * count as zero instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { add, sub, mul, cmp, isZero, fixed2, yuan, toBig, percent, round2, div, hundredfold, fixed4 } from '@/utils/money'

describe('money', () => {
  it('sums and products are decimal, not binary floats', () => {
    expect(add(0.1, 0.2).toString()).toBe('0.3')
    expect(add('19.99', '0.01', 80).toString()).toBe('100')
    expect(sub('1.1', '0.9').toString()).toBe('0.2')
    expect(mul('19.9', 3).toString()).toBe('59.7')
    // In binary floats 1.15 * 100 is 114.99999999999999.
    expect(mul(1.15, 100).toString()).toBe('115')
  })

  it('compares amounts by value', () => {
    expect(cmp('10.00', 10)).toBe(0)
    expect(cmp('0.3', add(0.1, 0.2))).toBe(0)
    expect(cmp('9.99', '10')).toBe(-1)
    expect(cmp(new Big('2'), '1.999')).toBe(1)
  })

  it.each([
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
    [' 12.5 ', '12.50'],
    [Number.NaN, '0.00'],
  ])('an amount of %j counts as %s', (v, want) => {
    // NaN becomes the text "NaN", which Big refuses just like "abc"; toBig catches both and gives
    // 0.
    expect(fixed2(toBig(v as any))).toBe(want)
  })

  it.each([
    ['1.005', '1.01'],
    ['2.345', '2.35'],
    ['0.004', '0.00'],
    [1.5, '1.50'],
    ['100', '100.00'],
  ])('two decimals of %s, half up: %s', (v, want) => {
    // Amounts given as text stay exact: the binary number 1.005 lies slightly below its name and
    // would round to 1.00.
    expect(fixed2(v)).toBe(want)
  })

  it('writes "￥" before two decimals', () => {
    expect(yuan('12.3')).toBe('￥12.30')
    expect(yuan(add('0.1', '0.2'))).toBe('￥0.30')
  })

  it('knows a zero amount in any spelling', () => {
    expect(isZero('0.00')).toBe(true)
    expect(isZero('')).toBe(true)
    expect(isZero('0.01')).toBe(false)
  })

  it.each([
    [0.07, '7%'],
    ['0.25', '25%'],
    [0.255, '25.5%'],
    [0, '0%'],
    [null, '0%'],
  ])('the fee fraction %j reads %s', (v, want) => {
    expect(percent(v)).toBe(want)
  })

  it('rounds a balance to two decimals as plain text', () => {
    // Unlike fixed2, round2 adds no zeros: "1000" stays "1000".
    expect([round2('1000'), round2(12.345), round2('x')]).toEqual(['1000', '12.35', '0'])
  })
})

describe('quotients, hundredfolds and four decimals', () => {
  it.each([
    [1, 0.5, '2'],
    [1, 3, '0.33333333'],
    [2, 3, '0.66666666'],
    [5, 0, '0'],
    ['', 2, '0'],
  ])('div(%s, %s) is %s', (a, b, q) => {
    // The quotient is cut, not rounded, so 2 / 3 ends in 6 and not 7. A zero divisor gives 0 where
    // Big itself would throw.
    expect(div(a, b).toString()).toBe(q)
  })
  it.each([
    [0.07, '7'],
    [0.006, '0.6'],
    [0.01, '1'],
    [undefined, '0'],
  ])('hundredfold(%s) is %s', (f, t) => {
    expect(hundredfold(f)).toBe(t)
  })
  it.each([
    [12.5, '12.5000'],
    ['0.00005', '0.0001'],
    [3, '3.0000'],
  ])('fixed4(%s) is %s', (v, t) => {
    expect(fixed4(v)).toBe(t)
  })
})
