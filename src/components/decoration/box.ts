import { holderNum, holderType, px, rpx, styleOf } from '@/utils/cssValue'

export type DecorItem = Record<string, any>

/** The common module box: space above, side padding, rounded corners for bgStyle 1. */
export function boxStyle(item: DecorItem, side: 'prConfig' | 'lrEdge' = 'prConfig', rounded = holderType(item?.bgStyle) === 1) {
  const pad = px(holderNum(item?.[side]))
  return styleOf({
    marginTop: px(holderNum(item?.mbConfig)),
    paddingLeft: pad,
    paddingRight: pad,
    borderRadius: rounded ? rpx(15) : undefined,
    overflow: rounded ? 'hidden' : undefined,
  })
}

/** The entries of a link list: label, link and picture of each. */
export function linkEntries(list: unknown): { img: string; label: string; link: string }[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({ img: String(e.img ?? ''), label: String(e.info?.[0]?.value ?? ''), link: String(e.info?.[1]?.value ?? '') }))
}

export interface DecorGoodsCard {
  id: number | string
  name?: string
  pic?: string
  oprice?: number | string
  price?: number | string
  isSelfOperated?: number | string
}

/** A findList row as a goods card. */
export const toCard = (r: any): DecorGoodsCard => ({ id: r.id, name: r.productName, pic: r.productPic, oprice: r.marketPrice, price: r.shopPrice, isSelfOperated: r.isSelfOperated })

/** The hand-picked cards of an entry in hand-picked mode (tabConfig 1), else null. */
export function handPicked(item: DecorItem): DecorGoodsCard[] | null {
  if (Number(item?.tabConfig?.type) !== 1) return null
  const list = item?.goodsList?.list
  return Array.isArray(list) ? list.filter((c) => c && typeof c === 'object') : []
}
