import { host } from '@/host'
// One paged list: pageNum from 1, append in reply order, step back at the end,
// restart on a filter change, and drop replies of a superseded generation.

export interface PageQuery {
  pageNum: number
  pageSize: number
}

/** Rows of the asked page, or null when the reply was not a success. */
export type PageFetcher<T> = (q: PageQuery) => Promise<T[] | null | undefined>

export class PagedList<T> {
  rows: T[] = []
  /** the page last asked for (stepped back after an empty or failed page) */
  pageNum = 1
  /** the last page came back short or empty; a later next() still asks again */
  finished = false
  loading = false
  /** the page last asked for failed; the next call asks it again */
  error = false
  /** a reply (rows or a failure) to this list's first page has come: before it, "empty" means nothing yet */
  replied = false
  /** counts and sums of the rows mean something: the first page has come and not failed (or brought rows) */
  get counted(): boolean {
    return this.replied && (this.rows.length > 0 || !this.error)
  }
  private generation = 0
  private loaded = 0
  private pending: Promise<void> | null = null

  constructor(
    public fetcher: PageFetcher<T>,
    public pageSize = 10,
    /** an empty later page counts as read, so the next call asks for the one after it */
    private readonly passEmpty = false,
  ) {}

  /** The page on its way, settled once its rows are in the list; null when none is out. */
  get inFlight(): Promise<void> | null {
    return this.pending
  }

  /** Starts over at page 1 (first load, filter/tab/search change). */
  reset(): Promise<void> {
    this.generation += 1
    this.rows = []
    this.loaded = 0
    this.finished = false
    this.error = false
    this.replied = false
    this.pending = null
    return this.fetch(1)
  }

  /** Empties the list and drops every reply still on its way, asking for nothing. */
  clear(): void {
    this.generation += 1
    this.rows = []
    this.loaded = 0
    this.pageNum = 1
    this.finished = false
    this.loading = false
    this.error = false
    this.replied = false
    this.pending = null
  }

  /** The page after the last one that arrived; one request at a time. */
  next(): Promise<void> {
    if (this.pending) return this.pending
    return this.fetch(this.loaded + 1)
  }

  /** The tap on the failure text: the failed page (page 1 when that one failed), asked again. */
  retry(): Promise<void> {
    return this.next()
  }

  private fetch(n: number): Promise<void> {
    const gen = this.generation
    this.pageNum = n
    this.loading = true
    this.error = false
    const run = (async () => {
      let rows: T[] | null | undefined
      try {
        rows = await this.fetcher({ pageNum: n, pageSize: this.pageSize })
      } catch {
        rows = null
      }
      if (gen !== this.generation) return
      this.loading = false
      this.pending = null
      if (n === 1) this.replied = true
      if (!Array.isArray(rows)) {
        // A failed page is asked again next time instead of being skipped.
        this.pageNum = Math.max(1, this.loaded)
        this.error = true
        return
      }
      if (n > 1 && rows.length === 0) {
        if (this.passEmpty) this.loaded = n
        else this.pageNum = n - 1
        this.finished = true
        return
      }
      // Appended in place: rows already drawn keep their identity, and nothing is copied per page.
      this.rows.push(...rows)
      this.loaded = n
      this.finished = rows.length < this.pageSize
    })()
    this.pending = run
    return run
  }
}

/**
 * Reach-bottom never comes while the rows do not fill the page; ask for the
 * following pages until they do, the list ends, or a page fails.
 */
export async function fillPage<T>(list: Pick<PagedList<T>, 'rows' | 'finished' | 'loading' | 'next'>, scrollEl: () => HTMLElement | null | undefined, slack = 50): Promise<void> {
  for (let guard = 0; guard < 20; guard++) {
    await new Promise((r) => setTimeout(r, 0))
    const el = scrollEl()
    // No layout (a hidden page) tells nothing about what is on screen.
    if (!el || !el.clientHeight || list.finished || list.loading) return
    if (el.scrollHeight > el.clientHeight + slack) return
    const before = list.rows.length
    await list.next()
    if (list.rows.length === before) return
  }
}

/**
 * A fetcher over a paged reply: the rows of `page.list` (or `<key>.list`) of an accepted reply,
 * else null (the page is asked again); an empty later page says so in a toast unless `quiet`.
 */
export function pageFetcher<T>(call: (q: PageQuery) => Promise<any>, accepted: (r: any) => boolean, key = 'page', quiet = false): PageFetcher<T> {
  return async (q) => {
    const r = await call(q)
    const page = accepted(r) ? r[key] : null
    if (!page || typeof page !== 'object') return null
    const rows: T[] = Array.isArray(page.list) ? page.list : []
    if (q.pageNum > 1 && rows.length === 0 && !quiet) host.ui.toast({ title: '没有更多数据了', icon: 'none' })
    return rows
  }
}
