import type { App } from 'vue'
import DialogBox from './common/DialogBox.vue'
import NavSection from './common/NavSection.vue'
import emptyPage from './common/emptyPage.vue'
import { List, PullRefresh } from 'vant'
import 'vant/es/list/style'
import 'vant/es/pull-refresh/style'

// Widgets every page may place without importing them.
export function registerGlobalComponents(app: App): void {
  app.component('DialogBox', DialogBox)
  app.component('nav-section', NavSection)
  app.component('NavSection', NavSection)
  // The empty-list picture sits on so many pages that it is global too.
  app.component('emptyPage', emptyPage)
  app.component('EmptyPage', emptyPage)
  // The published pull-to-refresh and load-more list for the list pages that want it.
  app.use(List)
  app.use(PullRefresh)
}
