/*
 * Checks the paged list of market nodes: the mark on each card, the end of the list and the empty
 * state. The server answers by page number, so the recorded requests show which page each reach of
 * the bottom asked for.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * A node has no subUser unless extra adds one, which covers cards without a user name.
 */
const node = (isFull: number, extra = {}) => ({ isFull, directNumber: 2, subTeamNumber: 5, subTeamPerformance: 10.5, subPath: '1,2', ...extra })

describe('market nodes', () => {
  beforeEach(() => mountApp())

  it('an empty page 2 steps back silently, so the next bottom asks page 2 again', async () => {
    const toasts = recordToasts()
    const seen = reply('/qor/app/usernode/findList', (req: Request) =>
      new URL(req.url).searchParams.get('pageNum') === '1'
        ? { success: true, code: 200, page: { list: [node(1, { subUser: { userName: 'u9' } }), node(0)] } }
        : { success: true, code: 200, page: { list: [] } },
    )
    const { vm, root } = await openPage('/pagesA/MyMarket/MyMarket')
    const marks = [...root.querySelectorAll('.market-mark')]
    expect(marks.map((m) => m.textContent)).toEqual(['已完成', '未完成'])
    expect(marks.map((m) => m.classList.contains('market-mark-open'))).toEqual([false, true])
    // The second node has no user, so nothing stands between the two labels.
    expect(root.querySelectorAll('.market-card')[1].textContent).toContain('子推荐人：推荐路径')
    vm.onReachBottom()
    await flush()
    // The page went to 2, found nothing and returned to 1. Without that step back the next request
    // would ask for page 3.
    expect(vm.list.pageNum).toBe(1)
    vm.onReachBottom()
    await flush()
    expect(seen.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['1', '2', '2'])
    expect(root.querySelector('.market-end')?.textContent).toBe('我是有底线的~')
    expect(toasts).toEqual([])
  })

  it('no nodes: "暂无数据~"', async () => {
    reply('/qor/app/usernode/findList', { success: true, code: 200, page: { list: [] } })
    const { root } = await openPage('/pagesA/MyMarket/MyMarket')
    expect(root.querySelector('.empty-page-title')?.textContent).toBe('暂无数据~')
  })
})
