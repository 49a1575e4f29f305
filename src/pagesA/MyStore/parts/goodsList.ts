/*
 * Supplies the state and handlers that a goods list page builds on. The page first calls
 * rowsFrom() with its own request, then startGoods() with the route query; in the other order the
 * first load would run on the placeholder list, which fetches nothing. Scrolling, pulling and
 * confirming the filter then act on that same list.
 */
import { defineComponent } from 'vue'
import { PullList, pageReply } from '@/utils/pullList'
import type { PageQuery } from '@/utils/pagedList'
import { enumValue, readEnum, type EnumEntry } from '@/domain/enums/enums'
import { text } from '@/utils/text'
import { isAccepted } from '@/utils/request'

/** What both goods lists share: the store, the filter panel, the shelf words, the rows and the delete question. */
export default defineComponent({
  data() {
    return {
      storeId: '',
      queryForm: { productName: '', productNumber: '' },
      showSearchBox: false,
      statusList: [] as EnumEntry[],
      list: new PullList<any>(async () => null),
    }
  },
  methods: {
    text,
    enumValue,
    /** Rows of `ask` (store, filter and page); `loaded` runs after each accepted page. */
    rowsFrom(ask: (p: Record<string, unknown>) => Promise<any>, loaded: () => void = () => {}) {
      this.list = new PullList<any>(async (q: PageQuery) => {
        // Store and filter are read for each request, not when rowsFrom() is called, so the list
        // can be built before the store id is known.
        const r = await ask({ storeId: this.storeId, ...this.queryForm, pageNum: q.pageNum, pageSize: q.pageSize })
        const page = pageReply(r)
        if (page) loaded()
        return page
      })
    },
    startGoods(query: Record<string, string>) {
      this.storeId = text(query.storeId)
      // Not awaited: rows may show before their words. A failed read leaves statusList as it was.
      void readEnum(this.$api.getEnum, 'product_status', isAccepted).then((l) => l && (this.statusList = l))
      void this.list.reload()
    },
    onReachBottom() {
      void this.list.more()
    },
    onPull() {
      this.showSearchBox = false
      // The promise is returned so that the caller can wait for the reload to end.
      return this.list.reload()
    },
    onConfirm() {
      this.showSearchBox = false
      void this.list.reload()
    },
    async confirmDelete(): Promise<boolean> {
      // The using component must provide the DialogBox ref. A dialog closed without a result
      // counts as no.
      const res = await (this.$refs.DialogBox as any).confirm({ title: '温馨提示', content: '您确定要删除该商品吗?', DialogType: 'inquiry', animation: 0, cancelButton: true })
      return !!res?.isConfirm
    },
  },
})
