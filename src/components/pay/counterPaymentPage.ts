import { defineComponent, h } from 'vue'
import CounterPayment, { type Variant } from './CounterPayment.vue'

type Body = InstanceType<typeof CounterPayment>

/** A counter payment route page: the shared body with its variant, driven by the page hooks. */
export function counterPaymentPage(variant: Variant, name: string) {
  return defineComponent({
    name,
    methods: {
      body(): Body {
        return this.$refs.body as Body
      },
      onLoad(query: Record<string, string>) {
        this.body().onLoad(query)
      },
      onShow() {
        this.body().onShow()
      },
      onHide() {
        this.body().onHide()
      },
      onReady() {
        this.body().onReady()
      },
      onUnload() {
        this.body().onUnload()
      },
    },
    render() {
      return h(CounterPayment, { ref: 'body', variant })
    },
  })
}
