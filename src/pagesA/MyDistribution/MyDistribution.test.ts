/*
 * Checks the share centre page: the referrer card, the fan and store tiles, and what is asked
 * again when the page is shown a second time. The common setup signs in with a token and answers
 * the user card, while centre() registers the other three replies and hands back their request
 * lists. Navigation is either replaced by a spy, to read the target path, or really performed, to
 * make the page show again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
  reply('/razuzudad/user/getUser', { success: true, code: 200, user: { userHeader: '', userNickname: '小林', qorGrade: { gradeName: '银卡会员' } } })
})
afterEach(() => vi.restoreAllMocks())

/**
 * The test is on the presence of the parent key, not its value: centre() answers without any
 * parent field, while centre({ parent: x }) sends x. The counts fall back to 0, and the store list
 * holds one row whatever the total.
 */
function centre(o: { parent?: unknown; fans?: number; stores?: number } = {}) {
  return {
    parent: reply('/qor/app/user/getUseParent', 'parent' in o ? { code: 200, success: true, parent: o.parent } : { success: true }),
    fans: reply('/qor/app/user/countMyDistributionTeamNumber', { success: true, code: 200, number: o.fans ?? 0 }),
    stores: reply('/shop/app/store/queryMyDirectStoreList', { code: 200, success: true, page: { list: [{ id: 1 }], total: o.stores ?? 0 } }),
  }
}

describe('share centre', () => {
  it.each([
    ['admin', true],
    ['13800000000', false],
  ])('a referrer named %s: change offered %s', async (userName, offered) => {
    // Nickname and grade are the same in both cases, so only userName can decide whether a change
    // is offered: admin gets the button, a mobile number does not.
    centre({ parent: { userNickname: '平台', userName, qorGrade: { gradeName: '平台' } } })
    const { root } = await openPage('/pagesA/MyDistribution/MyDistribution')
    expect(root.querySelector('.dist-parent .dist-name')!.textContent).toBe('平台')
    expect(!!root.querySelector('.dist-change')).toBe(offered)
    expect(root.querySelector('.dist-card')!.textContent).toContain('小林银卡会员立即邀请\u00a0>')
  })

  it('without a referrer shows "暂无推荐人"; counts of 0 toast instead of opening', async () => {
    centre()
    // The spy keeps the page in place and lets the test assert that a count of 0 leads to a toast
    // and no navigation.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { root } = await openPage('/pagesA/MyDistribution/MyDistribution')
    expect(root.querySelector('.dist-none')!.textContent).toBe('暂无推荐人')
    await tap(root.querySelector('[data-tile="fans"]'))
    await tap(root.querySelector('[data-tile="stores"]'))
    expect(toasts).toEqual(['您还没有粉丝', '您还没有粉丝门店'])
    expect(push).not.toHaveBeenCalled()
  })

  it.each(WITHOUT_200)('the referrer and the store count answered with success alone are shown (%s)', async (_n, code) => {
    reply('/qor/app/user/getUseParent', { success: true, parent: { userNickname: '平台', userName: 'admin' }, ...code })
    reply('/qor/app/user/countMyDistributionTeamNumber', { success: true, code: 200, number: 12 })
    // The list has one row but the total is 3, so a tile showing 1 would mean that rows were
    // counted instead.
    reply('/shop/app/store/queryMyDirectStoreList', { success: true, page: { list: [{ id: 1 }], total: 3 }, ...code })
    const { root } = await openPage('/pagesA/MyDistribution/MyDistribution')
    await flush()
    expect(root.querySelector('.dist-parent .dist-name')?.textContent).toBe('平台')
    expect([...root.querySelectorAll('.dist-tile b')].map((b) => b.textContent)).toEqual(['12', '3'])
  })

  it('the store count is the total of a one-row page; both tiles open their lists', async () => {
    const sent = centre({ fans: 12, stores: 3 })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { root } = await openPage('/pagesA/MyDistribution/MyDistribution')
    // One row is enough because the figure is read from total. Asking for more would only enlarge
    // the reply.
    expect(new URL(sent.stores[0].url).search).toBe('?pageNum=1&pageSize=1')
    expect([...root.querySelectorAll('.dist-tile b')].map((b) => b.textContent)).toEqual(['12', '3'])
    await tap(root.querySelector('[data-tile="fans"]'))
    await tap(root.querySelector('[data-tile="stores"]'))
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pagesA/MyDistribution/MyTeam', '/pagesA/MyPromotion/PromotionStoreList'])
  })

  it('each show asks the referrer and the counts again, the card once', async () => {
    const sent = centre({ fans: 1 })
    // Registered over the reply from the common setup so that requests for the user card are
    // recorded here.
    const user = reply('/razuzudad/user/getUser', { success: true, code: 200, user: {} })
    const { rec } = await openPage('/pagesA/MyDistribution/MyDistribution')
    // Covering the page and coming back shows it again without opening it anew, which separates
    // the work done on each show from the work done once.
    await host.pages.push('/pagesA/MyPromotion/PromoterList')
    await flush()
    await host.pages.back()
    await flush()
    // Referrer, fans and stores are asked on opening and on return, giving 2 each. The user card
    // stays at 1.
    expect([sent.parent.length, sent.fans.length, sent.stores.length, user.length]).toEqual([2, 2, 2, 1])
    expect(rec.route).toBe('pagesA/MyDistribution/MyDistribution')
  })
})
