// A page's first load: a loading sign until the first reply, a failure text
// (with a way to try again) when that reply is unusable or never comes, and the
// page's own content once one usable reply has arrived. Later failures leave
// what is shown in place.

export type LoadPhase = 'loading' | 'failed' | 'done'

/** A reply a page can show: the backend's success envelope (an HTTP 500 page or other text is not). */
export function isOkReply(r: unknown): boolean {
  return !!r && typeof r === 'object' && (r as { code?: unknown }).code === 200 && (r as { success?: unknown }).success !== false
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
  async track<T>(call: Promise<T> | (() => Promise<T>), ok: (r: T) => boolean = isOkReply): Promise<T | undefined> {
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
