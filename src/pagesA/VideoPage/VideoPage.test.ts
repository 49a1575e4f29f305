/*
 * Drives the video page with HTMLMediaElement.play replaced by a spy, so each test decides whether
 * the browser lets sound start. A NotAllowedError must lead to a second, muted attempt, while an
 * accepted first attempt leaves the sound on. The spy sits on the shared prototype and has to be
 * restored after each test.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'

describe('video player', () => {
  beforeEach(() => mountApp())
  afterEach(() => vi.restoreAllMocks())

  it('starts at once, muted when the browser refuses sound; back goes back one page', async () => {
    const refused = Object.assign(new Error('no sound'), { name: 'NotAllowedError' })
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValueOnce(refused).mockResolvedValue(undefined)
    // Puts a page underneath, so that the back button has somewhere to return to.
    await openPage('/pagesA/Video/Video')
    // The address carries its own question mark, and that part must survive into src.
    const { root } = await openPage('/pagesA/VideoPage/VideoPage?videoUrl=https://v.example.com/a.mp4?x=1', 'push')
    await flush()
    const video = root.querySelector('video') as HTMLVideoElement
    expect(video.getAttribute('src')).toBe('https://v.example.com/a.mp4?x=1')
    expect(play).toHaveBeenCalledTimes(2)
    expect(video.muted).toBe(true)
    await tap(root.querySelector('.vp-back'))
    await vi.waitFor(() => expect(host.pages.current()?.route).toBe('pagesA/Video/Video'))
  })

  it('keeps the sound when the browser lets it play', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const { root } = await openPage('/pagesA/VideoPage/VideoPage?videoUrl=https://v.example.com/b.mp4')
    await flush()
    expect(play).toHaveBeenCalledTimes(1)
    expect((root.querySelector('video') as HTMLVideoElement).muted).toBe(false)
  })
})
