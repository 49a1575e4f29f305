import type { Context, Hono, Next } from 'hono'
import { ok, params } from '../state'

// The display enums of orders and money records (`getEnum` by `enumType`).
// Other modules answer their own types first and pass on the rest.
const tile = (key: number, value: string, icon: string) => ({ key, value, icon: 'iconfont ' + icon })

export const ENUMS: Record<string, { key: number | string; value: string; icon?: string }[]> = {
  order_status_shop_app: [
    tile(1, '待付款', 'zeglyph-money-wallet'),
    tile(2, '待发货', 'zeglyph-goods'),
    tile(3, '待收货', 'zeglyph-logistics-land-transport'),
    tile(4, '待评价', 'zeglyph-message-comments'),
    tile(5, '售后', 'zeglyph-service'),
  ],
  order_status_store_app: [
    tile(1, '待付款', 'zeglyph-money-wallet'),
    tile(2, '待使用', 'zeglyph-goods'),
    tile(3, '待评价', 'zeglyph-message-comments'),
    tile(4, '已完成', 'zeglyph-success'),
  ],
}

export default function register(app: Hono) {
  app.get('/qor/utils/getEnum', async (c: Context, next: Next) => {
    const list = ENUMS[String((await params(c)).enumType ?? '')]
    return list ? c.json(ok({ enumList: list })) : next()
  })
}
