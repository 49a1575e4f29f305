// Waterfall layout: each card goes to the column that is shortest so far.
import type { InjectionKey } from 'vue'
import type { FarView } from '@/utils/farFromScreen'

export const W_CONTAINER = 'w__container'
export const W_ITEM = 'w__item'
export const CONTAINER = 'container'
export const RESIZE = 'resize'

export interface WaterfallOptions {
  columnNumber: number
  columnSpacing: number
  rowSpacing: number
}
export interface PlacedEntry {
  height: number
  columnIndex: number
}
export interface Placement extends PlacedEntry {
  left: number
  top: number
}

/** What an item needs of its container. */
export interface ContainerLink {
  options(): WaterfallOptions
  startRender(): void
  /** the item's root, watched for its distance from the screen */
  watch(el: Element, view: FarView): void
  unwatch(el: Element): void
}
export const containerKey: InjectionKey<ContainerLink> = Symbol(CONTAINER)

/** Shortest column (ties to the lowest index), its total height and entry count; row gaps not counted. */
export function getColumnInfo(entries: PlacedEntry[], columnNumber: number) {
  const totals = new Array<number>(columnNumber).fill(0)
  const counts = new Array<number>(columnNumber).fill(0)
  for (const e of entries) {
    if (e.columnIndex < 0 || e.columnIndex >= columnNumber) continue
    totals[e.columnIndex] += e.height
    counts[e.columnIndex]++
  }
  let minColumnIndex = 0
  for (let k = 1; k < columnNumber; k++) if (totals[k] < totals[minColumnIndex]) minColumnIndex = k
  return { minColumnIndex, minColumnTotal: totals[minColumnIndex], count: counts[minColumnIndex], totals, counts }
}

/** First item whose height is new or changed; 0 when nothing changed (everything is placed again). */
export function findChangeIndex(prev: PlacedEntry[], heights: number[]): number {
  for (let i = 0; i < heights.length; i++) {
    if (!prev[i] || prev[i].height !== heights[i]) return i
  }
  return 0
}

/**
 * One layout pass: keeps the entries before the first change and places the
 * rest. Returns the new entries and the positions of the items placed.
 */
export function layoutPass(prev: PlacedEntry[], heights: number[], width: number, o: WaterfallOptions) {
  const n = Math.max(1, Math.floor(o.columnNumber) || 1)
  const from = findChangeIndex(prev, heights)
  const entries = prev.slice(0, from)
  const columnWidth = (width - (n - 1) * o.columnSpacing) / n
  const placed: (Placement & { index: number })[] = []
  for (let i = from; i < heights.length; i++) {
    const info = getColumnInfo(entries, n)
    const left = (columnWidth + o.columnSpacing) * info.minColumnIndex
    const top = info.minColumnTotal + o.rowSpacing * info.count
    entries.push({ height: heights[i], columnIndex: info.minColumnIndex })
    placed.push({ index: i, height: heights[i], columnIndex: info.minColumnIndex, left, top })
  }
  return { entries, placed, from }
}

/** Height the container needs so that content below the waterfall is not covered. */
export function contentHeight(entries: PlacedEntry[], o: WaterfallOptions): number {
  const n = Math.max(1, Math.floor(o.columnNumber) || 1)
  const { totals, counts } = getColumnInfo(entries, n)
  return Math.max(0, ...totals.map((t, k) => t + o.rowSpacing * Math.max(0, counts[k] - 1)))
}
