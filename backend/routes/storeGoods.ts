/*
 * Keeps group-buy products and carried supply products in one state area and exposes them to
 * merchants and shoppers. A store's starting rows are created on first read by `groupsOf` and
 * `carriedOf`, so code that works on one store goes through them first; `findGroup` does not seed
 * and sees only stores already read. Shoppers are limited to rows with `isShow` 1, and
 * `dealOnSale` applies that same rule for importing modules. Stored picture paths stay relative
 * and get their origin as an answer is built.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { defineEnum } from '../enums'
import { area, fail, needUser, ok, params } from '../state'
import { catalogue } from './products'
import { pageOf, storeData, withOrigin } from './stores'

// A store's goods: its group-buy vouchers (every shelf state, shown to shoppers
// while on sale) and the platform products it carries for a commission.

defineEnum('product_status', [
  { key: 0, value: '已下架' },
  { key: 1, value: '销售中' },
  { key: 2, value: '仓库中' },
  { key: 3, value: '审核中' },
  { key: 4, value: '审核未通过' },
])

/**
 * Only null and undefined become ''; 0 stays '0'. Ids are compared through this, so 7001 and
 * '7001' count as equal.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Amounts and sizes are numbers in seeded rows but text once saved from a request, hence the union
 * types; convert before calculating.
 */
export interface GroupBuy {
  id: number
  storeId: string
  productName: string
  productNumber: string
  shopPrice: number | string
  marketPrice: number | string
  productPic: string
  productAlbum: string
  productVideo: string
  productContent: string
  stockSize: number | string
  saleSize: number | string
  buyLimit: number | string
  buyMinLimit: number | string
  buyMaxLimit: number | string
  sort: number | string
  /**
   * A key of the `product_status` enum; 1 is the only value shoppers get to see.
   */
  isShow: number
  createTime: string
}

/**
 * Links a store to a supply product. Its own `id` is what the supply list returns as
 * `shopStoreProductId` and what the delete route expects.
 */
interface Carried {
  id: number
  storeId: string
  productId: number
  createTime: string
}

/**
 * The fields a request may set by plain copying. `id`, `storeId`, `createTime` and `isShow` are
 * left out, so the copy loops cannot overwrite them.
 */
const FIELDS = ['productName', 'productNumber', 'shopPrice', 'marketPrice', 'productPic', 'productAlbum', 'productVideo', 'productContent', 'stockSize', 'saleSize', 'buyLimit', 'buyMinLimit', 'buyMaxLimit', 'sort'] as const
const NAMES = ['衬衫干洗', '西装干洗', '羽绒服水洗', '大衣护理', '鞋子清洗']

/**
 * `seeded` holds a plain store id for group-buy rows and 'carried:' plus the id for carried
 * products, so the two kinds are seeded independently.
 */
const goods = () =>
  area('storeGoods', () => ({
    nextGroup: 7001,
    nextCarried: 1,
    nextNumber: 1,
    groups: [] as GroupBuy[],
    carried: [] as Carried[],
    seeded: new Set<string>(),
  }))

/** A store's group-buy products (25): the fixture deals on sale, then more in the other shelf states. */
function groupsOf(storeId: string): GroupBuy[] {
  const s = goods()
  // Seeding happens once per store, so rows deleted later do not come back on the next read.
  if (!s.seeded.has(storeId)) {
    s.seeded.add(storeId)
    const t0 = dayjs('2026-12-01 09:00:00')
    // Builds row `i`. For i = 4 that is 鞋子清洗2次卡, number GB1004, price 24, market price 0 and limit
    // 2. The id counter advances only when no id is passed. It reads `states`, declared below, so
    // calling it before that declaration would throw.
    const base = (i: number, id?: number): GroupBuy => ({
      id: id ?? s.nextGroup++,
      storeId,
      productName: `${NAMES[i % NAMES.length]}${(i % 3) + 1}次卡`,
      productNumber: 'GB' + String(1000 + i),
      shopPrice: 20 + i,
      marketPrice: i % 4 === 0 ? 0 : 30 + i,
      productPic: `/static/store/deal-50${(i % 3) + 1}.svg`,
      productAlbum: '',
      productVideo: '',
      productContent: '<p>到店出示券码即可使用</p>',
      stockSize: 100,
      saleSize: i,
      buyLimit: 1 + (i % 3),
      buyMinLimit: 1,
      buyMaxLimit: 5,
      sort: 10,
      isShow: states[i % states.length],
      createTime: t0.subtract(i, 'hour').format('YYYY-MM-DD HH:mm:ss'),
    })
    const deals = storeData().deals.filter((d) => text(d.storeId) === storeId)
    // A store with fixture deals sells just those; the others sell some of their own.
    const states = deals.length ? [0, 2, 3, 4] : [0, 1, 2, 3, 4]
    // The fixture deals keep their ids, so a deal opens the same from the store page and from a link.
    deals.forEach((d, i) =>
      s.groups.push({ ...base(i, Number(d.id)), productName: text(d.productName), productPic: text(d.productPic), productAlbum: text(d.productAlbum), shopPrice: Number(d.shopPrice), marketPrice: Number(d.marketPrice ?? 0), saleSize: Number(d.saleSize ?? 0), buyLimit: Number(d.buyLimit), isShow: 1 }),
    )
    // Counting goes on from the number of fixture deals, which keeps product numbers distinct: two
    // deals take GB1000 and GB1001, and 23 generated rows follow. With 25 or more deals nothing is
    // generated.
    for (let i = deals.length; i < 25; i++) s.groups.push(base(i))
  }
  // The array is new but the records are the stored ones, so editing a record changes the state
  // while pushing to this array would not.
  return s.groups.filter((g) => g.storeId === storeId)
}

/**
 * Searches across all stores read so far, not just one.
 */
const findGroup = (id: unknown) => goods().groups.find((g) => text(g.id) === text(id).trim())

/** A deal shoppers can open and order: a store's group-buy product on sale. */
export function dealOnSale(id: unknown): GroupBuy | undefined {
  // Reads every store that has fixture deals, so a deal opened straight from a link is found even
  // if its store's list was not requested before.
  for (const storeId of new Set(storeData().deals.map((d) => text(d.storeId)))) groupsOf(storeId)
  const g = findGroup(id)
  return g && g.isShow === 1 ? g : undefined
}

/** Supply products: the catalogue's goods with a supply price; one without its shop, one for points. */
const SUPPLY: Record<number, { supplyPrice: number; shopPrice?: number; serviceRatio?: number; noShop?: boolean }> = {
  101: { supplyPrice: 80, shopPrice: 100, serviceRatio: 0.006 },
  102: { supplyPrice: 12.5, noShop: true },
  103: { supplyPrice: 0 },
  104: { supplyPrice: 5 },
  105: { supplyPrice: 10 },
  106: { supplyPrice: 20 },
  107: { supplyPrice: 30 },
  108: { supplyPrice: 40 },
  109: { supplyPrice: 50 },
  110: { supplyPrice: 60 },
  111: { supplyPrice: 70 },
  112: { supplyPrice: 80 },
}

function supplyProduct(id: number) {
  const p = catalogue().products.find((x) => x.id === id)
  // An id needs both a catalogue product and a supply entry. NaN matches neither, so callers can
  // pass `Number(...)` of raw input.
  const sup = SUPPLY[id]
  if (!p || !sup) return undefined
  const shop = catalogue().shops.find((x) => text(x.id) === text(p.shopId))
  // Takes the SKU lists, the SPU list and the long description out of the copy, so they do not
  // reach the answer.
  const { skuList: _a, skuValueList: _b, spuList: _c, productContent: _d, ...rest } = p as Record<string, unknown>
  // Keys after the spread win over the catalogue's: product 101 answers with its supply entry's
  // price of 100, while 103 falls back to the catalogue price. With `noShop` the `shop` key is
  // absent altogether.
  return {
    ...rest,
    id,
    productName: text(p.productName),
    productNumber: 'SP' + String(id),
    shopPrice: sup.shopPrice ?? p.shopPrice,
    supplyPrice: sup.supplyPrice,
    ...(sup.noShop ? {} : { shop: { id: shop?.id ?? p.shopId, shopName: shop?.shopName ?? '', serviceRatio: sup.serviceRatio ?? Number(p.serviceRatio ?? 0) } }),
  }
}

/** The products a store carries, seeded with two on first use. */
function carriedOf(storeId: string): Carried[] {
  const s = goods()
  if (!s.seeded.has('carried:' + storeId)) {
    s.seeded.add('carried:' + storeId)
    // Both get ids from the shared counter, so carried ids are unique across stores.
    for (const productId of [104, 105]) s.carried.push({ id: s.nextCarried++, storeId, productId, createTime: '2026-12-02 10:00:00' })
  }
  return s.carried.filter((c) => c.storeId === storeId)
}

/**
 * An empty query matches everything; otherwise this is a case-sensitive substring test.
 */
const like = (v: unknown, q: unknown) => text(q) === '' || text(v).includes(text(q))

export default function register(app: Hono) {
  const signedIn = (c: Context) => needUser(c)

  app.get('/qor/utils/getProductNo', (c) => {
    // The counter does not restart with the date, and padding is a minimum width: 7 becomes 0007,
    // while 12345 keeps all its digits.
    const n = goods().nextNumber++
    return c.json(ok({ productNo: 'GB' + dayjs().format('YYMMDD') + String(n).padStart(4, '0') }))
  })

  app.get('/shop/storegroupbuy/findList', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const rows = groupsOf(text(p.storeId)).filter((g) => like(g.productName, p.productName) && like(g.productNumber, p.productNumber))
    // Highest id first; added products take the counter's next value, so they come before earlier
    // generated rows.
    const sorted = [...rows].sort((a, b) => b.id - a.id)
    return c.json(ok({ page: withOrigin(c, pageOf(sorted, p)) }))
  })

  app.get('/shop/storegroupbuy/get', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    // Finds a product in any shelf state, so merchants can open one that shoppers cannot.
    const g = findGroup((await params(c)).id)
    return c.json(g ? ok({ shopStoreGroupbuy: withOrigin(c, g) }) : fail('商品不存在'))
  })

  app.post('/shop/storegroupbuy/add', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const storeId = text(p.storeId)
    if (!storeId) return c.json(fail('门店不存在'))
    // Called for its seeding. Without it the new product would take an id before the store's
    // starting rows are created and would sort below them.
    groupsOf(storeId)
    const s = goods()
    // Only an `isShow` of 0 keeps the product off sale; a missing one becomes NaN and so 1. The
    // cast holds because the next loop fills in the remaining fields.
    const rec = { id: s.nextGroup++, storeId, isShow: Number(p.isShow) === 0 ? 0 : 1, createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') } as GroupBuy
    for (const k of FIELDS) (rec as unknown as Record<string, unknown>)[k] = text(p[k])
    s.groups.push(rec)
    return c.json(ok({ msg: '添加成功' }))
  })

  app.post('/shop/storegroupbuy/edit', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const g = findGroup(p.id)
    if (!g) return c.json(fail('商品不存在'))
    // Only keys present in the request are written. An empty value therefore clears a field, while
    // leaving the key out preserves it.
    for (const k of FIELDS) if (k in p) (g as unknown as Record<string, unknown>)[k] = text(p[k])
    if ('isShow' in p) g.isShow = Number(p.isShow) === 1 ? 1 : 0
    return c.json(ok({ msg: '操作成功' }))
  })

  app.delete('/shop/storegroupbuy/delete', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    // A missing `ids` gives a list with one empty string, which matches no record.
    const ids = text((await params(c)).ids).split(',').map((x) => x.trim())
    const s = goods()
    const before = s.groups.length
    // Products on sale are kept even when listed. For '7003,7004' with 7004 on sale, 7003 goes and
    // the call still succeeds; it fails only when nothing was removed. The array is replaced, so
    // read it from `goods()` each time instead of holding on to it.
    s.groups = s.groups.filter((g) => !ids.includes(text(g.id)) || g.isShow === 1)
    return c.json(s.groups.length < before ? ok({ msg: '删除成功' }) : fail('商品不能删除'))
  })

  // The shoppers' deals of a store: its group-buy products on sale.
  app.get('/shop/app/storegroupbuy/findList', async (c) => {
    const p = await params(c)
    // No sorting here: rows stay in stored order, with fixture deals ahead of products added
    // later.
    const rows = groupsOf(text(p.storeId)).filter((g) => g.isShow === 1)
    return c.json(ok({ page: withOrigin(c, pageOf(rows, p)) }))
  })

  app.get('/shop/storeproduct/findList', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // Product data is joined at read time, so an entry without a matching supply product drops
    // out. The final reverse puts the latest addition first and works on a new array, leaving the
    // stored order alone.
    const rows = carriedOf(text(p.storeId))
      .map((e) => ({ id: e.id, createTime: e.createTime, product: supplyProduct(e.productId) }))
      .filter((r) => r.product && like(r.product.productName, p.productName) && like(r.product.productNumber, p.productNumber))
      .reverse()
    return c.json(ok({ page: withOrigin(c, pageOf(rows, p)) }))
  })

  app.get('/shop/app/product/supplyProductFindList', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const carried = carriedOf(text(p.storeId))
    // Integer-like keys are enumerated in ascending order, so the list runs from 101 upwards.
    const rows = Object.keys(SUPPLY)
      .map((id) => supplyProduct(Number(id)))
      .filter((x): x is NonNullable<typeof x> => !!x && like(x.productName, p.productName))
      .map((x) => ({ ...x, shopStoreProductId: carried.find((e) => e.productId === x.id)?.id ?? '' }))
    return c.json(ok({ page: withOrigin(c, pageOf(rows, p)) }))
  })

  app.post('/shop/app/storeproduct/add', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const storeId = text(p.storeId)
    const productId = Number(p.productId)
    if (!storeId || !supplyProduct(productId)) return c.json(fail('商品不存在'))
    // `carriedOf` seeds before the check, so adding 104 to a store is refused as a duplicate even
    // on that store's first request.
    if (carriedOf(storeId).some((e) => e.productId === productId)) return c.json(fail('该商品已添加'))
    goods().carried.push({ id: goods().nextCarried++, storeId, productId, createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    return c.json(ok({ msg: '添加成功' }))
  })

  app.delete('/shop/app/storeproduct/delete', async (c) => {
    const u = await signedIn(c)
    if (u instanceof Response) return u
    const ids = text((await params(c)).ids).split(',').map((x) => x.trim())
    const s = goods()
    const before = s.carried.length
    // Matches ids of carried records. Unlike group-buy products, there is no shelf state to hold a
    // deletion back.
    s.carried = s.carried.filter((e) => !ids.includes(text(e.id)))
    return c.json(s.carried.length < before ? ok({ msg: '删除成功' }) : fail('商品不存在'))
  })
}
