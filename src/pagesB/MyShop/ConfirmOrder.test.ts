/*
 * Tests the confirmation page of a shop order: which address it shows and sends, how a coupon
 * changes the amount, and what happens to the cart once the order is accepted. The goods come from
 * storage, so a test has to store the lines before it opens the page: type=2 uses the cart and
 * type=1 the buyList. An address arrives either from the backend's default or through the aEven
 * event when the user picks one. Most tests then submit and look at the request body, the toasts
 * and the next page.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { readCart } from '@/domain/cart/cart'

const line = (o: Record<string, unknown> = {}) => ({ productId: 104, skuKvIds: '', skuKvNames: '', orderSize: 1, price: 9.9, productName: '纸巾', pic: '', shopId: 1, ...o })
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
 * Takes either a plain list, wrapped here into a successful reply, or a function or a whole reply.
 */
const addresses = (list: unknown) => reply('/qor/app/useraddress/findUserAddressList', typeof list === 'function' ? list : { success: true, code: 200, list })
const q = (s: string) => document.querySelector(s)?.textContent?.trim()
const bodyOf = async (r: Request) => JSON.parse(await r.text())

async function open(query = '?shopId=1&type=2') {
  const page = await openPage('/pagesB/MyShop/ConfirmOrder' + query)
  await flush()
  return page
}

describe('shop order confirmation', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })

  // The region is cut only where the details begin with it. In the second case 西湖区 stands at the
  // end and stays. The shown text has a space after the region, the sent one does not.
  it.each([
    ['begins with the region line', '浙江省杭州市西湖区文三路100号', '浙江省杭州市西湖区 文三路100号', '浙江省杭州市西湖区文三路100号'],
    ['does not begin with it', '文三路100号西湖区', '浙江省杭州市西湖区 文三路100号西湖区', '浙江省杭州市西湖区文三路100号西湖区'],
  ])('an address that %s keeps the rest whole', async (_n, details, shown, sent) => {
    // Two entries are default and one is not; the last default is the one expected on the page.
    addresses([address({ consignee: '旧', isDefault: 1 }), address({ isDefault: 0, consignee: '否' }), address({ detailsAddress: details })])
    host.storage.set('shopCartList', [line()])
    const seen = reply('/shop/app/order/createShopOrder', { success: false, code: 500, msg: 'x' })
    await open()
    expect(q('.oo-who')).toBe('张三 13800000001')
    expect(q('.oo-where')).toBe(shown)
    await tap(document.querySelector('.oo-submit'))
    expect((await bodyOf(seen[0]))[0].orderAddress).toBe(sent)
  })

  // The user's choice arrives while the list is still pending. The late default must not replace
  // it, or the order would go to the wrong address.
  it('an address picked before the default arrives stays', async () => {
    let release: (v: unknown) => void = () => {}
    addresses(() => new Promise((r) => (release = r)))
    await open()
    host.events.emit('aEven', address({ consignee: '李四', isDefault: 0 }))
    release({ success: true, code: 200, list: [address()] })
    await flush()
    expect(q('.oo-who')).toBe('李四 13800000001')
  })

  it('the default address goes to this page only, and leaving removes only its own listener', async () => {
    addresses([address()])
    const other: unknown[] = []
    // An outside listener on the same event. It stays silent while the page loads, so the default
    // is not broadcast, and it still hears the event after the page has gone, so leaving must
    // remove the page's own handler and not the whole event.
    host.events.on('aEven', (a) => other.push(a))
    await open()
    expect(other).toEqual([])
    await host.pages.relaunch('/pagesA/Address/AddressList')
    await flush()
    host.events.emit('aEven', address())
    expect(other).toHaveLength(1)
  })

  // Products 104, 108 and 110 belong to shop 1 and go out as one record; 106 of shop 2 stays in
  // the cart. The region ids are numbers in the address but strings in the body.
  it('a three-line order sends one record with three lines, empties the shop from the cart and opens the cashier by pay id', async () => {
    addresses([address()])
    // The last line holds its shopId as the string '1', so the page has to match it with the
    // number 1 for both the order and the cart.
    host.storage.set('shopCartList', [line(), line({ productId: 106, shopId: 2 }), line({ productId: 108, orderSize: 2 }), line({ productId: 110, skuKvIds: '1', skuKvNames: '大', shopId: '1' })])
    const seen = reply('/shop/app/order/createShopOrder', { success: true, code: 200, payId: 'P 7' })
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    const { vm } = await open()
    vm.chooseCoupon({ id: 703, couponMoney: 3, useRequire: 0 })
    await tap(document.querySelector('.oo-submit'))
    expect(seen).toHaveLength(1)
    expect(await bodyOf(seen[0])).toEqual([
      {
        confirm: 0,
        orderContact: '张三',
        orderTel: '13800000001',
        orderAddress: '浙江省杭州市西湖区文三路100号',
        orderRemarks: '',
        couponId: 703,
        deliverMethod: 1,
        provinceId: '330000',
        cityId: '330100',
        areaId: '330106',
        shopId: '1',
        shopOrderSkuList: [
          { productId: 104, orderSize: 1, skuKvIds: '', skuKvNames: '' },
          { productId: 108, orderSize: 2, skuKvIds: '', skuKvNames: '' },
          { productId: 110, orderSize: 1, skuKvIds: '1', skuKvNames: '大' },
        ],
      },
    ])
    expect(readCart('shopCartList').map((l) => l.productId)).toEqual([106])
    // The space in the pay id must be encoded to survive in the query.
    expect(replace).toHaveBeenCalledWith('/pagesA/CashierDesk/CashierDesk?payId=P%207')
  })

  // The popup action gets no dialog here: its msg is shown as a toast and the tip is not shown at
  // all. As no order was made, the line has to remain in the cart.
  it('a backend question only toasts; the cart stays', async () => {
    addresses([address()])
    host.storage.set('shopCartList', [line()])
    reply('/shop/app/order/createShopOrder', { success: false, code: 500, action: 'popup', msg: '订单确认', tip: '继续吗' })
    await open()
    await tap(document.querySelector('.oo-submit'))
    expect(toasts).toEqual(['订单确认'])
    expect(document.body.textContent).not.toContain('继续吗')
    expect(readCart('shopCartList')).toHaveLength(1)
  })

  // The goods cost 10 × 2 = 20. A coupon of 30 stops at 0.00 and does not go below. A threshold of
  // 20 is met exactly, giving 15.00, while 20.01 is refused with a toast and the earlier coupon of
  // 5 stays in force.
  it.each([
    ['a coupon of 30 on goods of 20', [{ id: 1, couponMoney: 30, useRequire: 0 }], '￥0.00', []],
    ['a threshold tested against the goods total', [{ id: 1, couponMoney: 5, useRequire: 20 }], '￥15.00', []],
    ['a refused coupon keeps the earlier one', [{ id: 1, couponMoney: 5, useRequire: 20 }, { id: 2, couponMoney: 8, useRequire: 20.01 }], '￥15.00', ['未达到该券最低使用条件']],
  ])('%s', async (_n, coupons, payable, toast) => {
    addresses([])
    host.storage.set('buyList', [line({ price: 10, orderSize: 2 })])
    const { vm } = await open('?shopId=1&type=1')
    for (const c of coupons) vm.chooseCoupon(c)
    await flush()
    expect(q('.oo-payable')).toBe(payable)
    expect(toasts).toEqual(toast)
  })

  // Being signed out does not hold back the address request, which the backend refuses. Only the
  // two taps lead to the login page.
  it('signed out, the addresses are still asked; the consignee and "提交" open the login page and no order is sent', async () => {
    host.storage.remove('token')
    const asked = addresses({ success: false, code: 500, msg: '未登录' })
    const seen = reply('/shop/app/order/createShopOrder', { success: true, code: 200, payId: 'P' })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await open()
    await tap(document.querySelector('.oo-consignee'))
    await tap(document.querySelector('.oo-submit'))
    expect(asked).toHaveLength(1)
    expect(seen).toHaveLength(0)
    // Compares the paths alone, leaving out whatever query the login address carries.
    expect(push.mock.calls.map((c) => String(c[0]).split('?')[0])).toEqual(['/pagesA/Login/login', '/pagesA/Login/login'])
  })
})
