/*
 * Checks the care card list: paging, the status tabs, and the head line with the count and the
 * summed balance. Sum and count cover the cards loaded so far, so both grow when another page
 * arrives and stay blank until a first page has succeeded. The reply functions look at the
 * requested status and page number, which lets a test hold one tab back or fail one page once. A
 * reply belonging to a tab already left must not add cards to the current one.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply, params } from '@/test/server'

/**
 * The balance defaults to the card number i, so sums are easy to follow: cards 1 to 10 give 55 and
 * cards 1 to 15 give 120. Fields in o are spread last and override the defaults.
 */
const card = (i: number, o: Record<string, unknown> = {}) => ({ id: i, cardNumber: 'XH' + i, leftMoney: i, expiredTime: '2025-01-31 23:59:59', shopping: { money: 100, coverPic: '' }, ...o })
/**
 * Reads the first match inside the topmost page, so pages lower in the stack do not interfere. No
 * match gives undefined, which differs from the empty string of an element that is present but
 * blank.
 */
const q = (s: string) => document.querySelector(`section.host-page:last-child ${s}`)?.textContent?.trim()
const texts = (s: string) => [...document.querySelectorAll(`section.host-page:last-child ${s}`)].map((e) => e.textContent?.trim())

describe('care cards', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 't1')
  })

  it('fifteen usable cards: ten and their sum first, all fifteen after the bottom', async () => {
    const all = Array.from({ length: 15 }, (_v, i) => card(i + 1))
    const seen = reply('/shop/app/shopcard/findStatus', (r: Request) => {
      const n = Number(params(r).pageNum)
      // Page 1 takes indexes 0 to 9; page 2 asks for 10 to 19 and gets the remaining five.
      return { success: true, code: 200, page: { list: all.slice((n - 1) * 10, n * 10) } }
    })
    const { vm } = await openPage('/pagesB/Card/ShopCardShopping')
    await flush()
    // Ten cards are loaded, so the sum is 1 + 2 + ... + 10, not the total of all fifteen.
    expect(q('.sc-sum')).toBe('55.00')
    expect(q('.sc-head-line')?.startsWith('可用价值')).toBe(true)
    expect(texts('.sc-head-line span')[1]).toBe('可使用:10张')
    vm.onReachBottom()
    await flush()
    expect(q('.sc-sum')).toBe('120.00')
    expect(texts('.sc-head-line span')[1]).toBe('可使用:15张')
    expect(params(seen[0])).toEqual({ cardType: '1', status: '1', pageNum: '1', pageSize: '10' })
  })

  it('balances 10.5 and 20.25 sum to 30.75 and show two decimals', async () => {
    reply('/shop/app/shopcard/findStatus', { success: true, code: 200, page: { list: [card(1, { leftMoney: 10.5 }), card(2, { leftMoney: 20.25 })] } })
    await openPage('/pagesB/Card/ShopCardShopping')
    await flush()
    expect(q('.sc-sum')).toBe('30.75')
    expect(texts('.sc-left')).toEqual(['（余额:￥10.50）', '（余额:￥20.25）'])
    // The time of day in expiredTime is cut off.
    expect(texts('.sc-line')[0]).toBe('有效至:2025-01-31')
  })

  it('a tab shows its stamp and drops the replies of the tab left; a failed page is asked again', async () => {
    let release: (v: unknown) => void = () => {}
    let fail = true
    const seen = reply('/shop/app/shopcard/findStatus', (r: Request) => {
      const p = params(r)
      // The second tab's reply is held until release is called, by which time the third tab is
      // open.
      if (p.status === '2') return new Promise((res) => (release = res))
      // Page 2 of the third tab fails once; the flag is then cleared, so the next request gets one
      // more card.
      if (p.status === '3' && p.pageNum === '2' && fail) {
        fail = false
        return { success: false, code: 500 }
      }
      return { success: true, code: 200, page: { list: p.pageNum === '1' ? Array.from({ length: 10 }, (_v, i) => card(i + 1)) : [card(99)] } }
    })
    const { vm } = await openPage('/pagesB/Card/ShopCardShopping')
    await tap([...document.querySelectorAll('section.host-page:last-child .card-tab')][1])
    await tap([...document.querySelectorAll('section.host-page:last-child .card-tab')][2])
    // Card 50 belongs to the tab already left. Ten stamps afterwards show that it was not added to
    // the ten cards of the current tab.
    release({ success: true, code: 200, page: { list: [card(50)] } })
    await flush()
    expect(texts('.sc-stamp')).toHaveLength(10)
    expect(texts('.sc-stamp')[0]).toBe('已过期')
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    // Ten cards from page 1 and one from the repeated page 2; the failed attempt added nothing and
    // kept the page number.
    expect(texts('.sc-card')).toHaveLength(11)
    expect(seen.filter((r) => params(r).status === '3').map((r) => params(r).pageNum)).toEqual(['1', '2', '2'])
  })

  it.each([
    ['the first page on its way', 'wait'],
    ['the first page failed', 'fail'],
  ])('%s: no count and no sum, then both once the page has come', async (_, how) => {
    let release: (v: unknown) => void = () => {}
    let first = true
    reply('/shop/app/shopcard/findStatus', () => {
      // From the second request on, both variants get the same two cards; the first request is
      // either refused or left pending.
      if (!first) return { success: true, code: 200, page: { list: [card(1), card(2)] } }
      first = false
      return how === 'fail' ? { success: false, code: 500 } : new Promise((res) => (release = res))
    })
    const { vm } = await openPage('/pagesB/Card/ShopCardShopping')
    await flush()
    // Blank and not 0.00, because a zero would claim a balance that is not yet known.
    expect(q('.sc-sum')).toBe('')
    expect(texts('.sc-head-line span')[1]).toBe('可使用:')
    // A pending page just needs its answer, while a failed one has to be asked for again by
    // reaching the bottom.
    if (how === 'wait') release({ success: true, code: 200, page: { list: [card(1), card(2)] } })
    else vm.onReachBottom()
    await flush()
    expect(q('.sc-sum')).toBe('3.00')
    expect(texts('.sc-head-line span')[1]).toBe('可使用:2张')
  })

  it('"去购买" opens the care-card purchase and the notice its article', async () => {
    reply('/shop/app/shopcard/findStatus', { success: true, code: 200, page: { list: [] } })
    await openPage('/pagesB/Card/ShopCardShopping')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.sc-go'))
    await tap(document.querySelector('.sc-notice'))
    // The query strings are dropped, so just the target pages are compared.
    expect(push.mock.calls.map((c) => String(c[0]).split('?')[0])).toEqual(['/pagesB/Card/BuyCard', '/pagesA/RichTextPage/RichTextPage'])
    expect(q('.empty-page-title')).toBe('暂无数据~')
  })

  // Same balances as in the two-decimals test, but the reply has no code and success alone must
  // carry it.
  it('a page answered with success and no code is listed and summed', async () => {
    reply('/shop/app/shopcard/findStatus', { success: true, page: { list: [card(1, { leftMoney: 10.5 }), card(2, { leftMoney: 20.25 })] } })
    await openPage('/pagesB/Card/ShopCardShopping')
    await flush()
    expect(q('.sc-sum')).toBe('30.75')
    expect(texts('.sc-left')).toEqual(['（余额:￥10.50）', '（余额:￥20.25）'])
  })
})
