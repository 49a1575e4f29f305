import Big from 'big.js'
import { area } from './state'

// Wallet currencies and balances per user and currency, shared by the routes
// that pay from them. Currency 1 is the voucher balance ("可用消费券").
export interface Currency {
  id: number
  currencyType: number
  currencyName: string
  currencyUnit: string
  currencyLogo: string
  canRecharge: number
  canWithdraw: number
  canTransfer: number
  canSwapout: number
  canSwapin: number
  canPay: number
  currencyRatio: number
  swapServicefee: number
  withdrawServicefee: number
  transferServicefee: number
  withdrawLimit: number
  transferLimit: number
}

const NONE = { canRecharge: 0, canWithdraw: 0, canTransfer: 0, canSwapout: 0, canSwapin: 0, canPay: 0 }
const FEES = { swapServicefee: 0, withdrawServicefee: 0, transferServicefee: 0, withdrawLimit: 0, transferLimit: 0 }
const currency = (c: Partial<Currency> & Pick<Currency, 'currencyType' | 'currencyName'>): Currency => ({
  id: 100 + c.currencyType,
  currencyUnit: '元',
  currencyLogo: `/static/pay/currency${c.currencyType}.svg`,
  currencyRatio: 1,
  ...NONE,
  ...FEES,
  ...c,
})

export const CURRENCIES: Currency[] = [
  currency({
    currencyType: 1,
    currencyName: '可用消费券',
    canRecharge: 1,
    canWithdraw: 1,
    canTransfer: 1,
    canSwapout: 1,
    canPay: 1,
    swapServicefee: 0.01,
    withdrawServicefee: 0.07,
    transferServicefee: 0.006,
    withdrawLimit: 10,
    transferLimit: 1,
  }),
  currency({ currencyType: 2, currencyName: '余额', canSwapin: 1, canSwapout: 1, canPay: 1, currencyRatio: 0.5, swapServicefee: 0.02 }),
  currency({ currencyType: 3, currencyName: '积分', currencyUnit: '分', canSwapin: 1, canPay: 1, currencyRatio: 0.1 }),
  currency({ currencyType: 4, currencyName: '冻结积分', currencyUnit: '分' }),
  // the store owner's three balances and the earnings currency
  currency({ currencyType: 5, currencyName: '门店收益', canWithdraw: 1, withdrawServicefee: 0.006, withdrawLimit: 10 }),
  currency({ currencyType: 6, currencyName: '分享收益' }),
  currency({ currencyType: 7, currencyName: '门店货款' }),
  currency({ currencyType: 8, currencyName: '消费券额度', canSwapout: 1, currencyRatio: 1 }),
  currency({ currencyType: 9, currencyName: 'Tomvi额度', canTransfer: 1, transferServicefee: 0.01, transferLimit: 5 }),
  currency({ currencyType: 10, currencyName: '福利', currencyUnit: '次' }),
]
const START: Record<number, string> = { 1: '1000', 2: '5000', 3: '50', 4: '0', 5: '320.5', 6: '18.8', 7: '0', 8: '5', 9: '66.6', 10: '3' }

export const currencyOf = (t: unknown): Currency | undefined => CURRENCIES.find((c) => String(c.currencyType) === String(t ?? '').trim())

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
