/*
 * Lays out one card per height in the waterfall container and gives the test two window hooks that
 * change the same reactive list, so the layout must follow after mounting.
 */
import { defineComponent, h, reactive } from 'vue'
import WContainer from '@/components/common/wContainer.vue'
import WItem from '@/components/common/wItem.vue'
import { mountFixture, query } from './mountFixture'

// Cards of the heights given in the address (?h=200,150,…), two columns.
const heights = reactive((query().get('h') ?? '').split(',').filter(Boolean).map(Number))
declare global {
  interface Window {
    __setHeight?: (i: number, h: number) => void
    __append?: (h: number) => void
  }
}
// Changing an index keeps that card's key, so its element is resized in place instead of being
// created again.
window.__setHeight = (i, v) => (heights[i] = v)
window.__append = (v) => heights.push(v)

mountFixture(
  defineComponent({
    setup() {
      return () =>
        h('div', [
          h(WContainer, { columnNumber: 2 }, () =>
            heights.map((v, i) => h(WItem, { key: i }, () => h('div', { class: 'card', 'data-i': i, style: { height: v + 'px', background: '#eee' } }, String(i)))),
          ),
          h('div', { id: 'below' }, 'below'),
        ])
    },
  }),
)
