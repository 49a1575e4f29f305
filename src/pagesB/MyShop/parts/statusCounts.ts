// The shop's order and product statuses, by their number, and the
// `status_N` count maps the backend sends for them.

export const ORDER_STATUS_WORDS = ['已取消', '待付款', '待发货', '待收货', '待评价', '已完成', '已关闭']
export const PRODUCT_STATUS_WORDS = ['已下架', '在售中', '仓库中', '审核中', '未过审', '库存警戒', '已售罄']

export type CountMap = Record<string, unknown> | null | undefined

/** The count of status `n`; one the reply left out (or not a number) is 0. */
export function statusCount(map: CountMap, n: number): number {
  const v = Number(map?.['status_' + n])
  return Number.isFinite(v) ? v : 0
}

/** The sum of the counts 0…`to`. */
export function sumCounts(map: CountMap, to: number): number {
  let s = 0
  for (let n = 0; n <= to; n++) s += statusCount(map, n)
  return s
}

/** The entries of a list's status drop-down: "全部" with the total, then each status with its count. */
export function statusEntries(words: string[], map: CountMap, total: number): { name: string; value: '' | number; count: number }[] {
  return [{ name: '全部', value: '' as const, count: total }, ...words.map((name, value) => ({ name, value, count: statusCount(map, value) }))]
}
