/*
 * Pins down the pure rules for store goods with tables of input and expected result: row buttons
 * by shelf state, the picture fields in both directions, the order of the form checks and the
 * commission. No page or backend is involved.
 */
import { describe, expect, it } from 'vitest'
import { commission, groupActions, groupFormProblem, pictureFields, picturesOf } from './storeGoods'

describe('store goods rules', () => {
  // The state may arrive as a number or as text, hence the quoted 2. State 3 loses 修改, and state 1
  // is the one without 删除.
  it.each([
    [0, ['删除', '上架', '修改', '详情']],
    [1, ['下架', '修改', '详情']],
    ['2', ['删除', '上架', '修改', '详情']],
    [3, ['删除', '详情']],
    [4, ['删除', '修改', '详情']],
  ])('a group-buy row at shelf state %j offers %j', (isShow, actions) => {
    expect(groupActions(isShow)).toEqual(actions)
  })

  it.each([
    [['A'], { productPic: 'A', productAlbum: '' }],
    [['A', 'B', 'C'], { productPic: 'A', productAlbum: 'B|C' }],
  ])('pictures %j travel as %j', (pictures, fields) => {
    expect(pictureFields(pictures)).toEqual(fields)
  })

  // Splitting "B|C|" gives "B", "C" and an empty part, which has to be dropped.
  it('a loaded album ending in "|" gives no empty picture', () => {
    expect(picturesOf({ productPic: 'A', productAlbum: 'B|C|' })).toEqual(['A', 'B', 'C'])
    expect(picturesOf({ productPic: '', productAlbum: '' })).toEqual([])
  })

  const full = { productName: '卡', productNumber: 'GB1', shopPrice: 0, stockSize: '999', buyLimit: 0, buyMinLimit: '1', buyMaxLimit: '5', sort: '10' }
  // Rows with two empty fields prove the order: with both name and price missing, the name is
  // reported. The first row shows that the picture check comes before them all.
  it.each([
    [[], full, '请上传商品主图'],
    [['A'], { ...full, productName: '', shopPrice: '' }, '请填写商品名称'],
    [['A'], { ...full, shopPrice: '' }, '请填写团购价格'],
    [['A'], { ...full, buyMinLimit: '', buyMaxLimit: '' }, '请填写最小限购数量'],
    [['A'], { ...full, sort: '' }, '请填写商品排序'],
    [['A'], full, ''],
  ])('with pictures %j the checks of %j answer %j (0 counts as filled)', (pictures, form, toast) => {
    expect(groupFormProblem(form, pictures)).toBe(toast)
  })

  // First row: 100 − 100 × 0.006 − 80 = 19.40. Last row: 10.01 − 5.005 = 5.005, which rounds up to
  // 5.01. Without a shop no fee is taken.
  it.each([
    [{ shopPrice: 100, supplyPrice: 80, shop: { serviceRatio: 0.006 } }, '19.40'],
    [{ shopPrice: '19.9', supplyPrice: '12.5' }, '7.40'],
    [{ shopPrice: 19.9, supplyPrice: 12.5, shop: null }, '7.40'],
    [{ shopPrice: 0, supplyPrice: 0, shop: { serviceRatio: 0.07 } }, '0.00'],
    [{ shopPrice: '10.01', supplyPrice: 0, shop: { serviceRatio: '0.5' } }, '5.01'],
  ])('%j earns ￥%s', (p, earned) => {
    expect(commission(p)).toBe(earned)
  })
})
