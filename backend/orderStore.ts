import Big from 'big.js'
import dayjs from 'dayjs'
import { area } from './state'
import { checkoutCoupons, findProduct, usedCouponsOf } from './routes/products'
import { storeData } from './routes/stores'
import { usableCard } from './routes/cards'
import { fixture } from './fixtures'

// The order store of the signed-in users: mall orders created by the
// confirmation pages, read by the cashier, the lists and the details.

export interface OrderLine {
  id: number
  shopProduct: { id: number | string; productName: string; productPic: string }
  skuKvIds: string
  skuKvNames: string
  skuPrice: number
  orderSize: number
  isComment: number
  returnWay: number | ''
  returnStatus: number | ''
}

export interface Order {
  id: number
  userId: number
  orderNumber: string
  orderType: number
  orderStatus: number
  payId: string
  payType: number | ''
  orderPrice: number
  actualPrice: number
  discountPrice: number
  freightPrice: number
  isFreightFree: number
  orderScore: number
  couponId: number | ''
  cardId: number | ''
  storeId: string
  shopId: string
  shareUserId: string
  deliverMethod: string
  countdown: number
  /** when the order stops waiting for payment (ms) */
  payUntil: number
  orderContact: string
  orderTel: string
  orderAddress: string
  orderRemarks: string
  provinceId: string
  cityId: string
  areaId: string
  streetId: string
  freightName: string
  freightNumber: string
  freightRemarks: string
  createTime: string
  orderAddtime: string
  orderPaytime: string
  orderDelivertime: string
  orderCanceltime: string
  orderConfirmtime: string
  orderCommenttime: string
  isAfterSaleFinished: number
  reserveInfo: string
  shopOrderSkuList: OrderLine[]
  [k: string]: unknown
}

export const PAY_SECONDS = 30 * 60

let seeder: (() => void) | undefined
/** Names what fills a fresh order store (the seeded orders), before any order of the state is read or made. */
export function seedOrdersWith(fn: () => void) {
  seeder = fn
}

export const orderStore = () => {
  const s = area('orders', () => ({
    nextId: 9001,
    nextLine: 1,
    nextPay: 1,
    seeded: false,
    /** ids below this one are the seeded orders */
    seedEnd: 0,
    orders: [] as Order[],
  }))
  if (!s.seeded) {
    s.seeded = true
    seeder?.()
    s.seedEnd = s.nextId
  }
  return s
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const dec = (v: unknown) => {
  try {
    return new Big(text(v) || 0)
  } catch {
    return new Big(0)
  }
}
const now = () => dayjs().format('YYYY-MM-DD HH:mm:ss')

/** Seconds left to pay, counted from the stored deadline. */
export function withCountdown(o: Order): Order {
  const left = o.orderStatus === 1 ? Math.max(0, Math.round((o.payUntil - Date.now()) / 1000)) : 0
  return { ...o, countdown: left }
}

interface LineIn {
  productId?: unknown
  skuKvIds?: unknown
  skuKvNames?: unknown
  orderSize?: unknown
}

/** The order type of a store's orders (the start configuration's). */
const storeOrderType = () => Number(fixture<{ storeOrderType: number }>('startConfig').storeOrderType)

/** An order placed at a store is a store order unless its goods name their own type. */
function orderTypeOf(r: Record<string, any>, product: Record<string, any>): number {
  if (Number(r.orderType)) return Number(r.orderType)
  if (Number(product.orderType)) return Number(product.orderType)
  return text(r.storeId) ? storeOrderType() : 1
}

const storeProduct = (id: unknown) => storeData().products.find((x) => String(x.id) === String(id ?? '').trim()) as ReturnType<typeof findProduct>

/** Price of one line from the catalogue or a store's products (its SKU row, else the product price). */
function priced(l: LineIn) {
  const p = findProduct(l.productId) ?? storeProduct(l.productId)
  if (!p) return null
  const key = text(l.skuKvIds).split(',').filter(Boolean).sort().join(',')
  const rows: { skuKvIds: string; price: number }[] = Array.isArray(p.skuValueList) ? p.skuValueList : []
  const row = rows.find((r) => r.skuKvIds.split(',').filter(Boolean).sort().join(',') === key)
  if (rows.length && !row) return null
  const size = Math.max(1, Math.floor(Number(l.orderSize)) || 1)
  return { p, price: row ? row.price : p.shopPrice, size }
}

export type CreateResult = { ok: true; orders: Order[] } | { ok: false; msg: string; popup?: { tip: string } }

/** Creates the unpaid orders of one call; a coupon counts once per call. */
export function createOrders(userId: number, records: Record<string, any>[], payId: string): CreateResult {
  const s = orderStore()
  if (!records.length) return { ok: false, msg: '请选择购物商品' }
  for (const r of records) {
    if (!text(r.orderContact) || !text(r.orderAddress)) return { ok: false, msg: '请选择收货地址' }
    if (text(r.orderRemarks) === '需要确认' && Number(r.confirm) !== 1) return { ok: false, msg: '订单确认', popup: { tip: '该订单需要确认后才能提交，是否继续？' } }
  }
  const goodsIds = records.flatMap((r) => (Array.isArray(r.shopOrderSkuList) ? r.shopOrderSkuList : []).map((l: LineIn) => text(l.productId)))
  // Only a held coupon, unused and unexpired, for these goods takes money off.
  const coupon = text(records[0].couponId) ? checkoutCoupons(userId, goodsIds.join(',')).find((c) => text(c.id) === text(records[0].couponId).trim()) : undefined
  const made: Order[] = []
  let couponLeft = coupon ? dec(coupon.couponMoney as number) : new Big(0)
  for (const r of records) {
    const lines = Array.isArray(r.shopOrderSkuList) ? r.shopOrderSkuList : []
    const found = lines.map(priced)
    if (!lines.length || found.some((x: unknown) => !x)) return { ok: false, msg: '商品信息有误' }
    const priceds = found as NonNullable<ReturnType<typeof priced>>[]
    let goods = new Big(0)
    let freight = new Big(0)
    const orderLines: OrderLine[] = priceds.map((x: NonNullable<ReturnType<typeof priced>>, i: number) => {
      goods = goods.plus(dec(x.price).times(x.size))
      freight = freight.plus(dec(x.p.freightPrice))
      return {
        id: s.nextLine++,
        shopProduct: { id: x.p.id, productName: x.p.productName, productPic: x.p.productPic },
        skuKvIds: text(lines[i].skuKvIds),
        skuKvNames: text(lines[i].skuKvNames),
        skuPrice: x.price,
        orderSize: x.size,
        isComment: 0,
        returnWay: '',
        returnStatus: '',
      }
    })
    const card = text(r.cardId) ? usableCard(userId, r.cardId) : undefined
    if (text(r.cardId) && !card) return { ok: false, msg: '洗护卡不可用' }
    const total = goods.plus(freight)
    const off = couponLeft.gt(total) ? total : couponLeft
    couponLeft = couponLeft.minus(off)
    // With a care card the store order costs its card-wash total less the card's balance.
    let due = total.minus(off)
    if (card) {
      const washed = priceds.reduce((sum, x) => {
        const mode = Number(x.p.discountMode)
        const unit = mode === 1 ? dec(x.price).times(dec(x.p.discount)) : mode === 2 ? dec(x.p.discount) : null
        return unit ? sum.plus(unit.times(x.size)) : sum
      }, new Big(0))
      const left = washed.minus(card.leftMoney)
      due = left.lt(0) ? new Big(0) : left
    }
    const id = s.nextId++
    const t = now()
    made.push({
      id,
      userId,
      orderNumber: 'SO' + dayjs().format('YYYYMMDD') + id,
      orderType: orderTypeOf(r, priceds[0].p),
      orderStatus: 1,
      payId,
      payType: '',
      orderPrice: Number(goods),
      actualPrice: Number(due),
      discountPrice: Number(due),
      freightPrice: Number(freight),
      isFreightFree: freight.eq(0) ? 1 : 0,
      orderScore: 0,
      couponId: coupon && off.gt(0) ? coupon.id : '',
      cardId: text(r.cardId) ? Number(r.cardId) : '',
      storeId: text(r.storeId),
      shopId: text(r.shopId) || text(priceds[0].p.shopId),
      shareUserId: text(r.shareUserId),
      deliverMethod: text(r.deliverMethod) || '1',
      countdown: PAY_SECONDS,
      payUntil: Date.now() + PAY_SECONDS * 1000,
      orderContact: text(r.orderContact),
      orderTel: text(r.orderTel),
      orderAddress: text(r.orderAddress),
      orderRemarks: text(r.orderRemarks),
      provinceId: text(r.provinceId),
      cityId: text(r.cityId),
      areaId: text(r.areaId),
      streetId: '',
      freightName: '',
      freightNumber: '',
      freightRemarks: '',
      createTime: t,
      orderAddtime: t,
      orderPaytime: '',
      orderDelivertime: '',
      orderCanceltime: '',
      orderConfirmtime: '',
      orderCommenttime: '',
      isAfterSaleFinished: 0,
      reserveInfo: '',
      shopOrderSkuList: orderLines,
    })
  }
  s.orders.push(...made)
  if (coupon && made.some((o) => o.couponId === coupon.id)) usedCouponsOf(userId).add(coupon.id)
  return { ok: true, orders: made }
}

/** The seeded order lines of one area, their product ids from `productBase` on; a null name leaves a line without its product. */
export const seedLines = (productBase: number) => (id: number, name: string | null, price: number, size: number, kv = '', ret: [number | '', number | ''] = ['', '']) =>
  ({
    id,
    ...(name === null ? {} : { shopProduct: { id: productBase + id, productName: name, productPic: `/static/store/p-${productBase + id}.svg` } }),
    skuKvIds: '',
    skuKvNames: kv,
    skuPrice: price,
    orderSize: size,
    isComment: 0,
    returnWay: ret[0],
    returnStatus: ret[1],
  }) as OrderLine

/** The goods of seeded lines in cents. */
export const seedGoodsCents = (lines: OrderLine[]) => lines.reduce((sum, l) => sum + Math.round(l.skuPrice * 100) * l.orderSize, 0)

export const ordersOf = (userId: number) => orderStore().orders.filter((o) => o.userId === userId)
export const findOrder = (userId: number, id: unknown) => ordersOf(userId).find((o) => text(o.id) === text(id).trim())
export const ordersOfPay = (userId: number, payId: unknown) => ordersOf(userId).filter((o) => o.payId !== '' && o.payId === text(payId).trim())
export const newPayId = () => 'P' + String(orderStore().nextPay++).padStart(6, '0')
