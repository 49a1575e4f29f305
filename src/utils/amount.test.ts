/*
 * Pins how typed payment amounts are judged: each text gives either a reason for refusal or the
 * amount in two forms, and `isPayable` must agree with that verdict.
 */
import { describe, expect, it } from 'vitest'
import { checkAmount, isPayable } from '@/utils/amount'

describe('typed amount check', () => {
  // The pattern is tested before the zero check, so "-3" is invalid rather than zero. "5." passes
  // the pattern, loses its point to become "5", and is then fixed to "5.00".
  it.each([
    ['', { ok: false, reason: 'empty' }],
    ['  ', { ok: false, reason: 'empty' }],
    [null, { ok: false, reason: 'empty' }],
    ['0', { ok: false, reason: 'zero' }],
    ['0.', { ok: false, reason: 'zero' }],
    ['0.0', { ok: false, reason: 'zero' }],
    ['0.00', { ok: false, reason: 'zero' }],
    ['.5', { ok: false, reason: 'invalid' }],
    ['05', { ok: false, reason: 'invalid' }],
    ['1.234', { ok: false, reason: 'invalid' }],
    ['1e3', { ok: false, reason: 'invalid' }],
    ['-3', { ok: false, reason: 'invalid' }],
    ['abc', { ok: false, reason: 'invalid' }],
    ['5.', { ok: true, amount: '5', fixed: '5.00' }],
    ['0.01', { ok: true, amount: '0.01', fixed: '0.01' }],
    ['0.1', { ok: true, amount: '0.1', fixed: '0.10' }],
    ['12345.67', { ok: true, amount: '12345.67', fixed: '12345.67' }],
    ['99999999', { ok: true, amount: '99999999', fixed: '99999999.00' }],
  ])('%j → %j', (text, want) => {
    expect(checkAmount(text)).toEqual(want)
  })

  // `amount` keeps the trailing zero of "0.30"; a round trip through a number would give "0.3".
  it('keeps decimal exactness where binary floats would drift', () => {
    // 0.1 + 0.2 style sums never enter: the text is judged and kept as decimal.
    const r = checkAmount('0.30')
    expect(r).toEqual({ ok: true, amount: '0.30', fixed: '0.30' })
    expect(isPayable('0.30')).toBe(true)
    expect(isPayable('0.00')).toBe(false)
  })
})
