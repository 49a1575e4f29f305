import { defineComponent, h, type PropType } from 'vue'
import { Swipe } from 'vant'
import 'vant/es/swipe/style'
import { usePageShown } from '@/host'

// Vant's carousel that stops turning while its page is covered or its tab is
// not selected. It reads that itself, so a covered page's big lists (a goods
// waterfall with a carousel per banner) do not re-render when it changes.
export default defineComponent({
  name: 'PageSwipe',
  inheritAttrs: false,
  props: {
    /** ms between turns while shown; 0 never turns */
    autoplay: { type: [Number, String] as PropType<number | string>, default: 0 },
  },
  setup(props, { attrs, slots }) {
    const shown = usePageShown()
    return () => h(Swipe, { ...attrs, autoplay: shown.value ? props.autoplay : 0 }, slots)
  },
})
