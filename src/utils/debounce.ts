// A burst of calls within `wait` ms leads to one run: the first.
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, wait: number) {
  let last = -Infinity
  return function (this: unknown, ...args: A) {
    const now = Date.now()
    if (now - last < wait) return
    last = now
    fn.apply(this, args)
  }
}
