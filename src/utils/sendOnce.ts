import { host } from '@/host'
import { pageGone } from '@/utils/countdown'
// One request at a time per form, and none after a success until the page
// moves on (a double tap on a slow reply must not send twice).
export interface SendOnce {
  /** Runs `send` unless a run is in flight or an earlier run succeeded. */
  run<T>(send: () => Promise<T>, succeeded?: (result: T) => boolean): Promise<T | undefined>
  readonly busy: boolean
  readonly done: boolean
  /** Lets the form send again (the page was shown anew, or the user changed it). */
  reset(): void
}

export function sendOnce(): SendOnce {
  let busy = false
  let done = false
  return {
    async run(send, succeeded = () => false) {
      if (busy || done) return undefined
      busy = true
      try {
        const result = await send()
        if (succeeded(result)) done = true
        return result
      } finally {
        busy = false
      }
    },
    get busy() {
      return busy
    },
    get done() {
      return done
    },
    reset() {
      done = false
    },
  }
}

/**
 * For a form that sends and then goes back after a delay: `sending` is the
 * page's guard, `backLater` goes back one page (or `pages`) `ms` later (then runs `after`),
 * and leaving the page first cancels that back (`after` then runs at once
 * when `afterIfLeft` asks for it).
 */
type BackState = { backTimer: ReturnType<typeof setTimeout> | null; backAfter: (() => void) | null; $: { isUnmounted: boolean } }
export const sendThenBackMixin = {
  data() {
    return { sending: sendOnce(), backTimer: null as ReturnType<typeof setTimeout> | null, backAfter: null as (() => void) | null }
  },
  methods: {
    backLater(this: BackState, ms: number, after?: () => void, pages = 1, afterIfLeft = false) {
      if (this.backTimer) clearTimeout(this.backTimer)
      this.backAfter = afterIfLeft && after ? after : null
      this.backTimer = setTimeout(() => {
        this.backTimer = null
        this.backAfter = null
        // A reply that came after the page closed: going back now would close another page.
        if (pageGone(this)) {
          if (afterIfLeft) after?.()
          return
        }
        void host.pages.back(pages).then(() => after?.())
      }, ms)
    },
  },
  onUnload(this: BackState) {
    if (this.backTimer) clearTimeout(this.backTimer)
    this.backTimer = null
    const after = this.backAfter
    this.backAfter = null
    after?.()
  },
}
