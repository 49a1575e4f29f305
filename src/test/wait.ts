// Waits on real timers: tests that fake setTimeout still poll in real time,
// where vi.waitFor would move fake time on by itself.
const realSetTimeout = globalThis.setTimeout

/** About 5 ms of real time. */
export const tick = () => new Promise<void>((r) => realSetTimeout(r, 5))

/** Runs `check` until it passes, or rethrows its error after `ms`. */
export async function until<T>(check: () => T, ms = 3000): Promise<T> {
  for (let t = 0; ; t += 5) {
    try {
      return check()
    } catch (e) {
      if (t > ms) throw e
      await tick()
    }
  }
}

/** A few real ticks, for replies that are not awaited by anyone. */
export async function settle(ticks = 4) {
  for (let i = 0; i < ticks; i++) await tick()
}
