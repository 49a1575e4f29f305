import { defineComponent, markRaw } from 'vue'
import { host } from '@/host'
import { PayType, payWxParams, type PayMethod, type WxPayParams } from '@/domain/pay/payFlow'
import type { Reply } from '@/utils/request'
import { sendOnce } from '@/utils/sendOnce'
import { isAccepted } from '@/utils/request'

// The purchase sheets (member grade, times card): the pay methods of one pay
// list, the chosen one, and a WeChat app payment one attempt at a time.
export function purchaseSheet(position: number, device?: number) {
  return defineComponent({
    data() {
      return { isShow: false, payList: [] as PayMethod[], chosen: null as PayMethod | null, paying: markRaw(sendOnce()) }
    },
    created() {
      this.$api.getAppPayList(device === undefined ? { position } : { device, position }).then(
        (r) => {
          if (!isAccepted(r) || !Array.isArray(r.list)) return
          this.payList = r.list.filter((m: unknown): m is PayMethod => !!m && typeof m === 'object')
          this.chosen = this.payList[0] ?? null
        },
        () => {},
      )
    },
    methods: {
      close() {
        this.isShow = false
      },
      onPayWay(m: PayMethod) {
        this.chosen = m
      },
      /**
       * Only WeChat app pay buys. `order` asks the backend for the pay fields
       * (`upgradeInfo`); a refusal shows its `msg` when `sayRefusal`. Runs `paid` after a payment.
       */
      buyWithWechat(order: () => Promise<Reply>, o: { sayRefusal: boolean; sandboxKey?: (info: WxPayParams) => string; paid: () => void }) {
        if (Number(this.chosen?.payType) !== PayType.WechatApp) return
        void this.paying.run(async () => {
          const r = await order().catch(() => null)
          if (!r) return
          if (!isAccepted(r) || !r.upgradeInfo) {
            if (o.sayRefusal) host.ui.toast({ title: String(r.msg ?? ''), icon: 'none' })
            return
          }
          if (!(await payWxParams(r.upgradeInfo, o.sandboxKey?.(r.upgradeInfo)))) return
          this.isShow = false
          o.paid()
        })
      },
    },
  })
}
