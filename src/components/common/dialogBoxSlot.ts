import { defineComponent, h, markRaw, type Component } from 'vue'
import { fetchOnce } from '@/host/fetchOnce'
import type { ConfirmOptions, ConfirmResult } from './DialogBox.vue'

// The globally placed `DialogBox`: no first screen asks anything, so the
// dialog's own code comes after it. A question asked before it has arrived
// waits for it; once it is here, `confirm` reaches the dialog at once.
let dialog: Component | null = null
export const loadDialogBox = fetchOnce(() => import('./DialogBox.vue').then((m) => (dialog = markRaw(m.default))))

interface Inner {
  confirm(o?: ConfirmOptions): Promise<ConfirmResult>
}

export default defineComponent({
  name: 'DialogBox',
  data: () => ({ real: dialog }),
  methods: {
    async confirm(options?: ConfirmOptions): Promise<ConfirmResult> {
      if (!this.real) {
        try {
          this.real = await loadDialogBox()
        } catch {
          // Without its code the question cannot be shown: it counts as not confirmed, as the dialog never rejects.
        }
        await this.$nextTick()
      }
      const inner = this.$refs.inner as Inner | undefined
      if (!inner) return { value: String(options?.value ?? ''), isConfirm: false }
      return inner.confirm(options)
    },
  },
  render() {
    return this.real ? h(this.real, { ref: 'inner' }) : null
  },
})
