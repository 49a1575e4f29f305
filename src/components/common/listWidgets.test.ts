/*
 * Tests two parts of long lists: the state line, which shows loading, empty and retry texts and
 * asks for further pages, and the windowed rows, which draw in chunks of five and hide chunks far
 * from the screen. The environment has no layout, so heights come from getters and intersection
 * reports are delivered by hand through report(). The asked and drawn arrays record page requests
 * and row renders in order, which also reveals what was repeated. nextTick() waits for Vue's
 * update, painted() for the chunk that comes after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mountWidget } from '@/test/testMount'
import ListState from './ListState.vue'
import WindowedRows from './windowedRows'
import { PagedList } from '@/utils/pagedList'
import { painted } from '@/utils/afterPaint'

const EMPTY = '<div class="empty">暂无记录</div>'

describe('list state line', () => {
  // The empty text needs a reply that did not fail, so neither a first load nor an error can pass
  // for an empty list. The last case has rows and a reply, yet loading still shows its sign for
  // the page to come.
  it.each([
    ['before the first reply: the loading sign, no empty text', { replied: false, loading: true, rows: [] }, '加载中...', false],
    ['after an empty reply: the empty text', { replied: true, loading: false, rows: [] }, '暂无记录', true],
    ['after a failed reply: the retry text, no empty text', { replied: true, loading: false, error: true, rows: [] }, '加载失败，点击重试', false],
    ['a later page on its way under rows', { replied: true, loading: true, rows: [1] }, '加载中...', false],
  ])('%s', async (_name, state, text, empty) => {
    const list = reactive({ error: false, finished: false, next: async () => {}, ...state })
    const w = mountWidget(ListState, { props: { list, fill: false }, slots: { empty: EMPTY } })
    await nextTick()
    expect(w.text()).toContain(text)
    expect(w.find('.empty').exists()).toBe(empty)
    w.unmount()
  })

  it('a tap on the retry text asks the failed page again', async () => {
    let fail = true
    const asked: number[] = []
    // The comma expression notes the page number and then gives the answer: null for a failure,
    // else two rows. fail is read at each call, so clearing it later changes the outcome of the
    // retry.
    const list = reactive(new PagedList<number>(async ({ pageNum }) => (asked.push(pageNum), fail ? null : [1, 2]))) as PagedList<number>
    await list.reset()
    const w = mountWidget(ListState, { props: { list, fill: false }, slots: { empty: EMPTY } })
    await nextTick()
    fail = false
    await w.get('button').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    // A failed page does not move the count on: the retry asks for page 1 again, not page 2.
    expect(asked).toEqual([1, 1])
    expect(list.rows).toEqual([1, 2])
    w.unmount()
  })

  it('asks for the next page while the rows do not fill their scrolling area, and stops once they do', async () => {
    const asked: number[] = []
    const list = reactive(new PagedList<number>(async ({ pageNum }) => (asked.push(pageNum), Array.from({ length: 10 }, (_, i) => pageNum * 10 + i)))) as PagedList<number>
    // Unlike the tests above, this one does not pass fill: false, and it puts the line inside an
    // element that scrolls, whose size decides whether more is asked.
    const Area = defineComponent({ render: () => h('div', { class: 'area', style: 'overflow-y: auto' }, [h(ListState, { list })]) })
    const w = mountWidget(Area)
    const area = w.get('.area').element as HTMLElement
    // 30 px a row in an area 800 px high
    Object.defineProperty(area, 'clientHeight', { get: () => 800 })
    // The getter follows the rows as they grow: 10 rows give 300 px and 20 give 600, both short of
    // 800, while 30 give 900, so nothing is asked after page 3.
    Object.defineProperty(area, 'scrollHeight', { get: () => list.rows.length * 30 })
    await list.reset()
    // Ten turns of the event loop leave room for more than three requests, so the count ends at 3
    // because the asking stopped and not because the test did.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([1, 2, 3])
    w.unmount()
  })
})

describe('windowed rows', () => {
  it('an appended page draws only its own rows; the page drawn again (an empty page\'s flags) draws none', async () => {
    const rows = reactive<{ id: number }[]>([])
    const flags = reactive({ loading: false })
    // A plain array, so adding to it during a render causes no further update. The slot below
    // notes a row id each time that row is drawn.
    const drawn: number[] = []
    const Host = defineComponent({
      render: () =>
        h('div', { 'data-loading': String(flags.loading) }, [h(WindowedRows, { rows, keyField: 'id' }, {
          default: ({ row }: { row: { id: number } }) => (drawn.push(row.id), h('div', { class: 'row' }, String(row.id))),
        })]),
    })
    const w = mountWidget(Host)
    const page = (n: number) => Array.from({ length: 10 }, (_, i) => ({ id: n * 10 + i }))
    rows.push(...page(0))
    await nextTick()
    // The first chunk at once; the next once that frame has painted, a screen-high box keeping its place meanwhile.
    expect(drawn).toEqual([0, 1, 2, 3, 4])
    // Ten rows make two chunks. The second exists already but has no children, and its min-height
    // keeps the space until its rows are drawn.
    const waiting = w.findAll('.windowed-chunk')[1].element as HTMLElement
    expect([waiting.children.length, waiting.style.minHeight]).toEqual([0, '100vh'])
    await painted()
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(page(0).map((r) => String(r.id)))
    expect(waiting.style.minHeight).toBe('')
    // Emptied in place because the slot keeps writing to this same array; from here on it holds
    // only what the next page causes.
    drawn.length = 0
    rows.push(...page(1))
    await nextTick()
    expect(drawn).toEqual([10, 11, 12, 13, 14])
    await painted()
    await nextTick()
    expect(drawn).toEqual(page(1).map((r) => r.id))
    expect(w.findAll('.row')).toHaveLength(20)
    drawn.length = 0
    // Raising and lowering the flag with a tick between makes Host render twice, and each render
    // hands over a new slot function. The rows must stay undrawn all the same.
    flags.loading = true
    await nextTick()
    flags.loading = false
    await nextTick()
    expect(w.get('[data-loading]').attributes('data-loading')).toBe('false')
    expect(drawn).toEqual([])
    expect(w.findAll('.row').map((r) => r.text())).toEqual([...page(0), ...page(1)].map((r) => String(r.id)))
    w.unmount()
  })

  describe('rows far from the screen', () => {
    // The observer's callback, fed by hand: the test environment has no layout.
    let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {}
    beforeEach(() => {
      vi.stubGlobal('IntersectionObserver', class {
        /**
         * Keeps the callback that the list hands to its observer, so calling report() acts as the
         * browser announcing a change.
         */
        constructor(cb: (e: Partial<IntersectionObserverEntry>[]) => void) { report = cb }
        observe() {}
        unobserve() {}
        disconnect() {}
      })
    })
    afterEach(() => vi.unstubAllGlobals())

    it('a hidden chunk keeps the height and the end rows\' margins it had, so the list stays as long; near again, it shows its rows', async () => {
      const rows = reactive(Array.from({ length: 10 }, (_, i) => ({ id: i })))
      const Host = defineComponent({
        render: () =>
          h('div', { style: 'overflow-y: auto' }, [h(WindowedRows, { rows, keyField: 'id' }, {
            // the first and last row of a chunk lend it different margins, as a card list's ends may
            default: ({ row, index }: { row: { id: number }; index: number }) => h('div', { class: 'row', style: `margin: ${index % 5 === 0 ? 12 : 10}px 0 ${index % 5 === 4 ? 8 : 10}px` }, String(row.id)),
          })]),
      })
      const w = mountWidget(Host)
      // The list starts watching once the first screen has painted.
      await painted()
      // The second chunk holds indexes 5 to 9. Its top margin comes from 5, as 5 % 5 is 0 and
      // gives 12 px, and its bottom margin from 9, as 9 % 5 is 4 and gives 8 px.
      const [first, second] = w.findAll('.windowed-chunk').map((c) => c.element as HTMLElement)
      // the observer's rect is rounded to whole pixels, the element's own is not
      second.getBoundingClientRect = () => ({ height: 480.375 }) as DOMRect
      report([{ target: second, isIntersecting: false, boundingClientRect: { height: 480 } as DOMRectReadOnly }])
      await nextTick()
      // The fraction shows that the element was measured itself. Keeping the reported 480 would
      // make the list 0.375 px shorter for this chunk and shift the rows after it.
      expect(second.style.height).toBe('480.375px')
      expect([second.style.marginTop, second.style.marginBottom]).toEqual(['12px', '8px'])
      expect((second.firstElementChild as HTMLElement).style.display).toBe('none')
      // No report named the first chunk, so it must be left untouched.
      expect(first.getAttribute('style')).toBeNull()
      report([{ target: second, isIntersecting: true, boundingClientRect: { height: 480 } as DOMRectReadOnly }])
      await nextTick()
      // null means the attribute is gone, so no fixed height or margin stays behind to hold the
      // chunk if its rows change size.
      expect(second.getAttribute('style')).toBeNull()
      expect((second.firstElementChild as HTMLElement).style.display).toBe('')
      w.unmount()
    })

    it('a chunk of a page that is not shown (no layout) stays as it is', async () => {
      const rows = reactive(Array.from({ length: 5 }, (_, i) => ({ id: i })))
      const w = mountWidget(defineComponent({
        render: () => h('div', { style: 'overflow-y: auto' }, [h(WindowedRows, { rows }, { default: ({ row }: { row: { id: number } }) => h('div', String(row.id)) })]),
      }))
      await painted()
      const chunk = w.get('.windowed-chunk').element as HTMLElement
      // Not intersecting with height 0 describes a chunk without layout, not one scrolled away.
      // Keeping 0 px as its height would collapse it, so no style may be set.
      report([{ target: chunk, isIntersecting: false, boundingClientRect: { height: 0 } as DOMRectReadOnly }])
      await nextTick()
      expect(chunk.getAttribute('style')).toBeNull()
      w.unmount()
    })
  })
})
