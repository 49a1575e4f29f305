/*
 * Checks the picture cropper in two layers. The geometry functions are tested as pure number
 * tables: fitPicture places the picture on the stage, initCutArea gives the first box, and moveBox
 * and resizeBox turn pointer positions into new margins. The mounted component is then driven
 * through choosing, dragging and exporting, with the image decoder, the file chooser and the
 * canvas replaced. A box is stored throughout as its four distances from the picture's edges, so
 * its size is the picture size minus two opposite margins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { flush } from '@/test/harness'
import { mountWidget } from '@/test/testMount'
import ImgCropper, { fitPicture, initCutArea, moveBox, resizeBox, MIN_BOX, COMMIT_MS, type Margins } from './ImgCropper.vue'

/**
 * Margins in the order left, top, right, bottom. A larger value moves that side inwards, so M(0,
 * 0, 0, 0) is a box covering the whole picture.
 */
const M = (cutL: number, cutT: number, cutR: number, cutB: number): Margins => ({ cutL, cutT, cutR, cutB })

describe('picture placement', () => {
  // Traced for 375 x 707: a 1000 x 2000 picture is shown 587 high and so 293.5 wide, and left is
  // (375 - 293.5) / 2 = 40.75, rounded up to 41. A 2000 x 1000 one is 365 wide and 182.5 high, and
  // top is (707 - 182.5 - 90) / 2 = 217.25, rounded up to 218.
  it.each([
    // S, G, w, h → W, H, left, top
    [375, 707, 1000, 2000, 293.5, 587, 41, 15],
    [375, 707, 2000, 1000, 365, 182.5, 5, 218],
    [375, 707, 1000, 1000, 365, 365, 5, 126],
    // tall, but at full height it would be wider than S - 10: shown S - 10 wide
    [375, 707, 900, 1000, 365, 365 / 0.9, 5, Math.ceil((707 - 365 / 0.9 - 90) / 2)],
  ])('stage %i x %i, picture %i x %i', (S, G, w, h, W, H, left, top) => {
    const f = fitPicture(w, h, S, G)
    expect(f.W).toBeCloseTo(W, 6)
    expect(f.H).toBeCloseTo(H, 6)
    expect([f.left, f.top]).toEqual([left, top])
  })

  // The box is the largest of its shape that fits, centred. Ratio is width over height: at ratio 2
  // a 300 x 100 picture gives a 200 x 100 box with 50 left on each side, and a 300 x 300 one gives
  // 300 x 150 with 75 above and below. The free box starts on the full picture.
  it.each([
    ['free', 293.5, 587, 1, M(0, 0, 0, 0)],
    ['fixed', 293.5, 587, 1, M(0, 146.75, 0, 146.75)],
    ['fixed', 365, 182.5, 1, M(91.25, 0, 91.25, 0)],
    ['ratio', 300, 100, 2, M(50, 0, 50, 0)],
    ['ratio', 300, 300, 2, M(0, 75, 0, 75)],
  ] as const)('%s box on %i x %i (ratio %i)', (type, W, H, r, want) => {
    expect(initCutArea(type, W, H, r)).toEqual(want)
  })
})

describe('moving and resizing the box', () => {
  // The two pairs are where the drag began and where the pointer is now; margins shift by the
  // difference. In the first case -10 and +20 turn M(50, 50, 50, 50) into M(40, 70, 60, 30). In
  // the second, -60 is asked for but only 10 is free on the left, so the box moves 10 and the
  // right margin grows from 90 to 100.
  it.each([
    ['inside the picture', M(50, 50, 50, 50), [100, 100], [90, 120], M(40, 70, 60, 30)],
    ['stops flush at the left edge', M(10, 50, 90, 50), [100, 100], [40, 100], M(0, 50, 100, 50)],
    ['stops flush at the bottom edge', M(10, 50, 90, 20), [100, 100], [100, 180], M(10, 70, 90, 0)],
  ])('drag %s', (_n, m, [px, py], [x, y], want) => {
    const r = moveBox(m, px, py, x, y)
    expect(r).toEqual(want)
    // The sum of opposite margins must survive a move, even a clamped one; otherwise pushing
    // against an edge would squeeze the box.
    expect(r.cutL + r.cutR).toBe(m.cutL + m.cutR)
  })

  const W = 300
  const H = 200
  // Only the margin of the dragged side changes. Going outwards it stops at 0; going inwards it
  // stops where MIN_BOX is left: with H 200 and a bottom margin of 50, the top margin can reach
  // 150 - MIN_BOX at most.
  it.each([
    ['top line pulled down', 'top', M(0, 0, 0, 0), [150, 0], [150, 40], M(0, 40, 0, 0)],
    ['top line past the bottom', 'top', M(0, 0, 0, 50), [150, 0], [150, 400], M(0, H - 50 - MIN_BOX, 0, 50)],
    ['bottom line pulled up', 'bottom', M(0, 0, 0, 0), [150, 200], [150, 150], M(0, 0, 0, 50)],
    ['left line pulled right', 'left', M(0, 0, 0, 0), [0, 100], [30, 100], M(30, 0, 0, 0)],
    ['left line pulled out of the picture', 'left', M(20, 0, 0, 0), [20, 100], [-50, 100], M(0, 0, 0, 0)],
    ['right line past the left', 'right', M(100, 0, 0, 0), [300, 100], [0, 100], M(100, 0, W - 100 - MIN_BOX, 0)],
    ['handle up and left', 'handle', M(0, 0, 0, 0), [300, 200], [250, 170], M(0, 0, 50, 30)],
  ] as const)('free: %s', (_n, edge, m, [x0, y0], [x, y], want) => {
    // The margins go in twice: first as they were when the drag began, then as they are now. The
    // two are equal here because each case is the first move of its drag.
    expect(resizeBox(edge, 'free', 1, m, m, W, H, x0, y0, x, y)).toEqual(want)
  })

  // With a fixed or ratio box only horizontal movement of the handle counts, and the height
  // follows it. At ratio 2, 40 to the left adds 40 to the right margin and 40 / 2 = 20 to the
  // bottom one, so 200 x 100 becomes 160 x 80. Null means that there is nothing to apply.
  it.each([
    ['an edge does nothing', 'top', 'fixed', 1, M(50, 0, 50, 0), [0, 0], [0, 50], null],
    ['vertical movement alone keeps the box', 'handle', 'fixed', 1, M(10, 10, 90, 90), [200, 100], [200, 160], M(10, 10, 90, 90)],
    ['the handle shrinks a square', 'handle', 'fixed', 1, M(10, 10, 90, 90), [200, 100], [160, 100], M(10, 10, 130, 130)],
    ['the handle grows a square', 'handle', 'fixed', 1, M(10, 10, 90, 90), [200, 100], [240, 100], M(10, 10, 50, 50)],
    ['a ratio box keeps its ratio', 'handle', 'ratio', 2, M(0, 0, 100, 100), [200, 100], [160, 100], M(0, 0, 140, 120)],
    ['grows no wider than the picture', 'handle', 'fixed', 1, M(10, 10, 90, 90), [200, 100], [800, 100], M(10, 10, 0, 0)],
  ] as const)('fixed/ratio: %s', (_n, edge, type, r, m, [x0, y0], [x, y], want) => {
    expect(resizeBox(edge, type, r, m, m, W, H, x0, y0, x, y)).toEqual(want)
  })

  it('once the bottom is reached during a drag, the rest of it changes nothing', () => {
    const start = M(10, 10, 100, 20)
    const cur = M(10, 10, 80, 0)
    // The drag began with a bottom margin of 20 and has used it up, so even a move back to the
    // left returns null until a new drag starts.
    expect(resizeBox('handle', 'fixed', 1, start, cur, W, H, 200, 100, 190, 100)).toBeNull()
    // A drag that starts on the bottom edge can still shrink the box.
    const onEdge = M(10, 10, 80, 0)
    expect(resizeBox('handle', 'fixed', 1, onEdge, onEdge, W, H, 200, 100, 180, 100)).toEqual(M(10, 10, 100, 20))
    // With no room below, growing is refused outright instead of widening the box alone, which
    // would break its shape.
    expect(resizeBox('handle', 'fixed', 1, onEdge, onEdge, W, H, 200, 100, 220, 100)).toBeNull()
  })

  // The free handle stops at exactly MIN_BOX on both sides. The fixed box is only held to at least
  // that, since its two sides shrink together and need not reach the minimum at the same moment.
  it('never lets the box shrink to nothing', () => {
    const m = M(0, 0, 0, 0)
    const r = resizeBox('handle', 'free', 1, m, m, W, H, 300, 200, -1000, -1000)!
    expect([W - r.cutL - r.cutR, H - r.cutT - r.cutB]).toEqual([MIN_BOX, MIN_BOX])
    const f = resizeBox('handle', 'fixed', 1, m, m, W, H, 300, 200, -1000, 200)!
    expect(W - f.cutL - f.cutR).toBeGreaterThanOrEqual(MIN_BOX)
    expect(H - f.cutT - f.cutB).toBeGreaterThanOrEqual(MIN_BOX)
  })
})

describe('picture choice', () => {
  // happy-dom decodes no pictures: this one reports its size at once.
  class FakeImage {
    naturalWidth = 1000
    naturalHeight = 2000
    onload: null | (() => void) = null
    onerror: null | (() => void) = null
    /**
     * The outcome is reported from a timer, so handlers assigned after src are still found, as
     * with a real image. A path containing "broken" takes the error route.
     */
    set src(v: string) {
      setTimeout(() => (v.includes('broken') ? this.onerror?.() : this.onload?.()), 0)
    }
  }
  beforeEach(() => vi.stubGlobal('Image', FakeImage))
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  const chosen = (size: number, path = 'blob:pic') => vi.spyOn(host.media, 'chooseImage').mockResolvedValue([{ file: new File([], 'a.jpg'), path, size }])

  // The limit is exclusive: 5120 * 1024 bytes is already refused, one byte less is accepted. The
  // refused size is shown in KB with two decimals, hence 5120.00KB.
  it.each([
    [5120 * 1024, false],
    [5120 * 1024 - 1, true],
  ])('a file of %i bytes opens the screen: %s', async (size, opens) => {
    chosen(size)
    const toast = vi.spyOn(host.ui, 'toast')
    const w = mountWidget(ImgCropper)
    await (w.vm as any).chooseImage()
    await flush()
    expect((w.vm as any).isShow).toBe(opens)
    if (!opens) expect(toast).toHaveBeenCalledWith({ title: '图片大小不能超过5120KB，当前大小5120.00KB', icon: 'none' })
    else expect(w.find('.crop-ok').text()).toBe('确定')
  })

  it('a cancelled choice changes nothing', async () => {
    // The chooser reports a cancel by rejecting. The component has to absorb that, because a
    // rejection passed on would fail the awaited call below.
    vi.spyOn(host.media, 'chooseImage').mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    const w = mountWidget(ImgCropper)
    await (w.vm as any).chooseImage()
    expect((w.vm as any).isShow).toBe(false)
  })

  it('places the chosen picture and its fixed box', async () => {
    chosen(1000)
    const w = mountWidget(ImgCropper, { props: { cropperType: 'fixed' } })
    const vm = w.vm as any
    await vm.chooseImage()
    await flush()
    const f = fitPicture(1000, 2000, vm.stageW, vm.stageH)
    expect([vm.W, vm.H]).toEqual([f.W, f.H])
    // The picture is twice as high as wide, so the square box takes the full width and the spare
    // height is split evenly above and below it.
    expect(vm.cutT).toBeCloseTo((f.H - f.W) / 2, 6)
    expect(vm.boxW).toBeCloseTo(vm.boxH, 6)
  })

  it('an unreadable picture hides the indicator and keeps the screen closed', async () => {
    chosen(1000, 'blob:broken')
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const w = mountWidget(ImgCropper)
    await (w.vm as any).chooseImage()
    expect(hide).toHaveBeenCalled()
    expect((w.vm as any).isShow).toBe(false)
  })

  it('drags the box by touch and a corner point moves it too', async () => {
    chosen(1000)
    const w = mountWidget(ImgCropper, { props: { cropperType: 'fixed' } })
    const vm = w.vm as any
    await vm.chooseImage()
    await flush()
    const before = [vm.cutT, vm.cutB]
    const corner = w.findAll('.crop-point')[1]
    await corner.trigger('touchstart', { touches: [{ clientX: 100, clientY: 300 }] })
    await corner.trigger('touchmove', { touches: [{ clientX: 100, clientY: 260 }] })
    await corner.trigger('touchend', { touches: [] })
    // The finger went from 300 to 260, so the box rises by 40: the top margin loses what the
    // bottom one gains. A resize would have changed only one of them.
    expect(vm.cutT).toBeCloseTo(before[0] - 40, 6)
    expect(vm.cutB).toBeCloseTo(before[1] + 40, 6)
  })

  it('opens at once with a picture given at creation', async () => {
    const w = mountWidget(ImgCropper, { props: { imgSrc: 'blob:given' } })
    await flush()
    expect((w.vm as any).isShow).toBe(true)
    expect(w.find('.crop-img').attributes('src')).toBe('blob:given')
  })

  it('exports the box 100 ms after drawing, at the quality given as text, once however often it is tapped', async () => {
    chosen(1000)
    const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn() }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as any)
    let done: ((b: Blob | null) => void) | undefined
    // The callback is kept instead of being called, so the test decides when the export finishes
    // and can look at the state before that.
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb, ...rest) => {
      void rest
      done = cb
    })
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const w = mountWidget(ImgCropper, { props: { quality: '0.5', fileType: 'jpg' } })
    const vm = w.vm as any
    await vm.chooseImage()
    await flush()
    vi.useFakeTimers()
    try {
      await w.find('.crop-ok').trigger('click')
      await w.find('.crop-ok').trigger('click')
      expect(ctx.drawImage).toHaveBeenCalledTimes(1)
      await vi.advanceTimersByTimeAsync(COMMIT_MS - 1)
      // One millisecond short of COMMIT_MS nothing may have been exported yet; the next
      // millisecond triggers it. The second tap must not have queued another export.
      expect(toBlob).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    } finally {
      vi.useRealTimers()
    }
    expect(toBlob).toHaveBeenCalledTimes(1)
    // The first argument is the callback, so it is cut off. The rest shows that "jpg" becomes the
    // MIME type image/jpeg and that the text "0.5" arrives as a number.
    expect(toBlob.mock.calls[0].slice(1)).toEqual(['image/jpeg', 0.5])
    // Choosing the picture may already have hidden the indicator, so earlier calls are dropped and
    // only the one after the export counts.
    hide.mockClear()
    done!(new Blob(['x'], { type: 'image/jpeg' }))
    await flush()
    expect(hide).toHaveBeenCalled()
    expect(w.emitted('getImg')).toHaveLength(1)
    expect(vm.isShow).toBe(false)
  })

  it('a failed export says so and keeps the screen open', async () => {
    chosen(1000)
    // A canvas without a drawing context makes the export fail before anything is drawn. No getImg
    // may follow, and the open screen lets the user try again.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null)
    const toast = vi.spyOn(host.ui, 'toast')
    const w = mountWidget(ImgCropper)
    await (w.vm as any).chooseImage()
    await flush()
    await w.find('.crop-ok').trigger('click')
    expect(toast).toHaveBeenCalledWith({ title: '图片截取失败！', icon: 'none' })
    expect((w.vm as any).isShow).toBe(true)
    expect(w.emitted('getImg')).toBeUndefined()
  })
})
