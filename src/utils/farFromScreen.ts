import { markRaw } from 'vue'
import { scrollOwner } from './scrollOwner'
import { afterPaint } from './afterPaint'

// Which parts of a long scrolling list are far from the screen, so that they
// can leave layout while keeping their place.

/** Drawn above and below the visible part of the scrolling area. */
const MARGIN = '900px 0px'

/** A part of a list that leaves layout while far from the screen. */
export interface FarView {
  show(): void
  /** `height`: the element's exact height (the observer's rect is rounded to whole pixels) */
  hide(height: number, el: Element): void
}

export interface FarWatch {
  watch(el: Element, view: FarView): void
  unwatch(el: Element): void
  viewOf(el: Element): FarView | undefined
  /**
   * Starts watching, against the scrolling area of `list`, once the first
   * screen has painted: finding that area reads styles, which at mount would
   * force them early. `keep` names parts that stay drawn even when far.
   */
  start(list: () => Element | null | undefined, keep?: (el: Element) => boolean): void
  stop(): void
}

export function farWatch(): FarWatch {
  // Parts register before the observer exists (they mount first); it takes them all when it comes.
  const views = new Map<Element, FarView>()
  let io: IntersectionObserver | null = null
  let stopped = false
  return markRaw({
    watch(el, view) {
      views.set(el, view)
      io?.observe(el)
    },
    unwatch(el) {
      views.delete(el)
      io?.unobserve(el)
    },
    viewOf: (el) => views.get(el),
    start(list, keep) {
      afterPaint(() => {
        // A list unmounted before the paint observes nothing.
        const el = list()
        if (stopped || !el || typeof IntersectionObserver !== 'function') return
        io = new IntersectionObserver(
          (entries) => {
            for (const e of entries) {
              const view = views.get(e.target)
              if (!view) continue
              if (e.isIntersecting) view.show()
              // A page that is not shown has no layout: that says nothing about the part.
              else if (e.boundingClientRect.height > 0 && !keep?.(e.target)) view.hide(e.target.getBoundingClientRect().height, e.target)
            }
          },
          { root: scrollOwner(el), rootMargin: MARGIN },
        )
        for (const v of views.keys()) io.observe(v)
      })
    },
    stop() {
      stopped = true
      io?.disconnect()
      io = null
    },
  })
}
