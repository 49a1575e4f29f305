/*
 * Opens the money record page against stubs for the record, its enum words and the related counter
 * payment, each answered with `success: true` plus one WITHOUT_200 variant. The checks then follow
 * the data to the user's share and to the labelled rows.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

describe('money record detail', () => {
  beforeEach(() => mountApp())

  it.each(WITHOUT_200)('a record, its words and its counter payment answered with success alone show the shares (%s)', async (_n, code) => {
    reply('/qor/app/moneyrecord/get', { success: true, qorMoneyRecord: { id: 1, money: 88, relatedNo: 501, currencyType: 1, recordType: 2, recordStatus: 3, sourceType: 22 }, ...code })
    // Each key equals the code in the record above, so sourceType 22 must come out as 扫码支付.
    const words: Record<string, [number, string]> = { currency_type: [1, '消费券'], money_record_type: [2, '消费'], money_record_status: [3, '已完成'], money_record_source_type: [22, '扫码支付'] }
    reply('/qor/utils/getEnum', (req: Request) => {
      const [key, value] = words[new URL(req.url).searchParams.get('enumType') ?? ''] ?? [0, '']
      return { success: true, enumList: [{ key, value }], ...code }
    })
    const orders = reply('/shop/app/storepayorder/get', { success: true, shopStorePayOrder: { userMoney1: 12.5, serviceRatio: 0.006 }, ...code })
    const { root } = await openPage('/pagesA/Cashier/Cashier?billId=1')
    await flush()
    expect(orders).toHaveLength(1)
    // userMoney1 12.5 is shown with four decimals.
    expect(root.querySelector('.share-user .detail-row')?.textContent).toBe('用户消费凭证:12.5000')
    // The share blocks use the same row class, so they are filtered out here.
    const rows = [...root.querySelectorAll('.detail-rows:not(.share-user):not(.share-store) .detail-row')].map((r) => r.textContent)
    expect(rows).toEqual(expect.arrayContaining(['货币类型:消费券', '记录类型:消费', '记录状态:已完成', '源类型:扫码支付']))
  })
})
