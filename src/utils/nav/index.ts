// What pages import to change tabs; forwards the options unchanged.
import { switchTab as shellSwitchTab, type SwitchTabOptions } from '../switchTab'

export function switchTab(options: SwitchTabOptions): void {
  shellSwitchTab(options)
}
