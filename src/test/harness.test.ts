/*
 * Tests the test helpers themselves: reading the current toast, collecting Vue's warnings and
 * resolving global widgets in a widget mounted alone. The warnings sit in a list shared by the
 * tests, so each one takes what it provoked.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { mountWidget } from '@/test/testMount'
import { host } from '@/host'
import { toastText, flush, takeVueWarnings, allowVueWarning } from './harness'

// The toast helper must keep working from one test to the next.
describe('toastText', () => {
  // Two runs are needed: a toast left over from the first would show up in the second.
  it.each(['第一次', '第二次'])('reads the toast shown in each test (%s)', async (text) => {
    host.ui.toast({ title: text, icon: 'none' })
    await flush()
    expect(toastText()).toBe(text)
  })
})

describe('Vue warnings', () => {
  // For an unknown tag resolveComponent warns and returns the name, so a plain element is
  // rendered.
  const Uses = (tag: string) => defineComponent({ render: () => h(resolveComponent(tag) as string) })

  it('an unresolved component is recorded, so the test it happens in fails', () => {
    mount(Uses('NoSuchWidget')).unmount()
    const seen = takeVueWarnings()
    expect(seen).toHaveLength(1)
    expect(seen[0]).toContain('Failed to resolve component: NoSuchWidget')
  })

  it('a warning the test allows is not recorded; another one still is', () => {
    allowVueWarning(/NoSuchWidget/)
    mount(Uses('NoSuchWidget')).unmount()
    mount(Uses('OtherMissing')).unmount()
    expect(takeVueWarnings().map((w) => w.match(/component: (\w+)/)?.[1])).toEqual(['OtherMissing'])
  })

  it.each(['emptyPage', 'DialogBox', 'nav-section'])('a widget mounted alone resolves the global %s', (tag) => {
    const w = mountWidget(Uses(tag))
    // An unresolved tag would come out as an empty lower-case element, such as emptypage.
    expect(w.html()).not.toBe(`<${tag.toLowerCase()}></${tag.toLowerCase()}>`)
    w.unmount()
    expect(takeVueWarnings()).toEqual([])
  })
})
