/*
 * Opens the payment bills page with list replies that report success without the usual 200 code
 * and checks that the bill is still shown.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

describe('payment bills', () => {
  beforeEach(() => mountApp())

  it.each(WITHOUT_200)('a page of bills answered with success alone is listed (%s)', async (_n, code) => {
    // `code` is spread in last, so each variant decides what the reply carries beside `success`.
    reply('/qor/app/moneypay/findList', { success: true, page: { list: [{ id: 3, createTime: 't', payMoney: 35.5, merchantName: '湖畔咖啡', payTitle: '门店付款' }] }, ...code })
    reply('/qor/user/moneyPay/sumMoney', { code: 200, success: true, totalMoney: '35.5' })
    const { root } = await openPage('/pagesA/MoneyPay/MoneyPay')
    await flush()
    expect(root.querySelectorAll('.bill-row')).toHaveLength(1)
    expect(root.querySelector('.bill-row')?.textContent).toContain('湖畔咖啡')
  })
})
