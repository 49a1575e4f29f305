/*
 * Mounts the Menus widget with generated entries and reads the inline style text it produces.
 * Lengths given in rpx come out in vw, at 750 rpx to the full width, so the 56 rpx gap is 56 / 750
 * * 100 = 7.46667vw.
 */
import { describe, expect, it } from 'vitest'
import { mountWidget } from '@/test/testMount'
import Menus from './Menus.vue'

const entry = (n: number) => ({ img: `/p/${n}.png`, info: [{ value: `入口${n}` }, { value: '' }] })
const menus = (tabType: number, count: number) => ({
  name: 'menus',
  tabConfig: { type: tabType },
  number: { type: 1 },
  rowsNum: { type: 0 },
  menuConfig: { list: Array.from({ length: count }, (_, i) => entry(i + 1)) },
})

// Sizes computed in code reach the element as lengths the browser knows.
describe('sizes in widget styles', () => {
  it('a sideways row gives each entry 100/C % plus the 56 rpx gap', () => {
    const w = mountWidget(Menus, { props: { item: menus(0, 6) } })
    const item = w.find('.menus-row .menus-item').element as HTMLElement
    // 25% is 100 / 4, so C is 4 here even though six entries are passed.
    expect(item.getAttribute('style')).toContain('width: calc(25% + 7.46667vw)')
    w.unmount()
  })

  it('a paged grid is as tall as its rows', () => {
    const w = mountWidget(Menus, { props: { item: menus(1, 10) } })
    // 46.93333vw equals 352 rpx, the height for all ten entries.
    expect(w.find('.menus-swipe').attributes('style')).toContain('height: 46.93333vw')
    w.unmount()
  })

})
