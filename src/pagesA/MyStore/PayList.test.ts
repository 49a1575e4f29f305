/*
 * Opens the receiving orders list and the order detail in a mounted app, feeds them canned server
 * replies and checks the resulting page text, requests, toasts and navigation. Both suites mount
 * the app, store a token and register the word lists before a page opens, because the pages turn
 * numeric pay types and states into words from those lists. The list tests read the query strings
 * of the recorded requests, while the detail tests go through one helper that registers the order
 * and opens the page, and another that reads rows by their label.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { reply, WITHOUT_200 } from '@/test/server'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'

/**
 * Words by enumType. The gaps matter: pay types 7 and 9 and currencies 2 and 3 have no entry, and
 * the tests below use them to reach the fallback texts.
 */
const ENUMS: Record<string, { key: number; value: string }[]> = {
  order_pay_type: [{ key: 1, value: '余额' }, { key: 2, value: '微信' }],
  currency_type: [{ key: 1, value: '可用消费券' }],
  store_pay_order_status: [{ key: 0, value: '待支付' }, { key: 2, value: '已支付' }, { key: 3, value: '已退款' }],
}
/**
 * The given code object is spread into a successful answer, so a test can swap code 200 for
 * another shape while success stays true. An enumType without a list is answered with success
 * false.
 */
function enums(code: object = { code: 200 }) {
  const answer = (req: Request) => {
    const t = new URL(req.url).searchParams.get('enumType') ?? ''
    return ENUMS[t] ? { ...code, success: true, enumList: ENUMS[t] } : { success: false }
  }
  reply('/qor/utils/getEnum', answer)
  reply('/shop/utils/getEnum', answer)
}

/**
 * Extra fields are spread last and so override the defaults. The amounts fit the 0.006 ratio of
 * the detail suite: 100 less 0.60 leaves 99.4.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({ id, orderNumber: 'SP' + id, orderStatus: 2, payType: 2, orderPrice: 100, actualPrice: 99.4, createTime: '2026-01-01 10:00:00', ...extra })

describe('receiving orders list', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
    toasts = recordToasts()
    enums()
  })

  it('shows each order’s pay type, number, state, amounts and time; a tap opens its detail', async () => {
    const seen = reply('/shop/app/storepayorder/getPayList', { code: 200, success: true, page: { list: [row(1), row(2, { orderStatus: 3, payType: 9 })] } })
    await openPage('/pagesA/MyStore/PayList?storeId=7')
    const q = new URL(seen[0].url).searchParams
    expect([q.get('storeId'), q.get('pageNum'), q.get('pageSize')]).toEqual(['7', '1', '10'])
    const rows = [...document.querySelectorAll('.pay-row')]
    // textContent joins the cells without separators, so this one string also fixes their order.
    // The actual price comes first and the order price second, both padded to two decimals.
    expect(rows[0].textContent).toBe('微信支付-\u00a0SP1已支付￥99.40交易额：￥100.002026-01-01 10:00:00')
    const state = rows[1].querySelector<HTMLElement>('.pay-state')!
    // Pay type 9 has no word, so the title falls back to the bare 支付, and the refunded state
    // carries no inline colour.
    expect([rows[1].querySelector('.pay-title')!.textContent, state.textContent, state.style.color]).toEqual(['支付-\u00a0SP2', '已退款', ''])
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(rows[1])
    expect(push).toHaveBeenCalledWith('/pagesA/MyStore/PayDetail?id=2')
  })

  it('an empty list shows "暂无数据~"', async () => {
    reply('/shop/app/storepayorder/getPayList', { code: 200, success: true, page: { list: [] } })
    await openPage('/pagesA/MyStore/PayList?storeId=7')
    expect(document.querySelector('.empty-page-title')!.textContent).toBe('暂无数据~')
  })

  it('a failed page says why and is asked again at the next reach-bottom; an empty later page is asked again too', async () => {
    // Ten rows fill a page of size 10, so the list has reason to ask for page 2. The reply is a
    // function that reads this variable at request time, which lets the test change the answer
    // between calls.
    let answer: unknown = { code: 200, success: true, page: { list: Array.from({ length: 10 }, (_, i) => row(i + 1)) } }
    const seen = reply('/shop/app/storepayorder/getPayList', () => answer)
    const { vm } = await openPage('/pagesA/MyStore/PayList?storeId=7')
    answer = { success: false, msg: '服务繁忙' }
    vm.onReachBottom()
    await flush()
    expect(toasts).toContain('服务繁忙')
    answer = { code: 200, success: true, page: { list: [] } }
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    // The page number moves on after a page that brought rows. Page 1 did; page 2 then fails,
    // comes back empty and is asked for a third time, still as 2.
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '2', '2'])
    expect(document.querySelectorAll('.pay-row')).toHaveLength(10)
  })
})

describe('receiving order detail', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
    enums()
  })

  // Registers the order before opening the page, since the page loads it on entry. Fields passed
  // in override both row(5) and the ratio.
  const open = async (order: Record<string, unknown>) => {
    reply('/shop/app/storepayorder/get', { code: 200, success: true, shopStorePayOrder: { ...row(5), serviceRatio: 0.006, user: { userName: '张三', userMobile: '13812345678' }, ...order } })
    await openPage('/pagesA/MyStore/PayDetail?id=5')
  }
  // Returns an array because one label can stand in several rows; a label that is absent gives an
  // empty array. The label must match exactly, and the value is the trimmed text of the row's last
  // child.
  const rowText = (label: string) =>
    [...document.querySelectorAll('.detail-row')].filter((r) => r.firstElementChild?.textContent === label).map((r) => r.lastElementChild?.textContent?.trim())

  it('shows the fee, the masked payer, the credits with four decimals (empty at 0) and only the times it has', async () => {
    await open({ userMoney1: 1.5, userMoney2: 0, storeMoney4: '0.1234', payNo: 'T1', orderPaytime: '2026-01-01 10:01:00' })
    expect(document.querySelector('.detail-mobile')!.textContent).toBe('联系方式：138****5678')
    // 100 × 0.006 = 0.6, shown with two decimals.
    expect(rowText('服务费')).toEqual(['￥0.60'])
    expect(rowText('实收金额')).toEqual(['￥99.40'])
    // 1.5 is padded to four decimals, and an amount that is zero or not in the reply leaves its
    // cell blank. The row itself stays, so the array still has two entries.
    expect(rowText('消费凭证')).toEqual(['1.5000', ''])
    expect(rowText('贡献值')).toEqual(['', ''])
    expect(rowText('Tomvi额度')).toEqual(['', '0.1234'])
    expect(rowText('服务费比例')).toEqual(['0.6%', '0.6%'])
    expect([...document.querySelectorAll('.detail-row')].map((r) => r.firstElementChild?.textContent).slice(-4)).toEqual(['订单号', '外部交易号', '下单时间', '支付时间'])
  })

  // The currency word wins over the pay type word. Currency 2 has no word, so pay type 2 gives 微信;
  // with currency 3 and pay type 7 neither has one and 支付 stands alone.
  it.each([
    [1, 2, '可用消费券支付'],
    [2, 2, '微信支付'],
    [3, 7, '支付'],
  ])('currency %s with pay type %s is paid by "%s"', async (currencyType, payType, text) => {
    await open({ currencyType, payType })
    expect(rowText('支付方式')).toEqual([text])
  })

  it.each(WITHOUT_200)('words answered with success and %s name the state and the way of paying', async (_n, code) => {
    // Registers the word lists again on top of those from beforeEach; the test relies on the later
    // registration answering.
    enums(code)
    await open({ currencyType: 1, payType: 2, orderStatus: 3 })
    expect(rowText('支付方式')).toEqual(['可用消费券支付'])
    expect(document.querySelector('.detail-state')?.textContent).toBe('已退款')
    await open({ currencyType: 3, payType: 2 })
    // rowText searches the whole document, so a single entry here also means that the rows of the
    // first detail are gone.
    expect(rowText('支付方式')).toEqual(['微信支付'])
  })

  it('stays blank until the order arrives, and after a refusal', async () => {
    reply('/shop/app/storepayorder/get', { success: false, msg: '订单不存在' })
    const { root } = await openPage('/pagesA/MyStore/PayDetail?id=5')
    expect(root.textContent?.trim()).toBe('')
  })

  it('copies the order number', async () => {
    // This suite's beforeEach does not record toasts, so the recorder has to be set up here,
    // before the copy.
    const toasts = recordToasts()
    const copy = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    await open({})
    await tap(document.querySelector('.detail-copy'))
    expect(copy).toHaveBeenCalledWith('SP5')
    expect(toasts).toEqual(['复制成功'])
  })
})
