/*
 * Covers the loose key lookup in an enum list and the reading of such a list from a reply, where a
 * refusal or a network error ends as null. The shared list mixes a number key, a text key and a
 * null entry to exercise both matching and filtering.
 */
import { describe, expect, it } from 'vitest'
import { enumValue, readEnum } from '@/domain/enums/enums'
import { isAccepted } from '@/utils/request'

const list = [
  { key: 1, value: '待付款' },
  { key: '2', value: '待发货' },
  null,
]

describe('enum lookup', () => {
  it.each([
    [1, '待付款'],
    ['1', '待付款'],
    [2, '待发货'],
    [3, ''],
    ['', ''],
    [null, ''],
  ])('key %j reads "%s"', (key, value) => {
    expect(enumValue(list, key)).toBe(value)
  })

  it('a list that is none reads nothing', () => {
    expect(enumValue('x', 1)).toBe('')
  })

  it('a failed or broken reply gives null, a good one its records', async () => {
    expect(await readEnum(async () => ({ success: false }), 't')).toBeNull()
    expect(await readEnum(() => Promise.reject(new Error('net')), 't')).toBeNull()
    // Three entries go in and two come out, because the null one is filtered.
    expect(await readEnum(async () => ({ code: 200, success: true, enumList: list }), 't')).toHaveLength(2)
  })

  it('a reply without a code is taken only by a caller whose test takes it', async () => {
    const call = async () => ({ success: true, enumList: list })
    // The default test, isOk, refuses a reply that has no code.
    expect(await readEnum(call, 't')).toBeNull()
    expect(await readEnum(call, 't', isAccepted)).toEqual([list[0], list[1]])
    expect(await readEnum(async () => ({ success: false, code: 200, enumList: list }), 't', isAccepted)).toBeNull()
  })
})
