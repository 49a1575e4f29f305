/*
 * Builds the replies behind the home pages from constant tables and the shared product catalogue,
 * keeping no state of its own. Advert rows carry absolute picture addresses made from the
 * request's origin, and the drawing route turns the label in such an address back into an SVG.
 * Activities and brands hold product ids only; their handlers look the ids up in the catalogue on
 * request, so names and prices follow it. Activity, brand and goods rows are built in full first
 * and cut to a page by pageOf last.
 */
import { pictureLabel } from '../pictures'
import type { Context, Hono, Next } from 'hono'
import { fail, needUser, ok, params } from '../state'
import { catalogue, findShop, pageOf, shopCategoryOf, sortRows, type ProductRow } from './products'
import { withOrigin } from './stores'

// The homes' adverts, marketing activities, brand hall and red packets.

const env = (name: string, fallback: string) => process.env[`VITE_${name}`] || fallback

/**
 * Slot ids the advert routes answer for. A VITE_ variable that is unset or empty gives way to the
 * fallback, and a client must use the same ids to find its slots. The ids have to differ from each
 * other: the findList route uses them as object keys, where a later duplicate would replace the
 * earlier slot.
 */
export const SLOTS = {
  BANNER_ID: env('BANNER_ID', '00000000000000000000000000000002'),
  HOME_NAV_AD_ID: env('HOME_NAV_AD_ID', '10000000000000000000000000000001'),
  LIVE_ENTRY_AD_ID: env('LIVE_ENTRY_AD_ID', '10000000000000000000000000000002'),
  GRID_LEFT_TITLE_AD_ID: env('GRID_LEFT_TITLE_AD_ID', '10000000000000000000000000000003'),
  GRID_LEFT_CAROUSEL_AD_ID: env('GRID_LEFT_CAROUSEL_AD_ID', '10000000000000000000000000000004'),
  GRID_UPPER_TITLE_AD_ID: env('GRID_UPPER_TITLE_AD_ID', '10000000000000000000000000000005'),
  GRID_UPPER_PAIR_AD_ID: env('GRID_UPPER_PAIR_AD_ID', '10000000000000000000000000000006'),
  GRID_LOWER_TITLE_AD_ID: env('GRID_LOWER_TITLE_AD_ID', '10000000000000000000000000000007'),
  GRID_LOWER_PAIR_AD_ID: env('GRID_LOWER_PAIR_AD_ID', '10000000000000000000000000000008'),
  PREFERRED_BANNER_AD_ID: env('PREFERRED_BANNER_AD_ID', '10000000000000000000000000000009'),
  TILE_LEFT_TOP_AD_ID: env('TILE_LEFT_TOP_AD_ID', '1000000000000000000000000000000a'),
  TILE_LEFT_BOTTOM_AD_ID: env('TILE_LEFT_BOTTOM_AD_ID', '1000000000000000000000000000000b'),
  TILE_RIGHT_TOP_AD_ID: env('TILE_RIGHT_TOP_AD_ID', '1000000000000000000000000000000c'),
  TILE_RIGHT_BOTTOM_AD_ID: env('TILE_RIGHT_BOTTOM_AD_ID', '1000000000000000000000000000000d'),
  SHANGMENG_BANNER_ID: env('SHANGMENG_BANNER_ID', '1000000000000000000000000000000e'),
  INTEGRAL_BANNER_ID: env('INTEGRAL_BANNER_ID', '00000000000000000000000000000007'),
  INTEGRAL_ADVERTISING_ID: env('INTEGRAL_ADVERTISING_ID', '00000000000000000000000000000008'),
}

const COLORS = ['#FF8A65', '#4FC3F7', '#AED581', '#FFD54F', '#BA68C8', '#4DB6AC', '#F06292', '#90A4AE']

/**
 * Draws a coloured rectangle with a centred label. Characters with a meaning in markup are dropped
 * because the label goes into the SVG as it is. The lettering is a fifth of the shorter side: 750
 * by 400 gives size 80, with the baseline at y = 212, 12 below the middle.
 */
function picture(label: string, w: number, h: number, color: string) {
  const text = label.replace(/[<>&"]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${color}"/><text x="${w / 2}" y="${h / 2 + 12}" font-size="${Math.round(Math.min(w, h) / 5)}" text-anchor="middle" fill="#fff">${text}</text></svg>`
}

interface Ad {
  id: string
  /**
   * The advert's name, though some banner rows hold a colour such as '#0E7482' here.
   */
  adsName: string
  adsPic: string
  /**
   * An app page path or a full web address; empty when the advert leads nowhere.
   */
  adsLink: string
}

/**
 * Gives the slots of one home in a single reply, one category each, to be told apart by
 * categoryId. The origin goes in front of the picture paths so that they also load from a page
 * served elsewhere.
 */
function adsOf(origin: string): { categoryId: string; cmsAdsVOList: Ad[] }[] {
  // The id, not the name, goes into the picture path and so decides the drawn label and its
  // colour. It is encoded because some ids are Chinese text.
  const ad = (id: string, adsName: string, adsLink: string, shape = 'wide'): Ad => ({
    id,
    adsName,
    adsLink,
    adsPic: `${origin}/static/ads/${shape}/${encodeURIComponent(id)}.svg`,
  })
  // pair('U', 5) gives U1 to U5, linked to products 101 to 105.
  const pair = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ad(`${prefix}${i + 1}`, `${prefix}${i + 1}`, '/pages/Home/ProductDetail?id=' + (101 + i), 'square'))
  return [
    { categoryId: SLOTS.BANNER_ID, cmsAdsVOList: [ad('banner1', '#0E7482', '/pages/ProductList/ProductList', 'banner'), ad('banner2', '#B3261E', 'https://example.com/promo', 'banner')] },
    {
      categoryId: SLOTS.HOME_NAV_AD_ID,
      cmsAdsVOList: [
        ad('热卖', '热卖', '/pages/ProductList/ProductList', 'icon'),
        ad('水果', '水果', '/pages/ProductList/ProductList?cid=11', 'icon'),
        ad('家居', '家居', '/pages/ProductList/ProductList?cid=2', 'icon'),
        ad('积分', '积分', '/pages/ProductList/ProductList?productType=2', 'icon'),
        ad('品牌', '品牌', '', 'icon'),
      ],
    },
    { categoryId: SLOTS.LIVE_ENTRY_AD_ID, cmsAdsVOList: [ad('live', '直播', '/pages/ProductList/ProductList', 'live')] },
    { categoryId: SLOTS.GRID_LEFT_TITLE_AD_ID, cmsAdsVOList: [ad('今日必抢', '今日必抢', '', 'title')] },
    { categoryId: SLOTS.GRID_LEFT_CAROUSEL_AD_ID, cmsAdsVOList: [ad('L1', 'L1', '/pages/Home/ProductDetail?id=101', 'tall'), ad('L2', 'L2', '/pages/Home/ProductDetail?id=116', 'tall')] },
    { categoryId: SLOTS.GRID_UPPER_TITLE_AD_ID, cmsAdsVOList: [ad('品质好货', '品质好货', '', 'title')] },
    { categoryId: SLOTS.GRID_UPPER_PAIR_AD_ID, cmsAdsVOList: pair('U', 5) },
    { categoryId: SLOTS.GRID_LOWER_TITLE_AD_ID, cmsAdsVOList: [ad('新品首发', '新品首发', '', 'title')] },
    { categoryId: SLOTS.GRID_LOWER_PAIR_AD_ID, cmsAdsVOList: pair('D', 2) },
    // A slot of another page: the home ignores it.
    { categoryId: 'ffffffffffffffffffffffffffffffff', cmsAdsVOList: [ad('other', 'other', '')] },
  ]
}

/**
 * Width and height for the shape names used in picture paths. A shape missing here is drawn as
 * wide, so a new one needs an entry to get its own size.
 */
const SHAPES: Record<string, [number, number]> = { banner: [750, 400], icon: [96, 96], live: [710, 180], title: [340, 60], tall: [340, 420], square: [160, 160], wide: [700, 240] }

/**
 * The product ids stand in display order, and each must exist in the catalogue: the activity
 * handlers read fields of the row they look up without a check. The banners number says how many
 * banner rows to generate.
 */
const ACTIVITIES = [
  { id: 1, activityName: '限时特惠', productIds: [116, 117, 119, 120, 121, 101, 102, 104, 105, 106, 107, 108, 109], banners: 4 },
  { id: 2, activityName: '新品推荐', productIds: [110, 111], banners: 0 },
]

interface Brand {
  id: number
  brandName: string
  day: number
  productIds: number[]
}
/**
 * Twelve brands from six names, the second six with a suffix; day runs from 0 to 3. Brand 2 has no
 * products, so clients also meet an empty one. The modulo keeps the first two ids within 101 to
 * 115, so 116 is never doubled: brand 8 (i = 7) gets 115, 101 and 116.
 */
const BRANDS: Brand[] = Array.from({ length: 12 }, (_, i) => ({
  id: i + 1,
  brandName: ['果园优选', '北纬农场', '声学实验室', '轻智科技', '田园牧歌', '山野小镇'][i % 6] + (i >= 6 ? ' 二号店' : ''),
  day: i % 4,
  productIds: i === 1 ? [] : [101 + ((i * 2) % 15), 101 + ((i * 2 + 1) % 15), 116],
}))

export default function register(app: Hono) {
  app.get('/cms/app/ads/list', (c) => c.json(ok({ page: adsOf(new URL(c.req.url).origin) })))

  app.get('/static/ads/:shape/:file', (c) => {
    const [w, h] = SHAPES[c.req.param('shape')] ?? SHAPES.wide
    const label = decodeURIComponent(c.req.param('file').replace(/\.svg$/, ''))
    // The colour follows from the label alone, so an advert keeps it from request to request: 'U1'
    // sums to 85 + 49 = 134, and 134 % 8 = 6 picks '#F06292'. Adding or removing a colour shifts
    // this choice for other labels too.
    const color = COLORS[[...label].reduce((s, ch) => s + ch.charCodeAt(0), 0) % COLORS.length]
    return c.body(picture(pictureLabel(label), w, h, color), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' })
  })

  // One advert slot as a plain list; slots of other areas are theirs.
  app.get('/cms/app/ads/findList', async (c: Context, next: Next) => {
    const id = String((await params(c)).categoryId ?? '')
    const origin = new URL(c.req.url).origin
    // Here the shape comes before the link, unlike in the helper of adsOf, and the name serves as
    // id, shown name and picture label at once. Rows that spread an advert and then set adsName
    // keep the picture of the first name, as its path is already built.
    const ad = (name: string, shape: string, adsLink = '') => ({ id: name, adsName: name, adsPic: `${origin}/static/ads/${shape}/${encodeURIComponent(name)}.svg`, adsLink })
    const slots: Record<string, unknown[]> = {
      [SLOTS.BANNER_ID]: [ad('首页横幅一', 'banner', '/pages/ProductList/ProductList'), ad('首页横幅二', 'banner', 'https://example.com/x')],
      [SLOTS.PREFERRED_BANNER_AD_ID]: [ad('优选横幅一', 'banner'), ad('优选横幅二', 'banner')],
      [SLOTS.HOME_NAV_AD_ID]: [
        ad('热卖', 'icon', '/pages/ProductList/ProductList'),
        ad('水果', 'icon', '/pages/ProductList/ProductList?cid=11'),
        ad('家居', 'icon', '/pages/ProductList/ProductList?cid=2'),
        ad('商盟', 'icon', '/pages/shangmeng/shangmeng'),
        ad('品牌', 'icon'),
      ],
      [SLOTS.TILE_LEFT_TOP_AD_ID]: [ad('品牌直降', 'tall', '/pages/ProductList/ProductList')],
      [SLOTS.TILE_RIGHT_TOP_AD_ID]: [ad('新店开业', 'tall', '/pages/shangmeng/shangmeng')],
      [SLOTS.TILE_LEFT_BOTTOM_AD_ID]: [ad('满减专区', 'wide', '/pages/Home/ProductDetail?id=101')],
      [SLOTS.TILE_RIGHT_BOTTOM_AD_ID]: [ad('每日上新', 'wide', 'https://example.com/new')],
      // The advert name colours the directory's header.
      [SLOTS.SHANGMENG_BANNER_ID]: [
        { ...ad('商盟横幅一', 'banner', '/pagesC/ShopProductList/ProductList?shopId=1'), adsName: '#3CBED4' },
        { ...ad('商盟横幅二', 'banner'), adsName: '#FF8A65' },
      ],
      [SLOTS.INTEGRAL_BANNER_ID]: [ad('积分横幅一', 'banner'), ad('积分横幅二', 'banner')],
      [SLOTS.INTEGRAL_ADVERTISING_ID]: [ad('积分广告', 'live', '/pages/ProductList/ProductList?productType=2')],
    }
    // Undefined for a blank or unknown id. A known slot is sent whole, without paging.
    const rows = slots[id]
    return rows ? c.json(ok({ page: rows })) : next()
  })

  // Preferred goods of the whole mall.
  app.get('/shop/app/product/queryList', async (c) => {
    const p = await params(c)
    // A missing or empty productType means no filter. Otherwise both sides are compared as text,
    // since a query value arrives as a string.
    const rows = (withOrigin(c, catalogue().products) as ProductRow[]).filter(
      (x) => x.isPreferred === 1 && (p.productType === undefined || p.productType === '' || String(x.productType) === String(p.productType)),
    )
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  app.get('/shop/app/activity/findAll', (c) => c.json(ok({ list: ACTIVITIES.map(({ id, activityName }) => ({ id, activityName })) })))

  app.get('/shop/app/activityproduct/newQueryList', async (c) => {
    const p = await params(c)
    const act = ACTIVITIES.find((a) => String(a.id) === String(p.activityId))
    if (!act) return c.json(fail('活动不存在'))
    const origin = new URL(c.req.url).origin
    const all = withOrigin(c, catalogue().products) as ProductRow[]
    // Walks the activity's ids rather than the catalogue, so the rows keep the order written in
    // ACTIVITIES.
    const rows = act.productIds
      .map((id) => all.find((r) => r.id === id)!)
      .map((r) => ({ productId: r.id, productName: r.productName, productPic: r.productPic, shopPrice: r.shopPrice, marketPrice: r.marketPrice, isSelfOperated: r.isSelfOperated }))
    // Activity 1 gets four banners, linked to products 116 to 119; activity 2 gets none.
    const banners = Array.from({ length: act.banners }, (_, i) => ({
      bannerPic: `${origin}/static/ads/tall/${encodeURIComponent('活动' + (i + 1))}.svg`,
      bannerLink: '/pages/Home/ProductDetail?id=' + (116 + i),
    }))
    // Banners and goods share pageNum but not the page size. At the default of 3, the four banners
    // of activity 1 spread over pages 1 and 2, while pageSize governs the goods alone.
    const bannerPage = pageOf(banners, { pageNum: p.pageNum, pageSize: p.bannerSize || 3 })
    return c.json(ok({ page: { bannerPage, activityPage: pageOf(rows, p) } }))
  })

  // One activity's products (its page) and banners.
  app.get('/shop/app/activityproduct/findList', async (c) => {
    const p = await params(c)
    const act = ACTIVITIES.find((a) => String(a.id) === String(p.activityId))
    if (!act) return c.json(fail('活动不存在'))
    const all = withOrigin(c, catalogue().products) as ProductRow[]
    // The row id is 900 plus the product id, so product 116 comes as row 1016; a link to the
    // product has to use productId.
    const rows = act.productIds
      .map((id) => all.find((r) => r.id === id)!)
      .map((r) => ({ id: 900 + r.id, productId: r.id, productName: r.productName, productPic: r.productPic, shopPrice: r.shopPrice }))
    return c.json(ok({ shopActivity: { id: act.id, activityName: act.activityName }, page: pageOf(rows, p) }))
  })

  app.get('/shop/app/activitybanner/findList', async (c) => {
    const p = await params(c)
    const act = ACTIVITIES.find((a) => String(a.id) === String(p.activityId))
    const origin = new URL(c.req.url).origin
    // An activity with banners set to 0 still gets one here. An unknown activity gets an empty
    // page, not the failure that the two product routes send.
    const banners = Array.from({ length: act ? Math.max(1, act.banners) : 0 }, (_, i) => ({
      id: i + 1,
      bannerPic: `${origin}/static/ads/banner/${encodeURIComponent((act?.activityName ?? '') + (i + 1))}.svg`,
    }))
    return c.json(ok({ page: pageOf(banners, p) }))
  })

  app.get('/shop/productBrandRelation/selectAppList', async (c) => {
    const p = await params(c)
    const origin = new URL(c.req.url).origin
    const all = withOrigin(c, catalogue().products) as ProductRow[]
    // The logo is drawn from the first two characters of the name, so a brand and its namesake
    // with the suffix share one.
    const rows = BRANDS.map((b) => ({
      brand: { id: b.id, brandName: b.brandName, brandLogo: `${origin}/static/ads/icon/${encodeURIComponent(b.brandName.slice(0, 2))}.svg` },
      time: { day: b.day },
      productList: b.productIds.map((id) => {
        const r = all.find((x) => x.id === id)!
        return { id: r.id, productPic: r.productPic, shopPrice: r.shopPrice, marketPrice: r.marketPrice }
      }),
    }))
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  // Searches the goods of one brand for a signed-in user. An unknown brandId is no failure: the
  // reply then holds a null brand and an empty page. The reply's list is an object with both
  // parts, not an array.
  app.get('/shop/productBrandRelation/findBrandProduct', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const b = BRANDS.find((x) => String(x.id) === String(p.brandId))
    const origin = new URL(c.req.url).origin
    const name = String(p.productName ?? '').trim()
    const all = withOrigin(c, catalogue().products) as ProductRow[]
    // Ids without a product are dropped before their fields are read. A blank productName keeps
    // the brand's whole range; otherwise the name must contain the text in the same letter case.
    const rows = (b ? b.productIds : [])
      .map((id) => all.find((x) => x.id === id)!)
      .filter((x) => x && (!name || x.productName.includes(name)))
      .map((x) => {
        const shop = findShop(x.shopId)
        // Repeats productSales under the name saleSize. The shop is null when the product's shop
        // is not found, so readers must allow for that.
        return { ...x, saleSize: x.productSales, shopCategory: shopCategoryOf(x), shop: shop ? { id: shop.id, limitActivity: shop.limitActivity } : null }
      })
    const brand = b ? { id: b.id, brandName: b.brandName, brandLogo: `${origin}/static/ads/icon/${encodeURIComponent(b.brandName.slice(0, 2))}.svg` } : null
    // Sorting comes before paging, so sortRule orders the whole result and not just the page sent.
    return c.json(ok({ list: { brand, page: pageOf(sortRows(rows, p.sortRule), p) } }))
  })

  // The goods a store carries: 24 rows, each holding its product.
  app.get('/shop/app/storeproduct/findList', async (c) => {
    const p = await params(c)
    const all = withOrigin(c, catalogue().products) as ProductRow[]
    // The modulo starts the catalogue over if it has fewer than 24 products, so a product can then
    // fill two rows; the row ids 800 to 823 still tell them apart. The storeId is sent back as it
    // came.
    const rows = Array.from({ length: 24 }, (_, i) => ({ id: 800 + i, storeId: p.storeId, product: all[i % all.length] }))
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  app.get('/shop/app/redpacket/unpackRedPacket', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    // A missing or empty id is refused; any other unpacks to the same fixed amount.
    if (String(p.redPacketId ?? '') === '') return c.json(fail('红包不存在'))
    return c.json(ok({ unpack: 8.8 }))
  })

  // Uses the adverts' drawing helper with a fixed label and size; browsers may keep the result for
  // an hour.
  app.get('/static/red-packet.svg', (c) =>
    c.body(picture('红包', 600, 760, '#E53935'), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }),
  )
}
