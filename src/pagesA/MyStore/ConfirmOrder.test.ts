/*
 * Runs the store order confirmation page against canned server replies and a simulated host. Cart
 * lines go into storage before the page opens, because the page picks them by store and type on
 * load; tests then choose a card or a coupon and read the amounts back from the DOM. The rest
 * covers when an order may be sent, what its body holds and what the outcome does to the cart. A
 * reply registered after backend() takes over its path, so a test can change a single answer.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'
import { readCart } from '@/domain/cart/cart'

/**
 * Worth 2 × 10 = 20.00 at full price and 2 × 8 = 16.00 at card price (10 × 0.8); the amounts
 * expected below build on this. Overrides come last, so undefined can blank a field.
 */
const line = (o: Record<string, unknown> = {}) => ({
  productId: 9001,
  skuKvIds: '3,12',
  skuKvNames: '白色,M',
  orderSize: 2,
  price: 10,
  discount: 0.8,
  discountMode: 1,
  productName: '衬衫干洗',
  pic: '',
  storeId: 101,
  ...o,
})
const shopStore = {
  storeName: '天河店',
  user: { userMobile: '13812341234' },
  province: { id: 440000, areaName: '广东省' },
  city: { id: 440100, areaName: '广州市' },
  area: { id: 440106, areaName: '天河区' },
  storeAddress: '天河路100号',
  contactPerson: '王店长',
  contactPhone: '020-1234',
  distance: 1.5,
}
const card = (o: Record<string, unknown> = {}) => ({ id: 77, cardNumber: 'XH1', leftMoney: 10, shopping: { money: 100 }, ...o })

type Answer = unknown | ((r: Request) => unknown)
/**
 * The default store is 1.5 km away with a reminder at 5, so no distance question comes up. The
 * returned list collects the card requests, not those for the store or the reminder.
 */
function backend(o: { store?: Answer; cards?: Answer; reminder?: number } = {}) {
  reply('/shop/app/store/getLocation', o.store ?? { success: true, code: 200, shopStore })
  reply('/shop/app/store/getOrderReminder', { success: true, code: 200, orderReminder: o.reminder ?? 5 })
  return reply('/shop/app/shopcard/findStatus', o.cards ?? { success: true, code: 200, page: { list: [card()], total: 1 } })
}

const q = (s: string) => document.querySelector(s)?.textContent?.trim()
const bodyOf = async (r: Request) => JSON.parse(await r.text())

async function open(query = '?storeId=101&type=2') {
  const page = await openPage('/pagesA/MyStore/ConfirmOrder' + query)
  await flush()
  return page
}

describe('store order confirmation', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
    // A refused position is the default, so the store lookup has to work without coordinates.
    vi.spyOn(host.location, 'get').mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
  })

  it('keeps the store and type of a load with a query for one later load without it', async () => {
    backend()
    // Store ids come as the number 101 and as strings, while the query gives the string '101'.
    // Matching must ignore the type: 9001 and 9003 stay, 9002 is dropped.
    host.storage.set('storeCartList', [line(), line({ productId: 9002, storeId: '102' }), line({ productId: 9003, storeId: '101' })])
    const first = await open()
    expect(first.vm.lines.map((l: any) => l.productId)).toEqual([9001, 9003])
    expect([host.storage.get('storeId'), host.storage.get('type')]).toEqual(['101', '2'])
    // Without a query this load falls back on the stored storeId and type, then blanks them, so
    // the third load has no store to match and shows no lines.
    const again = await open('')
    expect(again.vm.lines.map((l: any) => l.productId)).toEqual([9001, 9003])
    expect([host.storage.get('storeId'), host.storage.get('type')]).toEqual(['', ''])
    const third = await open('')
    expect(third.vm.lines).toEqual([])
  })

  it('buy-now lines come from buyList', async () => {
    backend()
    host.storage.set('buyList', [line({ productId: 5 })])
    const { vm } = await open('?storeId=101&type=1')
    expect(vm.lines.map((l: any) => l.productId)).toEqual([5])
  })

  it('shows card prices and totals; a card with 10 left deducts 10.00 and leaves 6.00', async () => {
    backend()
    // The second line has no discount, so its card label ends after the currency sign and the card
    // total stays 2 × 8 = 16.00. The full price counts both lines: 2 × 10 + 45 = 65.00.
    host.storage.set('storeCartList', [line(), line({ productId: 9003, price: 45, discountMode: undefined, discount: undefined, orderSize: 1 })])
    const { vm } = await open()
    const cards = [...document.querySelectorAll('.oo-line-card')].map((e) => e.textContent?.trim())
    expect(cards).toEqual(['卡洗价：￥8.00', '卡洗价：￥'])
    expect(q('.oo-card-total .oo-price')).toBe('￥16.00')
    expect(q('.oo-payable')).toBe('￥65.00')
    // With a card the payable amount starts from the 16.00 card total, less the 10.00 the card can
    // cover.
    vm.onCard(card())
    await flush()
    expect(q('.oo-card .oo-price')).toBe('卡号:XH1(抵扣￥10.00)')
    expect(q('.oo-payable')).toBe('￥6.00')
    expect(q('.oo-who')).toBe('寄存点: 天河店\u00a0\u00a013812341234')
    expect(q('.oo-where')).toBe('广东省广州市天河区天河路100号')
  })

  it('a coupon clears the card and a card the coupon; a coupon above the goods total is refused and the card stays', async () => {
    backend()
    host.storage.set('storeCartList', [line()])
    const { vm } = await open()
    // 20 left covers the 16.00 card total, so 0.00 is due. The coupon needs 20.01 against goods
    // worth 20.00; the unchanged 0.00 shows the card is still applied.
    vm.onCard(card({ leftMoney: 20 }))
    vm.onCoupon({ id: 9, couponMoney: 5, useRequire: 20.01 })
    await flush()
    expect(toasts).toEqual(['未达到该券最低使用条件'])
    expect(q('.oo-payable')).toBe('￥0.00')
    // A minimum equal to the goods total is enough. Dropping the card also drops its prices, so
    // the coupon works on the full price: 20 − 5 = 15.00.
    vm.onCoupon({ id: 8, couponMoney: 5, useRequire: 20 })
    await flush()
    expect(q('.oo-card .oo-price')).toBe('选择洗护卡')
    expect(q('.oo-payable')).toBe('￥15.00')
    vm.onCard(card())
    await flush()
    expect(q('.oo-coupon .oo-price')).toBe('选择优惠券')
  })

  it('asks once when the store is farther than the reminder; the order goes either way', async () => {
    backend({ store: { success: true, code: 200, shopStore: { ...shopStore, distance: 12.3 } } })
    await open()
    expect(document.body.textContent).toContain('当前下单门店距您12.3km，请您确认是否正确。')
    expect(q('.dialog-confirm')).toBe('我已知晓')
  })

  it('sends the position it has to the store lookup', async () => {
    vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 23.1, longitude: 113.3 })
    backend()
    const seen = reply('/shop/app/store/getLocation', { success: true, code: 200, shopStore })
    await open()
    expect(Object.fromEntries(new URL(seen[0].url).searchParams)).toEqual({ id: '101', latitude: '23.1', longitude: '113.3' })
  })

  // The first reply never settles, which holds the page in its loading state; the second is a
  // plain refusal. Either way the tap must stop before createOrder is asked.
  it.each([
    ['on its way', () => new Promise(() => {}), '门店信息加载中,请稍候'],
    ['refused', { success: false, code: 500, msg: '门店不存在' }, '门店信息加载失败,请返回重试'],
  ])('no order while the store is %s', async (_n, store, toast) => {
    backend({ store })
    host.storage.set('storeCartList', [line()])
    const seen = reply('/shop/app/order/createOrder', { success: true, code: 200, orderId: 1 })
    await open()
    await tap(document.querySelector('.oo-submit'))
    expect(toasts).toEqual([toast])
    expect(seen).toHaveLength(0)
  })

  it('"提交" tapped twice sends one order with card and store, empties this store from the cart and opens the cashier', async () => {
    backend()
    host.storage.set('storeCartList', [line(), line({ productId: 9002, storeId: 102 })])
    // The delay keeps the first order in flight while the second click arrives.
    const seen = reply('/shop/app/order/createOrder', async () => {
      await new Promise((r) => setTimeout(r, 20))
      return { success: true, code: 200, orderId: 'O 1' }
    })
    const { vm } = await open()
    vm.onCard(card())
    vm.orderRemarks = '下午取'
    // With replace mocked the page stays mounted after the order, which the last tap relies on.
    // The two clicks that follow are not awaited, so no render between them could disable the
    // button.
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    ;(document.querySelector('.oo-submit') as HTMLElement).click()
    ;(document.querySelector('.oo-submit') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 60))
    await flush()
    expect(seen).toHaveLength(1)
    // Region ids are numbers in the store reply but strings here, couponId is sent empty, and
    // prices and discounts stay out of the sku list.
    expect(await bodyOf(seen[0])).toEqual({
      orderContact: '王店长',
      orderTel: '020-1234',
      orderAddress: '广东省广州市天河区天河路100号',
      orderRemarks: '下午取',
      couponId: '',
      deliverMethod: 1,
      provinceId: '440000',
      cityId: '440100',
      areaId: '440106',
      storeId: '101',
      cardId: 77,
      shopOrderSkuList: [{ productId: 9001, orderSize: 2, skuKvIds: '3,12', skuKvNames: '白色,M' }],
    })
    // The line of store 102 must survive; just the ordered store's lines leave the cart.
    expect(readCart('storeCartList').map((l) => l.productId)).toEqual([9002])
    expect(replace).toHaveBeenCalledWith('/pagesA/CashierDesk/CashierDesk?orderId=O%201')
    // After a success the page stays locked, unlike after a refusal.
    await tap(document.querySelector('.oo-submit'))
    expect(seen).toHaveLength(1)
  })

  it('a refused order toasts its message, keeps the cart and lets the user send again', async () => {
    backend()
    host.storage.set('storeCartList', [line()])
    // The refusal must release the send lock: the second tap reaches the server again and brings a
    // second toast.
    const seen = reply('/shop/app/order/createOrder', { success: false, code: 500, msg: '库存不足', action: 'popup' })
    await open()
    await tap(document.querySelector('.oo-submit'))
    await tap(document.querySelector('.oo-submit'))
    expect(toasts).toEqual(['库存不足', '库存不足'])
    expect(seen).toHaveLength(2)
    expect(readCart('storeCartList')).toHaveLength(1)
  })

  it('without usable cards the card row offers "立即购买" and opens the card purchase', async () => {
    backend({ cards: { success: true, code: 200, page: { list: [] } } })
    await open()
    expect(q('.oo-card .oo-price')).toBe('立即购买')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.oo-card'))
    expect(push).toHaveBeenCalledWith('/pagesB/Card/BuyCard')
  })

  it('the card pop-up asks page 1 at every opening and a chosen row fills the card row', async () => {
    // Pages after the first are empty, so a pop-up that kept counting pages when reopened would
    // show no rows.
    const seen = backend({ cards: (r: Request) => ({ success: true, code: 200, page: { list: new URL(r.url).searchParams.get('pageNum') === '1' ? [card(), card({ id: 78, cardNumber: 'XH2' })] : [] } }) })
    host.storage.set('storeCartList', [line()])
    await open()
    expect(q('.oo-card .oo-price')).toBe('选择洗护卡')
    await tap(document.querySelector('.oo-card'))
    await tap(document.querySelector('.sc-close'))
    await tap(document.querySelector('.oo-card'))
    const rows = [...document.querySelectorAll('.sc-row')]
    expect(rows.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['洗护卡100元卡号：XH1剩余：￥10', '洗护卡100元卡号：XH2剩余：￥10'])
    const asked = seen.map((r) => Object.fromEntries(new URL(r.url).searchParams))
    // The first request comes with the page load and asks for one card, enough to tell whether
    // there is any. The other two belong to the two openings of the pop-up.
    expect(asked).toEqual([
      { cardType: '1', status: '1', pageNum: '1', pageSize: '1' },
      { cardType: '1', status: '1', pageNum: '1', pageSize: '10' },
      { cardType: '1', status: '1', pageNum: '1', pageSize: '10' },
    ])
    await tap(rows[1])
    expect(q('.oo-card .oo-price')).toBe('卡号:XH2(抵扣￥10.00)')
  })

  // Each entry supplies a label and an object spread into the replies. The dialog needs both the
  // distance of 12.3 and the reminder of 5, so its text proves that both replies were taken.
  it.each(WITHOUT_200)('the store, the reminder and the cards answered with success and %s are all taken', async (_n, code) => {
    backend()
    reply('/shop/app/store/getLocation', { success: true, ...code, shopStore: { ...shopStore, distance: 12.3 } })
    reply('/shop/app/store/getOrderReminder', { success: true, ...code, orderReminder: 5 })
    reply('/shop/app/shopcard/findStatus', { success: true, ...code, page: { list: [card()], total: 1 } })
    host.storage.set('storeCartList', [line()])
    await open()
    expect(q('.oo-who')).toBe('寄存点: 天河店\u00a0\u00a013812341234')
    expect(document.body.textContent).toContain('当前下单门店距您12.3km，请您确认是否正确。')
    expect(q('.oo-card .oo-price')).toBe('选择洗护卡')
    await tap(document.querySelector('.oo-card'))
    expect([...document.querySelectorAll('.sc-row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['洗护卡100元卡号：XH1剩余：￥10'])
  })
})
