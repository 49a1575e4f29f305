// The notice and tag pages save the shop record they loaded; before it has
// arrived (or after it failed) a save would send an empty id and position.
import { defineComponent } from 'vue'
import { host } from '@/host'
import { isOk } from '@/utils/request'

export type LoadState = 'loading' | 'ready' | 'failed'

/** Shows why a save must wait; true when the record is there. */
export function loadedOrSay(state: LoadState, what: string): boolean {
  if (state === 'ready') return true
  host.ui.toast({ title: state === 'loading' ? `${what}加载中,请稍候` : `${what}加载失败,请返回重试`, icon: 'none' })
  return false
}

export const shopRecordMixin = defineComponent({
  data() {
    return { shopState: 'loading' as LoadState, shopId: '' as unknown, shopPosition: '' as unknown }
  },
  methods: {
    /** `getMyShop`; the record of an accepted reply, else null (the state says which). */
    loadShop(): Promise<Record<string, any> | null> {
      return this.$api.getMyShop().then(
        (r) => {
          const s = isOk(r) && r.mallShop && typeof r.mallShop === 'object' ? r.mallShop : null
          // A reload after a save that fails keeps the record already held.
          if (!s) {
            if (this.shopState !== 'ready') this.shopState = 'failed'
            return null
          }
          this.shopId = s.id
          this.shopPosition = s.shopPosition
          this.shopState = 'ready'
          return s
        },
        () => {
          if (this.shopState !== 'ready') this.shopState = 'failed'
          return null
        },
      )
    },
    shopReady(): boolean {
      return loadedOrSay(this.shopState, '店铺')
    },
  },
})
