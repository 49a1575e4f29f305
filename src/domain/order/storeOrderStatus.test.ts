/*
 * Table-driven checks of the pure rules that decide which step a store's laundry order offers
 * next. Statuses go in both as numbers and as text, because the step rules convert them before
 * comparing. No mocks or shared state are involved, so the cases may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { listStep, offersReceiveCode, queryStatus, stepParams, taskStepCaption, taskStepShown } from '@/domain/order/storeOrderStatus'

describe('store order steps', () => {
  // An empty status becomes NaN instead of 0, so it finds no caption.
  it.each([
    [2, '客户已寄存'],
    ['2', '客户已寄存'],
    [7, '确认已收到'],
    [8, '客户已取回'],
    [3, ''],
    [9, ''],
    ['', ''],
  ])('the store list offers status %j the step %j', (status, caption) => {
    expect(listStep(status)).toBe(caption)
  })

  it.each([
    [{ orderStatus: 2 }, true],
    [{ orderStatus: '2', receiveCode: '' }, true],
    [{ orderStatus: 2, receiveCode: null }, true],
    [{ orderStatus: 2, receiveCode: 'R1' }, false],
    [{ orderStatus: 3 }, false],
  ])('%j offers the receive-code binding: %s', (order, offered) => {
    expect(offersReceiveCode(order)).toBe(offered)
  })

  // Rows such as '4' against 5 fail on the mismatch; sorting at 6 and delivery at 4 or 7 match,
  // yet the kind itself rules them out.
  it.each([
    ['sorting', '4', 4, true],
    ['sorting', '5', '5', true],
    ['sorting', '6', 6, false],
    ['sorting', '4', 5, false],
    ['delivery', '3', 3, true],
    ['delivery', '6', 6, true],
    ['delivery', '4', 4, false],
    ['delivery', '7', 7, false],
    ['delivery', '3', 4, false],
  ] as const)('a %s detail at %j shows the button of an order at %j: %s', (kind, page, status, shown) => {
    expect(taskStepShown(kind, page, status)).toBe(shown)
  })

  it('captions: sorting by status, delivery always the same', () => {
    expect([taskStepCaption('sorting', 4), taskStepCaption('sorting', '5'), taskStepCaption('sorting', 3)]).toEqual(['确认已分拣', '确认已清洗', ''])
    expect([taskStepCaption('delivery', 3), taskStepCaption('delivery', 6)]).toEqual(['确认已装车', '确认已装车'])
  })

  // '2' stays text in currentStatus while newStatus is the number 3.
  it('a step sends the status as it came and the whole number after it', () => {
    expect(stepParams({ id: 7, orderStatus: '2' })).toEqual({ id: 7, currentStatus: '2', newStatus: 3 })
    expect(stepParams({ id: 8, orderStatus: 6 })).toEqual({ id: 8, currentStatus: 6, newStatus: 7 })
  })

  // The fallback keeps its number type, but a status named by the query comes back as text.
  it.each([
    [undefined, 4, 4],
    ['', 4, 4],
    ['undefined', 3, 3],
    ['5', 4, '5'],
  ])('query status %j with fallback %j starts at %j', (v, fallback, start) => {
    expect(queryStatus(v, fallback)).toBe(start)
  })
})
