/*
 * Answers content requests from fixture data through the Hono app handed to register. Single
 * articles are looked up by id in several sources in turn, while lists are chosen by catalogue id
 * and cut into pages. Placeholders for the origin and the current date are filled in per request
 * on copies of the rows, so the fixture rows keep theirs. A few fixed HTML pages and SVG pictures
 * are served beside them.
 */
import type { Hono } from 'hono'
import { fail, ok, params } from '../state'
import { fixture } from '../fixtures'
import { newsArticles } from './news'

// Content articles (agreements, rules), the footer articles, the
// customer-service link and the nearest partner outlet.

const AGREEMENT_ID = process.env.VITE_AGREEMENT_ID || '0000000000000000000000000000000c'
/**
 * An empty variable falls back just like a missing one. These ids become keys of the catalogue map
 * in findList, so they must differ from each other: with a repeated id the later entry would win.
 */
const ANNOUNCEMENT_ID = process.env.VITE_ANNOUNCEMENT_ID || '00000000000000000000000000000004'
const HOMEPOP_ID = process.env.VITE_HOMEPOP_ID || '00000000000000000000000000000001'
const INTEGRAL_ADVERTISING_ID = process.env.VITE_INTEGRAL_ADVERTISING_ID || '00000000000000000000000000000008'
const BANNER_ID = process.env.VITE_BANNER_ID || '00000000000000000000000000000002'
const ADVERTISEMENT_ID = process.env.VITE_ADVERTISEMENT_ID || '00000000000000000000000000000003'
const FAQ_ID = process.env.VITE_FAQ_ID || '0000000000000000000000000000000b'
/** the news catalogue of the stand-in (the news list is opened with it as `catalogId`) */
export const NEWS_CATALOG_ID = 'news-local'

/**
 * Code can rely on id and articleName alone; the other fields may be absent, hence the ?. and ??
 * guards in the handlers.
 */
interface Article {
  id: string
  articleName: string
  articleSummary?: string
  articleContent?: string
  articlePic?: string
  updateTime?: string
  createTime?: string
}

// A help article whose link opens the app's own code scanner page.
const SCAN_HELP: Article = {
  id: 'a9',
  articleName: '扫码使用说明',
  articlePic: '',
  updateTime: '2026-01-05 10:00:00',
  articleContent: '<p>扫描门店或商品上的二维码即可直达对应页面。</p><p><a href="/pages/Module/ScanCode">去扫一扫</a></p>',
}

/**
 * Uses the server's local time zone, not UTC. getMonth counts from 0, hence the + 1: 5 January
 * 2026 gives 2026-01-05.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Splitting and joining replaces every placeholder and inserts the origin literally; replace with
 * a string pattern would stop after the first.
 */
const withOrigin = (text: string, origin: string) => text.split('{{origin}}').join(origin)

const NEWS_PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 330 225"><rect width="330" height="225" fill="#D6EEF2"/><circle cx="250" cy="70" r="30" fill="#F6C04E"/><path d="M0 225 L110 110 L190 180 L240 140 L330 225 Z" fill="#3CBED4"/></svg>'

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 300"><rect width="600" height="300" fill="#FFE7D1"/><text x="300" y="165" font-size="40" text-anchor="middle" fill="#FF6A00">协议附图</text></svg>'

export default function register(app: Hono) {
  app.get('/cms/app/article/get', async (c) => {
    const { id } = await params(c)
    const origin = new URL(c.req.url).origin
    const all = fixture<Record<string, Article>>('articles')
    // The first source that knows the id wins: the keyed articles, the scanner help, the agreement
    // rows, then the news. An entry added to an earlier source hides a later one with the same id.
    let a: Article | undefined = all[String(id)] ?? (String(id) === SCAN_HELP.id ? SCAN_HELP : undefined)
    if (!a) {
      // Agreement rows get a body built from their summary, with a fixed date and no picture.
      const row = fixture<Article[]>('articlesAgreement').find((r) => r.id === String(id))
      if (row) a = { ...row, articlePic: '', updateTime: '2026-01-05 10:00:00', articleContent: `<p>${row.articleSummary}正文。</p>` }
    }
    if (!a) a = newsArticles(origin).find((n) => n.id === String(id))
    if (!a) return c.json(fail('文章不存在'))
    return c.json(ok({ cmsArticle: { ...a, articleContent: withOrigin(a.articleContent ?? '', origin) } }))
  })

  app.get('/cms/app/article/findList', async (c) => {
    const p = await params(c)
    // Missing, non-numeric and zero values take the default through ||, and Math.max lifts
    // negative ones to 1, so pageNum=-3 reads page 1.
    const pageNum = Math.max(1, Number(p.pageNum) || 1)
    const pageSize = Math.max(1, Number(p.pageSize) || 10)
    const catalogs: Record<string, string> = { [AGREEMENT_ID]: 'articlesAgreement', [ANNOUNCEMENT_ID]: 'articlesNotice', [HOMEPOP_ID]: 'articlesHomePop', [INTEGRAL_ADVERTISING_ID]: 'articlesAdvert', [BANNER_ID]: 'articlesStoreBanner', [ADVERTISEMENT_ID]: 'articlesStoreAdvert', [FAQ_ID]: 'articlesFaq', [NEWS_CATALOG_ID]: 'articlesNews' }
    const name = catalogs[String(p.catalogId)]
    // An unknown catalogue is answered as a successful empty page with total 0, not as a failure.
    const rows = name ? fixture<Article[]>(name) : []
    const origin = new URL(c.req.url).origin
    // Page 2 of size 10 takes rows 10 to 19, and a page past the end is empty. Slicing comes
    // first, so just the rows of the page are rewritten, while total below still counts the whole
    // catalogue.
    const list = rows
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((a) => (a.articlePic?.startsWith('/static/') ? { ...a, articlePic: origin + a.articlePic } : a))
      .map((a) => (a.createTime?.includes('{{today}}') ? { ...a, createTime: a.createTime.replace('{{today}}', today()) } : a))
    return c.json(ok({ page: { list, total: rows.length, pageNum, pageSize } }))
  })

  app.get('/cms/article/detail', (c) => {
    const origin = new URL(c.req.url).origin
    const list = fixture<Article[]>('articlesFooter').map((a) => ({ ...a, articleContent: withOrigin(a.articleContent ?? '', origin) }))
    return c.json(ok({ list }))
  })

  app.get('/static/article-pic.svg', (c) => c.body(PICTURE, 200, { 'content-type': 'image/svg+xml' }))
  app.get('/static/news-pic.svg', (c) => c.body(NEWS_PICTURE, 200, { 'content-type': 'image/svg+xml' }))

  app.get('/shop/utils/getServiceLink', (c) => {
    const origin = new URL(c.req.url).origin
    return c.json(ok({ serviceLink: `${origin}/static/service.html?from=app&lang=zh` }))
  })

  app.get('/static/service.html', (c) =>
    c.html('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>在线客服</title><h1>在线客服</h1><p>您好，请问有什么可以帮您？</p><p><a href="/static/service-faq.html">常见问题</a></p>'),
  )

  app.get('/static/service-faq.html', (c) =>
    c.html('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>常见问题</title><h1>常见问题</h1><p>订单问题请在订单详情页联系商家。</p>'),
  )

  // The default privacy-policy page address of the sign-in pages.
  app.get('/static/privacy.html', (c) =>
    c.html(
      '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>隐私政策</title>' +
        '<body style="font:15px/1.7 sans-serif;padding:0 16px;color:#333"><h1 style="font-size:20px">Lumo生活隐私政策</h1>' +
        '<p>我们重视您的个人信息保护。本政策说明我们收集哪些信息、如何使用这些信息以及您享有的权利。</p>' +
        '<p>我们仅在提供服务所必需的范围内收集您的手机号码、收货地址和订单信息，不会向无关第三方出售您的个人信息。</p></body>',
    ),
  )

  app.get('/shop/app/storemeituan/getNearestStore', async (c) => {
    const p = await params(c)
    // Both coordinates must be present and non-blank, but a '0' passes. They don't influence the
    // choice of outlet, which is fixed.
    if (p.longitude === undefined || p.latitude === undefined || p.longitude === '' || p.latitude === '') return c.json(fail('缺少位置'))
    return c.json(ok({ shopStoreMeituan: { storeName: '西湖店', storeLink: 'https://example.com/meituan/s/lumo-xihu' } }))
  })
}
