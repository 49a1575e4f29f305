/*
 * Drives the order confirmation page from a stored buyList to the cashier redirect, against canned
 * server replies. A test first registers its replies with backend(), then open() stores the lines
 * and opens the page, so both are in place before the page starts. Amounts are read from the DOM,
 * coupons are handed straight to the page's onCoupon, and an order is judged by the captured
 * requests and by what stays in cart storage. Page and tests meet in the shared host object: its
 * storage, its events and its page stack.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, dialogOf } from '@/test/harness'
import { reply } from '@/test/server'
import { readCart } from '@/domain/cart/cart'

/**
 * The defaults give 19.9 × 3 = 59.7, the total that the coupon thresholds below are built around.
 * Overrides are spread last, so a case names just the fields it changes.
 */
const line = (o: Record<string, unknown> = {}) => ({
  productId: 102,
  skuKvIds: '',
  skuKvNames: '',
  orderSize: 3,
  price: 19.9,
  freightPrice: 0,
  productName: '坚果',
  pic: '',
  orderType: 1,
  productType: 1,
  Check: true,
  ...o,
})
/**
 * Its isDefault of 1 is what lets the page pick this record up unasked; a case that emits a
 * hand-picked address overrides it with 0.
 */
const address = (o: Record<string, unknown> = {}) => ({
  id: 1,
  consignee: '张三',
  contactNumber: '13800000001',
  detailsAddress: '浙江省杭州市西湖区文三路100号',
  provinceId: 330000,
  cityId: 330100,
  areaId: 330106,
  isDefault: 1,
  province: { areaName: '浙江省' },
  city: { areaName: '杭州市' },
  area: { areaName: '西湖区' },
  ...o,
})

/**
 * Call it before open(). Passing a function instead of an array replaces the whole address reply,
 * which lets a test decide when that reply arrives.
 */
function backend(addresses: unknown = [address()]) {
  reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [{ key: 1, value: '快递配送' }] })
  reply('/qor/utils/getShopDeliverInfo', { success: true, code: 200, contact: '王', mobile: '1', address: 'x' })
  return reply('/qor/app/useraddress/findUserAddressList', typeof addresses === 'function' ? addresses : { success: true, code: 200, list: addresses })
}

/**
 * Gives undefined when no element matches, so a missing row can be told from one with blank text.
 */
const q = (s: string) => document.querySelector(s)?.textContent?.trim()
const bodyOf = async (r: Request) => JSON.parse(await r.text())

/**
 * The lines must be stored before the page opens, and the flush lets the address and enum replies
 * land before anything is asserted.
 */
async function open(lines: unknown[], query = '?type=1') {
  host.storage.set('buyList', lines)
  const page = await openPage('/pagesA/ConfirmOrder/ConfirmOrder' + query)
  await flush()
  return page
}

describe('order confirmation', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    // The default address is requested for a logged-in user, so the token has to be there before
    // the page opens.
    host.storage.set('token', 't1')
  })

  // The third row sums 0.1 × 3 + 0.2 × 1 = 0.5 for goods and 0.2 + 0.1 = 0.3 for freight, so
  // freight is not multiplied by orderSize. Plain floating point gives 0.30000000000000004 for
  // that freight, so the row also pins the rounding. Rows drop trailing zeros while the bar keeps
  // two decimals.
  it.each([
    ['19.9 × 3, no freight', [line()], '￥59.7', null, '￥59.70'],
    ['10.00 × 2 with freight 5', [line({ price: 10, orderSize: 2, freightPrice: 5 })], '￥20', '￥5', '￥25.00'],
    ['freight once per line', [line({ price: 0.1, orderSize: 3, freightPrice: 0.2 }), line({ price: 0.2, orderSize: 1, freightPrice: 0.1 })], '￥0.5', '￥0.3', '￥0.80'],
  ])('%s shows its goods, freight and bar amounts', async (_n, lines, goods, freight, bar) => {
    backend()
    await open(lines)
    expect(q('.co-total .co-row-value')).toBe(goods)
    // A line without freight has no freight row at all; q() then gives undefined, which is turned
    // into the null of the table.
    expect(q('.co-freight .co-row-value') ?? null).toBe(freight)
    expect(q('.co-payable')).toBe(bar)
    expect(q('.deliver-who')).toBe('张三 13800000001')
  })

  // A coupon of 30 on 20 + 5 stops at 0.00 instead of going negative. 0.7 × 3 is
  // 2.0999999999999996 in floating point, yet must meet a threshold of 2.1. The second coupon
  // needs 59.7 and is measured against the full total, not the 49.7 left after the first. A
  // refused coupon (60 against 59.7) also drops the one chosen before it.
  it.each([
    ['a coupon over goods and freight', [{ id: 7, couponMoney: 30, useRequire: 0 }], '-￥30', '￥0.00', '', [line({ price: 10, orderSize: 2, freightPrice: 5 })]],
    ['a threshold equal to the total', [{ id: 7, couponMoney: 10, useRequire: 59.7 }], '-￥10', '￥49.70', ''],
    ['a threshold 0.7 × 3 on 2.1', [{ id: 7, couponMoney: 1, useRequire: 2.1 }], '-￥1', '￥1.10', '', [line({ price: 0.7 })]],
    ['a second coupon tested before the first', [{ id: 7, couponMoney: 10, useRequire: 59.7 }, { id: 8, couponMoney: 5, useRequire: 59.7 }], '-￥5', '￥54.70', ''],
    ['a refused coupon', [{ id: 7, couponMoney: 10, useRequire: 59.7 }, { id: 9, couponMoney: 5, useRequire: 60 }], '未选择', '￥59.70', '未达到该券最低使用条件'],
  ])('%s', async (_n, coupons, row, bar, toast, lines = [line()]) => {
    backend()
    const { vm } = await open(lines)
    // Coupons are offered one after another on the same page, so a later one meets the state left
    // by the earlier.
    for (const c of coupons) vm.onCoupon(c)
    await flush()
    expect(q('.co-coupon .co-row-value')).toBe(row)
    expect(q('.co-payable')).toBe(bar)
    expect(toasts.at(-1) ?? '').toBe(toast)
  })

  it('a double tap sends one order with the coupon, cleans the cart and opens the cashier', async () => {
    backend()
    host.storage.set('cartList', [line(), line({ productId: 5, Check: false })])
    // The answer takes 20 ms, so the second click falls while the first order is still under way.
    const seen = reply('/shop/app/order/createOrder', async () => {
      await new Promise((r) => setTimeout(r, 20))
      return { success: true, code: 200, orderId: 9001 }
    })
    const { vm } = await open([line({ storeId: 4, userId: 8 })])
    vm.onCoupon({ id: 701, couponMoney: 10, useRequire: 59.7 })
    // With the redirect stubbed the page stays mounted, which leaves the submit button there for
    // the last tap of this test.
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    ;(document.querySelector('.co-submit') as HTMLElement).click()
    ;(document.querySelector('.co-submit') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 60))
    await flush()
    expect(seen).toHaveLength(1)
    // Exact equality also proves that prices and the Check flag are not sent. The region ids go
    // out as strings, and the line's storeId and userId become storeId and shareUserId of the
    // order.
    expect(await bodyOf(seen[0])).toEqual({
      confirm: 0,
      orderContact: '张三',
      orderTel: '13800000001',
      orderAddress: '浙江省杭州市西湖区文三路100号',
      orderRemarks: '',
      couponId: 701,
      orderScore: null,
      deliverMethod: 1,
      provinceId: '330000',
      cityId: '330100',
      areaId: '330106',
      shopOrderSkuList: [{ productId: 102, orderSize: 3, skuKvIds: '', skuKvNames: '' }],
      storeId: 4,
      shareUserId: 8,
    })
    // The amount is 59.7 - 10 = 49.7, written without the trailing zero that the bar would show.
    expect(replace).toHaveBeenCalledWith('/pagesA/CashierDesk/CashierDesk?money=49.7&orderId=9001')
    // Product 102 was ticked and ordered; product 5 has Check false and stays.
    expect(readCart('cartList').map((l) => l.productId)).toEqual([5])
    expect(host.storage.get('buyList')).toBe('')
    // A tap after success must not order again, even though the page is still on screen.
    await tap(document.querySelector('.co-submit'))
    expect(seen).toHaveLength(1)
  })

  it('an order of the proxy cart (type 2) removes its lines from the cart; a line added since stays', async () => {
    backend()
    const ordered = [line({ productId: 131, skuKvIds: '9,10', Check: true }), line({ productId: 132, Check: true })]
    // Product 133 is ticked as well but is not in buyList, so removal has to go by the ordered
    // lines and not by the Check flag.
    host.storage.set('cartList', [...ordered, line({ productId: 133 })])
    reply('/shop/app/order/createOrder', { success: true, code: 200, orderId: 9002 })
    vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await open(ordered, '?type=2')
    ;(document.querySelector('.co-submit') as HTMLElement).click()
    await flush(6)
    expect(readCart('cartList').map((l) => l.productId)).toEqual([133])
    expect(host.storage.get('buyList')).toBe('')
  })

  it('multi-shop: one array of a record per shop with its whole lines, the cashier by pay id', async () => {
    host.storage.set('appInfo', { shopState: 1 })
    backend()
    // Shop 2 comes first and returns in third place, so the body must group its products 102 and
    // 103 into one record and keep the shops in order of first appearance: 2, then 1.
    const lines = [line({ shopId: 2, shopName: 'B', goodsChose: true }), line({ productId: 101, shopId: 1, goodsChose: true }), line({ productId: 103, shopId: 2, goodsChose: true })]
    host.storage.set('shopCartList', [...lines, line({ productId: 9, shopId: 1, goodsChose: false })])
    const seen = reply('/shop/app/order/createShopOrder', { success: true, code: 200, payId: 'P1' })
    await open(lines)
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await tap(document.querySelector('.co-submit'))
    const body = await bodyOf(seen[0])
    expect(body.map((r: any) => [r.shopId, r.shopOrderSkuList.map((l: any) => l.productId)])).toEqual([
      [2, [102, 103]],
      [1, [101]],
    ])
    // Here the lines travel with all their fields, unlike the four-field entries of a single-shop
    // order.
    expect(body[0].shopOrderSkuList[0]).toMatchObject({ shopName: 'B', goodsChose: true })
    expect(replace).toHaveBeenCalledWith('/pagesA/CashierDesk/CashierDesk?payId=P1')
    // Product 9 was not chosen (goodsChose false), so it survives the clean-up.
    expect(readCart('shopCartList').map((l) => l.productId)).toEqual([9])
  })

  it('a question is asked; confirming sends nothing until the next tap, which carries confirm 1', async () => {
    backend()
    // The popup action turns a failed reply into a question, with tip as its text.
    const seen = reply('/shop/app/order/createOrder', { success: false, code: 500, action: 'popup', msg: '订单确认', tip: '继续吗' })
    const { vm } = await open([line()])
    await tap(document.querySelector('.co-submit'))
    expect(document.body.textContent).toContain('继续吗')
    const dialog = dialogOf(vm)
    dialog.answer(true)
    await flush()
    // Answering yes just remembers the consent; the request count stays at one until the user taps
    // submit again.
    expect(seen).toHaveLength(1)
    await tap(document.querySelector('.co-submit'))
    expect(seen.length).toBe(2)
    expect((await bodyOf(seen[1])).confirm).toBe(1)
  })

  it('a refusal toasts and leaves the carts and buyList', async () => {
    backend()
    host.storage.set('cartList', [line()])
    reply('/shop/app/order/createOrder', { success: false, code: 500, msg: '请选择收货地址' })
    await open([line()])
    await tap(document.querySelector('.co-submit'))
    expect(toasts).toContain('请选择收货地址')
    // Cart and buyList are cleared on success alone, so a refused order can be retried with the
    // same lines.
    expect(readCart('cartList')).toHaveLength(1)
    expect(readCart('buyList')).toHaveLength(1)
  })

  it('an empty buyList shows the empty page and refuses to submit', async () => {
    backend()
    const seen = reply('/shop/app/order/createOrder', { success: true, code: 200, orderId: 1 })
    await open([])
    expect(document.querySelector('.empty-page')).not.toBeNull()
    await tap(document.querySelector('.co-submit'))
    // The refusal comes from the page itself, as no request reaches the server.
    expect(toasts).toEqual(['请选择购物商品'])
    expect(seen).toHaveLength(0)
  })

  it('an address picked before the default arrives stays; the remark follows the input on blur', async () => {
    let release: (v: unknown) => void = () => {}
    // The address list stays unanswered until release is called, which opens a gap for the pick
    // below.
    backend(() => new Promise((r) => (release = r)))
    const { vm } = await open([line()])
    // This event stands for the user's pick; the default released afterwards must not replace it.
    host.events.emit('aEven', address({ consignee: '李四', isDefault: 0 }))
    release({ success: true, code: 200, list: [address()] })
    await flush()
    expect(q('.deliver-who')).toBe('李四 13800000001')
    expect(vm.city.consignee).toBe('李四')
    const input = document.querySelector('input[name="orderRemarks"]') as HTMLInputElement
    input.value = '放门口'
    // Setting value in code fires no event, so the blur that copies the remark is dispatched by
    // hand.
    input.dispatchEvent(new Event('blur'))
    expect(vm.orderRemarks).toBe('放门口')
  })

  it('leaving the page removes only its own address listeners', async () => {
    backend()
    const other: unknown[] = []
    host.events.on('aEven', (a) => other.push(a))
    await open([line()])
    await host.pages.relaunch('/pagesA/Address/AddressList')
    await flush()
    host.events.emit('aEven', address())
    expect(other.length).toBeGreaterThan(0)
  })
})
