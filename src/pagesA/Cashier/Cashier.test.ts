import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply } from '@/test/server'

describe('money record detail', () => {
  beforeEach(() => mountApp())

  it.each([
    ['no code', {}],
    ['code 0', { code: 0 }],
  ])('a record and its counter payment answered with success alone show the shares (%s)', async (_n, code) => {
    reply('/qor/app/moneyrecord/get', { success: true, qorMoneyRecord: { id: 1, money: 88, relatedNo: 501, currencyType: 1 }, ...code })
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [] })
    const orders = reply('/shop/app/storepayorder/get', { success: true, shopStorePayOrder: { userMoney1: 12.5, serviceRatio: 0.006 }, ...code })
    const { root } = await openPage('/pagesA/Cashier/Cashier?billId=1')
    await flush()
    expect(orders).toHaveLength(1)
    expect(root.querySelector('.share-user .detail-row')?.textContent).toBe('用户消费凭证:12.5000')
  })
})
