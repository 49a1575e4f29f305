import { div, fixed2, toBig, type Amount } from '@/utils/money'

/** A times-card type on sale, as its list and its purchase sheet read it. */
export interface TimesCardType {
  id?: number | string
  cardName?: string
  cardPrice?: number | string
  cardTimes?: number | string
  [k: string]: unknown
}

// Times, shopping and gift cards: the per-use price and the tabs of the card lists.

/** "33.33" for 100 over 3 uses; "" when the card gives no uses. */
export function perUse(price: Amount | undefined, times: unknown): string {
  const n = Number(times)
  if (!Number.isFinite(n) || n <= 0) return ''
  return fixed2(div(price ?? 0, n))
}

/** The status tabs of the shopping- and gift-card lists. */
export const CARD_TABS = [
  { status: 1, value: '可用价值', count: '可使用' },
  { status: 2, value: '已用价值', count: '已使用' },
  { status: 3, value: '过期价值', count: '已过期' },
] as const

/** The date part of an `expiredTime` ("2025-01-31 23:59:59" → "2025-01-31"). */
export const dateOf = (t: unknown) => String(t ?? '').split(' ')[0]

/** The sum of one field over rows, as decimal text. */
export function sumOf<T>(rows: T[], pick: (r: T) => Amount | undefined): string {
  return rows.reduce((s, r) => s.plus(toBig(pick(r) ?? 0)), toBig(0)).toString()
}
