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

/** A balance untouched in this state: the start less the seeded payments made from it. */
export function balanceOf(userId: number, currencyType: number): Big {
  return balances().get(key(userId, currencyType)) ?? ledger().seededBalances.get(key(userId, currencyType)) ?? new Big(START[currencyType] ?? '0')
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
  /** balances after the seeded payments, for the pairs they touched */
  seededBalances: Map<string, Big>
}

// Record types and sources; type 6 a refund, an income with its order's source, type 7 a reward (sign-in, prize); 21 an order paid at the
// cashier, 22 a scan-code payment at a store counter, 23 a payment at an online shop, 24 a group buy.
export const RECORD_TYPE = { recharge: 1, withdraw: 2, transfer: 3, swap: 4, spend: 5, refund: 6, reward: 7 }
export const SOURCE = { recharge: 1, withdraw: 2, transfer: 3, swap: 4, order: 21, scanPay: 22, shopPay: 23, groupBuy: 24, sign: 31, draw: 32, prize: 33 }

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

/** The sum of some money values, exact. */
export const sumOf = <T>(rows: T[], pick: (r: T) => Big | string | number) => rows.reduce((t, r) => t.plus(pick(r)), new Big(0))

/** What a store keeps of a payment after the service fee at `ratio`, to the fen. */
export const receivedOf = (price: Big, ratio: number | string) => price.times(new Big(1).minus(ratio)).round(2, Big.roundHalfUp)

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

/** A wallet payment the state starts with, written to the records, the flow and the bills. */
export interface SeededPayment extends Payment {
  userId: number
  currencyType: number
  money: string
  time: string
}

let seededPayments: () => SeededPayment[] = () => []
/** Names what lists the seeded orders' wallet payments (the order routes). */
export function seedPaymentsWith(fn: () => SeededPayment[]) {
  seededPayments = fn
}

// User 1's scan-code payment, kept with the state's other seeded payments.
const SCAN_PAYMENT: SeededPayment = {
  userId: 1,
  currencyType: SCAN_ORDER.currencyType,
  money: String(SCAN_ORDER.orderPrice),
  time: SCAN_ORDER.createTime,
  detail: '门店扫码付款',
  merchantName: 'Sorel洗护·天河店',
  productName: '到店消费',
  sourceType: SOURCE.scanPay,
  orderId: SCAN_ORDER.id,
  relatedNo: String(SCAN_ORDER.id),
}

// Seeded rows are dated in the past, so whatever happens now lists above them. Each seeded payment writes
// one record, one flow entry and one bill, oldest first, and the balance it leaves is the one the user has.
export const ledger = () =>
  area<WalletState>('wallet', () => {
    const s: WalletState = { rechargeMode: 1, records: [], flows: [], bills: [], bookings: [], reports: [], next: 1, seededBalances: new Map() }
    const pays = [SCAN_PAYMENT, ...seededPayments()].sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))
    for (const p of pays) {
      const k = key(p.userId, p.currencyType)
      const rest = (s.seededBalances.get(k) ?? new Big(START[p.currencyType] ?? '0')).minus(p.money)
      s.seededBalances.set(k, rest)
      const relatedNo = p.relatedNo ?? String(p.orderId ?? '')
      s.records.push({ id: s.next++, userId: p.userId, currencyType: p.currencyType, money: p.money, recordType: RECORD_TYPE.spend, recordStatus: 2, recordDetail: p.detail, sourceType: p.sourceType, relatedNo, createTime: p.time })
      s.flows.push({ id: s.next++, userId: p.userId, flowType: p.currencyType, money: p.money, restMoney: rest.toString(), flowOrientation: 0, flowDetail: p.detail, createTime: p.time })
      s.bills.push(billOf(s.next++, p.userId, p.money, p.time, p))
    }
    for (const userId of EARNING_OWNERS)
      EARNINGS.forEach((e, i) => s.records.push({ id: s.next++, userId, currencyType: 5, recordType: RECORD_TYPE.spend, sourceType: SOURCE.scanPay, relatedNo: '', createTime: daysAgo(30 - i), ...e }))
    return s
  })

function billOf(id: number, userId: number, money: string, time: string, pay: Payment): Bill {
  return {
    id,
    userId,
    payLogo: '/static/pay/wallet.svg',
    merchantName: pay.merchantName,
    payMoney: Number(money),
    payStatus: 1,
    createTime: time,
    productName: pay.productName,
    payType: 1,
    payNo: 'W' + time.replace(/\D/g, '') + String(id).padStart(4, '0'),
    orderType: pay.orderType ?? 1,
    orderId: pay.orderId ?? '',
    payTitle: pay.detail,
  }
}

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
  const bill = billOf(s.next++, u.id, money.toString(), stamp(), pay)
  s.bills.push(bill)
  return bill
}

/** The wallet payment record of a mall order (by its number), if a wallet paid it. */
export function orderPayment(userId: number, orderNumber: string): MoneyRecord | undefined {
  return ledger().records.find((r) => r.userId === userId && r.recordType === RECORD_TYPE.spend && r.sourceType === SOURCE.order && r.relatedNo.split(',').includes(orderNumber))
}

/** Money coming back to a balance (an agreed refund): an income record and an income flow entry. */
export function refundToWallet(u: User, currencyType: number, money: Big, detail: string, relatedNo: string): void {
  setBalance(u.id, currencyType, balanceOf(u.id, currencyType).plus(money))
  addRecord(u, { currencyType, money: money.toString(), recordType: RECORD_TYPE.refund, recordStatus: 2, recordDetail: detail, sourceType: SOURCE.order, relatedNo })
  addFlow(u, currencyType, money, 1, detail)
}

/** Money given to a user (a sign-in, a claimed prize): an income record and an income flow entry. */
export function rewardToWallet(u: User, currencyType: number, money: Big, detail: string, sourceType: number): void {
  setBalance(u.id, currencyType, balanceOf(u.id, currencyType).plus(money))
  addRecord(u, { currencyType, money: money.toString(), recordType: RECORD_TYPE.reward, recordStatus: 2, recordDetail: detail, sourceType })
  addFlow(u, currencyType, money, 1, detail)
}

/** A spend that is no order payment (a wheel draw): a record and a flow entry, no bill; false when short. */
export function spendFromWallet(u: User, currencyType: number, money: Big, detail: string, sourceType: number): boolean {
  if (!charge(u.id, currencyType, money)) return false
  addRecord(u, { currencyType, money: money.toString(), recordType: RECORD_TYPE.spend, recordStatus: 2, recordDetail: detail, sourceType })
  addFlow(u, currencyType, money, 0, detail)
  return true
}

/** Newest first: by time, then by the order written. */
export function newestFirst<T extends { createTime: string; id: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => (a.createTime === b.createTime ? b.id - a.id : a.createTime < b.createTime ? 1 : -1))
}
