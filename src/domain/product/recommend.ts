import { PagedList } from '@/utils/pagedList'
import type { Reply } from '@/utils/request'
import { isOk } from '@/utils/request'

// The recommended products under the product page and the empty carts.
export interface RecommendRow {
  id: number | string
  productName?: string
  productPic?: string
  productSales?: number | string
  shopPrice?: number | string
  marketPrice?: number | string | null
  [k: string]: unknown
}

/** The carts keep sales and market price of each row; the product page only id, picture, name and price. */
export function recommendList(api: { findList: (p: Record<string, unknown>) => Promise<Reply> }, full = true): PagedList<RecommendRow> {
  return new PagedList<RecommendRow>(async (q) => {
    const res = await api.findList({ ...q, isShow: 1, sortRule: 1, isRecommend: 1 })
    if (!isOk(res)) return null
    const list = res.page?.list
    return Array.isArray(list)
      ? list
          .filter((r: unknown): r is RecommendRow => !!r && typeof r === 'object')
          .map((r: RecommendRow) => {
            const row = { id: r.id, productName: r.productName, productPic: r.productPic, shopPrice: r.shopPrice }
            return full ? { ...row, productSales: r.productSales, marketPrice: r.marketPrice } : row
          })
      : []
  })
}
