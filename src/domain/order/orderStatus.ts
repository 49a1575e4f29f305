import { enumValue, type EnumEntry } from '@/domain/enums/enums'

// Order types, status words and the buyer's actions: every order page reads them here.

/** The kind of an order. */
export const OrderType = {
  /** mall goods sent by express */
  Mall: 1,
  Meal: 2,
  PickUpPoint: 3,
  /** items deposited at a store for laundry care */
  Deposit: 4,
  Voucher: 5,
  /** service by appointment */
  Service: 6,
} as const
export type OrderTypeValue = (typeof OrderType)[keyof typeof OrderType]

const num = (v: unknown): number => {
  const n = Number(String(v ?? '').trim())
  return String(v ?? '').trim() !== '' && Number.isFinite(n) ? n : NaN
}

/** Tab enum of the buyer's order list of type N. */
export const statusTabEnum = (orderType: unknown) => `order_type${num(orderType)}_order_status_app`
/** Word enum of every status of type N. */
export const statusWordEnum = (orderType: unknown) => `order_type${num(orderType)}_order_status`

/** The word of a status (keys compared loosely); "" without an entry. */
export const statusWord = (list: unknown, status: unknown): string => enumValue(list, status)

/** The words of type N out of a `getOrderStatus` list (element N − 1). */
export function statusWordsOfType(all: unknown, orderType: unknown): EnumEntry[] {
  const n = num(orderType)
  if (!Array.isArray(all) || !(n >= 1)) return []
  const l = all[n - 1]
  return Array.isArray(l) ? l : []
}

export type CardAction = '取消订单' | '继续付款' | '查看物流' | '确认收货' | '确认取回' | '预约' | '预约信息'

interface ActionRow {
  card: CardAction[]
  /** which lines offer "评价": every line, or those not reviewed yet */
  review?: 'every' | 'unreviewed'
}

const ACTIONS: Record<string, ActionRow> = {
  '1:1': { card: ['取消订单', '继续付款'] },
  '1:3': { card: ['查看物流', '确认收货'] },
  '1:4': { card: [], review: 'every' },
  '4:1': { card: ['取消订单', '继续付款'] },
  '4:8': { card: ['确认取回'] },
  '4:9': { card: [], review: 'unreviewed' },
  '6:1': { card: ['取消订单', '继续付款'] },
  '6:2': { card: ['预约'] },
  '6:3': { card: ['预约信息'] },
  '6:5': { card: [], review: 'every' },
}

const row = (orderType: unknown, status: unknown): ActionRow | undefined => ACTIONS[`${num(orderType)}:${num(status)}`]

/** Card actions after "订单详情", in the table's order. */
export function cardActions(orderType: unknown, status: unknown): CardAction[] {
  return [...(row(orderType, status)?.card ?? [])]
}

/** Whether an order line offers "评价". */
export function lineOffersReview(orderType: unknown, status: unknown, line: { isComment?: unknown }): boolean {
  const r = row(orderType, status)?.review
  if (r === 'every') return true
  if (r === 'unreviewed') return num(line?.isComment) === 0
  return false
}

/** The "评价" badge of a line in the lists that know only the status (agency and distribution orders): received, not yet reviewed. */
export function awaitsReview(status: unknown, line: { isComment?: unknown }): boolean {
  return String(status ?? '') === '4' && String(line?.isComment ?? '') === '0'
}

// The detail pages decide by the status alone.
export const detailRules = {
  payCountdown: (status: unknown) => num(status) === 1,
  continuePay: (status: unknown) => num(status) === 1,
  deletable: (status: unknown) => num(status) === 0 || num(status) === 5,
  changeAddress: (status: unknown) => num(status) === 2,
  pickUpCode: (status: unknown) => num(status) === 8,
  afterSale: (order: { isAfterSaleFinished?: unknown }) => num(order?.isAfterSaleFinished) !== 1,
}

/** How a paid order was paid. */
export function payTypeWord(payType: unknown): string {
  return { 1: '余额支付', 3: '微信支付', 4: '支付宝支付' }[num(payType)] ?? ''
}

/** The status a one-step move asks for: added as numbers ("3" → 4). */
export function nextStatus(status: unknown): number {
  return num(status) + 1
}

/** What the merchant's button of an order does. */
export type ShopActionKind = 'ship' | 'appoint' | 'advance'
export interface ShopAction {
  label: string
  kind: ShopActionKind
}

// The merchant's steps, by order type and status: every pair not listed has no button.
const SHOP_ACTIONS: Record<number, Record<number, ShopAction>> = {
  1: { 2: { label: '发货', kind: 'ship' }, 3: { label: '确认收货', kind: 'advance' } },
  2: { 2: { label: '备餐完成', kind: 'advance' }, 3: { label: '确认配送', kind: 'advance' }, 4: { label: '配送完成', kind: 'advance' } },
  3: {
    2: { label: '备货完成', kind: 'advance' },
    3: { label: '确认配送', kind: 'advance' },
    4: { label: '配送完成', kind: 'advance' },
    5: { label: '检货完成', kind: 'advance' },
    6: { label: '提货完成', kind: 'advance' },
  },
  4: {
    2: { label: '寄存', kind: 'advance' },
    3: { label: '确认取货', kind: 'advance' },
    4: { label: '确认取回', kind: 'advance' },
    5: { label: '确认已清洗', kind: 'advance' },
    6: { label: '确认已分拣', kind: 'advance' },
    7: { label: '确认已送到', kind: 'advance' },
    8: { label: '确认取回', kind: 'advance' },
  },
  5: { 2: { label: '核销', kind: 'advance' } },
  6: { 2: { label: '预约', kind: 'appoint' }, 3: { label: '排号', kind: 'advance' }, 4: { label: '核销', kind: 'advance' } },
}

/** The merchant's one action on an order, or null (codes compare by value). */
export function shopOrderAction(orderType: unknown, status: unknown): ShopAction | null {
  return SHOP_ACTIONS[num(orderType)]?.[num(status)] ?? null
}

/** The merchant may delete an order that is cancelled (0) or at status 5 or 6, whatever its kind. */
export function shopOrderDeletable(status: unknown): boolean {
  const s = num(status)
  return s === 0 || s === 5 || s === 6
}

export interface OrderInfoRow {
  title: string
  value: string
  /** the row has a "复制" button */
  copy?: boolean
}

/** The order-information rows of the merchants' order details: number and time always, the rest when set. */
export function orderInfoRows(o: Record<string, any>, payTypes: unknown): OrderInfoRow[] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const paid = t(o.currencyType) !== ''
  const rows = [
    { title: '订单编号:', value: t(o.orderNumber), copy: true, always: true },
    { title: '下单时间:', value: t(o.createTime), always: true },
    { title: '支付时间:', value: t(o.orderPaytime) },
    { title: '发货时间:', value: t(o.orderDelivertime) },
    { title: '收货时间:', value: t(o.orderConfirmtime) },
    { title: '评价时间:', value: t(o.orderCommenttime) },
    // Shown for any pay type, its word empty when the enum has none (or has not come yet).
    { title: '支付方式:', value: paid ? enumValue(payTypes, o.currencyType) + '支付' : '', always: paid },
    { title: '物流公司:', value: t(o.freightName) },
    { title: '运货单号:', value: t(o.freightNumber), copy: true },
    { title: '发货备注:', value: t(o.freightRemarks) },
  ]
  return rows.filter((r) => r.always || r.value !== '').map(({ title, value, copy }) => ({ title, value, ...(copy ? { copy } : {}) }))
}
