import Big from 'big.js'
import { cmp, div, fixed2, sub, toBig, type Amount } from '@/utils/money'

// Store group-buy deals: their tags and the quantity rules of the order page.

export interface GroupDeal {
  id?: number | string
  storeId?: number | string
  productName?: string
  productPic?: string
  productAlbum?: string
  shopPrice?: Amount
  marketPrice?: Amount
  buyLimit?: number | string
  [k: string]: unknown
}

const set = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** No tags without a market price to compare with. */
export function dealTags(d: GroupDeal): { discount: string; savings: string } | null {
  if (!set(d.marketPrice) || toBig(d.marketPrice).eq(0)) return null
  const ratio = div(d.shopPrice, d.marketPrice).round(2, Big.roundHalfUp)
  return { discount: ratio.times(10).toString() + '折', savings: '共减' + fixed2(sub(d.marketPrice as Amount, d.shopPrice ?? 0)) + '元' }
}

/** The main picture, then the album's pieces. */
export function dealPictures(d: GroupDeal): string[] {
  const album = typeof d.productAlbum === 'string' ? d.productAlbum.split('|').filter(Boolean) : []
  return [...(d.productPic ? [String(d.productPic)] : []), ...album]
}

export const LESS_TOAST = '可购买数量不能减少了'
export const limitToast = (limit: number) => '最多只能购买' + limit + '件'

export interface SizeStep {
  size: number | string
  toast?: string
}

/** minus / plus / typing / leaving the field, by the order page's table. */
export function stepSize(action: 'minus' | 'plus' | 'input' | 'blur', value: unknown, limitRaw: unknown): SizeStep {
  const limit = Number(limitRaw) || 1
  const n = Number(value)
  const v = Number.isFinite(n) && String(value ?? '').trim() !== '' ? n : 0
  if (action === 'minus') return v <= 1 ? { size: 1, toast: LESS_TOAST } : { size: v - 1 }
  if (action === 'plus') return v >= limit ? { size: limit, toast: limitToast(limit) } : { size: v + 1 }
  if (action === 'input') return { size: value as number | string, toast: v <= 1 ? LESS_TOAST : v >= limit ? limitToast(limit) : undefined }
  if (v <= 1) return { size: 1, toast: LESS_TOAST }
  if (v >= limit) return { size: limit, toast: limitToast(limit) }
  // A fractional quantity becomes its whole part.
  return { size: Math.floor(v) }
}

export const orderTotal = (price: Amount | undefined, size: unknown): string => toBig(price ?? 0).times(toBig(Number(size) || 0)).toString()

export const atLimit = (size: unknown, limit: unknown) => cmp(Number(size) || 0, Number(limit) || 1) >= 0
