/*
 * Checks that a long press handler given to media.previewImage receives the index of the pressed
 * picture, and that the widget's options carry no handler when the caller passes none.
 */
import { describe, expect, it, vi } from 'vitest'
import { media } from '@/host/media'

const shown: any[] = []
vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: (o: unknown) => (shown.push(o), { close() {} }) }))

describe('picture preview long press', () => {
  it('hands the pressed picture index to the page, and adds no handler when none is asked for', async () => {
    vi.spyOn(globalThis, 'Image').mockImplementation(function (this: any) {
      const img = {} as any
      // No picture is fetched: setting src calls onload from a timer, which lets the awaited
      // preview resolve.
      Object.defineProperty(img, 'src', { set: () => setTimeout(() => img.onload?.(), 0) })
      return img
    } as any)
    const pressed = vi.fn()
    await media.previewImage({ urls: ['https://a/1.png', 'https://a/2.png'], current: 1, onLongPress: pressed })
    shown[0].onLongPress({ index: 1 })
    expect(pressed).toHaveBeenCalledWith(1)
    await media.previewImage({ urls: ['https://a/1.png'] })
    expect(shown[1].onLongPress).toBeUndefined()
  })
})
