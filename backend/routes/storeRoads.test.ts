/*
 * Checks that one event looks the same from each side: a shopper pays or is asked to pay, and the
 * owner's lists, daily figures, report and chart must show matching rows and sums. Shopper calls
 * use the default token and owner calls the token of user 3. Most expectations are worked out from
 * the order list or from a reading taken beforehand, not from fixed totals, because the store
 * already holds seeded rows. The last group checks that the seeded money records agree with
 * balances and orders.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import Big from 'big.js'
import { backendUnderTest } from '../testing'
import { db, issueToken } from '../state'

// The shopper's and the owner's roads through one store tell the same story.
const be = backendUnderTest()
const OWNER_STORE = 201
const owner = () => issueToken(3).token
/**
 * Writes the payment password into user 1's record first, so that it matches the one sent with the
 * payment.
 */
const payTo = (storeId: number, money: string) => {
  db.users.get(1)!.operatePassword = '123456'
  return be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: String(storeId), money, operatePass: '123456', currencyType: '3' })
}
/**
 * Asks for 50 rows, the most that getPayList gives in one page. The sums below are complete only
 * while the store has no more orders than that.
 */
const payList = async (storeId: number, token = owner()) => (await be.get(`/shop/app/storepayorder/getPayList?storeId=${storeId}&pageNum=1&pageSize=50`, token)).page.list
/**
 * Adds in Big, as the backend does, so that a difference in the last digit means a real error and
 * not floating-point noise.
 */
const cents = (rows: any[], pick: (o: any) => unknown) => rows.reduce((t, o) => t.plus(String(pick(o))), new Big(0))
const today = () => dayjs().format('YYYY-MM-DD')

describe('the owner’s store on the shoppers’ roads', () => {
  it('shows the owner’s store 201 to shoppers, with its products and a receiving code', async () => {
    expect((await be.get(`/shop/app/store/getOfflineStore?id=${OWNER_STORE}`)).shopStore).toMatchObject({ id: OWNER_STORE, storeName: '湖滨洗衣店', contactPhone: '13700000003', serviceRatio: 0.006 })
    expect((await be.get(`/shop/app/storeproduct/findCategoryProduct?storeId=${OWNER_STORE}`)).categoryProduct.length).toBeGreaterThan(0)
    expect((await be.get('/shop/app/qrcode/getCode?code=Q-PAY-201')).shopPayQrcode).toMatchObject({ qrcodeType: 2, store: { id: OWNER_STORE } })
  })

  it('puts a shopper’s wallet payment to 201 among the owner’s receiving orders and today’s takings', async () => {
    // The fixed rows already give the store takings for today, so the test compares the change and
    // not the total.
    const before = await be.get('/shop/app/store/getToDayPayData', owner())
    expect((await payTo(OWNER_STORE, '12')).success).toBe(true)
    const [top] = await payList(OWNER_STORE)
    // The share on 12.00 is 0.072, which leaves 11.928 and is written as 11.93.
    expect(top).toMatchObject({ orderPrice: '12.00', actualPrice: '11.93', storeId: OWNER_STORE, user: { userMobile: '13800000000' } })
    const after = await be.get('/shop/app/store/getToDayPayData', owner())
    expect(after.todayOrderNum).toBe(before.todayOrderNum + 1)
    expect(new Big(after.todayTurnover).minus(before.todayTurnover).toFixed(2)).toBe('12.00')
  })

  it('gives the payer the same record of a counter payment in the list, the detail and the owner’s order', async () => {
    await payTo(OWNER_STORE, '12')
    const [row] = (await be.get('/shop/app/storepayorder/getPayMyList?pageNum=1&pageSize=10')).page.list
    const detail = (await be.get('/shop/app/storepayorder/get?id=' + row.id)).shopStorePayOrder
    expect(detail).toEqual(row)
    expect(detail).toMatchObject({ orderPrice: '12.00', actualPrice: '11.93', payType: 1, currencyType: 3, serviceRatio: 0.006, user: { userName: '测试用户' } })
    // The same path is answered by two handlers: the one in storeOps.ts finds the row for the
    // owner and passes the payer's request on. Both must build an equal record.
    expect((await be.get('/shop/app/storepayorder/get?id=' + row.id, owner())).shopStorePayOrder).toEqual(row)
  })

  it('writes a counter payment’s time on the local clock', async () => {
    // The zone belongs to the whole process, so it is put back in finally even when the
    // expectation fails.
    const tz = process.env.TZ
    process.env.TZ = 'Asia/Shanghai'
    try {
      const r = await payTo(101, '5')
      // A time written in UTC would be eight hours off in this zone, far beyond the minute allowed
      // for a slow run.
      expect(Math.abs(dayjs(r.shopStorePayOrder.createTime).diff(dayjs(), 'second'))).toBeLessThan(60)
    } finally {
      process.env.TZ = tz
    }
  })
})

describe('store orders of a shopper', () => {
  it('files an order placed at a store under the store order type and counts it in the user centre', async () => {
    const placed = await be.app.request('/shop/app/order/createOrder', {
      method: 'POST',
      headers: { token: be.token, 'content-type': 'application/json' },
      body: JSON.stringify({ orderContact: '陈店长', orderTel: '13700000003', orderAddress: '湖滨路20号', couponId: '', deliverMethod: 1, storeId: OWNER_STORE, shopOrderSkuList: [{ productId: 9001, orderSize: 1, skuKvIds: '12,3', skuKvNames: '白色,M' }] }),
    })
    const { orderId } = await placed.json()
    // The order type is read from the app's start configuration, as a client would do, instead of
    // being written out here.
    const { storeOrderType } = await be.get('/qor/utils/getAppStartConfig')
    const listed = (await be.get(`/shop/app/order/findList?orderType=${storeOrderType}&orderStatus=&pageNum=1&pageSize=50`)).page.list
    expect(listed.map((o: any) => o.id)).toContain(orderId)
    // Only the order just placed counts. The seeded laundry orders carry userId 0 and so belong to
    // no shopper's totals.
    expect((await be.get('/shop/app/order/countUserStoreOrderStatus')).map).toEqual({ '1': 1, '2': 0, '3': 0, '4': 0 })
  })

  it('counts the user’s mall orders per status as the list holds them, and those under after-sales', async () => {
    // A function, because the counts are read again after the refund request.
    const counts = async () => (await be.get('/shop/app/order/countUserShopOrderStatus')).map
    const map = await counts()
    expect(Object.keys(map)).toEqual(['1', '2', '3', '4', '5'])
    // Keys 1 to 4 must equal the totals of the matching lists; key 5 counts after-sales cases and
    // is checked on its own below.
    for (const k of ['1', '2', '3', '4']) {
      expect((await be.get(`/shop/app/order/findList?orderType=1&orderStatus=${k}&pageNum=1&pageSize=50`)).page.total).toBe(map[k])
    }
    const shipping = (await be.get('/shop/app/order/findList?orderType=1&orderStatus=2&pageNum=1&pageSize=10')).page.list[0]
    // Asking for a refund on one line of a status 2 order must raise the after-sales count by
    // exactly one.
    await be.post('/shop/app/orderreturn/applyRefundreturn', { skuId: String(shipping.shopOrderSkuList[0].id), returnWay: '1', returnReason: '缺货', returnMoney: '10', returnRemark: '', returnPic: '' })
    expect((await counts())['5']).toBe(map['5'] + 1)
  })
})

describe('the owner’s takings', () => {
  it('sums the all-time figures, a range’s figures and the chart from the receiving orders', async () => {
    // Makes sure that at least one counter payment is among the rows being summed.
    await payTo(OWNER_STORE, '12')
    const rows = await payList(OWNER_STORE)
    const paid = rows.filter((o: any) => o.orderStatus === 2)
    const totals = await be.get('/shop/app/store/getTotalPayData', owner())
    // The totals are worked out again from the listed rows, so the figure and the list cannot
    // drift apart unnoticed.
    expect(totals.totalTurnover).toBe(Number(cents(paid, (o) => o.orderPrice)))
    expect(totals.totalTeceivable).toBe(Number(cents(paid, (o) => o.actualPrice)))

    // Comparing the start of the text is enough, as createTime begins with the date in the same
    // YYYY-MM-DD form.
    const ofToday = rows.filter((o: any) => o.createTime.startsWith(today()))
    const paidToday = ofToday.filter((o: any) => o.orderStatus === 2)
    const refundedToday = ofToday.filter((o: any) => o.orderStatus === 3)
    const { data } = await be.get(`/report/app/reportdailystore/getFinanceData?startDate=${today()}&endDate=${today()}&storeId=${OWNER_STORE}`, owner())
    const turnover = cents(paidToday, (o) => o.orderPrice)
    const receivable = cents(paidToday, (o) => o.actualPrice)
    // toEqual covers all six indicators at once, so an extra or missing field fails as well.
    expect(data).toEqual({
      type1: paidToday.length,
      type2: Number(turnover),
      type3: Number(receivable),
      type4: Number(turnover.minus(receivable)),
      type5: refundedToday.length,
      type6: Number(cents(refundedToday, (o) => o.orderPrice)),
    })
    const board = await be.get('/shop/app/store/getToDayPayData', owner())
    // The dashboard and a report whose range is just today must give the same count and turnover.
    expect([board.todayOrderNum, board.todayTurnover]).toEqual([data.type1, data.type2])

    for (const t of [1, 2, 6]) {
      const chart = (await be.get(`/report/reportdailystore/findListByType?dataTypes=${t}&timeType=1&storeId=${OWNER_STORE}`, owner())).list[0]
      // The chart runs from oldest to newest, so its last point is today and has to equal the
      // one-day report.
      expect(chart.at(-1)).toEqual({ timeX: today(), valueY: data['type' + t] })
    }
  })

  it('reads the contact and address of the owner’s store into its seeded orders', async () => {
    // No storeId is sent, so the route falls back to the owner's own store and seeds it if need
    // be.
    const list = (await be.get('/shop/order/findListStore?orderStatus=&keywords=&pageNum=1&pageSize=50', owner())).page.list
    expect(list.length).toBeGreaterThan(0)
    for (const o of list) expect(o).toMatchObject({ storeId: String(OWNER_STORE), orderContact: '陈店长', orderTel: '13700000003', orderAddress: '浙江省杭州市上城区湖滨路20号' })
  })

  it('lists a collection order raised for a payer in the payer’s own pay list, numbered with today’s date', async () => {
    expect((await be.post('/shop/storepayorder/createOrder', { phoneNumber: '13800000000', amount: '50' }, owner())).success).toBe(true)
    // Raised orders come before counter payments and fixed rows, so the new one is at the top.
    const [raised] = await payList(OWNER_STORE)
    expect(raised.orderNumber).toMatch(new RegExp('^SPC' + dayjs().format('YYYYMMDD') + '\\d{4}$'))
    const [mine] = (await be.get('/shop/app/storepayorder/getPayMyList?pageNum=1&pageSize=10')).page.list
    // The payer and the owner must see the same record, down to the last field.
    expect(mine).toEqual(raised)
    expect((await be.get('/shop/app/storepayorder/get?id=' + raised.id)).shopStorePayOrder).toEqual(raised)
  })
})

describe('seeded money records', () => {
  it.each([1, 3])('user %i’s store earnings records add up to the store currency’s balance', async (userId) => {
    const t = issueToken(userId).token
    const sum = async (status: number) => (await be.get(`/qor/app/moneyrecord/sumMoney?currencyType=5&recordStatus=${status}`, t)).totalMoney
    const balance = (await be.get('/qor/app/user/getMoney?currencyType=5', t)).money
    // The two record states are added in Big and only then turned into a number to compare with
    // the balance.
    expect(Number(new Big(await sum(1)).plus(await sum(2)))).toBe(balance)
  })

  it('the seeded scan order agrees with its money record in amount, fee and currency', async () => {
    const rec = (await be.get('/app/qor/record/findList?currencyType=1&pageNum=1&pageSize=10')).page.list.find((r: any) => r.sourceType === 22)
    // relatedNo on the money record is the id under which the order itself can be fetched.
    const order = (await be.get('/shop/app/storepayorder/get?id=' + rec.relatedNo)).shopStorePayOrder
    expect(String(order.orderPrice)).toBe(rec.money)
    expect(order.currencyType).toBe(rec.currencyType)
    // The fee is worked out twice, as price less received amount and as price times ratio, both to
    // two decimals. For a price of 12.00 that is 0.07 and 0.072, which both read 0.07.
    expect(new Big(order.orderPrice).minus(order.actualPrice).toFixed(2)).toBe(new Big(order.orderPrice).times(order.serviceRatio).toFixed(2))
  })
})
