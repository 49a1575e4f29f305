// rpx is 1/750 of the screen width. The build turns rpx in style sheets into
// vw; the browser knows no rpx, so a size computed in script (a bound style,
// a calc() text) is written with this helper instead of the unit.
const SCREEN_RPX = 750

/** `n` rpx as a vw length for an inline style; no number, no length. */
export function rpx(n: number): string
export function rpx(n: number | undefined): string | undefined
export function rpx(n: number | undefined): string | undefined {
  return n === undefined ? undefined : `${+(n / (SCREEN_RPX / 100)).toFixed(5)}vw`
}
