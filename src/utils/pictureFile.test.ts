/*
 * Follows the life of a picture's object URL: released after decoding whether or not that worked,
 * not created for a missing picture, and held for a minute after a save. Download, album, `Image`
 * and `revokeObjectURL` are replaced by spies, so the recorded revoke calls are the evidence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { downloadPicture, saveFileToAlbum } from './pictureFile'

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

// Pictures that decode at once (or never).
function pictures(decodes = true) {
  vi.spyOn(globalThis, 'Image').mockImplementation(function () {
    const img = {} as any
    // Assigning `src` starts the fake load. The handler is looked up only when the timer fires,
    // and the outcome arrives asynchronously, as with a real image.
    Object.defineProperty(img, 'src', { set: () => setTimeout(() => (decodes ? img.onload : img.onerror)?.(), 0) })
    return img
  } as any)
}

describe('pictures as files of the page', () => {
  it.each([
    ['decoded', true],
    ['unreadable', false],
  ])('a downloaded picture, %s, lets its file go', async (_l, decodes) => {
    pictures(decodes)
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pic/1', blob: new Blob() })
    const got = await downloadPicture('https://x/p.png').then(() => 'decoded', () => 'failed')
    expect(got).toBe(decodes ? 'decoded' : 'failed')
    // Exactly one release is expected on both paths, because the revoke sits in a `finally`.
    expect(revoked.mock.calls).toEqual([['blob:pic/1']])
  })

  it('a picture that is not there is refused and no file is made for it', async () => {
    // The getter throws when read, so touching `tempFilePath` before checking the status would
    // reject with "made a file" instead of "picture not found".
    vi.spyOn(host.net, 'download').mockResolvedValue({ statusCode: 404, get tempFilePath(): string { throw new Error('made a file') }, blob: new Blob() })
    await expect(downloadPicture('https://x/none.png')).rejects.toThrow('picture not found')
  })

  it('a file handed to the album is let go a minute later, not before; another site\'s address is left alone', () => {
    // Fake timers have to be in place before the save, which schedules the release: 59000 ms
    // leaves the file held, and 1000 more reach the 60000 ms hold.
    vi.useFakeTimers()
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
    const saved = vi.spyOn(host.media, 'saveToAlbum').mockImplementation(() => {})
    saveFileToAlbum('blob:poster/1', 'poster.jpg')
    saveFileToAlbum('https://x/p.png', 'p.png')
    expect(saved.mock.calls).toEqual([['blob:poster/1', 'poster.jpg'], ['https://x/p.png', 'p.png']])
    vi.advanceTimersByTime(59000)
    expect(revoked).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(revoked.mock.calls).toEqual([['blob:poster/1']])
  })
})
