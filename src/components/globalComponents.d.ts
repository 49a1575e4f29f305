import type DialogBox from './common/dialogBoxSlot'
import type NavSection from './common/NavSection.vue'
import type emptyPage from './common/emptyPage.vue'

export type { ConfirmOptions, ConfirmResult } from './common/DialogBox.vue'

/** What a page reaches through `this.$refs.DialogBox`: the global slot, whose `confirm` reaches the dialog. */
export type DialogBoxInstance = InstanceType<typeof DialogBox>

declare module 'vue' {
  interface GlobalComponents {
    DialogBox: typeof DialogBox
    NavSection: typeof NavSection
    'nav-section': typeof NavSection
    emptyPage: typeof emptyPage
    EmptyPage: typeof emptyPage
    VanList: typeof import('vant')['List']
    VanPullRefresh: typeof import('vant')['PullRefresh']
  }
}
