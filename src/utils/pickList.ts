// The user's saved rows (delivery addresses, bank cards): loaded on every show,
// deleted after a question, opened in their editor, and in pick mode (`type` 1)
// handed back to the page below.
import { defineComponent, toRaw } from 'vue'
import { host } from '@/host'
import type { EventName } from '@/config/eventNames'
import { isOk } from '@/utils/request'

/** The list and delete requests of the endpoint table. */
export type RowsRequest = 'findUserAddressList' | 'findUserBankList'
export type DeleteRequest = 'deleteUseraddress' | 'deleteUserbank'

/** The editor opens empty for this id. */
export const NEW_ROW_ID = 2

export interface PickListSetup {
  rows: RowsRequest
  remove: DeleteRequest
  /** editor route, opened with `?id=` */
  editor: string
  /** the delete question */
  question: string
  /** event that carries a picked row */
  pickEvent?: EventName
  /** rows are asked for only while this holds */
  when?: () => boolean
}

/**
 * Page mixin: `rows`, `type` and the steps of a saved-rows page (`loadRows`,
 * `onAddressEdit`, `delAddress`, `choice`); the page places `DialogBox` with ref "DialogBox".
 */
export function pickListMixin(setup: PickListSetup) {
  return defineComponent({
    data() {
      // `loaded`: a first reply has come (before it the page shows its loading sign, not its empty text).
      return { rows: [] as any[], type: '' as string | undefined, loadFailed: false, loaded: false }
    },
    methods: {
      onLoad(query: Record<string, string>) {
        this.type = query.type
      },
      onShow() {
        this.loadRows()
      },
      loadRows() {
        if (setup.when && !setup.when()) {
          this.loaded = true
          return
        }
        this.$api[setup.rows]().then(
          (r) => {
            this.loaded = true
            // A failed reload keeps the rows shown; `loadFailed` says that they may be stale or missing.
            this.loadFailed = !isOk(r)
            // Entries that are no records are left out rather than failing to draw.
            if (!this.loadFailed) this.rows = Array.isArray(r.list) ? r.list.filter((x: unknown) => !!x && typeof x === 'object') : []
          },
          () => {
            this.loaded = true
            this.loadFailed = true
          },
        )
      },
      onAddressEdit(id: number | string) {
        void host.pages.push(`${setup.editor}?id=${encodeURIComponent(String(id))}`)
      },
      onAdd() {
        this.onAddressEdit(NEW_ROW_ID)
      },
      async delAddress(id: number | string) {
        const res = await (this.$refs.DialogBox as any).confirm({
          title: '提示',
          content: setup.question,
          DialogType: 'inquiry',
          animation: 0,
          cancelButton: true,
        })
        if (!res?.isConfirm) return
        this.$api[setup.remove]({ ids: id }).then((r) => {
          if (!isOk(r)) return
          host.ui.toast({ title: '删除成功', icon: 'none' })
          this.loadRows()
        }, () => {})
      },
      choice(row: any) {
        if (!setup.pickEvent || Number(this.type) !== 1) return
        // Back first, so the caller's listener runs before its own show.
        void host.pages.back()
        host.events.emit(setup.pickEvent, toRaw(row))
      },
    },
  })
}
