/*
 * Checks the browser-backed `device` object by replacing the globals it reads: geolocation,
 * clipboard, `open` and the window width. The spies are undone after each test, but the window
 * size `device` caches at module level is not, so the resize test has to clear it through resize
 * events. The position tests run the real gcoord conversion, so only the browser's answer is
 * faked.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import gcoord from 'gcoord'
import { device, platformOf } from '@/host/device'

afterEach(() => vi.restoreAllMocks())

function geolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // The getter is replaced, so `device` finds the fake when it reads `navigator.geolocation` at
  // call time. The options passed as a third argument are ignored.
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: impl } as unknown as Geolocation)
}

describe('device', () => {
  it('reports the position in gcj02', async () => {
    geolocation((ok) => ok({ coords: { latitude: 30.25, longitude: 120.15 } } as GeolocationPosition))
    const p = await device.getLocation()
    // gcoord takes and returns longitude first, the reverse of the order the fields are written in
    // above.
    const [lng, lat] = gcoord.transform([120.15, 30.25], gcoord.WGS84, gcoord.GCJ02)
    expect(p).toEqual({ latitude: lat, longitude: lng })
    // The point lies in China, where the two datums differ; elsewhere gcoord returns the input
    // unchanged and this check would fail.
    expect(p.longitude).not.toBe(120.15)
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail slow'],
  ])('a refused or failed position (code %s) rejects with { errMsg }', async (code, errMsg) => {
    // Both cases carry the message "slow", which shows that code 1 yields the fixed denial text
    // and other codes pass the message on.
    geolocation((_ok, fail) => fail!({ code, message: 'slow' } as GeolocationPositionError))
    await expect(device.getLocation()).rejects.toEqual({ errMsg })
  })

  it.each([
    ['https://example.com/app.apk', true],
    ['HTTP://example.com', true],
    ['javascript:alert(1)', false],
    ['weixin://dl/business', false],
    ['', false],
  ])('opens %s outside the app: %s', (url, opened) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The result is true even though `open` returns null here: it says the address was accepted,
    // not that a window appeared.
    const open = vi.spyOn(globalThis, 'open').mockImplementation(() => null)
    expect(device.openURL(url)).toBe(opened)
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0)
    if (opened) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer')
  })

  it('closes the start cover once', () => {
    const cover = document.createElement('div')
    cover.id = 'splash'
    document.body.appendChild(cover)
    expect(device.splashShown()).toBe(true)
    device.closeSplash()
    device.closeSplash()
    expect(device.splashShown()).toBe(false)
  })

  it('copies text to the clipboard', async () => {
    const write = vi.fn().mockResolvedValue(undefined)
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText: write } as unknown as Clipboard)
    await expect(device.setClipboard('ORDER-1')).resolves.toBe(true)
    expect(write).toHaveBeenCalledWith('ORDER-1')
  })

  it('reads the window size once, and again after the window is resized', () => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    // Drops any size already cached, so the next read reaches the spy.
    window.dispatchEvent(new Event('resize'))
    expect(device.systemInfo().windowWidth).toBe(390)
    // Clears the call count but keeps the 390, so the check below sees only calls made by the
    // second read.
    width.mockClear()
    expect(device.systemInfo().windowWidth).toBe(390)
    expect(width).not.toHaveBeenCalled()
    width.mockReturnValue(844)
    expect(device.systemInfo().windowWidth).toBe(390)
    window.dispatchEvent(new Event('resize'))
    expect(device.systemInfo().windowWidth).toBe(844)
    width.mockRestore()
    // Forgets the cached 844, so later reads get the real width again.
    window.dispatchEvent(new Event('resize'))
  })

  it('knows the platform from the browser', () => {
    expect(platformOf('Mozilla/5.0 (Linux; Android 14; Pixel 8)')).toBe('android')
    expect(platformOf('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')).toBe('ios')
    expect(platformOf('Mozilla/5.0 (X11; Linux x86_64)')).toBe('other')
    // Comes from the manifest's `versionName`, so this value has to change along with it.
    expect(device.systemInfo().appVersion).toBe('1.3.7')
  })
})
