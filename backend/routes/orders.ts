import type { Hono } from 'hono'
import { defineEnum, type EnumEntry } from '../enums'

// Orders and their display enums (the one enum table).
const tile = (key: number, value: string, icon: string) => ({ key, value, icon: 'iconfont ' + icon })

const ENUMS: Record<string, EnumEntry[]> = {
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

for (const [type, entries] of Object.entries(ENUMS)) defineEnum(type, entries)

export default function register(_app: Hono) {}
