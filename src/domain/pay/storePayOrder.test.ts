/*
 * Pins the receiving-order helpers to fixed inputs. The text functions are checked directly, while
 * the page fetcher and the enum reader get stub async functions in place of the backend.
 */
import { describe, expect, it, vi } from 'vitest'
import { credit, maskFirstMobile, payOrderFetcher, readPayOrderEnums, serviceFee, stateColour } from '@/domain/pay/storePayOrder'

describe('receiving order texts', () => {
  // Zero is judged by value, so "0.0000" is blank like 0, and 0.12345 rounds up to 0.1235.
  it.each([
    [0, ''],
    [undefined, ''],
    ['0.0000', ''],
    [1.5, '1.5000'],
    ['0.12345', '0.1235'],
  ])('credit %s reads "%s"', (v, text) => {
    expect(credit(v as any)).toBe(text)
  })

  // Eleven digits are matched once and without word boundaries: in the 15-digit text the match is
  // 01234567890, which becomes 012****7890, and the trailing 1234 stays. Ten digits never match.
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

describe('receiving order replies', () => {
  const rows = [{ id: 1, orderNumber: 'N1' }]
  it.each([
    ['no code', { success: true, page: { list: rows } }],
    ['code 0', { success: true, code: 0, page: { list: rows } }],
  ])('a page with success and %s gives its rows', async (_n, body) => {
    const fetch = payOrderFetcher(async () => body)
    expect(await fetch({ pageNum: 1, pageSize: 10 })).toEqual(rows)
  })

  // The two reads are independent promises and nothing is returned to await, so the test polls
  // until both have arrived and compares them without regard to order.
  it('the pay-type and state words sent without a code are handed over', async () => {
    const words = (value: string) => async () => ({ success: true, enumList: [{ key: 1, value }] })
    const got: [string, unknown][] = []
    readPayOrderEnums({ getEnum: words('微信'), getShopEnum: words('已完成') }, (kind, list) => got.push([kind, list]))
    await vi.waitFor(() => expect(got).toHaveLength(2))
    expect(Object.fromEntries(got)).toEqual({ payTypes: [{ key: 1, value: '微信' }], states: [{ key: 1, value: '已完成' }] })
  })
})
