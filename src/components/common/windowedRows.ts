import { Fragment, defineComponent, h, markRaw, type PropType, type VNode } from 'vue'
import { scrollOwner } from '@/utils/scrollOwner'

// A long list that lays out only what is near the screen. Rows are cut into
// chunks of a few rows; each chunk is its own component, so appending a page
// draws only the new chunk (the others keep their rows array and are left
// alone), and a chunk scrolled far away leaves layout (display: none inside
// a box of the height it had) until it comes near again.
// (content-visibility: hidden instead of display: none keeps the boxes but
// made showing a chunk cost four times the style work.)

type Row = unknown

interface ChunkView {
  show(): void
  hide(height: number): void
}

interface Watcher {
  watch(el: Element, c: ChunkView): void
  unwatch(el: Element): void
}

// A chunk is shown once it comes within 900 px of the visible part of the
// scrolling area, and hidden when it is farther. Showing a chunk costs the
// browser a fresh style and layout of its rows, so hiding waits until the
// scrolling has rested (a scroll back finds its chunks still shown) and is
// then done a few chunks a frame; a hidden chunk that comes near again before
// then simply stays. Hidden chunks keep a long list's layout small, which is
// what appending a page costs.
const MARGIN = '900px 0px'
/** the scrolling has rested after this long without a scroll event (ms) */
const REST = 150
/** chunks hidden per frame once the scrolling has rested */
const HIDES_PER_FRAME = 4
const raf = (f: () => void): number => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(f) : (setTimeout(f, 16) as unknown as number))
const cancelRaf = (id: number): void => (typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id))

/** Watches the chunks of one list and shows or hides them as they come near or go far. */
export class ChunkWindow implements Watcher {
  private views = new Map<Element, ChunkView>()
  private observers: IntersectionObserver[] = []
  private hides = new Map<ChunkView, number>()
  private frame = 0
  private later: ReturnType<typeof setTimeout> | null = null
  private root: Element | null = null
  private lastScroll = -Infinity
  private readonly onScroll = (): void => {
    this.lastScroll = performance.now()
  }

  watch(el: Element, c: ChunkView): void {
    this.views.set(el, c)
    for (const o of this.observers) o.observe(el)
  }

  unwatch(el: Element): void {
    const c = this.views.get(el)
    this.views.delete(el)
    if (c) this.hides.delete(c)
    for (const o of this.observers) o.unobserve(el)
  }

  /** Starts watching inside the scrolling area `root` (chunks registered before are taken too). */
  start(root: Element | null): void {
    if (typeof IntersectionObserver !== 'function') return
    this.root = root
    // Only the time of the scroll is taken: nothing here reads layout.
    ;(root ?? window).addEventListener('scroll', this.onScroll, { passive: true })
    const each = (f: (c: ChunkView, e: IntersectionObserverEntry) => void) => (entries: IntersectionObserverEntry[]) => {
      for (const e of entries) {
        const c = this.views.get(e.target)
        if (c) f(c, e)
      }
    }
    this.observers = [
      new IntersectionObserver(
        each((c, e) => {
          if (e.isIntersecting) {
            this.hides.delete(c)
            c.show()
          } else if (e.boundingClientRect.height > 0) {
            // A page that is not shown has no layout: that says nothing about the chunk.
            this.hides.set(c, e.boundingClientRect.height)
            this.plan()
          }
        }),
        { root, rootMargin: MARGIN },
      ),
    ]
    for (const el of this.views.keys()) for (const o of this.observers) o.observe(el)
  }

  stop(): void {
    ;(this.root ?? window).removeEventListener('scroll', this.onScroll)
    if (this.later) clearTimeout(this.later)
    this.later = null
    for (const o of this.observers) o.disconnect()
    this.observers = []
    this.hides.clear()
    if (this.frame) cancelRaf(this.frame)
    this.frame = 0
  }

  private plan(): void {
    if (!this.frame && !this.later) this.frame = raf(() => this.step())
  }

  private step(): void {
    this.frame = 0
    const wait = this.lastScroll + REST - performance.now()
    if (wait <= 0) {
      for (let n = 0; n < HIDES_PER_FRAME && this.hides.size; n++) {
        const [c, height] = this.hides.entries().next().value as [ChunkView, number]
        this.hides.delete(c)
        c.hide(height)
      }
    }
    if (!this.hides.size) return
    if (wait <= 0) this.plan()
    else
      this.later = setTimeout(() => {
        this.later = null
        this.plan()
      }, wait)
  }
}

/** A chunk's rows: drawn once, and again only when its rows or what they show change. */
const ChunkBody = defineComponent({
  name: 'WindowChunkBody',
  props: {
    rows: { type: Array as PropType<Row[]>, required: true },
    start: { type: Number, required: true },
    keyField: { type: String, default: '' },
  },
  render() {
    const slot = this.$slots.default
    const rows: VNode[] = []
    this.rows.forEach((row, i) => {
      const index = this.start + i
      const own = this.keyField && row && typeof row === 'object' ? (row as Record<string, unknown>)[this.keyField] : undefined
      rows.push(h(Fragment, { key: typeof own === 'string' || typeof own === 'number' ? own : 'i' + index }, slot?.({ row, index })))
    })
    return h('div', { class: 'windowed-chunk-rows' }, rows)
  },
})

const Chunk = defineComponent({
  name: 'WindowChunk',
  props: {
    rows: { type: Array as PropType<Row[]>, required: true },
    start: { type: Number, required: true },
    keyField: { type: String, default: '' },
    watcher: { type: Object as PropType<Watcher>, required: true },
  },
  data() {
    return { shown: true, height: 0 }
  },
  mounted() {
    this.watcher.watch(this.$el as Element, this)
  },
  beforeUnmount() {
    this.watcher.unwatch(this.$el as Element)
  },
  methods: {
    show() {
      this.shown = true
    },
    hide(height: number) {
      this.height = height
      this.shown = false
    },
  },
  render() {
    // Far away, the drawn rows leave layout and style (no boxes at all) and a box of their height keeps their place;
    // coming near again costs the browser's style and layout of a few rows, not drawing them anew.
    return h('div', { class: 'windowed-chunk', style: this.shown ? undefined : { height: this.height + 'px' } }, [
      h('div', { style: this.shown ? undefined : { display: 'none' } }, [
        h(ChunkBody, { rows: this.rows, start: this.start, keyField: this.keyField }, { default: this.$slots.default, $stable: true } as any),
      ]),
    ])
  },
})

export default defineComponent({
  name: 'WindowedRows',
  props: {
    /** the list's own rows array; appended in place by its owner */
    rows: { type: Array as PropType<Row[]>, required: true },
    /** the row field that keys it (its index when empty or absent) */
    keyField: { type: String, default: '' },
    /** rows per chunk */
    chunk: { type: Number, default: 5 },
  },
  data() {
    // Chunks register before the window starts (they mount first); it takes them all when it does.
    return { watcher: markRaw(new ChunkWindow()), made: markRaw({ chunks: [] as Row[][] }) }
  },
  mounted() {
    this.watcher.start(scrollOwner(this.$el as Element))
  },
  beforeUnmount() {
    this.watcher.stop()
  },
  methods: {
    // Chunk arrays are reused while their rows are the same objects, so an unchanged chunk gets the same props.
    cut(): { key: number; start: number; rows: Row[] }[] {
      const prev = this.made.chunks
      const next: Row[][] = []
      const all = this.rows
      const size = Math.max(1, this.chunk)
      for (let start = 0, c = 0; start < all.length; start += size, c++) {
        const end = Math.min(all.length, start + size)
        const old = prev[c]
        let same = !!old && old.length === end - start
        for (let i = start; same && i < end; i++) same = old![i - start] === all[i]
        next.push(same ? old! : all.slice(start, end))
      }
      this.made.chunks = next
      return next.map((rows, c) => ({ key: c, start: c * size, rows }))
    },
  },
  render() {
    const slot = this.$slots.default
    return h(
      'div',
      { class: 'windowed-rows' },
      // `$stable`: the same slot every time, so a chunk whose props did not change is not drawn again.
      this.cut().map((c) => h(Chunk, { key: c.key, rows: c.rows, start: c.start, keyField: this.keyField, watcher: this.watcher }, { default: slot, $stable: true } as any)),
    )
  },
})
