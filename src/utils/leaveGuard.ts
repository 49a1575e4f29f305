import { host } from '@/host'

interface ConfirmDialog {
  confirm(o: Record<string, unknown>): Promise<{ isConfirm?: boolean } | undefined>
}

/** Asks before an edited form's content is lost; on "确定" `leave` runs (the page drops its guard) and the page goes back. */
export async function confirmLeave(dialog: unknown, leave: () => void): Promise<void> {
  const res = await (dialog as ConfirmDialog | undefined)?.confirm({
    title: '温馨提示',
    content: '退出会失去所有编辑的内容，是否确定退出?',
    DialogType: 'inquiry',
    animation: 0,
    cancelButton: true,
  })
  if (!res?.isConfirm) return
  leave()
  void host.pages.back()
}
