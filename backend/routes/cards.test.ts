/*
 * Runs the group-buy, card and times-card routes end to end against a backend built by
 * backendUnderTest, checking replies rather than internal state. Purchases follow the same path as
 * a client: ask for payment fields, report the payment to the sandbox route, then read the list
 * again. The expected amounts depend on the seeded cards, offers and products, so a change to that
 * seed data shows up here.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

describe('group-buy orders', () => {
  // A valid order by default: 3 pieces at 19.9 make 59.7. Each refusal case overrides just the
  // fields it needs.
  const order = (o: Record<string, string> = {}) => ({ orderPrice: '59.7', actualPrice: '59.7', orderNumber: '', storeId: '101', groupbuyId: '502', orderSize: '3', ...o })

  // The first row keeps its total right (4 × 19.9 = 79.6), so the quantity alone can cause the
  // refusal. The second is off from 59.7 by far less than a cent and must still be refused.
  it.each([
    ['more than the limit', { orderSize: '4', orderPrice: '79.6', actualPrice: '79.6' }],
    ['a total that is not price × quantity', { orderPrice: '59.699999999999996' }],
    ['a deal of another store', { storeId: '102' }],
  ])('refuses %s', async (_n, o) => {
    expect((await be.post('/shop/app/storegroupbuyorder/createGroupOrder', order(o))).success).toBe(false)
  })

  it('creates an unpaid order with a countdown and pays it from the wallet without a pay password, once', async () => {
    const made = await be.post('/shop/app/storegroupbuyorder/createGroupOrder', order())
    expect(made.success).toBe(true)
    const got = await be.get('/shop/app/storegroupbuyorder/get?id=' + made.orderId)
    expect(got.shopStoreGroupbuyOrder).toMatchObject({ actualPrice: 59.7 })
    expect(got.shopStoreGroupbuyOrder.countdown).toBeGreaterThan(800)
    expect(got.order.orderStatus).toBe(1)
    // Currency 3 is paid without an operatePass parameter; the order moves from status 1 to 2.
    expect((await be.get(`/shop/app/order/payOrder?orderId=${made.orderId}&currencyType=3&parentNodeMobile=`)).success).toBe(true)
    expect((await be.get('/shop/app/storegroupbuyorder/get?id=' + made.orderId)).order.orderStatus).toBe(2)
    expect((await be.get(`/shop/app/order/payOrder?orderId=${made.orderId}&currencyType=3`)).msg).toBe('订单已支付')
  })
})

describe('cards', () => {
  it('binds the one gift card once', async () => {
    const bind = () => be.post('/shop/app/shopcard/binDing', { cardNumber: '12345678', cardPassWord: '888888' })
    expect(await bind()).toMatchObject({ code: 200, msg: '绑定成功' })
    // A refused bind still answers code 200, so success is the field that tells the outcome.
    expect(await bind()).toMatchObject({ code: 200, success: false })
    expect((await be.post('/shop/app/shopcard/binDing', { cardNumber: '1', cardPassWord: '2' })).msg).toBe('卡号或密码错误')
  })

  it('a care card purchase adds the card only when the sandbox reports success', async () => {
    const before = (await be.get('/shop/app/shopcard/findStatus?cardType=1&status=1&pageNum=1&pageSize=100')).page.total
    const { upgradeInfo } = await be.get('/shop/pay/wechat/jsapi/buyShoppingCard?cardId=302')
    // The package string is the key under which the purchase waits; until it is reported, no card
    // is added.
    await be.post('/__sandbox/pay', { orderId: upgradeInfo.package, result: 'success' })
    const after = await be.get('/shop/app/shopcard/findStatus?cardType=1&status=1&pageNum=1&pageSize=100')
    expect(after.page.total).toBe(before + 1)
    // New cards go to the front of the list, and offer 302 loads 200.
    expect(after.page.list[0].leftMoney).toBe(200)
  })

  it('a store order with a care card costs its card-wash total less the balance', async () => {
    // Card 1001 is the first seeded care card, the one with 10 left.
    const r = await be.app.request('/shop/app/order/createOrder', {
      method: 'POST',
      headers: { token: be.token, 'content-type': 'application/json' },
      body: JSON.stringify({ orderContact: '王', orderTel: '1', orderAddress: 'x', storeId: '101', cardId: 1001, shopOrderSkuList: [{ productId: 9002, orderSize: 1, skuKvIds: '', skuKvNames: '' }] }),
    })
    const { orderId } = await r.json()
    const o = await be.get('/shop/app/order/get?id=' + orderId)
    // discount mode 2: the card-wash price is 45; the card holds 10
    expect(o.order.actualPrice).toBe(35)
    expect(o.order.cardId).toBe(1001)
  })
})

describe('times cards', () => {
  it('no held card has more uses left than its type gives, and every type gives at least one', async () => {
    const types = (await be.get('/shop/app/timescardtype/findList?pageNum=1&pageSize=100')).page.list as { id: number; cardTimes: number }[]
    // Written as a negated comparison so that a missing or NaN cardTimes is caught too.
    expect(types.filter((t) => !(t.cardTimes > 0))).toEqual([])
    // The list route matches exactly one status per request, hence three requests.
    const held = (await Promise.all(['1', '2', '3'].map((status) => be.get(`/shop/app/timescardbuy/findList?status=${status}&pageNum=1&pageSize=100`)))).flatMap((r) => r.page.list)
    // Keeps the next check from passing on an empty list.
    expect(held.length).toBeGreaterThan(10)
    const over = held.filter((k: any) => k.leftTimes > types.find((t) => t.id === k.card.id)!.cardTimes)
    expect(over).toEqual([])
  })
})
