import { host } from '@/host'
import { text } from '@/utils/text'

// The local carts and the checkout hand-over. Every page that reads or writes
// `cartList`, `shopCartList`, `storeCartList` or `buyList` goes through here.

export type CartKey = 'cartList' | 'shopCartList' | 'storeCartList'

export interface CartLine {
  productId: string | number
  skuKvIds: string
  skuKvNames: string
  orderSize: number
  price?: number | string
  stock?: number | string
  pic?: string
  productScore?: number | string
  discount?: number | string
  discountMode?: number | string
  productName?: string
  saleStatement?: string
  isFreightFree?: unknown
  freightPrice?: number | string
  productType?: number | string
  orderType?: number | string
  Check?: boolean
  goodsChose?: boolean
  shopId?: string | number
  shopName?: string
  shopLogo?: string
  storeId?: string | number
  storeName?: string
  storeLogo?: string
  userId?: string | number
  [k: string]: unknown
}

/** Multi-shop mode exactly when the start configuration's `shopState` is 1. */
export function isMultiShop(): boolean {
  const info = host.storage.get<{ shopState?: unknown }>('appInfo')
  return !!info && typeof info === 'object' && Number(info.shopState) === 1
}

/** The stored `shopState` as a number (0 when absent). */
export function shopStateOf(): number {
  return isMultiShop() ? 1 : 0
}

/** The mall cart of the current mode. */
export function mallCartKey(multi = isMultiShop()): 'cartList' | 'shopCartList' {
  return multi ? 'shopCartList' : 'cartList'
}

const isLine = (v: unknown): v is CartLine => !!v && typeof v === 'object' && !Array.isArray(v)

/** A cart as stored; anything that is not a list reads as empty, non-records are dropped. */
export function readCart(key: CartKey | 'buyList'): CartLine[] {
  const v = host.storage.get(key)
  return Array.isArray(v) ? v.filter(isLine) : []
}

export function writeCart(key: CartKey | 'buyList', lines: CartLine[]): void {
  host.storage.set(key, lines)
}

/** Ids compare by value: 101 and "101" are one product. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = text(a).trim()
  const y = text(b).trim()
  if (x === y) return true
  return x !== '' && y !== '' && Number.isFinite(Number(x)) && Number(x) === Number(y)
}

export interface MatchBy {
  storeId?: boolean
  shopId?: boolean
}

/** One line: same product, the same `skuKvIds` text, and the store/shop where asked. */
export function sameLine(a: CartLine, b: CartLine, by: MatchBy = {}): boolean {
  if (!sameId(a.productId, b.productId)) return false
  if (text(a.skuKvIds) !== text(b.skuKvIds)) return false
  if (by.storeId && !sameId(a.storeId, b.storeId)) return false
  if (by.shopId && !sameId(a.shopId, b.shopId)) return false
  return true
}

const size = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 1
}

export interface AddResult {
  lines: CartLine[]
  /** a new line was appended (the line count changed) */
  appended: boolean
}

/** Adds a line, or grows the quantity of the same line; writes the whole cart. */
export function addLine(key: CartKey, line: CartLine, by: MatchBy = {}): AddResult {
  const lines = readCart(key)
  const hit = lines.find((l) => sameLine(l, line, by))
  if (hit) {
    hit.orderSize = size(hit.orderSize) + size(line.orderSize)
    writeCart(key, lines)
    return { lines, appended: false }
  }
  lines.push({ ...line, orderSize: size(line.orderSize) })
  writeCart(key, lines)
  return { lines, appended: true }
}

/** +1 always, −1 only above 1. Returns the new quantity. */
export function stepQuantity(line: CartLine, delta: 1 | -1): number {
  const n = size(line.orderSize)
  line.orderSize = delta > 0 ? n + 1 : Math.max(1, n - 1)
  return line.orderSize
}

/** The flag that marks a line for settlement in each mall cart. */
export function chosenFlag(key: 'cartList' | 'shopCartList'): 'Check' | 'goodsChose' {
  return key === 'shopCartList' ? 'goodsChose' : 'Check'
}

export function isChosen(line: CartLine, key: 'cartList' | 'shopCartList'): boolean {
  return line[chosenFlag(key)] === true
}

export function setChosen(line: CartLine, key: 'cartList' | 'shopCartList', on: boolean): void {
  line[chosenFlag(key)] = on
}

/** Removes every ticked/chosen line; returns what is left (not yet written). */
export function withoutChosen(lines: CartLine[], key: 'cartList' | 'shopCartList'): CartLine[] {
  return lines.filter((l) => !isChosen(l, key))
}

/** Later lines equal to an earlier one are removed, their quantity added to it. */
export function foldLines(lines: CartLine[], by: MatchBy = {}): CartLine[] {
  const out: CartLine[] = []
  for (const l of lines) {
    const first = out.find((o) => sameLine(o, l, by))
    if (first) first.orderSize = size(first.orderSize) + size(l.orderSize)
    else out.push(l)
  }
  return out
}

export interface SkuEdit {
  skuKvIds: string
  skuKvNames: string
  orderSize: number
  price?: number | string
  stock?: number | string
  pic?: string
  productScore?: number | string
}

/** Rewrites the lines of `edited` (its product and old key) with the new choice, then folds duplicates. */
export function editLine(edited: Pick<CartLine, 'productId' | 'skuKvIds'>, next: SkuEdit, key: 'cartList' = 'cartList'): CartLine[] {
  const lines = readCart(key)
  for (const l of lines) {
    if (sameId(l.productId, edited.productId) && text(l.skuKvIds) === text(edited.skuKvIds)) {
      Object.assign(l, { ...next, orderSize: size(next.orderSize) })
    }
  }
  const folded = foldLines(lines)
  writeCart(key, folded)
  return folded
}

export type SettleResult = { ok: true; lines: CartLine[] } | { ok: false; toast: string }

export interface SettleTexts {
  empty: string
  orderType: string
}

/** The single-shop cart's toasts (and the proxy bar of `cartList`). */
export const SINGLE_SHOP_TEXTS: SettleTexts = { empty: '您还没有选择商品', orderType: '结算不能同时间有两种订单类型' }
/** The multi-shop cart's toasts. */
export const MULTI_SHOP_TEXTS: SettleTexts = { empty: '请选择购物商品', orderType: '结算不能同时有两种订单类型' }
export const PRODUCT_TYPE_TOAST = '结算不能同时有两种类型商品'

const loose = (a: unknown, b: unknown) => text(a) === text(b)

/** Checks lines to settle: none, two product types, two order types. */
export function checkSettle(lines: CartLine[], texts: SettleTexts): SettleResult {
  if (!lines.length) return { ok: false, toast: texts.empty }
  const first = lines[0]
  for (const l of lines) {
    if (!loose(l.productType, first.productType)) return { ok: false, toast: PRODUCT_TYPE_TOAST }
    if (!loose(l.orderType, first.orderType)) return { ok: false, toast: texts.orderType }
  }
  return { ok: true, lines }
}

/** Settles the chosen lines of a mall cart: toast on refusal, else `buyList` and the confirmation. */
export function settle(key: 'cartList' | 'shopCartList', lines: CartLine[] = readCart(key)): boolean {
  const texts = key === 'shopCartList' ? MULTI_SHOP_TEXTS : SINGLE_SHOP_TEXTS
  const r = checkSettle(lines.filter((l) => isChosen(l, key)), texts)
  if (!r.ok) {
    host.ui.toast({ title: r.toast, icon: 'none' })
    return false
  }
  handOverToCheckout(r.lines, '/pagesA/ConfirmOrder/ConfirmOrder?type=1')
  return true
}

/** Writes `buyList` and opens the confirmation page. */
export function handOverToCheckout(lines: CartLine[], url: string): void {
  writeCart('buyList', lines)
  void host.pages.push(url)
}

/** Buy-now: `buyList` holds only this line. */
export function buyNow(line: CartLine, productId: string | number): void {
  handOverToCheckout([line], '/pagesA/ConfirmOrder/ConfirmOrder?id=' + encodeURIComponent(text(productId)))
}

/**
 * Lines handed over by a whole-cart checkout leave the mode's cart once their
 * order exists (by product and SKU, in multi-shop also by shop); lines added
 * since then stay.
 */
export function removeOrdered(ordered: CartLine[], multi = isMultiShop()): void {
  const key = mallCartKey(multi)
  const by: MatchBy = multi ? { shopId: true } : {}
  writeCart(key, readCart(key).filter((l) => !ordered.some((o) => sameLine(l, o, by))))
}

/** Where the lines of an order came from: the cart's chosen lines, the proxy checkout of the whole cart, or buy-now. */
export type OrderSource = 'cart' | 'proxy' | 'buyNow'

/** The `type` of the confirmation's query: "1" the cart, "2" the proxy list's cart bar. */
export function orderSourceOf(type: unknown): OrderSource {
  const t = text(type)
  return t === '1' ? 'cart' : t === '2' ? 'proxy' : 'buyNow'
}

/**
 * After a successful mall order: lines settled from the cart leave the cart of
 * the current mode (the chosen ones, or for a proxy checkout the `buyList`
 * lines); then the hand-over keys go.
 */
export function cleanUpAfterOrder(source: OrderSource, multi = isMultiShop()): void {
  if (source === 'cart') {
    const key = mallCartKey(multi)
    writeCart(key, withoutChosen(readCart(key), key))
  } else if (source === 'proxy') {
    removeOrdered(readCart('buyList'), multi)
  }
  host.storage.remove('buyList')
  host.storage.remove('productId')
  host.storage.remove('type')
}

/** Number of lines of the mall cart of the current mode (the cart badge). */
export function cartCount(multi = isMultiShop()): number {
  return readCart(mallCartKey(multi)).length
}

/** "99" stops the badge; above 99 a "+" is added. */
export function badgeText(n: number): { count: string; plus: boolean } {
  if (n <= 0) return { count: '', plus: false }
  return { count: n > 99 ? '99' : String(n), plus: n > 99 }
}
