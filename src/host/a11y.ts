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

const DIALOG = '[role="dialog"]'
const OVERLAY = '.van-overlay[role="button"]:not([aria-label])'

function nameDialog(el: HTMLElement) {
  if (named(el)) return
  if (el.classList.contains('van-toast')) {
    // A toast is a passing message, not a dialog.
    el.setAttribute('role', 'status')
    el.setAttribute('aria-live', 'polite')
    return
  }
  if (labelFrom(el, '.van-dialog__header, .van-action-sheet__header, .van-picker__title, h1, h2, h3')) return
  if (labelFrom(el, '.van-dialog__message')) return
  el.setAttribute('aria-label', '弹窗')
}

/** Names the dialogs and closing overlays in `root`, itself included. */
export function nameOverlays(root: HTMLElement) {
  if (root.matches(DIALOG)) nameDialog(root)
  for (const el of root.querySelectorAll<HTMLElement>(DIALOG)) nameDialog(el)
  if (root.matches(OVERLAY)) root.setAttribute('aria-label', '关闭')
  for (const el of root.querySelectorAll<HTMLElement>(OVERLAY)) el.setAttribute('aria-label', '关闭')
}

let watching = false
/**
 * Keeps naming them as they appear (once per document). Only what changed is
 * looked at: a page opening adds hundreds of nodes, and scanning the whole
 * document on each batch cost every open a few milliseconds.
 */
export function watchOverlayNames(root: HTMLElement = document.body) {
  if (watching) return
  watching = true
  new MutationObserver((records) => {
    const dialogs = new Set<HTMLElement>()
    for (const r of records) {
      const target = r.target as HTMLElement
      // Something inside a dialog changed (its title came, or was drawn anew).
      const around = target.closest?.<HTMLElement>(DIALOG)
      if (around) dialogs.add(around)
      if (r.type === 'childList') for (const n of r.addedNodes) if (n instanceof HTMLElement) nameOverlays(n)
    }
    for (const d of dialogs) if (d.isConnected) nameDialog(d)
  }).observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] })
  nameOverlays(root)
}
