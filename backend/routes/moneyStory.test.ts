/*
 * Follows wallet money and parcels across the endpoints that report them and checks that they
 * agree. The money cases find out which currency the cashier takes, pay or refund an order in it,
 * and compare balances, records, flow entries and bills. The seeded history is checked in the same
 * way, row by row and then as a sum. The parcel cases compare tracking times with the order's own
 * shipment and receipt times, and the last one fixes the status words of store orders.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import { backendUnderTest } from '../testing'

// The shopper's money and parcels tell one story: what the cashier takes, refunds give back, and the
// seeded history all show in the user centre, the records, the flow and the bills.
const be = backendUnderTest()
/**
 * The order body nests a list of lines, so it is sent as JSON, with the token header set by hand.
 */
const json = async (path: string, body: unknown) =>
  (await be.app.request(path, { method: 'POST', headers: { token: be.token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
/**
 * Reads a single page of 50 rows, so the counts below are complete only while a list fits in it.
 * The separator depends on whether the path already has a query.
 */
const all = async (path: string) => (await be.get(`${path}${path.includes('?') ? '&' : '?'}pageNum=1&pageSize=50`)).page.list

/** The currency of the cashier's wallet method. */
const cashierCurrency = async () => (await be.get('/qor/utils/getAppPayList?position=4&device=3')).list.find((m: any) => m.payType === 1).currencyType as number
/**
 * The user centre names its balances by field, and this maps currency types 1, 8 and 9 to them.
 * Another type gives undefined, which the toBeDefined check turns into a failure.
 */
const centreFigure = async (type: number) => {
  const d = (await be.get('/app/user/money/getUserMoneys')).data
  return ({ 1: d.userMoney, 8: d.consumeMoney, 9: d.dynamicalMoney } as Record<number, number | undefined>)[type]
}
const tileFigure = async (type: number) => (await be.get('/qor/app/user/getUserMoneys')).list.find((r: any) => r.currencyType === type)?.money as number | undefined

/**
 * Sets a pay password, places an order for one unit of product 102 and pays it in the given
 * currency. The returned order was read before the payment, so its prices and line ids are usable
 * but its status is the unpaid one.
 */
async function paidOrder(type: number) {
  await be.post('/__payPassword', { password: '123456' })
  const { orderId } = await json('/shop/app/order/createOrder', { orderContact: '张三', orderAddress: '文三路', couponId: '', shopOrderSkuList: [{ productId: 102, orderSize: 1, skuKvIds: '' }] })
  const order = (await be.get(`/shop/app/order/get?id=${orderId}`)).order
  expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=${type}&payPassword=123456`)).success).toBe(true)
  return order
}

describe('the shopper’s money', () => {
  it('the cashier’s wallet method pays a currency the user centre and the wallet tiles show, and paying lowers both', async () => {
    const type = await cashierCurrency()
    // Both figures are read before the order is paid, since they are the base that the price is
    // taken from.
    const centre = await centreFigure(type)
    const tile = await tileFigure(type)
    expect(centre).toBeDefined()
    expect(tile).toBeDefined()
    const o = await paidOrder(type)
    // Big does the subtraction exactly; with plain floats a price with cents could miss the
    // expected balance by a tiny fraction.
    expect(await centreFigure(type)).toBe(Number(new Big(centre!).minus(o.actualPrice)))
    expect(await tileFigure(type)).toBe(Number(new Big(tile!).minus(o.actualPrice)))
  })

  it('an agreed refund credits the currency that paid with one income record and one flow entry, and closes the order', async () => {
    const type = await cashierCurrency()
    const o = await paidOrder(type)
    const line = o.shopOrderSkuList[0]
    // The refund is unit price times quantity, so freight is not part of it.
    const back = new Big(line.skuPrice).times(line.orderSize).toString()
    // The base is the balance after the payment, so the only change measured is the refund.
    const paidLeft = (await be.get(`/qor/app/user/getMoney?currencyType=${type}`)).money
    const records = (await all(`/app/qor/record/findList?currencyType=${type}`)).length
    const flows = (await all(`/app/money/flow/findList?flowType=${type}`)).length
    await be.post('/shop/app/orderreturn/applyRefundreturn', { skuId: String(line.id), returnWay: '1', returnReason: '缺货', returnMoney: back, returnRemark: '', returnPic: '' })
    await be.post('/__afterSale', { skuId: String(line.id), returnStatus: '5' })
    // The same agreement is sent twice on purpose: the balance and the row counts below must show
    // a single credit.
    await be.post('/__afterSale', { skuId: String(line.id), returnStatus: '5' })
    const left = Number(new Big(paidLeft).plus(back))
    expect((await be.get(`/qor/app/user/getMoney?currencyType=${type}`)).money).toBe(left)
    const recs = await all(`/app/qor/record/findList?currencyType=${type}`)
    const fls = await all(`/app/money/flow/findList?flowType=${type}`)
    expect(recs).toHaveLength(records + 1)
    expect(fls).toHaveLength(flows + 1)
    expect(recs[0]).toMatchObject({ money: back, recordType: 6, recordStatus: 2 })
    // restMoney is the balance after the entry, kept as a string, and must equal what getMoney
    // reports.
    expect(fls[0]).toMatchObject({ money: back, flowOrientation: 1, restMoney: String(left) })
    const after = (await be.get(`/shop/app/order/get?id=${o.id}`)).order
    expect(after).toMatchObject({ isAfterSaleFinished: 1, orderStatus: 6 })
  })

  it('every seeded payment shows once in the records, the flow and the bills, and the balances are the start less them', async () => {
    const type = await cashierCurrency()
    // Keeps orders that have a payment time and payType 1, the type the cashier lists for its
    // wallet method.
    const orders = (await all('/shop/app/order/findList?orderStatus=')).filter((o: any) => o.payType === 1 && o.orderPaytime)
    const records = await all(`/app/qor/record/findList?currencyType=${type}`)
    const flows = await all(`/app/money/flow/findList?flowType=${type}`)
    const bills = await all('/qor/app/moneypay/findList')
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(orders.length).toBeGreaterThan(0)
    for (const o of orders) {
      const mine = records.filter((r: any) => r.sourceType === 21 && r.createTime === o.orderPaytime)
      // Comparing with a one-element array checks two things at once: the payment appears exactly
      // once, and with the order's amount.
      expect(mine.map((r: any) => r.money)).toEqual([new Big(o.actualPrice).toString()])
    }
    const scan = records.filter((r: any) => r.sourceType === 22)
    // One seeded payment of 100 belongs to no order in the list, so it is checked by its own
    // source type.
    expect(scan.map((r: any) => r.money)).toEqual(['100'])
    // each record has its one flow entry and one bill, and no bill lacks its record
    for (const r of records) {
      // The seeded history is all spending, so each matching flow entry must have orientation 0;
      // the refund above has 1.
      expect(flows.filter((f: any) => f.createTime === r.createTime && f.money === r.money && f.flowOrientation === 0)).toHaveLength(1)
      expect(bills.filter((b: any) => b.createTime === r.createTime && String(b.payMoney) === r.money)).toHaveLength(1)
    }
    // Each record has exactly one match, so equal lengths also rule out extra bills and flow
    // entries.
    expect(bills).toHaveLength(records.length)
    expect(flows).toHaveLength(records.length)
    const spent = records.reduce((t: Big, r: any) => t.plus(r.money), new Big(0))
    const balance = (await be.get(`/qor/app/user/getMoney?currencyType=${type}`)).money
    // The wallet starts at 1000, so the balance must be 1000 less the sum of all records.
    expect(balance).toBe(Number(new Big(1000).minus(spent)))
    // The newest flow entry comes first, and its remaining balance is the current one.
    expect(flows[0].restMoney).toBe(String(balance))
  })
})

describe('the shopper’s parcels and store orders', () => {
  it('tracking starts at the shipment and, for a received order, ends before the receipt', async () => {
    const shipped = (await all('/shop/app/order/findList?orderType=1&orderStatus=')).filter((o: any) => o.freightNumber)
    // Makes sure at least one shipped order has been received, or the receipt check in the loop
    // would never run.
    expect(shipped.some((o: any) => o.orderConfirmtime)).toBe(true)
    for (const o of shipped) {
      const r = await be.get(`/shop/app/order/queryLogisticsInformation?freightName=${o.freightName}&freightNumber=${o.freightNumber}&orderTel=${o.orderTel}`)
      // The data field is itself a JSON string with a list inside, so it needs its own parse.
      const times: string[] = JSON.parse(r.logisticsInformation.data).data.map((n: any) => n.time)
      // Tracking is listed newest first, which puts the shipment at the end.
      expect(times.at(-1)).toBe(o.orderDelivertime)
      expect(times).toEqual([...times].sort().reverse())
      for (const t of times) expect(t >= o.orderDelivertime).toBe(true)
      // Strictly before the receipt, while the first event may fall exactly on the shipment time.
      // All times are compared as strings.
      if (o.orderConfirmtime) for (const t of times) expect(t < o.orderConfirmtime).toBe(true)
    }
  })

  it('store orders have their status tabs and words', async () => {
    const words = async (t: string) => (await be.get(`/shop/utils/getEnum?enumType=${t}`)).enumList?.map((e: any) => e.value)
    // The app's tabs leave out 已取消 and 已关闭, which the full list below includes.
    expect(await words('order_type2_order_status_app')).toEqual(['待付款', '待使用', '待评价', '已完成'])
    expect(await words('order_type2_order_status')).toEqual(['已取消', '待付款', '待使用', '待评价', '已完成', '已关闭'])
    expect((await be.get('/qor/utils/getOrderStatus')).list[1].map((e: any) => e.value)).toContain('待使用')
  })
})
