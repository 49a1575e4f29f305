// The shop's product form, shared by publishing and editing: the record and its
// field order, the "filled" rule, the checks before a save, the payload and the
// mapping of a stored product into the form.
import { enumEntry, type EnumEntry } from '@/domain/enums/enums'
import { text } from '@/utils/text'

export type FormMode = 'publish' | 'edit'
export type ProductRecord = Record<string, any>

/** Group `shopProduct`, in the order the payload carries it. */
export const PRODUCT_FIELDS = [
  'id', 'productName', 'productNumber', 'shopId', 'shopPrice', 'supplyPrice', 'marketPrice', 'buyLimit', 'productPic', 'categoryId', 'brand',
  'brandId', 'productType', 'giveScore', 'settlePrice', 'extendField1', 'extendField2', 'productScore', 'sort', 'stockSize', 'saleSize',
  'isFreightFree', 'isSelected', 'isRecommend', 'freightPrice', 'category', 'orderType', 'shopCategory', 'isSupply', 'costPrice',
  'shopCategoryId', 'inviterMobile', 'buyMinLimit', 'wholesalePrice', 'serviceType', 'serviceRatio',
] as const

/** Group `attributeWholeList`, sent after the product fields. */
export const ATTRIBUTE_FIELDS = ['productContent', 'saleStatement', 'productAlbum', 'productVideo'] as const

/** The publish form's defaults: typed fields as text, switches and untouched numbers as numbers. */
export function publishRecord(): ProductRecord {
  return {
    id: '', productName: '', productNumber: '', shopId: '', shopPrice: '', supplyPrice: '', marketPrice: '', buyLimit: '0', productPic: '',
    categoryId: '', brand: {}, brandId: '', productType: 1, giveScore: 0, settlePrice: 0, extendField1: 0, extendField2: 0, productScore: '',
    sort: '10', stockSize: '999', saleSize: '0', isFreightFree: 1, isSelected: 0, isRecommend: 0, freightPrice: '', category: {}, orderType: 1,
    shopCategory: {}, isSupply: 0, costPrice: 0, shopCategoryId: '', inviterMobile: '', buyMinLimit: '', wholesalePrice: '', serviceType: '',
    serviceRatio: '', productContent: '', saleStatement: '', productAlbum: '', productVideo: '',
  }
}

/** The edit form's record before the load: no brand object, stock and sold empty. */
export function editRecord(): ProductRecord {
  const { brand: _brand, ...r } = publishRecord()
  return { ...r, stockSize: '', saleSize: '' }
}

export const recordFor = (mode: FormMode) => (mode === 'publish' ? publishRecord() : editRecord())

/** Present, not empty text and not the number 0: a typed "0" is filled, a stored 0 is not. */
export function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export interface CheckContext {
  mode: FormMode
  saleMode: unknown
  pictures: readonly string[]
}

interface Check {
  msg: string
  ok: (r: ProductRecord, c: CheckContext) => boolean
  /** the check applies only when this holds */
  when?: (r: ProductRecord, c: CheckContext) => boolean
}

/** The checks of "提交", in order; the first that fails names what is missing. */
export const CHECKS: Check[] = [
  { msg: '请上传商品主图', ok: (_r, c) => c.pictures.length > 0 },
  { msg: '请填写商品名称', ok: (r) => filled(r.productName) },
  { msg: '请填写商品货号', ok: (r) => filled(r.productNumber) },
  { msg: '请填写商品价格', ok: (r) => filled(r.shopPrice) },
  { msg: '请填写供货价格', ok: (r) => filled(r.supplyPrice), when: (_r, c) => same(c.saleMode, 2) },
  { msg: '请填写批发价格', ok: (r) => filled(r.buyMinLimit), when: (_r, c) => same(c.saleMode, 3) },
  { msg: '请填写批发数量', ok: (r) => filled(r.wholesalePrice), when: (_r, c) => same(c.saleMode, 3) },
  { msg: '请选择商品类目', ok: (r) => filled(r.categoryId) },
  { msg: '请选择商品分类', ok: (r) => filled(r.shopCategoryId) },
  // An edited product may be saved without a service choice.
  { msg: '请选择服务比例', ok: (r) => filled(r.serviceType), when: (_r, c) => c.mode === 'publish' },
  { msg: '请填写所需积分', ok: (r) => filled(r.productScore), when: (r) => same(r.productType, 2) },
  { msg: '请填写库存数量', ok: (r) => filled(r.stockSize) },
  // On the edit page an emptied limit passes (sent as ""), and so does a stored 0; only a missing one fails.
  { msg: '请填写限购数量', ok: (r, c) => (c.mode === 'edit' ? r.buyLimit !== undefined && r.buyLimit !== null : filled(r.buyLimit)) },
  { msg: '请填写商品排序', ok: (r) => filled(r.sort) },
]

/** The message of the first failing check, "" when the record may be sent. */
export function firstProblem(r: ProductRecord, c: CheckContext): string {
  for (const check of CHECKS) {
    if (check.when && !check.when(r, c)) continue
    if (!check.ok(r, c)) return check.msg
  }
  return ''
}

/** The payload: every product field in order (the edit form has no `brand`), then the four attribute fields. */
export function productPayload(r: ProductRecord, pictures: readonly string[], mode: FormMode): ProductRecord {
  const withPictures: ProductRecord = { ...r, productPic: pictures[0] ?? '', productAlbum: pictures.slice(1).join('|') }
  const out: ProductRecord = {}
  for (const k of PRODUCT_FIELDS) if (mode === 'publish' || k !== 'brand') out[k] = withPictures[k]
  for (const k of ATTRIBUTE_FIELDS) out[k] = withPictures[k]
  return out
}

/** The stored fields the edit form copies as they come. */
const COPIED = [
  'productName', 'productNumber', 'shopPrice', 'supplyPrice', 'marketPrice', 'orderType', 'inviterMobile', 'categoryId', 'brandId', 'productType',
  'settlePrice', 'extendField1', 'extendField2', 'giveScore', 'stockSize', 'saleSize', 'buyLimit', 'sort', 'isSelected', 'isRecommend',
  'isFreightFree', 'freightPrice', 'isSupply', 'buyMinLimit', 'wholesalePrice', 'costPrice', 'shopCategoryId', 'shopId',
] as const

/** Carried through so that a save does not wipe what the form has no row for. */
const CARRIED = ['productScore', 'serviceType', 'serviceRatio', 'productContent', 'saleStatement', 'productVideo'] as const

export interface LoadedProduct {
  record: ProductRecord
  pictures: string[]
  categoryName: string
  brandName: string
}

/** The stored product as the edit form holds it (backend types kept, so a stored 0 stays a number). */
export function loadProduct(base: ProductRecord, stored: ProductRecord): LoadedProduct {
  const record: ProductRecord = { ...base, id: stored.id }
  for (const k of COPIED) if (k in stored) record[k] = stored[k]
  for (const k of CARRIED) if (stored[k] !== undefined && stored[k] !== null) record[k] = stored[k]
  const category = stored.category && typeof stored.category === 'object' ? stored.category : null
  if (category) record.category = { categoryName: category.categoryName, id: category.id ?? stored.categoryId }
  const shopCategory = stored.shopCategory && typeof stored.shopCategory === 'object' ? stored.shopCategory : null
  if (shopCategory && filled(shopCategory.id)) record.shopCategory = { categoryName: shopCategory.categoryName, id: shopCategory.id }
  else if (filled(stored.shopCategoryId)) record.shopCategory = { categoryName: '', id: stored.shopCategoryId }
  const album = text(stored.productAlbum).split('|').filter(Boolean)
  const pictures = [...(filled(stored.productPic) ? [text(stored.productPic)] : []), ...album]
  return {
    record,
    pictures,
    categoryName: text(category?.categoryName),
    brandName: filled(stored.brandId) && stored.brand && typeof stored.brand === 'object' ? text(stored.brand.brandName) : '',
  }
}

/** The entry whose shown text is `value` (the first of them). */
export function entryByValue(list: readonly EnumEntry[], value: unknown): EnumEntry | undefined {
  return list.find((e) => text(e.value) === text(value))
}

/** The entry whose key is `key` (1 and "1" alike). */
export const entryByKey = (list: readonly EnumEntry[], key: unknown) => enumEntry(list, key)
