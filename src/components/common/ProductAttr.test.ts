/*
 * Checks the SKU picker from opening to the stored cart line. The number passed to show selects
 * what confirming does: 2 adds to a cart, 3 buys at once and 4 edits an existing line. Each case
 * opens the sheet, taps chips through document, confirms, and then reads the stored lines, emitted
 * events and toasts. The chosen value ids form the key skuKvIds, which finds price and stock and
 * decides whether two lines are the same.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { flush, recordToasts } from '@/test/harness'
import { readCart } from '@/domain/cart/cart'
import { mountWidget } from '@/test/testMount'
import ProductAttr from './ProductAttr.vue'

/**
 * A function, so every picker gets its own objects and a change made to them in one case cannot
 * reach the next.
 */
const skuList = () => [
  { skuNameKv: { kvName: '颜色' }, valueKvList: [{ kvId: '12', kvName: '白' }, { kvId: '13', kvName: '青' }] },
  { skuNameKv: { kvName: '尺寸' }, valueKvList: [{ kvId: '7', kvName: '小' }, { kvId: '8', kvName: '大' }] },
]
/**
 * The ids are deliberately not in one order: "7,12" lists size before colour while "12,8" does the
 * opposite. Matching must therefore ignore order. The pair 13 and 8 has no row, and 13 with 7 has
 * stock 0.
 */
const skuValueList = [
  { skuKvIds: '7,12', price: 88, stock: 5, pic: '' },
  { skuKvIds: '12,8', price: 98, stock: 2, pic: 'big.png' },
  { skuKvIds: '13,7', price: 78, stock: 0, pic: '' },
]
const product = {
  id: 101,
  productName: '衬衫',
  productPic: 'p.png',
  shopPrice: 88,
  stockSize: 7,
  productScore: 0,
  productType: 1,
  orderType: 1,
  saleStatement: '七天',
  isFreightFree: 1,
  freightPrice: 0,
  shop: { id: 1, shopName: '优选', shopLogo: 'l.png' },
}

let toasts: string[] = []

/**
 * The given props are spread last, so a case can override any default, the product included.
 */
function picker(props: Record<string, unknown> = {}) {
  const w = mountWidget(ProductAttr, {
    props: { productId: '101', product, skuList: skuList(), skuValueList, shopState: 0, ...props },
  })
  return w
}
/**
 * Queried anew on each call, since the sheet is redrawn after a tap and does not exist while
 * closed.
 */
const chips = () => [...document.querySelectorAll<HTMLElement>('.attr-chip')]
const confirm = () => document.querySelector<HTMLElement>('.attr-confirm')!
const head = () => [document.querySelector('.attr-price')?.textContent?.trim(), document.querySelector('.attr-stock')?.textContent?.trim()]

async function tapChip(name: string) {
  chips()
    .find((c) => c.textContent?.trim() === name)!
    .click()
  await flush()
}

describe('SKU picker', () => {
  beforeEach(() => {
    toasts = recordToasts()
  })

  it('opens on the first values with the key in attribute order, and a tap keeps that order', async () => {
    const w = picker()
    w.vm.show(2)
    await flush()
    // The row says "7,12" but the key is built in attribute order, colour then size. Lines are
    // compared by this key, so it must not depend on the row or on the order of taps.
    expect(w.vm.shopList.skuKvIds).toBe('12,7')
    expect(head()).toEqual(['￥88', '库存：5'])
    await tapChip('大')
    expect(w.vm.shopList.skuKvIds).toBe('12,8')
    expect(head()).toEqual(['￥98', '库存：2'])
    expect(w.emitted('shopList')?.at(-1)?.[0]).toMatchObject({ skuKvIds: '12,8', skuKvNames: '白,大' })
  })

  it('the same SKU added twice, before and after a tap back, makes one line', async () => {
    const w = picker()
    w.vm.show(2)
    await flush()
    await tap(confirm())
    w.vm.show(2)
    await flush()
    await tapChip('大')
    await tapChip('小')
    await tap(confirm())
    // Two confirms give one line with quantity 2, and cartNums is emitted once for both.
    expect(readCart('cartList').map((l) => [l.skuKvIds, l.orderSize])).toEqual([['12,7', 2]])
    expect(w.emitted('cartNums')).toHaveLength(1)
  })

  // The pairs map to 13,8 with no row, 13,7 with stock 0, and 12,8 with stock 2 against a quantity
  // of 3.
  it.each([
    ['a combination nobody sells', ['青', '大'], 1],
    ['stock 0', ['青', '小'], 1],
    ['a quantity above the stock', ['白', '大'], 3],
  ])('%s answers 库存不足 and writes nothing', async (_n, [c, s], qty) => {
    const w = picker()
    w.vm.show(2)
    await flush()
    await tapChip(c)
    await tapChip(s)
    // Starts at 1 because the sheet opens with quantity 1: a wanted 3 takes two taps.
    for (let i = 1; i < qty; i++) await tap(document.querySelector('.attr-plus'))
    await tap(confirm())
    expect(toasts).toEqual(['库存不足'])
    expect(host.storage.get('cartList')).toBe('')
    // The sheet stays open after a refusal, so the user can pick something else.
    expect(document.querySelector('.attr-sheet')).not.toBeNull()
  })

  it('an empty stock counts as none', async () => {
    const w = picker({ skuList: [], skuValueList: [], product: { ...product, stockSize: '' } })
    w.vm.show(2)
    await flush()
    await tap(confirm())
    expect(toasts).toEqual(['库存不足'])
  })

  it('minus stops at 1', async () => {
    const w = picker()
    w.vm.show(2)
    await flush()
    await tap(document.querySelector('.attr-minus'))
    expect(document.querySelector('.attr-size')?.textContent).toBe('1')
  })

  // Columns: shopState, mode, storage key, fields the line must have and fields it must lack.
  // Adding in shopState 1 goes to a separate cart whose lines carry the shop and use goodsChose
  // where the other cart uses Check. Buying at once writes to buyList in both states.
  it.each([
    [0, 2, 'cartList', { Check: true, productType: 1 }, ['shopId', 'goodsChose']],
    [1, 2, 'shopCartList', { goodsChose: false, productType: 1, shopId: 1, shopName: '优选', shopLogo: 'l.png' }, ['Check']],
    [0, 3, 'buyList', { Check: true }, ['productType', 'shopId', 'goodsChose']],
    [1, 3, 'buyList', { Check: true, shopId: 1 }, ['productType', 'goodsChose']],
  ])('shopState %i, mode %i writes %s lines of the right form', async (shopState, mode, key, has, lacks) => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const w = picker({ shopState, storeId: '9', userId: '' })
    w.vm.show(mode)
    await flush()
    await tap(confirm())
    const [line] = readCart(key as 'buyList')
    // The fields common to all four forms. Price and stock come from the matching SKU row, while
    // productId is the text from the property and not the number in the product.
    expect(line).toMatchObject({ productId: '101', skuKvIds: '12,7', skuKvNames: '白,小', orderSize: 1, price: 88, stock: 5, pic: 'p.png', productScore: '', storeId: '9', orderType: 1, ...has })
    // These fields must be absent altogether, not merely undefined; userId is left off in each
    // form.
    for (const k of [...lacks, 'userId']) expect(line).not.toHaveProperty(k)
    if (mode === 3) {
      expect(push).toHaveBeenCalledWith('/pagesA/ConfirmOrder/ConfirmOrder?id=101')
      expect(document.querySelector('.attr-sheet')).not.toBeNull()
    }
  })

  it('a product without attributes writes the empty key with its own price, stock and points', async () => {
    const w = picker({ skuList: [], skuValueList: [], product: { ...product, shopPrice: 0, stockSize: 3, productScore: 50 } })
    w.vm.show(2)
    await flush()
    // With a price of 0 and 50 points the sheet shows the points in place of money.
    expect(document.querySelector('.attr-price')?.textContent?.trim()).toBe('50积分')
    await tap(confirm())
    expect(readCart('cartList')[0]).toMatchObject({ skuKvIds: '', skuKvNames: '', price: 0, stock: 3, productScore: 50 })
  })

  it('mode 4 opens with the line quantity and rewrites the line, folding it into an equal one', async () => {
    host.storage.set('cartList', [
      { productId: 101, skuKvIds: '12,8', skuKvNames: '白,大', orderSize: 1, price: 98 },
      { productId: 101, skuKvIds: '12,7', skuKvNames: '白,小', orderSize: 2, price: 88 },
    ])
    const w = picker({ itmeEdit: { productId: 101, skuKvIds: '12,7', orderSize: 2 } })
    w.vm.show(4)
    await flush()
    expect(document.querySelector('.attr-size')?.textContent).toBe('2')
    await tapChip('大')
    await tap(confirm())
    // The edited line turns from 12,7 into 12,8, which is already in the cart, so the two become
    // one with quantity 1 + 2 = 3 and the price of the new SKU.
    expect(readCart('cartList').map((l) => [l.skuKvIds, l.orderSize, l.price])).toEqual([['12,8', 3, 98]])
    expect(w.emitted('cartNumsEdit')).toHaveLength(1)
    expect(document.querySelector('.attr-sheet')).toBeNull()
  })

  it('a mask tap hides the sheet and keeps the choice', async () => {
    const w = picker()
    w.vm.show(2)
    await flush()
    await tapChip('青')
    await tap(document.querySelector('.attr-mask'))
    expect(document.querySelector('.attr-sheet')).toBeNull()
    // Hiding the sheet does not reset it: the tapped colour and the untouched default size are
    // still chosen.
    expect(w.vm.shopList.skuKvNames).toBe('青,小')
  })
})

/**
 * Clicks and waits for the redraw. A null element throws here, so a tap also proves that the
 * control was on screen.
 */
async function tap(el: Element | null) {
  ;(el as HTMLElement).click()
  await flush()
}
