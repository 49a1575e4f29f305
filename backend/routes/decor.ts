/*
 * Serves decorated pages along with the coupon, group-buy and shop data shown around them. Page
 * documents are plain objects built anew for each request, because their image addresses contain
 * the request's origin, and then turned into escaped text. Coupons, products and shops are read
 * from the shared catalogue, and no route here changes it. None of the routes demands a signed-in
 * user.
 */
import type { Context, Hono } from 'hono'
import { fail, ok, params, userOf } from '../state'
import { catalogue, collectableCoupons, findShop, pageOf, shopWithActivity } from './products'
import { withOrigin } from './stores'

// Decorated pages (documents with "&quot;" for quotes), the coupons open for
// collection, the group-buy list, and online shops by id.

const colour = (...items: string[]) => ({ color: items.map((item) => ({ item })) })
const num = (val: number) => ({ val })
const pick = (type: number) => ({ type })
/**
 * One object shared by many blocks; documents are turned into text before leaving, so the sharing
 * never shows.
 */
const on = { val: true }
/**
 * Position matters in `info`: the label comes first, the target second. The label also names the
 * image file, so it is percent-encoded for the path.
 */
const link = (origin: string, label: string, to: string, shape = 'icon') => ({ img: `${origin}/static/ads/${shape}/${encodeURIComponent(label)}.svg`, info: [{ value: label }, { value: to }] })

/**
 * Keys are page ids as text. Id 4 is absent because the route answers it itself.
 */
function documents(origin: string): Record<string, unknown> {
  // The first two entries open the cart and the plain product list. The rest spread over
  // categories 1 to 5 by (i % 5) + 1: index 2 gives cid=3, index 10 gives cid=1.
  const menuItems = ['购物车', '商品', '分类', '积分', '品牌', '新品', '热卖', '清仓', '会员', '客服', '更多'].map((l, i) =>
    link(origin, l, i === 0 ? '/pages/Cart/Cart' : i === 1 ? '/pages/ProductList/ProductList' : '/pages/ProductList/ProductList?cid=' + ((i % 5) + 1)),
  )
  // A page with many block kinds and some awkward cases: a banner leading to an outside address, a
  // news item with an empty target, and a block named unknownKind that a renderer has to cope
  // with. The three pop-up ads take showType 1, 2 and 3, labelled as shown once, at each launch
  // and once a day.
  const page1 = {
    navSection: true,
    title: '年货节会场',
    bgColor: colour('#C2410C'),
    titleColor: colour('#ffffff'),
    pageData: [
      { name: 'headerSerch', bgColor: colour('#C2410C', '#D0021B'), logoConfig: { url: '' }, boxStyle: pick(0), txtStyle: pick(0) },
      { name: 'swiperBg', bgColor: colour('#C2410C', '#f6f6f6'), bgStyle: pick(1), lrConfig: num(10), mbConfig: num(10), swiperConfig: { list: [link(origin, '会场一', '/pages/ProductList/ProductList', 'banner'), link(origin, '会场二', 'https://example.com/out', 'banner')] } },
      { name: 'news', bgColor: colour('#ffffff'), bgStyle: pick(1), mbConfig: num(10), prConfig: num(10), logoConfig: { url: `${origin}/static/ads/title/${encodeURIComponent('快报')}.svg` }, listConfig: { list: [{ child: [{ val: '年货节全场满199减30' }, { val: '/pages/ProductList/ProductList' }] }, { child: [{ val: '新人专享礼包' }, { val: '' }] }] } },
      { name: 'menus', bgColor: colour('#ffffff'), bgStyle: pick(1), mbConfig: num(10), prConfig: num(10), menuStyle: pick(1), number: pick(1), rowsNum: pick(0), tabConfig: pick(1), menuConfig: { list: menuItems } },
      { name: 'imageBanner', bgStyle: pick(1), lrEdge: num(10), mbConfig: num(10), menuConfig: { list: [link(origin, '会员专区', '/pages/ProductList/ProductList', 'live')] } },
      { name: 'imageBannerLR', bgColorImg: { ...colour('#ffffff'), url: '' }, bgStyle: pick(1), height: num(90), lrConfig: num(5), lrEdge: num(10), mbConfig: num(10), menuConfig: { list: [link(origin, '左图', '/pages/Home/ProductDetail?id=101', 'square'), link(origin, '右图', '/pages/Home/ProductDetail?id=116', 'square')] } },
      { name: 'guide', heightConfig: num(1), lineColor: colour('#dddddd'), lineStyle: { type: 1, list: [{ style: 'solid' }, { style: 'dashed' }] }, lrEdge: num(10), mbConfig: num(10) },
      { name: 'coupon', bgColor: colour('#ffffff'), bgStyle: pick(1), mbConfig: num(10), prConfig: num(10), themeColor: colour('#B3261E') },
      { name: 'seckill', bgColor: colour('#ffffff'), conStyle: pick(1), discountShow: on, imgConfig: { url: '' }, lrConfig: num(8), mbConfig: num(10), prConfig: num(10), priceShow: on, seckillShow: on, themeColor: colour('#B3261E'), titleShow: on },
      { name: 'combination', bgColor: colour('#ffffff'), bntShow: on, conStyle: pick(1), joinShow: on, lrConfig: num(8), mbConfig: num(10), prConfig: num(10), priceShow: on, themeColor: colour('#B3261E'), titleShow: on },
      { name: 'goodList', bgColorImg: { ...colour('#ffffff'), url: '' }, bgStyle: pick(1), conStyle: pick(1), fontColor: colour('#B3261E'), itemStyle: pick(1), mbConfig: num(10), numConfig: num(4), opriceShow: on, prConfig: num(10), priceShow: on, selectConfig: num(6), tabConfig: pick(0), titleShow: on, txtBgColor: colour('#ffffff') },
      { name: 'promotionList', fontColor: colour('#B3261E'), mbConfig: num(10), opriceShow: on, priceShow: on, titleShow: on },
      { name: 'unknownKind' },
    ],
    popUp: { title: '会场须知', content: '活动时间：即日起至除夕。', showStatus: true },
    popUpAd: {
      list: [
        { id: 901, pic: `${origin}/static/ads/tall/${encodeURIComponent('仅一次')}.svg`, pageLink: '/pages/ProductList/ProductList', showStatus: true, showType: pick(1) },
        { id: 902, pic: `${origin}/static/ads/tall/${encodeURIComponent('每次启动')}.svg`, pageLink: '', showStatus: true, showType: pick(2) },
        { id: 903, pic: `${origin}/static/ads/tall/${encodeURIComponent('每天一次')}.svg`, pageLink: '/pages/Home/ProductDetail?id=101', showStatus: true, showType: pick(3) },
      ],
    },
  }
  // `cat` ends up in selectConfig, so page 2 shows two waterfalls that differ only in that number.
  const waterfall = (cat: number) => ({ name: 'goodWaterfall', bgColorImg: { url: '' }, conStyle: pick(1), mbConfig: num(10), opriceShow: on, prConfig: num(10), priceShow: on, searchShow: on, selectConfig: num(cat), tabConfig: pick(0), titleShow: on, txtBgColor: colour('#ffffff') })
  return {
    '1': page1,
    '2': { navSection: true, title: '好物瀑布流', pageData: [waterfall(1), waterfall(2)] },
    '3': { navSection: true, title: '空白页面', pageData: [] },
    '5': {
      navSection: false,
      pageData: [
        { name: 'storeSelect', bgColor: colour('#ffffff', '#f6f6f6'), titleColor: colour('#333333') },
        { name: 'shopSelect', bgColor: colour('#ffffff', '#f6f6f6'), titleColor: colour('#333333') },
      ],
    },
  }
}

/**
 * The reader has to turn &quot; back into quotes before parsing: {"a":1} travels as
 * {&quot;a&quot;:1}. Document text must not contain &quot; itself, since undoing the escape would
 * break the JSON.
 */
const escapeQuotes = (doc: unknown) => JSON.stringify(doc).split('"').join('&quot;')

export default function register(app: Hono) {
  app.get('/qor/app/appdecor/get', async (c) => {
    const { id } = await params(c)
    const docs = documents(new URL(c.req.url).origin)
    // A successful reply with a broken document: once unescaped, the text stops after the first
    // comma and JSON.parse throws, which lets a client's error path be tried.
    if (String(id) === '4') return c.json(ok({ decor: { id: 4, decorContent: '{&quot;navSection&quot;:true,' } }))
    const doc = docs[String(id)]
    // A missing id looks up the key 'undefined' and ends here too.
    if (!doc) return c.json(fail('页面不存在'))
    return c.json(ok({ decor: { id: Number(id), decorContent: escapeQuotes(doc) } }))
  })

  // Every coupon of the catalogue is open for collection; the collect endpoint is the catalogue's.
  app.get('/shop/app/coupon/findCouponList', async (c) => {
    const p = await params(c)
    // userOf rather than needUser, so visitors who are not signed in still get the list, with
    // isReceive 0 on each coupon.
    const u = await userOf(c)
    const taken = u ? catalogue().received.get(u.id) : undefined
    // productIds, categoryIds and prize are taken out so they do not reach the client; the
    // catalogue's own objects stay unchanged.
    const rows = collectableCoupons().map(({ productIds: _p, categoryIds: _c, prize: _z, ...k }) => ({ ...k, isReceive: taken?.has(k.id) ? 1 : 0 }))
    return c.json(ok({ page: pageOf(rows, p) }))
  })

  // Seckill offers are the promotions' (routes/marketing.ts).
  const groupRows = (c: Context) =>
    Array.from({ length: 12 }, (_, i) => {
      // The index wraps round, so with fewer than twelve products some appear again under another
      // offer id. The catalogue must not be empty, as i % 0 finds no product.
      const x = catalogue().products[i % catalogue().products.length]
      // Ids run from 700 to 711 and group sizes repeat 2, 3, 4. A product without a market price
      // shows its shop price instead.
      return { id: 700 + i, groupNumber: 2 + (i % 3), product: withOrigin(c, { id: x.id, productPic: x.productPic, productName: x.productName, shopPrice: x.shopPrice, marketPrice: x.marketPrice ?? x.shopPrice }) }
    })

  app.get('/shop/app/productgroupbuy/findList', async (c) => c.json(ok({ page: pageOf(groupRows(c), await params(c)) })))

  app.get('/mall/app/shop/get', async (c) => {
    const s = findShop((await params(c)).id)
    if (!s) return c.json(fail('店铺不存在'))
    return c.json(ok({ mallShop: withOrigin(c, shopWithActivity(s)) }))
  })
}
