import type { CartLine } from '@/domain/cart/cart'
import type { CityRecord } from '@/domain/place/address'

// The order record every confirmation page sends to createOrder / createShopOrder.

export interface OrderSkuParam {
  productId: CartLine['productId']
  orderSize: number
  skuKvIds: string
  skuKvNames: string
}

export interface OrderSubmit {
  confirm?: number
  orderContact: string
  orderTel: string
  orderAddress: string
  orderRemarks: string
  couponId: string | number
  orderScore: number | null
  deliverMethod: string | number
  provinceId: string
  cityId: string
  areaId: string
  shopId?: string | number
  shopOrderSkuList: OrderSkuParam[] | CartLine[]
  storeId?: string | number
  shareUserId?: string | number
  cardId?: string | number
  [k: string]: unknown
}

export interface SubmitBase {
  confirm: number
  city: CityRecord
  orderRemarks: string
  couponId: string | number
  deliverMethod: string | number
}

const set = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export const skuParamOf = (l: CartLine): OrderSkuParam => ({ productId: l.productId, orderSize: l.orderSize, skuKvIds: l.skuKvIds, skuKvNames: l.skuKvNames })

/**
 * One record: the single-shop form carries `OrderSkuParam` lines, a shop's
 * record its whole cart lines and `shopId`; store and sharer come from the first line.
 */
export function buildOrderSubmit(b: SubmitBase, lines: CartLine[], shopRecord: boolean): OrderSubmit {
  const first = lines[0]
  const r: OrderSubmit = {
    confirm: b.confirm,
    orderContact: b.city.consignee,
    orderTel: b.city.contactNumber,
    orderAddress: b.city.detailsAddress,
    orderRemarks: b.orderRemarks,
    couponId: b.couponId,
    orderScore: null,
    deliverMethod: b.deliverMethod,
    provinceId: b.city.provinceId,
    cityId: b.city.cityId,
    areaId: b.city.areaId,
    shopOrderSkuList: shopRecord ? lines : lines.map(skuParamOf),
  }
  if (shopRecord) r.shopId = first?.shopId
  if (set(first?.storeId)) r.storeId = first!.storeId
  if (set(first?.userId)) r.shareUserId = first!.userId
  return r
}

/** Lines grouped by shop, groups in the order of each shop's first line. */
export function groupByShop(lines: CartLine[]): CartLine[][] {
  const groups: CartLine[][] = []
  for (const l of lines) {
    const g = groups.find((x) => String(x[0].shopId ?? '') === String(l.shopId ?? ''))
    if (g) g.push(l)
    else groups.push([l])
  }
  return groups
}
