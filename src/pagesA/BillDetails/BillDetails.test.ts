import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply } from '@/test/server'

describe('payment bill detail', () => {
  beforeEach(() => mountApp())

  it.each([
    ['no code', {}],
    ['code 0', { code: 0 }],
  ])('a bill answered with success alone is shown (%s)', async (_n, code) => {
    reply('/qor/app/moneypay/get', { success: true, qorMoneyPay: { merchantName: '湖畔咖啡', payMoney: 35.5, payType: 1, orderType: 1 }, ...code })
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [] })
    const { root } = await openPage('/pagesA/BillDetails/BillDetails?billId=3')
    await flush()
    expect(root.querySelector('.detail-money')?.textContent).toBe('-35.5')
  })
})
