import { createApp, h, ref } from 'vue'
import { fetchOnce } from './fetchOnce'

type VantUi = typeof import('./vantUi')
let vantUi: VantUi | null = null

/** Loads the Vant parts in the background (start-up calls this after the first page). */
export const loadVantUi: () => Promise<VantUi> = fetchOnce(() => import('./vantUi').then((m) => (vantUi = m)))

// Runs at once when Vant is here; before that, in call order once it arrives.
function withVant(fn: (v: VantUi) => void) {
  if (vantUi) fn(vantUi)
  else void loadVantUi().then(fn)
}

export interface ToastOptions {
  title: string
  /** 'none' (default here), 'success', 'error', 'loading' */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

// The dialog is one shared widget: opening it again would drop the answer of the one still open.
let modalQueue: Promise<void> = Promise.resolve()
async function openModal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const { showDialog } = await loadVantUi()
  return showDialog({
    title: o.title,
    message: o.content,
    showCancelButton: o.showCancel !== false,
    cancelButtonText: o.cancelText ?? '取消',
    confirmButtonText: o.confirmText ?? '确定',
    className: 'host-modal',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

// One toast at a time: a toast replaces a loading indicator and vice versa.
// Whether the one shown is a loading indicator: hiding the loading must not
// take away a toast that has already replaced it (a failed call's message).
let loadingShown = false

export const ui = {
  toast(o: ToastOptions | string) {
    const opt: ToastOptions = typeof o === 'string' ? { title: o } : o
    const icon = opt.icon ?? 'none'
    loadingShown = icon === 'loading'
    if (icon === 'loading') {
      withVant((v) => v.showLoadingToast({ message: opt.title, forbidClick: !!opt.mask, duration: opt.duration ?? 1500 }))
      return
    }
    withVant((v) =>
      v.showToast({
        message: opt.title,
        type: icon === 'success' ? 'success' : icon === 'error' ? 'fail' : 'text',
        duration: opt.duration ?? 1500,
        forbidClick: !!opt.mask,
        wordBreak: 'break-word',
        // No fade: a half-faded toast reads as grey on grey to a contrast check.
        transition: 'host-toast',
      }),
    )
  },
  hideToast() {
    loadingShown = false
    withVant((v) => v.closeToast())
  },
  loading(title = '加载中', mask = true) {
    loadingShown = true
    withVant((v) => v.showLoadingToast({ message: title, forbidClick: mask, duration: 0 }))
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    withVant((v) => v.closeToast())
  },
  /** Resolves { confirm, cancel }; never rejects. A second modal waits for the first to close. */
  modal(o: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
    const shown = modalQueue.then(() => openModal(o))
    modalQueue = shown.then(() => undefined)
    return shown
  },
  /** Resolves with the tapped index, or -1 when dismissed; `title` heads the sheet when given. */
  async actionSheet(itemList: string[], opts: { title?: string } = {}): Promise<number> {
    const { ActionSheet } = await loadVantUi()
    return new Promise((resolve) => {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const show = ref(true)
      let done = false
      const finish = (i: number) => {
        if (done) return
        done = true
        show.value = false
        resolve(i)
        setTimeout(() => {
          app.unmount()
          el.remove()
        }, 300)
      }
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: itemList.map((name) => ({ name })),
            title: opts.title,
            closeable: false,
            cancelText: '取消',
            closeOnClickAction: true,
            teleport: 'body',
            // A tapped item closes the sheet first and reports its choice a tick later.
            'onUpdate:show': (v: boolean) => !v && setTimeout(() => finish(-1)),
            onSelect: (_a: unknown, i: number) => finish(i),
            onCancel: () => finish(-1),
          }),
      })
      app.mount(el)
    })
  },
}
