/*
 * Checks the points, prizes and coupons of the promotion routes through HTTP calls, as a signed-in
 * shopper sees them. Most cases wrap one request in a helper that reads balance, record count and
 * flow count before and after it, so a test states the change and not absolute figures. Draws are
 * made predictable by presetting the wheel sector just before the draw. Claims work on the winning
 * records that the backend seeds, or on one just drawn.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

const money = async (currencyType: number) => (await be.get(`/qor/app/user/getMoney?currencyType=${currencyType}`)).money as number
const records = async (currencyType: number) => (await be.get(`/app/qor/record/findList?currencyType=${currencyType}&pageNum=1&pageSize=100`)).page.list as any[]
const flows = async (currencyType: number) => (await be.get(`/app/money/flow/findList?flowType=${currencyType}&pageNum=1&pageSize=100`)).page.list as any[]

/** How a step moves one currency: the balance change and the rows it wrote. */
async function moved(currencyType: number, step: () => Promise<unknown>) {
  // The three reads finish before the step runs, since each await in the array completes in turn.
  // Counts come from one page of 100 rows, so they show a change only while a currency has fewer
  // rows than that.
  const [m, r, f] = [await money(currencyType), (await records(currencyType)).length, (await flows(currencyType)).length]
  await step()
  // Rounding to two decimals removes float noise from the subtraction. Taking row 0 as the latest
  // relies on the records being listed newest first.
  return { by: Math.round(((await money(currencyType)) - m) * 100) / 100, records: (await records(currencyType)).length - r, flows: (await flows(currencyType)).length - f, last: (await records(currencyType))[0] }
}

describe('points of the promotions', () => {
  it('a sign-in adds its points with one record and one income flow entry', async () => {
    // The run is three days with today included, and each day is worth 5 points, so 3 × 5 = 15.
    const m = await moved(2, () => be.get('/market/app/sign/sign'))
    // user 1 has signed the two days before, so today is the third in a row
    expect(m).toMatchObject({ by: 15, records: 1, flows: 1, last: { money: '15', recordType: 7 } })
    expect((await flows(2))[0]).toMatchObject({ money: '15', flowOrientation: 1 })
    // A second sign-in on the same day is refused before any reward, so the balance stays put.
    expect((await moved(2, () => be.get('/market/app/sign/sign'))).by).toBe(0)
  })

  it('a draw costs 10 points with one record, and is refused with 积分不足 when the points are short', async () => {
    // The first draw lands on 谢谢参与, so the only 蓝牙耳机 could come from the refused one.
    await be.post('/__wheelPreset', { sector: '0' })
    const m = await moved(2, () => be.get('/market/app/turntable/drawAwards'))
    expect(m).toMatchObject({ by: -10, records: 1, flows: 1, last: { money: '10', recordType: 5 } })
    // 9 is one point below the price of a draw, the closest balance that must still be refused.
    await be.post('/__wallet', { currencyType: '2', money: '9' })
    await be.post('/__wheelPreset', { sector: '3' })
    const refused = await be.get('/market/app/turntable/drawAwards')
    expect(refused).toMatchObject({ success: false, msg: '积分不足' })
    expect(await money(2)).toBe(9)
    // The optional chaining matters because one seeded record has a null item. The seeded history
    // holds no 蓝牙耳机 either, so a single match would mean the refused draw left a prize.
    expect((await be.get('/market/app/turntable/findRecordList?pageNum=1&pageSize=100')).list.list.filter((r: any) => r.item?.itemName === '蓝牙耳机')).toEqual([])
  })

  it('claiming 积分100 adds 100 points and 5元红包 adds 5 to the cashier’s balance, one record each', async () => {
    const list = (await be.get('/market/app/turntable/findRecordList?pageNum=1&pageSize=100')).list.list as any[]
    // Some seeded records are already received, and claiming one of those would fail, so the
    // lookup insists on isReceived 0.
    const open = (name: string) => list.find((r) => r.item?.itemName === name && r.isReceived === 0)
    const points = await moved(2, () => be.get('/market/app/turntable/getPrize?recordId=' + open('积分100').id))
    expect(points).toMatchObject({ by: 100, records: 1, flows: 1, last: { money: '100' } })
    const cash = await moved(1, () => be.get('/market/app/turntable/getPrize?recordId=' + open('5元红包').id))
    expect(cash).toMatchObject({ by: 5, records: 1, flows: 1, last: { money: '5' } })
    // 保温杯 is neither points, cash nor a coupon: the claim marks it received and leaves the wallet
    // alone.
    const goods = await moved(2, () => be.get('/market/app/turntable/getPrize?recordId=' + open('保温杯').id))
    expect(goods).toMatchObject({ by: 0, records: 0 })
  })

  it('a won 10元券 is in my coupons once claimed and offered at checkout, never in the lists to collect', async () => {
    const mine = async () => ((await be.get('/shop/app/couponreceive/findMyCoupon?status=1&pageNum=1&pageSize=100')).page.list as any[]).map((k) => k.couponName)
    const collectable = async () => [
      ...((await be.get('/shop/app/coupon/findProductCoupon?productId=101&pageNum=1&pageSize=100')).page.list as any[]),
      ...((await be.get('/shop/app/coupon/findCouponList?pageNum=1&pageSize=100')).page.list as any[]),
    ].map((k) => k.couponName)
    expect(await mine()).not.toContain('10元券')
    await be.post('/__wheelPreset', { sector: '5' })
    await be.get('/market/app/turntable/drawAwards')
    const list = (await be.get('/market/app/turntable/findRecordList?pageNum=1&pageSize=100')).list.list as any[]
    // The seeded history also has an unclaimed 10元券, but a new win goes to the front of the list,
    // so find returns the one just drawn.
    const won = list.find((r) => r.item?.itemName === '10元券' && r.isReceived === 0)
    expect(await be.get('/market/app/turntable/getPrize?recordId=' + won.id)).toMatchObject({ success: true })
    expect(await mine()).toContain('10元券')
    const atCheckout = (await be.get('/shop/app/couponreceive/findCartCoupon?productIds=101')) as any
    expect(JSON.stringify(atCheckout)).toContain('10元券')
    expect(await collectable()).not.toContain('10元券')
    expect(await be.get('/shop/app/couponreceive/receiveCoupon?couponId=705')).toMatchObject({ success: false })
  })
})
