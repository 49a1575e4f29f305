import Big from 'big.js'
import { area, type User } from './state'
import type { CurrencyInfo } from '../src/domain/wallet/wallet'

// Wallet currencies and balances per user and currency, shared by the routes
// that pay from them, and the ledger each movement writes: a money record, a
// flow entry and, for a payment, a bill. Currency 1 is the main balance
// ("可用消费券"), 2 the points, 3 the balance ("余额"), 4 the frozen points.
// The stand-in answers with the record the app reads.
export type Currency = CurrencyInfo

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
  currency({ currencyType: 2, currencyName: '积分', currencyUnit: '分', canSwapin: 1, canPay: 1, currencyRatio: 0.1 }),
  currency({ currencyType: 3, currencyName: '余额', canSwapin: 1, canSwapout: 1, canPay: 1, currencyRatio: 0.5, swapServicefee: 0.02 }),
  currency({ currencyType: 4, currencyName: '冻结积分', currencyUnit: '分' }),
  // the store owner's three balances and the earnings currency
  currency({ currencyType: 5, currencyName: '门店收益', canWithdraw: 1, withdrawServicefee: 0.006, withdrawLimit: 10 }),
  currency({ currencyType: 6, currencyName: '分享收益' }),
  currency({ currencyType: 7, currencyName: '门店货款' }),
  currency({ currencyType: 8, currencyName: '消费券额度', canSwapout: 1, currencyRatio: 1 }),
  currency({ currencyType: 9, currencyName: 'Tomvi额度', canTransfer: 1, transferServicefee: 0.01, transferLimit: 5 }),
  currency({ currencyType: 10, currencyName: '福利', currencyUnit: '次' }),
]
const START: Record<number, string> = { 1: '1000', 2: '50', 3: '5000', 4: '0', 5: '320.5', 6: '18.8', 7: '0', 8: '5', 9: '66.6', 10: '3' }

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

export interface MoneyRecord {
  id: number
  userId: number
  currencyType: number
  money: string
  recordType: number
  recordStatus: number
  recordDetail: string
  sourceType: number
  relatedNo: string
  createTime: string
}
export interface FlowEntry {
  id: number
  userId: number
  flowType: number
  money: string
  restMoney: string
  flowOrientation: number
  flowDetail: string
  createTime: string
}
export interface Bill {
  id: number
  userId: number
  payLogo: string
  merchantName: string
  payMoney: number
  payStatus: number
  createTime: string
  productName: string
  payType: number
  payNo: string
  orderType: number
  orderId: number | string
  payTitle: string
}
export interface WalletState {
  rechargeMode: number
  records: MoneyRecord[]
  flows: FlowEntry[]
  bills: Bill[]
  bookings: Record<string, string>[]
  reports: Record<string, string>[]
  next: number
}

// Record types and sources; 21 an order paid at the cashier, 22 a scan-code
// payment at a store counter, 23 a payment at an online shop, 24 a group buy.
export const RECORD_TYPE = { recharge: 1, withdraw: 2, transfer: 3, swap: 4, spend: 5 }
export const SOURCE = { recharge: 1, withdraw: 2, transfer: 3, swap: 4, order: 21, scanPay: 22, shopPay: 23, groupBuy: 24 }

/** The group-buy `orderType` of a payment bill; 1 is any other payment order. */
export const GROUP_BUY_ORDER_TYPE = 2

// A scan-code payment of user 1 that a seeded record belongs to: 100 paid from currency 1, the store keeping
// it less its 0.6% fee.
export const SCAN_ORDER = {
  id: 501,
  orderNumber: 'SP2026000501',
  payType: 1,
  currencyType: 1,
  orderStatus: 2,
  actualPrice: 99.4,
  orderPrice: 100,
  createTime: '2026-12-01 10:00:00',
  serviceRatio: 0.006,
  user: { userName: '测试用户', userMobile: '13800000000' },
  userMoney1: 12.5,
  userMoney2: 0,
  userMoney3: 3.25,
  userMoney4: 1,
  storeMoney1: 80,
  storeMoney2: 0.5,
  storeMoney3: 0,
  storeMoney4: 0,
}

/** User 1's fixed scan-code payments: the paid one above and one waiting for the aggregator. */
export const SCAN_ORDERS = [
  { ...SCAN_ORDER },
  { ...SCAN_ORDER, id: 502, orderNumber: 'SP2026000502', payType: 2, currencyType: 2, orderStatus: 1, actualPrice: 4.97, orderPrice: 5, createTime: '2026-11-30 09:00:00' },
]

export function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

const daysAgo = (n: number) => stamp(new Date(Date.now() - n * 86_400_000))

/** The store owners' seeded earnings in the store currency (5): they add up to its start balance. */
export const EARNINGS = [
  { money: '10.5', recordStatus: 1, recordDetail: '带货收益' },
  { money: '20', recordStatus: 2, recordDetail: '团购收益' },
  { money: '290', recordStatus: 2, recordDetail: '带货收益' },
]
// user 1 (whom the tests make an owner) and the seeded owner, user 3
const EARNING_OWNERS = [1, 3]

// Seeded rows are dated in the past, so whatever happens now lists above them.
export const ledger = () =>
  area<WalletState>('wallet', () => ({
    rechargeMode: 1,
    records: [
      { id: 1, userId: 1, currencyType: 1, money: String(SCAN_ORDER.orderPrice), recordType: RECORD_TYPE.spend, recordStatus: 2, recordDetail: '门店扫码付款', sourceType: SOURCE.scanPay, relatedNo: String(SCAN_ORDER.id), createTime: '2026-12-01 10:00:00' },
      ...EARNING_OWNERS.flatMap((userId, u) =>
        EARNINGS.map((e, i) => ({ id: 2 + u * EARNINGS.length + i, userId, currencyType: 5, recordType: RECORD_TYPE.spend, sourceType: SOURCE.scanPay, relatedNo: '', createTime: daysAgo(30 - i), ...e })),
      ),
    ],
    flows: [],
    bills: [
      { id: 1, userId: 1, payLogo: '/static/pay/wallet.svg', merchantName: '湖畔咖啡', payMoney: 35.5, payStatus: 1, createTime: '2026-12-02 09:30:00', productName: '拿铁', payType: 1, payNo: 'T20261202001', orderType: 1, orderId: 9001, payTitle: '门店付款' },
      { id: 2, userId: 1, payLogo: '/static/pay/wallet.svg', merchantName: '西湖餐厅', payMoney: 120, payStatus: 2, createTime: '2026-12-03 12:00:00', productName: '双人套餐', payType: 4, payNo: 'T20261203002', orderType: GROUP_BUY_ORDER_TYPE, orderId: 9002, payTitle: '团购券' },
    ],
    bookings: [],
    reports: [],
    next: 2 + EARNING_OWNERS.length * EARNINGS.length,
  }))

export function addRecord(u: User, r: Omit<MoneyRecord, 'id' | 'userId' | 'createTime' | 'relatedNo'> & { relatedNo?: string }): MoneyRecord {
  const s = ledger()
  const row = { relatedNo: '', ...r, id: s.next++, userId: u.id, createTime: stamp() }
  s.records.push(row)
  return row
}
export function addFlow(u: User, flowType: number, money: Big, flowOrientation: number, flowDetail: string): void {
  const s = ledger()
  s.flows.push({ id: s.next++, userId: u.id, flowType, money: money.toString(), restMoney: balanceOf(u.id, flowType).toString(), flowOrientation, flowDetail, createTime: stamp() })
}

export interface Payment {
  /** what the record, the flow entry and the bill say */
  detail: string
  merchantName: string
  productName: string
  sourceType: number
  orderType?: number
  orderId?: number | string
  relatedNo?: string
}

/**
 * A payment from a wallet balance: takes the money and writes the money
 * record, the flow entry and the payment bill; false (nothing taken, nothing
 * written) when the balance does not cover it.
 */
export function payFromWallet(u: User, currencyType: number, money: Big, pay: Payment): Bill | false {
  if (!charge(u.id, currencyType, money)) return false
  addRecord(u, { currencyType, money: money.toString(), recordType: RECORD_TYPE.spend, recordStatus: 2, recordDetail: pay.detail, sourceType: pay.sourceType, relatedNo: pay.relatedNo ?? String(pay.orderId ?? '') })
  addFlow(u, currencyType, money, 0, pay.detail)
  const s = ledger()
  const id = s.next++
  const bill: Bill = {
    id,
    userId: u.id,
    payLogo: '/static/pay/wallet.svg',
    merchantName: pay.merchantName,
    payMoney: Number(money.toString()),
    payStatus: 1,
    createTime: stamp(),
    productName: pay.productName,
    payType: 1,
    payNo: 'W' + stamp().replace(/\D/g, '') + String(id).padStart(4, '0'),
    orderType: pay.orderType ?? 1,
    orderId: pay.orderId ?? '',
    payTitle: pay.detail,
  }
  s.bills.push(bill)
  return bill
}

/** Newest first: by time, then by the order written. */
export function newestFirst<T extends { createTime: string; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
}
