import { text } from '@/utils/text'

// Addresses of routes that several pages open, built in one place so their
// query keys and encoding stay the same wherever they are opened from.

const enc = (v: unknown) => encodeURIComponent(text(v))

/** What the cashier is opened for. */
export type CashierFor =
  /** an order; the amount and the seconds left ride along for the pages that know them */
  | { orderId: unknown; money?: unknown; second?: number; orderType?: 'Seckill' }
  /** several shops' orders paid together (a combined pay id wins over an order id) */
  | { payId: unknown }
  /** a wallet bill paid at the bill cashier */
  | { billId: unknown }

export function cashierLink(to: CashierFor): string {
  if ('billId' in to) return '/pagesA/Cashier/Cashier?billId=' + enc(to.billId)
  if ('payId' in to) return '/pagesA/CashierDesk/CashierDesk?payId=' + enc(to.payId)
  const parts: string[] = []
  // A key given is written, also when its value is empty.
  if ('money' in to) parts.push('money=' + enc(to.money))
  parts.push('orderId=' + enc(to.orderId))
  if ('second' in to) parts.push('second=' + enc(to.second))
  if ('orderType' in to) parts.push('orderType=' + enc(to.orderType))
  return '/pagesA/CashierDesk/CashierDesk?' + parts.join('&')
}

/** Product detail of one product; `extra` is a ready query tail ("&…") such as a share's. */
export function productDetailLink(id: unknown, extra = ''): string {
  return '/pages/Home/ProductDetail?id=' + enc(id) + extra
}

/** A backend article (agreements, rules, notices) on the rich-text page. */
export function articleLink(id: unknown): string {
  return '/pagesA/RichTextPage/RichTextPage?id=' + enc(id)
}
