/*
 * Checks the waterfall at two levels: the layout functions on plain numbers, and the mounted
 * container with its items. The component cases replace offsetHeight and clientWidth on
 * HTMLElement.prototype, so a card is as tall as its data-h value says. A typical case changes the
 * heights, lets Vue render them, asks for a pass through startRender or the resize event, waits,
 * and reads the positions back from inline styles. The last group also puts a stub in place of
 * IntersectionObserver and calls its callback by hand to move items away from the screen and back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { host } from '@/host'
import { getColumnInfo, layoutPass, findChangeIndex, contentHeight, RESIZE } from './waterfall'
import { mountWidget } from '@/test/testMount'
import { painted } from '@/utils/afterPaint'
import WContainer from './wContainer.vue'
import WItem from './wItem.vue'

const TWO = { columnNumber: 2, columnSpacing: 10, rowSpacing: 10 }

describe('waterfall column choice', () => {
  it('places the worked example: 355 px wide, heights 200, 150, 100, 120', () => {
    // A column is (355 - 10) / 2 = 172.5 wide, so the second starts at 182.5. The third item
    // compares totals 200 and 150 and goes right at 150 + 10 = 160; the fourth compares 200 and
    // 250 and goes left at 200 + 10 = 210.
    const { placed, entries } = layoutPass([], [200, 150, 100, 120], 355, TWO)
    expect(placed.map(({ columnIndex, left, top }) => [columnIndex, left, top])).toEqual([
      [0, 0, 0],
      [1, 182.5, 0],
      [1, 182.5, 160],
      [0, 0, 210],
    ])
    expect(entries).toEqual([
      { height: 200, columnIndex: 0 },
      { height: 150, columnIndex: 1 },
      { height: 100, columnIndex: 1 },
      { height: 120, columnIndex: 0 },
    ])
    // The left column needs 200 + 120 plus one gap, 330; the right needs 150 + 100 plus one gap,
    // 260. The taller one counts, with no gap after the last card.
    expect(contentHeight(entries, TWO)).toBe(330)
  })

  it('fills three empty columns in turn and sends a tie to the left', () => {
    // Columns are (320 - 20) / 3 = 100 wide. An empty column totals 0 and beats a filled one, and
    // at 50, 50, 50 the lowest index wins, so the fourth item lands under the first at 50 + 10.
    const { placed } = layoutPass([], [50, 50, 50, 80], 320, { columnNumber: 3, columnSpacing: 10, rowSpacing: 10 })
    expect(placed.map((p) => p.columnIndex)).toEqual([0, 1, 2, 0])
    expect(placed.map((p) => p.left)).toEqual([0, 110, 220, 0])
    expect(placed[3].top).toBe(60)
  })

  // The totals are sums of card heights without row gaps. In the second row the empty column wins
  // with 0; in the third both columns total 5 and the left one is taken, whatever the order of the
  // entries.
  it.each([
    [[], 2, 0, 0],
    [[{ height: 5, columnIndex: 0 }], 2, 1, 0],
    [[{ height: 5, columnIndex: 1 }, { height: 5, columnIndex: 0 }], 2, 0, 5],
    [[{ height: 9, columnIndex: 0 }, { height: 3, columnIndex: 1 }, { height: 4, columnIndex: 2 }], 3, 1, 3],
  ])('entries %j over %i columns: shortest %i with %i', (entries, n, idx, total) => {
    const info = getColumnInfo(entries, n)
    expect([info.minColumnIndex, info.minColumnTotal]).toEqual([idx, total])
  })

  // Unchanged heights give 0, not the list length, so a pass over them places everything again.
  // The third row differs only at index 1, 25 against 20.
  it.each([
    [[], [10, 20], 0],
    [[{ height: 10, columnIndex: 0 }], [10, 20], 1],
    [[{ height: 10, columnIndex: 0 }, { height: 20, columnIndex: 1 }], [10, 25], 1],
    [[{ height: 10, columnIndex: 0 }, { height: 20, columnIndex: 1 }], [10, 20], 0],
  ])('after %j the heights %j change from %i', (prev, heights, want) => {
    expect(findChangeIndex(prev, heights)).toBe(want)
  })

  it('appending keeps earlier placements and places only the new items', () => {
    const first = layoutPass([], [200, 150], 355, TWO)
    // Passing the earlier entries back in is what keeps the first two cards: their heights match,
    // so placing starts at index 2. The index in each placement tells the caller which item it
    // belongs to.
    const next = layoutPass(first.entries, [200, 150, 100], 355, TWO)
    expect(next.from).toBe(2)
    expect(next.placed.map((p) => [p.index, p.columnIndex, p.top])).toEqual([[2, 1, 160]])
  })

  it('an empty container places nothing', () => {
    expect(layoutPass([], [], 355, TWO)).toEqual({ entries: [], placed: [], from: 0 })
  })
})

// happy-dom has no layout: heights come from data-h and the container is 355 px wide.
describe('waterfall components', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The getter has to be a plain function, because this is the element being measured. An
    // element with no data-h inside measures 0.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return Number(this.querySelector('[data-h]')?.getAttribute('data-h') ?? 0)
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      // Width 0 is what an element without layout reports, and the data-hidden attribute lets a
      // test produce that for the container.
      return this.classList.contains('w__container') && !this.hasAttribute('data-hidden') ? 355 : 0
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  // The render function of Feed reads this ref, so one write re-renders every mounted Feed. The
  // value outlives a test, so each test that mounts Feed sets it first.
  const heights = ref<number[]>([])
  const Feed = defineComponent({
    props: { hidden: Boolean },
    setup(props) {
      return () =>
        h(WContainer, { columnNumber: 2, 'data-hidden': props.hidden ? '' : undefined }, () =>
          heights.value.map((hgt, i) => h(WItem, { key: i }, () => h('div', { 'data-h': hgt }))),
        )
    },
  })
  // Opacity is part of the result because it tells a placed item, '1', from one that no pass has
  // reached, ''.
  const pos = (w: ReturnType<typeof mountWidget>) =>
    w.findAll('.w__item').map((el) => [(el.element as HTMLElement).style.left, (el.element as HTMLElement).style.top, (el.element as HTMLElement).style.opacity])
  // The first tick renders the changed heights, the 250 ms let the throttled pass run on the fake
  // clock, and the last tick writes the new positions into the DOM.
  const settle = async () => {
    await nextTick()
    await vi.advanceTimersByTimeAsync(250)
    await nextTick()
  }

  it('lays items out, then moves only the ones after an item that grew', async () => {
    heights.value = [200, 150, 100, 120]
    const w = mountWidget(Feed)
    await settle()
    expect(pos(w)).toEqual([
      ['0px', '0px', '1'],
      ['182.5px', '0px', '1'],
      ['182.5px', '160px', '1'],
      ['0px', '210px', '1'],
    ])
    expect((w.find('.w__container').element as HTMLElement).style.height).toBe('330px')
    expect((w.find('.w__item').element as HTMLElement).style.width).toBe('calc((100% - 10px) / 2)')
    // The second card's picture loads and it grows: the third and fourth move.
    heights.value = [200, 300, 100, 120]
    // The new data-h values must be in the DOM before the next pass is asked for, since a pass
    // measures the elements and not the ref.
    await settle()
    ;(w.vm as any).$.subTree.component?.proxy.startRender()
    await settle()
    // The pass keeps the first card and starts again at the second. The third now compares 200
    // with 300 and goes left at 210; the fourth finds 300 on both sides, so the tie sends it left
    // at 200 + 100 + 20 = 320.
    expect(pos(w).map((p) => [p[0], p[1]])).toEqual([
      ['0px', '0px'],
      ['182.5px', '0px'],
      ['0px', '210px'],
      ['0px', '320px'],
    ])
  })

  it('a size report goes out as the global resize event and every live waterfall lays out again', async () => {
    heights.value = [200, 150, 100, 120]
    const a = mountWidget(Feed)
    const b = mountWidget(Feed)
    await settle()
    // The spy lets the call through, so listeners still receive the event.
    const emit = vi.spyOn(host.events, 'emit')
    const rect = { width: 172.5, height: 300 } as DOMRectReadOnly
    ;(a.findComponent(WItem).vm as any).resize(rect)
    expect(emit).toHaveBeenCalledWith(RESIZE, rect)
    heights.value = [200, 300, 100, 120]
    // The new heights are rendered before the event, so the pass it starts has them to measure.
    await nextTick()
    host.events.emit(RESIZE, rect)
    await settle()
    for (const w of [a, b]) expect(pos(w).map((p) => p[1])).toEqual(['0px', '0px', '210px', '320px'])
  })

  it('a destroyed waterfall stops listening, the other one keeps its listener', async () => {
    heights.value = [50, 60]
    const a = mountWidget(Feed)
    const b = mountWidget(Feed)
    await settle()
    // The root of Feed is the container, so subTree.component is the container's instance and
    // proxy is the object its methods are called on.
    const ca = (a.vm as any).$.subTree.component!.proxy
    const cb = (b.vm as any).$.subTree.component!.proxy
    const sa = vi.spyOn(ca, 'layout')
    const sb = vi.spyOn(cb, 'layout')
    // Taken before the unmount, to compare with the function given to off. Removing exactly this
    // function is what leaves the other container's listener in place.
    const own = ca.startRender
    const off = vi.spyOn(host.events, 'off')
    a.unmount()
    expect(off.mock.calls).toEqual([[RESIZE, own]])
    await settle()
    // Drops the calls counted so far, so that the check below sees only what this event causes.
    sa.mockClear()
    host.events.emit(RESIZE, {} as DOMRectReadOnly)
    await settle()
    expect(sa).not.toHaveBeenCalled()
    expect(sb).toHaveBeenCalled()
  })

  it('places items that the page wraps in its own element', async () => {
    // The items are not direct children of the container here, so the layout cannot depend on the
    // container's own child list.
    const Wrapped = defineComponent({
      setup() {
        return () => h(WContainer, { columnNumber: 2 }, () => [h('div', { class: 'feed-page' }, [200, 150, 100].map((hgt, i) => h(WItem, { key: i }, () => h('div', { 'data-h': hgt }))))])
      },
    })
    const w = mountWidget(Wrapped)
    await settle()
    expect(pos(w)).toEqual([
      ['0px', '0px', '1'],
      ['182.5px', '0px', '1'],
      ['182.5px', '160px', '1'],
    ])
  })

  it('throttles a burst of size reports into few passes', async () => {
    heights.value = [10, 10, 10, 10, 10, 10]
    const w = mountWidget(Feed)
    const c = (w.vm as any).$.subTree.component!.proxy
    const spy = vi.spyOn(c, 'layout')
    await settle()
    const before = spy.mock.calls.length
    // Twenty requests in the same moment must share a pass: two at most, and at least one so that
    // the burst is not lost.
    for (let i = 0; i < 20; i++) c.startRender()
    await vi.advanceTimersByTimeAsync(250)
    expect(spy.mock.calls.length - before).toBeLessThanOrEqual(2)
    expect(spy.mock.calls.length - before).toBeGreaterThanOrEqual(1)
  })

  it('a hidden container waits until it can be measured', async () => {
    heights.value = [50, 60]
    const w = mountWidget(Feed, { props: { hidden: true } })
    await settle()
    // An empty opacity means the items were never placed. At width 0 the columns would have no
    // usable width to place them by.
    expect(pos(w).map((p) => p[2])).toEqual(['', ''])
  })

  it("a waterfall in a page hidden below the top reads no width (no forced layout) until the page shows again", async () => {
    heights.value = [50, 60]
    const Page = defineComponent({
      props: { shown: Boolean },
      setup(props) {
        return () => h('section', { style: props.shown ? undefined : { display: 'none' } }, [h('div', [h(Feed)])])
      },
    })
    const shown = ref(false)
    const w = mountWidget(defineComponent({ setup: () => () => h(Page, { shown: shown.value }) }))
    // The mocked getter is taken from the property descriptor, because reading clientWidth on the
    // prototype would run it instead of returning it. vi.mocked only changes the type.
    const width = vi.mocked(Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth')!.get!)
    await settle()
    width.mockClear()
    host.events.emit(RESIZE, {} as DOMRectReadOnly)
    await settle()
    // The mock would answer 355 here, as only an ancestor is hidden and the container has no
    // data-hidden. The items therefore stay unplaced because the width was not asked for.
    expect(width).not.toHaveBeenCalled()
    expect(pos(w).map((p) => p[2])).toEqual(['', ''])
    shown.value = true
    await nextTick()
    // The page is rendered as shown first; this event then asks for the pass that places the
    // items.
    host.events.emit(RESIZE, {} as DOMRectReadOnly)
    await settle()
    expect(pos(w)).toEqual([
      ['0px', '0px', '1'],
      ['182.5px', '0px', '1'],
    ])
  })

  it('keeps laying out after another waterfall was destroyed', async () => {
    heights.value = [50, 60]
    const a = mountWidget(Feed)
    const b = mountWidget(Feed)
    await settle()
    a.unmount()
    heights.value = [50, 60, 70]
    await settle()
    // The third card compares 50 with 60 and goes left at 50 + 10. No resize event is sent by the
    // test: adding the item is enough to start a pass.
    expect(pos(b)[2]).toEqual(['0px', '60px', '1'])
  })
})

describe('waterfall items far from the screen', () => {
  // The observer's callback, fed by hand: the test environment has no layout.
  let report: (entries: Partial<IntersectionObserverEntry>[]) => void = () => {}
  // Keeps the options of each observer built, so a test can check how many there were and what
  // they watch. report holds only the newest callback, which is enough with one waterfall mounted
  // at a time.
  let made: { root: Element | null; rootMargin: string }[] = []
  beforeEach(() => {
    made = []
    vi.stubGlobal('IntersectionObserver', class {
      constructor(cb: (e: Partial<IntersectionObserverEntry>[]) => void, o: IntersectionObserverInit) {
        report = cb
        made.push({ root: (o.root as Element) ?? null, rootMargin: o.rootMargin ?? '' })
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    })
    // An item measures its explicit height when it has one, else its content's.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // offsetHeight is a whole number, so an item fixed at 150.375px still measures 150, the
      // height the earlier pass stored. Without the rounding the pass would see a change.
      if (this.style.height) return Math.round(parseFloat(this.style.height))
      return Number(this.querySelector('[data-h]')?.getAttribute('data-h') ?? 0)
    })
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('w__container') ? 355 : 0
    })
  })
  afterEach(() => {
    // Stubbed globals are not undone by restoreAllMocks, so both calls are needed.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  const Feed = defineComponent({
    props: { heights: { type: Array as () => number[], required: true } },
    setup(props) {
      return () =>
        h('div', { class: 'area', style: 'overflow-y: auto' }, [
          h(WContainer, { columnNumber: 2 }, () => props.heights.map((hgt, i) => h(WItem, { key: i }, () => h('div', { 'data-h': hgt, class: 'card' }, String(i))))),
        ])
    },
  })
  const items = (w: ReturnType<typeof mountWidget>) => w.findAll('.w__item').map((el) => el.element as HTMLElement)
  const body = (el: HTMLElement) => el.querySelector('.w-item-body') as HTMLElement
  const places = (w: ReturnType<typeof mountWidget>) => items(w).map((el) => [el.style.left, el.style.top])
  // This group runs on real timers, so the wait is real time long enough for the throttled pass.
  const pass = async (w: ReturnType<typeof mountWidget>) => {
    ;(w.findComponent(WContainer).vm as any).startRender()
    await new Promise((r) => setTimeout(r, 120))
    await nextTick()
  }

  it('a far item keeps its exact height with its content out of layout, so a pass places every card where it was; near again it shows its content', async () => {
    const w = mountWidget(Feed, { props: { heights: [200, 150, 100, 120, 90] } })
    // The waterfall starts watching once the first screen has painted, rooted at its scrolling area.
    await painted()
    await pass(w)
    // One observer serves all the items. Its root is the scrolling area, and the margin makes an
    // item far only once it is more than 900px above or below that area.
    expect(made).toEqual([{ root: w.get('.area').element, rootMargin: '900px 0px' }])
    const before = places(w)
    const height = (w.get('.w__container').element as HTMLElement).style.height
    const second = items(w)[1]
    // the observer's rect is rounded to whole pixels, the element's own is not
    second.getBoundingClientRect = () => ({ height: 150.375 }) as DOMRect
    report([{ target: second, isIntersecting: false, boundingClientRect: { height: 150 } as DOMRectReadOnly }])
    await nextTick()
    expect(second.style.height).toBe('150.375px')
    expect(body(second).style.display).toBe('none')
    // The content is hidden, not removed, so the card's element is still there when the item comes
    // near again.
    expect(second.querySelector('.card')).not.toBeNull()
    expect(items(w).filter((el) => el !== second).every((el) => !el.style.height && !body(el).style.display)).toBe(true)
    await pass(w)
    // The frozen item measures 150 as before, so the fifth card, for one, stays in the right
    // column at 150 + 100 + 20 = 270.
    expect(places(w)).toEqual(before)
    expect((w.get('.w__container').element as HTMLElement).style.height).toBe(height)
    report([{ target: second, isIntersecting: true, boundingClientRect: { height: 150 } as DOMRectReadOnly }])
    await nextTick()
    // The fixed height has to go along with the hiding, or the item could no longer follow its
    // content when that grows.
    expect(second.style.height).toBe('')
    expect(body(second).style.display).toBe('')
    w.unmount()
  })

  // A height of 0 means there was no layout to measure, and fixing an item at it would collapse
  // the card. Index 4 is the last of the five items and has a real height, so there its place in
  // the list decides.
  it.each([
    ['a page that is not shown (no layout)', 0, 0],
    ['the last item, which pages read the waterfall\'s end from', 4, 90],
  ])('%s stays drawn', async (_name, index, reported) => {
    const w = mountWidget(Feed, { props: { heights: [200, 150, 100, 120, 90] } })
    await painted()
    await pass(w)
    const el = items(w)[index]
    el.getBoundingClientRect = () => ({ height: reported }) as DOMRect
    report([{ target: el, isIntersecting: false, boundingClientRect: { height: reported } as DOMRectReadOnly }])
    await nextTick()
    expect(el.style.height).toBe('')
    expect(body(el).style.display).toBe('')
    w.unmount()
  })

  it('a far item that becomes the last when the cards after it go is drawn again', async () => {
    const w = mountWidget(Feed, { props: { heights: [200, 150, 100] } })
    await painted()
    await pass(w)
    const second = items(w)[1]
    second.getBoundingClientRect = () => ({ height: 150 }) as DOMRect
    report([{ target: second, isIntersecting: false, boundingClientRect: { height: 150 } as DOMRectReadOnly }])
    await nextTick()
    expect(body(second).style.display).toBe('none')
    // No observer report follows this change, so the item has to be shown again because the list
    // got shorter.
    await w.setProps({ heights: [200, 150] })
    await pass(w)
    expect(body(second).style.display).toBe('')
    w.unmount()
  })
})
