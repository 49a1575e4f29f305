import Big from 'big.js'

// Decimal money: every sum, product and comparison of amounts goes through here.
export type Amount = string | number | Big

export function toBig(v: Amount | null | undefined): Big {
  if (v instanceof Big) return v
  if (v === null || v === undefined || v === '') return new Big(0)
  try {
    return new Big(typeof v === 'number' ? String(v) : v.trim())
  } catch {
    return new Big(0)
  }
}

export const add = (...vs: Amount[]) => vs.reduce<Big>((s, v) => s.plus(toBig(v)), new Big(0))
export const sub = (a: Amount, b: Amount) => toBig(a).minus(toBig(b))
export const mul = (a: Amount, b: Amount) => toBig(a).times(toBig(b))
export const cmp = (a: Amount, b: Amount) => toBig(a).cmp(toBig(b))
export const isZero = (a: Amount) => toBig(a).eq(0)

/** Two decimals, half-up, no sign. */
export function fixed2(v: Amount): string {
  return toBig(v).toFixed(2, Big.roundHalfUp)
}

/** "￥" followed by two decimals. */
export function yuan(v: Amount): string {
  return '￥' + fixed2(v)
}

/** A fee fraction as a percentage: 0.07 → "7%", 0.255 → "25.5%" (never 7.000000000000001). */
export function percent(fraction: Amount | null | undefined): string {
  return toBig(fraction).times(100).toString() + '%'
}

/** Rounded to two decimals, half-up, as plain decimal text ("1000", "12.35"). */
export function round2(v: Amount | null | undefined): string {
  return toBig(v).round(2, Big.roundHalfUp).toString()
}

/** A quotient of amounts; one that does not end is cut at 8 places, trailing zeros dropped. 0 for a zero divisor. */
export function div(a: Amount | null | undefined, b: Amount | null | undefined): Big {
  const d = toBig(b)
  if (d.eq(0)) return new Big(0)
  return toBig(a).div(d).round(8, Big.roundDown)
}

/** A fraction times 100, as plain decimal text: 0.07 → "7", 0.006 → "0.6". */
export function hundredfold(fraction: Amount | null | undefined): string {
  return toBig(fraction).times(100).toString()
}

/** Four decimals, half-up: 12.5 → "12.5000". */
export function fixed4(v: Amount | null | undefined): string {
  return toBig(v).toFixed(4, Big.roundHalfUp)
}

/** A list price in two pieces: 12 → ["12", ".00"], 12.5 → ["12", ".5"], 12.345 → ["12", ".345"]. */
export function splitPrice(v: Amount | null | undefined): [string, string] {
  const raw = v === null || v === undefined ? '' : String(v).trim()
  const s = raw.includes('.') ? raw : fixed2(raw === '' ? 0 : raw)
  const at = s.indexOf('.')
  return [s.slice(0, at), s.slice(at)]
}

/** part / whole in per cent as decimal text, cut only where the quotient does not end (1 of 3 → "33.333333"); "0" for a zero whole. */
export function shareOf(part: Amount | null | undefined, whole: Amount | null | undefined): string {
  return div(part, whole).times(100).toString()
}

/** part / whole in whole per cent, halves up (1 of 8 → 13); 0 for a zero whole. */
export function wholePercent(part: Amount | null | undefined, whole: Amount | null | undefined): number {
  return Number(toBig(shareOf(part, whole)).round(0, Big.roundHalfUp))
}
