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
