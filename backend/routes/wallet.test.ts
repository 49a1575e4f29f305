/*
 * Exercises the wallet and payment endpoints through one `be` helper and checks the outcome by
 * reading balances, records, flow entries and bills back over the same API. `/__wallet` and
 * `/__payPassword` prepare balances and pay passwords, so they have to run before the operation
 * under test. The exact counts and empty lists expected here hold only when a test starts from
 * fresh data: the refused payment, for instance, expects no flow in currency 3 although earlier
 * cases write some.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

describe('wallet fixtures', () => {
  it('answers currency settings, balances per currency and the centre figures', async () => {
    expect((await be.get('/qor/utils/getCurrencyByType?currencyType=1')).data).toMatchObject({ canWithdraw: 1, withdrawLimit: 10 })
    // 77 matches no currency, so the answer is a refusal and not an empty success.
    expect((await be.get('/qor/utils/getCurrencyByType?currencyType=77')).success).toBe(false)
    await be.post('/__wallet', { currencyType: '1', money: '12.5' })
    expect((await be.get('/qor/app/user/getMoney?currencyType=1')).money).toBe(12.5)
    // The three names map to currencies 1, 8 and 9; only the first was changed by the line above,
    // the other two are seeded values.
    expect((await be.get('/app/user/money/getUserMoneys')).data).toEqual({ userMoney: 12.5, consumeMoney: 5, dynamicalMoney: 66.6 })
    expect((await be.get('/qor/utils/getUserMoneys', '')).list.every((r: { money: number }) => r.money === 0)).toBe(true)
  })

  it('the recharge mode can be switched for tests', async () => {
    expect((await be.get('/pay/utils/getRechargeMode')).rechargeMode).toBe(1)
    await be.post('/__wallet', { rechargeMode: '2' })
    expect((await be.get('/pay/utils/getRechargeMode')).rechargeMode).toBe(2)
  })
})

describe('wallet operations', () => {
  const setPass = () => be.post('/__wallet', { operatePass: '123456' })

  it('a withdrawal checks the pay password and balance, then writes a record and an expense flow', async () => {
    // Has to run before `setPass`: a user without a pay password is refused before money, bank or
    // currency are looked at.
    expect((await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=123456&money=50&bankId=1&currencyType=1')).msg).toBe('请先设置支付密码')
    await setPass()
    await be.post('/__wallet', { currencyType: '1', money: '100' })
    expect((await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=000000&money=50&bankId=1&currencyType=1')).msg).toBe('支付密码错误')
    // The password is right this time and 500 exceeds the balance of 100, so the refusal comes
    // from the charge itself.
    expect((await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=123456&money=500&bankId=1&currencyType=1')).msg).toBe('余额不足')
    expect(await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=123456&money=50&bankId=1&currencyType=1')).toMatchObject({ success: true, code: 200 })
    expect((await be.get('/qor/app/user/getMoney?currencyType=1')).money).toBe(50)
    // Status 5 is 审核中, the fifth text of the status enum: a withdrawal waits for approval although
    // the balance has already dropped.
    expect((await be.get('/app/qor/record/findList?currencyType=1&pageNum=1&pageSize=10')).page.list[0]).toMatchObject({ money: '50', recordStatus: 5 })
    // `restMoney` is the balance after the charge, 100 - 50 = 50, and orientation 0 marks money
    // going out.
    expect((await be.get('/app/money/flow/findList?flowType=1&pageNum=1&pageSize=10')).page.list[0]).toMatchObject({ money: '50', restMoney: '50', flowOrientation: 0 })
    // Orientation 1 selects incoming money; the withdrawal wrote an outgoing entry only, so the
    // total stays at zero, answered as text.
    expect((await be.get('/qor/app/moneyflow/sumMoney?flowType=1&flowOrientation=1')).totalMoney).toBe('0')
  })

  it('an exchange of 100 from 1 into 3 (余额) credits 199; a transfer moves money to the payee by mobile', async () => {
    await setPass()
    await be.post('/__wallet', { currencyType: '1', money: '100' })
    // Starting currency 3 from zero makes its later balance equal to the credited amount, 199
    // after the fee.
    await be.post('/__wallet', { currencyType: '3', money: '0' })
    expect(await be.get('/qor/app/moneyrecord/swapMoney?operatePass=123456&swapoutType=1&swapinType=3&money=100')).toMatchObject({ success: true })
    expect((await be.get('/qor/app/user/getMoney?currencyType=3')).money).toBe(199)
    // The exchange used up all 100 of currency 1, so it needs new money before the transfer can be
    // charged.
    await be.post('/__wallet', { currencyType: '1', money: '10' })
    expect((await be.post('/qor/app/moneyrecord/transferMoney', { currencyType: '1', money: '10', operatePass: '123456', acceptMobile: '13900000000' })).msg).toBe('转账成功')
    // The sender pays the full 10; a transfer fee would reduce what the payee receives, not add to
    // this charge.
    expect((await be.get('/qor/app/user/getMoney?currencyType=1')).money).toBe(0)
  })

  it('the scan-code record leads to its order; bills and their total', async () => {
    // A record of source 22 (扫码支付) carries the order's id in `relatedNo`, which is what the next
    // request looks up.
    const rec = (await be.get('/app/qor/record/findList?currencyType=1&pageNum=1&pageSize=10')).page.list.find((r: any) => r.sourceType === 22)
    expect((await be.get('/shop/app/storepayorder/get?id=' + rec.relatedNo)).shopStorePayOrder.userMoney1).toBe(12.5)
    expect((await be.get('/qor/app/moneypay/findList?pageNum=1&pageSize=10')).page.list).toHaveLength(6)
    // The total is summed over the user's bills without paging and comes back as text.
    expect((await be.get('/qor/user/moneyPay/sumMoney')).totalMoney).toBe('511.7')
  })
})

describe('wallet payments leave a trace', () => {
  // Sends a JSON body so that the nested `shopOrderSkuList` reaches the route as an array of
  // objects.
  const json = async (path: string, body: unknown) =>
    (await be.app.request(path, { method: 'POST', headers: { token: be.token, 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  // Takes the first row of each list, so it finds the latest payment only because the lists are
  // sorted newest first. Records and flow are narrowed to currency 3, while bills are not filtered
  // by currency.
  const newest = async () => ({
    record: (await be.get('/app/qor/record/findList?currencyType=3&pageNum=1&pageSize=10')).page.list[0],
    flow: (await be.get('/app/money/flow/findList?flowType=3&pageNum=1&pageSize=10')).page.list[0],
    bill: (await be.get('/qor/app/moneypay/findList?pageNum=1&pageSize=10')).page.list[0],
  })

  // Each case performs one payment in currency 3 and returns the amount as text, the form in which
  // records and flow entries hold money. The shared body below then applies the same checks to all
  // three.
  it.each([
    ['an order paid at the cashier', async () => {
      const { orderId } = await json('/shop/app/order/createOrder', { orderContact: '张三', orderAddress: '文三路', couponId: '', shopOrderSkuList: [{ productId: 102, orderSize: 1, skuKvIds: '' }] })
      // The price is read from the created order, so the expectation follows the fixture product
      // instead of repeating its price.
      const price = (await be.get(`/shop/app/order/get?id=${orderId}`)).order.actualPrice
      expect((await be.get(`/shop/app/order/payOrder?orderId=${orderId}&currencyType=3&payPassword=123456`)).success).toBe(true)
      return String(price)
    }],
    ['a counter payment at a store', async () => {
      expect((await be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: '101', money: '12.5', operatePass: '123456', currencyType: '3' })).success).toBe(true)
      return '12.5'
    }],
    ['a payment to an online shop', async () => {
      expect((await be.post('/mall/app/shop/payMoneyToShop', { shopId: '1', money: '7', operatePass: '123456', currencyType: '3' })).success).toBe(true)
      return '7'
    }],
  ])('%s writes a money record, a flow entry and a bill, each listed first', async (_name, pay) => {
    await be.post('/__payPassword', { password: '123456' })
    // Must be read before `pay()` runs, since the expected `restMoney` is this balance minus the
    // amount paid.
    const before = (await be.get('/qor/app/user/getMoney?currencyType=3')).money
    const money = await pay()
    const { record, flow, bill } = await newest()
    expect(record).toMatchObject({ currencyType: 3, money, recordStatus: 2 })
    expect(flow).toMatchObject({ flowType: 3, money, flowOrientation: 0, restMoney: String(before - Number(money)) })
    expect(bill).toMatchObject({ payMoney: Number(money) })
    // Comparing as text works because the date format is zero-padded and runs from year to second,
    // so alphabetical order is time order.
    expect(bill.createTime >= '2026-12-03 12:00:00').toBe(true)
    // List rows leave out `payStatus` and `orderType`, so the full bill is fetched by its id.
    const full = (await be.get(`/qor/app/moneypay/get?id=${bill.id}`)).qorMoneyPay
    expect(full).toMatchObject({ payStatus: 1, orderType: 1, payTitle: bill.payTitle })
    expect(full.merchantName).not.toBe('')
  })

  it('a refused payment (too little balance) writes nothing', async () => {
    await be.post('/__payPassword', { password: '123456' })
    // A balance of 1 cannot cover the 12.5 asked for below, while the password is correct, which
    // leaves the balance as the reason for refusal.
    await be.post('/__wallet', { currencyType: '3', money: '1' })
    // Bills are compared by count because the user has seeded ones; with six of them, a page of
    // ten has room to show an extra one.
    const bills = (await be.get('/qor/app/moneypay/findList?pageNum=1&pageSize=10')).page.list.length
    expect((await be.post('/shop/app/storepayorder/createStorePayOrder', { storeId: '101', money: '12.5', operatePass: '123456', currencyType: '3' })).success).toBe(false)
    expect((await be.get('/qor/app/moneypay/findList?pageNum=1&pageSize=10')).page.list.length).toBe(bills)
    expect((await be.get('/app/money/flow/findList?flowType=3&pageNum=1&pageSize=10')).page.list).toEqual([])
  })

  it('the currencies are numbered as the app writes them: 1 the main balance, 2 the points, 4 the frozen points', async () => {
    const names = (await be.get('/qor/utils/getCurrencyList')).list.map((c: { currencyType: number; currencyName: string }) => [c.currencyType, c.currencyName])
    // Only the first four entries are pinned, so currencies may be appended after them without
    // touching this test.
    expect(names.slice(0, 4)).toEqual([[1, '可用消费券'], [2, '积分'], [3, '余额'], [4, '冻结积分']])
  })
})
