import { host } from '@/host'
import { isMultiShop } from '@/domain/cart/cart'
import { text } from '@/utils/text'
import { cashierLink } from '@/utils/nav/links'

// Order cards of the buyer's lists and the addresses their actions open.

export interface OrderLine {
  id: number | string
  shopProduct?: { id?: number | string; productName?: string; productPic?: string } | null
  skuKvNames?: string
  skuPrice?: number | string
  orderSize?: number | string
  isComment?: number | string
  [k: string]: unknown
}

export interface OrderCard {
  id: number | string
  orderStatus: number | string
  createTime?: string
  shopOrderSkuList?: OrderLine[]
  freightName?: string
  freightNumber?: string
  orderTel?: string
  payId?: string | number
  reserveInfo?: string
  actualPrice?: number | string
  [k: string]: unknown
}

/** Every value encoded, so a picture address with "?" or "&" keeps the keys after it. */
export function orderQuery(values: Record<string, unknown>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
    .join('&')
}

/**
 * The cashier for "继续付款": a current store pays by order id; otherwise an
 * order that has a pay id pays by it (the mall list only in the multi-shop mode).
 */
export function continuePayUrl(o: OrderCard, how: { listPaysById: boolean }): string {
  const store = host.storage.get('store') as { storeId?: unknown } | ''
  const hasStore = !!store && typeof store === 'object' && text(store.storeId) !== ''
  const payId = text(o.payId)
  const byPay = !hasStore && payId !== '' && (how.listPaysById || isMultiShop())
  return cashierLink(byPay ? { payId } : { orderId: o.id })
}
