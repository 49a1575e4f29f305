import Big from 'big.js'
import { area } from './state'

// Wallet balances per user and currency, shared by the routes that pay from them.
// Currency 1 is the voucher balance ("可用消费券").
export const CURRENCIES: { currencyType: number; currencyName: string }[] = [
  { currencyType: 1, currencyName: '可用消费券' },
  { currencyType: 2, currencyName: '余额' },
  { currencyType: 3, currencyName: '积分' },
]
const START: Record<number, string> = { 1: '1000', 2: '5000', 3: '50' }

const balances = () => area('walletBalances', () => new Map<string, Big>())
const key = (userId: number, currencyType: number) => `${userId}:${currencyType}`

export function balanceOf(userId: number, currencyType: number): Big {
  return balances().get(key(userId, currencyType)) ?? new Big(START[currencyType] ?? '0')
}

export function setBalance(userId: number, currencyType: number, money: Big | string | number): void {
  balances().set(key(userId, currencyType), new Big(money))
}

/** Takes `money` from a balance; false (nothing taken) when it does not cover it. */
export function charge(userId: number, currencyType: number, money: Big): boolean {
  const have = balanceOf(userId, currencyType)
  if (have.lt(money)) return false
  setBalance(userId, currencyType, have.minus(money))
  return true
}

export const currencyName = (t: number) => CURRENCIES.find((c) => c.currencyType === t)?.currencyName ?? ''
