/*
 * The cart page is opened with lines already in storage and driven by taps, then judged by what it
 * shows and by what it writes back. The single cart and the multi-shop cart keep their lines under
 * different storage keys and mark a chosen line with different fields, `Check` and `goodsChose`.
 * Both hand the lines to be settled over through `buyList`. Storage must be filled before the page
 * opens, which is why every page test goes through `open`.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { readCart } from '@/domain/cart/cart'
import { groupLines } from './parts/CartNumerous.vue'
import { checkListOf } from './parts/CartSole.vue'

/**
 * Lines made without overrides share product, SKU key, price and types, so a test changes only the
 * fields its rule depends on.
 */
const line = (o: Record<string, unknown> = {}) => ({ productId: 102, skuKvIds: '', skuKvNames: '', orderSize: 1, price: 19.9, productName: '坚果', pic: '', productType: 1, orderType: 1, ...o })
const q = (s: string) => document.querySelector(s)?.textContent?.trim()
const all = (s: string) => [...document.querySelectorAll<HTMLElement>(s)]

async function open(cart: Record<string, unknown>[], multi = false) {
  // `shopState` 1 is what selects the multi-shop cart, so it is stored together with the lines and
  // ahead of opening the page.
  if (multi) host.storage.set('appInfo', { shopState: 1 })
  host.storage.set(multi ? 'shopCartList' : 'cartList', cart)
  // The page asks for recommended products as well; without a reply here that request would have
  // no answer.
  reply('/shop/app/product/findList', { success: true, code: 200, page: { list: [{ id: 5, productName: '推荐', shopPrice: 1 }] } })
  const p = await openPage('/pages/Cart/Cart?isTabbarPage=false')
  await flush()
  return p
}

describe('single cart', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  // 19.9 * 3 in floating point falls just below 59.7, so the total has to be rounded to show
  // ￥59.7. The unticked line adds nothing to the sum but keeps 全选 off. In the second row 0.3 and
  // 0.2 give ￥0.5.
  it.each([
    ['19.9 × 3 ticked and one unticked', [line({ orderSize: 3, Check: true }), line({ productId: 5, Check: false })], '￥59.7', false],
    ['0.1 × 3 and 0.2 ticked', [line({ price: 0.1, orderSize: 3, Check: true }), line({ productId: 5, price: 0.2, Check: true })], '￥0.5', true],
    ['nothing ticked', [line({ Check: false })], '￥0', false],
  ])('%s shows its total and 全选 state', async (_n, cart, total, allOn) => {
    await open(cart)
    expect(q('.cart-total-price')).toBe(total)
    expect(document.querySelector('.cart-all')?.getAttribute('aria-checked')).toBe(String(allOn))
  })

  it('ticking the last line ticks 全选; 全选 then unticks all; "-" at 1 keeps 1', async () => {
    await open([line({ Check: true }), line({ productId: 5, Check: false })])
    await tap(all('.cart-line .cart-tick')[1])
    expect(document.querySelector('.cart-all')?.getAttribute('aria-checked')).toBe('true')
    // Every line is ticked by now, so this tap clears them all instead of ticking them.
    await tap(document.querySelector('.cart-all'))
    expect(readCart('cartList').map((l) => l.Check)).toEqual([false, false])
    await tap(document.querySelector('.cart-minus'))
    // The quantity was already 1, so "-" neither lowers it to 0 nor removes the line.
    expect(readCart('cartList')[0].orderSize).toBe(1)
    await tap(document.querySelector('.cart-plus'))
    expect(readCart('cartList')[0].orderSize).toBe(2)
  })

  it('管理 → 删除 removes the ticked lines; deleting all shows the empty cart with recommendations', async () => {
    await open([line({ Check: true }), line({ productId: 5, Check: false })])
    await tap(document.querySelector('.cart-edit'))
    await tap(document.querySelector('.cart-delete'))
    expect(readCart('cartList').map((l) => l.productId)).toEqual([5])
    // Product 5 is the only line left and is unticked, so 全选 now ticks it and the next delete
    // empties the cart.
    await tap(document.querySelector('.cart-all'))
    await tap(document.querySelector('.cart-delete'))
    expect(q('.cart-empty-text')).toBe('购物车还是空的')
    expect(document.body.textContent).toContain('推荐')
    expect(document.querySelector('.cart-bar')).toBeNull()
  })

  // Each of the two mixed carts differs in one field only, so the toast shows which of the two
  // checks refused it.
  it.each([
    ['no ticked line', [line({ Check: false })], '您还没有选择商品'],
    ['two product types', [line({ Check: true }), line({ productId: 5, Check: true, productType: 2 })], '结算不能同时有两种类型商品'],
    ['two order types', [line({ Check: true }), line({ productId: 5, Check: true, orderType: 4 })], '结算不能同时间有两种订单类型'],
  ])('settling with %s is refused', async (_n, cart, toast) => {
    await open(cart)
    await tap(document.querySelector('.cart-settle'))
    expect(toasts).toEqual([toast])
    // The refusal comes before the lines are handed over, so nothing has been put in `buyList`.
    expect(host.storage.get('buyList')).toBe('')
  })

  it('a SKU edit to the key of another line of the product merges the two', async () => {
    await open([
      line({ productId: 101, skuKvIds: '12,7', skuKvNames: '白,小', orderSize: 2, price: 88, Check: true }),
      line({ productId: 101, skuKvIds: '12,8', skuKvNames: '白,大', orderSize: 1, price: 98, Check: true }),
    ])
    // The first stock row is keyed `7,12` while the cart line says `12,7`: the same values in
    // another order must still find the price of 88.
    reply('/shop/app/product/get', {
      success: true,
      code: 200,
      product: {
        id: 101,
        productPic: 'p',
        skuList: [
          { skuNameKv: { kvName: '颜色' }, valueKvIds: '12,13', valueKvList: [{ kvId: '12', kvName: '白' }, { kvId: '13', kvName: '青' }] },
          { skuNameKv: { kvName: '尺寸' }, valueKvIds: '7,8', valueKvList: [{ kvId: '7', kvName: '小' }, { kvId: '8', kvName: '大' }] },
        ],
        skuValueList: [
          { skuKvIds: '7,12', price: 88, stock: 5 },
          { skuKvIds: '12,8', price: 98, stock: 9 },
        ],
      },
    })
    await tap(all('.cart-sku')[1])
    // The attribute dialog appears only after the product reply, which a short real delay lets
    // through.
    await new Promise((r) => setTimeout(r, 10))
    await flush()
    expect(all('.attr-chip.active').map((c) => c.textContent?.trim())).toEqual(['白', '大'])
    await tap(all('.attr-chip').find((c) => c.textContent?.trim() === '小'))
    // Registered just before confirming, so `again` holds only the requests that follow the edit.
    const again = reply('/shop/app/product/findList', { success: true, code: 200, page: { list: [] } })
    await tap(document.querySelector('.attr-confirm'))
    // The edited line turns from `12,8` into `12,7`, a key the first line already has. Their
    // quantities add up, 2 + 1 = 3, and the price is that of the new key.
    expect(readCart('cartList').map((l) => [l.skuKvIds, l.orderSize, l.price])).toEqual([['12,7', 3, 88]])
    expect(all('.cart-line')).toHaveLength(1)
    await flush()
    // The cart asks for its recommendations again after an edit.
    expect(again.map((r) => Object.fromEntries(new URL(r.url).searchParams))).toEqual([expect.objectContaining({ pageNum: '1', pageSize: '10', isShow: '1', sortRule: '1', isRecommend: '1' })])
  })

  it('the edit reads key position f as attribute f', () => {
    // In `13,8` the first id is looked up among `12,13` and the second among `7,8`, so each is
    // found at index 1. The unknown id 99 falls back to index 0.
    const list = checkListOf([{ valueKvIds: '12,13' }, { valueKvIds: '7,8' }], '13,8')
    expect(list.map((a) => a.index)).toEqual([1, 1])
    expect(checkListOf([{ valueKvIds: '12,13' }], '99').map((a) => a.index)).toEqual([0])
  })
})

describe('multi-shop cart', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  // Shop 2 has two lines with a line of shop 1 between them, so grouping has to gather them. A
  // missing `goodsChose` counts as not chosen.
  const cart = () => [
    line({ shopId: 2, shopName: 'B', goodsChose: false }),
    line({ productId: 101, shopId: 1, shopName: 'A', goodsChose: true }),
    line({ productId: 103, shopId: 2, shopName: 'B' }),
  ]

  it('groups by shop, whole-number ids first, and counts what is chosen', () => {
    // The lines come in as x, 10, 2 and the groups as 2, 10, x: whole numbers ascend by value, so
    // 10 is not placed before 2 as text would be.
    const g = groupLines([line({ shopId: 'x' }), line({ shopId: 10 }), line({ shopId: 2, goodsChose: true })])
    expect(g.map((x) => [x.shopId, x.storeChose, x.checkedCount])).toEqual([
      [2, true, 1],
      [10, false, 0],
      ['x', false, 0],
    ])
  })

  it('choosing every line of a shop ticks it, every shop ticks 全选, unchoosing unticks both', async () => {
    await open(cart(), true)
    expect(all('.cart-shop-head span').map((s) => s.textContent)).toEqual(['A', 'B'])
    const shopTicks = () => all('.cart-shop-tick').map((t) => t.getAttribute('aria-checked'))
    // Shop A starts ticked because its only line is chosen; B needs both of its lines.
    expect(shopTicks()).toEqual(['true', 'false'])
    await tap(all('.cart-shop')[1].querySelectorAll('.cart-line .cart-tick')[0])
    await tap(all('.cart-shop')[1].querySelectorAll('.cart-line .cart-tick')[1])
    expect(shopTicks()).toEqual(['true', 'true'])
    expect(document.querySelector('.cart-all')?.getAttribute('aria-checked')).toBe('true')
    // Three chosen lines of 19.9 make 59.7, summed across both shops.
    expect(q('.cart-total-price')).toBe('￥59.7')
    await tap(all('.cart-shop')[0].querySelector('.cart-line .cart-tick'))
    expect(shopTicks()).toEqual(['false', 'true'])
    expect(document.querySelector('.cart-all')?.getAttribute('aria-checked')).toBe('false')
    // The stored list now follows the groups, with the line of shop 1 ahead of both lines of shop
    // 2, although shop 2 came first when the cart was opened.
    expect(readCart('shopCartList').map((l) => [l.shopId, l.goodsChose])).toEqual([
      [1, false],
      [2, true],
      [2, true],
    ])
  })

  it('settles the chosen lines, and refuses with its own toast when none is chosen', async () => {
    // Navigation is replaced, so the order page is not opened and its address can be checked.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await open(cart().map((l) => ({ ...l, goodsChose: false })), true)
    await tap(document.querySelector('.cart-settle'))
    expect(toasts).toEqual(['请选择购物商品'])
    // The first shop tick belongs to A, so this chooses product 101 alone.
    await tap(document.querySelector('.cart-shop-tick'))
    await tap(document.querySelector('.cart-settle'))
    expect(readCart('buyList').map((l) => l.productId)).toEqual([101])
    expect(push).toHaveBeenCalledWith('/pagesA/ConfirmOrder/ConfirmOrder?type=1')
  })

  it('编辑 → 删除 removes the chosen lines and 完成 returns; a show returns to normal mode', async () => {
    const { vm } = await open(cart(), true)
    await tap(document.querySelector('.cart-edit'))
    expect(q('.cart-settle')).toBe('删除')
    // In edit mode the settle button is the delete button, so the same element is tapped for both
    // actions.
    await tap(document.querySelector('.cart-settle'))
    expect(readCart('shopCartList').map((l) => l.productId)).toEqual([102, 103])
    // The hook is called directly to stand for the page being shown again while it is still in
    // edit mode.
    vm.onShow()
    await flush()
    expect(q('.cart-edit')).toBe('编辑')
  })
})
