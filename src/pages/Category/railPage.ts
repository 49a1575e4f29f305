import { defineComponent } from 'vue'
import type { RailEntry } from '@/components/common/categoryRail.vue'
import { isOk } from '@/utils/request'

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
      this.$api.getCatgoryList({ parentId: 0 }).then(
        (r) => {
          if (!isOk(r)) return
          this.catgoryList = Array.isArray(r.list) ? r.list.filter((c: RailEntry | null) => !!c && typeof c === 'object') : []
          const first = this.catgoryList[0]
          if (first) void this.$nextTick(() => (this.$refs.rail as { start: (i: number, id: RailEntry['id']) => Promise<void> }).start(0, first.id))
        },
        () => {},
      )
    },
    _onShow() {},
    _onReachBottom() {},
    _onPageScroll() {},
  },
})
