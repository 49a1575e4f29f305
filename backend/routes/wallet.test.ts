import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

describe('wallet fixtures', () => {
  it('answers currency settings, balances per currency and the centre figures', async () => {
    expect((await be.get('/qor/utils/getCurrencyByType?currencyType=1')).data).toMatchObject({ canWithdraw: 1, withdrawLimit: 10 })
    expect((await be.get('/qor/utils/getCurrencyByType?currencyType=77')).success).toBe(false)
    await be.post('/__wallet', { currencyType: '1', money: '12.5' })
    expect((await be.get('/qor/app/user/getMoney?currencyType=1')).money).toBe(12.5)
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
    expect((await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=123456&money=50&bankId=1&currencyType=1')).msg).toBe('请先设置支付密码')
    await setPass()
    await be.post('/__wallet', { currencyType: '1', money: '100' })
    expect((await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=000000&money=50&bankId=1&currencyType=1')).msg).toBe('支付密码错误')
    expect((await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=123456&money=500&bankId=1&currencyType=1')).msg).toBe('余额不足')
    expect(await be.get('/qor/app/moneyrecord/moneyWithdraw?operatePass=123456&money=50&bankId=1&currencyType=1')).toMatchObject({ success: true, code: 200 })
    expect((await be.get('/qor/app/user/getMoney?currencyType=1')).money).toBe(50)
    expect((await be.get('/app/qor/record/findList?currencyType=1&pageNum=1&pageSize=10')).page.list[0]).toMatchObject({ money: '50', recordStatus: 5 })
    expect((await be.get('/app/money/flow/findList?flowType=1&pageNum=1&pageSize=10')).page.list[0]).toMatchObject({ money: '50', restMoney: '50', flowOrientation: 0 })
    expect((await be.get('/qor/app/moneyflow/sumMoney?flowType=1&flowOrientation=1')).totalMoney).toBe('0')
  })

  it('an exchange of 100 from 1 into 2 credits 199; a transfer moves money to the payee by mobile', async () => {
    await setPass()
    await be.post('/__wallet', { currencyType: '1', money: '100' })
    await be.post('/__wallet', { currencyType: '2', money: '0' })
    expect(await be.get('/qor/app/moneyrecord/swapMoney?operatePass=123456&swapoutType=1&swapinType=2&money=100')).toMatchObject({ success: true })
    expect((await be.get('/qor/app/user/getMoney?currencyType=2')).money).toBe(199)
    await be.post('/__wallet', { currencyType: '1', money: '10' })
    expect((await be.post('/qor/app/moneyrecord/transferMoney', { currencyType: '1', money: '10', operatePass: '123456', acceptMobile: '13900000000' })).msg).toBe('转账成功')
    expect((await be.get('/qor/app/user/getMoney?currencyType=1')).money).toBe(0)
  })

  it('the scan-code record leads to its order; bills and their total', async () => {
    const rec = (await be.get('/app/qor/record/findList?currencyType=1&pageNum=1&pageSize=10')).page.list.find((r: any) => r.sourceType === 22)
    expect((await be.get('/shop/app/storepayorder/get?id=' + rec.relatedNo)).shopStorePayOrder.userMoney1).toBe(12.5)
    expect((await be.get('/qor/app/moneypay/findList?pageNum=1&pageSize=10')).page.list).toHaveLength(2)
    expect((await be.get('/qor/user/moneyPay/sumMoney')).totalMoney).toBe('155.5')
  })
})
