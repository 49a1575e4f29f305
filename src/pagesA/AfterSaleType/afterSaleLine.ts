import { decodeProductPic, encodeProductPic } from '@/domain/order/afterSale'
import { orderQuery } from '@/domain/order/orderCards'
import { text } from '@/utils/text'

/** The order line both after-sales pages carry in their query. */
export interface LineValues {
  productPic: string
  productName: string
  skuKvNames: string
  skuPrice: string
  orderSize: string
  skuId: string
}

/** The line's query for the form page: the picture keeps its own rule, the rest encoded. */
export function lineQuery(l: LineValues): string {
  const { productPic, ...rest } = l
  return 'productPic=' + encodeProductPic(productPic) + '&' + orderQuery(rest)
}

/** The line back from a page's query (the other half of `lineQuery`). */
export function lineFromQuery(q: Record<string, string> | undefined): LineValues {
  return {
    productPic: decodeProductPic(q?.productPic),
    productName: text(q?.productName),
    skuKvNames: text(q?.skuKvNames),
    skuPrice: text(q?.skuPrice),
    orderSize: text(q?.orderSize),
    skuId: text(q?.skuId),
  }
}
