/*
 * Checks how nested ShownScopes combine into one shown value, and that a carousel follows it.
 * Probe prints the value it injects, so the first tests can read it as text. The carousel test
 * toggles a ref that drives the scope and reads the autoplay delay handed to Swipe, where 0 means
 * it stands still.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mountWidget as mount } from '@/test/testMount'
import { Swipe } from 'vant'
import { ShownScope, usePageShown } from './pageShown'
import noticeBar from '@/components/common/noticeBar.vue'
import { whenIdle } from '@/utils/afterPaint'

/**
 * Lets a test wait for the browser's idle moment through the same helper the app uses.
 */
const idle = () => new Promise<void>((r) => whenIdle(r))

const Probe = defineComponent({
  setup() {
    const shown = usePageShown()
    return () => h('i', String(shown.value))
  },
})

describe('shown parts of a page', () => {
  it.each([
    [true, true, 'true'],
    [true, false, 'false'],
    [false, true, 'false'],
  ])('page shown %s, tab shown %s: the part is shown %s', (page, tab, word) => {
    // The inner scope ANDs its own flag with the outer one, so true and false give false.
    const w = mount(() => h(ShownScope, { shown: page }, () => h(ShownScope, { shown: tab }, () => h(Probe))))
    expect(w.text()).toBe(word)
  })

  it('outside any page a part counts as shown', () => {
    expect(mount(Probe).text()).toBe('true')
  })

  it('a carousel stops turning while its page is covered and turns again when it is back on top, each once the browser is idle', async () => {
    const shown = ref(true)
    const w = mount(() => h(ShownScope, { shown: shown.value }, () => h(noticeBar, { texts: ['一', '二'] })))
    const swipe = () => w.findComponent(Swipe).props('autoplay')
    expect(Number(swipe())).toBe(3000)
    shown.value = false
    await nextTick()
    // A render has passed but no idle moment yet, so the old delay still stands.
    expect(Number(swipe())).toBe(3000)
    await idle()
    await nextTick()
    expect(Number(swipe())).toBe(0)
    // Covered and back within one frame: it keeps what it ends up as.
    shown.value = true
    await nextTick()
    shown.value = false
    // The value went from false to true and back before this idle moment, so the carousel must
    // stay stopped.
    await idle()
    await nextTick()
    expect(Number(swipe())).toBe(0)
    shown.value = true
    await idle()
    await nextTick()
    expect(Number(swipe())).toBe(3000)
  })
})
