// The shipment and appointment forms: load the order, then move it one status
// on with what was typed, once, and tell the order lists.
import { pageTimeout } from '@/utils/countdown'
import { defineComponent, markRaw } from 'vue'
import { host } from '@/host'
import { sendOnce } from '@/utils/sendOnce'
import { nextStatus } from '@/domain/order/orderStatus'
import { isOk } from '@/utils/request'

export const BACK_AFTER_MS = 2000

/** Page mixin; the page supplies `checkForm()` (a toast text or "") and `formJson()`. */
export function orderChangeMixin(event: 'deliverOrder' | 'appoint') {
  return defineComponent({
    data() {
      return {
        orderId: '',
        order: null as null | Record<string, any>,
        /** 'loading' | 'ready' | 'failed' */
        loadState: 'loading',
        changeOnce: markRaw(sendOnce()),
        backTimer: null as ReturnType<typeof setTimeout> | null,
      }
    },
    methods: {
      onLoad(query: Record<string, string>) {
        this.orderId = String(query.orderId ?? '')
        this.loadState = 'loading'
        this.$api.getOrderDetail({ id: this.orderId }).then(
          (r) => {
            const o = isOk(r) && r.order && typeof r.order === 'object' ? r.order : null
            this.loadState = o ? 'ready' : 'failed'
            if (o) {
              this.order = o
              this.orderLoaded(o)
            }
          },
          () => {
            this.loadState = 'failed'
          },
        )
      },
      onUnload() {
        // Left before the delayed back: the change is saved, so the lists still hear of it.
        if (this.backTimer === null) return
        clearTimeout(this.backTimer)
        this.backTimer = null
        host.events.emit(event)
      },
      orderLoaded(_o: Record<string, any>) {},
      checkForm(): string {
        return ''
      },
      formJson(): string {
        return '{}'
      },
      onSubmit() {
        const problem = this.checkForm()
        if (problem) return host.ui.toast({ title: problem, icon: 'none' })
        // Without the loaded order there is no current status to send.
        if (this.loadState === 'loading') return host.ui.toast({ title: '订单加载中,请稍候', icon: 'none' })
        if (this.loadState === 'failed' || !this.order) return host.ui.toast({ title: '订单加载失败,请返回重试', icon: 'none' })
        const status = this.order.orderStatus
        const params = { id: this.orderId, currentStatus: status, newStatus: nextStatus(status), formJson: this.formJson() }
        void this.changeOnce.run(() => this.$api.changeOrderStatus(params), isOk).then(
          (r) => {
            if (!isOk(r)) return
            host.ui.toast({ title: String(r!.msg ?? ''), icon: 'none' })
            this.backTimer = pageTimeout(this, () => {
              this.backTimer = null
              host.events.emit(event)
              void host.pages.back()
            }, BACK_AFTER_MS)
          },
          () => {},
        )
      },
    },
  })
}
