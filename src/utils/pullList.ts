import { markRaw } from 'vue'
import { PagedList, type PageQuery } from '@/utils/pagedList'
import { isAccepted } from '@/utils/request'

// The state of a pull-to-refresh list (Vant's van-pull-refresh + van-list) on
// one PagedList: page 1 replaces, later pages append, `page.total` ends it,
// a reply of a superseded reload is dropped, and a failed page stops the
// list's loading until it is asked again (reach-bottom, pull-down, reload).

export interface PageReply<T> {
  list: T[]
  total?: unknown
}

/** One page's rows and total, or null when the reply was not a success. */
export type PullFetcher<T> = (q: PageQuery) => Promise<PageReply<T> | null | undefined>

/** A `{ success, page: { list, total } }` reply as one page; null when it failed or carries no page. */
export function pageReply<T = any>(r: any): PageReply<T> | null {
  if (!isAccepted(r) || !r.page) return null
  return { list: Array.isArray(r.page.list) ? r.page.list : [], total: r.page.total }
}

/** What the list widget reads and drives. */
export interface PullView {
  readonly rows: unknown[]
  loading: boolean
  finished: boolean
  error: boolean
  refreshing: boolean
  /** the first page's reply (rows or a failure) has come; the empty text waits for it */
  readonly replied: boolean
  readonly endShown: boolean
  more(): Promise<void>
  /** the widgets' own flag changes (van-list's loading, the pull-down's spinner) */
  mark(flag: 'loading' | 'error' | 'refreshing', value: boolean): void
  refresh(reload?: () => Promise<unknown>): Promise<void>
}

export class PullList<T> implements PullView {
  rows: T[] = []
  /** van-list's v-model:loading */
  loading = false
  finished = false
  /** the last page failed: van-list stops asking until `more()` or a reload */
  error = false
  /** van-pull-refresh's v-model */
  refreshing = false
  replied = false
  private total = Infinity
  private gen = 0
  private failed = false
  private readonly pager: PagedList<T>

  constructor(fetch: PullFetcher<T>) {
    this.pager = markRaw(
      new PagedList<T>(async (q) => {
        const gen = this.gen
        let r: PageReply<T> | null | undefined
        try {
          r = await fetch(q)
        } catch {
          r = null
        }
        if (gen !== this.gen) return null
        this.failed = !r
        if (!r) return null
        const n = Number(r.total)
        this.total = Number.isFinite(n) ? n : Infinity
        return Array.isArray(r.list) ? r.list.filter((x) => !!x && typeof x === 'object') : []
      }),
    )
  }

  /** "我是有底线的~" shows only under a finished list of at least 3 rows. */
  get endShown(): boolean {
    return this.finished && this.rows.length >= 3
  }

  /** Empties the rows and loads page 1 again. */
  async reload(): Promise<void> {
    const gen = ++this.gen
    this.total = Infinity
    this.rows = []
    this.finished = false
    this.error = false
    this.replied = false
    this.loading = true
    await this.pager.reset()
    this.sync(gen)
  }

  /** The next page (van-list's load, reach-bottom); asks a failed page again. */
  async more(): Promise<void> {
    if (this.finished) {
      this.loading = false
      return
    }
    const gen = this.gen
    this.error = false
    this.loading = true
    await this.pager.next()
    this.sync(gen)
  }

  mark(flag: 'loading' | 'error' | 'refreshing', value: boolean): void {
    this[flag] = value
  }

  /** Pull-down: `reload` (the page's own, when it does more) and close the spinner. */
  async refresh(reload: () => Promise<unknown> = () => this.reload()): Promise<void> {
    try {
      await reload()
    } finally {
      this.refreshing = false
    }
  }

  private sync(gen: number) {
    if (gen !== this.gen) return
    const rows = this.pager.rows
    // Only a new page's rows are added; rows already drawn stay the same objects and an empty page changes nothing.
    if (rows.length < this.rows.length) this.rows = [...rows]
    else if (rows.length > this.rows.length) this.rows.push(...rows.slice(this.rows.length))
    this.replied = this.replied || this.pager.replied
    this.finished = this.pager.finished || this.rows.length >= this.total
    this.error = this.failed
    this.loading = false
  }
}
