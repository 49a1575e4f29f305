/*
 * Exercises the rules that turn an order's type and status into words, buyer actions, merchant
 * steps and detail rows. Codes are given both as numbers and as text, since they are matched by
 * value. A pair without an entry yields an empty list, an empty word or null, so a page can ask
 * about any order without checking first.
 */
import { describe, expect, it } from 'vitest'
import { cardActions, detailRules, lineOffersReview, nextStatus, payTypeWord, shopOrderAction, shopOrderDeletable, orderInfoRows, statusTabEnum, statusWord, statusWordEnum, statusWordsOfType } from '@/domain/order/orderStatus'

describe('order statuses', () => {
  // Both codes become numbers and form a key, so '1' and '3' find the row '1:3'. An empty status
  // becomes NaN, whose key '1:NaN' has no row, hence no actions.
  it.each([
    [1, 1, ['取消订单', '继续付款']],
    ['1', '3', ['查看物流', '确认收货']],
    [1, 4, []],
    [4, 1, ['取消订单', '继续付款']],
    [4, '8', ['确认取回']],
    [6, 2, ['预约']],
    [6, 3, ['预约信息']],
    [2, 1, []],
    [3, 1, []],
    [5, 2, []],
    [1, '', []],
  ])('type %j at status %j offers %j', (t, s, actions) => {
    expect(cardActions(t, s)).toEqual(actions)
  })

  // Type 1 at status 4 offers a review on every line, so isComment is ignored; type 4 at status 9
  // offers it only while isComment is 0.
  it.each([
    [1, 4, 1, true],
    [1, 4, 0, true],
    [4, 9, 0, true],
    [4, 9, 1, false],
    [6, 5, 1, true],
    [1, 3, 0, false],
  ])('type %i status %i, isComment %i: 评价 %s', (t, s, c, yes) => {
    expect(lineOffersReview(t, s, { isComment: c })).toBe(yes)
  })

  it('status words compare keys loosely and a missing entry shows nothing', () => {
    const words = [{ key: '3', value: '待收货' }]
    expect(statusWord(words, 3)).toBe('待收货')
    expect(statusWord(words, 4)).toBe('')
  })

  it('names the enums and takes type N from getOrderStatus at N − 1', () => {
    expect(statusTabEnum('4')).toBe('order_type4_order_status_app')
    expect(statusWordEnum(1)).toBe('order_type1_order_status')
    // Type 2 reads index 1 of the outer list, so the entry with the value 'b' is expected.
    expect(statusWordsOfType([[{ key: 1, value: 'a' }], [{ key: 1, value: 'b' }]], 2)).toEqual([{ key: 1, value: 'b' }])
    expect(statusWordsOfType([[]], 4)).toEqual([])
  })

  // Joining text would turn '3' and 1 into "31"; converting first gives 4.
  it.each([
    ['3', 4],
    [8, 9],
  ])('the next status of %j is %i (numbers, not text)', (s, n) => {
    expect(nextStatus(s)).toBe(n)
  })

  it.each([
    [1, '余额支付'],
    ['3', '微信支付'],
    [4, '支付宝支付'],
    [2, ''],
  ])('pay type %j reads "%s"', (t, w) => {
    expect(payTypeWord(t)).toBe(w)
  })

  it('detail rules go by the status alone', () => {
    // Each inner row lists continuePay, deletable, changeAddress and pickUpCode for one status, in
    // that order.
    expect([0, 1, 2, 5, 8].map((s) => [detailRules.continuePay(s), detailRules.deletable(s), detailRules.changeAddress(s), detailRules.pickUpCode(s)])).toEqual([
      [false, true, false, false],
      [true, false, false, false],
      [false, false, true, false],
      [false, true, false, false],
      [false, false, false, true],
    ])
    expect(detailRules.afterSale({ isAfterSaleFinished: '1' })).toBe(false)
    // A missing flag becomes NaN, which is not 1, so after-sales stays open until the order says
    // it is finished.
    expect(detailRules.afterSale({})).toBe(true)
  })
})

describe("the merchant's order actions", () => {
  // The kind decides what the button does, not just its label: '预约' at type 6, status 2 is
  // 'appoint', while the next step, '排号', is a plain 'advance'. Unknown types and empty codes find
  // no entry and give null.
  it.each([
    [1, 2, '发货', 'ship'],
    [1, 3, '确认收货', 'advance'],
    ['1', '3', '确认收货', 'advance'],
    [2, 2, '备餐完成', 'advance'],
    [2, 4, '配送完成', 'advance'],
    [3, 5, '检货完成', 'advance'],
    [3, 6, '提货完成', 'advance'],
    [4, 4, '确认取回', 'advance'],
    [4, 8, '确认取回', 'advance'],
    [4, 7, '确认已送到', 'advance'],
    [5, 2, '核销', 'advance'],
    [6, 2, '预约', 'appoint'],
    [6, '3', '排号', 'advance'],
    [6, 4, '核销', 'advance'],
    [1, 4, null, null],
    [2, 5, null, null],
    [1, 0, null, null],
    [6, 1, null, null],
    [4, 9, null, null],
    [7, 2, null, null],
    ['', 2, null, null],
    [1, '', null, null],
    ['x', 'y', null, null],
  ])('type %j at status %j: %j', (type, status, label, kind) => {
    const a = shopOrderAction(type, status)
    expect(a?.label ?? null).toBe(label)
    expect(a?.kind ?? null).toBe(kind)
  })

  // Empty and null become NaN rather than 0, so an order with no status is not taken for a
  // cancelled one that may be deleted.
  it.each([
    [0, true],
    ['5', true],
    [6, true],
    [1, false],
    [4, false],
    ['', false],
    [null, false],
  ])('status %j may be deleted: %s', (status, yes) => {
    expect(shopOrderDeletable(status)).toBe(yes)
  })
})

describe("the merchants' order information rows", () => {
  const PAY = [{ key: 1, value: '余额' }]
  // The value is the enum's word plus '支付', so a word not found leaves the bare suffix. Without a
  // pay type the row is filtered out, and find gives undefined.
  it.each([
    ['a pay type the enum names', { currencyType: '1' }, PAY, '余额支付'],
    ['a pay type the enum lacks', { currencyType: 7 }, PAY, '支付'],
    ['a pay type before the enum has come', { currencyType: 1 }, [], '支付'],
    ['no pay type', {}, PAY, undefined],
  ])('%s', (_, order, enumList, value) => {
    const rows = orderInfoRows({ orderNumber: 'N1', createTime: 't', ...order }, enumList)
    expect(rows.find((r) => r.title === '支付方式:')?.value).toBe(value)
    // Number and time are kept even when empty and come first, so their positions are fixed.
    expect(rows.slice(0, 2).map((r) => r.title)).toEqual(['订单编号:', '下单时间:'])
  })
})
