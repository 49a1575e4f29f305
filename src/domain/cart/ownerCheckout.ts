import { defineComponent, markRaw } from 'vue'
import { host } from '@/host'
import { pageGone } from '@/utils/countdown'
import { readCart, type CartLine } from '@/domain/cart/cart'
import { linesOf, writeBack, type OrderingKind } from '@/domain/cart/storeCart'
import { cmp, fixed2, mul, sub, toBig } from '@/utils/money'
import { isLogin, toLogin, type Reply } from '@/utils/request'
import { sendOnce } from '@/utils/sendOnce'
import { skuParamOf, type OrderSkuParam } from '@/domain/order/orderSubmit'
import { text } from '@/utils/text'
import { isOk } from '@/utils/request'

// The confirmations of one online shop or one offline store: the hand-over of
// the owner id and `type`, their lines, the coupon rule and the guarded submit.

/** What the confirmations read of a chosen coupon. */
export interface ChosenCoupon {
  id: number | string
  couponMoney: number | string
  useRequire?: number | string
  [k: string]: unknown
}

const OWNER_KEY: Record<OrderingKind, 'shopId' | 'storeId'> = { shop: 'shopId', store: 'storeId' }

/**
 * A load with the owner id or `type` in its query keeps both in storage for a
 * later load without them, which takes them and removes them.
 */
export function ownerHandOver(kind: OrderingKind, query: Record<string, string> | undefined): { ownerId: string; type: number } {
  const key = OWNER_KEY[kind]
  const q = query ?? {}
  if (key in q || 'type' in q) {
    host.storage.remove(key)
    host.storage.remove('type')
    host.storage.set(key, text(q[key]))
    host.storage.set('type', text(q.type))
    return { ownerId: text(q[key]), type: Number(q.type) }
  }
  const ownerId = text(host.storage.get(key))
  const type = Number(host.storage.get('type'))
  host.storage.remove(key)
  host.storage.remove('type')
  return { ownerId, type }
}

/** `type` 1: the buy-now lines; 2: the owner's lines of its cart, in cart order. */
export function checkoutLines(kind: OrderingKind, ownerId: string, type: number): CartLine[] {
  if (type === 1) return readCart('buyList')
  if (type === 2) return linesOf(kind, ownerId)
  return []
}

export const goodsParams = (lines: CartLine[]): OrderSkuParam[] => lines.map(skuParamOf)

/** The page parts both confirmations share; the page adds `kind`, its record and its call. */
export const ownerCheckoutMixin = defineComponent({
  data() {
    return {
      ownerId: '',
      type: 0,
      lines: [] as CartLine[],
      orderRemarks: '',
      coupon: null as ChosenCoupon | null,
      sender: markRaw(sendOnce()),
    }
  },
  computed: {
    productIds(): string {
      return this.lines.map((l) => text(l.productId)).join(',')
    },
    goodsTotal(): string {
      return this.lines.reduce((s, l) => s.plus(mul(l.price ?? 0, l.orderSize ?? 0)), toBig(0)).toString()
    },
    /** the goods total less the coupon, not below 0 */
    couponPrice(): string {
      if (!this.coupon) return this.goodsTotal
      const left = sub(this.goodsTotal, this.coupon.couponMoney ?? 0)
      return (left.lt(0) ? toBig(0) : left).toString()
    },
  },
  methods: {
    fixed2,
    loadLines(kind: OrderingKind, query: Record<string, string> | undefined) {
      const h = ownerHandOver(kind, query)
      this.ownerId = h.ownerId
      this.type = h.type
      this.lines = checkoutLines(kind, h.ownerId, h.type)
    },
    openCoupon() {
      ;(this.$refs.useCoupon as { show(): void } | undefined)?.show()
    },
    /** A coupon the goods total does not reach leaves the earlier choice. */
    chooseCoupon(c: ChosenCoupon): boolean {
      if (cmp(this.goodsTotal, c.useRequire ?? 0) < 0) {
        host.ui.toast({ title: '未达到该券最低使用条件', icon: 'none' })
        return false
      }
      this.coupon = c
      return true
    },
    /**
     * One order at a time; after an accepted one the cart loses the owner's
     * lines (from the cart only) and the cashier replaces the page.
     */
    submitOrder(kind: OrderingKind, send: () => Promise<Reply> | null, cashier: (r: Reply) => string) {
      if (!isLogin()) {
        void toLogin()
        return
      }
      void this.sender.run(async () => {
        const call = send()
        if (!call) return false
        let res: Reply
        try {
          res = await call
        } catch {
          return false
        }
        if (isOk(res)) {
          if (this.type === 2) writeBack(kind, this.ownerId, [])
          if (!pageGone(this)) void host.pages.replace(cashier(res))
          return true
        }
        host.ui.toast({ title: text(res?.msg), icon: 'none' })
        return false
      }, (ok) => ok)
    },
  },
})
