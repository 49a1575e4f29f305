/*
 * Answers the news home's requests for banners, catalogues and articles with data built per
 * request; nothing is stored. The banner and catalogue handlers claim their path only for the news
 * ids and otherwise call `next()`, so handlers for other ids must be registered after them. The
 * article list answers for whatever catalogue is asked, with an empty page unless it is the news
 * one.
 */
import type { Context, Hono, Next } from 'hono'
import { ok, params } from '../state'
import { NEWS_CATALOG_ID } from './articles'

// The news home: its banner, catalogues and the paged hot articles.

const NEWS_BANNER_ID = process.env.VITE_NEWS_BANNER_ID || '00000000000000000000000000000009'
/**
 * `||` makes an environment variable set to an empty string fall back as well, which `??` would
 * not.
 */
const NEWS_NAV_ID = process.env.VITE_NEWS_NAV_ID || '0000000000000000000000000000000a'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * `getMonth` counts from 0, hence the + 1; 5 March with 9 and 5 ends in 03-05 09:05:00.
 */
const stamp = (d: Date, h: number, m: number) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(h)}:${pad(m)}:00`

export interface NewsArticle {
  id: string
  articleName: string
  articleSummary: string
  articlePic: string
  createTime: string
  articleContent: string
}

/** The hot articles, newest first; the first was written today at 9:05. */
export function newsArticles(origin: string): NewsArticle[] {
  const now = new Date()
  return Array.from({ length: 13 }, (_, i) => {
    // Each article lies three days before the previous one, the last 36 days back. A day below 1
    // rolls over into the month before.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i * 3)
    // Only the first article carries pictures, video and a script in its content. The content is
    // escaped HTML, so a reader has to unescape it before it is markup.
    const first = i === 0
    return {
      id: 'n' + (i + 1),
      articleName: '资讯' + (i + 1),
      articleSummary: first ? '本周生鲜到货：新季脐橙与阳光玫瑰上架' : `社区生活小贴士第${13 - i}期`,
      articlePic: `${origin}/static/news-pic.svg`,
      createTime: stamp(day, first ? 9 : 14, first ? 5 : 0),
      articleContent: first
        ? '&lt;p&gt;新季&amp;ldquo;赣南脐橙&amp;rdquo;今日到货。&lt;/p&gt;' +
          `&lt;img style=&quot;width:120px&quot; src=&quot;${origin}/static/news-pic.svg&quot;&gt;` +
          `&lt;video width=&quot;320&quot; controls poster=&quot;${origin}/static/news-pic.svg&quot; src=&quot;${origin}/static/news.mp4&quot;&gt;&lt;/video&gt;` +
          '&lt;script&gt;window.__newsScript = 1&lt;/script&gt;' +
          '&lt;p&gt;满&amp;lt;99元包邮&lt;/p&gt;'
        : `&lt;p&gt;第${13 - i}期：垃圾分类与节能小窍门。&lt;/p&gt;`,
    }
  })
}

export default function register(app: Hono) {
  app.get('/cms/app/ads/findList', async (c: Context, next: Next) => {
    if (String((await params(c)).categoryId ?? '') !== NEWS_BANNER_ID) return next()
    const origin = new URL(c.req.url).origin
    const ad = (name: string) => ({ id: name, adsName: name, adsPic: `${origin}/static/ads/banner/${encodeURIComponent(name)}.svg`, adsLink: '' })
    return c.json(ok({ page: [ad('资讯横幅一'), ad('资讯横幅二')] }))
  })

  app.get('/cms/app/catalog/findAll', async (c: Context, next: Next) => {
    if (String((await params(c)).parentId ?? '') !== NEWS_NAV_ID) return next()
    const origin = new URL(c.req.url).origin
    // The first name takes the id shared with the article routes; the others become news-2 to
    // news-4.
    const names = ['本地新闻', '生活服务', '优惠活动', '平台公告']
    const list = names.map((catalogName, i) => ({
      id: i === 0 ? NEWS_CATALOG_ID : 'news-' + (i + 1),
      catalogName,
      catalogPic: `${origin}/static/ads/icon/${encodeURIComponent(catalogName.slice(0, 2))}.svg`,
    }))
    return c.json(ok({ list }))
  })

  app.get('/cms/app/article/findListIn', async (c) => {
    const p = await params(c)
    const rows = String(p.catalogId ?? '') === NEWS_NAV_ID ? newsArticles(new URL(c.req.url).origin) : []
    const pageNum = Math.max(1, Number(p.pageNum) || 1)
    const pageSize = Math.max(1, Number(p.pageSize) || 10)
    // List rows leave out the content. With 13 articles, page 2 of size 10 holds the last three.
    const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ articleContent: _c, ...a }) => a)
    return c.json(ok({ page: { list, total: rows.length, pageNum, pageSize } }))
  })
}
