// Wallet currencies and balances as the backend describes them.

/** The number of a wallet currency; the backend's currency table names them. */
export type CurrencyType = number

/** The numbers the app itself writes. */
export const CURRENCY = {
  /** the main balance ("可用消费券") */
  main: 1,
  /** points ("可用积分") */
  points: 2,
  third: 3,
  /** frozen points, asked but not shown */
  frozenPoints: 4,
  /** an online shop's fund records */
  shopFunds: 6,
  /** "消费券额度" */
  consume: 8,
  /** "Tomvi额度" */
  dynamical: 9,
  /** welfare: its hub offers "预约使用" */
  welfare: 10,
} as const

/** The types the wallet pages ask `getMoneys` for. */
export const WALLET_TYPES = '1,2,3,4'

/** One wallet currency (`getCurrencyByType` `data`, `getCurrencyList` rows). */
export interface CurrencyInfo {
  id: number
  currencyType: CurrencyType
  currencyName: string
  currencyUnit: string
  currencyLogo: string
  canRecharge: number
  canWithdraw: number
  canTransfer: number
  canSwapout: number
  canSwapin: number
  canPay: number
  /** exchange weight: A into B at A.currencyRatio / B.currencyRatio */
  currencyRatio: number
  /** fees are fractions: 0.01 is 1 % */
  swapServicefee: number
  withdrawServicefee: number
  transferServicefee: number
  /** smallest amounts, yuan */
  withdrawLimit: number
  transferLimit: number
}

/** The user's amount in one currency. */
export interface MoneyBalance {
  currencyType: CurrencyType
  currencyName: string
  money: number | string
}

/**
 * A currency type travels as query text; it is compared with numbers by value
 * ("10" equals 10). Empty or missing values equal nothing.
 */
export function sameType(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '') return false
  if (x === y) return true
  const nx = Number(x)
  const ny = Number(y)
  return !Number.isNaN(nx) && !Number.isNaN(ny) && nx === ny
}

/** A flag of `CurrencyInfo` that is set (1 or "1"). */
export function flagSet(v: unknown): boolean {
  return sameType(v, 1)
}

/** The row of `list` whose currency equals `type`. */
export function balanceOf(list: readonly MoneyBalance[], type: unknown): MoneyBalance | undefined {
  return list.find((r) => sameType(r.currencyType, type))
}
