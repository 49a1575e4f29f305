/*
 * Answers the mall's catalogue, favourite, coupon and review requests from state held in memory.
 * `catalogue()` builds that state from the products fixture plus the seeded coupons, and handlers
 * change what it returns in place, so they depend on `area` handing back the same object on later
 * calls. A list request is filtered, then sorted or reversed where the route does so, then cut by
 * `pageOf`; pages of products, shops and reviews also pass through `withOrigin`. A user's
 * favourites, received and spent coupons are kept under the user's id.
 */
import type { Context, Hono, Next } from 'hono'
import dayjs from 'dayjs'
import { area, fail, needUser, ok, params, userOf } from '../state'
import { fixture } from '../fixtures'
import { withOrigin } from './stores'

// The mall catalogue: products with their SKUs, shops, favourites, product
// coupons and reviews. Read endpoints answer signed-out callers too.

export type ProductRow = Record<string, any> & { id: number; shopId: number; productName: string; shopPrice: number }
export interface ShopRow {
  id: number
  shopName: string
  shopLogo: string
  limitActivity: number
  [k: string]: unknown
}
/**
 * `couponAmount` is the stock and `receiveAmount` the number collected; `receiveCoupon` refuses
 * once the second reaches the first. `productIds` decides which products list the coupon and which
 * checkouts can use it.
 */
interface CouponRow {
  id: number
  couponAmount: number
  receiveAmount: number
  productIds: number[]
  [k: string]: unknown
}
export interface ReviewRow {
  id: number
  productId: number
  starNumber: number
  commentGrade: number
  [k: string]: unknown
}
interface CatalogueFixtures {
  shops: ShopRow[]
  products: ProductRow[]
  coupons: CouponRow[]
  couponTargets: { key: number; value: string }[]
  operationTypes: { key: number; value: string }[]
  reviews: ReviewRow[]
}

// The coupons user 1 already holds, so checkout has some to offer.
const ALL_GOODS = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115]
/**
 * Rows carry no expiry here; `catalogue` adds `useExpire` when it builds the state. Coupon 702
 * needs product 101 or 102 in the checkout, while the others accept one of the fifteen in
 * `ALL_GOODS`.
 */
const HELD_COUPONS: CouponRow[] = [
  { id: 701, couponName: '满减券', couponMoney: 10, couponType: 1, useRequire: 59.7, couponTarget: 1, couponAmount: 100, receiveAmount: 1, productIds: ALL_GOODS, categoryIds: [] },
  { id: 702, couponName: '满减小券', couponMoney: 5, couponType: 1, useRequire: 59.7, couponTarget: 2, couponAmount: 100, receiveAmount: 1, productIds: [101, 102], categoryIds: [] },
  { id: 703, couponName: '无门槛券', couponMoney: 3, couponType: 2, useRequire: 0, couponTarget: 1, couponAmount: 100, receiveAmount: 1, productIds: ALL_GOODS, categoryIds: [] },
  { id: 704, couponName: '大额券', couponMoney: 100, couponType: 1, useRequire: 500, couponTarget: 1, couponAmount: 100, receiveAmount: 1, productIds: ALL_GOODS, categoryIds: [] },
]

// Won on the wheel, never collected: kept out of the coupon lists that offer coupons to collect.
const PRIZE_COUPONS: CouponRow[] = [
  { id: 705, couponName: '10元券', couponMoney: 10, couponType: 2, useRequire: 0, couponTarget: 1, couponAmount: 0, receiveAmount: 0, productIds: ALL_GOODS, categoryIds: [], prize: true },
]

/** The catalogue as it stands: other modules add reviews, shops or products here. */
export const catalogue = () =>
  area('catalogue', () => {
    const d = fixture<CatalogueFixtures>('products')
    const inAYear = dayjs().add(1, 'year').endOf('day').format('YYYY-MM-DD HH:mm:ss')
    // Each row is copied so that `receiveAmount += 1` in `receiveCoupon` changes the state and
    // leaves the constant as written.
    const held: CouponRow[] = HELD_COUPONS.map((k) => ({ ...k, useExpire: inAYear }))
    const prizes: CouponRow[] = PRIZE_COUPONS.map((k) => ({ ...k, useExpire: inAYear }))
    // User 1 starts out holding coupons 701 to 704, while the prizes join the coupon list without
    // a holder. Favourite ids start at 1, which lets `getCollection` test them for truth.
    return {
      ...d,
      coupons: [...d.coupons, ...held, ...prizes],
      nextReview: 100,
      favourites: new Map<number, Map<number, number>>(),
      nextFavourite: 1,
      received: new Map<number, Set<number>>([[1, new Set(held.map((k) => k.id))]]),
      /** coupons each user has spent on an order */
      usedCoupons: new Map<number, Set<number>>(),
    }
  })

/**
 * Reads a comma list: '101, x,0,102' gives [101, 102]. Missing input becomes one blank piece,
 * which `Number` turns into 0 and the `n > 0` test drops, so the result is empty.
 */
const idsOf = (v: unknown) => String(v ?? '').split(',').map((x) => Number(x.trim())).filter((n) => Number.isFinite(n) && n > 0)

export function usedCouponsOf(userId: number) {
  const m = catalogue().usedCoupons
  let s = m.get(userId)
  if (!s) m.set(userId, (s = new Set()))
  return s
}

/** A user's received coupons, unused and unexpired, that name one of the products. */
export function checkoutCoupons(userId: number, productIds: unknown) {
  const goods = idsOf(productIds)
  const taken = catalogue().received.get(userId) ?? new Set<number>()
  const used = usedCouponsOf(userId)
  const now = dayjs().format('YYYY-MM-DD HH:mm:ss')
  // Comparing the dates as text works because both sides use the same fixed-width form with the
  // year first. With no product ids `some` is false for each coupon, so nothing is offered.
  return catalogue().coupons.filter((k) => taken.has(k.id) && !used.has(k.id) && String(k.useExpire) >= now && k.productIds.some((id) => goods.includes(id)))
}

export const findCoupon = (id: unknown) => catalogue().coupons.find((k) => String(k.id) === String(id ?? '').trim())

export const findProduct = (id: unknown) => catalogue().products.find((p) => String(p.id) === String(id ?? '').trim())
export const findShop = (id: unknown) => catalogue().shops.find((s) => String(s.id) === String(id ?? '').trim())

/** The first shop's activity always ends a day and a little from now. */
export function shopWithActivity(s: ShopRow): ShopRow {
  // Worked out on each call, so the end time moves along with the clock. The row is copied in both
  // cases, which keeps `activityEndTime` out of the stored shop.
  return s.limitActivity === 1 ? { ...s, activityEndTime: dayjs().add(1, 'day').add(90, 'second').format('YYYY-MM-DD HH:mm:ss') } : { ...s }
}

const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
/**
 * 0 and false count as given, so a filter such as isShow=0 is applied and not skipped.
 */
const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/**
 * `total` counts the rows before the cut. With 12 rows, page 2 of size 10 slices from 10 to 20 and
 * lists two. A size of 0 or one that is no number falls back to 10, a negative one is raised to 1,
 * and a page past the end is empty with the total unchanged.
 */
export function pageOf<T>(rows: T[], p: Record<string, any>) {
  const n = Math.max(1, Math.floor(num(p.pageNum)) || 1)
  const size = Math.max(1, Math.floor(num(p.pageSize)) || 10)
  return { list: rows.slice((n - 1) * size, n * size), total: rows.length, pageNum: n, pageSize: size }
}

const SORTS: Record<string, (a: ProductRow, b: ProductRow) => number> = {
  '3': (a, b) => b.productSales - a.productSales,
  '4': (a, b) => a.productSales - b.productSales,
  '5': (a, b) => b.shopPrice - a.shopPrice,
  '6': (a, b) => a.shopPrice - b.shopPrice,
}

/**
 * The position gives the id, since `shoptype/findAll` sends index + 1; inserting a name in the
 * middle would renumber those after it.
 */
const SHOP_TYPES = ['美食', '超市', '水果', '鲜花', '服饰', '数码', '家居', '母婴', '美妆', '运动', '图书']
interface IndustryNode {
  id: number
  industryName: string
  children?: IndustryNode[]
}
const SHOP_INDUSTRIES: IndustryNode[] = [
  { id: 1, industryName: '零售', children: [{ id: 11, industryName: '综合零售' }, { id: 12, industryName: '便利店' }] },
  { id: 2, industryName: '生鲜', children: [{ id: 21, industryName: '水果生鲜' }, { id: 22, industryName: '肉禽蛋' }] },
  // An industry without children is chosen as it is.
  { id: 3, industryName: '生活服务' },
]
/**
 * Finds the top industry above a child: 11 gives '1'. A top-level or unknown id gives an empty
 * string, which matches no filter in `findShopList` because a blank filter is skipped there first.
 */
const industryParent = (id: unknown) => String(SHOP_INDUSTRIES.find((n) => n.children?.some((k) => String(k.id) === String(id)))?.id ?? '')

export interface CategoryNode {
  id: number
  categoryName: string
  categoryPic?: string
  children?: CategoryNode[]
}

/** The platform's product-category tree. */
export const categories = () => fixture<CategoryNode[]>('categories')

/** Category pictures on this backend, at every level. */
function withPictures(c: Context, list: CategoryNode[]): CategoryNode[] {
  const origin = new URL(c.req.url).origin
  const walk = (n: CategoryNode): CategoryNode => ({ ...n, categoryPic: `${origin}/static/store/c-${n.id}.svg`, ...(n.children ? { children: n.children.map(walk) } : {}) })
  return list.map(walk)
}

/** A category's id and the ids of every category below it. */
export function categoryAndBelow(id: unknown): Set<string> {
  // The asked id goes in first, so an id the tree doesn't know still matches products filed
  // directly under it.
  const out = new Set<string>([String(id ?? '').trim()])
  const collect = (n: CategoryNode) => {
    out.add(String(n.id))
    ;(n.children ?? []).forEach(collect)
  }
  // `some` stops at the first hit, and the comma expression gathers that whole branch before
  // yielding true. Nothing is collected on the way down, so parents and siblings stay out.
  const find = (list: CategoryNode[]): boolean =>
    list.some((n) => (String(n.id) === String(id ?? '').trim() ? (collect(n), true) : find(n.children ?? [])))
  find(categories())
  return out
}

// A shop's own product categories; shop 1's carry the activity types 1–3 and 0.
export const SHOP_CATEGORIES = [
  { id: 31, shopId: 1, categoryName: '限时秒杀', activityName: '秒杀', activityType: 1 },
  { id: 32, shopId: 1, categoryName: '特卖专区', activityName: '特卖', activityType: 2 },
  { id: 33, shopId: 1, categoryName: '一口价', activityName: '一口价', activityType: 3 },
  { id: 34, shopId: 1, categoryName: '日常好物', activityName: '', activityType: 0 },
  { id: 41, shopId: 2, categoryName: '坚果零食', activityName: '', activityType: null },
]

/** The shop category a product is filed under (its shop's categories in turn). */
export function shopCategoryOf(x: ProductRow) {
  const own = SHOP_CATEGORIES.filter((k) => k.shopId === x.shopId)
  if (!own.length) return null
  // The remainder picks the category: shop 1 has four, so a product 101 of that shop gives 101 % 4
  // = 1, category 32 with activity type 2. Adding or reordering a shop's categories therefore
  // moves products between them.
  const k = own[x.id % own.length]
  return { id: k.id, activityType: k.activityType }
}

/**
 * Rows that only a plain name search of `findList` lists (no category, type,
 * shop, flag or sort): other modules' products that the rest of the catalogue
 * (homes, storefronts, decorations) never shows.
 */
const listOnlyRows: (() => ProductRow[])[] = []
export const addListOnlyRows = (f: () => ProductRow[]) => void listOnlyRows.push(f)
/**
 * Each parameter `searchProducts` filters or sorts by, the name excepted, has to be listed here.
 * One left out would keep the search plain, and the extra rows would be added without being
 * checked against it.
 */
const FILTERS = ['categoryId', 'productType', 'shopId', 'shopCategoryId', 'sortRule', 'isRecommend', 'isSelected', 'isShow', 'isPreferred']
const plainSearch = (p: Record<string, any>) => FILTERS.every((k) => !given(p[k]))
const matchesName = (x: ProductRow, p: Record<string, any>) => x.productName.includes(String(p.productName ?? '').trim())

/** `findList`'s filters and sort rules over the catalogue (a category includes those below it). */
export function searchProducts(p: Record<string, any>): ProductRow[] {
  const name = String(p.productName ?? '').trim()
  const inCategory = given(p.categoryId) ? categoryAndBelow(p.categoryId) : null
  const flags = ['isRecommend', 'isSelected', 'isShow', 'isPreferred'] as const
  // A condition lets the row through when its parameter isn't given, and the conditions must hold
  // together. Both sides become strings because query values are text while stored ones may be
  // numbers.
  const rows = catalogue().products.filter(
    (x) =>
      (!inCategory || inCategory.has(String(x.categoryId))) &&
      (!given(p.productType) || String(x.productType) === String(p.productType)) &&
      (!given(p.shopId) || String(x.shopId) === String(p.shopId)) &&
      (!given(p.shopCategoryId) || String(shopCategoryOf(x)?.id) === String(p.shopCategoryId)) &&
      (!name || x.productName.includes(name)) &&
      flags.every((f) => !given(p[f]) || String(x[f]) === String(p[f])),
  )
  return sortRows(rows, p.sortRule)
}

/** Rows in a sort rule's order (3/4 sales, 5/6 price); other rules keep the stored order. */
export function sortRows<T extends ProductRow>(rows: T[], rule: unknown): T[] {
  const sort = SORTS[String(rule ?? '')]
  // `sort` works in place, so it runs on a copy and the caller's array keeps its order. Without a
  // known rule the same array comes back, not a copy.
  return sort ? [...rows].sort(sort) : rows
}

function detailOf(c: Context, x: ProductRow) {
  const origin = new URL(c.req.url).origin
  const shop = findShop(x.shopId)
  const rec: Record<string, unknown> = withOrigin(c, { ...x, shop: shop ? shopWithActivity(shop) : null })
  // Pictures inside the escaped description point at this backend too.
  rec.productContent = String(x.productContent ?? '').split('src=&quot;/static/').join(`src=&quot;${origin}/static/`)
  return rec
}

/**
 * Keyed by product id, with the favourite's own id as the value: `getCollection` looks up by
 * product, `productcollection/delete` by value.
 */
export function favouritesOf(userId: number) {
  const f = catalogue().favourites
  let m = f.get(userId)
  if (!m) f.set(userId, (m = new Map()))
  return m
}

/** The coupons open for collection: every one but the wheel's prizes. */
export const collectableCoupons = () => catalogue().coupons.filter((k) => !k.prize)

/** The wheel's prize coupon worth `money`, given to the user (once: a coupon is held or not); false when there is none. */
export function grantPrizeCoupon(userId: number, money: number): boolean {
  const k = catalogue().coupons.find((x) => x.prize && Number(x.couponMoney) === money)
  if (!k) return false
  receivedOf(userId).add(k.id)
  return true
}

/**
 * Stores an empty set for a new user, where `checkoutCoupons` just falls back to one, because
 * `grantPrizeCoupon` and `receiveCoupon` add to what is returned.
 */
function receivedOf(userId: number) {
  const r = catalogue().received
  let s = r.get(userId)
  if (!s) r.set(userId, (s = new Set()))
  return s
}

export default function register(app: Hono) {
  app.get('/shop/app/product/getDetail', async (c) => {
    const x = findProduct((await params(c)).id)
    if (!x) return c.json(fail('商品不存在'))
    return c.json(ok({ product: detailOf(c, x) }))
  })

  app.get('/shop/app/product/get', async (c: Context, next: Next) => {
    const x = findProduct((await params(c)).id)
    // An unknown id is passed on to the next handler for this path, whereas `getDetail` answers
    // with a failure.
    if (!x) return next()
    return c.json(ok({ product: detailOf(c, x) }))
  })

  app.get('/shop/app/product/findList', async (c) => {
    const p = await params(c)
    const rows: Record<string, unknown>[] = searchProducts(p).map((x) => {
      const shop = findShop(x.shopId)
      return { ...x, saleSize: x.productSales, shopCategory: shopCategoryOf(x), shop: shop ? { id: shop.id, limitActivity: shop.limitActivity } : null }
    })
    // Added after the sorted catalogue rows and before paging, so `total` counts them. They skip
    // the mapping above and keep the `shop` object they came with. A blank name matches them too.
    if (plainSearch(p)) rows.push(...listOnlyRows.flatMap((f) => f()).filter((x) => matchesName(x, p)))
    return c.json(ok({ page: withOrigin(c, pageOf(rows, p)) }))
  })

  app.get('/shop/app/productcategory/findAllSubProduct', async (c) => {
    const p = await params(c)
    const ids = categoryAndBelow(p.parentId)
    const rows = catalogue()
      .products.filter(
        (x) =>
          ids.has(String(x.categoryId)) &&
          (!given(p.productType) || String(x.productType) === String(p.productType)) &&
          (!given(p.isPreferred) || String(x.isPreferred) === String(p.isPreferred)),
      )
      .map((x) => ({ ...x, saleSize: x.productSales }))
    return c.json(ok({ list: withOrigin(c, pageOf(rows, p)) }))
  })

  app.get('/shop/app/productcategory/findAllAsTree', (c) => c.json(ok({ treeData: withPictures(c, categories()) })))

  app.get('/shop/app/productcategory/getCatgoryList', async (c) => {
    const p = await params(c)
    const parent = String(p.parentId ?? '0')
    // null means not found, an empty array means found without children. The array is truthy, so
    // the search ends there; null for a leaf would send it on through the rest of the tree.
    const find = (list: CategoryNode[]): CategoryNode[] | null => {
      for (const n of list) {
        if (String(n.id) === parent) return n.children ?? []
        const hit = find(n.children ?? [])
        if (hit) return hit
      }
      return null
    }
    const rows = parent === '0' ? categories() : (find(categories()) ?? [])
    return c.json(ok({ list: withPictures(c, rows).map(({ children: _c, ...n }) => n) }))
  })

  // The shopping home's tabs: two categories with goods and one without.
  app.get('/shop/app/productcategory/getCatgoryListOrSelect', (c) =>
    c.json(ok({ list: categories().filter((n) => [1, 2, 6].includes(n.id)).map(({ id, categoryName }) => ({ id, categoryName })) })),
  )

  app.get('/shop/app/product/getCollection', async (c) => {
    const u = await userOf(c)
    const id = Number((await params(c)).id)
    const fav = u ? favouritesOf(u.id).get(id) : undefined
    return c.json(ok({ isCollection: fav ? 1 : 0, userCollection: fav ? { id: fav } : null }))
  })

  app.post('/shop/app/productcollection/add', async (c) => {
    const u = await needUser(c)
    // `needUser` gives a Response when the request can't go on, and that goes back unchanged; past
    // this line `u` is a user.
    if (u instanceof Response) return u
    const x = findProduct((await params(c)).productId)
    if (!x) return c.json(fail('商品不存在'))
    const m = favouritesOf(u.id)
    // Adding a product twice keeps its first id. The counter is shared between users, so two
    // users' favourites don't get the same id.
    if (!m.has(x.id)) m.set(x.id, catalogue().nextFavourite++)
    return c.json(ok({ collectionId: m.get(x.id) }))
  })

  app.get('/shop/app/productcollection/delete', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    // These are favourite ids, as `add` returns in `collectionId`, not product ids. A missing list
    // becomes [0], which matches nothing, and ids the user doesn't hold are passed over with the
    // answer still a success.
    const ids = String((await params(c)).ids ?? '').split(',').map(Number)
    const m = favouritesOf(u.id)
    for (const [pid, fid] of [...m]) if (ids.includes(fid)) m.delete(pid)
    return c.json(ok())
  })

  app.get('/mall/app/shop/findShopList', async (c) => {
    const p = await params(c)
    // An industry filter accepts the shop's own industry or the one above it, so 1 also finds
    // shops filed under 11 and 12. Each shop brings at most six products, in stored order.
    const shops = catalogue()
      .shops.filter(
        (s) =>
          (!given(p.id) || String(s.id) === String(p.id)) &&
          (!given(p.typeId) || String(s.typeId) === String(p.typeId)) &&
          (!given(p.industryId) || String(s.industryId) === String(p.industryId) || industryParent(s.industryId) === String(p.industryId)),
      )
      .map((s) => ({
        ...shopWithActivity(s),
        products: catalogue()
          .products.filter((x) => x.shopId === s.id)
          .slice(0, 6)
          .map((x) => ({ id: x.id, productPic: x.productPic, shopPrice: x.shopPrice, marketPrice: x.marketPrice })),
      }))
    return c.json(ok({ page: withOrigin(c, pageOf(shops, p)) }))
  })

  // Online-shop types (11, so the directory's type grid has a second page) and the industry tree.
  app.get('/shop/app/shoptype/findAll', (c) => {
    const origin = new URL(c.req.url).origin
    return c.json(ok({ list: SHOP_TYPES.map((typeName, i) => ({ id: i + 1, typeName, typePic: `${origin}/static/ads/icon/${encodeURIComponent(typeName)}.svg` })) }))
  })
  app.get('/shop/app/shopindustry/findAllAsTree', (c) => c.json(ok({ treeData: SHOP_INDUSTRIES })))

  app.get('/shop/app/productcomment/findList', async (c) => {
    const p = await params(c)
    const rows = catalogue().reviews.filter(
      (r) => (!given(p.productId) || String(r.productId) === String(p.productId)) && (!given(p.commentGrade) || String(r.commentGrade) === String(p.commentGrade)),
    )
    // Reversed before paging, so page 1 begins with the matching review stored last.
    return c.json(ok({ page: withOrigin(c, pageOf([...rows].reverse(), p)) }))
  })

  app.get('/shop/app/coupon/findProductCoupon', async (c) => {
    const p = await params(c)
    const u = await userOf(c)
    const mine = u ? receivedOf(u.id) : new Set<number>()
    const rows = collectableCoupons()
      .filter((k) => !given(p.productId) || k.productIds.includes(Number(p.productId)))
      .map(({ productIds: _p, categoryIds: _c, ...k }) => ({ ...k, isReceive: mine.has(k.id) ? 1 : 0 }))
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  app.get('/shop/app/couponreceive/receiveCoupon', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const couponId = String((await params(c)).couponId)
    const k = collectableCoupons().find((x) => String(x.id) === couponId)
    if (!k) return c.json(fail('优惠券不存在'))
    const mine = receivedOf(u.id)
    // Asked before the stock, so a holder hears that they have the coupon even when it has run
    // out.
    if (mine.has(k.id)) return c.json(fail('您已领取过该优惠券'))
    if (k.receiveAmount >= k.couponAmount) return c.json(fail('优惠券已领完'))
    // With a stock of 100 and 99 collected, this takes the last one and the next user is refused.
    // Nothing awaits between the checks and these two writes, so another request can't come in
    // between.
    k.receiveAmount += 1
    mine.add(k.id)
    return c.json(ok({ msg: '领取成功' }))
  })
}
