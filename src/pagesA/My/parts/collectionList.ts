import { defineComponent } from 'vue'
import { host } from '@/host'
import { PagedList, pageFetcher } from '@/utils/pagedList'
import ListState from '@/components/common/ListState.vue'
import { isOk } from '@/utils/request'

// One favourites list: page 1 on creation, the next page at the bottom, and
// a removal that reloads from page 1 (rows of the earlier load are dropped).
export interface CollectionKind<Row> {
  list: 'FavoritesList' | 'getShopcollectionList' | 'getStorecollectionList'
  remove: 'deleteShopproductcollection' | 'deleteShopCollection' | 'deleteStoreCollection'
  row: (rec: any) => Row
  /** the page a row opens */
  open: (row: Row) => string
}

export function collectionList<Row extends { id: unknown }>(name: string, kind: CollectionKind<Row>) {
  return defineComponent({
    name,
    components: { ListState },
    props: {
      /** counts the page's reach-bottoms: each one loads the next page */
      bottom: { type: Number, default: 0 },
    },
    data() {
      return { list: new PagedList<Row>(async () => null) }
    },
    created() {
      const fetch = pageFetcher<any>((q) => (this.$api as any)[kind.list](q), (r) => isOk(r))
      this.list.fetcher = async (q) => {
        const rows = await fetch(q)
        return rows && rows.filter((r) => r && typeof r === 'object').map(kind.row)
      }
      void this.list.reset()
    },
    watch: {
      bottom() {
        this.nextPage()
      },
    },
    methods: {
      /** The page's reach-bottom, passed on. */
      nextPage() {
        void this.list.next()
      },
      openRow(row: Row) {
        void host.pages.push(kind.open(row))
      },
      async removeIds(ids: string): Promise<boolean> {
        const r = await (this.$api as any)[kind.remove]({ ids }).catch(() => null)
        if (!isOk(r)) return false
        host.ui.toast({ title: '取消收藏成功', icon: 'none' })
        await this.list.reset()
        return true
      },
      removeOne(row: Row) {
        void this.removeIds(String(row.id))
      },
    },
  })
}
