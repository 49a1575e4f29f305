// A page's first load: a loading sign until the first reply, a failure text
// (with a way to try again) when that reply is unusable or never comes, and the
// page's own content once one usable reply has arrived. Later failures leave
// what is shown in place.

export type LoadPhase = 'loading' | 'failed' | 'done'

/**
 * A reply a page can show: a JSON envelope not marked as failed (code 200 or
 * none, success not false). An HTTP 500 page, other text or an empty body is not.
 */
export function isShowableReply(r: unknown): r is Record<string, any> {
  if (!r || typeof r !== 'object' || Array.isArray(r)) return false
  const { code, success } = r as { code?: unknown; success?: unknown }
  return success !== false && (code === undefined || code === 200)
}

/** A reply the page's own rules can read (any JSON object); text, an empty body or an error page is not. */
export function isJsonReply(r: unknown): r is Record<string, any> {
  return !!r && typeof r === 'object' && !Array.isArray(r)
}

export class FirstLoad {
  phase: LoadPhase = 'loading'

  get loading(): boolean {
    return this.phase === 'loading'
  }
  get failed(): boolean {
    return this.phase === 'failed'
  }
  get done(): boolean {
    return this.phase === 'done'
  }

  /** A (re)try of the first load: the sign shows again until its reply. */
  start() {
    if (this.phase !== 'done') this.phase = 'loading'
  }

  /** The outcome of a reply: a usable one ends the first load for good. */
  settle(ok: boolean) {
    if (ok) this.phase = 'done'
    else if (this.phase !== 'done') this.phase = 'failed'
  }

  /**
   * Waits for a call and settles by its reply; a failed call resolves to
   * undefined (the failure text says it), so no rejection goes unhandled.
   */
  async track<T>(call: Promise<T> | (() => Promise<T>), ok: (r: T) => boolean = isShowableReply): Promise<T | undefined> {
    this.start()
    try {
      const r = await (typeof call === 'function' ? call() : call)
      this.settle(ok(r))
      return r
    } catch {
      this.settle(false)
      return undefined
    }
  }
}

export const firstLoad = () => new FirstLoad()
