import { host } from '@/host'
import type { PageFetcher } from '@/utils/pagedList'

// What the statement pages share: the status words of record rows, the filter
// rule, and a page fetcher that says when a later page came back empty.

export const RECORD_STATUS: Record<string, string> = {
  1: '待结算',
  2: '已结算',
  3: '冻结中',
  4: '已退款',
  5: '审核中',
  6: '审核成功',
  7: '审核失败',
}

/** A filter value that filters: neither 0 nor empty ("0" counts as 0). */
export const filters = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && Number(v) !== 0

/** Rows of `page.list` of an accepted reply, else null (the page is asked again). */
export function pageFetcher<T>(call: (q: { pageNum: number; pageSize: number }) => Promise<any>, accepted: (r: any) => boolean): PageFetcher<T> {
  return async (q) => {
    const r = await call(q)
    if (!accepted(r) || !r.page) return null
    const rows: T[] = Array.isArray(r.page.list) ? r.page.list : []
    if (q.pageNum > 1 && rows.length === 0) host.ui.toast({ title: '没有更多数据了', icon: 'none' })
    return rows
  }
}
