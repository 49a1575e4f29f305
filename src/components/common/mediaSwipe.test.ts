/*
 * Checks that the slides and the video take turns. A tap on the play picture sets `autoplay` to 0
 * and starts the video after a wait on fake timers; the video's `ended` event brings the 5000 ms
 * turning and the play picture back.
 */
import { describe, expect, it, afterEach, vi } from 'vitest'
import mediaSwipe from './mediaSwipe.vue'
import { mountWidget } from '@/test/testMount'

describe('product slides', () => {
  afterEach(() => vi.useRealTimers())

  it('the play picture stops the slides and starts the video 200 ms later; its end turns them again', async () => {
    vi.useFakeTimers()
    const w = mountWidget(mediaSwipe, { props: { video: '/v.mp4', pictures: ['/a.png', '/b.png'] } })
    const video = w.find('video').element as HTMLVideoElement
    // Stubbed with a resolved promise, as `play()` gives one, so no real media has to load.
    const play = vi.spyOn(video, 'play').mockResolvedValue(undefined)
    expect(w.findAll('.ms-pic')).toHaveLength(2)
    await w.find('.ms-play').trigger('click')
    expect(w.vm.autoplay).toBe(0)
    expect(w.find('.ms-play').exists()).toBe(false)
    // 199 ms and then 1 ms more pin the wait at 200 ms from both sides.
    vi.advanceTimersByTime(199)
    expect(play).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(play).toHaveBeenCalledTimes(1)
    await w.find('video').trigger('ended')
    expect(w.vm.autoplay).toBe(5000)
    expect(w.find('.ms-play').exists()).toBe(true)
    w.unmount()
  })

  it('without a video only the pictures show', () => {
    const w = mountWidget(mediaSwipe, { props: { pictures: ['/a.png'] } })
    expect(w.find('video').exists()).toBe(false)
    expect(w.findAll('.ms-pic')).toHaveLength(1)
    w.unmount()
  })
})
