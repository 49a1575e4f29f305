// The activity badge of a storefront goods cell (ShopActivityType 1 seckill, 2 special sale, 3 one price).
const BADGES: Record<number, string> = { 1: '/activity/miaosha.png', 2: '/activity/temai.png', 3: '/activity/yikoujia.png' }

export interface BadgeRow {
  shop?: { limitActivity?: unknown } | null
  shopCategory?: { activityType?: unknown } | null
}

/** The theme picture path of a row's badge, or "" for none. `tabType` is the lit tab's type ("" counts as 0). */
export function activityBadge(row: BadgeRow, tabType: unknown): string {
  if (Number(row?.shop?.limitActivity) !== 1) return ''
  // A tab without any type (null) marks nothing; the empty start state counts as 0.
  if (tabType === null || tabType === undefined) return ''
  const t = tabType === '' ? 0 : Number(tabType)
  if (t === 0) return row.shopCategory ? (BADGES[Number(row.shopCategory.activityType)] ?? '') : ''
  return BADGES[t] ?? ''
}
