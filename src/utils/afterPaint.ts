/**
 * Runs `f` once the browser has painted what is on screen now: the next frame,
 * then a task after it. Work that the first screen does not need waits here.
 */
export function afterPaint(f: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(f, 0))
  else setTimeout(f, 0)
}

/** `afterPaint` as a promise. */
export const painted = (): Promise<void> => new Promise((r) => afterPaint(r))

/** Runs `f` after the first paint once the browser has a moment (at most `timeout` ms later). */
export function whenIdle(f: () => void, timeout = 500): void {
  afterPaint(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(f, { timeout })
    else setTimeout(f, 0)
  })
}
