// The store receiving order (every counter payment and every collection
// order): its state colours, service fee and the texts its pages show.
import { host } from '@/host'
import { fixed2, sub, toBig, type Amount } from '@/utils/money'
import { readEnum, type EnumEntry } from '@/domain/enums/enums'
import type { PageFetcher, PageQuery } from '@/utils/pagedList'
import { isAccepted } from '@/utils/request'

export interface ShopStorePayOrder {
  id: number | string
  orderNumber?: string
  orderStatus?: number | string
  payType?: number | string
  currencyType?: number | string
  orderPrice?: Amount
  actualPrice?: Amount
  serviceRatio?: Amount
  userMoney1?: Amount
  userMoney2?: Amount
  userMoney3?: Amount
  userMoney4?: Amount
  storeMoney1?: Amount
  storeMoney2?: Amount
  storeMoney3?: Amount
  storeMoney4?: Amount
  payNo?: string
  storeId?: number | string
  user?: { userName?: string; userMobile?: string }
  createTime?: string
  orderPaytime?: string
  orderFinishtime?: string
  orderCanceltime?: string
}

// Danger red, warning amber and success green, in tones that stay readable on white (4.5:1).
const STATE_COLOURS: Record<string, string> = { 0: '#C9302C', 1: '#9A6700', 2: '#3A7D1C' }

/** danger, warning, success for 0, 1, 2; no colour for any other state */
export function stateColour(status: unknown): string {
  return STATE_COLOURS[String(status ?? '')] ?? ''
}

/** The fee is not stored: what the payer paid less what the store receives. */
export function serviceFee(o: Pick<ShopStorePayOrder, 'orderPrice' | 'actualPrice'>): string {
  return fixed2(sub(o.orderPrice ?? 0, o.actualPrice ?? 0))
}

/** A reward credit with four decimals; empty when it is 0 or absent. */
export function credit(v: Amount | null | undefined): string {
  const b = toBig(v)
  return b.eq(0) ? '' : b.toFixed(4)
}

/** In the first run of eleven digits, digits 4-7 become "****". */
export function maskFirstMobile(text: unknown): string {
  return String(text ?? '').replace(/\d{11}/, (m) => m.slice(0, 3) + '****' + m.slice(7))
}

/**
 * The rows of a `getStorePayList` reply; a refused page shows its `msg` and is
 * asked again next time.
 */
export function payOrderFetcher(call: (q: PageQuery) => Promise<any>): PageFetcher<ShopStorePayOrder> {
  return async (q) => {
    const r = await call(q)
    if (!isAccepted(r)) {
      host.ui.toast({ title: String(r?.msg ?? ''), icon: 'none' })
      return null
    }
    const rows: unknown[] = Array.isArray(r.page?.list) ? r.page.list : []
    return rows.filter((o): o is ShopStorePayOrder => !!o && typeof o === 'object')
  }
}

type EnumCall = (p: { enumType: string }) => Promise<any>

/** The pay-type and state words of the receiving orders, each handed over when it arrives. */
export function readPayOrderEnums(api: { getEnum: EnumCall; getShopEnum: EnumCall }, got: (kind: 'payTypes' | 'states', list: EnumEntry[]) => void) {
  void readEnum((p) => api.getEnum(p), 'order_pay_type', isAccepted).then((e) => e && got('payTypes', e))
  void readEnum((p) => api.getShopEnum(p), 'store_pay_order_status', isAccepted).then((e) => e && got('states', e))
}
