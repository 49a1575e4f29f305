/*
 * Feeds small pieces of markup with Vant's class names to the naming code and checks the roles and
 * names a screen reader would get. Every test but the last goes through `box`, which attaches the
 * markup and runs one naming pass; the last starts the watcher and lets DOM changes trigger the
 * naming. Boxes stay in the body after their test, so title lookups rely on the ids from the
 * module's counter being distinct. The watcher starts once per module load, so a second test here
 * could not start it on another root.
 */
import { describe, expect, it, vi } from 'vitest'
import { nameOverlays, watchOverlayNames } from './a11y'

function box(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
  // Attached before naming, because an aria-labelledby counts as a name only if its ids are found
  // in the document, and the tests look titles up there too.
  document.body.appendChild(root)
  nameOverlays(root)
  return root
}

describe('overlay names', () => {
  it('turns a toast into a polite status message', () => {
    const t = box('<div class="van-popup van-toast" role="dialog">已保存</div>').firstElementChild!
    expect(t.getAttribute('role')).toBe('status')
    expect(t.getAttribute('aria-live')).toBe('polite')
  })

  it.each([
    ['its title', '<div role="dialog"><div class="van-dialog__header">提示</div><div class="van-dialog__message">确定删除?</div></div>', '提示'],
    ['its message when it has no title', '<div role="dialog"><div class="van-dialog__message">确定删除?</div></div>', '确定删除?'],
    ['its title when aria-labelledby holds the title text, not an id', '<div role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div></div>', '提示'],
    ['its message when aria-labelledby holds the message text', '<div role="dialog" aria-labelledby="即将打开 a.example，是否继续？"><div class="van-dialog__message">即将打开 a.example，是否继续？</div></div>', '即将打开 a.example，是否继续？'],
  ])('names a dialog by %s', (_n, html, name) => {
    const d = box(html).firstElementChild as HTMLElement
    // Where the attribute holds text, it is split at spaces and each part is tried as an id: "即将打开
    // a.example，是否继续？" gives two parts, neither an id, so it is overwritten with the generated id
    // of the title or message.
    const by = d.getAttribute('aria-labelledby')!
    expect(document.getElementById(by)!.textContent).toBe(name)
  })

  it('gives a dialog with no text of its own a plain name, keeps a given one, and names a closing overlay', () => {
    const root = box('<div role="dialog" id="a"><img alt=""></div><div role="dialog" aria-label="选择位置" id="b"></div><div class="van-overlay" role="button"></div>')
    expect(root.querySelector('#a')!.getAttribute('aria-label')).toBe('弹窗')
    expect(root.querySelector('#b')!.getAttribute('aria-label')).toBe('选择位置')
    expect(root.querySelector('#b')!.hasAttribute('aria-labelledby')).toBe(false)
    expect(root.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
  })

  it('names the preview close icon and numbers its pictures, also those drawn later; picker columns become lists of options', () => {
    const root = box('<div class="van-image-preview"><i class="van-image-preview__close-icon" role="button"></i><div class="slot"><img src="a"></div></div><div class="van-picker"><div class="van-picker__title">营业时间</div><ul class="van-picker-column__wrapper"><li class="van-picker-column__item" role="button">09</li></ul><ul class="van-picker-column__wrapper"></ul></div>')
    expect(root.querySelector('.van-image-preview__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    const later = document.createElement('img')
    root.querySelector('.slot')!.appendChild(later)
    // The first pass numbered the only picture 1/1. Passing just the new one climbs to its preview
    // and numbers both again, which the data-host-alt mark on the first allows.
    nameOverlays(later)
    expect([...root.querySelectorAll('.van-image-preview img')].map((i) => i.getAttribute('alt'))).toEqual(['图片 1/2', '图片 2/2'])
    // The empty second column counts too; with a single column the label would be the title
    // without a number.
    expect([...root.querySelectorAll('ul')].map((u) => [u.getAttribute('role'), u.getAttribute('aria-label')])).toEqual([
      ['listbox', '营业时间 1'],
      ['listbox', '营业时间 2'],
    ])
    expect(root.querySelector('li')!.getAttribute('role')).toBe('option')
  })

  it('names what is added later, and names a dialog again when its title is drawn anew, without scanning the rest of the page', async () => {
    const root = document.createElement('div')
    const page = document.createElement('section')
    root.appendChild(page)
    document.body.appendChild(root)
    watchOverlayNames(root)
    // Spied on only after the watcher has started, since its start does one full pass over the
    // root.
    const wide = vi.spyOn(root, 'querySelectorAll')
    const pageWide = vi.spyOn(page, 'querySelectorAll')
    const sheet = document.createElement('div')
    sheet.innerHTML = '<div class="van-overlay" role="button"></div><div role="dialog" class="sheet"><div class="van-action-sheet__header">选择规格</div></div>'
    page.appendChild(sheet)
    // Mutation records are delivered in a microtask queued by the append, ahead of this
    // continuation, so one turn is enough.
    await Promise.resolve()
    expect(sheet.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    const dialog = sheet.querySelector<HTMLElement>('.sheet')!
    // Looked up afresh on each call, because the redrawn title gets a new id.
    const title = () => document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent
    expect(title()).toBe('选择规格')
    // The old title (and the id it was given) goes; the new one is named.
    dialog.innerHTML = '<div class="van-action-sheet__header">选择优惠券</div>'
    await Promise.resolve()
    expect(title()).toBe('选择优惠券')
    expect(wide).not.toHaveBeenCalled()
    expect(pageWide).not.toHaveBeenCalled()
  })
})
