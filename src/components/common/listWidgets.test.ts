import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mountWidget } from '@/test/testMount'
import ListState from './ListState.vue'
import WindowedRows from './windowedRows'
import { PagedList } from '@/utils/pagedList'

const EMPTY = '<div class="empty">暂无记录</div>'

describe('list state line', () => {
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
    const list = reactive(new PagedList<number>(async ({ pageNum }) => (asked.push(pageNum), fail ? null : [1, 2]))) as PagedList<number>
    await list.reset()
    const w = mountWidget(ListState, { props: { list, fill: false }, slots: { empty: EMPTY } })
    await nextTick()
    fail = false
    await w.get('button').trigger('click')
    await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([1, 1])
    expect(list.rows).toEqual([1, 2])
    w.unmount()
  })

  it('asks for the next page while the rows do not fill their scrolling area, and stops once they do', async () => {
    const asked: number[] = []
    const list = reactive(new PagedList<number>(async ({ pageNum }) => (asked.push(pageNum), Array.from({ length: 10 }, (_, i) => pageNum * 10 + i)))) as PagedList<number>
    const Area = defineComponent({ render: () => h('div', { class: 'area', style: 'overflow-y: auto' }, [h(ListState, { list })]) })
    const w = mountWidget(Area)
    const area = w.get('.area').element as HTMLElement
    // 30 px a row in an area 800 px high
    Object.defineProperty(area, 'clientHeight', { get: () => 800 })
    Object.defineProperty(area, 'scrollHeight', { get: () => list.rows.length * 30 })
    await list.reset()
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
    expect(asked).toEqual([1, 2, 3])
    w.unmount()
  })
})

describe('windowed rows', () => {
  it('an appended page draws only its own rows; the page drawn again (an empty page\'s flags) draws none', async () => {
    const rows = reactive<{ id: number }[]>([])
    const flags = reactive({ loading: false })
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
    drawn.length = 0
    rows.push(...page(1))
    await nextTick()
    expect(drawn).toEqual(page(1).map((r) => r.id))
    expect(w.findAll('.row')).toHaveLength(20)
    drawn.length = 0
    flags.loading = true
    await nextTick()
    flags.loading = false
    await nextTick()
    expect(w.get('[data-loading]').attributes('data-loading')).toBe('false')
    expect(drawn).toEqual([])
    expect(w.findAll('.row').map((r) => r.text())).toEqual([...page(0), ...page(1)].map((r) => String(r.id)))
    w.unmount()
  })
})
