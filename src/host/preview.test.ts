/*
 * Checks that previewImage leaves out an address it cannot show while still taking and reporting
 * indexes of the caller's own list. The vant widget and Image are replaced by fakes.
 */
import { expect, it, vi } from 'vitest'

const shown: any[] = []
vi.mock('vant/es/image-preview/function-call', () => ({ showImagePreview: (o: unknown) => (shown.push(o), {}) }))
vi.mock('vant/es/image-preview/style', () => ({}))

it('a list with an address it cannot show keeps the caller\'s indexes: the start and a long press', async () => {
  const { previewImage } = await import('./preview')
  vi.spyOn(globalThis, 'Image').mockImplementation(function (this: any) {
    const img = {} as any
    Object.defineProperty(img, 'src', { set: () => setTimeout(() => img.onload?.(), 0) })
    return img
  } as any)
  const pressed: number[] = []
  await previewImage({ urls: ['javascript:alert(1)', 'https://a/1.png', 'https://a/2.png'], current: 2, onLongPress: (i) => pressed.push(i) })
  // Caller index 2 is position 1 among the two pictures kept, and a press on shown picture 1 maps
  // back to 2.
  expect(shown[0]).toMatchObject({ images: ['https://a/1.png', 'https://a/2.png'], startPosition: 1 })
  shown[0].onLongPress({ index: 1 })
  expect(pressed).toEqual([2])
})
