/*
 * Opens the promoter centre page on a mounted app with a test server and checks what it shows and
 * where it leads. A test first registers its replies, then opens the page, because loading starts
 * with the opening and needs the answers in place. The page is then read through its DOM, while
 * the host's clipboard and navigation are spied on to see what a tap passes out. Toasts collect in
 * one array that is renewed before each test, and the spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

const PROMOTER = { status: 1, promoterName: '王推广', promoterMobile: '13900000007', promoterBno: 'B1001', promoterHeader: '' }

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Registers the three count endpoints together; a test overrides just the count it cares about and
 * the others keep 5, 3 and 12. Each value returned is the list of requests recorded for that
 * endpoint, so it can be inspected after the page has loaded.
 */
function answer(counts: { fans?: unknown; stores?: unknown; subs?: unknown } = {}) {
  const sent = {
    subs: reply('/qor/app/promoter/findDirectList', counts.subs ?? { code: 200, success: true, page: { list: [{}], total: 5 } }),
    stores: reply('/shop/app/store/findPromoterDirectList', counts.stores ?? { code: 200, success: true, page: { list: [{}], total: 3 } }),
    fans: reply('/qor/app/user/countMyDistributionTeamNumber', counts.fans ?? { success: true, code: 200, number: 12 }),
  }
  return sent
}

const figure = (root: HTMLElement, name: string) => root.querySelector(`[data-count="${name}"] .count-number`)!.textContent

describe('promoter centre', () => {
  it('a promoter under review sees the card and the three counts, asked with one-row pages', async () => {
    reply('/qor/app/promoter/getMyPromoter', { code: 200, success: true, promoter: PROMOTER })
    const sent = answer()
    const { root } = await openPage('/pagesA/MyPromotion/MyPromotion')
    expect(root.querySelector('.promotion-name')!.textContent).toBe('王推广')
    expect(root.querySelector('.promotion-bno')!.textContent).toContain('商务号:B1001')
    expect([figure(root, 'fans'), figure(root, 'stores'), figure(root, 'promoters')]).toEqual(['12', '3', '5'])
    // The whole query string is compared, so an extra parameter fails too. One row is enough
    // because the figure comes from total: the reply lists one row, yet the page shows 5 and 3.
    for (const s of [sent.subs, sent.stores]) expect(new URL(s[0].url).search).toBe('?pageNum=1&pageSize=1')
  })

  it('the card and the two page counts are taken from replies with success and no code', async () => {
    reply('/qor/app/promoter/getMyPromoter', { success: true, promoter: PROMOTER })
    // Success decides for these two counts: one reply has no code at all and the other has code 0,
    // and both totals are still shown.
    answer({ subs: { success: true, page: { list: [{}], total: 5 } }, stores: { success: true, code: 0, page: { list: [{}], total: 3 } } })
    const { root } = await openPage('/pagesA/MyPromotion/MyPromotion')
    expect(host.pages.current()?.route).toBe('pagesA/MyPromotion/MyPromotion')
    expect(root.querySelector('.promotion-name')!.textContent).toBe('王推广')
    expect([figure(root, 'stores'), figure(root, 'promoters')]).toEqual(['3', '5'])
  })

  it('a failed count stays 0; a fan count with a code other than 200 stays 0', async () => {
    reply('/qor/app/promoter/getMyPromoter', { code: 200, success: true, promoter: PROMOTER })
    // The fan count needs code 200 besides success, so 12 is dropped at code 500. The store count
    // fails outright, and the untouched sub-promoter reply still gives 5, which shows that one
    // failure does not blank the others.
    answer({ fans: { success: true, code: 500, number: 12 }, stores: { success: false, msg: 'x' } })
    const { root } = await openPage('/pagesA/MyPromotion/MyPromotion')
    expect([figure(root, 'fans'), figure(root, 'stores'), figure(root, 'promoters')]).toEqual(['0', '0', '5'])
    expect(toasts).toEqual([])
  })

  it('a user without a promoter record is sent on to the application in the centre’s place', async () => {
    // Code 200 without a promoter object is the case of a user who has no record yet.
    reply('/qor/app/promoter/getMyPromoter', { code: 200, msg: '暂无记录' })
    reply('/qor/app/promoter/get', { success: false })
    answer()
    // A page is placed underneath first, so the stack can tell replacement from pushing: had the
    // centre stayed, three routes would be listed instead of two.
    await host.pages.relaunch('/pagesA/MyPromotion/PromoterList')
    await host.pages.push('/pagesA/MyPromotion/MyPromotion')
    // Polls, since the redirect depends on replies and may come after the push has settled.
    await vi.waitFor(() => expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/MyPromotion/PromoterList', 'pagesA/MyPromotion/ApplyPromoter']))
    expect(host.pages.current()?.options).toEqual({ type: '1' })
  })

  it('the business-number line copies the number alone; the code tiles and income carry their queries', async () => {
    reply('/qor/app/promoter/getMyPromoter', { code: 200, success: true, promoter: PROMOTER })
    answer()
    // This stored currency type reappears as type=5 in the balance address expected below.
    host.storage.set('appInfo', { promoterCurrencyType: 5 })
    const copy = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    const { root } = await openPage('/pagesA/MyPromotion/MyPromotion')
    await tap(root.querySelector('.promotion-bno'))
    expect(copy).toHaveBeenCalledWith('B1001')
    expect(toasts).toEqual(['复制成功'])
    // Stubbed only once the page is open, so the recorded calls are those of the taps and no
    // target page is loaded.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const tiles = [...root.querySelectorAll('.promotion-tile')]
    // Tapped one after another in document order; the expected list therefore also fixes the order
    // of the tiles, with the share entry last.
    for (const t of tiles) await tap(t)
    await tap(root.querySelector('.promotion-share'))
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pagesA/My/shareFriends',
      '/pagesA/MyPromotion/PromotionCode?type=2&inviteCode=B1001',
      '/pagesA/MyPromotion/PromotionCode?type=1&inviteCode=B1001',
      '/pagesA/Money/Balance?type=5',
      '/pagesA/MyPromotion/ShareProduct',
    ])
  })

  it('a refused copy shows nothing', async () => {
    reply('/qor/app/promoter/getMyPromoter', { code: 200, success: true, promoter: PROMOTER })
    answer()
    vi.spyOn(host.device, 'setClipboard').mockResolvedValue(false)
    const { root } = await openPage('/pagesA/MyPromotion/MyPromotion')
    await tap(root.querySelector('.promotion-bno'))
    expect(toasts).toEqual([])
  })
})
