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
