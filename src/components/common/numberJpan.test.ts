/*
 * Drives the pad through its keyboard's `input` events and its own `open`, `onDelete` and `close`,
 * then reads the `closeChange` reports and `value`.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountWidget } from '@/test/testMount'
import numberJpan from './numberJpan.vue'

async function typeKeys(w: any, keys: string) {
  const keyboard = w.findComponent({ name: 'van-number-keyboard' })
  for (const k of keys) {
    // One event per digit with a tick after each, so the pad handles them one by one.
    keyboard.vm.$emit('input', Number(k))
    await nextTick()
  }
  return w
}

describe('pay-password pad', () => {
  it('reports the six digits once, then closes and starts empty at the next opening', async () => {
    const w = mountWidget(numberJpan, { props: { length: 6, showNum: false } })
    w.vm.open()
    await nextTick()
    await typeKeys(w, '12345')
    expect(w.emitted('closeChange')).toBeUndefined()
    // The 6 completes the length and the 7 comes too late: it must neither change '123456' nor
    // cause a second report.
    await typeKeys(w, '67')
    expect(w.emitted('closeChange')).toEqual([['123456']])
    expect(w.vm.isShow).toBe(false)
    w.vm.open()
    expect(w.vm.value).toBe('')
    w.unmount()
  })

  it('a delete takes back a digit; closing early reports nothing', async () => {
    const w = mountWidget(numberJpan, { props: { length: 6 } })
    w.vm.open()
    await nextTick()
    await typeKeys(w, '12')
    w.vm.onDelete()
    expect(w.vm.value).toBe('1')
    w.vm.close()
    await nextTick()
    expect(w.emitted('closeChange')).toBeUndefined()
    w.unmount()
  })
})
