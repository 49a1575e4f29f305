// Vant's toast, dialog and action sheet with their styles: loaded on first use
// (or soon after start), so the first screen does not wait for them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
export { showToast, showLoadingToast, closeToast, showDialog, ActionSheet } from 'vant'
