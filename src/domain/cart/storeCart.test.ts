/*
 * Checks the store cart's arithmetic with fixed numbers, then its merging and write-back through
 * the stored `storeCartList`. The tests here do not clear the storage: the merging test needs that
 * list empty at its start, and the write-back test replaces it before use.
 */
import { describe, expect, it } from 'vitest'
import { host } from '@/host'
import { addToCart, cardWashUnit, cartSums, linesOf, writeBack } from '@/domain/cart/storeCart'
import { fixed2 } from '@/utils/money'

const line = (o: object) => ({ productId: 1, skuKvIds: '', skuKvNames: '', orderSize: 1, price: 20, ...o })

describe('store cart', () => {
  // Mode 1 multiplies, 20 × 0.8 = 16.00; under mode 2 the discount figure 15 is itself the unit
  // price. The remaining modes in the table give no unit at all, not the plain price.
  it.each([
    [20, 0.8, 1, '16.00'],
    [20, 15, 2, '15.00'],
    [20, 0.8, 0, null],
    [20, 0.8, undefined, null],
    [20, 0.8, 3, null],
  ])('price %s, discount %s, mode %s: card-wash unit %s', (price, discount, mode, want) => {
    const u = cardWashUnit(price, discount, mode)
    expect(u ? fixed2(u) : null).toBe(want)
  })

  it('sums count, plain and card-wash totals by mode; a line without a mode adds to the plain total only', () => {
    // The count is 3 + 2 + 1 = 6, the plain total 60 + 40 + 0.10 = 100.10, and the card-wash total
    // 3 × 16 + 2 × 15 = 78.
    const s = cartSums([line({ orderSize: 3, discount: 0.8, discountMode: 1 }), line({ orderSize: 2, discount: 15, discountMode: 2 }), line({ orderSize: 1, price: '0.1' })])
    expect([s.productNumber, fixed2(s.sumMoney), fixed2(s.vipSumMoney)]).toEqual([6, '100.10', '78.00'])
    expect(fixed2(cartSums([line({ price: 10, discount: undefined })], 'shop').vipSumMoney)).toBe('0.00')
  })

  it('merges the same product and SKU per store, and keeps other stores apart', () => {
    addToCart('store', line({ storeId: 101, skuKvIds: '3,12', orderSize: 1 }))
    addToCart('store', line({ storeId: '101', skuKvIds: '3,12', orderSize: 2 }))
    addToCart('store', line({ storeId: 102, skuKvIds: '3,12' }))
    addToCart('store', line({ storeId: 101, skuKvIds: '12,3' }))
    const all = host.storage.get('storeCartList') as any[]
    expect(all.map((l) => [l.storeId, l.skuKvIds, l.orderSize])).toEqual([
      [101, '3,12', 3],
      [102, '3,12', 1],
      [101, '12,3', 1],
    ])
  })

  it('writes one store back at the end and leaves the other stores where they were', () => {
    host.storage.set('storeCartList', [line({ storeId: 1, productId: 'a' }), line({ storeId: 2, productId: 'b' }), line({ storeId: 1, productId: 'c' })])
    // An empty list removes the store's lines, and the text id "1" matches the numeric 1.
    writeBack('store', '1', [])
    expect((host.storage.get('storeCartList') as any[]).map((l) => l.productId)).toEqual(['b'])
    writeBack('store', '2', [line({ storeId: 2, productId: 'b', orderSize: 5 })])
    expect(linesOf('store', '2')[0].orderSize).toBe(5)
    expect(linesOf('store', '')).toEqual([])
  })
})
