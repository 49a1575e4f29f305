/*
 * Checks the picture strip, which holds a list of picture addresses and reports each change
 * through update:modelValue. Adding goes from the chooser through one upload per file to the new
 * list; removing and previewing work on the addresses already there. The chooser, the previewer
 * and the upload endpoint are replaced, and a token is stored first because the uploads send it as
 * a header.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { flush, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import PictureStrip from './PictureStrip.vue'

/**
 * The shape the chooser resolves to: the file itself, a local path for it and its size.
 */
const file = (n: string) => ({ file: new File(['x'], n + '.png', { type: 'image/png' }), path: 'blob:' + n, size: 1 })

describe('picture strip', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })

  it('uploads each chosen picture at once, keeps the addresses, drops a refused one, asks only for the room left', async () => {
    const choose = vi.spyOn(host.media, 'chooseImage').mockResolvedValue([file('a'), file('b'), file('c')])
    let n = 0
    // The second upload to arrive is refused and the others get an address numbered by arrival, so
    // one failure sits between two successes.
    const seen = reply('/qor/image/upload', () => (++n === 2 ? { success: false, msg: 'no' } : { success: true, url: `https://img.example/${n}.png` }))
    const w = mountWidget(PictureStrip, { props: { modelValue: ['https://img.example/0.png'], max: 4 } })
    await (w.vm as any).add()
    await flush(6)
    // Four allowed minus one present leaves room for 3.
    expect(choose.mock.calls[0][0]).toMatchObject({ count: 3 })
    expect(seen).toHaveLength(3)
    expect(seen[0].headers.get('token')).toBe('t1')
    const last = w.emitted('update:modelValue')!.at(-1)![0] as string[]
    // One old address plus two accepted uploads. The order of the new ones is left open, and the
    // refused file must not leave a blank entry behind.
    expect(last).toHaveLength(3)
    expect(last[0]).toBe('https://img.example/0.png')
    expect(last).not.toContain('')
  })

  it('at the limit the add tile is gone and asking again toasts the limit', async () => {
    // No max is passed, so this also pins the default limit of 9.
    const urls = Array.from({ length: 9 }, (_, i) => `https://img.example/${i}.png`)
    const w = mountWidget(PictureStrip, { props: { modelValue: urls } })
    expect(document.querySelector('.strip-add')).toBeNull()
    // Called directly because the tile is gone; the method has to guard the limit itself.
    await (w.vm as any).add()
    expect(toasts).toEqual(['最多上传9张照片'])
  })

  it('a remove mark takes that picture out; a tap previews from it', async () => {
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const w = mountWidget(PictureStrip, { props: { modelValue: ['https://a/1.png', 'https://a/2.png'] } })
    ;(document.querySelectorAll('.strip-pic')[1] as HTMLElement).click()
    // The preview gets the full list and the zero-based index of the tapped picture, so the user
    // can swipe on from there.
    expect(preview).toHaveBeenCalledWith({ urls: ['https://a/1.png', 'https://a/2.png'], current: 1 })
    ;(document.querySelector('.strip-remove') as HTMLElement).click()
    await flush()
    expect(w.emitted('update:modelValue')?.at(-1)?.[0]).toEqual(['https://a/2.png'])
  })
})
