import { defineEnum } from './enums'
import { fixture } from './fixtures'

// The enums of the catalogue and the trade.
const d = fixture<{ couponTargets: { key: number; value: string }[]; operationTypes: { key: number; value: string }[] }>('products')
defineEnum('coupon_target', d.couponTargets)
defineEnum('shop_operation_type', d.operationTypes)
