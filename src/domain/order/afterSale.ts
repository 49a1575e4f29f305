import { mul, toBig } from '@/utils/money'

// After-sales of an order line: the state labels, the types a line allows,
// the reasons, the preset amount and the picture address rule of its routes.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** No after-sales yet: the line's way is empty (or the text "null" from a route). */
const noWay = (way: unknown) => text(way) === '' || text(way) === 'null'

const LABELS: Record<string, string> = {
  '1:1': '申请退款中',
  '2:1': '申请退货/退款中',
  '1:2': '拒绝退款',
  '2:2': '拒绝退货/退款',
  '2:3': '待补充运单号',
  '2:4': '已补充运单号',
  '1:5': '同意退款',
  '2:5': '同意退货/退款',
}

/** The label of a line's after-sales button ("" for a pair without one). */
export function afterSaleLabel(returnWay: unknown, returnStatus: unknown): string {
  if (noWay(returnWay)) return '申请售后'
  return LABELS[`${Number(text(returnWay))}:${Number(text(returnStatus))}`] ?? ''
}

/** The state's badge on the merchant's pages: one of the eight pairs, "" otherwise (no "申请售后" there). */
export function afterSaleBadge(returnWay: unknown, returnStatus: unknown): string {
  return noWay(returnWay) ? '' : afterSaleLabel(returnWay, returnStatus)
}

/** The way's name in the negotiation history. */
export const wayName = (returnWay: unknown) => (Number(text(returnWay)) === 1 ? '仅退款' : '退货/退款')

export const AfterSaleType = { Refund: 1, Return: 2, Waybill: 6 } as const
export type AfterSaleTypeValue = (typeof AfterSaleType)[keyof typeof AfterSaleType]

/** The types a line offers, in order. */
export function allowedTypes(orderStatus: unknown, returnStatus: unknown, returnWay: unknown): AfterSaleTypeValue[] {
  const o = Number(text(orderStatus))
  const s = Number(text(returnStatus))
  const again = s === 2 || text(returnWay) === 'null' || text(returnWay) === ''
  const out: AfterSaleTypeValue[] = []
  if ((o === 2 || o === 3) && again) out.push(AfterSaleType.Refund)
  if ((o === 3 || o === 4 || o === 5) && again) out.push(AfterSaleType.Return)
  if (s === 3) out.push(AfterSaleType.Waybill)
  return out
}

export const RETURN_REASONS = ['质量问题', '拍错/多拍/不想要', '地址填错了', '协商一致退款', '缺货', '未按约定时间发货', '其他'] as const
export const NO_REASON = '请选择申请原因'

/** Unit price × quantity in decimals, to cents (19.9 × 3 = 59.7). */
export function presetRefund(price: unknown, size: unknown): string {
  return Number(mul(text(price) || 0, text(size) || 0).round(2)).toString()
}

/** A refund amount that is a positive number. */
export function isRefundAmount(v: unknown): boolean {
  const s = text(v)
  if (!/^\d+(\.\d+)?$/.test(s)) return false
  return toBig(s).gt(0)
}

/** The list filters of the after-sales order list. */
export const AFTER_SALE_TABS = [
  { key: 1, name: '处理中' },
  { key: 2, name: '已完成' },
  { key: 3, name: '已拒绝' },
] as const

/** Order status words on the after-sales cards. */
export const ORDER_STATUS_WORDS: Record<number, string> = { 0: '已取消', 1: '待付款', 2: '待发货', 3: '待收货', 4: '待评价', 5: '已完成', 6: '已关闭' }

/** The card's status word; none for a missing status (which `Number` would read as 0, 已取消). */
export const afterSaleStatusWord = (s: unknown) => (text(s) === '' ? '' : (ORDER_STATUS_WORDS[Number(s)] ?? ''))

/** The product picture as the after-sales routes carry it: first "&" as "%26", then encoded. */
export const encodeProductPic = (url: unknown) => encodeURIComponent(text(url).replace('&', '%26'))
/** Read back: the host hands the decoded value over; its first "%26" becomes "&" again. */
export const decodeProductPic = (v: unknown) => text(v).replace('%26', '&')
