import { cmp, toBig } from '@/utils/money'

// Shared rules of the counter payment pages: which route a pay type takes,
// when the voucher balance pays instead of the aggregator, and the addresses.

export type Route = 'wallet' | 'mini' | 'official' | 'alilife' | 'app' | 'none' | 'invalid'

/** Pay types the checkout knows that these pages leave without action. */
const SILENT = new Set([2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 15, 16, 18, 19])
const CHANNEL: Record<number, Route> = { 11: 'mini', 13: 'official', 14: 'alilife' }

/** The voucher currency ("可用消费券"). */
export const VOUCHER_CURRENCY = 1
/** The most the voucher balance pays in one payment. */
export const VOUCHER_CAP = 1000

export interface PayMethod {
  id?: number | string
  payType?: number | string
  payName?: string
  payLogo?: string
  currencyType?: number | string | null
  paySwitch?: unknown
  money?: unknown
  [k: string]: unknown
}

export interface VoucherState {
  isOpen: boolean
  money: string
  /** the loaded voucher balance; "" while not loaded (counts as 0) */
  discountMoney: string | number
  /** the 1000 yuan cap applies */
  capped: boolean
}

/** True when the voucher balance pays the whole amount (through the wallet route). */
export function voucherPays(v: VoucherState): boolean {
  if (!v.isOpen) return false
  if (cmp(v.money, toBig(v.discountMoney)) > 0) return false
  return !(v.capped && cmp(v.money, VOUCHER_CAP) > 0)
}

/** The route a payment takes for the chosen method. */
export function routeOf(method: PayMethod | null | undefined, voucher: VoucherState): Route {
  const t = Number(method?.payType)
  if (!method || !Number.isInteger(t)) return 'invalid'
  if (t === 1) return 'wallet'
  if (t === 17) return 'app'
  if (CHANNEL[t]) return voucherPays(voucher) ? 'wallet' : CHANNEL[t]
  return SILENT.has(t) ? 'none' : 'invalid'
}

/** The wallet currency that pays: the method's, else the voucher currency. */
export function walletCurrency(method: PayMethod | null | undefined): number | string {
  const c = method?.currencyType
  return c === undefined || c === null || c === '' ? VOUCHER_CURRENCY : c
}

/** The pay methods that are switched on, in reply order. */
export function usableMethods(list: unknown): PayMethod[] {
  return Array.isArray(list) ? list.filter((m) => m && typeof m === 'object' && !!(m as PayMethod).paySwitch) : []
}

/** Where a guest comes back after sign-in or phone binding. */
export const paymentPath = (storeId: string) => '/pagesA/StoreDetails/StorePayment?storeId=' + storeId

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function payDoneUrl(storeId: unknown, money: unknown): string {
  return `/pagesA/StoreDetails/PayDone?storeId=${q(storeId)}&money=${q(money)}`
}

export function loginUrl(paymentStr: string, storeUserId?: string): string {
  const base = '/pagesA/Login/login?type=1&paymentStr=' + q(paymentStr)
  return storeUserId === undefined ? base : `${base}&storeUserId=${q(storeUserId)}&v=5.9`
}

export interface OAuthInfo {
  openid?: string
  nickname?: string
  headerurl?: string
}

export function bindPhoneUrl(device: number, info: OAuthInfo): string {
  const page = device === 5 ? 'WxpublicOpenIdLogin' : 'AliOpenIdLogin'
  return `/pagesA/Login/${page}?openid=${q(info.openid)}&nickname=${q(info.nickname)}&headerurl=${q(info.headerurl)}`
}

/** A paid receiving order (status above 1) that the return check acts on. */
export function isPaidOrder(order: unknown): order is { storeId: unknown; orderPrice: unknown } {
  return !!order && typeof order === 'object' && Number((order as { orderStatus?: unknown }).orderStatus) > 1
}
