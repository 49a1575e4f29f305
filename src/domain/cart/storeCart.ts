import Big from 'big.js'
import { host } from '@/host'
import { add, mul, toBig, type Amount } from '@/utils/money'
import { addLine, readCart, sameId, writeCart, type CartLine } from '@/domain/cart/cart'

// The store and shop carts of the ordering tabs: card-wash price, merge per
// store (or shop), the current one's lines, write-back and the bar's sums.

export type OrderingKind = 'store' | 'shop'

export const CART_OF: Record<OrderingKind, 'storeCartList' | 'shopCartList'> = { store: 'storeCartList', shop: 'shopCartList' }
export const CART_EVENT: Record<OrderingKind, 'updateStoreCrat' | 'updateShopCrat'> = { store: 'updateStoreCrat', shop: 'updateShopCrat' }
const OWNER: Record<OrderingKind, 'storeId' | 'shopId'> = { store: 'storeId', shop: 'shopId' }

/** Card-wash unit price: mode 1 price × discount, mode 2 the discount itself, else none. */
export function cardWashUnit(price: Amount | undefined, discount: Amount | undefined, mode: unknown): Big | null {
  const m = Number(mode)
  if (m === 1) return mul(price ?? 0, discount ?? 0)
  if (m === 2) return toBig(discount)
  return null
}

/** Shop lines: the member price is price × discount (a line without a discount adds 0). */
export function memberUnit(price: Amount | undefined, discount: Amount | undefined): Big {
  return mul(price ?? 0, discount ?? 0)
}

const qty = (l: CartLine) => {
  const n = Math.floor(Number(l.orderSize))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface CartSums {
  productNumber: number
  sumMoney: Big
  vipSumMoney: Big
}

export function cartSums(lines: CartLine[], kind: OrderingKind = 'store'): CartSums {
  let productNumber = 0
  let sumMoney = new Big(0)
  let vipSumMoney = new Big(0)
  for (const l of lines) {
    const n = qty(l)
    productNumber += n
    sumMoney = add(sumMoney, mul(l.price ?? 0, n))
    const unit = kind === 'store' ? cardWashUnit(l.price, l.discount, l.discountMode) : memberUnit(l.price, l.discount)
    if (unit) vipSumMoney = add(vipSumMoney, mul(unit, n))
  }
  return { productNumber, sumMoney, vipSumMoney }
}

/** The id of the current store (or shop) kept in storage `store` / `shop`. */
export function currentOwnerId(kind: OrderingKind): string {
  const rec = host.storage.get(kind)
  const id = rec && typeof rec === 'object' ? (rec as Record<string, unknown>)[OWNER[kind]] : ''
  return id === undefined || id === null ? '' : String(id)
}

/** The lines of one store (or shop), in storage order. */
export function linesOf(kind: OrderingKind, ownerId: string): CartLine[] {
  return readCart(CART_OF[kind]).filter((l) => ownerId !== '' && sameId(l[OWNER[kind]], ownerId))
}

/** Puts one owner's edited lines back: the others stay where they were, these go to the end. */
export function writeBack(kind: OrderingKind, ownerId: string, lines: CartLine[]): void {
  const rest = readCart(CART_OF[kind]).filter((l) => !(ownerId !== '' && sameId(l[OWNER[kind]], ownerId)))
  writeCart(CART_OF[kind], [...rest, ...lines])
}

/** Adds a line, merging with the same product, SKU and owner (a merge keeps the line's own fields). */
export function addToCart(kind: OrderingKind, line: CartLine): void {
  addLine(CART_OF[kind], line, kind === 'store' ? { storeId: true } : { shopId: true })
}

/** True when some line of the cart belongs to the owner. */
export function hasLinesOf(kind: OrderingKind, ownerId: string): boolean {
  return linesOf(kind, ownerId).length > 0
}
