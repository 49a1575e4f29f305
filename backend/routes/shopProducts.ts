/*
 * Keeps product rows in memory for each shop and serves the owner's routes for listing, viewing,
 * adding, editing, moving between shelf states and deleting them. The product routes pass through
 * merchant, which yields the caller's opened shop or a Response to return, and then work on the
 * rows productsOf holds for that shop. The first use of a shop seeds its rows and a separate
 * snapshot, which seededProducts hands to other modules. Rows keep relative picture paths, and
 * withPictures makes them absolute only in replies.
 */
import type { Context, Hono } from 'hono'
import dayjs from 'dayjs'
import { defineEnum } from '../enums'
import { area, fail, needUser, ok, params } from '../state'
import { seededSales, shopOf } from './myShop'

// The online shop's own products: published into the warehouse, moved between
// shelf states, edited, viewed and deleted by the shop's owner.

/** The shop's low-stock level (getWarnStock). */
export const WARN_STOCK = 5

/**
 * stockSize is a number in seeded rows but may be text once a form has sent it ('7'), so compare
 * it through num.
 */
export type ShopProduct = Record<string, any> & { id: number; shopId: string; isShow: number; stockSize: number | string }

// These keys are the values of a row's orderType: blank starts at 1, and seeds with 2 to 6 cover
// the other kinds.
defineEnum('order_type', [
  { key: 1, value: '商城商品' },
  { key: 2, value: '外卖订单' },
  { key: 3, value: '自提商品' },
  { key: 4, value: '寄存订单' },
  { key: 5, value: '核销券' },
  { key: 6, value: '预约服务' },
])
defineEnum('product_type', [
  { key: 1, value: '标准商品' },
  { key: 2, value: '积分商品' },
])
// product_status is defined once, with the store's goods (storeGoods.ts).

/** What the form sends, in its two groups; an edit stores exactly these. */
const FIELDS = [
  'productName', 'productNumber', 'shopPrice', 'supplyPrice', 'marketPrice', 'buyLimit', 'productPic', 'categoryId', 'brand', 'brandId',
  'productType', 'giveScore', 'settlePrice', 'extendField1', 'extendField2', 'productScore', 'sort', 'stockSize', 'saleSize', 'isFreightFree',
  'isSelected', 'isRecommend', 'freightPrice', 'category', 'orderType', 'shopCategory', 'isSupply', 'costPrice', 'shopCategoryId',
  'inviterMobile', 'buyMinLimit', 'wholesalePrice', 'serviceType', 'serviceRatio', 'productContent', 'saleStatement', 'productAlbum', 'productVideo',
]

/**
 * The picture's address starts with "/", so the first seed exercises the src rewriting in
 * withPictures.
 */
const BOLD_PIC = '<p><strong>五常稻花香</strong>，当季新米。</p><p><img src="/static/store/p-102.svg"></p>'

/**
 * `extra` is spread last when a row is built, so it can override any of the computed fields.
 */
interface Seed {
  name: string
  isShow: number
  stock: number
  price: number
  extra?: Record<string, unknown>
}

/**
 * Order matters: the index sets a row's number, picture, sales and creation day, and its place in
 * the seeded snapshot. Append new seeds at the end, or the later ones shift. The stocks of 3 and 0
 * on sale give the low-stock and sold-out counts one row each.
 */
const SEEDS: Seed[] = [
  { name: '五常稻花香大米 5kg', isShow: 1, stock: 120, price: 69.9, extra: { supplyPrice: 52, categoryId: 121, category: { id: 121, categoryName: '米面粮油' }, brandId: 607, brand: { id: 607, brandName: '稻香村口' }, shopCategoryId: 213, productContent: BOLD_PIC, productVideo: 'https://video.lumo.example/rice.mp4', serviceType: 3, serviceRatio: '0.05' } },
  { name: '压榨山茶油 1L', isShow: 1, stock: 3, price: 88, extra: { shopCategoryId: 214 } },
  { name: '椴树蜂蜜 500g', isShow: 1, stock: 0, price: 45 },
  { name: '薄皮核桃 整箱批发', isShow: 0, stock: 500, price: 39.9, extra: { buyMinLimit: 30, wholesalePrice: 10 } },
  { name: '新疆红枣 1kg', isShow: 2, stock: 80, price: 29.9, extra: { productContent: '<p>个大肉厚</p><img src=x onerror="window.__descXss=1"><script>window.__descXss=2</script>' } },
  { name: '青瓷茶具套装', isShow: 1, stock: 20, price: 0, extra: { productType: 2, productScore: 800, categoryId: 311, category: { id: 311, categoryName: '杯壶餐具' } } },
  { name: '古田香菇 250g', isShow: 3, stock: 60, price: 25 },
  { name: '宁夏枸杞 250g', isShow: 4, stock: 40, price: 19.9 },
  // What the shop's orders of the other kinds sell.
  { name: '招牌套餐', isShow: 1, stock: 50, price: 32, extra: { orderType: 2 } },
  { name: '整箱牛奶', isShow: 1, stock: 30, price: 59, extra: { orderType: 3 } },
  { name: '羽绒服清洗', isShow: 1, stock: 99, price: 49, extra: { orderType: 4 } },
  { name: '代金券 50元', isShow: 1, stock: 200, price: 45, extra: { orderType: 5 } },
  { name: '上门保洁 2小时', isShow: 1, stock: 20, price: 120, extra: { orderType: 6 } },
]

/**
 * A function rather than a constant, so rows don't share the same brand, category and shopCategory
 * objects. It has a default for each name in FIELDS; keep the two lists in step.
 */
const blank = (): Record<string, unknown> => ({
  productName: '', productNumber: '', shopPrice: '', supplyPrice: '', marketPrice: '', buyLimit: 0, productPic: '', categoryId: '', brand: {}, brandId: '',
  productType: 1, giveScore: 0, settlePrice: 0, extendField1: 0, extendField2: 0, productScore: '', sort: 10, stockSize: 0, saleSize: 0,
  isFreightFree: 1, isSelected: 0, isRecommend: 0, freightPrice: '', category: {}, orderType: 1, shopCategory: {}, isSupply: 0, costPrice: 0,
  shopCategoryId: '', inviterMobile: '', buyMinLimit: '', wholesalePrice: '', serviceType: '', serviceRatio: '', productContent: '', saleStatement: '',
  productAlbum: '', productVideo: '',
})

/**
 * nextId is shared by all shops, so a product id is not repeated between them. saleMode is
 * likewise one value for the whole backend, not one per shop.
 */
const state = () =>
  area('shopProducts', () => ({
    byShop: new Map<string, ShopProduct[]>(),
    /** each shop's products as first seeded (the seeded orders sell them), by seed index */
    seeded: new Map<string, SeededProduct[]>(),
    nextId: 5001,
    /** the sale mode getSaleMode answers (1, 2 or 3) */
    saleMode: 1,
  }))

export interface SeededProduct {
  id: number
  productName: string
  productPic: string
  shopPrice: number
}

/** The shop's products, seeded on first use. */
export function productsOf(shopId: string): ShopProduct[] {
  // Returns the stored array itself, so a push by the caller is kept. Deleting puts a new array in
  // the map, so fetch the rows again rather than holding on to them.
  const s = state()
  let rows = s.byShop.get(shopId)
  if (!rows) {
    // For the first seed, index 0: number SP20261001, picture p-101, market price 69.9 × 1.2 =
    // 83.88, cost 69.9 × 0.6 = 41.94, created on 2026-11-20, with later seeds one day apart.
    // Multiplying by 120 or 60, rounding and dividing by 100 keeps two decimals. A price of 0
    // leaves the market price empty.
    rows = SEEDS.map((seed, i) => ({
      ...blank(),
      id: s.nextId++,
      shopId,
      productName: seed.name,
      productNumber: 'SP2026' + String(1001 + i),
      productPic: `/static/store/p-${101 + i}.svg`,
      productAlbum: i === 0 ? '/static/store/p-103.svg|/static/store/p-104.svg' : '',
      shopPrice: seed.price,
      marketPrice: seed.price ? Math.round(seed.price * 120) / 100 : '',
      costPrice: seed.price ? Math.round(seed.price * 60) / 100 : 0,
      stockSize: seed.stock,
      saleSize: seededSales(i),
      isShow: seed.isShow,
      createTime: dayjs('2026-11-20 10:00:00').add(i, 'day').format('YYYY-MM-DD HH:mm:ss'),
      ...seed.extra,
    }))
    s.byShop.set(shopId, rows)
    // Copies the four values into new objects, because an edit changes the rows in place and would
    // otherwise alter the snapshot too.
    s.seeded.set(shopId, rows.map((r) => ({ id: r.id, productName: r.productName, productPic: r.productPic, shopPrice: r.shopPrice })))
  }
  return rows
}

/** The shop's products as first seeded, still there when one was edited or deleted since. */
export function seededProducts(shopId: string): SeededProduct[] {
  // Called for its side effect: it fills the snapshot on first use, which is what makes the
  // non-null assertion below hold.
  productsOf(shopId)
  return state().seeded.get(shopId)!
}

/**
 * Number('') is 0, which would turn an empty filter into a real bound; NaN stands for "not given"
 * instead.
 */
const num = (v: unknown) => (v === '' || v === undefined || v === null ? NaN : Number(v))

/** The counts of countSaleStatus: the five shelf states, low stock and sold out (both on sale only). */
export function saleCounts(shopId: string): Record<string, number> {
  const map: Record<string, number> = {}
  // Starting all seven keys at 0 means a state with no products still appears in the reply.
  for (let n = 0; n <= 6; n++) map['status_' + n] = 0
  for (const p of productsOf(shopId)) {
    if (p.isShow >= 0 && p.isShow <= 4) map['status_' + p.isShow]++
    // Low stock and sold out are counted on top of status_1, not instead of it: a product on sale
    // with stock 3 adds to status_1 and status_5. An empty stock is NaN and matches neither.
    const stock = num(p.stockSize)
    if (p.isShow === 1 && stock === 0) map.status_6++
    if (p.isShow === 1 && stock >= 1 && stock <= WARN_STOCK) map.status_5++
  }
  return map
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Pictures are kept as paths of this backend; replies carry whole addresses. */
function withPictures(p: ShopProduct, origin: string): ShopProduct {
  // Only paths that start with "/" get the origin, so complete addresses pass through unchanged.
  const whole = (u: string) => (u.startsWith('/') ? origin + u : u)
  const album = text(p.productAlbum).split('|').filter(Boolean).map(whole).join('|')
  // Builds a copy; writing back to the row would store one request's origin for good.
  return { ...p, productPic: whole(text(p.productPic)), productAlbum: album, productContent: text(p.productContent).replace(/src="\//g, `src="${origin}/`) }
}

export default function register(app: Hono) {
  // Callers must test the result with instanceof Response before using it. A shop whose shopStatus
  // is not 2 is refused like a missing one.
  const merchant = async (c: Context) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const shop = shopOf(u)
    if (!shop || shop.shopStatus !== 2) return c.json(fail('店铺未开通'))
    return { u, shop }
  }
  // Ids arrive as text or numbers, so both sides are compared as strings. The search covers one
  // shop's rows, so another shop's product is simply not found; a hit is the stored row itself.
  const productOf = (shopId: string, id: unknown) => productsOf(shopId).find((p) => String(p.id) === text(id).trim())

  // Tests switch the shop's sale mode: POST {"mode": 1 | 2 | 3}.
  app.post('/__saleMode', async (c) => {
    // Text such as '3' is accepted after conversion; a missing mode becomes NaN and is refused.
    const mode = Number((await params(c)).mode)
    if (![1, 2, 3].includes(mode)) return c.json(fail('mode 1, 2 or 3'))
    state().saleMode = mode
    return c.json(ok())
  })
  app.get('/mall/shop/getSaleMode', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    return c.json(ok({ saleMode: state().saleMode }))
  })

  app.get('/shop/product/findList', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const isShow = text(p.isShow).trim()
    const min = num(p.miniStock)
    const max = num(p.maxStock)
    const name = text(p.productName).trim()
    const number = text(p.productNumber).trim()
    // The first filter already creates a new array, so the sort, highest id first, doesn't reorder
    // the stored rows. An empty or absent parameter skips its filter, and both stock bounds are
    // inclusive.
    const all = productsOf(m.shop.id)
      .filter((r) => isShow === '' || r.isShow === Number(isShow))
      .filter((r) => Number.isNaN(min) || num(r.stockSize) >= min)
      .filter((r) => Number.isNaN(max) || num(r.stockSize) <= max)
      .filter((r) => !name || text(r.productName).includes(name))
      .filter((r) => !number || text(r.productNumber).includes(number))
      .sort((a, b) => b.id - a.id)
    const n = Math.max(1, Number(p.pageNum) || 1)
    const size = Math.max(1, Number(p.pageSize) || 10)
    const origin = new URL(c.req.url).origin
    // total counts the matches before the page is cut, and only the rows of the page are copied
    // with full addresses.
    return c.json(ok({ page: { list: all.slice((n - 1) * size, n * size).map((r) => withPictures(r, origin)), total: all.length } }))
  })

  app.get('/shop/product/get', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const row = productOf(m.shop.id, (await params(c)).id)
    if (!row) return c.json(fail('商品不存在'))
    return c.json(ok({ shopProduct: withPictures(row, new URL(c.req.url).origin) }))
  })

  // Lets through only the names in FIELDS, so a request can't set id, shopId, isShow or createTime
  // this way. The `in` test keeps empty strings, which is how an edit clears a field.
  const picked = (p: Record<string, any>) => {
    const out: Record<string, unknown> = {}
    for (const k of FIELDS) if (k in p) out[k] = p[k]
    return out
  }

  // A new product waits in the warehouse until the owner puts it on sale.
  app.post('/shop/product/add', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    if (!text(p.productName).trim()) return c.json(fail('请填写商品名称'))
    const s = state()
    // Spread order decides: defaults, then what was sent, then the values fixed here, so a new row
    // starts in state 2 whatever the form carries.
    productsOf(m.shop.id).push({ ...blank(), ...picked(p), id: s.nextId++, shopId: m.shop.id, isShow: 2, stockSize: p.stockSize ?? 0, createTime: dayjs().format('YYYY-MM-DD HH:mm:ss') })
    return c.json(ok({ msg: '发布成功' }))
  })

  app.post('/shop/product/edit', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const row = productOf(m.shop.id, p.id)
    if (!row) return c.json(fail('商品不存在'))
    if (!text(p.productName).trim()) return c.json(fail('请填写商品名称'))
    // Changes the stored row in place; fields that were not sent keep their values.
    Object.assign(row, picked(p))
    return c.json(ok({ msg: '修改成功' }))
  })

  app.post('/shop/product/editStatus', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    const row = productOf(m.shop.id, p.id)
    if (!row) return c.json(fail('商品不存在'))
    // Without `|| NaN` an empty status would convert to 0 and take the product off sale.
    const status = Number(text(p.status).trim() || NaN)
    if (![0, 1, 2].includes(status)) return c.json(fail('状态有误'))
    // State 3 can't be left through this route, and 3 and 4 can't be entered, as the check above
    // admits only 0, 1 and 2.
    if (row.isShow === 3) return c.json(fail('商品审核中'))
    row.isShow = status
    return c.json(ok({ msg: status === 1 ? '上架成功' : status === 0 ? '下架成功' : '已移入仓库' }))
  })

  app.delete('/shop/product/delete', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    // Takes a comma-separated list: "5001, 5002," gives two ids once trimmed and emptied of
    // blanks.
    const ids = text((await params(c)).ids).split(',').map((x) => x.trim()).filter(Boolean)
    const rows = productsOf(m.shop.id)
    const gone = rows.filter((r) => ids.includes(String(r.id)))
    if (!gone.length) return c.json(fail('商品不存在'))
    // One product on sale refuses the whole batch, and nothing is removed. Ids that match no row
    // are ignored as long as another one matches.
    if (gone.some((r) => r.isShow === 1)) return c.json(fail('在售商品请先下架'))
    state().byShop.set(m.shop.id, rows.filter((r) => !gone.includes(r)))
    return c.json(ok({ msg: '删除成功' }))
  })

  app.get('/shop/attribute/getAttrKvList', async (c) => {
    const m = await merchant(c)
    if (m instanceof Response) return m
    const p = await params(c)
    // The attribute is the same for any product; only brandId and categoryId echo the request, as
    // text, empty when absent.
    return c.json(ok({ list: [{ attrKey: '规格', brandId: text(p.brandId), categoryId: text(p.categoryId), attrValues: ['500g', '1kg'] }] }))
  })
}
