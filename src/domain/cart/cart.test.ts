/*
 * Pins the local cart rules by seeding `host.storage`, calling a cart function and reading the key
 * back, mostly through `readCart`. Matching, stepping, folding and the badge need no stored cart.
 * Settlement is tested up to the hand-over in `buyList`, and the removal of ordered lines
 * separately, because `settle` itself leaves the cart as it was. The storage is cleared before
 * each test, so a test sees only what it stored itself.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import {
  addLine,
  badgeText,
  cartCount,
  checkSettle,
  cleanUpAfterOrder,
  editLine,
  foldLines,
  isMultiShop,
  MULTI_SHOP_TEXTS,
  readCart,
  sameLine,
  settle,
  SINGLE_SHOP_TEXTS,
  stepQuantity,
  type CartLine,
} from '@/domain/cart/cart'

/**
 * Carries neither `Check` nor `goodsChose`, no types and no shop or store, so a plain line counts
 * as not chosen in either mall cart, and two plain lines are the same line.
 */
const line = (o: Partial<CartLine> = {}): CartLine => ({ productId: 101, skuKvIds: '12,7', skuKvNames: '白,小', orderSize: 1, ...o })

describe('cart lines', () => {
  // Runs before each table row too; a leftover `appInfo` would make the row that stores nothing
  // read the earlier mode, and leftover lines would merge with added ones.
  beforeEach(() => host.storage.clear())

  it.each([
    ['absent', undefined, 0],
    ['not a list', { a: 1 }, 0],
    ['text', 'x', 0],
    ['list with junk', [line(), null, 3, 'y'], 1],
  ])('a %s cart reads as its records only', (_n, stored, count) => {
    if (stored !== undefined) host.storage.set('cartList', stored)
    expect(readCart('cartList')).toHaveLength(count)
  })

  it.each([
    [{ shopState: 1 }, true],
    [{ shopState: '1' }, true],
    [{ shopState: 2 }, false],
    [{ shopState: 0 }, false],
    [{}, false],
    [undefined, false],
  ])('appInfo %j selects the multi-shop cart: %s', (info, multi) => {
    if (info) host.storage.set('appInfo', info)
    expect(isMultiShop()).toBe(multi)
  })

  // Ids compare by numeric value but `skuKvIds` as text, so "7,12" and "12,7" are two different
  // lines although they hold the same ids. Store and shop count only when the third column asks
  // for them.
  it.each([
    ['same id as text and number', line({ productId: '101' }), {}, true],
    ['other key order', line({ skuKvIds: '7,12' }), {}, false],
    ['other product', line({ productId: 102 }), {}, false],
    ['other store when stores count', line({ storeId: 2 }), { storeId: true }, false],
    ['other store when stores do not count', line({ storeId: 2 }), {}, true],
    ['same shop by value', line({ shopId: '5' }), { shopId: true }, true],
  ])('%s: same line = %s', (_n, b, by, same) => {
    expect(sameLine(line({ storeId: 1, shopId: 5 }), b, by)).toBe(same)
  })

  it('adding the same choice twice merges into one line; another key appends', () => {
    expect(addLine('cartList', line({ orderSize: 2 })).appended).toBe(true)
    expect(addLine('cartList', line({ productId: '101', orderSize: 3 })).appended).toBe(false)
    expect(readCart('cartList').map((l) => l.orderSize)).toEqual([5])
    expect(addLine('cartList', line({ skuKvIds: '13,7' })).appended).toBe(true)
    expect(readCart('cartList')).toHaveLength(2)
  })

  it('the store pop-up keeps lines of two stores apart', () => {
    addLine('storeCartList', line({ storeId: 1 }), { storeId: true })
    addLine('storeCartList', line({ storeId: 2 }), { storeId: true })
    expect(readCart('storeCartList')).toHaveLength(2)
  })

  // The row from 0 gives 2, not 1: a quantity below 1 is read as 1 before the step is applied.
  it.each([
    [1, -1, 1],
    [2, -1, 1],
    [1, 1, 2],
    [0, 1, 2],
  ] as const)('quantity %i stepped by %i gives %i', (from, d, to) => {
    const l = line({ orderSize: from })
    expect(stepQuantity(l, d)).toBe(to)
  })

  it('an edit to the key of another line folds both into the earlier, keeping its place', () => {
    // The third line is the one edited: its quantity 3 is replaced by 4 and its key becomes
    // "7,13", which now equals the first line, so folding gives 2 + 4 = 6 there. Product 9 shares
    // the old key "12,7" but stays, because the product must match as well.
    host.storage.set('cartList', [line({ skuKvIds: '7,13', skuKvNames: '青,小', orderSize: 2, Check: false }), line({ productId: 9 }), line({ orderSize: 3 })])
    const out = editLine({ productId: '101', skuKvIds: '12,7' }, { skuKvIds: '7,13', skuKvNames: '青,小', orderSize: 4, price: 70, stock: 9, pic: 'p' })
    expect(out.map((l) => [l.productId, l.skuKvIds, l.orderSize])).toEqual([
      [101, '7,13', 6],
      [9, '12,7', 1],
    ])
    // Folding changes only the quantity of the earlier line, so its own tick state survives the
    // merge.
    expect(out[0].Check).toBe(false)
    expect(readCart('cartList')).toEqual(out)
  })

  it('an edit takes the new SKU price, stock and picture', () => {
    host.storage.set('cartList', [line({ price: 88, stock: 5, pic: 'a' })])
    const [l] = editLine(line(), { skuKvIds: '8,12', skuKvNames: '白,大', orderSize: 1, price: 98, stock: 2, pic: 'b' })
    expect([l.price, l.stock, l.pic]).toEqual([98, 2, 'b'])
  })

  it('fold sums every later copy', () => {
    expect(foldLines([line(), line({ orderSize: 2 }), line({ orderSize: 4 })]).map((l) => l.orderSize)).toEqual([7])
  })

  // Types are compared as text with the first line's, which lets 1 and "1" settle together and
  // treats two missing types as equal. The product-type refusal has one wording for both carts;
  // the other two vary with the texts passed in.
  it.each([
    ['nothing chosen', [], SINGLE_SHOP_TEXTS, '您还没有选择商品'],
    ['nothing chosen, multi-shop', [], MULTI_SHOP_TEXTS, '请选择购物商品'],
    ['two product types', [line({ productType: 1 }), line({ productType: 2 })], SINGLE_SHOP_TEXTS, '结算不能同时有两种类型商品'],
    ['two order types', [line({ orderType: 1 }), line({ orderType: 2 })], SINGLE_SHOP_TEXTS, '结算不能同时间有两种订单类型'],
    ['two order types, multi-shop', [line({ orderType: 1 }), line({ orderType: 2 })], MULTI_SHOP_TEXTS, '结算不能同时有两种订单类型'],
    ['a type as text and number', [line({ productType: '1', orderType: 1 }), line({ productType: 1, orderType: '1' })], SINGLE_SHOP_TEXTS, ''],
    ['both missing', [line(), line()], SINGLE_SHOP_TEXTS, ''],
  ])('settling with %s', (_n, lines, texts, toast) => {
    const r = checkSettle(lines, texts)
    expect(r.ok ? '' : r.toast).toBe(toast)
  })

  it('settling ticked lines hands them over; unticked lines of another type do not hinder', () => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    host.storage.set('cartList', [line({ Check: true, productType: 1 }), line({ Check: false, productType: 2, productId: 5 })])
    expect(settle('cartList')).toBe(true)
    expect(readCart('buyList').map((l) => l.productId)).toEqual([101])
    // The settled line is still in the cart here; it leaves only when `cleanUpAfterOrder` runs.
    expect(readCart('cartList')).toHaveLength(2)
    expect(push).toHaveBeenCalledWith('/pagesA/ConfirmOrder/ConfirmOrder?type=1')
  })

  it('a refused settlement toasts and leaves buyList alone', () => {
    const toast = vi.spyOn(host.ui, 'toast').mockImplementation(() => undefined)
    // Seeded so that a refusal that had already written the hand-over would show up below.
    host.storage.set('buyList', [line({ productId: 1 })])
    host.storage.set('shopCartList', [line({ goodsChose: false })])
    expect(settle('shopCartList')).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '请选择购物商品', icon: 'none' })
    expect(readCart('buyList').map((l) => l.productId)).toEqual([1])
  })

  // Buy-now keeps product 1 although it is ticked, since such an order did not come from the cart.
  it.each([
    ['cart', false, 'cartList', [2]],
    ['cart', true, 'shopCartList', [2]],
    ['buyNow', false, 'cartList', [1, 2]],
  ] as const)('after an order (from %s, multi %s) %s keeps %j', (source, multi, key, left) => {
    const chosen = key === 'shopCartList' ? { goodsChose: true } : { Check: true }
    host.storage.set(key, [line({ productId: 1, ...chosen }), line({ productId: 2 })])
    for (const k of ['buyList', 'productId', 'type'] as const) host.storage.set(k, 'x')
    cleanUpAfterOrder(source, multi)
    expect(readCart(key).map((l) => l.productId)).toEqual(left)
    expect((['buyList', 'productId', 'type'] as const).map((k) => host.storage.get(k))).toEqual(['', '', ''])
  })

  it.each([
    // Single-shop: product and SKU; a line added after the checkout stays.
    [false, 'cartList', [line({ productId: 1, skuKvIds: '7' })], ['1:8', '2:7']],
    // Multi-shop: the same product of another shop stays.
    [true, 'shopCartList', [line({ productId: 1, skuKvIds: '7', shopId: 5 })], ['1:7@6', '1:8@5', '2:7@5']],
  ] as const)('after a proxy checkout order (multi %s) %s loses only the ordered lines', (multi, key, ordered, left) => {
    const shop = (id: number) => (multi ? { shopId: id } : {})
    // Single-shop matching ignores the shop, so both product 1 lines with SKU 7 go, the one with
    // the text id "1" included. With the shop counted, only the line of shop 5 goes and that of
    // shop 6 stays.
    host.storage.set(key, [
      line({ productId: 1, skuKvIds: '7', ...shop(5) }),
      line({ productId: '1', skuKvIds: '7', ...shop(6) }),
      line({ productId: 1, skuKvIds: '8', ...shop(5) }),
      line({ productId: 2, skuKvIds: '7', ...shop(5) }),
    ])
    host.storage.set('buyList', [...ordered])
    cleanUpAfterOrder('proxy', multi)
    const rest = readCart(key).map((l) => `${l.productId}:${l.skuKvIds}` + (multi ? `@${l.shopId}` : ''))
    expect(rest).toEqual(left)
    expect(host.storage.get('buyList')).toBe('')
  })

  it.each([
    [0, '', false],
    [1, '1', false],
    [99, '99', false],
    [100, '99', true],
  ])('badge for %i lines: "%s", plus %s', (n, count, plus) => {
    expect(badgeText(n)).toEqual({ count, plus })
  })

  it('the badge counts the cart of the mode', () => {
    host.storage.set('cartList', [line()])
    host.storage.set('shopCartList', [line(), line()])
    expect(cartCount(false)).toBe(1)
    expect(cartCount(true)).toBe(2)
  })
})
