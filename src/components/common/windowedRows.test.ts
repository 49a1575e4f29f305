import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChunkWindow } from './windowedRows'

// Stand-in observer: the test says which chunks come near or go far.
class FakeObserver {
  /**
   * Set by the constructor, so a test reads it after start; before that it may still hold the
   * observer of an earlier test.
   */
  static last: FakeObserver | null = null
  targets = new Set<Element>()
  constructor(public cb: (entries: IntersectionObserverEntry[]) => void) {
    FakeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  report(el: Element, near: boolean, height = 400) {
    this.cb([{ target: el, isIntersecting: near, boundingClientRect: { height } } as unknown as IntersectionObserverEntry])
  }
}

function chunk() {
  const el = document.createElement('div')
  // hidden is null while the chunk is shown, else the height it was hidden with.
  const view = { hidden: null as number | null, show: vi.fn(() => (view.hidden = null)), hide: vi.fn((h: number) => (view.hidden = h)) }
  return { el, view }
}

describe('chunk window', () => {
  let area: HTMLElement
  let win: ChunkWindow
  beforeEach(() => {
    // performance is faked too, so that time read from it moves together with the timers and
    // frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] })
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    area = document.createElement('div')
    document.body.appendChild(area)
    win = new ChunkWindow()
  })
  afterEach(() => {
    // Stopped while the fake clock and the stub are still in place.
    win.stop()
    area.remove()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })
  const scroll = () => area.dispatchEvent(new Event('scroll'))

  it('a far chunk is not hidden while the area scrolls, and is hidden with its height once the scrolling rests', () => {
    const a = chunk()
    win.watch(a.el, a.view)
    win.start(area)
    const io = FakeObserver.last!
    expect(io.targets.has(a.el)).toBe(true)
    scroll()
    io.report(a.el, false, 432)
    // Eight scrolls 40 ms apart keep the area moving for 320 ms, so the far report has to wait all
    // that time.
    for (let i = 0; i < 8; i++) {
      vi.advanceTimersByTime(40)
      scroll()
    }
    expect(a.view.hide).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    // 432 differs from the default of 400, which shows that the reported height is passed on.
    expect(a.view.hide).toHaveBeenCalledWith(432)
  })

  it('a chunk that comes near again before the scrolling rests is never hidden', () => {
    const a = chunk()
    win.watch(a.el, a.view)
    win.start(area)
    const io = FakeObserver.last!
    scroll()
    io.report(a.el, false)
    vi.advanceTimersByTime(50)
    io.report(a.el, true)
    vi.advanceTimersByTime(1000)
    expect(a.view.hide).not.toHaveBeenCalled()
    expect(a.view.hidden).toBeNull()
  })

  it('far chunks are hidden a few a frame, and one that comes near is shown at once', () => {
    const cs = Array.from({ length: 12 }, chunk)
    win.start(area)
    // Here the chunks are added after start, in the other cases before it; both orders have to
    // work.
    for (const c of cs) win.watch(c.el, c.view)
    const io = FakeObserver.last!
    for (const c of cs) io.report(c.el, false)
    // 17 ms is just over one frame at 60 Hz, enough to hide some of the twelve chunks but not all.
    vi.advanceTimersByTime(17)
    const first = cs.filter((c) => c.view.hidden !== null).length
    expect(first).toBeGreaterThan(0)
    expect(first).toBeLessThan(cs.length)
    vi.advanceTimersByTime(1000)
    expect(cs.every((c) => c.view.hidden === 400)).toBe(true)
    // The clock is not moved after this report, so the chunk must be shown within the callback
    // itself.
    io.report(cs[3].el, true)
    expect(cs[3].view.hidden).toBeNull()
  })

  it('a page that is not shown (no layout) hides nothing', () => {
    const a = chunk()
    win.watch(a.el, a.view)
    win.start(area)
    // Height 0 stands for a chunk without layout; hiding it would fix that height.
    FakeObserver.last!.report(a.el, false, 0)
    vi.advanceTimersByTime(1000)
    expect(a.view.hide).not.toHaveBeenCalled()
  })
})
