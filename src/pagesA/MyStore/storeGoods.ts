import { fixed2, isZero, mul, sub, toBig } from '@/utils/money'
import { blank, text } from '@/utils/text'

// The store's goods: group-buy row actions, the group-buy form's checks and
// picture fields, and the commission of a carried supply product.

export type GroupAction = '删除' | '上架' | '下架' | '修改' | '详情'

/** The row buttons of a group-buy product by its shelf state, left to right. */
export function groupActions(isShow: unknown): GroupAction[] {
  const s = Number(text(isShow).trim() === '' ? NaN : isShow)
  const out: GroupAction[] = []
  if (s !== 1) out.push('删除')
  if (s === 0 || s === 2) out.push('上架')
  if (s === 1) out.push('下架')
  if (s !== 3) out.push('修改')
  out.push('详情')
  return out
}

/** A decimal that is shown only when it is set and not 0. */
export const shownAmount = (v: unknown) => !blank(v) && !isZero(text(v))

/** The form's checks, in order: the first field left empty (0 counts as filled) names the toast. */
export const GROUP_CHECKS: [field: string, toast: string][] = [
  ['productName', '请填写商品名称'],
  ['productNumber', '请填写商品货号'],
  ['shopPrice', '请填写团购价格'],
  ['stockSize', '请填写库存数量'],
  ['buyLimit', '请填写限购数量'],
  ['buyMinLimit', '请填写最小限购数量'],
  ['buyMaxLimit', '请填写最大限购数量'],
  ['sort', '请填写商品排序'],
]

/** The toast of the first failed check, or "" when the form may be sent. */
export function groupFormProblem(form: Record<string, unknown>, pictures: string[]): string {
  if (!pictures.length) return '请上传商品主图'
  return GROUP_CHECKS.find(([field]) => blank(form[field]))?.[1] ?? ''
}

/** The first picture is the main one; the others travel joined by "|". */
export function pictureFields(pictures: string[]): { productPic: string; productAlbum: string } {
  return { productPic: pictures[0] ?? '', productAlbum: pictures.slice(1).join('|') }
}

/** A loaded product's pictures: the main one, then the non-empty parts of the album. */
export function picturesOf(rec: { productPic?: unknown; productAlbum?: unknown }): string[] {
  return [text(rec.productPic), ...text(rec.productAlbum).split('|')].filter((u) => u !== '')
}

export interface SupplyProduct {
  shopPrice?: unknown
  supplyPrice?: unknown
  shop?: { serviceRatio?: unknown } | null
}

/** What the store earns on a carried product: price − price × the shop's fee − supply price (no shop: no fee), two decimals. */
export function commission(p: SupplyProduct): string {
  const price = toBig(text(p.shopPrice))
  const ratio = p.shop && typeof p.shop === 'object' ? text(p.shop.serviceRatio) : ''
  return fixed2(sub(sub(price, mul(price, toBig(ratio))), toBig(text(p.supplyPrice))))
}
