/*
 * Fixes the output of both masks: one returns a number it does not recognise unchanged, the other
 * cuts non-empty text by position.
 */
import { expect, it } from 'vitest'
import { maskPhone, maskContactPhone } from '@/domain/account/maskPhone'

it.each([
  ['13812345678', '138****5678'],
  [13812345678, '138****5678'],
  ['12345', '12345'],
  [null, ''],
  [undefined, ''],
])('maskPhone(%s) is %s', (input, out) => {
  expect(maskPhone(input)).toBe(out)
})

it.each([
  ['1234567', '123****4567'],
  ['123456', '123456'],
  ['+8613812345678', '+8613812345678'],
  ['138123456789', '138****6789'],
])('with seven digits the least, maskPhone(%s) is %s', (input, out) => {
  expect(maskPhone(input, 7)).toBe(out)
})

// Position counts characters, not digits: in 021-12345678 the four hidden ones are the dash and
// 123.
it.each([
  ['13812341234', '138****1234'],
  ['12345', '123****'],
  ['021-12345678', '021****45678'],
  ['', ''],
  [null, ''],
])('maskContactPhone(%s) is %s', (input, out) => {
  expect(maskContactPhone(input)).toBe(out)
})
