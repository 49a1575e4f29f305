import { host } from '@/host'
import { tabNameOf } from '@/utils/tabName'

export interface SwitchTabOptions {
  url: string
  /** set when the shell may not be loaded yet */
  first?: boolean
}

const SHELL = 'pages/Home/Home'

/** Asks the home shell for a tab, then brings the shell to the front. */
export function switchTab(options: SwitchTabOptions): void {
  // A query that the url carries stays part of the name here.
  const name = tabNameOf(options.url, false)
  // A shell that is not on the stack hears no event: it reads the name when it loads.
  const shellUp = host.pages.stack().some((p) => p.route === SHELL)
  if (options.first || !shellUp) host.storage.set('first', name)
  else host.events.emit('zeqorSwitchTab', name)
  void host.pages.switchTab('/' + SHELL)
}
