// The container that scrolls a component: its page's own container, or the
// home shell's content area when the component is a hosted tab.

export function scrollOwner(el: Element | null | undefined): HTMLElement | null {
  for (let n = el?.parentElement ?? null; n; n = n.parentElement) {
    const oy = getComputedStyle(n).overflowY
    if (oy === 'auto' || oy === 'scroll') return n
  }
  return null
}

export function scrollToTop(el: Element | null | undefined, smooth = true): void {
  // A component that has gone meanwhile (a late timer) has nothing to scroll.
  if (!el?.isConnected) return
  const owner = scrollOwner(el)
  if (!owner) return
  if (typeof owner.scrollTo === 'function') owner.scrollTo({ top: 0, behavior: smooth ? 'smooth' : 'auto' })
  else owner.scrollTop = 0
}
