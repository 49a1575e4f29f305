// Reach-bottom for a scroll container: true once per arrival within 50 px of
// the end; a container that grew longer arms it again.
const REACH_BOTTOM_DISTANCE = 50
const armedAt = new WeakMap<HTMLElement, number>()

export function reachedBottom(el: HTMLElement): boolean {
  const atBottom = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
  if (!atBottom) {
    armedAt.delete(el)
    return false
  }
  if (armedAt.get(el) === el.scrollHeight) return false
  armedAt.set(el, el.scrollHeight)
  return true
}
