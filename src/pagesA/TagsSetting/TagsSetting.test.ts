import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { reply, WITHOUT_200 } from '@/test/server'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'

let stored = ''
let toasts: string[] = []
function backend(refuse = false, code: object = { code: 200 }) {
  reply('/shop/app/store/getMyStore', () => ({ success: true, code: 200, shopStore: { id: 7, storeTags: stored } }))
  return reply('/shop/app/store/edit', (req: Request) => {
    const tags = new URL(req.url).searchParams.get('storeTags') ?? ''
    if (refuse) return { success: false, msg: '保存失败' }
    stored = tags
    return { success: true, msg: '保存成功', ...code }
  })
}
const shown = () => [...document.querySelectorAll('.tags-item')].map((e) => e.textContent?.trim())
async function add(text: string) {
  await type(document.querySelector('.tags-input'), text)
  await tap(document.querySelector('.tags-add'))
}

describe('store tags', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
    toasts = recordToasts()
    stored = ''
  })

  it('adds A alone, then B joined by a comma; deleting A keeps B; deleting the last saves the empty text', async () => {
    const edits = backend()
    await openPage('/pagesA/TagsSetting/TagsSetting')
    expect(shown()).toEqual([])
    await add('A')
    await add('B')
    expect(shown()).toEqual(['A', 'B'])
    await tap(document.querySelector('.tags-item'))
    expect(shown()).toEqual(['B'])
    await tap(document.querySelector('.tags-item'))
    expect(edits.map((r) => new URL(r.url).searchParams.get('storeTags'))).toEqual(['A', 'A,B', 'B', ''])
    expect(new URL(edits[0].url).searchParams.get('id')).toBe('7')
    expect(toasts).toEqual(['保存成功', '保存成功', '删除成功', '删除成功'])
    expect(shown()).toEqual([])
  })

  it('a typed comma comes back as two tags; an empty input sends nothing', async () => {
    const edits = backend()
    await openPage('/pagesA/TagsSetting/TagsSetting')
    await tap(document.querySelector('.tags-add'))
    expect(edits).toHaveLength(0)
    await add('洗衣,烘干')
    expect(shown()).toEqual(['洗衣', '烘干'])
  })

  it('a second 添加 before the save returns adds nothing', async () => {
    const edits = backend()
    await openPage('/pagesA/TagsSetting/TagsSetting')
    await type(document.querySelector('.tags-input'), 'A')
    const btn = document.querySelector<HTMLElement>('.tags-add')!
    btn.click()
    btn.click()
    await flush()
    expect(edits.map((r) => new URL(r.url).searchParams.get('storeTags'))).toEqual(['A'])
  })

  it.each(WITHOUT_200)('a save answered with success alone counts (%s): the input clears, the list reloads, a delete says 删除成功', async (_n, code) => {
    const edits = backend(false, code)
    const loads = reply('/shop/app/store/getMyStore', () => ({ success: true, code: 200, shopStore: { id: 7, storeTags: stored } }))
    await openPage('/pagesA/TagsSetting/TagsSetting')
    await add('A')
    await flush()
    expect((document.querySelector('.tags-input') as HTMLInputElement).value).toBe('')
    expect(loads).toHaveLength(2)
    await tap(document.querySelector('.tags-item'))
    expect(edits.map((r) => new URL(r.url).searchParams.get('storeTags'))).toEqual(['A', ''])
    expect(toasts).toEqual(['保存成功', '删除成功'])
    expect(loads).toHaveLength(3)
  })

  it('a refused add says why and the tag stays on screen', async () => {
    backend(true)
    await openPage('/pagesA/TagsSetting/TagsSetting')
    await add('A')
    expect(toasts).toEqual(['保存失败'])
    expect(shown()).toEqual(['A'])
  })
})
