/*
 * Pins the deal tags, picture order, decimal total and quantity rules of the order page. The cases
 * are plain inputs and results with no shared state.
 */
import { describe, expect, it } from 'vitest'
import { dealPictures, dealTags, orderTotal, stepSize } from '@/domain/store/groupBuy'

describe('group-buy deals', () => {
  // The ratio is rounded to two places before it is multiplied by ten: 19.9 / 29.9 is about
  // 0.6656, so 0.67 and then 6.7折.
  it.each([
    [85, 100, { discount: '8.5折', savings: '共减15.00元' }],
    [80, 100, { discount: '8折', savings: '共减20.00元' }],
    [19.9, 29.9, { discount: '6.7折', savings: '共减10.00元' }],
    [30, 0, null],
    [30, undefined, null],
    [30, '', null],
  ])('%s of %s tags %j', (shopPrice, marketPrice, tags) => {
    expect(dealTags({ shopPrice, marketPrice })).toEqual(tags)
  })

  it('shows the main picture first, then the album', () => {
    expect(dealPictures({ productPic: 'a', productAlbum: 'b|c' })).toEqual(['a', 'b', 'c'])
    expect(dealPictures({ productPic: 'a', productAlbum: '' })).toEqual(['a'])
  })

  // Plain number multiplication gives 59.699999999999996 here.
  it('totals in decimal: 19.9 × 3 is 59.7', () => {
    expect(orderTotal(19.9, 3)).toBe('59.7')
  })

  // Typing returns the text untouched and only warns, while leaving the field forces it into 1 to
  // 3. Reaching the limit already warns, so 3 of 3 has a toast.
  it.each([
    ['minus', 1, 1, '可购买数量不能减少了'],
    ['minus', 3, 2, undefined],
    ['plus', 2, 3, undefined],
    ['plus', 3, 3, '最多只能购买3件'],
    ['input', '7', '7', '最多只能购买3件'],
    ['input', '3', '3', '最多只能购买3件'],
    ['input', '0', '0', '可购买数量不能减少了'],
    ['input', '', '', '可购买数量不能减少了'],
    ['input', '2', '2', undefined],
    ['blur', '7', 3, '最多只能购买3件'],
    ['blur', '3', 3, '最多只能购买3件'],
    ['blur', '0', 1, '可购买数量不能减少了'],
    ['blur', '', 1, '可购买数量不能减少了'],
    ['blur', '2.7', 2, undefined],
    ['blur', '2', 2, undefined],
  ] as const)('%s at %j with a limit of 3 gives %j (%s)', (action, value, size, toast) => {
    expect(stepSize(action, value, 3)).toEqual(toast ? { size, toast } : { size })
  })
})
