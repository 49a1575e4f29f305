import { encodeProductPic } from '@/utils/afterSale'
import { orderQuery } from '@/pagesA/MyOrderList/orderCards'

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
