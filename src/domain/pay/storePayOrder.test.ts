import { describe, expect, it } from 'vitest'
import { credit, maskFirstMobile, serviceFee, stateColour } from '@/domain/pay/storePayOrder'

describe('receiving order texts', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['0.0000', ''],
    [1.5, '1.5000'],
    ['0.12345', '0.1235'],
  ])('credit %s reads "%s"', (v, text) => {
    expect(credit(v as any)).toBe(text)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['联系 13812345678 或 13900000000', '联系 138****5678 或 13900000000'],
    ['012345678901234', '012****78901234'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('masks %s as %s', (text, masked) => {
    expect(maskFirstMobile(text)).toBe(masked)
  })

  it('takes the fee as paid less received, in decimals', () => {
    expect(serviceFee({ orderPrice: 100, actualPrice: 99.4 })).toBe('0.60')
    expect(serviceFee({ orderPrice: '0.3', actualPrice: '0.1' })).toBe('0.20')
    expect(serviceFee({})).toBe('0.00')
  })

  it.each([[0], [1], [2], [3], [undefined]])('state %s has a colour only for 0 to 2', (s) => {
    expect(stateColour(s) !== '').toBe(s !== undefined && s <= 2)
  })
})
