/*
 * Pins the after-sales rules of an order line: its labels, the request types it offers, the preset
 * amount and the picture address carried by a route. Way and status are given as numbers, as text
 * and as the text "null", since the functions accept them all. The functions keep no state, so
 * each case stands alone.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleBadge, afterSaleLabel, afterSaleStatusWord, allowedTypes, decodeProductPic, encodeProductPic, isRefundAmount, presetRefund, wayName } from '@/domain/order/afterSale'

describe('after-sales rules', () => {
  it.each([
    [null, 3, '申请售后'],
    ['null', 'null', '申请售后'],
    [1, 1, '申请退款中'],
    [2, '1', '申请退货/退款中'],
    ['1', 2, '拒绝退款'],
    [2, 2, '拒绝退货/退款'],
    [2, 3, '待补充运单号'],
    [1, 3, ''],
    [2, 4, '已补充运单号'],
    [1, 5, '同意退款'],
    [2, 5, '同意退货/退款'],
  ])('way %j, status %j reads "%s"', (way, status, label) => {
    expect(afterSaleLabel(way, status)).toBe(label)
  })

  // Refund and return need a line with no way yet or a refused request (status 2): order 3 at
  // status 2 gives [1, 2], at status 1 nothing. Status 3 adds type 6 whatever the order status, as
  // the row with order 9 shows.
  it.each([
    ['2', 'null', 'null', [1]],
    ['3', 'null', 'null', [1, 2]],
    ['5', 'null', 'null', [2]],
    ['1', 'null', 'null', []],
    ['0', 'null', 'null', []],
    ['3', '2', '1', [1, 2]],
    ['3', '1', '1', []],
    ['2', '3', '2', [6]],
    ['9', '3', '2', [6]],
  ])('order %s, status %s, way %s allows %j', (o, s, w, types) => {
    expect(allowedTypes(o, s, w)).toEqual(types)
  })

  // Decimal arithmetic avoids the float result 0.30000000000000004 for 0.1 × 3, and 12.345 rounds
  // half up to 12.35. Whole amounts carry no trailing zeros.
  it.each([
    ['19.9', '3', '59.7'],
    ['10', '3', '30'],
    ['0.1', '3', '0.3'],
    ['12.345', '1', '12.35'],
  ])('%s × %s presets %s', (p, n, v) => {
    expect(presetRefund(p, n)).toBe(v)
  })

  it.each([
    ['59.7', true],
    ['0', false],
    ['', false],
    ['-1', false],
    ['abc', false],
  ])('amount "%s" is a refund amount: %s', (v, ok) => {
    expect(isRefundAmount(v)).toBe(ok)
  })

  it('a picture address with "&" survives the route', () => {
    const url = 'https://img.example/p.png?a=1&b=2&c=3'
    // The first "&" becomes "%26" and is then encoded to "%2526", so one decoding leaves "%26" for
    // decodeProductPic to turn back. The second "&" is only encoded and returns with that same
    // decoding.
    const carried = decodeURIComponent(encodeProductPic(url))
    expect(decodeProductPic(carried)).toBe(url)
  })

  it('names the way', () => {
    expect([wayName(1), wayName(2), wayName('')]).toEqual(['仅退款', '退货/退款', '退货/退款'])
  })
})

describe("the merchant's after-sales badges", () => {
  // A missing way gives an empty badge here, where afterSaleLabel would answer '申请售后'.
  it.each([
    [1, 1, '申请退款中'],
    ['2', '3', '待补充运单号'],
    [2, 5, '同意退货/退款'],
    [1, 3, ''],
    ['', '', ''],
    ['null', 'null', ''],
    [null, 1, ''],
  ])('way %j, status %j: %j', (way, status, badge) => {
    expect(afterSaleBadge(way, status)).toBe(badge)
  })
})

describe('after-sales card status word', () => {
  // Blank values must be caught before the lookup, because Number reads '', ' ' and null as 0,
  // which is the word for cancelled.
  it.each([
    [0, '已取消'],
    ['6', '已关闭'],
    [7, ''],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [' ', ''],
  ])('status %j reads %j', (s, word) => {
    expect(afterSaleStatusWord(s)).toBe(word)
  })
})
