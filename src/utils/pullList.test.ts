/*
 * Drives `PullList` through whole sequences of `reload()` and `more()` against small fake
 * fetchers, checking rows, flags and the pages asked for. The list is wrapped in `reactive`, so
 * its methods run through Vue's proxy. The last group tests `pageReply`, which turns a raw reply
 * into the page shape those fetchers return.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { PullList, pageReply, type PageReply } from '@/utils/pullList'
import type { PageQuery } from '@/utils/pagedList'

/** `total` numbered rows in pages; `fail` names pages refused once. */
function backend(total: number, fail: number[] = []) {
  const asked: number[] = []
  const failing = new Set(fail)
  const fetch = async ({ pageNum, pageSize }: PageQuery): Promise<PageReply<{ id: number }> | null> => {
    asked.push(pageNum)
    // `delete` is true only the first time, so a listed page fails once and then succeeds.
    if (failing.delete(pageNum)) return null
    const from = (pageNum - 1) * pageSize
    // With 25 rows and a page size of 10, page 3 starts at 20 and yields min(10, 5) = 5 rows, ids
    // 21 to 25. Past the end the difference is zero or negative, and the clamp gives an empty
    // list.
    return { list: Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({ id: from + i + 1 })), total }
  }
  return { asked, fetch }
}

describe('pull list', () => {
  it('a failed page sets the error, is asked again by the next more(), and rows keep their identity', async () => {
    const b = backend(25, [2])
    const list = reactive(new PullList(b.fetch)) as PullList<{ id: number }>
    await list.reload()
    const first = list.rows[0]
    await list.more()
    // The refused page 2 leaves the 10 rows of page 1 in place and the list unfinished, so the
    // next `more()` still sends a request.
    expect([list.error, list.rows.length, list.finished]).toEqual([true, 10, false])
    await list.more()
    expect([list.error, list.rows.length]).toEqual([false, 20])
    expect(list.rows[0]).toBe(first)
    await list.more()
    expect([list.rows.length, list.finished]).toEqual([25, true])
    expect(b.asked).toEqual([1, 2, 2, 3])
  })

  it('says "replied" only once page 1 answered, also when it failed', async () => {
    let answer!: (r: PageReply<{ id: number }> | null) => void
    const list = reactive(new PullList<{ id: number }>(() => new Promise((r) => (answer = r)))) as PullList<{ id: number }>
    // The fetcher runs synchronously inside `reload()`, so `answer` is already set when the call
    // returns its promise.
    const p = list.reload()
    expect([list.replied, list.loading]).toEqual([false, true])
    answer(null)
    await p
    expect([list.replied, list.error, list.loading]).toEqual([true, true, false])
  })

  it('an empty page after the last changes no row', async () => {
    // No total in the replies: the list asks on until an empty page.
    const b = backend(20)
    const list = reactive(new PullList<{ id: number }>(async (q) => {
      const r = await b.fetch(q)
      return r && { list: r.list }
    })) as PullList<{ id: number }>
    await list.reload()
    await list.more()
    const rows = list.rows
    const before = [...rows]
    // Two full pages of 10 without a total give no sign of the end: a missing total counts as
    // infinite, so only the empty page 3 can finish the list.
    expect(list.finished).toBe(false)
    await list.more()
    expect(b.asked).toEqual([1, 2, 3])
    // The same array, not just equal content: an empty page neither replaces the rows nor pushes
    // to them.
    expect(list.rows).toBe(rows)
    expect(list.rows).toEqual(before)
  })

  it('drops the reply of a reload superseded by another', async () => {
    const pending: ((r: PageReply<{ id: number }>) => void)[] = []
    const list = reactive(new PullList<{ id: number }>(() => new Promise((r) => pending.push(r)))) as PullList<{ id: number }>
    const a = list.reload()
    const b = list.reload()
    // The newer reload is answered first, so the older reply arrives last and would overwrite row
    // 2 with row 1 if its generation were not compared.
    pending[1]({ list: [{ id: 2 }], total: 1 })
    await b
    pending[0]({ list: [{ id: 1 }], total: 1 })
    await a
    expect(list.rows.map((r) => r.id)).toEqual([2])
  })
})

describe('page reply', () => {
  it.each([
    ['no code', { success: true, page: { list: [{ id: 1 }], total: 1 } }],
    ['code 0', { success: true, code: 0, page: { list: [{ id: 1 }], total: 1 } }],
  ])('a reply with success and %s is a page', (_n, body) => {
    expect(pageReply(body)).toEqual({ list: [{ id: 1 }], total: 1 })
  })

  it('a reply without success is none', () => {
    // Code 200 and a filled page do not help: `success: false` alone makes the reply no page.
    expect(pageReply({ success: false, code: 200, page: { list: [{ id: 1 }], total: 1 } })).toBeNull()
  })
})
