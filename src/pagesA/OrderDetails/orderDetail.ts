/*
 * Shapes an order reply into display rows with plain functions, and keeps the live page state in a
 * Vue mixin. The page's id has to be set before loadOrder, which sends it and, on a usable reply,
 * fills the order and the coupon and restarts the clock. The row functions read amounts through
 * one tolerant parser, so a gap in the data counts as zero. The footer actions build their links
 * and requests from that same state, including the seconds left.
 */
import { defineComponent } from 'vue'
import { host } from '@/host'
import { countdown, hourClock, type Countdown } from '@/utils/countdown'
import { add, isZero, sub, toBig } from '@/utils/money'
import { payTypeWord } from '@/domain/order/orderStatus'
import { encodeProductPic } from '@/domain/order/afterSale'
import { sendThenBackMixin } from '@/utils/sendOnce'
import { orderQuery, type OrderLine } from '@/domain/order/orderCards'
import { text } from '@/utils/text'
import { firstLoad } from '@/utils/firstLoad'
import { isOk } from '@/utils/request'
import { cashierLink } from '@/utils/nav/links'

// What the buyer's two order detail pages share: the order and its pay
// countdown, the information and amount rows, and the actions of the footer.

const set = (v: unknown) => text(v).trim() !== ''
/**
 * Blank text becomes 0 before conversion and a conversion that throws also gives 0, so one
 * malformed amount cannot break the row arithmetic.
 */
const num = (v: unknown) => {
  try {
    return toBig(text(v).trim() || 0)
  } catch {
    return toBig(0)
  }
}

export type DetailOrder = Record<string, any>

export interface InfoRow {
  label: string
  value: string
  copy?: boolean
  track?: boolean
}

/** Information rows: the first two always, the others only with a value. */
export function infoRows(o: DetailOrder, opts: { store?: boolean } = {}): InfoRow[] {
  // The order of the entries is the order on screen. `always` keeps a row whose value is empty,
  // while `skip` drops it whatever its value.
  const rows: (InfoRow & { always?: boolean; skip?: boolean })[] = [
    { label: '订单编号:', value: text(o.orderNumber), copy: true, always: true },
    { label: '下单时间:', value: text(o.orderAddtime), always: true },
    { label: '支付时间:', value: text(o.orderPaytime) },
    { label: '发货时间:', value: text(o.orderDelivertime) },
    { label: '取消时间:', value: text(o.orderCanceltime), skip: opts.store },
    { label: '收货时间:', value: text(o.orderConfirmtime) },
    { label: '评价时间:', value: text(o.orderCommenttime) },
    // The row shows for any pay type; only three have a word.
    { label: '支付方式:', value: set(o.payType) ? payTypeWord(o.payType) : '', always: set(o.payType) },
    { label: '物流公司:', value: text(o.freightName) },
    { label: '运货单号:', value: text(o.freightNumber), copy: true, track: true },
    { label: '发货备注:', value: text(o.freightRemarks) },
  ]
  // `skip` wins over `always`, and the map strips both helper flags so that callers get plain
  // InfoRow objects.
  return rows.filter((r) => !r.skip && (r.always || set(r.value))).map(({ label, value, copy, track }) => ({ label, value, copy, track }))
}

export interface AmountRow {
  label: string
  value: string
}

/** Amount rows above "实付金额：", worked out in decimals. */
export function amountRows(o: DetailOrder, coupon: { couponMoney?: unknown } | null | undefined, opts: { store?: boolean } = {}): AmountRow[] {
  const rows: AmountRow[] = [
    { label: '商品总额', value: '￥' + text(o.orderPrice) },
    { label: '运费', value: isZero(num(o.freightPrice)) ? '免运费' : '￥' + text(o.freightPrice) },
  ]
  // The total taken off the goods price: 100 ordered and 80 actually paid gives 20, which the card
  // row shows as "-￥20".
  const off = sub(num(o.orderPrice), num(o.actualPrice))
  if (!opts.store && set(o.cardId)) rows.push({ label: '洗护卡抵扣', value: '-￥' + off.toString() })
  // The amount shown is the coupon's own value from the reply, not `off`; `off` only decides
  // whether the row appears.
  if (off.gt(0) && set(o.couponId)) rows.push({ label: '优惠券抵扣', value: (opts.store ? '￥' : '-￥') + text(coupon?.couponMoney) })
  // With a discount price of 90, 85 paid and freight of 5, this gives 90 - 85 + 5 = 10, shown as
  // "10积分".
  if (num(o.orderScore).gt(0)) rows.push({ label: '积分抵扣', value: add(sub(num(o.discountPrice), num(o.actualPrice)), num(o.freightPrice)).toString() + '积分' })
  return rows
}

/** The clock text of the pay countdown. */
export function clockText(remaining: number): string {
  const c = hourClock(remaining)
  return `${c.hour}时${c.minute}分${c.second}秒`
}

export const orderDetailMixin = defineComponent({
  mixins: [sendThenBackMixin],
  data() {
    return {
      id: '',
      order: {} as DetailOrder,
      couponReceive: null as null | { couponMoney?: unknown },
      remaining: 0,
      clock: '',
      timer: null as Countdown | null,
      firstLoad: firstLoad(),
    }
  },
  computed: {
    // A missing or non-array list gives no lines, and null entries are dropped, so the template
    // can read fields of each line directly.
    lines(): OrderLine[] {
      const l = this.order.shopOrderSkuList
      return Array.isArray(l) ? l.filter((x: unknown): x is OrderLine => !!x && typeof x === 'object') : []
    },
    scoreShown(): boolean {
      return set(this.order.orderScore) && !isZero(num(this.order.orderScore))
    },
  },
  methods: {
    /** Takes a details reply; `adjust` may change the order before it is shown. */
    async loadOrder(adjust?: (o: DetailOrder) => DetailOrder) {
      // Serves twice: as the success test handed to the first-load tracker, and as the type guard
      // for the code below.
      const usable = (r: any): r is Record<string, any> => isOk(r) && !!r.order && typeof r.order === 'object'
      // A network failure is said by the first-load text, not left unhandled.
      const r = await this.firstLoad.track(() => this.$api.orderDetails({ id: this.id }), usable)
      // An unusable reply leaves the earlier order, coupon and running clock untouched.
      if (!usable(r)) return
      this.couponReceive = r.couponReceive ?? null
      this.order = adjust ? adjust(r.order) : r.order
      // The seconds come from the reply's order rather than from what `adjust` returned; a missing
      // or non-numeric value counts as 0.
      this.restartClock(Number(r.order.countdown) || 0)
    },
    /** One countdown per page; the text stays until the first tick. */
    restartClock(seconds: number) {
      // Without this stop a reload would leave two timers lowering the same `remaining`, and the
      // clock would run at double speed.
      this.timer?.stop()
      this.remaining = Math.floor(seconds)
      // Starting from 90, the first tick shows 89 seconds. Starting from 0, the first tick makes
      // `remaining` -1, shows the zero text and stops the timer.
      this.timer = countdown(1000, () => {
        this.remaining -= 1
        if (this.remaining > 0) this.clock = clockText(this.remaining)
        else {
          this.clock = clockText(0)
          this.timer?.stop()
        }
      }, this)
    },
    async copy(value: string) {
      if (await host.device.setClipboard(value)) host.ui.toast({ title: '复制成功', icon: 'none' })
    },
    toLogistics() {
      const o = this.order
      void host.pages.push('/pagesA/Logistics/Logistics?' + orderQuery({ freightName: o.freightName, freightNumber: o.freightNumber, orderTel: o.orderTel }))
    },
    toAfterSale(l: OrderLine) {
      // Blank statuses travel as the word "null", so the query carries a non-empty value for them.
      const none = (v: unknown) => (set(v) ? v : 'null')
      const q = orderQuery({
        productName: l.shopProduct?.productName,
        skuPrice: l.skuPrice,
        orderSize: l.orderSize,
        orderStatus: this.order.orderStatus,
        skuId: l.id,
        skuKvNames: l.skuKvNames,
        returnStatus: none(l.returnStatus),
        returnWay: none(l.returnWay),
      })
      // The picture has its own encoding and is therefore joined by hand instead of going through
      // orderQuery.
      void host.pages.push('/pagesA/AfterSaleType/AfterSaleType?productPic=' + encodeProductPic(l.shopProduct?.productPic) + '&' + q)
    },
    continuePay() {
      // Replacing takes this page off the stack, so going back from the cashier does not land
      // here. The clamp is needed because `remaining` can end at -1.
      void host.pages.replace(cashierLink({ money: this.order.actualPrice, orderId: this.id, second: Math.max(0, this.remaining) }))
    },
    async delOrder() {
      const dialog = this.$refs.DialogBox as { confirm(o: object): Promise<{ isConfirm: boolean }> }
      const res = await dialog.confirm({ title: '提示', content: '是否删除该订单', DialogType: 'inquiry', animation: 0, cancelButton: true })
      if (!res?.isConfirm) return
      // Off the network the order stays: the request layer has said so.
      const r = await this.sending
        .run(
          () => this.$api.deleteOrder({ ids: this.id }),
          (x) => isOk(x),
        )
        .catch(() => undefined)
      // Empty when the request failed, since the catch above turns a rejection into undefined;
      // there is no message to show then.
      if (!r) return
      host.ui.toast({ title: text(r.msg), icon: 'none' })
      // A refused deletion shows its message but stays on the page.
      if (isOk(r)) this.backLater(2000)
    },
  },
  // The timer is stopped in both the page hook and the Vue hook; once this one has cleared the
  // field, the other finds nothing to stop.
  onUnload() {
    this.timer?.stop()
    this.timer = null
  },
  beforeUnmount() {
    this.timer?.stop()
  },
})
