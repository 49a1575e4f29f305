import { PagedList } from '@/utils/pagedList'
import { isAccepted } from '@/utils/request'

// The voucher pages' list: it ends only when a later page comes back empty
// (a short first page still asks for page 2); a failed page is asked again.
export function voucherList<Row>(call: (q: { pageNum: number; pageSize: number }) => Promise<any>) {
  const state = { list: null as unknown as PagedList<Row>, ended: false }
  state.list = new PagedList<Row>(async (q) => {
    const r = await call(q)
    if (!isAccepted(r) || !r.page) return null
    const rows: Row[] = Array.isArray(r.page.list) ? r.page.list.filter((x: unknown) => x && typeof x === 'object') : []
    if (q.pageNum > 1 && rows.length === 0) state.ended = true
    return rows
  })
  return state
}

/** For `data()`: the list, its end flag and the reach-bottom that respects it. */
export const voucherListMixin = {
  methods: {
    onReachBottom(this: { paged: { list: PagedList<unknown>; ended: boolean } }) {
      if (!this.paged.ended) void this.paged.list.next()
    },
  },
}
