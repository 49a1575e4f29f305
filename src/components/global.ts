import { defineAsyncComponent, type App, type Component } from 'vue'
import DialogBox, { loadDialogBox } from './common/dialogBoxSlot'
import NavSection from './common/NavSection.vue'
import emptyPage from './common/emptyPage.vue'

// The published pull-to-refresh and load-more list for the list pages that
// want it. The first screen places neither, so their code comes after it
// (`loadGlobalComponents`); once there they render like any other widget.
const lists = () => import('./vantLists')
const VanList = defineAsyncComponent(() => lists().then((m) => m.List as Component))
const VanPullRefresh = defineAsyncComponent(() => lists().then((m) => m.PullRefresh as Component))

// Widgets every page may place without importing them.
export function registerGlobalComponents(app: App): void {
  app.component('DialogBox', DialogBox)
  app.component('nav-section', NavSection)
  app.component('NavSection', NavSection)
  // The empty-list picture sits on so many pages that it is global too.
  app.component('emptyPage', emptyPage)
  app.component('EmptyPage', emptyPage)
  for (const [name, c] of [['van-list', VanList], ['VanList', VanList], ['van-pull-refresh', VanPullRefresh], ['VanPullRefresh', VanPullRefresh]] as const) app.component(name, c)
}

/** Fetches the globally registered widgets that load on first use. */
export function loadGlobalComponents(): Promise<unknown> {
  const load = (c: Component) => (c as { __asyncLoader: () => Promise<unknown> }).__asyncLoader()
  return Promise.all([load(VanList), load(VanPullRefresh), loadDialogBox()])
}
