// The order every product list sends as `sortRule`; no list sends 2.
export const SortRule = {
  comprehensive: 1,
  salesDesc: 3,
  salesAsc: 4,
  priceDesc: 5,
  priceAsc: 6,
} as const
export type SortRuleValue = (typeof SortRule)[keyof typeof SortRule]

/** 0 "综合", 1 "销量", 2 "价格" */
export type SortKey = 0 | 1 | 2

export interface SortState {
  sortRule: SortRuleValue
  salesFlag: boolean
  priceFlag: boolean
  screenShow: SortKey
}

export const initialSort = (): SortState => ({ sortRule: SortRule.comprehensive, salesFlag: false, priceFlag: false, screenShow: 0 })

/**
 * One tap on a sort key: each key flips its own direction flag and keeps it
 * while another key is chosen; "综合" resets neither.
 * Sales: flag on → most sold first. Price: flag on → lowest first.
 */
export function stepSort(s: SortState, key: SortKey): SortState {
  if (key === 1) {
    const salesFlag = !s.salesFlag
    return { ...s, salesFlag, screenShow: 1, sortRule: salesFlag ? SortRule.salesDesc : SortRule.salesAsc }
  }
  if (key === 2) {
    const priceFlag = !s.priceFlag
    return { ...s, priceFlag, screenShow: 2, sortRule: priceFlag ? SortRule.priceAsc : SortRule.priceDesc }
  }
  return { ...s, screenShow: 0, sortRule: SortRule.comprehensive }
}

/**
 * The decoration waterfall's own steps: "综合" while chosen changes nothing
 * (null); "销量" 3 ↔ 4 starting at 3; "价格" 5 ↔ 6 starting at 5.
 */
export function waterfallSortStep(rule: number, key: SortKey): SortRuleValue | null {
  if (key === 0) return rule === SortRule.comprehensive ? null : SortRule.comprehensive
  if (key === 1) return rule === SortRule.salesDesc ? SortRule.salesAsc : SortRule.salesDesc
  return rule === SortRule.priceDesc ? SortRule.priceAsc : SortRule.priceDesc
}
