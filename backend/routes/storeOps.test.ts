/*
 * Covers the money side of running a store: payments received at the counter, collection orders
 * raised by mobile number, daily report figures and sums of money records. Some cases first create
 * the store they need with `applyFor`, then compare what the routes answer for it. Dates are
 * worked out from today, so the report ranges move along with the clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { backendUnderTest } from '../testing'
import { db } from '../state'
import { applyFor } from './onboarding'

const be = backendUnderTest()
/**
 * The id is converted because `toMatchObject` does not treat '1' and 1 as equal, and the answers
 * carry a numeric `storeId`.
 */
const ownStore = () => Number(applyFor(1, { storeName: '西湖洗衣店' }).id)

describe('store operations stand-in', () => {
  it('pages the receiving orders of a store, with the counter payments made to it first', async () => {
    const storeId = ownStore()
    // Has to be set before the payment below, which sends the same password.
    db.users.get(1)!.operatePassword = '123456'
    await be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: '101', money: '20', operatePass: '123456', currencyType: '3' })
    const pages = await Promise.all([1, 2, 3, 4].map((n) => be.get(`/shop/app/storepayorder/getPayList?storeId=101&pageSize=10&pageNum=${n}`)))
    // 24 orders in all, including the payment just made; a page past the end comes back empty
    // instead of repeating rows.
    expect(pages.map((p) => p.page.list.length)).toEqual([10, 10, 4, 0])
    // The store receives less than was paid: 1.40 of 20.00 is held back, or 7%. Order 9001 below
    // loses 0.60 of 100.00, or 0.6%.
    expect(pages[0].page.list[0]).toMatchObject({ orderPrice: '20.00', actualPrice: '18.60', storeId: 101 })
    const all = pages.flatMap((p) => p.page.list)
    expect(new Set(all.map((o: any) => o.orderStatus))).toEqual(new Set([0, 1, 2, 3]))
    // Both kinds must occur, orders with a payment number and orders without one.
    expect(all.some((o: any) => o.payNo) && all.some((o: any) => !o.payNo)).toBe(true)
    expect((await be.get('/shop/app/storepayorder/get?id=9001')).shopStorePayOrder).toMatchObject({ orderPrice: '100.00', actualPrice: '99.40', storeId })
  })

  it('raises a collection order for a known mobile and refuses an unknown one', async () => {
    const storeId = ownStore()
    expect(await be.post('/shop/storepayorder/createOrder', { phoneNumber: '13711112222', amount: '50' })).toMatchObject({ success: false, msg: '该手机号未注册' })
    expect((await be.post('/shop/storepayorder/createOrder', { phoneNumber: '13900000000', amount: '50' })).success).toBe(true)
    // The request named no store, so finding the order here shows that it was filed under the
    // store created above, at the top of its list and still in status 0.
    const first = (await be.get(`/shop/app/storepayorder/getPayList?storeId=${storeId}&pageSize=10&pageNum=1`)).page.list[0]
    expect(first).toMatchObject({ orderPrice: '50.00', orderStatus: 0, user: { userMobile: '13900000000' } })
  })

  it('answers seven days per indicator, totals per range, and the sums of the money records', async () => {
    const chart = await be.get('/report/reportdailystore/findListByType?dataTypes=2&timeType=1&storeId=1')
    expect(chart.list[0]).toHaveLength(7)
    // Counts back from today: 0 is today and 1 is yesterday, so the range spans two dates.
    const day = (n: number) => dayjs().subtract(n, 'day').format('YYYY-MM-DD')
    const range = await be.get(`/report/app/reportdailystore/getFinanceData?startDate=${day(1)}&endDate=${day(0)}&storeId=1`)
    expect(range.data).toMatchObject({ type1: 1, type2: 30.5 })
    expect((await be.get('/qor/app/moneyrecord/sumMoney?currencyType=5&recordStatus=1')).totalMoney).toBe('10.5')
    const m = await be.get('/qor/app/user/getMoneys?currencyTypes=6,7,8')
    // One entry for each requested currency, in the order asked for.
    expect(m.list.map((x: any) => x.currencyType)).toEqual([6, 7, 8])
  })
})
