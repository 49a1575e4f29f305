/*
 * Drives the map chooser through its real overlay: a test calls location.choose, waits for the
 * overlay to appear in the document, types or clicks there, and then reads the place or the
 * rejection from the promise. The rest checks the datum conversion, the reading of typed
 * coordinates and the outside map link. Only one chooser may be open, so each chooser test closes
 * its own before it ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { location, DEFAULT_CENTER } from './location'
import { device } from './device'
import { fromMap, toMap, parseCoords } from './MapChooser.vue'

/**
 * Waits for the element, since the chooser's code is imported on demand and the overlay is not
 * there when choose returns.
 */
const until = async (sel: string) => {
  await vi.waitFor(() => expect(document.querySelector(sel)).not.toBeNull())
  return document.querySelector(sel) as HTMLElement
}

/**
 * Setting value alone tells Vue nothing; the input event does, and the timer turn lets it render
 * before the test reads on.
 */
async function typeIn(el: HTMLInputElement, text: string) {
  el.value = text
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await new Promise((r) => setTimeout(r, 0))
}

describe('map place choice', () => {
  it('opens over everything at the given point; confirm gives that point in gcj02 with the typed name', async () => {
    const p = location.choose({ latitude: 30.2741, longitude: 120.1551 })
    await until('.mc-root')
    expect(document.querySelector('.mc-coords')?.textContent).toBe('30.274100, 120.155100')
    expect(document.querySelector('.mc-notiles')).not.toBeNull()
    await typeIn(document.querySelector('.mc-input') as HTMLInputElement, '公司楼下')
    expect(document.querySelector('.mc-name')?.textContent).toBe('公司楼下')
    ;(document.querySelector('.mc-confirm') as HTMLElement).click()
    const place = await p
    // Close rather than equal: the point goes to the map's datum and back, which may leave a tiny
    // difference.
    expect(place.latitude).toBeCloseTo(30.2741, 5)
    expect(place.longitude).toBeCloseTo(120.1551, 5)
    expect(place.name).toBe('公司楼下')
    expect(document.querySelector('.mc-root')).toBeNull()
  })

  it('a typed "lat,lng" moves the point; without a name the place is named by its coordinates', async () => {
    const p = location.choose({ latitude: 30, longitude: 120 })
    await until('.mc-root')
    await typeIn(document.querySelector('.mc-input') as HTMLInputElement, '31.2304, 121.4737')
    ;(document.querySelector('.mc-search') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }))
    await vi.waitFor(() => expect(document.querySelector('.mc-coords')?.textContent).toBe('31.230400, 121.473700'))
    ;(document.querySelector('.mc-confirm') as HTMLElement).click()
    const place = await p
    // The fallback name has five decimals, while the coordinate line above showed six.
    expect(place).toMatchObject({ name: '31.23040,121.47370', address: '' })
    expect(place.latitude).toBeCloseTo(31.2304, 5)
  })

  it('a search offered by the caller lists places and picking one takes its name and point', async () => {
    const search = vi.fn().mockResolvedValue([{ latitude: 22.54, longitude: 114.05, name: '市民中心', address: '福田区' }])
    const p = location.choose({ latitude: 30, longitude: 120, search })
    await until('.mc-root')
    await typeIn(document.querySelector('.mc-input') as HTMLInputElement, '市民')
    ;(document.querySelector('.mc-search') as HTMLFormElement).dispatchEvent(new Event('submit', { cancelable: true }))
    ;(await until('.mc-result')).click()
    // Gives the pick a turn to take effect before confirm is pressed.
    await new Promise((r) => setTimeout(r, 0))
    ;(document.querySelector('.mc-confirm') as HTMLElement).click()
    expect(search).toHaveBeenCalledWith('市民')
    expect(await p).toMatchObject({ latitude: 22.54, longitude: 114.05, name: '市民中心', address: '福田区' })
  })

  it('cancel rejects and removes the overlay; only one chooser opens at a time', async () => {
    const p = location.choose({ latitude: 30, longitude: 120 })
    // The second call is refused even though the first overlay may not be on screen yet.
    await expect(location.choose({})).rejects.toEqual({ errMsg: 'chooseLocation:fail busy' })
    ;(await until('.mc-cancel')).click()
    await expect(p).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.querySelector('.mc-root')).toBeNull()
  })

  it('the open map is a history step of its own, taken away again when a button closes it', async () => {
    // A made-up state for the page underneath: the map's entry must keep depth and add its own
    // mark, and closing must bring the plain state back.
    history.replaceState({ depth: 3 }, '', window.location.href)
    const p = location.choose({ latitude: 30, longitude: 120 })
    await until('.mc-root')
    expect(history.state).toEqual({ depth: 3, hostMapChooser: true })
    ;(document.querySelector('.mc-confirm') as HTMLElement).click()
    await p
    expect(history.state).toEqual({ depth: 3 })
  })

  it.each([
    ['a back press', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s while the map is open cancels it', async (_name, leave) => {
    const p = location.choose({ latitude: 30, longitude: 120 })
    await until('.mc-root')
    leave()
    await expect(p).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.querySelector('.mc-root')).toBeNull()
  })

  it('without a point it starts at the device fix, or at the default centre when there is none', async () => {
    vi.spyOn(device, 'getLocation').mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    const p = location.choose()
    await until('.mc-root')
    expect(document.querySelector('.mc-coords')?.textContent).toBe(`${DEFAULT_CENTER.latitude.toFixed(6)}, ${DEFAULT_CENTER.longitude.toFixed(6)}`)
    ;(document.querySelector('.mc-cancel') as HTMLElement).click()
    // The cancel rejects p; without a catch it would surface as an unhandled rejection.
    await p.catch(() => {})
    vi.spyOn(device, 'getLocation').mockResolvedValue({ latitude: 23.1, longitude: 113.3 })
    // A NaN latitude counts as no point at all, so the device fix 23.1, 113.3 is used and the
    // longitude 1 is dropped.
    const q = location.choose({ latitude: NaN, longitude: 1 })
    await until('.mc-root')
    expect(document.querySelector('.mc-coords')?.textContent).toBe('23.100000, 113.300000')
    ;(document.querySelector('.mc-cancel') as HTMLElement).click()
    await q.catch(() => {})
  })

  it('gcj02 survives the trip through the map datum', () => {
    const [lat, lng] = toMap({ latitude: 30.2741, longitude: 120.1551 })
    // Shows that toMap really moves the point, here by more than 0.0001 degrees of latitude;
    // otherwise the round trip would pass with no conversion at all.
    expect(Math.abs(lat - 30.2741)).toBeGreaterThan(1e-4)
    const back = fromMap(lat, lng)
    expect(back.latitude).toBeCloseTo(30.2741, 5)
    expect(back.longitude).toBeCloseTo(120.1551, 5)
  })

  // The full-width comma and a space also separate the numbers. 91 is refused because latitude
  // ends at 90, and a lone number is no pair.
  it.each([
    ['30.1,120.2', { latitude: 30.1, longitude: 120.2 }],
    ['30.1，120.2', { latitude: 30.1, longitude: 120.2 }],
    ['-33.8 151.2', { latitude: -33.8, longitude: 151.2 }],
    ['91,120', null],
    ['西湖', null],
    ['30.1', null],
  ])('coordinates typed as %s read as %o', (text, want) => {
    expect(parseCoords(text)).toEqual(want)
  })
})

describe('opening a place in a map app', () => {
  it('opens an outside map address for a valid point only', () => {
    const open = vi.spyOn(device, 'openURL').mockReturnValue(true)
    expect(location.open({ latitude: 30.27, longitude: 120.15, name: '西湖&断桥' })).toBe(true)
    // Position is longitude first. The & in the name becomes %26, so it cannot start a new query
    // parameter.
    expect(open).toHaveBeenCalledWith('https://uri.amap.com/marker?position=120.15,30.27&name=%E8%A5%BF%E6%B9%96%26%E6%96%AD%E6%A1%A5&coordinate=gaode')
    // Number('x') is NaN, so open returns false before reaching device.openURL and the call count
    // stays at 1.
    expect(location.open({ latitude: Number('x'), longitude: 120 })).toBe(false)
    expect(open).toHaveBeenCalledTimes(1)
  })
})
