/*
 * Drives the card package page through its list, its add and edit buttons, pick mode and deletion.
 * `open` registers the card list and then opens the route, so a test that needs other rows after a
 * reload registers a second reply before triggering it. A picked card leaves the page as a
 * `bankSwitch` event on `host.events`, which the tests subscribe to before they tap.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
const cards = [
  { id: 5, bankCard: '6222020200112233445', bankName: '中国工商银行', bankCode: 'ICBC', cardHolder: '张三', cardType: 1, isDefault: 1 },
  { id: 6, bankCard: '6228480000000000', bankName: '中国农业银行', bankCode: 'ABC', cardHolder: '某某有限公司', cardType: 2, isDefault: 0 },
]

async function open(query = '', list: unknown[] = cards) {
  reply('/qor/app/bankcard/findUserBankList', { success: true, code: 200, list })
  return openPage('/pagesA/My/CardPackage' + query)
}

describe('card package', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('lists holder, bank, default tag and the full number', async () => {
    await open()
    // Whitespace is stripped so that the layout between the fields does not matter. The second
    // card has `isDefault` 0, hence no 默认 in its text.
    const text = [...document.querySelectorAll('.card-row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    expect(text).toEqual(['张三中国工商银行默认6222020200112233445', '某某有限公司中国农业银行6228480000000000'])
  })

  it('the empty package shows its caption and the add button opens a new card', async () => {
    await open('', [])
    expect(document.querySelector('.empty-page')?.textContent).toContain('暂无银行卡,快去添加银行卡吧')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.card-add'))
    expect(push).toHaveBeenCalledWith('/pagesA/My/bankCardEdit?id=2')
    await open()
    await tap(document.querySelectorAll('.card-edit')[1])
    expect(push).toHaveBeenLastCalledWith('/pagesA/My/bankCardEdit?id=6')
  })

  it.each([
    ['?type=1', true],
    ['', false],
    ['?type=0', false],
  ])('a row tap with "%s" hands the card back: %s', async (query, picks) => {
    await open(query)
    // Both calls log into one array, which pins their order: the page goes back first and emits
    // `bankSwitch` afterwards.
    const order: string[] = []
    const back = vi.spyOn(host.pages, 'back').mockImplementation(async () => (order.push('back'), true))
    const got: unknown[] = []
    host.events.on('bankSwitch', (c) => (order.push('bankSwitch'), got.push(c)))
    await tap(document.querySelectorAll('.card-row')[1])
    if (picks) {
      expect(order).toEqual(['back', 'bankSwitch'])
      expect(got).toEqual([cards[1]])
    } else {
      expect(back).not.toHaveBeenCalled()
      expect(got).toEqual([])
    }
  })

  it('findUserBankList loads the rows again; choice hands a card back in pick mode', async () => {
    const { vm } = await open('?type=1')
    reply('/qor/app/bankcard/findUserBankList', { success: true, code: 200, list: [cards[1]] })
    vm.findUserBankList()
    await flush()
    expect(document.querySelectorAll('.card-row')).toHaveLength(1)
    vi.spyOn(host.pages, 'back').mockResolvedValue(true)
    const got: unknown[] = []
    host.events.on('bankSwitch', (c) => got.push(c))
    vm.choice(cards[1])
    // Read with no await after `choice`, so the event has to be sent before that call returns.
    expect(got).toEqual([cards[1]])
  })

  it('deletes only after the question is confirmed, then loads again', async () => {
    // Pick mode is on here, so a tap on delete that also reached the row would show up as a
    // `bankSwitch` in `got`.
    await open('?type=1')
    const del = reply('/qor/app/bankcard/delete', { success: true, code: 200 })
    const got: unknown[] = []
    host.events.on('bankSwitch', (c) => got.push(c))
    await tap(document.querySelector('.card-del'))
    expect(document.querySelector('.dialog-content')?.textContent).toBe('是否删除该银行卡')
    await tap(document.querySelector('.dialog-cancel'))
    await flush()
    expect(del).toHaveLength(0)
    // Registered before the confirming tap, because the list is loaded again once the deletion
    // succeeds; the old reply would still bring two rows.
    reply('/qor/app/bankcard/findUserBankList', { success: true, code: 200, list: [cards[1]] })
    await tap(document.querySelector('.card-del'))
    await tap(document.querySelector('.dialog-confirm'))
    await flush()
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('5')
    expect(toasts).toEqual(['删除成功'])
    expect(document.querySelectorAll('.card-row')).toHaveLength(1)
    expect(got).toEqual([])
  })
})
