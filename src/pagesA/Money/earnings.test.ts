/*
 * Checks the figures of the earnings and collection pages and the links that leave them. The two
 * earnings pages ask for their sums twice, once for each record status, and a single stub answers
 * both by looking at the query; the collection page takes its figures from one reply. The figures
 * are compared as text in document order, the total first, so rounding and fallbacks are covered
 * as the user sees them.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { reply } from '@/test/server'
import { mountApp, openPage, tap } from '@/test/harness'

/**
 * The combined selector yields elements in document order, so the total comes first, then the
 * amount to settle, then the settled one.
 */
const values = () => [...document.querySelectorAll('.earnings-total, .earnings-value')].map((e) => e.textContent)

/**
 * Status 1 gets the first argument and any other status the second. The returned list holds both
 * requests, whose queries a test can inspect.
 */
function sums(toSettle: Record<string, unknown>, settled: Record<string, unknown>) {
  return reply('/qor/app/moneyrecord/sumMoney', (req: Request) => {
    const status = new URL(req.url).searchParams.get('recordStatus')
    // Taken without looking at success.
    return { success: false, ...(status === '1' ? toSettle : settled) }
  })
}

describe('earnings dashboards', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
  })

  it('adds 10.5 to settle and 20 settled into 30.50, and the withdrawable balance shows with its links', async () => {
    const seen = sums({ totalMoney: 10.5 }, { totalMoney: 20 })
    reply('/qor/app/user/getMoney', { success: true, code: 200, money: 7.1 })
    await openPage('/pagesA/Money/Property?type=5')
    expect(values()).toEqual(['30.50', '10.50', '20.00'])
    expect(seen.map((r) => new URL(r.url).searchParams.get('currencyType'))).toEqual(['5', '5'])
    // The balance is shown as ￥7.10, but the link below carries the raw 7.1.
    expect(document.querySelector('.withdraw-money')!.textContent).toBe('￥7.10')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // The detail link at index 1 belongs to the settled sum, hence recordStatus=2.
    await tap(document.querySelectorAll('.earnings-detail')[1])
    expect(push).toHaveBeenLastCalledWith('/pagesA/Money/Userbill?type=5&recordStatus=2&recordType=0')
    await tap(document.querySelector('.withdraw-btn'))
    expect(push).toHaveBeenLastCalledWith('/pagesA/Money/CashWithdrawal?money=7.1&type=5')
  })

  it('the group-buy twin shows the same sums without the withdrawal block or its balance request', async () => {
    // A string and a null: the total must be the number 10.5 + 0 and not a joined text, and the
    // missing sum counts as zero.
    sums({ totalMoney: '10.5' }, { totalMoney: null })
    // Stubbed only to prove that this page never asks for the balance.
    const money = reply('/qor/app/user/getMoney', { success: true, code: 200, money: 1 })
    await openPage('/pagesA/Money/GroupBuyingData?type=5')
    expect(values()).toEqual(['10.50', '10.50', '0.00'])
    expect(document.querySelector('.earnings-withdraw')).toBeNull()
    expect(money).toHaveLength(0)
  })

  it('with no total in either reply the sums read 0.00, and nothing says the load failed', async () => {
    sums({ totalMoney: null }, {})
    reply('/qor/app/user/getMoney', { success: true, code: 200, money: 0 })
    await openPage('/pagesA/Money/GroupBuyingData?type=5')
    expect(values()).toEqual(['0.00', '0.00', '0.00'])
    expect(document.body.textContent).not.toContain('加载失败')
  })

  it('figures stay well-formed whatever the replies hold', async () => {
    // Text that is no number has to read 0.00 and not NaN. The balance reply is refused although
    // it holds 99, so that amount must not be shown.
    sums({ totalMoney: 'abc' }, {})
    reply('/qor/app/user/getMoney', { success: false, code: 500, money: 99 })
    await openPage('/pagesA/Money/Property?type=5')
    expect(values()).toEqual(['0.00', '0.00', '0.00'])
    expect(document.querySelector('.withdraw-money')!.textContent).toBe('￥0.00')
  })

  it('the collection figures show the platform fee of 100 less 99.4 as 0.60 and lead to the analysis', async () => {
    // In floating point 100 - 99.4 is 0.5999999999999943, so the fee needs rounding to two
    // decimals. Turnover and receivable are printed as received, which is why they read 100 and
    // 99.4.
    reply('/shop/app/store/getTotalPayData', { code: 200, success: true, totalTurnover: 100, totalTeceivable: 99.4 })
    await openPage('/pagesA/Money/CollectionData?type=5&storeId=7')
    expect([...document.querySelectorAll('.collection-total, .collection-value')].map((e) => e.textContent)).toEqual(['100', '0.60', '99.4'])
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.collection-detail'))
    // The detail element leads nowhere on this page; only the link to the analysis pushes, with
    // the storeId from the page's own address.
    expect(push).not.toHaveBeenCalled()
    await tap(document.querySelector('.collection-more'))
    expect(push).toHaveBeenCalledWith('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
  })

  it('the collection figures are taken from a reply with success alone, without a code', async () => {
    // No code at all: the fee 50 - 49 must still be computed and shown as 1.00.
    reply('/shop/app/store/getTotalPayData', { success: true, totalTurnover: 50, totalTeceivable: 49 })
    await openPage('/pagesA/Money/CollectionData?type=5&storeId=7')
    expect([...document.querySelectorAll('.collection-total, .collection-value')].map((e) => e.textContent)).toEqual(['50', '1.00', '49'])
  })
})
