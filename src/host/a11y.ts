// Vant draws toasts, dialogs, sheets and pickers as role="dialog" boxes without
// a name, a tap-to-close overlay as a nameless button, and more below. One
// watcher names them for screen readers, so no page has to remember it.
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

// The picture preview's close icon is a nameless button and its pictures have no text; a picker
// column is a list whose entries are buttons, which no list may hold.
const CLOSE_ICON = '.van-image-preview__close-icon[role="button"]:not([aria-label])'
const PREVIEW = '.van-image-preview'
const PICKER_COLUMN = 'ul.van-picker-column__wrapper:not([role])'
const PICKER_ITEM = 'li.van-picker-column__item[role="button"]'

// One pass over what was added looks for all of them.
const ANY = [DIALOG, OVERLAY, CLOSE_ICON, PREVIEW, PICKER_COLUMN, PICKER_ITEM].join(', ')

function namePictures(preview: HTMLElement) {
  const pics = [...preview.querySelectorAll('img')]
  pics.forEach((img, i) => {
    // Numbered again as pictures come (those we named only).
    if (img.hasAttribute('alt') && !img.hasAttribute('data-host-alt')) return
    img.setAttribute('data-host-alt', '')
    img.setAttribute('alt', `图片 ${i + 1}/${pics.length}`)
  })
}

/** A picker column as a list box, named by its picker's title and its place ("营业时间 1"). */
function nameColumn(ul: HTMLElement) {
  const picker = ul.closest('.van-picker')
  const title = picker?.querySelector('.van-picker__title')?.textContent?.trim() || '选项'
  const columns = picker ? [...picker.querySelectorAll('ul.van-picker-column__wrapper')] : [ul]
  ul.setAttribute('role', 'listbox')
  ul.setAttribute('aria-label', columns.length > 1 ? `${title} ${columns.indexOf(ul) + 1}` : title)
}

/** Names the dialogs, closing overlays, preview pictures and picker columns in `root`, itself included. */
export function nameOverlays(root: HTMLElement) {
  // Pictures are drawn as they load: numbered within their whole preview.
  const preview = root.closest<HTMLElement>(PREVIEW)
  if (preview && preview !== root) namePictures(preview)
  for (const el of [root, ...root.querySelectorAll<HTMLElement>(ANY)]) {
    if (el.matches(DIALOG)) nameDialog(el)
    if (el.matches(OVERLAY) || el.matches(CLOSE_ICON)) el.setAttribute('aria-label', '关闭')
    if (el.matches(PREVIEW)) namePictures(el)
    if (el.matches(PICKER_COLUMN)) nameColumn(el)
    if (el.matches(PICKER_ITEM)) el.setAttribute('role', 'option')
  }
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
