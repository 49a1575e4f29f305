/*
 * Mounts the row list around a hand-made PullView and checks what a page load exposes to assistive
 * technology: a busy feed with loading text and no nested live region.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { List, PullRefresh } from 'vant'
import { mountWidget } from '@/test/testMount'
import PullRows from './PullRows.vue'
import type { PullView } from '@/utils/pullList'

/**
 * Because o is spread last, a test's fields win over the idle defaults; the no-op methods keep a
 * request for more rows from changing the state under test.
 */
function view(o: Partial<PullView> = {}): PullView {
  return reactive({
    rows: [],
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
    replied: true,
    endShown: false,
    more: async () => {},
    mark() {},
    refresh: async () => {},
    ...o,
  }) as PullView
}

describe('pull rows', () => {
  it('a page being loaded says so inside the feed without a live region of its own', async () => {
    const list = view({ rows: [{ id: 1 }], loading: true })
    const w = mountWidget(PullRows, {
      props: { list },
      slots: { default: '<div role="article">一行</div>' },
      global: { components: { VanList: List, VanPullRefresh: PullRefresh } },
    })
    await nextTick()
    const feed = w.find('[role="feed"]')
    expect(feed.attributes('aria-busy')).toBe('true')
    expect(feed.text()).toContain('加载中...')
    // This search covers descendants, so the feed's own aria-busy is not counted.
    expect(feed.findAll('[aria-busy], [aria-live]').length).toBe(0)
    w.unmount()
  })
})
