/*
 * Drives PagedList and fillPage with small fetchers and checks the rows kept as well as the pages
 * asked for. A backend of numbered rows serves the tests on order, list end and failure, and
 * records every page number it gets. The tests on overlapping calls hand out open promises and
 * answer them by hand in a chosen order. A fetcher reports failure by null or by throwing, and an
 * empty array means there are no rows on that page.
 */
import { describe, expect, it } from 'vitest'
import { PagedList, fillPage, type PageQuery } from '@/utils/pagedList'

/** A backend of `total` numbered rows; `script` overrides single answers by page. */
function backend(total: number, script: Record<number, 'fail' | 'throw'> = {}) {
  const asked: number[] = []
  const fetcher = async ({ pageNum, pageSize }: PageQuery) => {
    // Noted before the script is consulted, so a page that fails is in the record too.
    asked.push(pageNum)
    if (script[pageNum] === 'fail') return null
    if (script[pageNum] === 'throw') throw new Error('net')
    const from = (pageNum - 1) * pageSize
    // With 23 rows and size 10, page 3 starts at 20 and holds min(10, 3) = 3 rows, 21 to 23. Page
    // 4 starts at 30, where 23 - 30 is negative, so the outer max makes it empty.
    return Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => from + i + 1)
  }
  return { asked, fetcher }
}

describe('paged list', () => {
  it('loads 23 rows over pages 1–3, steps back at the empty page 4, and asks page 4 again later', async () => {
    const b = backend(23)
    const l = new PagedList(b.fetcher)
    await l.reset()
    await l.next()
    await l.next()
    expect(l.rows).toEqual(Array.from({ length: 23 }, (_, i) => i + 1))
    expect(l.pageNum).toBe(3)
    await l.next()
    expect(l.pageNum).toBe(3)
    expect(l.finished).toBe(true)
    expect(l.rows).toHaveLength(23)
    // finished does not block another next(): page 4 is asked a second time, hence the two 4s
    // below.
    await l.next()
    expect(b.asked).toEqual([1, 2, 3, 4, 4])
    expect(l.pageNum).toBe(3)
  })

  it('keeps an empty first page as an empty list (no step back below 1)', async () => {
    const l = new PagedList(backend(0).fetcher)
    await l.reset()
    expect(l.rows).toEqual([])
    expect(l.pageNum).toBe(1)
    expect(l.finished).toBe(true)
  })

  it.each(['fail', 'throw'] as const)('a page that answers %s is asked again, not skipped', async (how) => {
    const b = backend(25, { 2: how })
    const l = new PagedList(b.fetcher)
    await l.reset()
    await l.next()
    expect(l.rows).toHaveLength(10)
    expect(l.pageNum).toBe(1)
    // A new backend has its own record, so it shows only what is asked after the failure: page 2
    // again, not page 3.
    const healthy = backend(25)
    l.fetcher = healthy.fetcher
    await l.next()
    expect(healthy.asked).toEqual([2])
    expect(l.rows).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
  })

  it('asks one page at a time: a second next() while one is pending joins it', async () => {
    let release!: () => void
    const asked: number[] = []
    const l = new PagedList<number>(({ pageNum }) => {
      asked.push(pageNum)
      return pageNum === 1 ? Promise.resolve([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]) : new Promise((r) => (release = () => r([11])))
    })
    await l.reset()
    const a = l.next()
    const b = l.next()
    expect(l.loading).toBe(true)
    // release is set only when page 2 is fetched, so next() has to call the fetcher before it
    // first waits.
    release()
    await Promise.all([a, b])
    expect(asked).toEqual([1, 2])
    expect(l.rows.at(-1)).toBe(11)
    expect(l.loading).toBe(false)
  })

  it('a restart drops a reply of the earlier filter that arrives late', async () => {
    const pending: ((rows: string[]) => void)[] = []
    let filter = 'old'
    const l = new PagedList<string>(({ pageNum }) => {
      // The filter is copied when the page is asked for, so a late reply still carries the label
      // of its own request.
      const f = filter
      return new Promise((r) => pending.push(() => r([`${f}-${pageNum}`])))
    })
    const first = l.reset()
    filter = 'new'
    const second = l.reset()
    // The newer request is answered first. The index picks the request; the array passed in is
    // ignored.
    pending[1]([])
    await second
    pending[0]([])
    await first
    expect(l.rows).toEqual(['new-1'])
    expect(l.pageNum).toBe(1)
  })

  it('sends its page size and starts over at page 1 on reset', async () => {
    const seen: PageQuery[] = []
    const l = new PagedList<number>(async (q) => {
      seen.push(q)
      return [1, 2]
    }, 2)
    await l.reset()
    await l.next()
    await l.reset()
    expect(seen).toEqual([
      { pageNum: 1, pageSize: 2 },
      { pageNum: 2, pageSize: 2 },
      { pageNum: 1, pageSize: 2 },
    ])
    // Two rows, not four or six: reset() replaces what the earlier pages had gathered.
    expect(l.rows).toEqual([1, 2])
  })
})

describe('filling the page', () => {
  function box(rowHeight: number, height = 800) {
    // Heights are worked out on each call from the rows held at that moment, so fillPage sees the
    // content grow as pages arrive.
    return (l: PagedList<number>) => () => ({ clientHeight: height, scrollHeight: l.rows.length * rowHeight }) as unknown as HTMLElement
  }

  it.each([
    ['short rows load on until the page is full', 30, [1, 2, 3]],
    ['tall rows stop after the first page', 100, [1]],
    ['short rows stop at the end of the list', 10, [1, 2, 3]],
  ])('%s', async (_n, rowHeight, asked) => {
    const b = backend(23)
    const l = new PagedList(b.fetcher)
    await l.reset()
    await fillPage(l, box(rowHeight)(l))
    // With 100 px rows the first ten give 1000, already more than 800, so page 2 is not needed.
    // With 10 px rows all 23 give only 230, yet filling ends after page 3 without asking for an
    // empty page 4.
    expect(b.asked).toEqual(asked)
  })

  it('does nothing on a page without layout', async () => {
    const b = backend(23)
    const l = new PagedList(b.fetcher)
    await l.reset()
    await fillPage(l, box(10, 0)(l))
    expect(b.asked).toEqual([1])
  })

  it('stops at a failed page', async () => {
    const b = backend(23, { 2: 'fail' })
    const l = new PagedList(b.fetcher)
    await l.reset()
    await fillPage(l, box(10)(l))
    // Ten rows fill just 100 of 800 px, so it is the failure that ends the filling; page 2 is not
    // asked in a loop.
    expect(b.asked).toEqual([1, 2])
  })
})

describe('a list that passes empty pages', () => {
  it('asks for the page after an empty later page', async () => {
    const asked: number[] = []
    // The last argument, true, makes the list move on past an empty page: page 3 follows page 2,
    // where the default would ask for page 2 again.
    const list = new PagedList<number>(async ({ pageNum }) => (asked.push(pageNum), pageNum === 1 ? Array(10).fill(1) : []), 10, true)
    await list.reset()
    await list.next()
    await list.next()
    expect(asked).toEqual([1, 2, 3])
  })
})

describe('what a list says before, after and between replies', () => {
  it('is not "replied" until its first page answers, then says whether that page failed', async () => {
    let answer!: (rows: number[] | null) => void
    const l = new PagedList<number>(() => new Promise((r) => (answer = r)))
    const first = l.reset()
    expect([l.replied, l.loading, l.error]).toEqual([false, true, false])
    answer(null)
    await first
    // A failed answer counts as a reply too, so replied and error are both true.
    expect([l.replied, l.loading, l.error]).toEqual([true, false, true])
    // The retry's fetch assigns answer anew, so the call below settles the retry and not the
    // finished first request. The error is gone as soon as the retry starts.
    const again = l.retry()
    expect(l.error).toBe(false)
    answer([])
    await again
    expect([l.replied, l.error, l.rows]).toEqual([true, false, []])
  })

  it('a failed later page is asked again by retry and keeps the rows shown meanwhile', async () => {
    const b = backend(25, { 2: 'fail' })
    const l = new PagedList(b.fetcher)
    await l.reset()
    await l.next()
    expect([l.error, l.rows.length]).toEqual([true, 10])
    l.fetcher = backend(25).fetcher
    await l.retry()
    expect([l.error, l.rows.length]).toEqual([false, 20])
  })

  it('appends pages to the same rows array, and an empty last page leaves that array untouched', async () => {
    const l = new PagedList(backend(20).fetcher)
    await l.reset()
    // The array itself is kept because toBe compares identity: a new array with equal rows would
    // fail.
    const rows = l.rows
    const first = rows[0]
    await l.next()
    expect(l.rows).toBe(rows)
    expect(l.rows[0]).toBe(first)
    // A copy is needed, as rows and l.rows are one array and comparing them would prove nothing
    // about its content.
    const copy = [...rows]
    await l.next()
    expect(l.rows).toBe(rows)
    expect(l.rows).toEqual(copy)
    expect(l.finished).toBe(true)
  })

  it('a reply of a superseded filter neither adds rows nor ends the waiting of the new one', async () => {
    const pending: ((rows: string[] | null) => void)[] = []
    const l = new PagedList<string>(() => new Promise((r) => pending.push(r)))
    void l.reset()
    const second = l.reset()
    pending[0](['old'])
    // Gives the old reply's handler a turn before the state is read, since the superseded reset is
    // not awaited.
    await Promise.resolve()
    expect([l.rows, l.replied, l.loading]).toEqual([[], false, true])
    pending[1](['new'])
    await second
    expect([l.rows, l.replied]).toEqual([['new'], true])
  })
})
