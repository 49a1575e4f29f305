/*
 * Follows the shop's product form through its life: default records, the checks before a save, the
 * payload sent, and a stored product mapped back into the form. The check and payload cases start
 * from one record that passes in sale mode 1, so each case changes only what it is about.
 */
import { describe, expect, it } from 'vitest'
import { ATTRIBUTE_FIELDS, PRODUCT_FIELDS, editRecord, filled, firstProblem, loadProduct, productPayload, publishRecord, type ProductRecord } from '@/domain/product/shopProduct'

/** A publish record that passes every check in sale mode 1. */
const ready = (extra: ProductRecord = {}): ProductRecord => ({
  ...publishRecord(),
  productName: '大米',
  productNumber: 'SP1',
  shopPrice: '9.9',
  categoryId: 121,
  shopCategoryId: 213,
  serviceType: 3,
  serviceRatio: '0.05',
  ...extra,
})
const pics = ['a.png']

describe('the filled rule', () => {
  // Type decides here: text "0" counts as filled, the number 0 does not. Typed values arrive as
  // text and stored ones may be numbers, so the later checks rest on this difference.
  it.each([
    ['0', true],
    ['x', true],
    [1, true],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is filled: %s', (v, yes) => {
    expect(filled(v)).toBe(yes)
  })
})

describe('records', () => {
  it('publish defaults: typed fields as text, switches and untouched numbers as numbers', () => {
    expect(publishRecord()).toMatchObject({ buyLimit: '0', sort: '10', stockSize: '999', saleSize: '0', productType: 1, giveScore: 0, isFreightFree: 1, isSelected: 0, orderType: 1, costPrice: 0, brand: {} })
  })

  // Stock and sold start empty here, unlike the publish defaults 999 and 0, so an edit record that
  // was never loaded fails the stock check instead of sending invented numbers.
  it('the edit record has no brand and starts with empty stock and sold', () => {
    const r = editRecord()
    expect('brand' in r).toBe(false)
    expect(r).toMatchObject({ stockSize: '', saleSize: '' })
  })
})

describe('checks before a save', () => {
  // The checks run in a fixed order and stop at the first failure, so each row breaks one field
  // and leaves the earlier ones valid. The sale mode is compared as text, which is why "3" works
  // like 3.
  it.each([
    ['no picture', {}, [], 1, '请上传商品主图'],
    ['no name', { productName: '' }, pics, 1, '请填写商品名称'],
    ['no number', { productNumber: '' }, pics, 1, '请填写商品货号'],
    ['a stored price 0', { shopPrice: 0 }, pics, 1, '请填写商品价格'],
    ['mode 2 without supply price', {}, pics, 2, '请填写供货价格'],
    ['mode "3" without wholesale price', {}, pics, '3', '请填写批发价格'],
    ['mode 3 without quantity', { buyMinLimit: '30' }, pics, 3, '请填写批发数量'],
    ['no platform category', { categoryId: '' }, pics, 1, '请选择商品类目'],
    ['no shop category', { shopCategoryId: '' }, pics, 1, '请选择商品分类'],
    ['no service choice', { serviceType: '' }, pics, 1, '请选择服务比例'],
    ['points goods without points', { productType: 2 }, pics, 1, '请填写所需积分'],
    ['emptied stock', { stockSize: '' }, pics, 1, '请填写库存数量'],
    ['emptied limit', { buyLimit: '' }, pics, 1, '请填写限购数量'],
    ['sort 0 as a number', { sort: 0 }, pics, 1, '请填写商品排序'],
  ])('publish: %s stops with %s', (_name, extra, pictures, saleMode, msg) => {
    expect(firstProblem(ready(extra), { mode: 'publish', saleMode, pictures })).toBe(msg)
  })

  it.each([
    ['a typed stock "0"', { stockSize: '0' }, 1],
    ['mode 2 with a supply price', { supplyPrice: '5' }, 2],
    ['mode 3 with both wholesale fields', { buyMinLimit: '30', wholesalePrice: '10' }, 3],
  ])('publish: %s passes', (_name, extra, saleMode) => {
    expect(firstProblem(ready(extra), { mode: 'publish', saleMode, pictures: pics })).toBe('')
  })

  // Editing is looser in two places: the service choice is not checked, and the limit fails only
  // when null or undefined. Stock keeps the filled rule, so a stored 0 still stops the save.
  it.each([
    ['no service choice', { serviceType: '', serviceRatio: '' }, ''],
    ['an emptied limit', { buyLimit: '' }, ''],
    ['a stored limit 0', { buyLimit: 0 }, ''],
    ['a missing limit', { buyLimit: null }, '请填写限购数量'],
    ['a stored stock 0', { stockSize: 0 }, '请填写库存数量'],
  ])('edit: %s gives %j', (_name, extra, msg) => {
    expect(firstProblem(ready(extra), { mode: 'edit', saleMode: 1, pictures: pics })).toBe(msg)
  })
})

describe('payload', () => {
  // Object.keys gives insertion order, so this pins the order in which the payload is built as
  // well as its fields. The first picture becomes productPic and the rest are joined with "|",
  // replacing whatever the record held for both.
  it('carries every product field in order, then the attribute fields, with the pictures split', () => {
    const p = productPayload(ready(), ['a', 'b', 'c'], 'publish')
    expect(Object.keys(p)).toEqual([...PRODUCT_FIELDS, ...ATTRIBUTE_FIELDS])
    expect(p).toMatchObject({ productPic: 'a', productAlbum: 'b|c' })
  })

  // The record passed in does have a brand, since it is built from the publish defaults; edit mode
  // is what drops it.
  it('a single picture leaves the album empty; the edit payload has no brand', () => {
    const p = productPayload(ready(), ['a'], 'edit')
    expect(p).toMatchObject({ productPic: 'a', productAlbum: '' })
    expect('brand' in p).toBe(false)
  })
})

describe('load mapping', () => {
  // The double "|" in the album stands for an empty entry, which must not turn into a blank
  // picture. There is no shopCategory object, so the form has to build one from shopCategoryId
  // 213.
  const stored = {
    id: 7, productPic: 'p.png', productAlbum: 'q.png||r.png', productName: '茶具', shopPrice: 0, stockSize: 0, productType: 2, productScore: 800,
    serviceType: 3, serviceRatio: '0.05', productContent: '<p>x</p>', productVideo: 'v.mp4', saleStatement: 's', categoryId: 311,
    category: { id: 311, categoryName: '杯壶餐具' }, brandId: 601, brand: { brandName: '北纬农场' }, shopCategoryId: 213, shopId: '11',
  }

  // A price of 0 must stay a number: as text "0" it would count as filled and pass the check.
  // Points, service choice, content and video are carried along so that saving does not blank
  // them.
  it('keeps the backend types, carries what has no row, and lists the pictures', () => {
    const l = loadProduct(editRecord(), stored)
    expect(l.pictures).toEqual(['p.png', 'q.png', 'r.png'])
    expect(l.record).toMatchObject({ id: 7, shopPrice: 0, stockSize: 0, productType: 2, productScore: 800, serviceType: 3, serviceRatio: '0.05', productContent: '<p>x</p>', productVideo: 'v.mp4', saleStatement: 's', category: { id: 311, categoryName: '杯壶餐具' }, shopCategory: { id: 213 }, shopId: '11' })
    expect(l.categoryName).toBe('杯壶餐具')
    expect(l.brandName).toBe('北纬农场')
  })

  // The brand object is still in the stored product here; the empty brandId alone hides its name.
  it('a product without brand id shows no brand name, and an absent album gives one picture', () => {
    const l = loadProduct(editRecord(), { ...stored, brandId: '', productAlbum: undefined })
    expect(l.brandName).toBe('')
    expect(l.pictures).toEqual(['p.png'])
  })
})
