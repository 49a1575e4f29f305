import { defineComponent, h, ref, watch, type PropType } from 'vue'
import { Swipe } from 'vant'
import 'vant/es/swipe/style'
import { usePageShown } from '@/host'
import { whenIdle } from '@/utils/afterPaint'

// Vant's carousel that stops turning while its page is covered or its tab is
// not selected. It reads that itself, so a covered page's big lists (a goods
// waterfall with a carousel per banner) do not re-render when it changes.
// The carousel follows once the browser is idle: stopping or starting it draws
// it and its pictures again, which the page opening over it (its data
// included) or the one coming back need not wait for.
export default defineComponent({
  name: 'PageSwipe',
  inheritAttrs: false,
  props: {
    /** ms between turns while shown; 0 never turns */
    autoplay: { type: [Number, String] as PropType<number | string>, default: 0 },
  },
  setup(props, { attrs, slots }) {
    const shown = usePageShown()
    const turning = ref(shown.value)
    watch(shown, () => whenIdle(() => (turning.value = shown.value)))
    return () => h(Swipe, { ...attrs, autoplay: turning.value ? props.autoplay : 0 }, slots)
  },
})
