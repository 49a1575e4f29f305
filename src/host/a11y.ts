// Vant draws toasts, dialogs, sheets and pickers as role="dialog" boxes without
// a name, and a tap-to-close overlay as a nameless button. One watcher names
// them for screen readers, so no page has to remember it.
let seq = 0

function labelFrom(el: HTMLElement, selector: string): boolean {
  const title = el.querySelector<HTMLElement>(selector)
  if (!title || !title.textContent?.trim()) return false
  if (!title.id) title.id = `host-a11y-${++seq}`
  el.setAttribute('aria-labelledby', title.id)
  return true
}

// Vant's dialog puts its title text itself into aria-labelledby, which names nothing.
function named(el: HTMLElement): boolean {
  if (el.getAttribute('aria-label')?.trim()) return true
  const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
  return ids.length > 0 && ids.every((id) => el.ownerDocument.getElementById(id))
}

export function nameOverlays(root: HTMLElement) {
  for (const el of root.querySelectorAll<HTMLElement>('[role="dialog"]')) {
    if (named(el)) continue
    if (el.classList.contains('van-toast')) {
      // A toast is a passing message, not a dialog.
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
      continue
    }
    if (labelFrom(el, '.van-dialog__header, .van-action-sheet__header, .van-picker__title, h1, h2, h3')) continue
    if (labelFrom(el, '.van-dialog__message')) continue
    el.setAttribute('aria-label', '弹窗')
  }
  for (const el of root.querySelectorAll<HTMLElement>('.van-overlay[role="button"]:not([aria-label])')) el.setAttribute('aria-label', '关闭')
}

let watching = false
/** Keeps naming them as they appear (once per document). */
export function watchOverlayNames(root: HTMLElement = document.body) {
  if (watching) return
  watching = true
  let queued = false
  new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      nameOverlays(root)
    })
  }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] })
  nameOverlays(root)
}
