/*
 * Pins the after-sales texts by way and status, for the merchant's badge and the buyer's button.
 */
import { describe, expect, it } from 'vitest'
import { afterSaleBadge, afterSaleLabel } from './afterSale'

describe('after-sales texts', () => {
  it.each([
    [1, 1, '申请退款中'],
    [2, 1, '申请退货/退款中'],
    [1, 2, '拒绝退款'],
    [1, 5, '同意退款'],
    ['2', '2', '拒绝退货/退款'],
    [2, 3, '待补充运单号'],
    [2, 4, '已补充运单号'],
    [2, '5', '同意退货/退款'],
    [1, 3, ''],
    [1, 4, ''],
    [3, 1, ''],
    ['', '', ''],
    [null, 1, ''],
    ['null', 'null', ''],
  ])('way %j, status %j: merchant badge %j', (way, status, badge) => {
    expect(afterSaleBadge(way, status)).toBe(badge)
  })

  // The way alone decides whether a request exists, so an empty way with status 3 still offers
  // one. Way 1 with status 3 is a request without a text, hence blank.
  it.each([
    [null, null, '申请售后'],
    ['null', 'null', '申请售后'],
    ['', 3, '申请售后'],
    [2, 4, '已补充运单号'],
    [1, 3, ''],
  ])('way %j, status %j: buyer button %j', (way, status, label) => {
    expect(afterSaleLabel(way, status)).toBe(label)
  })
})
