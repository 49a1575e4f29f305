// The wheel's arithmetic: sector angles and the absolute rotation of a draw.

export interface Sector {
  id?: number | string
  itemName?: string
  itemPic?: string
  isNoPrize?: number | boolean
  itemRatio?: number | string
}

/** The sector angle in degrees; 0 without sectors. */
export function sectorAngle(count: number): number {
  return count > 0 ? 360 / count : 0
}

/**
 * The rotation after drawing sector `k` of `n`: on to the next whole turn, four
 * more turns, back by k sectors and 1° more, so sector k rests at the top.
 * Without a sector to aim at (k < 0) the disc makes whole turns only.
 */
export function nextRotation(runDeg: number, k: number, n: number): number {
  const toWhole = runDeg + (360 - (runDeg % 360))
  if (k < 0 || n <= 0) return toWhole + 1440
  return toWhole + (1440 - k * (360 / n)) + 1
}

/** Index of the last sector whose id is the drawn one, -1 when none is. */
export function drawnIndex(list: { id?: unknown }[], id: unknown): number {
  let at = -1
  list.forEach((s, i) => {
    if (s && String(s.id) === String(id)) at = i
  })
  return at
}
