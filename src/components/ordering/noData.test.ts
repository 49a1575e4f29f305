/*
 * Checks the empty box's padding as the browser's style object reports it, in vw. Without the
 * prop, 5.33333vw corresponds to 40 rpx; 100 rpx gives 100 / 750 * 100 = 13.33333vw.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '@/test/testMount'
import noData from './noData.vue'

describe('empty box', () => {
  it.each([
    [undefined, '5.33333vw 0px'],
    [100, '13.33333vw 0px'],
  ])('the empty box with padding %s rpx keeps it above and below', (padding, css) => {
    const w = mountWidget(noData, { props: padding === undefined ? {} : { padding } })
    expect((w.element as HTMLElement).style.padding).toBe(css)
    w.unmount()
  })
})
