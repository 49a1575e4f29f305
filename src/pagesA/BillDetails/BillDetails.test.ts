/*
 * Opens the bill page for bill 3 against stubbed answers that carry `success: true` plus one
 * WITHOUT_200 variant, and checks that the amount and the status and type words still reach the
 * page.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

describe('payment bill detail', () => {
  beforeEach(() => mountApp())

  it.each(WITHOUT_200)('a bill and its words answered with success alone are shown (%s)', async (_n, code) => {
    reply('/qor/app/moneypay/get', { success: true, qorMoneyPay: { merchantName: '湖畔咖啡', payMoney: 35.5, payStatus: 2, payType: 1, orderType: 1 }, ...code })
    // One stub serves both word lists, so it branches on enumType: payStatus 2 finds 已支付 and
    // payType 1 finds 余额.
    reply('/qor/utils/getEnum', (req: Request) =>
      new URL(req.url).searchParams.get('enumType') === 'money_pay_status'
        ? { success: true, enumList: [{ key: 2, value: '已支付' }], ...code }
        : { success: true, enumList: [{ key: 1, value: '余额' }], ...code },
    )
    const { root } = await openPage('/pagesA/BillDetails/BillDetails?billId=3')
    await flush()
    expect(root.querySelector('.detail-money')?.textContent).toBe('-35.5')
    const rows = [...root.querySelectorAll('.detail-row')].map((r) => r.textContent)
    expect(rows).toEqual(expect.arrayContaining(['支付状态已支付', '支付类型余额']))
  })
})
