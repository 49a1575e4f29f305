/*
 * Serves a shop owner's back-office: receipt printer, category tree, brands, payment code and the
 * shop's orders. Most handlers start with `merchant`, which yields either a finished Response or
 * the user with an approved shop. Printers, categories and seeding marks live in the `myShop`
 * area, while orders go into the shared order store, where `shopId` ties them to the shop.
 * Categories and orders are created on first use, not at start. On paths shared with other route
 * files a handler calls `next()` for requests that are not the merchant's, so those other handlers
 * have to be registered later.
 */
import type { Context, Hono } from 'hono'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import dayjs from 'dayjs'
import { area, fail, needUser, ok, params, userOf, type User } from '../state'
import { findOrder, orderStore, seedGoodsCents, type Order, type OrderLine } from '../orderStore'
import { rolesOf } from './userCentre'
import { storeOrderOf } from './storeOrders'
import { saleCounts, seededProducts } from './shopProducts'

// The online shop's back-office: the user's shop (user 1 owns an approved one)
// and its orders, kept in the order store beside the shoppers' own.

/** The part of the user's shop record (the user centre's `mallShop`) the back-office needs. */
export interface MallShop {
  /**
   * Always a string, whatever the record holds, because it is the key of the Maps and Sets in
   * `myShops`.
   */
  id: string
  /** 0 not submitted, 1 in review, 2 approved, 3 refused */
  shopStatus: number
  /** the receipt printer is bound and on */
  printerActive: boolean
}

/**
 * Goes into `userId` of the seeded orders; the selling shop is found through `shopId` instead.
 */
const BUYER_ID = 2

/**
 * Replaced as a whole on edit. `isActivated` is 0 or 1 and has to agree with `printerOff`, which
 * is what `shopOf` reads.
 */
export interface Printer {
  printerName: string
  printerSn: string
  isActivated: number
}

/** One category of a shop's own tree, kept flat; `parentId` "0" (or "") is a root. */
export interface ShopCategoryRow {
  /**
   * A number, while `parentId` is a string, so lookups between the two compare `String(id)`.
   */
  id: number
  shopId: string
  parentId: string
  categoryName: string
  categoryPic: string
  sort: number
  activityType: string
}

/**
 * With `printerOff` empty at first, a printer counts as on until an edit turns it off.
 * `nextCategoryId` is shared by all shops and starts above the seeded ids, which end at 231.
 */
export const myShops = () =>
  area('myShop', () => ({
    /** shop ids whose printer is off */
    printerOff: new Set<string>(),
    seeded: new Set<string>(),
    printers: new Map<string, Printer>(),
    categories: new Map<string, ShopCategoryRow[]>(),
    nextCategoryId: 300,
  }))

// The merchant's starting tree: three levels, and one branch four deep.
const CATEGORY_SEED: [number, number, string, number][] = [
  [201, 0, '生鲜果蔬', 1],
  [211, 201, '水果', 1],
  [221, 211, '苹果', 1],
  [231, 221, '红富士', 1],
  [222, 211, '柑橘', 2],
  [212, 201, '蔬菜', 2],
  [223, 212, '叶菜', 1],
  [202, 0, '粮油调味', 2],
  [213, 202, '大米', 1],
  [214, 202, '食用油', 2],
  [203, 0, '茶饮冲调', 3],
]

/**
 * Returns the stored array itself: the add route pushes into it and the edit route changes its
 * rows in place. An empty list is stored as well, since a push into an unstored one would be lost.
 */
function shopCategories(shopId: string): ShopCategoryRow[] {
  const m = myShops()
  let rows = m.categories.get(shopId)
  if (!rows) {
    // Parents turn from numbers into strings here: seed row 211 gets `parentId` '201', and a
    // parent of 0 becomes '0', which `isRoot` accepts.
    rows = shopId === '11'
      ? CATEGORY_SEED.map(([id, parent, categoryName, sort]) => ({ id, shopId, parentId: String(parent), categoryName, categoryPic: '', sort, activityType: '' }))
      : []
    m.categories.set(shopId, rows)
  }
  return rows
}

/**
 * Both forms occur: the seed writes '0', and a form sent without a parent is stored as ''.
 */
const isRoot = (r: ShopCategoryRow) => r.parentId === '0' || r.parentId === ''

/** The tree as the app reads it: a leaf has no `children` key at all. */
function categoryTree(rows: ShopCategoryRow[], origin: string) {
  // Siblings with the same `sort` fall back to the lower id, which keeps their order steady.
  const order = (a: ShopCategoryRow, b: ShopCategoryRow) => a.sort - b.sort || a.id - b.id
  // Builds a row's whole branch: 201 takes in 211 and 212, 211 takes in 221 and 222, and 221 takes
  // in 231. The recursion ends only if the rows hold no loop, which `parentOk` guards on edit.
  const node = (r: ShopCategoryRow): Record<string, unknown> => {
    const kids = rows.filter((k) => k.parentId === String(r.id)).sort(order)
    const pic = r.categoryPic.startsWith('/') ? origin + r.categoryPic : r.categoryPic
    return { ...r, categoryPic: pic, ...(kids.length ? { children: kids.map(node) } : {}) }
  }
  return rows.filter(isRoot).sort(order).map(node)
}

/**
 * The position fixes the brand's id, 600 for the first and 622 for the last, so a name inserted in
 * the middle shifts the ids after it.
 */
const BRAND_NAMES = [
  '果园优选', '北纬农场', '声学实验室', '轻智科技', '田园牧歌', '山野小镇', '海岸渔家', '稻香村口', '云岭茶园', '青竹工坊', '小麦时光', '星河家居',
  '暖阳纺织', '林间蜂场', '晨露牧场', '江南织造', '雪域高原', '东篱菊园', '湖畔鲜生', '石磨坊', '白云山泉', '金穗粮仓', '蓝莓小镇',
]
const brandsOf = (origin: string) =>
  BRAND_NAMES.map((brandName, i) => ({ id: 600 + i, brandName, brandLogo: `${origin}/static/ads/icon/${encodeURIComponent(brandName.slice(0, 2))}.svg` }))

/**
 * Read once while the module loads, so a missing picture stops the import and not a later request.
 * The path starts from this module's own URL and does not depend on the working directory.
 */
const PAY_CODE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'memberCode.jpg'))

/** The signed-in user's shop, from the one shop record the application pages keep too. */
export function shopOf(u: User): MallShop | undefined {
  const rec = rolesOf(u).mallShop
  if (!rec) return undefined
  const id = String(rec.id)
  // The printer flag is derived on each call and not stored in the record, so a `MallShop` fetched
  // before a printer edit keeps the old value.
  return { id, shopStatus: Number(rec.status), printerActive: !myShops().printerOff.has(id) }
}

// The shop order desk's status words are the mall's `order_type1_order_status` (routes/orders.ts).

interface Seed {
  type: number
  status: number
  /** the index of the sold product among the shop's seeded products */
  product: number
  size: number
  kv?: string
  /**
   * `returnWay` and `returnStatus` of the order's single line, in that order; both become '' when
   * left out.
   */
  ret?: [number | '', number | '']
  /**
   * In whole currency units; `shopOrders` turns 8 into 800 cents, and 0 marks the order as
   * freight-free.
   */
  freight?: number
  score?: number
  /**
   * The seeds use '' for the orders below status 2, the same ones that get no pay time.
   */
  payType?: number | ''
}

/**
 * Row i is placed i hours after the first. `product` runs up to 12, so the shop's seeded products
 * must reach that index.
 */
const SEEDS: Seed[] = [
  { type: 1, status: 2, product: 0, size: 1, kv: '规格:5kg', freight: 8, payType: 1 },
  { type: 1, status: 2, product: 1, size: 2, kv: '规格:1L', ret: [1, 1], freight: 0, payType: 4 },
  { type: 1, status: 3, product: 2, size: 1, freight: 6, payType: 1 },
  { type: 1, status: 1, product: 4, size: 1, freight: 6, payType: '' },
  { type: 1, status: 4, product: 0, size: 1, ret: [2, 3], freight: 0, score: 20, payType: 1 },
  { type: 1, status: 5, product: 2, size: 2, freight: 0, payType: 4 },
  { type: 1, status: 0, product: 6, size: 2, freight: 6, payType: '' },
  { type: 1, status: 6, product: 7, size: 1, ret: [2, 5], freight: 6, payType: 1 },
  { type: 2, status: 3, product: 8, size: 1, freight: 3, payType: 1 },
  { type: 3, status: 5, product: 9, size: 1, freight: 0, payType: 1 },
  { type: 4, status: 8, product: 10, size: 1, freight: 0, payType: 1 },
  { type: 5, status: 2, product: 11, size: 1, freight: 0, payType: 4 },
  { type: 6, status: 2, product: 12, size: 1, freight: 0, score: 50, payType: 1 },
]

// The 已关闭 status of the order types that have one; a closed order sold nothing.
const CLOSED: Record<number, number> = { 1: 6, 4: 11, 6: 7 }
/**
 * A type without an entry in `CLOSED` gives undefined, which equals no status, so only the
 * threshold of 2 applies to it. Type 4 at status 8 counts as sold, type 1 at status 6 does not.
 */
const sold = (type: number, status: number) => status >= 2 && CLOSED[type] !== status

/** What the seeded orders sold of each seeded product, by its index. */
export function seededSales(index: number): number {
  // Sums the seed rows and not the order store, so deleting an order leaves the figure alone.
  // Index 0 gives 1 + 1 = 2, and index 7 gives 0 because its one order is closed.
  return SEEDS.filter((s) => s.product === index && sold(s.type, s.status)).reduce((n, s) => n + s.size, 0)
}

/** The shop's orders, seeded on first use from the shop's own products. */
function shopOrders(shop: MallShop): Order[] {
  const s = orderStore()
  const mine = myShops()
  if (!mine.seeded.has(shop.id)) {
    // The mark outlives the orders: once a merchant has deleted them, the next call does not seed
    // them again.
    mine.seeded.add(shop.id)
    const goods = seededProducts(shop.id)
    SEEDS.forEach((seed, i) => {
      // Ids come from the order store's counter, not from the row index, so they and the order
      // numbers built on them depend on what the store already handed out.
      const id = s.nextId++
      const p = goods[seed.product]
      const lines: OrderLine[] = [{
        id: i + 1,
        shopProduct: { id: p.id, productName: p.productName, productPic: p.productPic },
        skuKvIds: '',
        skuKvNames: seed.kv ?? '',
        skuPrice: p.shopPrice,
        orderSize: seed.size,
        isComment: 0,
        returnWay: seed.ret?.[0] ?? '',
        returnStatus: seed.ret?.[1] ?? '',
      }]
      // Amounts are added in whole cents and divided by 100 only when written to the order, which
      // avoids drift from adding decimals.
      const goodsCents = seedGoodsCents(lines)
      const freight = Math.round((seed.freight ?? 0) * 100)
      // Placed, paid a few minutes later, shipped the next day.
      const at = dayjs('2026-12-01 09:00:00').add(i, 'hour')
      // For i = 2 the order is placed at 11:00, paid at 11:03 and shipped at 13:00 the next day.
      const t = at.format('YYYY-MM-DD HH:mm:ss')
      const paid = seed.status >= 2
      // Only type 1 gets a courier, a tracking number and a ship time, its closed order at status
      // 6 included; the type 2 order at status 3 gets none.
      const shipped = seed.status >= 3 && seed.type === 1
      s.orders.push({
        id,
        userId: BUYER_ID,
        orderNumber: 'SO20261201' + String(id),
        orderType: seed.type,
        orderStatus: seed.status,
        payId: '',
        payType: seed.payType ?? '',
        orderPrice: goodsCents / 100,
        actualPrice: (goodsCents + freight) / 100,
        discountPrice: (goodsCents + freight) / 100,
        freightPrice: freight / 100,
        isFreightFree: freight === 0 ? 1 : 0,
        orderScore: seed.score ?? 0,
        couponId: '',
        cardId: '',
        storeId: '',
        shopId: shop.id,
        shareUserId: '',
        deliverMethod: '1',
        countdown: 0,
        payUntil: 0,
        orderContact: '李顾客',
        orderTel: '13900000000',
        orderAddress: '浙江省杭州市西湖区文三路100号',
        orderRemarks: '',
        provinceId: '',
        cityId: '',
        areaId: '',
        streetId: '',
        freightName: shipped ? '顺丰速运' : '',
        freightNumber: shipped ? 'SF100' + String(id) : '',
        freightRemarks: '',
        createTime: t,
        orderAddtime: t,
        orderPaytime: paid ? at.add(3, 'minute').format('YYYY-MM-DD HH:mm:ss') : '',
        orderDelivertime: shipped ? at.add(1, 'day').add(2, 'hour').format('YYYY-MM-DD HH:mm:ss') : '',
        orderCanceltime: '',
        orderConfirmtime: '',
        orderCommenttime: '',
        isAfterSaleFinished: 0,
        reserveInfo: '',
        currencyType: paid ? seed.payType : '',
        shopOrderSkuList: lines,
      })
    })
  }
  // A new array holding the stored order objects: sorting it leaves the store's order alone, but
  // changing an order changes the stored one.
  return s.orders.filter((o) => o.shopId === shop.id)
}

/** Pictures are kept as paths of this backend; replies carry whole addresses. */
export function withPictures(o: Order, origin: string): Order {
  // Addresses that do not start with a slash pass unchanged. Order, lines and products are copied,
  // so the origin of one request never ends up in the store.
  const whole = (p: string) => (p.startsWith('/') ? origin + p : p)
  // A line may lack its product (the stores' laundry orders have one).
  const lines = o.shopOrderSkuList.map((l) => (l.shopProduct ? { ...l, shopProduct: { ...l.shopProduct, productPic: whole(l.shopProduct.productPic) } } : { ...l }))
  return { ...o, shopOrderSkuList: lines }
}

/** An order of the signed-in merchant's shop, for the order pages of the back-office. */
export function shopOrderOf(u: User, id: unknown): Order | undefined {
  // Searching only this shop's orders makes another shop's order look the same as an unknown id.
  // The shop's approval is not tested here; the routes do that through `merchant`.
  const shop = shopOf(u)
  return shop ? shopOrders(shop).find((o) => String(o.id) === String(id ?? '').trim()) : undefined
}

/**
 * 0 and false keep their text, so a numeric 0 in a request is not taken for a missing value.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export default function register(app: Hono) {
  // Hands a refusal back as a finished Response, either from `needUser` or for a shop that is
  // missing or not at status 2. Callers must test for it and return it before they touch `u` or
  // `shop`.
  const merchant = async (c: Context) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const shop = shopOf(u)
    if (!shop || shop.shopStatus !== 2) return c.json(fail('店铺未开通'))
    return { u, shop }
  }

  // The seeded shop lacks what the console shows: filled once, then kept (and changed by storeEdit).
  app.get('/mall/app/shop/getMyShop', async (c, next) => {
    // This handler never answers by itself: guests and users without a shop record pass straight
    // on, and the reply comes from the next handler on the path.
    const u = await userOf(c)
    const rec = u ? (rolesOf(u).mallShop as Record<string, unknown> | undefined) : undefined
    if (rec) {
      // `??=` writes only over null or undefined, so a field the merchant has emptied to '' stays
      // empty on later reads.
      rec.shopLogo ??= `${new URL(c.req.url).origin}/static/ads/icon/${encodeURIComponent(String(rec.shopName ?? '店铺').slice(0, 2))}.svg`
      rec.limitActivity ??= 1
      rec.activityList ??= [
        { type: 2, name: '特卖' },
        { type: 3, name: '一口价' },
      ]
      rec.shopPosition ??= '120.130663,30.240018'
      rec.shopNotice ??= '本店周日休息，订单周一发货'
      rec.shopTags ??= ''
    }
    return next()
  })

  app.get('/shop/printer/getShopPrinter', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const mine = myShops()
    // The first read creates the printer from the flag `shopOf` derived, so the record and
    // `printerOff` agree from the start.
    if (!mine.printers.has(m.shop.id)) mine.printers.set(m.shop.id, { printerName: '前台小票机', printerSn: 'FP100001', isActivated: m.shop.printerActive ? 1 : 0 })
    return c.json(ok({ printer: { ...mine.printers.get(m.shop.id) } }))
  })
  app.post('/shop/printer/editShopPrinter', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    // Only a value that converts to 0 switches the printer off: 0, '0' and '' do, while a missing
    // field gives NaN and therefore 1.
    const printer = { printerName: text(p.printerName).trim(), printerSn: text(p.printerSn).trim(), isActivated: Number(p.isActivated) === 0 ? 0 : 1 }
    if (!printer.printerName || !printer.printerSn) return c.json(fail('请填写打印机信息'))
    const mine = myShops()
    mine.printers.set(m.shop.id, printer)
    // The set must follow the stored flag, because `printerActive`, and with it the print route,
    // depends on the set alone.
    if (printer.isActivated) mine.printerOff.delete(m.shop.id)
    else mine.printerOff.add(m.shop.id)
    return c.json(ok({ msg: '保存成功' }))
  })

  app.get('/mall/app/shop/getShopPaymentCode', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const device = text((await params(c)).deviceType)
    const origin = new URL(c.req.url).origin
    return c.json(ok({ shopPaymentCode: `${origin}/static/shop/payCode.jpg?shop=${m.shop.id}&device=${encodeURIComponent(device)}`, shopName: String(rolesOf(m.u).mallShop?.shopName ?? '') }))
  })
  // Sends the same bytes whatever `shop` and `device` the address carries; `no-store` keeps
  // clients from caching them.
  app.get('/static/shop/payCode.jpg', (c) => c.body(new Uint8Array(PAY_CODE), 200, { 'content-type': 'image/jpeg', 'cache-control': 'no-store' }))

  // The shop's own categories: the tree of the shop asked for (the merchant's own by default).
  app.get('/shop/app/shopproductcategory/findAllAsTree', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const asked = text((await params(c)).shopId).trim()
    // Comes before `shopCategories`, which would create and store a list for whatever shop id it
    // is given.
    if (asked && asked !== m.shop.id) return c.json(fail('无权查看'))
    return c.json(ok({ treeData: categoryTree(shopCategories(m.shop.id), new URL(c.req.url).origin) }))
  })
  app.get('/shop/shopproductcategory/get', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const id = text((await params(c)).id).trim()
    const row = shopCategories(m.shop.id).find((r) => String(r.id) === id)
    if (!row) return c.json(fail('分类不存在'))
    const origin = new URL(c.req.url).origin
    return c.json(ok({ shopProductCategory: { ...row, categoryPic: row.categoryPic.startsWith('/') ? origin + row.categoryPic : row.categoryPic } }))
  })
  // Yields all five fields even if the request lacks them: `sort` falls back to 0 and a missing
  // parent makes a root. An edit therefore overwrites picture, sort and parent as well.
  const categoryFields = (p: Record<string, any>) => ({
    categoryName: text(p.categoryName).trim(),
    categoryPic: text(p.categoryPic),
    sort: Number(p.sort) || 0,
    parentId: text(p.parentId).trim(),
    activityType: text(p.activityType).trim(),
  })
  // Walks from the proposed parent up to the root and refuses on meeting `self`. Moving 211 under
  // 231 passes 231, 221 and 211 and fails; moving it under 202 meets only 202 and is allowed. For
  // an add, `self` is undefined and only the parent's existence counts.
  const parentOk = (rows: ShopCategoryRow[], parentId: string, self?: number) => {
    if (parentId === '0' || parentId === '') return true
    // A category cannot move under itself or one of its own children.
    for (let at = rows.find((r) => String(r.id) === parentId); at; at = rows.find((r) => String(r.id) === at!.parentId)) if (at.id === self) return false
    return rows.some((r) => String(r.id) === parentId)
  }
  app.post('/shop/shopproductcategory/add', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const f = categoryFields(await params(c))
    const rows = shopCategories(m.shop.id)
    if (!f.categoryName) return c.json(fail('请填写分类名称'))
    if (!parentOk(rows, f.parentId)) return c.json(fail('父级分类不存在'))
    // `f` holds neither `id` nor `shopId`, so spreading it last cannot overwrite them.
    rows.push({ id: myShops().nextCategoryId++, shopId: m.shop.id, ...f })
    return c.json(ok({ msg: '添加成功' }))
  })
  app.post('/shop/shopproductcategory/edit', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const rows = shopCategories(m.shop.id)
    const row = rows.find((r) => String(r.id) === text(p.id).trim())
    if (!row) return c.json(fail('分类不存在'))
    const f = categoryFields(p)
    if (!f.categoryName) return c.json(fail('请填写分类名称'))
    // The row's own id lets `parentOk` notice a move into its own branch. The checks all run
    // before the assignment, so a refused edit leaves the row as it was.
    if (!parentOk(rows, f.parentId, row.id)) return c.json(fail('父级分类有误'))
    // An edit without an activity keeps the stored one.
    Object.assign(row, f, 'activityType' in p ? {} : { activityType: row.activityType })
    return c.json(ok({ msg: '修改成功' }))
  })
  app.delete('/shop/shopproductcategory/delete', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const ids = text((await params(c)).ids).split(',').map((x) => x.trim()).filter(Boolean)
    const rows = shopCategories(m.shop.id)
    // Ids that are not among the shop's rows are ignored as long as at least one matches.
    const gone = new Set(rows.filter((r) => ids.includes(String(r.id))).map((r) => String(r.id)))
    if (!gone.size) return c.json(fail('分类不存在'))
    // The children go with their parent.
    for (let grew = true; grew; ) {
      // Passes repeat until one adds nothing, because a moved child can stand before its parent in
      // the list. Deleting 201 from the seed collects 211, 221, 231, 222, 212 and 223 in the first
      // pass, and the second finds no more.
      grew = false
      for (const r of rows) {
        // Without the second test, rows already collected would set `grew` on every pass and the
        // loop would never end.
        if (!gone.has(r.parentId) || gone.has(String(r.id))) continue
        gone.add(String(r.id))
        grew = true
      }
    }
    myShops().categories.set(m.shop.id, rows.filter((r) => !gone.has(String(r.id))))
    return c.json(ok({ msg: '删除成功' }))
  })

  app.get('/shop/app/productbrand/findList', async (c) => {
    const p = await params(c)
    const name = text(p.brandName).trim()
    // A missing, zero or non-numeric page becomes 1 and such a size 10; negative values are raised
    // to 1. With 23 brands, page 3 of size 10 holds the last three, while `total` stays 23.
    const n = Math.max(1, Number(p.pageNum) || 1)
    const size = Math.max(1, Number(p.pageSize) || 10)
    const all = brandsOf(new URL(c.req.url).origin).filter((b) => !name || b.brandName.includes(name))
    return c.json(ok({ page: { list: all.slice((n - 1) * size, n * size), total: all.length } }))
  })

  app.get('/shop/product/countSaleStatus', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    return c.json(ok({ map: saleCounts(m.shop.id) }))
  })
  app.get('/qor/utils/getWarnStock', (c) => c.json(ok({ warnStock: 5 })))
  app.get('/shop/utils/getPcLink', (c) => c.json(ok({ pcLink: 'https://pc.lumo.example/shop/login' })))

  app.get('/shop/order/findListShop', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    // Empty means orders of every status. A text that is no number turns into 'NaN' below and
    // matches no order.
    const status = text(p.orderStatus).trim()
    const number = text(p.orderNumber).trim()
    const all = shopOrders(m.shop)
      .filter((o) => status === '' || String(o.orderStatus) === String(Number(status)))
      .filter((o) => number === '' || o.orderNumber.includes(number))
      .sort((a, b) => b.id - a.id)
    const n = Math.max(1, Number(p.pageNum) || 1)
    const size = Math.max(1, Number(p.pageSize) || 10)
    const origin = new URL(c.req.url).origin
    const list = all.slice((n - 1) * size, n * size).map((o) => withPictures(o, origin))
    return c.json(ok({ page: { list, total: all.length } }))
  })

  app.get('/shop/order/countShopOrderStatus', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const map: Record<string, number> = {}
    // All seven keys are present even at zero. Statuses outside 0 to 6 are left out, such as the
    // type 4 seed at status 8.
    for (let s = 0; s <= 6; s++) map['status_' + s] = 0
    for (const o of shopOrders(m.shop)) if (o.orderStatus >= 0 && o.orderStatus <= 6) map['status_' + o.orderStatus]++
    return c.json(ok({ map }))
  })

  app.post('/shop/app/order/changeOrderStatus', async (c, next) => {
    // The same path moves the buyer's own orders (routes/orders.ts).
    // So do the stores' laundry orders (routes/storeOrders.ts).
    const buyer = await userOf(c)
    // Has to run before `merchant`, which would refuse a shopper who has no shop of their own.
    if (buyer && (findOrder(buyer.id, (await params(c)).id) || storeOrderOf(buyer, (await params(c)).id))) return next()
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const o = shopOrderOf(m.u, p.id)
    if (!o) return c.json(fail('订单不存在'))
    // The client sends the status it last saw, and a mismatch means the order has moved on since.
    // The blank test is needed because `Number('')` is 0 and would match an order at status 0.
    if (text(p.currentStatus).trim() === '' || Number(p.currentStatus) !== o.orderStatus) return c.json(fail('订单状态已变更，请刷新'))
    // One step at a time: an order at 2 accepts only 3.
    if (Number(p.newStatus) !== o.orderStatus + 1) return c.json(fail('订单状态有误'))
    // An empty `formJson` counts as an empty form. JSON such as 5 or null also leaves it empty,
    // since `in` below would throw on those. Nothing has been written to the order yet when broken
    // JSON is refused.
    let form: Record<string, unknown> = {}
    try {
      const j = JSON.parse(text(p.formJson) || '{}')
      if (j && typeof j === 'object') form = j
    } catch {
      return c.json(fail('表单有误'))
    }
    const t = dayjs().format('YYYY-MM-DD HH:mm:ss')
    // The keys present decide what is stored: with `freightName` the three freight fields are all
    // written, missing ones as '', together with the ship time.
    if ('freightName' in form) {
      o.freightName = text(form.freightName)
      o.freightNumber = text(form.freightNumber)
      o.freightRemarks = text(form.freightRemarks)
      o.orderDelivertime = t
    }
    if ('time' in form) o.reserveInfo = text(p.formJson)
    o.orderStatus += 1
    return c.json(ok({ msg: '操作成功' }))
  })

  app.delete('/shop/order/delete', async (c, next) => {
    // The same path deletes the buyer's own orders (routes/orders.ts).
    const buyer = await userOf(c)
    // The first id alone decides whose request this is; if it is one of the user's own purchases,
    // the whole list goes to the buyer's handler.
    const first = text((await params(c)).ids).split(',')[0]?.trim()
    if (buyer && first && findOrder(buyer.id, first)) return next()
    const m = await merchant(c)
    if (m instanceof Response) return m
    const ids = text((await params(c)).ids).split(',').map((s) => s.trim()).filter(Boolean)
    const s = orderStore()
    const gone = shopOrders(m.shop).filter((o) => ids.includes(String(o.id)))
    if (!gone.length) return c.json(fail('订单不存在'))
    // Compares by object identity, which works because `shopOrders` hands out the stored orders
    // and not copies.
    s.orders = s.orders.filter((o) => !gone.includes(o))
    return c.json(ok({ msg: '删除成功' }))
  })

  app.get('/shop/order/printOrder', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const o = shopOrderOf(m.u, (await params(c)).id)
    if (!o) return c.json(fail('订单不存在'))
    // Taken from `printerOff` in this same request, so an edit takes effect at once, and a printer
    // never set up counts as active.
    if (!m.shop.printerActive) return c.json(fail('请先绑定小票打印机'))
    return c.json(ok({ msg: '打印成功' }))
  })
}
