export { pageFetcher } from '@/utils/pagedList'

// What the statement pages share: the status words of record rows and the filter rule.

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
