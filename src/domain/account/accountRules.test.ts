/*
 * Pins the input rules of the account forms at their edges: phone prefixes, password lengths just
 * inside and outside the bounds, and addresses with text around them.
 */
import { describe, expect, it } from 'vitest'
import { isLoginPassword, isMail, isPayPassword, isPhone } from '@/domain/account/accountRules'

describe('phone number rule', () => {
  it.each(['13012345678', '14512345678', '16612345678', '17812345678', '19912345678', '15012345678', '18912345678'])('%s passes', (n) => {
    expect(isPhone(n)).toBe(true)
  })
  // The first five rows have eleven digits and fail on the third digit alone; the row with a
  // leading space fails because the rule trims nothing.
  it.each(['14212345678', '14312345678', '16012345678', '17912345678', '19412345678', '1301234567', '130123456789', '23012345678', '1301234567a', ' 13012345678', ''])(
    '%j fails',
    (n) => {
      expect(isPhone(n)).toBe(false)
    },
  )
})

describe('password rules', () => {
  it.each([
    [7, false],
    [8, true],
    [20, true],
    [21, false],
  ])('a login password of %i characters passes: %s', (n, ok) => {
    expect(isLoginPassword('x'.repeat(n))).toBe(ok)
  })
  it.each([
    [5, false],
    [6, true],
    [7, false],
  ])('a pay password of %i characters passes: %s', (n, ok) => {
    expect(isPayPassword('1'.repeat(n))).toBe(ok)
  })
})

describe('e-mail rule', () => {
  // Neither pattern pins the start, so text before the address passes both; a trailing space fails
  // only the final check.
  it.each([
    ['a.b-c@x.example.com', true, true],
    ['test@example.com ', true, false],
    ['see test@example.com', true, true],
    ['test@example', false, false],
    ['@example.com', false, false],
    ['', false, false],
  ])('%j: for codes %s, final %s', (t, forCodes, final) => {
    expect(isMail(t)).toBe(forCodes)
    expect(isMail(t, true)).toBe(final)
  })
})
