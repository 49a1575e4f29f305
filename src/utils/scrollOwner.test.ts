/*
 * Builds a scrolling box around a child and checks that scrollToTop works on that box when the
 * child is attached, and stops before the ancestor walk when it is not.
 */
import { describe, expect, it, vi } from 'vitest'
import { scrollToTop } from '@/utils/scrollOwner'

function nest() {
  const box = document.createElement('div')
  box.style.overflowY = 'auto'
  const child = document.createElement('div')
  box.appendChild(child)
  box.scrollTo = vi.fn() as unknown as typeof box.scrollTo
  return { box, child }
}

describe('scrollToTop', () => {
  it('scrolls the nearest scrolling container to the top', () => {
    const { box, child } = nest()
    // scrollToTop returns early unless isConnected holds, so the box must be attached first.
    document.body.appendChild(box)
    scrollToTop(child, false)
    expect(box.scrollTo).toHaveBeenCalledWith({ top: 0, behavior: 'auto' })
    box.remove()
  })

  it('does nothing for an element no longer in the page (a late timer of a closed page)', () => {
    const { box, child } = nest()
    const styles = vi.spyOn(window, 'getComputedStyle')
    scrollToTop(child)
    expect(box.scrollTo).not.toHaveBeenCalled()
    expect(styles).not.toHaveBeenCalled()
  })
})
