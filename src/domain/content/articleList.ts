import { PagedList } from '@/utils/pagedList'
import { isOk } from '@/utils/request'

// An article catalogue as a paged list: page 1 on load, the next page at the
// bottom, an empty later page steps back silently, a failed page is asked again.
export interface ArticleRow {
  id: unknown
  articleName?: string
  articleSummary?: string
  articleContent?: string
  articlePic?: string
  createTime?: string
}

type ArticleCall = (p: { catalogId: string; pageNum: number; pageSize: number }) => Promise<any>

export function articleList(call: ArticleCall, catalogId: string): PagedList<ArticleRow> {
  return new PagedList<ArticleRow>(async ({ pageNum, pageSize }) => {
    const r = await call({ catalogId, pageNum, pageSize })
    if (!isOk(r) || !r.page) return null
    return Array.isArray(r.page.list) ? r.page.list.filter((x: unknown) => x && typeof x === 'object') : []
  })
}

/** The article page of a row. */
export const articlePath = (row: { id: unknown }) => '/pages/Home/NewsDetail?articleId=' + encodeURIComponent(String(row.id ?? ''))
