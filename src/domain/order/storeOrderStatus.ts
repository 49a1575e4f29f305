import { host } from '@/host'
import { enumValue } from '@/domain/enums/enums'
import { nextStatus } from '@/domain/order/orderStatus'
import { blank } from '@/utils/text'

// The steps of a store's laundry order. Every screen moves an order on by one
// status: the store takes the items in (2), the delivery staff carry them off
// (3) and back (6), the sorting staff sort (4) and clean (5) them, the store
// receives them (7) and the customer collects them (8).

const num = (v: unknown): number => {
  const s = String(v ?? '').trim()
  return s === '' ? NaN : Number(s)
}

/** The buttons of the store's own steps on the orders list. */
const LIST_STEPS: Record<number, string> = { 2: '客户已寄存', 7: '确认已收到', 8: '客户已取回' }
const SORTING_STEPS: Record<number, string> = { 4: '确认已分拣', 5: '确认已清洗' }

/** The step button of an order on the store's list ("" for none). */
export function listStep(status: unknown): string {
  return LIST_STEPS[num(status)] ?? ''
}

/** An order waiting for its items (2) without a receive code offers the binding. */
export function offersReceiveCode(order: { orderStatus?: unknown; receiveCode?: unknown }): boolean {
  return num(order.orderStatus) === 2 && blank(order.receiveCode)
}

export type TaskKind = 'sorting' | 'delivery'

/**
 * Whether a task detail shows the step button of an order: the order is at the
 * page's status, and that status is not one this staff hands on to others.
 */
export function taskStepShown(kind: TaskKind, pageStatus: unknown, orderStatus: unknown): boolean {
  const page = num(pageStatus)
  if (String(orderStatus ?? '').trim() !== String(pageStatus ?? '').trim() && num(orderStatus) !== page) return false
  return kind === 'sorting' ? page !== 6 : page !== 4 && page !== 7
}

/** The caption of a task detail's step button. */
export function taskStepCaption(kind: TaskKind, orderStatus: unknown): string {
  return kind === 'sorting' ? (SORTING_STEPS[num(orderStatus)] ?? '') : '确认已装车'
}

/** The status word of `order_status_store` (and its task enums). */
export const storeStatusWord = (list: unknown, status: unknown) => enumValue(list, status)

/** The one step request of both table names: the order's status and the next one. */
export function stepParams(order: { id?: unknown; orderStatus?: unknown }) {
  return { id: order.id, currentStatus: order.orderStatus, newStatus: nextStatus(order.orderStatus) }
}

/** The status a page's query names: absent, empty and "undefined" name none (the fallback). */
export function queryStatus<F extends string | number>(v: unknown, fallback: F): string | F {
  const s = v === undefined || v === null ? '' : String(v)
  return s === '' || s === 'undefined' ? fallback : s
}

/** The code of a camera scan for the order search; "" when the scan failed or was cancelled. */
export function scanOrderCode(): Promise<string> {
  return host.scanner.scan({ onlyFromCamera: true, autoZoom: true }).then(
    (r) => (r?.result === undefined || r?.result === null ? '' : String(r.result)),
    () => '',
  )
}
