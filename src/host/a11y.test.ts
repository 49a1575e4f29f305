import { describe, expect, it } from 'vitest'
import { nameOverlays } from './a11y'

function box(html: string): HTMLElement {
  const root = document.createElement('div')
  root.innerHTML = html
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
})
