import { host } from '@/host'
import { text } from '@/utils/text'

// The bank-card quick pay chain. Card number, security code, expiry and the
// bank's mobile pass from page to page in memory only, never in a route
// address, history entry or storage; the addresses carry the amount and ids.

export interface PayKeys {
  orderId: string
  payId: string
  splitId: string
}

export interface CardData {
  cardNumber: string
  bindMobile: string
  vipCode: string
  expiration: string
}

let card: (CardData & { applyId: string }) | null = null
let mobile = ''

export const keysOf = (q: Record<string, unknown>): PayKeys => ({ orderId: text(q.orderId), payId: text(q.payId), splitId: text(q.splitId) })

/** The amount and ids as a route query (values encoded). */
export function chainQuery(payMoney: unknown, keys: PayKeys, extra: Record<string, string> = {}): string {
  return Object.entries({ payMoney: text(payMoney), ...keys, ...extra })
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

export function handCard(c: CardData, applyId: string) {
  card = { ...c, applyId }
}
export function takeCard() {
  return card
}
export function handMobile(m: string) {
  mobile = m
}
export function takeMobile() {
  return mobile
}
/** Forgets the card once the chain is over. */
export function dropChain() {
  card = null
  mobile = ''
}

export function openChainPage(page: 'PayBankCardInformation' | 'PayBankSmsCode' | 'PayHuiFuSmsCode', query: string, how: 'push' | 'replace' = 'push') {
  void host.pages[how](`/pagesA/CashierDesk/${page}?${query}`)
}
