/*
 * Tests the page that draws itself from a stored decoration document, together with the two
 * helpers that decode the document and find the index page. Most tests serve a document through
 * serve(), open the page through open() and then check the modules drawn from it. Replies and
 * storage must be ready before the opening, because the page loads the document at once.
 * Navigation is usually replaced after the opening, so the recorded calls come from what the
 * modules do next.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'
import { parseDecor, indexPageId } from './Page.vue'

/**
 * Escapes the double quotes alone, the exact counterpart of what parseDecor undoes; other
 * characters pass as they are.
 */
const enc = (doc: unknown) => JSON.stringify(doc).split('"').join('&quot;')
/**
 * The position inside info carries the meaning: entry 0 is the label and entry 1 the link. Label
 * number 2 gets '?cid=2' and the picture '2.png'.
 */
const links = (labels: string[]) => labels.map((l, i) => ({ img: `https://x/${i}.png`, info: [{ value: l }, { value: '/pages/ProductList/ProductList?cid=' + i }] }))

/**
 * Returns the recorded requests for the document, so a test can check which id was asked for. It
 * has to be called before open().
 */
function serve(doc: unknown) {
  reply('/shop/utils/getServiceLink', ok({ serviceLink: '' }))
  return reply('/qor/app/appdecor/get', ok({ decor: { decorContent: enc(doc) } }))
}

/**
 * The flush gives the modules time to mount and send their first requests; slower results still
 * need until().
 */
async function open(query = 'id=1') {
  const r = await openPage('/pages/Page/Page?' + query)
  await flush(4)
  return r
}

describe('decoration document', () => {
  it('only "&quot;" is unescaped; other entities stay; invalid JSON gives nothing', () => {
    expect(parseDecor('{&quot;title&quot;:&quot;a &amp; b&quot;,&quot;navSection&quot;:true}')).toEqual({ title: 'a &amp; b', navSection: true })
    // The trailing comma makes this invalid JSON; null is returned, so callers need no try block
    // for a broken document.
    expect(parseDecor('{&quot;navSection&quot;:true,')).toBeNull()
    // Valid JSON is not enough: an array is turned down as well, since the document has to be an
    // object.
    expect(parseDecor('[1]')).toBeNull()
  })

  // Two conditions must hold: the entry has isIndex 1, and its link leads to the decorated page.
  // In the first row id 3 is passed over for 7; in the second the index entry is another page,
  // which gives an empty string.
  it.each([
    [[{ isIndex: 0, pageLink: '/pages/Page/Page?id=3' }, { isIndex: 1, pageLink: '/pages/Page/Page?id=7' }], '7'],
    [[{ isIndex: 1, pageLink: '/pages/Home/HomeShop' }], ''],
    [[], ''],
  ])('the index entry of %j names page "%s"', (tabbar, id) => {
    expect(indexPageId(tabbar)).toBe(id)
  })
})

describe('decorated page', () => {
  beforeEach(() => mountApp())

  it('without an id it loads the index page of a fresh tab list; as a tab page it has no back arrow', async () => {
    const tabs = [{ isShow: 1, isIndex: 1, pageLink: '/pages/Page/Page?id=7', tabbarName: '首页', tabbarIcon: '' }]
    host.storage.set('tabbar', tabs)
    reply('/qor/utils/getAppTabbar', ok({ tabbar: tabs }))
    const seen = serve({ navSection: true, title: '首页会场', pageData: [] })
    const { root } = await open('')
    await until(() => expect(root.querySelector('.nav-title')?.textContent).toBe('首页会场'))
    // One request in total, so the page waits for the index id and does not first ask without one.
    expect(seen.map((r) => params(r).id)).toEqual(['7'])
    expect(root.querySelector('.nav-back')).toBeNull()
  })

  it('takes the tab list and the document on their success alone', async () => {
    const tabs = [{ isShow: 1, isIndex: 1, pageLink: '/pages/Page/Page?id=7', tabbarName: '首页', tabbarIcon: '' }]
    reply('/shop/utils/getServiceLink', ok({ serviceLink: '' }))
    // The two replies differ on purpose: this one has code 0 and the document below has no code at
    // all, and neither may be taken as a failure.
    reply('/qor/utils/getAppTabbar', { success: true, code: 0, tabbar: tabs })
    const seen = reply('/qor/app/appdecor/get', { success: true, decor: { decorContent: enc({ navSection: true, title: '首页会场', pageData: [] }) } })
    const { root } = await open('')
    await until(() => expect(root.querySelector('.nav-title')?.textContent).toBe('首页会场'))
    expect(seen.map((r) => params(r).id)).toEqual(['7'])
  })

  it('always replaces the stored inviter code; the title bar takes only colours that are colours', async () => {
    // Here the newest inviter wins and 555 replaces 111, whereas the welcome page and the article
    // page keep the code that is already stored.
    host.storage.set('userInviteCode', '111')
    // The background value begins with a real colour but goes on with further declarations, so it
    // must be dropped as a whole; the title colour is a plain one and must survive.
    serve({ navSection: true, title: 'T', bgColor: { color: [{ item: 'red;position:fixed;inset:0' }] }, titleColor: { color: [{ item: '#123456' }] }, pageData: [] })
    const { root } = await open('id=1&inviteCode=555')
    expect(host.storage.get('userInviteCode')).toBe('555')
    await until(() => expect(root.querySelector('.nav-back')).not.toBeNull())
    const bar = root.querySelector('.nav-section') as HTMLElement
    expect(bar.outerHTML).not.toContain('position:fixed')
    // Style objects may return a hex colour as rgb: 12, 34 and 56 in hex are 18, 52 and 86, so
    // both spellings pass.
    expect((root.querySelector('.nav-title') as HTMLElement).style.color).toMatch(/^(#123456|rgb\(18, 52, 86\))$/)
  })

  // The first row splits 11 items into a page of 8 and a rest of 3; the second fits its 3 items on
  // one page. The height is fixed per grid, so a page that is not full does not shrink the swiper.
  it.each([
    [11, 1, 0, [8, 3], '46.93333vw'],
    [3, 2, 0, [3], '24.8vw'],
  ])('a menus grid of %s items, number %s, rowsNum %s: pages of %j, %s high', async (n, number, rowsNum, sizes, height) => {
    const labels = Array.from({ length: n }, (_, i) => 'm' + i)
    serve({ pageData: [{ name: 'menus', tabConfig: { type: 1 }, number: { type: number }, rowsNum: { type: rowsNum }, menuConfig: { list: links(labels) } }] })
    const { root } = await open()
    await until(() => expect(root.querySelectorAll('.menus-page')).toHaveLength(sizes.length))
    expect([...root.querySelectorAll('.menus-page')].map((p) => p.querySelectorAll('.menus-item').length)).toEqual(sizes)
    expect((root.querySelector('.menus-swipe') as HTMLElement).style.height).toBe(height)
  })

  it('a menus item equal to a tab link brings the shell to that tab; another link opens a page', async () => {
    host.storage.set('tabbar', [{ pageLink: '/pages/Cart/Cart', tabbarName: '购物车' }])
    // The first link equals the stored tab's pageLink exactly, the second matches no tab; that
    // comparison decides between switching and pushing.
    serve({ pageData: [{ name: 'menus', tabConfig: { type: 0 }, menuConfig: { list: [{ img: '', info: [{ value: 'c' }, { value: '/pages/Cart/Cart' }] }, { img: '', info: [{ value: 'p' }, { value: '/pages/ProductList/ProductList' }] }] } }] })
    const { root } = await open()
    const sw = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const names: string[] = []
    // The void drops the new length that push returns, so the listener itself returns nothing.
    host.events.on('zeqorSwitchTab', (n) => void names.push(n))
    await until(() => expect(root.querySelectorAll('.menus-item')).toHaveLength(2))
    await tap(root.querySelectorAll('.menus-item')[0])
    // No shell open yet: it reads the one-shot key when it loads.
    expect(host.storage.get('first')).toBe('Cart')
    // No event may be sent here, as no shell is there to hear it; the stored key takes over that
    // job.
    expect(names).toEqual([])
    expect(sw).toHaveBeenCalledWith('/pages/Home/Home')
    await tap(root.querySelectorAll('.menus-item')[1])
    expect(push).toHaveBeenCalledWith('/pages/ProductList/ProductList')
  })

  it('an image banner tapped while signed out opens the login page instead of its link', async () => {
    serve({ pageData: [{ name: 'imageBanner', menuConfig: { list: links(['a']) } }] })
    const { root } = await open()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await until(() => expect(root.querySelector('.ib-pic')).not.toBeNull())
    await tap(root.querySelector('.ib-pic'))
    // Comparing the whole list proves that login was the one page pushed and that the banner's own
    // link was not followed as well.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pagesA/Login/login?type=1&device=' + String(host.storage.get('device') ?? '')])
  })

  it('a refused store opens the store picker; of two store bars only the second reloads on the event', async () => {
    host.storage.set('store', { storeId: 9 })
    let refuse = true
    // A function as reply is run for each request, so flipping refuse changes later answers
    // without a new registration.
    const seen = reply('/shop/app/store/get', () => (refuse ? { code: 500, success: false } : ok({ shopStore: { storeName: '西湖店' } })))
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    serve({ pageData: [{ name: 'storeSelect' }, { name: 'storeSelect' }] })
    const { root } = await open()
    // Both bars are refused on loading and each opens the picker, hence two calls.
    await until(() => expect(push.mock.calls.filter((c) => c[0] === '/pagesA/StoreDetails/StoreList')).toHaveLength(2))
    expect([...root.querySelectorAll('.sel-name')].map((e) => e.textContent)).toEqual(['请选择门店', '请选择门店'])
    refuse = false
    host.events.emit('updataStorePageDate')
    await until(() => expect([...root.querySelectorAll('.sel-name')].map((e) => e.textContent)).toEqual(['请选择门店', '西湖店']))
    // Two requests on loading plus one after the event: the first bar did not ask again.
    expect(seen).toHaveLength(3)
  })

  it('only the first paged module of the document pages on reach-bottom', async () => {
    // The pageNum is a string, so adding i joins them: page 1 gives ids '10' to '19' and page 2
    // '20' to '29', with no duplicates between pages. Ten rows are returned each time, so the list
    // never looks finished.
    const seen = reply('/shop/app/product/findList', (req: Request) => ok({ page: { list: Array.from({ length: 10 }, (_, i) => ({ id: params(req).pageNum + i, productName: 'p' })) } }))
    serve({ pageData: [{ name: 'goodWaterfall', selectConfig: { val: 1 }, tabConfig: { type: 0 } }, { name: 'promotionList' }, { name: 'goodWaterfall', selectConfig: { val: 2 }, tabConfig: { type: 0 } }] })
    const { vm } = await open()
    // All three modules load their first page by themselves; the limit to one module applies to
    // reach-bottom alone.
    await until(() => expect(seen).toHaveLength(3))
    vm._onReachBottom()
    await until(() => expect(seen).toHaveLength(4))
    // Gives the other modules time to send a request of their own, without which the count of 4
    // below would prove little.
    await flush(4)
    expect(params(seen[3])).toMatchObject({ categoryId: '1', pageNum: '2' })
    expect(seen).toHaveLength(4)
  })

  it('the waterfall sort: "综合" again sends nothing, the first "价格" sends 5, then 6; hand-picked goods send nothing', async () => {
    const seen = reply('/shop/app/product/findList', ok({ page: { list: [{ id: 1, productName: 'a' }] } }))
    serve({
      pageData: [
        { name: 'goodWaterfall', selectConfig: { val: 1 }, tabConfig: { type: 0 }, searchShow: { val: true } },
        { name: 'goodWaterfall', tabConfig: { type: 1 }, searchShow: { val: true }, goodsList: { list: [{ id: 5, name: 'picked', titleShow: 1 }] } },
      ],
    })
    const { root } = await open()
    await until(() => expect(seen).toHaveLength(1))
    expect(root.querySelectorAll('.sort-bar')).toHaveLength(1)
    // Looked up anew before each tap, as drawing again may replace the elements.
    const keys = () => [...root.querySelectorAll<HTMLElement>('.sort-key')]
    // This sort is already active from the first load; a request sent here would appear as an
    // extra entry in the final list.
    await tap(keys()[0])
    await tap(keys()[2])
    // Waits for the reply request of the first price tap before tapping again, so that 5 and 6
    // arrive as two separate steps.
    await until(() => expect(seen).toHaveLength(2))
    await tap(keys()[2])
    await until(() => expect(seen).toHaveLength(3))
    expect(seen.map((r) => params(r).sortRule)).toEqual(['1', '5', '6'])
  })

  it('a coupon tap signed out opens login; signed in it collects and turns grey', async () => {
    reply('/shop/app/coupon/findCouponList', ok({ page: { list: [{ id: 1, couponMoney: 5, couponType: 1, useRequire: 50, isReceive: 0 }] } }))
    const got = reply('/shop/app/couponreceive/receiveCoupon', ok({ msg: '领取成功' }))
    serve({ pageData: [{ name: 'coupon', themeColor: { color: [{ item: '#B3261E' }] } }] })
    const { root } = await open()
    await until(() => expect(root.querySelector('.cp-item')?.textContent).toContain('满50元可用'))
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelector('.cp-item'))
    expect(push.mock.calls[0][0]).toContain('/pagesA/Login/login')
    // Signed out, the tap must stop at the login page; no collect request may go out.
    expect(got).toHaveLength(0)
    // The page is not opened again, so the token has to be read at the moment of the tap and not
    // once on loading.
    host.storage.set('token', 't')
    await tap(root.querySelector('.cp-item'))
    await until(() => expect(root.querySelector('.cp-item')?.classList.contains('taken')).toBe(true))
    expect(root.querySelector('.cp-right')?.textContent).toBe('已领取')
  })

  // Each bad value starts out plausible and then adds a declaration of its own, so checking the
  // beginning is not enough. The valid margin of 8 sits in the same module to show that values are
  // judged one by one.
  it('hostile style values of a module are left out and the module still draws', async () => {
    serve({
      pageData: [
        { name: 'guide', heightConfig: { val: '2;position:fixed' }, lineColor: { color: [{ item: 'red;inset:0' }] }, lineStyle: { type: 0, list: [{ style: 'solid;top:0' }] }, mbConfig: { val: 8 } },
        { name: 'imageBannerLR', bgColorImg: { url: 'https://x/a.png") ;position:fixed;("' }, menuConfig: { list: links(['a']) } },
      ],
    })
    const { root } = await open()
    await until(() => expect(root.querySelector('.guide-line')).not.toBeNull())
    const line = root.querySelector('.guide-line') as HTMLElement
    // The attribute may be missing altogether when no value is accepted, and the empty string
    // keeps the match from failing on null.
    expect(line.getAttribute('style') ?? '').not.toMatch(/fixed|inset|top/)
    expect((root.querySelector('.guide') as HTMLElement).style.marginTop).toBe('8px')
    const lr = root.querySelector('.image-banner-lr') as HTMLElement
    // The picture address tries to close its url() early and add a position; an empty position
    // shows that nothing of it reached the style.
    expect(lr.style.position).toBe('')
  })
})
