// The route table, app configuration and manifest against their known counts and lists.
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { appConfig } from './appConfig'
import { manifest } from './manifest'
import type { RouteEntry, WindowStyle } from './routeTypes'

/**
 * Drops the leading slash, so '/pages/Index/Index' becomes 'pages/Index/Index', the form that
 * appConfig.pages and the expected lists below use.
 */
const route = (r: RouteEntry) => r.path.slice(1)
/**
 * The filter keeps table order and toEqual compares by position, so an expected list must name its
 * routes in the order of routes.ts.
 */
const where = (f: (r: RouteEntry) => boolean) => routes.filter(f).map(route)
const count = (f: (r: RouteEntry) => boolean) => routes.filter(f).length
const w = (r: RouteEntry) => r.window
/**
 * Colours are compared as exact text, so each accepted spelling is listed. '#FFF' is in neither
 * array and would fail the well-formed check below.
 */
const WHITE = ['#FFFFFF', '#ffffff', '#fff']
const BLACK = ['#000', '#000000']
/**
 * With a repeated path only the last entry would stay in the map; the distinct-paths count below
 * is what rules that out.
 */
const byRoute = new Map(routes.map((r) => [route(r), r]))
/**
 * The ! only satisfies the compiler. An unknown name still gives undefined, and reading .window or
 * .meta from it throws, which fails the test.
 */
const get = (name: string) => byRoute.get(name)!

describe('route table counts', () => {
  // An empty title counts as set, because only undefined is left out: the expected 205 include the
  // 12 empty ones, and the other 241 - 205 = 36 routes have no title at all.
  const titled = routes.filter((r) => w(r).title !== undefined)
  const placeholders = routes.filter((r) => w(r).placeholders)
  // Some rows check each other: 179 white plus 3 black bars make the 182 set colours, and equal
  // counts for "false" and "set" (99 and 99) mean that no route turns pullDownRefresh on. A new
  // route usually changes several rows at once.
  it.each<[string, number, number]>([
    ['routes', routes.length, 241],
    ['distinct paths', new Set(routes.map((r) => r.path)).size, 241],
    ['ownTitleBar true', count((r) => w(r).ownTitleBar === true), 68],
    ['title set', titled.length, 205],
    ['distinct titles', new Set(titled.map((r) => w(r).title)).size, 163],
    ['empty title', count((r) => w(r).title === ''), 12],
    ['white title bar', count((r) => WHITE.includes(w(r).titleBarColor ?? '')), 179],
    ['black title bar', count((r) => BLACK.includes(w(r).titleBarColor ?? '')), 3],
    ['titleBarColor set', count((r) => w(r).titleBarColor !== undefined), 182],
    ['titleTextStyle black', count((r) => w(r).titleTextStyle === 'black'), 1],
    ['titleTextStyle set', count((r) => w(r).titleTextStyle !== undefined), 1],
    ['pullDownRefresh false', count((r) => w(r).pullDownRefresh === false), 99],
    ['pullDownRefresh set', count((r) => w(r).pullDownRefresh !== undefined), 99],
    ['noScroll true', count((r) => w(r).noScroll === true), 2],
    ['keepAlive true', count((r) => w(r).keepAlive === true), 5],
    ['placeholder routes', placeholders.length, 15],
    ['placeholder entries', placeholders.reduce((n, r) => n + Object.keys(w(r).placeholders!).length, 0), 29],
    ['titleBarLine #f1f1f1', count((r) => w(r).titleBarLine === '#f1f1f1'), 4],
    ['titleBarLine set', count((r) => w(r).titleBarLine !== undefined), 4],
    ['topEdgeColor #FFFFFF', count((r) => w(r).topEdgeColor === '#FFFFFF'), 3],
    ['bottomEdgeColor #FFFFFF', count((r) => w(r).bottomEdgeColor === '#FFFFFF'), 2],
    ['titleSetByPage', count((r) => w(r).titleSetByPage === true), 14],
    ['meta empty', count((r) => Object.keys(r.meta).length === 0), 234],
    ['host bar with empty title', count((r) => !w(r).ownTitleBar && w(r).title === ''), 10],
    ['… of which set by the page', count((r) => !w(r).ownTitleBar && w(r).title === '' && !!w(r).titleSetByPage), 6],
    ['page names starting lower-case', count((r) => /^[a-z]/.test(r.path.split('/').pop()!)), 28],
    ['folder named like the page', count((r) => { const p = route(r).split('/'); return p.length === 3 && p[1] === p[2] }), 63],
    ['pages named ProductList', count((r) => r.path.endsWith('/ProductList')), 5],
  ])('%s', (_name, actual, expected) => expect(actual).toBe(expected))

  // The four sizes add up to the 241 routes. The slash after the package name matters: without it
  // the prefix '/pages' would also match '/pagesA', '/pagesB' and '/pagesC'.
  it.each<[string, number]>([['pages', 29], ['pagesA', 154], ['pagesB', 43], ['pagesC', 15]])(
    'package %s has %i routes',
    (pkg, n) => expect(count((r) => r.path.startsWith(`/${pkg}/`))).toBe(n),
  )

  // The twelve shares also add up to 241, so moving a route to another subsystem changes two
  // numbers here and adding one changes a single number.
  const perSubsystem: Record<number, number> = { 1: 9, 2: 24, 3: 14, 4: 9, 5: 21, 6: 35, 7: 23, 8: 14, 9: 27, 10: 21, 11: 22, 12: 22 }
  it.each(Object.entries(perSubsystem))('subsystem %s owns %i routes', (s, n) => {
    // Object.entries hands the keys over as text, and the strict comparison with a numeric
    // subsystem needs them turned back into numbers.
    expect(count((r) => r.subsystem === Number(s))).toBe(n)
  })
})

describe('route table lists', () => {
  it.each<[string, string[]]>([
    ['isQuit', ['pages/Index/Index', 'pages/User/my', 'pages/Home/Home']],
    ['isTabBar', ['pages/User/my', 'pages/Home/Home']],
    ['isNativePage', ['pagesA/ShopDetails/ShopMap', 'pagesA/MyStore/StoreMap', 'pagesA/MyStore/StoreMapLocation', 'pagesB/MyShop/SelectShopPosition']],
  ])('flag %s is on exactly its routes', (flag, list) => {
    // The cast is needed because the table types the flag as plain text. The three quit routes
    // include both tab pages, so with the four native pages 7 routes carry flags, which agrees
    // with the 234 empty metas counted above.
    expect(where((r) => r.meta[flag as keyof RouteEntry['meta']] === true)).toEqual(list)
  })

  it.each<[keyof WindowStyle, unknown, string[]]>([
    ['keepAlive', true, ['pages/Home/HomeShop', 'pages/Cart/Cart', 'pages/User/my', 'pages/Store/storeList', 'pages/Home/YouXuan']],
    ['noScroll', true, ['pagesA/MyStore/StoreAgreement', 'pagesA/MyStore/Signature']],
    ['titleTextStyle', 'black', ['pagesA/PayResult/PayResult']],
    ['topEdgeColor', '#FFFFFF', ['pages/ProductList/ProductList', 'pagesC/ShopProductList/ProductList', 'pagesC/brandProductList/ProductList']],
    ['bottomEdgeColor', '#FFFFFF', ['pagesC/ShopProductList/ProductList', 'pagesC/brandProductList/ProductList']],
    ['titleBarLine', '#f1f1f1', ['pagesA/Gridselect/Gridselect', 'pagesB/MyShop/ShopApply', 'pagesB/MyShop/CreateShopProduct', 'pagesB/MyShop/SelectProductCategory']],
    ['titleBarColor', '#000000', ['pagesA/VideoPage/VideoPage', 'pagesA/ShopDetails/ShopDetails', 'pagesA/StoreDetails/StoreDetails']],
    ['titleSetByPage', true, [
      'pagesA/My/bankCardEdit', 'pagesA/AfterSaleType/ReturnDetails', 'pagesA/RichTextPage/RichTextPage', 'pagesA/Money/FlowingWater',
      'pagesA/Money/Userbill', 'pagesA/Gridselect/Gridselect', 'pagesA/MyPromotion/ApplyPromoter', 'pagesA/MyPromotion/PromotionCode',
      'pagesA/MyStore/OrderList', 'pagesA/MyStore/AddGroupProduct', 'pagesB/MyShop/EditShopCategory', 'pagesB/MyShop/ShopApply',
      'pagesB/MyShop/ProductList', 'pagesB/MyShop/OrderList',
    ]],
    ['title', '', [
      'pages/Module/ScanCode', 'pages/Module/SkipMiniProgram', 'pagesA/ExternalUrl/ExternalUrl', 'pagesA/My/bankCardEdit',
      'pagesA/RichTextPage/RichTextPage', 'pagesA/Money/FlowingWater', 'pagesA/Money/Userbill', 'pagesA/Gridselect/Gridselect',
      'pagesA/BillDetails/BillDetails', 'pagesB/MyShop/ShopApply', 'pagesB/ActivityProduct/index', 'pagesB/ProxyProdcutList/ProxyProdcutList',
    ]],
  ])('%s = %j is set on exactly its routes', (k, v, list) => {
    // Strict equality keeps '' apart from a title that is not set, and '#000000' apart from
    // '#000'. As the black spellings together also count 3, the three routes listed for '#000000'
    // are the only black ones.
    expect(where((r) => w(r)[k] === v)).toEqual(list)
  })

  it.each<[string, string[]]>([
    ['pages/Home/HomeShop', ['live-home']],
    ['pagesA/ConfirmOrder/ConfirmOrder', ['invoice-info', 'use-coupon', 'product-sole', 'deliver-method', 'product-numerous']],
    ['pagesA/My/myCollection', ['my-collection-product', 'my-collection-shop', 'my-collection-store']],
    ['pagesA/My/myRealname', ['step-bar']],
    ['pagesA/MyInfo/MyInfo', ['img-cropper']],
    ['pagesA/AfterSaleType/AfterSaleType', ['negotiation-history']],
    ['pagesA/Agency/ApplyAgency', ['region-window', 'img-cropper']],
    ['pagesA/MyStore/ApplyPromotionStore', ['store-apply', 'img-cropper', 'region-window']],
    ['pagesA/MyPromotion/ApplyPromoter', ['store-apply', 'img-cropper']],
    ['pagesA/MyStore/ConfirmOrder', ['use-coupon']],
    ['pagesA/StoreDetails/StoreDetails', ['group-product', 'view-qualifications']],
    ['pagesA/MyStore/ApplyPromotionStoreInfo', ['apply-store1', 'apply-store2', 'apply-store3', 'apply-store4']],
    // The chart of the financial analysis page.
    ['pagesA/FinancialAnalysis/FinancialAnalysis', ['data-chart']],
    ['pagesB/MyShop/ConfirmOrder', ['use-coupon']],
    ['pagesB/Card/ClaimGoods', ['invoice-info']],
  ])('%s has placeholders %j, each a plain view', (name, tags) => {
    // A listed route without placeholders gives undefined here, and Object.keys then throws and
    // fails the case.
    const ph = get(name).window.placeholders!
    // Object.keys returns these tags in the order they were written, so their order in the route
    // entry is checked too.
    expect(Object.keys(ph)).toEqual(tags)
    expect(Object.values(ph).every((v) => v === 'view')).toBe(true)
  })

  it.each<[string, WindowStyle]>([
    ['pagesA/Login/login', { title: '登录', titleBarColor: '#FFFFFF' }],
    ['pagesA/ConfirmOrder/ConfirmOrder', { title: '填写订单', ownTitleBar: true, titleBarColor: '#FFFFFF' }],
    ['pagesA/ShopDetails/ShopMap', { title: '店铺地图', titleBarColor: '#FFFFFF', pullDownRefresh: false }],
    ['pagesB/MyShop/SelectShopPosition', { title: '选择位置', pullDownRefresh: false }],
    ['pagesC/updateReferrer/updateReferrer', { title: '变更推荐人', pullDownRefresh: false }],
    ['pagesB/Card/ClaimGoods', { title: '使用礼品卡', pullDownRefresh: false }],
    ['pagesA/MyStore/StoreAgreement', { title: '合同详情', titleBarColor: '#FFFFFF', pullDownRefresh: false, noScroll: true }],
    ['pagesA/Money/Balance', { ownTitleBar: true }],
    ['pagesC/webViewCom', { title: '跳转中转', titleBarColor: '#FFFFFF' }],
  ])('%s has the window %j', (name, win) => {
    // Placeholders have their own test above, so they are taken out first. The rest must match as
    // a whole: an extra setting fails as surely as a missing one.
    const { placeholders: _p, ...rest } = get(name).window
    expect(rest).toEqual(win)
  })

  it('starts each package with its first route and keeps registration order', () => {
    const firsts = ['pages/Index/Index', 'pagesA/Message/Message', 'pagesB/MyShop/MyShop', 'pagesC/MyStore/MyStorePermit']
    const idx = firsts.map((f) => appConfig.pages.indexOf(f))
    // Each expected index is the total size of the packages before it: 29, then 29 + 154 = 183,
    // then 183 + 43 = 226. A first route that is not found would show up as -1.
    expect(idx).toEqual([0, 29, 183, 226])
    expect(appConfig.pages.at(-1)).toBe('pagesC/webViewCom')
    const pkgs = routes.map((r) => r.path.split('/')[1])
    // Text order puts 'pages' before 'pagesA', 'pagesB' and 'pagesC', so a list that never steps
    // down has each package in one unbroken run. The first element is let through because it has
    // no predecessor.
    expect(pkgs.every((p, i) => i === 0 || p >= pkgs[i - 1])).toBe(true)
  })

  it('keeps every entry well formed', () => {
    // Narrower than WindowStyle: backgroundColor compiles in a route entry but is not in this set,
    // so using it there fails.
    const keys = new Set(['title', 'ownTitleBar', 'titleBarColor', 'titleTextStyle', 'topEdgeColor', 'bottomEdgeColor', 'pullDownRefresh', 'noScroll', 'keepAlive', 'placeholders', 'titleBarLine', 'titleSetByPage'])
    for (const r of routes) {
      // One optional capital after 'pages', then one or two purely alphanumeric segments; a
      // hyphen, an underscore or a trailing slash fails.
      expect(r.path).toMatch(/^\/pages[ABC]?\/[A-Za-z0-9]+(\/[A-Za-z0-9]+)?$/)
      expect(r.subsystem >= 1 && r.subsystem <= 12).toBe(true)
      expect(Object.keys(r.window).every((k) => keys.has(k))).toBe(true)
      // toEqual ignores properties whose value is undefined, so a key written out as undefined
      // would slip through the window comparisons above; this line catches it.
      expect(Object.values(r.window).every((v) => v !== undefined)).toBe(true)
      if (r.window.titleBarColor !== undefined) expect([...WHITE, ...BLACK]).toContain(r.window.titleBarColor)
      // every route without a title text of its own draws its own title bar
      if (r.window.title === undefined) expect(r.window.ownTitleBar).toBe(true)
    }
    // The leading slash yields an empty first part, so three parts mean a package and a page with
    // no folder between them, and four parts are the normal case.
    expect(where((r) => r.path.split('/').length === 3)).toEqual(['pagesC/webViewCom'])
  })
})

describe('app configuration and manifest', () => {
  it('lists the table in order, with the entry page first', () => {
    expect(appConfig.pages).toEqual(routes.map(route))
    expect(appConfig.entryPage).toBe('pages/Index/Index')
    expect(appConfig.pages[0]).toBe(appConfig.entryPage)
  })

  it('holds the global window, tab bar, time-outs and splash settings', () => {
    expect(appConfig.window).toEqual({ titleTextStyle: 'black', title: '首页', titleBarColor: '#f6f6f6', backgroundColor: '#f6f6f6', topEdgeColor: '#FFFFFF', bounce: 'none' })
    expect(appConfig.nativeTabBar).toEqual({
      color: '#000', selectedColor: '#3CBED4', borderStyle: 'black', backgroundColor: '#fff',
      list: [{ pagePath: 'pages/Home/Home' }, { pagePath: 'pages/User/my' }],
    })
    // Ties the tab bar to the table: each of its pages must exist there and carry these two flags
    // and no other, so a renamed page fails here.
    for (const { pagePath } of appConfig.nativeTabBar.list) expect(get(pagePath).meta).toEqual({ isQuit: true, isTabBar: true })
    expect(appConfig.networkTimeouts).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
    expect([appConfig.appName, appConfig.darkMode]).toEqual(['Lumo生活', false])
    expect(appConfig.splashScreen).toEqual({ alwaysShowBeforeRender: true, autoclose: false, delay: 0 })
  })

  it('gives the identity, services and shell settings', () => {
    expect([manifest.name, manifest.description, manifest.versionName, manifest.versionCode]).toEqual(['Lumo生活', 'Lumo优选', '1.3.7', 137])
    // The name is written out separately in the configuration and in the manifest, so a change to
    // one must be made in the other.
    expect(manifest.name).toBe(appConfig.appName)
    expect(Object.keys(manifest.services)).toEqual(['videoPlayer', 'geolocation', 'camera', 'payment', 'share', 'maps', 'nativePageRenderer'])
    expect(manifest.services.geolocation.coordType).toBe('gcj02')
    // The manifest holds a spread copy, so this compares values and not identity.
    expect(manifest.splashScreen).toEqual(appConfig.splashScreen)
    expect(manifest.backSwipeGesture).toBe('close')
    expect(manifest.statusBar).toEqual({ immersed: true, style: 'dark', background: '#f6f6f6' })
    expect(manifest.safeArea).toEqual({ background: '#fff', bottom: { offset: 'auto' } })
    expect(manifest.inlineVideo).toBe(true)
    // Only the border style and the height differ from the configuration's tab bar; the colours
    // and the page list are taken over from it, so they are changed there.
    expect(manifest.nativeTabBar).toEqual({ ...appConfig.nativeTabBar, borderStyle: 'rgba(0,0,0,0.4)', height: '50px' })
  })
})
