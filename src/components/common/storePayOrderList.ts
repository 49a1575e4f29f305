// A page listing one store's receiving orders: `storeId` from the query, the
// pay-type and state words, paged rows drawn by `StorePayOrderRow`.
import { defineComponent } from 'vue'
import type { Query } from '@/host'
import { PagedList } from '@/utils/pagedList'
import type { EnumEntry } from '@/domain/enums/enums'
import { payOrderFetcher, readPayOrderEnums, type ShopStorePayOrder } from '@/domain/pay/storePayOrder'
import StorePayOrderRow from './StorePayOrderRow.vue'

export const storePayOrderListMixin = defineComponent({
  components: { StorePayOrderRow },
  data() {
    return {
      storeId: '',
      payTypes: [] as EnumEntry[],
      states: [] as EnumEntry[],
      list: new PagedList<ShopStorePayOrder>(async () => null),
    }
  },
  created() {
    // data() gives the list a fetcher that yields null, so the real one is put in here. It reads
    // storeId when it runs, not when it is built, which lets onLoad fill in the id afterwards.
    this.list.fetcher = payOrderFetcher(({ pageNum, pageSize }) => this.$api.getStorePayList({ storeId: this.storeId, pageSize, pageNum }))
  },
  methods: {
    onLoad(query: Query) {
      // The id is set before reset(), because a request carries whatever storeId holds at that
      // moment. A query without the id gives an empty string, not the text "undefined".
      this.storeId = String(query.storeId ?? '')
      void this.list.reset()
      readPayOrderEnums(this.$api, (kind, list) => (this[kind] = list))
    },
    onReachBottom() {
      void this.list.next()
    },
  },
})
