/*
 * Drives the page at /pagesA/My/myFriend against a faked findMyDirectList endpoint and checks the
 * cards, the empty state and paging. Replies are registered before the page opens, because opening
 * it already requests page 1. Later pages are asked for by calling the page's own onReachBottom
 * and then flushing.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * extra is spread last, so it can override a default. The mobile is glued from strings: friend(1)
 * gives 13700001001, shown masked as 137****1001.
 */
const friend = (i: number, extra = {}) => ({ userNickname: 'F' + i, userMobile: '1370000' + (1000 + i), createTime: 't' + i, directEfficientNumber: 1, teamEfficientNumber: 2, qorGrade: { gradeName: 'G' }, ...extra })

describe('direct referrals', () => {
  beforeEach(() => mountApp())

  it('masks mobiles, shows a referral without mobile or counts, and asks an empty page 2 again after its toast', async () => {
    const toasts = recordToasts()
    // Page 1 holds ten rows (1 + 8 + 1), and the last has neither mobile, counts nor grade.
    const seen = reply('/qor/app/user/findMyDirectList', (req: Request) =>
      new URL(req.url).searchParams.get('pageNum') === '1'
        ? { success: true, code: 200, list: { list: [friend(1), ...Array.from({ length: 8 }, (_, i) => friend(i + 2)), { userNickname: 'N', createTime: 'x' }] } }
        : { success: true, code: 200, list: { list: [] } },
    )
    const { root, vm } = await openPage('/pagesA/My/myFriend')
    const cards = root.querySelectorAll('.friend-card')
    expect(cards).toHaveLength(10)
    expect(cards[0].querySelector('.friend-name')?.textContent).toBe('F1(137****1001)')
    expect(cards[0].textContent).toContain('他的有效直推:1')
    expect(cards[9].querySelector('.friend-name')?.textContent).toBe('N()')
    expect([...cards[9].querySelectorAll('.friend-line span')].map((s) => s.textContent)).toEqual(['x', '他的有效直推:0', '他的等级:', '他的有效团队:0'])
    vm.onReachBottom()
    await flush()
    expect(toasts).toEqual(['没有更多数据了'])
    // The empty answer must not advance the page number, so this second call asks for page 2
    // again, not 3.
    vm.onReachBottom()
    await flush()
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '2'])
  })

  it('no referrals: "您还没有邀请好友"', async () => {
    reply('/qor/app/user/findMyDirectList', { success: true, code: 200, list: { list: [] } })
    const { root } = await openPage('/pagesA/My/myFriend')
    expect(root.querySelector('.empty-page-title')?.textContent).toBe('您还没有邀请好友')
  })
})
