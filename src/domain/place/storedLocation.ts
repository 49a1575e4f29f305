import { markRaw } from 'vue'
import { host } from '@/host'
import { pickReturn, type PickReturn } from '@/utils/pickReturn'

// The shopper's stored position in a home's header: shown as it is stored,
// looked up again every 500 ms while nothing is stored, and read again when
// the location chooser this page opened reports a new one.

export interface UserLocation {
  latitude: unknown
  longitude: unknown
  areaName: string
}

const POLL_MS = 500

export class StoredLocation {
  private timer: ReturnType<typeof setTimeout> | 0 = 0
  private listener: PickReturn | null = null
  private stopped = false

  constructor(private readonly apply: (loc: UserLocation) => void) {
    markRaw(this)
  }

  /** Shows the stored position; while none is stored, one poll per page looks again. */
  read(): void {
    if (this.stopped) return
    this.clearPoll()
    const loc = host.storage.get('location')
    if (loc && typeof loc === 'object') {
      const l = loc as Record<string, unknown>
      this.apply({ latitude: l.latitude ?? '', longitude: l.longitude ?? '', areaName: String(l.areaName ?? '') })
      return
    }
    this.timer = setTimeout(() => this.read(), POLL_MS)
  }

  /** Opens the location chooser; this page is the one that hears its `onLocation`. */
  choose(): void {
    void host.pages.push('/pagesA/Address/IndexAddressList').catch(() => false)
    this.listener ??= pickReturn('onLocation', () => this.read())
    this.listener.listen()
  }

  /** The page is gone: its poll ends and only its own listener is removed. */
  stop(): void {
    this.stopped = true
    this.clearPoll()
    this.listener?.stop()
    this.listener = null
  }

  get polling(): boolean {
    return this.timer !== 0
  }

  private clearPoll(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = 0
  }
}
