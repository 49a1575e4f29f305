// A ticking timer owned by a page; the page stops it when it hides or unloads.
export interface Countdown {
  stop(): void
  readonly running: boolean
}

/** The component a countdown belongs to: once it is gone, the countdown stops (or never starts). */
export interface CountdownOwner {
  $: { isUnmounted: boolean }
}

export function countdown(intervalMs: number, tick: () => void, owner?: CountdownOwner): Countdown {
  // A reply that lands after its page closed would otherwise start a clock nothing stops.
  const gone = () => !!owner?.$.isUnmounted
  let id: ReturnType<typeof setInterval> | null = gone()
    ? null
    : setInterval(() => {
        if (gone()) stop()
        else tick()
      }, intervalMs)
  function stop() {
    if (id !== null) clearInterval(id)
    id = null
  }
  return {
    stop,
    get running() {
      return id !== null
    },
  }
}

/**
 * A timeout owned by a page: once the page has gone it does not run `fn` (a late reply must not move
 * another page), only `ifGone`, for what must happen anyway (telling other pages of a purchase).
 */
export function pageTimeout(owner: CountdownOwner, fn: () => void, ms: number, ifGone?: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    if (!owner.$.isUnmounted) fn()
    else ifGone?.()
  }, ms)
}

/** The page (or widget) has closed: a reply that lands now must not move the stack, which holds other pages by then. */
export const pageGone = (owner: CountdownOwner): boolean => owner.$.isUnmounted

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

export interface DayClock {
  day: string
  hour: string
  minute: string
  second: string
}

/** Seconds left as days and the hours, minutes, seconds of the last day, each two digits. */
export function dayClock(remaining: number): DayClock {
  const r = Number.isFinite(remaining) && remaining > 0 ? remaining : 0
  return {
    day: pad2(Math.floor(r / 86400)),
    hour: pad2(Math.floor(r / 3600) % 24),
    minute: pad2(Math.floor(r / 60) % 60),
    second: pad2(Math.floor(r % 60)),
  }
}

export interface HourClock {
  hour: string
  minute: string
  second: string
}

/** Seconds left as whole hours (25 hours read "25"), minutes and seconds. */
export function hourClock(remaining: number): HourClock {
  const r = Number.isFinite(remaining) && remaining > 0 ? remaining : 0
  return { hour: pad2(Math.floor(r / 3600)), minute: pad2(Math.floor(r / 60) % 60), second: pad2(Math.floor(r % 60)) }
}
