/*
 * Tests two map pages that report a chosen point through the 'location' event. The phone's
 * position is stubbed as found or refused, the confirm button is tapped, and the payload collected
 * in got is compared. The position picker sends strings with five decimals, while the point picker
 * sends numbers and goes back before it emits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'

let got: unknown[]
beforeEach(() => {
  mountApp()
  got = []
  host.events.on('location', (p) => got.push(p))
  // Going back is replaced by a resolved promise, so the picker stays mounted after confirming.
  vi.spyOn(host.pages, 'back').mockResolvedValue(true)
})
afterEach(() => vi.restoreAllMocks())

const map = (vm: any) => vm.$refs.map

describe('the map position picker', () => {
  it('without a fix or a move it sends the default centre with five decimals', async () => {
    vi.spyOn(host.location, 'get').mockRejectedValue({ errMsg: 'getLocation:fail auth deny' })
    const { root } = await openPage('/pagesB/MyShop/SelectShopPosition')
    await tap(root.querySelector('.position-ok'))
    // The fixed decimals pad as well as round, so a latitude of 39.909 is sent as '39.90900'.
    expect(got).toEqual([{ longitude: '116.39742', latitude: '39.90900' }])
  })

  it('a centre on the phone is a move: confirm sends what the pin shows', async () => {
    vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 30.1, longitude: 120.1 })
    const { root, vm } = await openPage('/pagesB/MyShop/SelectShopPosition')
    // The position arrives asynchronously; without this wait the map could still be at its default
    // centre.
    await flush(3)
    const c = map(vm).getCenter()
    expect(c.latitude).toBeCloseTo(30.1, 4)
    await tap(root.querySelector('.position-ok'))
    expect(got).toEqual([{ longitude: '120.10000', latitude: '30.10000' }])
  })

  it('a hand move keeps its end', async () => {
    vi.spyOn(host.location, 'get').mockRejectedValue({ errMsg: 'no' })
    const { root, vm } = await openPage('/pagesB/MyShop/SelectShopPosition')
    // Calls the handler directly with the end of a drag, so 22.5 must be kept and sent as
    // '22.50000'.
    vm.onRegionChange({ type: 'end', center: { latitude: 22.5, longitude: 114.05 } })
    await tap(root.querySelector('.position-ok'))
    expect(got).toEqual([{ longitude: '114.05000', latitude: '22.50000' }])
  })
})

describe('the map point picker', () => {
  it('starts at 39.91 / 116.398 without a fix and goes back, then hands over numbers', async () => {
    vi.spyOn(host.location, 'get').mockRejectedValue({ errMsg: 'no' })
    const order: string[] = []
    // The comma expression notes the call and still resolves to true, as the stub in beforeEach
    // does.
    vi.mocked(host.pages.back).mockImplementation(async () => (order.push('back'), true))
    host.events.on('location', () => order.push('location'))
    const { root } = await openPage('/pagesA/Map/Map')
    await tap(root.querySelector('.point-ok'))
    await flush()
    const [p] = got as { latitude: number; longitude: number }[]
    // Four digits of closeness allow a difference below 0.00005, enough for rounding inside the
    // map.
    expect(p.latitude).toBeCloseTo(39.91, 4)
    expect(p.longitude).toBeCloseTo(116.398, 4)
    expect(order).toEqual(['back', 'location'])
  })

  it('re-centres on the phone at every show; an unreadable centre sends nothing', async () => {
    const get = vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 30.2, longitude: 120.2 })
    const { vm, root } = await openPage('/pagesA/Map/Map')
    await flush(3)
    vm.onShow()
    await flush(3)
    // One call comes from opening the page and one from the manual onShow.
    expect(get).toHaveBeenCalledTimes(2)
    expect(map(vm).getCenter().longitude).toBeCloseTo(120.2, 4)
    // With no centre to read, the tap must leave got empty rather than emit a partial point.
    vi.spyOn(map(vm), 'getCenter').mockReturnValue(null)
    await tap(root.querySelector('.point-ok'))
    expect(got).toEqual([])
  })
})
