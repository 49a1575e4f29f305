/*
 * Checks that accounts sharing a `dataValue` behave as one choice, first on `chooseAccount` alone
 * and then on the mounted remittance page, where the chosen label has to reach the submitted
 * request. The last group lets the account request fail and follows the reload button to a filled
 * list. Replies are registered before the page opens, since the accounts are asked for on opening.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush, tap, type } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { chooseAccount, type RemittanceAccount } from './rechargeAccounts'

/**
 * Builds fresh rows per call because `chooseAccount` writes `checked` into the objects it gets; a
 * shared array would carry marks into the next case.
 */
const accounts = (): RemittanceAccount[] => [
  { dataLabel: '工行-张三-6222', dataValue: 1 },
  { dataLabel: '农行-李四-6228', dataValue: 1 },
  { dataLabel: '建行-王五-6217', dataValue: 2 },
]

describe('choosing a remittance account', () => {
  // Rows 0 and 1 share value 1, so a tap on row 0 first sets the label ending in 6222, which is
  // then overwritten by the one ending in 6228.
  it.each([
    [0, '农行-李四-6228', [true, true, false]],
    [1, '农行-李四-6228', [true, true, false]],
    [2, '建行-王五-6217', [false, false, true]],
  ])('a tap on row %i sends "%s" and marks %j', (row, label, marks) => {
    const list = accounts()
    expect(chooseAccount(list, list[row])).toBe(label)
    expect(list.map((a) => a.checked)).toEqual(marks)
  })

  it('a value given as a number on one row and as text on another still joins the rows', () => {
    const list: RemittanceAccount[] = [{ dataLabel: 'a', dataValue: 7 }, { dataLabel: 'b', dataValue: '7' }]
    // `String(7)` equals `String('7')`, so both rows match and the later label replaces the tapped
    // one.
    expect(chooseAccount(list, list[0])).toBe('b')
    expect(list.map((a) => a.checked)).toEqual([true, true])
  })
})

describe('remittance page with two accounts of one value', () => {
  beforeEach(() => {
    mountApp()
    reply('/qor/utils/getRechargeBankList', { success: true, code: 200, list: accounts() })
  })

  it('a tap on the first row marks both and the report carries the later label', async () => {
    const { root, vm } = await openPage('/pagesA/Money/Walletrecharge?type=1')
    await tap(root.querySelectorAll('.recharge-account')[0])
    const marked = [...root.querySelectorAll('.recharge-account')].map((el) => el.classList.contains('checked'))
    expect(marked).toEqual([true, true, false])
    await type(root.querySelector('#recharge-money'), '20')
    vm.pics.push('https://x/v.png')
    const seen = reply('/qor/app/moneyrecord/moneyRecharge', { success: true, code: 200, msg: '已提交' })
    await tap(root.querySelector('.recharge-submit'))
    await flush()
    expect(seen).toHaveLength(1)
    expect(new URL(seen[0].url).searchParams.get('receiveInfo')).toBe('农行-李四-6228')
  })
})

describe('remittance page whose accounts fail to load', () => {
  beforeEach(() => mountApp())

  it('says the load failed and 重新加载 asks again', async () => {
    // Answers one request with a 500; the reply registered further down serves the retry.
    server.use(http.get(at('/qor/utils/getRechargeBankList'), () => new HttpResponse('busy', { status: 500 }), { once: true }))
    const { root } = await openPage('/pagesA/Money/Walletrecharge?type=1')
    await flush()
    expect(root.querySelector('.recharge-accounts')?.textContent).toContain('重新加载')
    expect(root.querySelectorAll('.recharge-account')).toHaveLength(0)
    reply('/qor/utils/getRechargeBankList', { success: true, code: 200, list: accounts() })
    const retry = [...root.querySelectorAll('.recharge-accounts button')].find((b) => b.textContent?.includes('重新加载'))
    await tap(retry as HTMLElement)
    await flush()
    expect(root.querySelectorAll('.recharge-account')).toHaveLength(3)
    expect(root.querySelector('.recharge-accounts')?.textContent).not.toContain('重新加载')
  })
})
