/*
 * Tests the map of nearby stores and the map of a single store, both starting from the device
 * position, which is stubbed here. Moving the map asks for the stores in a box around the new
 * centre; tapping a marker enlarges it and selects the store for the card. The tests reach the map
 * body through the page's refs and call its handlers directly, since no real map sends events.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'
import { storeBox } from './parts/StoreMapBody.vue'

const ok = (extra: object = {}) => ({ success: true, code: 200, msg: '', ...extra })

describe('store maps', () => {
  beforeEach(() => mountApp())

  it('asks for the box 0.015° east and west, 0.03° north and south of the centre', () => {
    // toEqual compares the sums exactly, so the edges have to be free of floating-point residue,
    // as the 39.88 below checks again for 39.91 − 0.03.
    expect(storeBox({ latitude: 30, longitude: 120 })).toEqual({ latitude: 30, longitude: 120, east: 120.015, west: 119.985, north: 30.03, south: 29.97 })
    expect(storeBox({ latitude: 39.91, longitude: 116.398 }).south).toBe(39.88)
  })

  it('a tapped marker grows to 70 and the one before goes back to 35; a late reply of an earlier move is dropped and the card stays', async () => {
    vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 30, longitude: 120 })
    const rows = [{ id: 11, latitude: 30, longitude: 120, storeName: 'A' }, { id: 12, latitude: 30.01, longitude: 120.01, storeName: 'B' }]
    reply('/shop/app/store/findListRange', ok({ list: rows }))
    const { vm } = await openPage('/pagesA/MyStore/StoreMap')
    await flush()
    const body = vm.$refs.body
    body.onMarker(0)
    body.onMarker(1)
    // Tapping the second marker must also shrink the first, which had grown to 70 a moment before.
    expect(body.markers.map((m: any) => m.width)).toEqual([35, 70])
    expect(body.selected.storeName).toBe('B')
    // Holds back the answer to the first move until the test calls it. The function is assigned
    // when the held request is handled, so the flush has to come before the call.
    let release!: () => void
    reply('/shop/app/store/findListRange', () => new Promise((r) => (release = () => r(ok({ list: [] })))))
    body.onRegion({ type: 'end', center: { latitude: 31, longitude: 121 } })
    // The newer move gets the same two stores in reverse order, so index 1 now belongs to A.
    reply('/shop/app/store/findListRange', ok({ list: [rows[1], rows[0]] }))
    body.onRegion({ type: 'end', center: { latitude: 30, longitude: 120 } })
    await flush()
    release()
    await flush()
    // The released reply is empty and belongs to the older move; had it been accepted, there would
    // be no stores left.
    expect(body.stores).toHaveLength(2)
    expect(body.selected.storeName).toBe('B')
    // The new rows bring fresh markers, both at 35, while the card still shows B from the earlier
    // tap.
    expect(body.markers.map((m: any) => m.width)).toEqual([35, 35])
    body.onMarker(1)
    expect(body.markers.map((m: any) => m.width)).toEqual([35, 70])
    expect(body.selected.storeName).toBe('A')
  })

  it('without a position nothing loads', async () => {
    // The rejection stands for a refused permission. The store id alone is not enough: the page
    // must not ask for the store without a position.
    vi.spyOn(host.location, 'get').mockRejectedValue({ errMsg: 'denied' })
    const seen = reply('/shop/app/store/getLocation', ok({}))
    await openPage('/pagesA/MyStore/StoreMapLocation?storeId=101')
    await flush()
    expect(seen).toHaveLength(0)
  })

  it.each(WITHOUT_200)('replies with success and %s give the map its markers and the one store its card', async (_n, code) => {
    vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 30, longitude: 120 })
    reply('/shop/app/store/findListRange', { success: true, ...code, list: [{ id: 11, latitude: 30, longitude: 120, storeName: 'A' }] })
    // The coordinates are strings in this reply, unlike the numbers in the range list, and must
    // still give a marker.
    reply('/shop/app/store/getLocation', { success: true, ...code, shopStore: { id: 101, storeName: 'C', latitude: '30.5', longitude: '120.5' } })
    const map = await openPage('/pagesA/MyStore/StoreMap')
    await flush()
    expect(map.vm.$refs.body.markers).toHaveLength(1)
    const one = await openPage('/pagesA/MyStore/StoreMapLocation?storeId=101')
    await flush()
    expect(one.vm.$refs.body.selected.storeName).toBe('C')
    expect(one.vm.$refs.body.markers).toHaveLength(1)
  })
})
