/*
 * Drives the confirm dialog the way a page does: `confirm(options)` opens it and returns a
 * promise, a tap on a button settles that promise with the text and whether it was confirmed. The
 * tests cover the texts and defaults, the input and question forms, and the timing between answer,
 * fade-out and a following question. The last group puts the question to the slot component, which
 * accepts it before the dialog itself has arrived.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mountWidget } from '@/test/testMount'
import DialogBox from './DialogBox.vue'

// Some tests freeze the clock; left in place, it would stay frozen for the tests after them.
afterEach(() => {
  vi.useRealTimers()
})

function open() {
  const w = mountWidget(DialogBox)
  const vm = w.vm as any
  return { w, vm }
}

describe('confirm dialog', () => {
  it('a title alone shows an input dialog with no cancel button; 确定 answers "" confirmed', async () => {
    const { w, vm } = open()
    // The promise is kept, not awaited: it settles only on a tap, so waiting here would hang the
    // test. The tick that follows lets Vue render the opened dialog.
    const p = vm.confirm({ title: '修改昵称' })
    await nextTick()
    expect(w.find('.dialog-title').text()).toBe('修改昵称')
    expect(w.find('input').attributes('placeholder')).toBe('请输入内容')
    expect(w.find('.dialog-cancel').exists()).toBe(false)
    expect(w.find('.dialog-confirm').text()).toBe('确定')
    await w.find('.dialog-confirm').trigger('click')
    await expect(p).resolves.toEqual({ value: '', isConfirm: true })
  })

  // `DialogType` replaces the input with a text and selects its alignment class. No title is
  // given, so the default one is expected.
  it.each([
    ['inquiry', 'dialog-content-center'],
    ['lefts', 'dialog-content-left'],
  ])('a %s question with cancel: 取消 answers not confirmed with the starting value', async (kind, cls) => {
    const { w, vm } = open()
    const p = vm.confirm({ DialogType: kind, content: '确定删除该地址吗？', cancelButton: true })
    await nextTick()
    expect(w.find('input').exists()).toBe(false)
    expect(w.find('.dialog-content').text()).toBe('确定删除该地址吗？')
    expect(w.find('.dialog-content').classes()).toContain(cls)
    expect(w.find('.dialog-title').text()).toBe('提示')
    expect(w.find('.dialog-cancel').text()).toBe('取消')
    await w.find('.dialog-cancel').trigger('click')
    await expect(p).resolves.toEqual({ value: '', isConfirm: false })
  })

  it('the clear control empties the starting text; the typed letter comes back', async () => {
    const { w, vm } = open()
    const p = vm.confirm({ value: 'abc', cancelButton: true })
    await nextTick()
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('abc')
    // Clearing also removes the clear control, since it has nothing left to empty. The same input
    // then takes 'x', and the answer carries that text instead of the starting 'abc'.
    await w.find('.dialog-clear').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(w.find('.dialog-clear').exists()).toBe(false)
    await input.setValue('x')
    await w.find('.dialog-confirm').trigger('click')
    await expect(p).resolves.toEqual({ value: 'x', isConfirm: true })
  })

  // The first row passes empty strings, not missing options, so the defaults must apply to '' as
  // well.
  it.each([
    [{ title: '', placeholder: '', confirmButtonName: '' }, '提示', '请输入内容', '确定'],
    [{ title: '恢复草稿', confirmButtonName: '恢复', placeholder: '支付密码' }, '恢复草稿', '支付密码', '恢复'],
  ])('empty texts take the defaults: %j', async (opts, title, hint, label) => {
    const { w, vm } = open()
    void vm.confirm(opts)
    await nextTick()
    expect(w.find('.dialog-title').text()).toBe(title)
    expect(w.find('input').attributes('placeholder')).toBe(hint)
    expect(w.find('.dialog-confirm').text()).toBe(label)
  })

  it('answers before the fade-out ends and leaves the screen 300 ms later', async () => {
    vi.useFakeTimers()
    const { w, vm } = open()
    expect(w.find('.dialog-mask').exists()).toBe(false)
    const p = vm.confirm({ DialogType: 'inquiry', content: '我已知晓', confirmButtonName: '我已知晓' })
    await nextTick()
    expect(w.find('.dialog-mask').classes()).toContain('dialog-in')
    let answered = false
    p.then(() => (answered = true))
    await w.find('.dialog-confirm').trigger('click')
    // The fake clock has not been advanced since the tap, so an answer seen here cannot depend on
    // the fade-out timer.
    await Promise.resolve()
    expect(answered).toBe(true)
    expect(w.find('.dialog-mask').classes()).toContain('dialog-out')
    // 299 ms and then 1 ms more pin the removal to exactly 300 ms: still present just before, gone
    // at the mark.
    vi.advanceTimersByTime(299)
    await nextTick()
    expect(w.find('.dialog-mask').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('.dialog-mask').exists()).toBe(false)
  })

  it('only the latest call is answered by the tap; a replaced call settles as not confirmed', async () => {
    const { w, vm } = open()
    const first = vm.confirm({ title: 'A', value: 'a' })
    // Asked while the first is still open. The first promise must settle by itself, with its own
    // starting value 'a' and not confirmed; otherwise its caller would wait forever.
    const second = vm.confirm({ title: 'B', DialogType: 'inquiry', cancelButton: true })
    await nextTick()
    await expect(first).resolves.toEqual({ value: 'a', isConfirm: false })
    expect(w.find('.dialog-title').text()).toBe('B')
    await w.find('.dialog-confirm').trigger('click')
    // A second tap after the answer must do no harm; the reply stays that of the first.
    await w.find('.dialog-confirm').trigger('click')
    await expect(second).resolves.toEqual({ value: '', isConfirm: true })
  })

  it('a question asked during the fade-out stays on screen', async () => {
    vi.useFakeTimers()
    const { w, vm } = open()
    void vm.confirm({ title: 'A' })
    await nextTick()
    await w.find('.dialog-confirm').trigger('click')
    // Asked at 0 ms of A's fade-out. Advancing by 400 ms passes the 300 ms at which A would leave
    // the screen, so a removal still pending from A would take B down with it.
    const p = vm.confirm({ title: 'B' })
    vi.advanceTimersByTime(400)
    await nextTick()
    expect(w.find('.dialog-title').text()).toBe('B')
    expect(w.find('.dialog-mask').classes()).toContain('dialog-in')
    await w.find('.dialog-confirm').trigger('click')
    await expect(p).resolves.toMatchObject({ isConfirm: true })
  })

  it('masks the typed text when asked for a password', async () => {
    const { w, vm } = open()
    void vm.confirm({ title: '请输入支付密码', password: true })
    await nextTick()
    expect(w.find('input').attributes('type')).toBe('password')
  })
})

describe('the globally placed dialog', () => {
  it('a question asked before the dialog has arrived shows once it has, and answers as the dialog does', async () => {
    // A fresh slot module, so that the dialog has not been loaded by earlier use and the question
    // really comes first.
    vi.resetModules()
    const { default: Slot } = await import('./dialogBoxSlot')
    const w = mountWidget(Slot)
    expect(w.find('.dialog-box').exists()).toBe(false)
    const p = (w.vm as any).confirm({ DialogType: 'inquiry', content: '确定删除吗？', cancelButton: true })
    // The dialog arrives asynchronously, so the test polls for it instead of counting ticks.
    await vi.waitFor(() => expect(w.find('.dialog-content').exists()).toBe(true))
    expect(w.find('.dialog-content').text()).toBe('确定删除吗？')
    await w.find('.dialog-cancel').trigger('click')
    await expect(p).resolves.toEqual({ value: '', isConfirm: false })
  })
})
