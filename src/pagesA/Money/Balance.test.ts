/*
 * Opens the balance hub and the points page against stubbed replies and checks what they show and
 * where their rows lead. The helper registers settings, recharge mode and balance before it opens
 * the hub, and the assertions then read the document. Navigation is checked by replacing the
 * host's page push with a spy, set only after the page is open, so that taps record an address
 * without leaving the page.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * The flags mix numbers and the string '1' on purpose of coverage: canTransfer is '1' and its row
 * must appear just as for canRecharge 1, while the flags of 0 hide theirs.
 */
const currency = (over: Record<string, unknown> = {}) => ({
  success: true,
  code: 200,
  data: { currencyType: 1, currencyName: '消费券', currencyUnit: '元', canRecharge: 1, canWithdraw: 0, canTransfer: '1', canSwapout: 0, ...over },
})
const rows = () => [...document.querySelectorAll('.balance-row')].map((e) => e.textContent?.trim())

/**
 * All three replies have to stand before the page opens. The flush lets them arrive and the rows
 * render before the test goes on.
 */
async function hub(type: string, cur: unknown = currency(), mode: unknown = { code: 200, success: true, rechargeMode: 1 }) {
  reply('/qor/utils/getCurrencyByType', cur)
  reply('/pay/utils/getRechargeMode', mode)
  reply('/qor/app/user/getMoney', { success: true, code: 200, money: 12.5 })
  const r = await openPage('/pagesA/Money/Balance?type=' + type)
  await flush(3)
  return r
}

describe('balance hub', () => {
  beforeEach(() => {
    mountApp()
  })

  it('shows the name, unit and balance as received, and the rows of the set flags', async () => {
    await hub('1')
    expect(document.querySelector('.balance-name')?.textContent).toBe('消费券(元)')
    expect(document.querySelector('.balance-money')?.textContent).toBe('12.5')
    // Only recharge and transfer are set; the two record rows need no flag and carry the currency
    // name in front.
    expect(rows()).toEqual(['充值', '转账', '消费券明细', '消费券流水'])
    expect(document.querySelector('.balance-use')).toBeNull()
  })

  // The refused settings give neither flags nor a name, so the record rows lose their prefix. 预约使用
  // depends on the type alone and therefore survives for type 10.
  it.each([
    ['10', true],
    ['1', false],
  ])('type %s offers "预约使用": %s, whatever its flags; a failed settings reply leaves only the record rows', async (type, shown) => {
    await hub(type, { success: false })
    expect(!!document.querySelector('.balance-use')).toBe(shown)
    expect(rows()).toEqual(['明细', '流水'])
  })

  // Only mode 2 leads to the online recharge. Mode 1 as number or string, and a refused reply,
  // fall back to the remittance page, which needs the type in its address.
  it.each([
    [{ code: 200, success: true, rechargeMode: 1 }, '/pagesA/Money/Walletrecharge?type=1'],
    [{ code: 200, success: true, rechargeMode: '1' }, '/pagesA/Money/Walletrecharge?type=1'],
    [{ code: 200, success: true, rechargeMode: 2 }, '/pagesA/Money/AutoWalletrecharge'],
    [{ success: false }, '/pagesA/Money/Walletrecharge?type=1'],
  ])('recharge mode %j opens %s', async (mode, url) => {
    await hub('1', currency(), mode)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // Recharge is the first row because the fixture sets canRecharge.
    await tap(document.querySelector('.balance-row'))
    expect(push).toHaveBeenCalledWith(url)
  })

  it('withdrawal carries the shown balance; each show refreshes the balance but not the rows', async () => {
    const { vm } = await hub('1', currency({ canWithdraw: 1 }))
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // With canWithdraw set, withdrawal takes index 1, between recharge and transfer.
    await tap(document.querySelectorAll('.balance-row')[1])
    expect(push).toHaveBeenCalledWith('/pagesA/Money/CashWithdrawal?money=12.5&type=1')
    reply('/qor/app/user/getMoney', { success: true, code: 200, money: 2 })
    const settings = reply('/qor/utils/getCurrencyByType', currency())
    // Called by hand to stand for a return to the page. The balance goes from 12.5 to 2, while the
    // settings stub, registered just before, must stay unasked.
    vm.onShow()
    await flush(3)
    expect(document.querySelector('.balance-money')?.textContent).toBe('2')
    expect(settings).toHaveLength(0)
  })
})

describe('points page', () => {
  beforeEach(() => {
    mountApp()
  })

  it('shows the second row with two decimals and opens the points hub', async () => {
    const seen = reply('/qor/app/user/getMoneys', {
      success: true,
      code: 200,
      list: [
        { currencyType: 1, money: 1 },
        { currencyType: 2, money: 12.5 },
      ],
    })
    await openPage('/pagesA/Money/Integral')
    await flush(2)
    expect(new URL(seen[0].url).searchParams.get('currencyTypes')).toBe('1,2,3,4')
    // Here 12.5 is padded to 12.50, unlike the hub, which prints the amount as received.
    expect(document.querySelector('.integral-money')?.textContent).toBe('12.50')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.integral-tile'))
    expect(push).toHaveBeenCalledWith('/pagesA/Money/Balance?type=2')
  })
})
