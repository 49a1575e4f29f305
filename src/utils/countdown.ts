// A ticking timer owned by a page; the page stops it when it hides or unloads.
export interface Countdown {
  stop(): void
  readonly running: boolean
}

export function countdown(intervalMs: number, tick: () => void): Countdown {
  let id: ReturnType<typeof setInterval> | null = setInterval(tick, intervalMs)
  return {
    stop() {
      if (id !== null) clearInterval(id)
      id = null
    },
    get running() {
      return id !== null
    },
  }
}

/** Seconds left from `seconds` down to 0, one step a second; `onEnd` at 0. */
export function secondsDown(seconds: number, onTick: (left: number) => void, onEnd?: () => void): Countdown {
  let left = seconds
  onTick(left)
  const c = countdown(1000, () => {
    left -= 1
    onTick(left)
    if (left <= 0) {
      c.stop()
      onEnd?.()
    }
  })
  return c
}
