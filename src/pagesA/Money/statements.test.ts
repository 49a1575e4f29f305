/*
 * Exercises the statement pages for money records, money flow, payment bills and their details,
 * from the query a page sends to the text it renders. `reply` hands back an array that fills with
 * the requests its handler receives, so tests read it after the page has acted. Registering the
 * same path again takes over later requests while the earlier array keeps its own, which is how a
 * test changes the backend between two steps. Some tests hold a reply behind a promise to control
 * when it arrives.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { shareText, feeText } from '../Cashier/Cashier.vue'
import { orderTypeWord } from '../BillDetails/BillDetails.vue'

let toasts: string[] = []
const rec = (id: number, extra: Record<string, unknown> = {}) => ({ id, createTime: 't' + id, money: 5, recordDetail: 'd' + id, recordStatus: 2, recordType: 1, sourceType: 1, ...extra })
/**
 * Gives the query as a plain object, in which a parameter sent empty is `''` and one not sent is
 * missing; the tests below depend on that difference.
 */
const q = (r: Request) => Object.fromEntries(new URL(r.url).searchParams)

function recordsBackend() {
  reply('/qor/utils/getCurrencyByType', { success: true, code: 200, data: { currencyName: '消费券' } })
  // The answer depends on `enumType`, so status and type chips get different words under the same
  // key 1.
  reply('/qor/utils/getEnum', (r: Request) => {
    const t = new URL(r.url).searchParams.get('enumType')
    return { success: true, code: 200, enumList: t === 'money_record_status' ? [{ key: 1, value: '待结算' }] : [{ key: 1, value: '充值' }] }
  })
  return reply('/qor/app/moneyrecord/sumMoney', { code: 200, success: true, totalMoney: '12.5' })
}

describe('money records', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('opened with status 1 and type "0": rows and total of status 1, label "全部"; the sheet opens with both; confirming reads "全部,全部"', async () => {
    const sums = recordsBackend()
    // Status 8 has no entry in `RECORD_STATUS`, so the first row's status is expected to be empty;
    // its source type 22 is what brings the detail link that the second row lacks.
    const rows = reply('/app/qor/record/findList', { success: true, code: 200, page: { list: [rec(1, { recordStatus: 8, sourceType: 22 }), rec(2)] } })
    const { root, vm } = await openPage('/pagesA/Money/Userbill?type=1&recordStatus=1&recordType=0')
    // Type "0" does not count as a filter: the row request sends it as an empty string, while the
    // total leaves the key out altogether.
    expect(q(rows[0])).toMatchObject({ currencyType: '1', recordStatus: '1', recordType: '', pageNum: '1', pageSize: '10' })
    expect(q(sums[0])).toEqual({ currencyType: '1', recordStatus: '1' })
    expect(root.querySelector('.bill-filter')?.textContent).toContain('全部')
    expect(root.querySelector('.bill-total')?.textContent).toBe('总计￥12.5')
    expect(host.pages.records().at(-1)?.title).toBe('消费券明细')
    const first = root.querySelectorAll('.bill-row')[0]
    expect(first.querySelector('.bill-status')?.textContent).toBe('')
    expect(first.querySelector('.bill-more')?.textContent).toBe('详细')
    expect(root.querySelectorAll('.bill-more')).toHaveLength(1)
    const sheet = vm.$refs.condition
    // The sheet holds its keys as strings. Confirming with no chip picked keeps them, so the next
    // row request still asks for status 1 and an empty type.
    sheet.show(vm.recordType, vm.recordStatus)
    expect([sheet.statusKey, sheet.typeKey]).toEqual(['1', '0'])
    sheet.confirm()
    await flush()
    expect(root.querySelector('.bill-filter')?.textContent).toContain('全部,全部')
    expect(q(rows.at(-1)!)).toMatchObject({ recordStatus: '1', recordType: '' })
  })

  it('both keys 0: empty filters in the rows request, none in the total; a scan-code row opens its detail, others nothing', async () => {
    const sums = recordsBackend()
    const rows = reply('/app/qor/record/findList', { success: true, code: 200, page: { list: [rec(1), rec(2, { sourceType: 22 })] } })
    const { root, vm } = await openPage('/pagesA/Money/Userbill?type=1&recordStatus=1')
    vm.onFilter(0, '全部', 0, '全部')
    await flush()
    expect(q(rows.at(-1)!)).toMatchObject({ recordStatus: '', recordType: '' })
    // `toEqual` fails on extra keys, so an empty `recordStatus` in this query would be caught too.
    expect(q(sums.at(-1)!)).toEqual({ currencyType: '1' })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelectorAll('.bill-row')[0])
    expect(push).not.toHaveBeenCalled()
    await tap(root.querySelectorAll('.bill-row')[1])
    expect(push).toHaveBeenCalledWith('/pagesA/Cashier/Cashier?billId=2')
  })

  it('an empty later page toasts once and the same page is asked again; a failed page is asked again', async () => {
    recordsBackend()
    reply('/app/qor/record/findList', { success: true, code: 200, page: { list: Array.from({ length: 10 }, (_, i) => rec(i)) } })
    const { vm } = await openPage('/pagesA/Money/Userbill?type=1')
    // An empty page 2 makes `pageFetcher` toast and return no rows; the refused reply makes it
    // return null without a toast. Neither moves the page number on, so the third attempt asks for
    // page 2 again and its one row brings the list to 10 + 1 = 11.
    const rows = reply('/app/qor/record/findList', { success: true, code: 200, page: { list: [] } })
    vm.onReachBottom()
    await flush()
    expect(toasts).toEqual(['没有更多数据了'])
    reply('/app/qor/record/findList', { success: false })
    vm.onReachBottom()
    await flush()
    const again = reply('/app/qor/record/findList', { success: true, code: 200, page: { list: [rec(99)] } })
    vm.onReachBottom()
    await flush()
    expect([q(rows[0]).pageNum, q(again[0]).pageNum]).toEqual(['2', '2'])
    expect(vm.list.rows).toHaveLength(11)
  })

  it('a late reply of the earlier filter is dropped', async () => {
    recordsBackend()
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The opening request waits on `gate`. The filter change is then answered at once with row 7,
    // and `release` lets row 1 arrive last.
    reply('/app/qor/record/findList', async () => (await gate, { success: true, code: 200, page: { list: [rec(1)] } }))
    const { vm } = await openPage('/pagesA/Money/Userbill?type=1')
    reply('/app/qor/record/findList', { success: true, code: 200, page: { list: [rec(7)] } })
    vm.onFilter(1, '待结算', 1, '充值')
    await flush()
    release()
    // Without this flush the late reply might not have landed yet, and the check would pass even
    // if it overwrote the rows.
    await flush()
    expect(vm.list.rows.map((r: any) => r.id)).toEqual([7])
  })
})

describe('money flow', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    reply('/qor/utils/getCurrencyByType', { success: true, code: 200, data: { currencyName: '消费券' } })
  })

  it('shows income green with "+", expense red with "-" and the rest; a sum counts for the direction it was asked for', async () => {
    // Orientation 0 is money going out and 1 money coming in; the sign comes from it, as both
    // amounts are positive here.
    reply('/app/money/flow/findList', { success: true, code: 200, page: { list: [{ createTime: 't', flowDetail: '提现', money: 50, restMoney: 50, flowOrientation: 0 }, { createTime: 't', flowDetail: '收款', money: 3, restMoney: 53, flowOrientation: 1 }] } })
    reply('/qor/app/moneyflow/sumMoney', { success: true, code: 200, totalMoney: 53 })
    const { root, vm } = await openPage('/pagesA/Money/FlowingWater?type=1')
    const money = [...root.querySelectorAll('.bill-money')]
    expect(money.map((m) => [m.textContent, m.classList.contains('expense')])).toEqual([
      ['-50', true],
      ['+3', false],
    ])
    expect(root.querySelector('.bill-rest')?.textContent).toBe('消费券剩余：50')
    expect(root.querySelector('.bill-status')?.textContent).toBe('消费券变动')
    expect(root.querySelector('.bill-total')?.textContent).toBe('总计￥53')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The sum for direction 0 is held back until direction 2 has got its 53. When the 50 arrives
    // it belongs to a direction no longer selected, so the total must stay at 53.
    const sums = reply('/qor/app/moneyflow/sumMoney', async () => (await gate, { success: true, code: 200, totalMoney: 50 }))
    vm.onDirection(0, '支出')
    await flush()
    reply('/qor/app/moneyflow/sumMoney', { success: true, code: 200, totalMoney: 53 })
    vm.onDirection(2, '全部')
    await flush()
    release()
    await flush()
    expect(q(sums[0])).toEqual({ flowType: '1', flowOrientation: '0' })
    expect(root.querySelector('.bill-total')?.textContent).toBe('总计￥53')
    vm.onDirection(0, '支出')
    await flush()
    expect(root.querySelector('.bill-filter')?.textContent).toContain('支出')
  })

  it('shows no "￥0" beside 总计 before its sum has come', async () => {
    reply('/app/money/flow/findList', { success: true, code: 200, page: { list: [] } })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // With the sum held back the caption is already there but no amount, so a starting zero cannot
    // be taken for a real total.
    reply('/qor/app/moneyflow/sumMoney', async () => (await gate, { success: true, code: 200, totalMoney: 53 }))
    const { root } = await openPage('/pagesA/Money/FlowingWater?type=1')
    expect(root.querySelector('.bill-total')?.textContent).toContain('总计')
    expect(root.querySelector('.bill-total')?.textContent).not.toContain('￥')
    release()
    await flush()
    expect(root.querySelector('.bill-total')?.textContent).toBe('总计￥53')
  })

  it('the direction sheet: a chip tapped before "取消" stays chosen; "完成" reports it', async () => {
    reply('/app/money/flow/findList', { success: true, code: 200, page: { list: [] } })
    const { vm } = await openPage('/pagesA/Money/FlowingWater?type=1')
    const sheet = vm.$refs.condition
    // `pick` stores the key at once and `cancel` does not restore the old one, so the later
    // `confirm` reports 收入 without another pick.
    sheet.pick({ key: 1, value: '收入' })
    sheet.cancel()
    expect(sheet.key).toBe(1)
    sheet.confirm()
    expect(vm.label).toBe('收入')
  })
})

describe('payment bills and details', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('bills: the total is asked without type, status or record type from the menu; a row opens its bill', async () => {
    reply('/qor/app/moneypay/findList', { code: 200, success: true, page: { list: [{ id: 3, createTime: 't', payMoney: 35.5, merchantName: '湖畔咖啡', payTitle: '门店付款' }] } })
    const sums = reply('/qor/user/moneyPay/sumMoney', { code: 200, success: true, totalMoney: '35.5' })
    const { root } = await openPage('/pagesA/MoneyPay/MoneyPay')
    expect(q(sums[0])).toEqual({ currencyType: '' })
    expect(root.querySelector('.bill-total')?.textContent).toBe('总计￥35.5')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelector('.bill-row'))
    expect(push).toHaveBeenCalledWith('/pagesA/BillDetails/BillDetails?billId=3')
  })

  it.each([
    [1, '付款订单'],
    [2, '团购订单'],
    [7, ''],
  ])('order type %s reads "%s"', (t, word) => {
    expect(orderTypeWord(t)).toBe(word)
  })

  it('a bill detail shows its words; a status missing from the enum stays empty', async () => {
    reply('/qor/app/moneypay/get', { code: 200, success: true, qorMoneyPay: { merchantName: '湖畔咖啡', payMoney: 35.5, payStatus: 9, payType: 1, orderType: 1 } })
    // This reply serves the enum requests whatever their type. Key 1 finds its word for the
    // payment type, while status 9 matches no key and gives an empty cell.
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [{ key: 1, value: '余额支付' }] })
    const { root } = await openPage('/pagesA/BillDetails/BillDetails?billId=3')
    const rows = Object.fromEntries([...root.querySelectorAll('.detail-row')].map((r) => [r.children[0].textContent, r.children[1].textContent]))
    expect(rows).toMatchObject({ 支付状态: '', 支付类型: '余额支付', 订单类型: '付款订单' })
    expect(root.querySelector('.detail-money')?.textContent).toBe('-35.5')
  })

  // Zero and a missing value both read as nothing rather than 0.0000; other values get four
  // decimals, and 0.00005 rounds up to 0.0001.
  it.each([
    [12.5, '12.5000'],
    [0, ''],
    [undefined, ''],
    ['0.00005', '0.0001'],
  ])('a share of %s reads "%s"', (v, t) => {
    expect(shareText(v)).toBe(t)
  })

  // The ratio is a fraction: 0.006 × 100 gives 0.6%, with no padding zeros.
  it.each([
    [0.05, '5%'],
    [0.006, '0.6%'],
    [0, ''],
    [undefined, ''],
  ])('a service ratio of %s reads "%s"', (v, t) => {
    expect(feeText(v)).toBe(t)
  })

  it('a record detail shows its shares after the record; a failed order request hides them', async () => {
    // `relatedNo` 501 is the id the order request must carry, so the shares cannot be asked for
    // before the record has arrived.
    reply('/qor/app/moneyrecord/get', { code: 200, success: true, qorMoneyRecord: { id: 1, money: 88, relatedNo: 501, currencyType: 1 } })
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [{ key: 1, value: '可用消费券' }] })
    const orders = reply('/shop/app/storepayorder/get', { code: 200, success: true, shopStorePayOrder: { userMoney1: 12.5, storeMoney3: 0, serviceRatio: 0.006 } })
    const { root } = await openPage('/pagesA/Cashier/Cashier?billId=1')
    expect(q(orders[0])).toEqual({ id: '501' })
    expect(root.querySelector('.detail-ok')?.textContent).toContain('付款成功')
    const user = [...root.querySelectorAll('.share-user .detail-row')].map((r) => r.textContent)
    expect(user[0]).toBe('用户消费凭证:12.5000')
    expect(user[4]).toBe('服务费比例:0.6%')
    expect([...root.querySelectorAll('.share-store .detail-row')][2].textContent).toBe('商家消费券额度:')
    // The record itself still loads on this second opening; just the share block is missing, so a
    // refused order must not blank the page.
    reply('/shop/app/storepayorder/get', { success: false })
    const again = await openPage('/pagesA/Cashier/Cashier?billId=1')
    expect(again.root.querySelector('.share-user')).toBeNull()
    expect(again.root.textContent).toContain('资金明细')
  })
})
