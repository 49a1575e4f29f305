import { forgetPages } from './pageStack'
import { extraLoaders, forgetLoaded, type Loader } from './pageLoader'

// The entries of `host.pages` only tests use. The app itself calls neither,
// but the e2e fixture builds (e2e/pages/) name their pages with
// registerTestPage, so both stay on `host.pages`.
export const pagesTesting = {
  /** Tests: forget every page without running hooks, and the pages' loaded modules. */
  reset() {
    forgetPages()
    forgetLoaded()
  },
  /** Tests and e2e fixtures: a page that is not a file of its own. */
  registerTestPage(route: string, loader: Loader) {
    extraLoaders.set(route, loader)
  },
}
