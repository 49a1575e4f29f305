/*
 * Drives `host.ui` in a mounted app and judges it by the Vant markup in the document and by the
 * promises it returns. The toast cases exercise the flag that decides whether hiding the loading
 * may close what is shown, the dialog case the queue behind `modal`, and the sheet cases the
 * answer a tap gives. Vant comes in through a lazy import, so the cases flush before they look at
 * the document.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { mountApp, flush, toastText } from '@/test/harness'

/**
 * A hidden toast can stay in the document with an inline `display: none`, so finding the element
 * does not prove it is on screen.
 */
const shown = () => {
  const t = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((e) => e.style.display !== 'none')
  return t.map((e) => (e.textContent ?? '').trim())
}

describe('toasts and the loading indicator', () => {
  beforeEach(async () => {
    mountApp()
    // The loading flag belongs to the `ui` module and outlasts a test; this resets it and closes a
    // toast left open.
    host.ui.hideToast()
    await flush()
  })

  it('a toast takes the place of the loading indicator', async () => {
    host.ui.loading('保存中')
    await flush()
    expect(toastText()).toBe('保存中')
    host.ui.toast({ title: '网络异常，请稍后重试', icon: 'none' })
    await flush()
    expect(shown()).toEqual(['网络异常，请稍后重试'])
  })

  it('hiding the loading keeps a toast that already replaced it', async () => {
    host.ui.loading('保存中')
    // The toast clears the loading flag, so `hideLoading` returns before closing anything. The
    // long duration keeps the toast from expiring by itself.
    host.ui.toast({ title: '网络异常，请稍后重试', icon: 'none', duration: 5000 })
    host.ui.hideLoading()
    await flush()
    expect(toastText()).toBe('网络异常，请稍后重试')
  })

  it('hiding the loading takes the loading indicator away', async () => {
    host.ui.loading('保存中')
    await flush()
    host.ui.hideLoading()
    await flush(10)
    expect(shown()).toEqual([])
  })
})

describe('modal dialogs', () => {
  beforeEach(() => mountApp())

  const buttons = () => [...document.querySelectorAll<HTMLElement>('.host-modal')].filter((d) => d.style.display !== 'none')

  it('a second modal waits for the first, and both get their answer', async () => {
    const first = host.ui.modal({ title: '更新提示', content: 'A' })
    const second = host.ui.modal({ title: '提示', content: 'B', showCancel: false })
    await flush(4)
    expect(buttons().map((d) => d.querySelector('.van-dialog__message')?.textContent)).toEqual(['A'])
    // Vant rejects the dialog's promise on cancel; `openModal` turns that into a normal answer,
    // which also lets the queue move on.
    buttons()[0].querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush(4)
    const open = buttons()
    expect(open.at(-1)!.querySelector('.van-dialog__message')?.textContent).toBe('B')
    expect(open.at(-1)!.querySelector('.van-dialog__cancel')).toBeNull()
    open.at(-1)!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('action sheet', () => {
  it.each([
    ['.van-action-sheet__item:nth-of-type(2)', 1],
    ['.van-action-sheet__cancel', -1],
  ])('a tap on %s answers %i', async (sel, want) => {
    const answer = host.ui.actionSheet(['支付成功', '支付失败'])
    await flush()
    ;(document.querySelector(sel) as HTMLElement).click()
    // Closing the sheet also schedules a -1, but the tapped index settles the promise first and
    // later answers are ignored.
    expect(await answer).toBe(want)
  })
})

describe('action sheet title', () => {
  it.each([
    ['选择地图应用', '选择地图应用'],
    [undefined, null],
  ])('a title of %j heads the sheet with %j', async (title, shown) => {
    const answer = host.ui.actionSheet(['A', 'B'], { title })
    await flush()
    expect(document.querySelector('.van-action-sheet__header')?.textContent?.trim() ?? null).toBe(shown)
    ;(document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    expect(await answer).toBe(-1)
  })
})
