// After-sales state of an order line (`returnWay`, `returnStatus`) and its texts.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())

// Keyed "way:status"; codes compare by value ("2" = 2).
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

const code = (v: unknown) => {
  const t = text(v)
  const n = Number(t)
  return t !== '' && Number.isFinite(n) ? String(n) : t
}

/** A line with no after-sales request yet: no way, or the text "null" the lists send. */
export function noAfterSale(returnWay: unknown): boolean {
  const t = text(returnWay)
  return t === '' || t === 'null'
}

/** The state's text on the merchant's pages; "" for every other pair, a line without a request included. */
export function afterSaleBadge(returnWay: unknown, returnStatus: unknown): string {
  return LABELS[`${code(returnWay)}:${code(returnStatus)}`] ?? ''
}

/** The label of the buyer's after-sales button: "申请售后" while no request exists. */
export function afterSaleLabel(returnWay: unknown, returnStatus: unknown): string {
  return noAfterSale(returnWay) ? '申请售后' : afterSaleBadge(returnWay, returnStatus)
}
