/*
 * Mounts the tab strip with different props and checks its text, inline styles and emitted events.
 * The selected tab is read back from the tab-active class, so selection is judged by what is
 * drawn, both after a tap and after the parent changes current. The other cases cover colours and
 * sizes, equal widths and the fixed position.
 */
import { describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountWidget } from '@/test/testMount'
import tabControl from './tabControl.vue'

const values = ['首页', '数码', '服饰', '美食']

/**
 * Gives -1 when no tab carries the class.
 */
function selected(w: ReturnType<typeof mountWidget>) {
  return w.findAll('.tab-item').findIndex((t) => t.classes('tab-active'))
}

describe('tab strip', () => {
  it('a tap reports the tapped index and selects it', async () => {
    const w = mountWidget(tabControl, { props: { values, current: 0 } })
    expect(w.findAll('.tab-item').map((t) => t.text())).toEqual(values)
    // Pages stay mounted, so the strip writes no element ids that could repeat.
    expect(w.findAll('[id]')).toHaveLength(0)
    await w.findAll('.tab-item')[2].trigger('click')
    expect(w.emitted('clickItem')).toEqual([[{ currentIndex: 2 }]])
    // The current prop is still 0 here, so the strip has moved the mark by itself.
    expect(selected(w)).toBe(2)
  })

  it('follows the parent changing current without a tap', async () => {
    const w = mountWidget(tabControl, { props: { values, current: 1 } })
    expect(selected(w)).toBe(1)
    await w.setProps({ current: 3 })
    expect(selected(w)).toBe(3)
    expect(w.emitted('clickItem')).toBeUndefined()
  })

  // Sizes come out divided by 7.5: 30 gives 4vw and 26 gives 3.46667vw, so the row without size
  // props corresponds to 32 and 28.
  it.each([
    [{}, '#fff', '#fff', '4.26667vw', '3.73333vw'],
    [{ itemColor: '#666666', activeColor: '#327818', activeSize: 30, itemSize: 26 }, '#327818', '#666666', '4vw', '3.46667vw'],
  ])('colours and sizes %j', (props, active, other, activeSize, otherSize) => {
    const w = mountWidget(tabControl, { props: { values, current: 0, ...props } })
    const [a, b] = w.findAll('.tab-item').map((t) => (t.element as HTMLElement).style)
    expect([a.color, a.fontSize]).toEqual([active, activeSize])
    expect([b.color, b.fontSize]).toEqual([other, otherSize])
  })

  it('shares a 375 px window equally between 4 tabs', () => {
    // The spread runs before the spy has a return value, so it still reaches the real systemInfo
    // and only windowWidth is replaced. 375 / 4 = 93.75.
    vi.spyOn(host.device, 'systemInfo').mockReturnValue({ ...host.device.systemInfo(), windowWidth: 375 })
    const w = mountWidget(tabControl, { props: { values, isEqually: true } })
    expect(w.findAll('.tab-item').map((t) => (t.element as HTMLElement).style.width)).toEqual(['93.75px', '93.75px', '93.75px', '93.75px'])
    vi.restoreAllMocks()
  })

  it('a fixed strip stands at its top with the underline colour', () => {
    const w = mountWidget(tabControl, { props: { values, fixed: true, top: 64, lineColor: '#ff7802', bgc: '#fff' } })
    const root = w.find('.tab-control')
    expect(root.classes()).toContain('tab-fixed')
    expect((root.element as HTMLElement).style.top).toBe('64px')
    expect((w.find('.tab-line').element as HTMLElement).style.background).toBe('#ff7802')
  })
})
