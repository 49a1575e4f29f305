import { Fragment, defineComponent, h, markRaw, type PropType, type VNode } from 'vue'
import { farWatch, type FarWatch } from '@/utils/farFromScreen'
import { afterPaint } from '@/utils/afterPaint'

// A long list that lays out only what is near the screen. Rows are cut into
// chunks of a few rows; each chunk is its own component, so appending a page
// draws only the new chunk (the others keep their rows array and are left
// alone), and a chunk scrolled far away leaves layout (display: none inside
// a box of the height it had) until it comes near again. When rows come in
// several chunks at once (a first page), the first is drawn at once and the
// rest after that frame has painted: the screen shows its first rows sooner.

type Row = unknown

/** The room a chunk takes in its list: its height, and the margins its first and last rows lend it. */
interface Place {
  height: number
  top: number
  bottom: number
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
    watcher: { type: Object as PropType<FarWatch>, required: true },
    /** drawn once the frame has painted (read when the chunk is made) */
    later: { type: Boolean, default: false },
  },
  data() {
    return { drawn: !this.later, shown: true, place: { height: 0, top: 0, bottom: 0 } as Place }
  },
  mounted() {
    if (this.drawn) this.watcher.watch(this.$el as Element, this)
    else
      afterPaint(() => {
        if (this.$.isUnmounted) return
        this.drawn = true
        // Watched once it has rows: the empty box's place says nothing of them.
        void this.$nextTick(() => !this.$.isUnmounted && this.watcher.watch(this.$el as Element, this))
      })
  },
  beforeUnmount() {
    this.watcher.unwatch(this.$el as Element)
  },
  methods: {
    show() {
      this.shown = true
    },
    hide(height: number, el: Element) {
      this.place = { height, ...endMargins(el) }
      this.shown = false
    },
  },
  render() {
    // Far away, the drawn rows leave layout and style (no boxes at all) and a box of their height keeps their place;
    // coming near again costs the browser's layout of a few rows, not drawing them anew.
    // The box also keeps the margins of the rows' ends: they collapse with the neighbours' as the rows' did, so
    // the list is exactly as long with the chunk hidden as shown, and nothing below it moves.
    // Not drawn yet: a screen's height, so that nothing under the list (its end line) shows for that frame.
    if (!this.drawn) return h('div', { class: 'windowed-chunk', style: { minHeight: '100vh' } })
    const p = this.place
    return h('div', { class: 'windowed-chunk', style: this.shown ? undefined : { height: p.height + 'px', marginTop: p.top + 'px', marginBottom: p.bottom + 'px' } }, [
      h('div', { style: this.shown ? undefined : { display: 'none' } }, [
        h(ChunkBody, { rows: this.rows, start: this.start, keyField: this.keyField }, { default: this.$slots.default, $stable: true } as any),
      ]),
    ])
  },
})

/** The outer margins of a chunk's first and last rows (they collapse through the chunk's own box). */
function endMargins(chunk: Element): { top: number; bottom: number } {
  const rows = chunk.querySelector('.windowed-chunk-rows')
  const px = (el: Element | null | undefined, side: 'marginTop' | 'marginBottom') => (el ? parseFloat(getComputedStyle(el)[side]) || 0 : 0)
  return { top: px(rows?.firstElementChild, 'marginTop'), bottom: px(rows?.lastElementChild, 'marginBottom') }
}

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
    return { watcher: farWatch(), made: markRaw({ chunks: [] as Row[][] }) }
  },
  mounted() {
    this.watcher.start(() => this.$el as Element)
  },
  beforeUnmount() {
    this.watcher.stop()
  },
  methods: {
    // Chunk arrays are reused while their rows are the same objects, so an unchanged chunk gets the same props.
    cut(): { key: number; start: number; rows: Row[]; later: boolean }[] {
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
      // Of the chunks new in this render, all but the first wait for the frame.
      return next.map((rows, c) => ({ key: c, start: c * size, rows, later: c > prev.length }))
    },
  },
  render() {
    const slot = this.$slots.default
    return h(
      'div',
      { class: 'windowed-rows' },
      // `$stable`: the same slot every time, so a chunk whose props did not change is not drawn again.
      this.cut().map((c) => h(Chunk, { key: c.key, rows: c.rows, start: c.start, keyField: this.keyField, watcher: this.watcher, later: c.later }, { default: slot, $stable: true } as any)),
    )
  },
})
