import { defineComponent, h } from 'vue'
import OrderingTab from './OrderingTab.vue'
import type { OrderingKind } from '@/domain/cart/storeCart'

type Body = InstanceType<typeof OrderingTab>

/** The Store / Shop tab page: the ordering body, driven by the shell's tab hooks or the route's page hooks. */
export function orderingPage(kind: OrderingKind, name: string) {
  return defineComponent({
    name,
    methods: {
      body(): Body {
        return this.$refs.body as Body
      },
      onLoad(query: Record<string, string>) {
        this.body()._onLoad(query)
      },
      onShow() {
        this.body()._onShow()
      },
      _onLoad(query?: Record<string, string>) {
        this.body()._onLoad(query)
      },
      _onShow() {
        this.body()._onShow()
      },
      _onReachBottom() {},
      _onPageScroll(_e?: unknown) {},
    },
    render() {
      return h(OrderingTab, { ref: 'body', kind })
    },
  })
}
