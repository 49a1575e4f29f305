import type { CartLine, SettleTexts } from '@/domain/cart/cart'

// The proxy list's two cart modes: which cart, which events, which texts and line fields.

export interface ProxyMode {
  cartKey: 'cartList' | 'shopCartList'
  /** the pop-up opens on this event, with a product id */
  openEvent: 'addOneProduct' | 'addShopCrats'
  /** the cart bar reloads on this event */
  reloadEvent: 'updateOneShopCrat' | 'updateShopCrats'
  settleTexts: SettleTexts
  /** fields the pop-up adds to a line for buy-now / the cart */
  buyNowFields(product: Record<string, any>): Partial<CartLine>
  cartFields(product: Record<string, any>): Partial<CartLine>
}

const shopOf = (p: Record<string, any>): Partial<CartLine> => {
  const s = p.shop && typeof p.shop === 'object' ? p.shop : {}
  return { shopId: s.id, shopName: s.shopName, shopLogo: s.shopLogo }
}

// Both bars use "同时间" in the order-type refusal.
const ORDER_TYPE_TOAST = '结算不能同时间有两种订单类型'

export const SINGLE_SHOP_MODE: ProxyMode = {
  cartKey: 'cartList',
  openEvent: 'addOneProduct',
  reloadEvent: 'updateOneShopCrat',
  settleTexts: { empty: '您还没有选择商品', orderType: ORDER_TYPE_TOAST },
  buyNowFields: () => ({ Check: true }),
  cartFields: (p) => ({ productType: p.productType, Check: true }),
}

export const MULTI_SHOP_MODE: ProxyMode = {
  cartKey: 'shopCartList',
  openEvent: 'addShopCrats',
  reloadEvent: 'updateShopCrats',
  settleTexts: { empty: '请选择购物商品', orderType: ORDER_TYPE_TOAST },
  buyNowFields: (p) => ({ productType: p.productType, ...shopOf(p), Check: true }),
  cartFields: (p) => ({ productType: p.productType, ...shopOf(p), goodsChose: false }),
}

export const proxyMode = (multi: boolean): ProxyMode => (multi ? MULTI_SHOP_MODE : SINGLE_SHOP_MODE)
