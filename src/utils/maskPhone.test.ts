/*
 * Pairs each kind of input, numbers and null included, with maskPhone's exact text.
 */
import { expect, it } from 'vitest'
import { maskPhone } from './maskPhone'

it.each([
  ['13812345678', '138****5678'],
  [13812345678, '138****5678'],
  ['12345', '12345'],
  [null, ''],
  [undefined, ''],
])('maskPhone(%s) is %s', (input, out) => {
  expect(maskPhone(input)).toBe(out)
})
