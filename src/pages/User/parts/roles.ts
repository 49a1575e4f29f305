import { isAccepted } from '@/utils/request'
// The role lookups of the user centres: a reply counts as approved only with
// `success` and a record of `status` 2.
export function approved(reply: unknown, key: string): boolean {
  if (!reply || typeof reply !== 'object') return false
  const r = reply as Record<string, any>
  const rec = r[key]
  return isAccepted(r) && !!rec && typeof rec === 'object' && Number(rec.status) === 2
}

/** The badge text of an order count: none for 0 or absent, the number to 99, "+" above. */
export function badgeOf(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '+' : String(n)
}

/** Counts by tile position: the i-th key of the text-sorted keys (the backend orders them so). */
export function countsByPosition(map: unknown): unknown[] {
  if (!map || typeof map !== 'object') return []
  const m = map as Record<string, unknown>
  return Object.keys(m)
    .sort()
    .map((k) => m[k])
}
