// Waits on real timers: tests that fake setTimeout still poll in real time,
// where vi.waitFor would move fake time on by itself.
const realSetTimeout = globalThis.setTimeout

/** About 5 ms of real time. */
export const tick = () => new Promise<void>((r) => realSetTimeout(r, 5))

/** Runs `check` until it passes (neither throws nor returns false), or fails after `ms`. */
export async function until<T>(check: () => T, ms = 5000): Promise<T> {
  for (let t = 0; ; t += 5) {
    let failure: unknown
    try {
      const v = check()
      if (v !== false) return v
      failure = new Error(`condition still false after ${ms} ms: ${check.toString()}`)
    } catch (e) {
      failure = e
    }
    if (t > ms) throw failure
    await tick()
  }
}

/** A few real ticks, for replies that are not awaited by anyone. */
export async function settle(ticks = 4) {
  for (let i = 0; i < ticks; i++) await tick()
}
