import { decodeArticleEntities } from '@/utils/richText'
import { HOMEPOP_ID } from '@/config/settings'
import { isOk } from '@/utils/request'

// The home pop-up notice: the newest article of the pop-up catalogue, its
// content made plain text (shown as text, never as HTML).

export interface HomeNotice {
  articleSummary?: string
  articleContent?: string
  articleAuthor?: string
  [k: string]: unknown
}

/** The nine editor entities decoded, then every tag that lies within one line removed. */
export function plainNoticeText(content: unknown): string {
  return decodeArticleEntities(String(content ?? '')).replace(/<.*?>/g, '')
}

type ArticleList = (p: Record<string, unknown>) => Promise<any>

/** The notice to show, or null (failed reply, empty catalogue, network failure). */
export async function loadHomeNotice(getArticleList: ArticleList): Promise<HomeNotice | null> {
  let res: any
  try {
    res = await getArticleList({ catalogId: HOMEPOP_ID, pageNum: 1, pageSize: 1 })
  } catch {
    return null
  }
  if (!isOk(res)) return null
  const row = res.page?.list?.[0]
  if (!row || typeof row !== 'object') return null
  return { ...row, articleContent: row.articleContent == null ? '' : plainNoticeText(row.articleContent) }
}
