/*
 * Fetches the rail's entries and drives the component behind the `rail` ref: cleared first, then
 * started on the first entry, marked empty, or given a retry that repeats the whole load.
 */
import { defineComponent } from 'vue'
import type categoryRail from '@/components/common/categoryRail.vue'
import type { RailEntry } from '@/components/common/categoryRail.vue'
import { isOk } from '@/utils/request'

type Rail = InstanceType<typeof categoryRail>

// The two rail pages: load the top categories, then the first one's products.
export const railPageMixin = defineComponent({
  data() {
    return { catgoryList: [] as RailEntry[] }
  },
  methods: {
    onLoad() {
      this._onLoad()
    },
    _onLoad() {
      const rail = () => this.$refs.rail as Rail | undefined
      rail()?.clear()
      this.$api.getCatgoryList({ parentId: 0 }).then(
        (r) => {
          // A reply that arrives but is not ok ends like a rejected request, with the same retry.
          if (!isOk(r)) {
            rail()?.failed(() => this._onLoad())
            return
          }
          this.catgoryList = Array.isArray(r.list) ? r.list.filter((c: RailEntry | null) => !!c && typeof c === 'object') : []
          const first = this.catgoryList[0]
          // Waits a tick so the rail has received the new list before it starts.
          void this.$nextTick(() => (first ? rail()?.start(0, first.id) : rail()?.none()))
        },
        () => rail()?.failed(() => this._onLoad()),
      )
    },
    _onShow() {},
    _onReachBottom() {},
    _onPageScroll() {},
  },
})
