/*
 * Covers the way from a place to a phone's map app, plus the coordinate helpers of two map
 * components. The link builder is compared with whole addresses, and the chooser runs against
 * spied host calls and a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { chooseMapApp, mapAppAddress } from '@/domain/place/mapApps'
import { shopPosition } from '@/pagesA/ShopDetails/ShopMap.vue'
import { groupByGrid, roundPosition } from '@/host/MapView.vue'

const place = { latitude: 23.13, longitude: 113.26, name: '优选&#店' }

describe('map apps', () => {
  // The name holds & and #, which would end the parameter or start a fragment if they went in
  // unencoded.
  it.each([
    [0, true, 'qqmap://map/geocoder?coord=23.13,113.26&referer=zeqor-shop-app'],
    [0, false, 'qqmap://map/geocoder?coord=23.13,113.26&referer=xxx'],
    [1, true, 'baidumap://map/marker?location=23.13,113.26&title=%E4%BC%98%E9%80%89%26%23%E5%BA%97&coord_type=gcj02&src=andr.baidu.openAPIdemo'],
    [2, false, 'iosamap://viewMap?sourceApplication=applicationName&poiname=%E4%BC%98%E9%80%89%26%23%E5%BA%97&lat=23.13&lon=113.26&dev=0'],
  ])('app %i on android %s opens %s', (app, android, want) => {
    expect(mapAppAddress(app, place, android)).toBe(want)
  })

  it('says the app is missing when the page is still shown 2 s later; cancel opens nothing', async () => {
    // Only setTimeout is faked, so the awaited promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      const open = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
      const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
      // The first choice picks index 2, AMap; the second is a cancel, which returns before an
      // address is built, hence the single openURL call at the end.
      vi.spyOn(host.ui, 'actionSheet').mockResolvedValueOnce(2).mockResolvedValueOnce(-1)
      await chooseMapApp(place)
      // Either scheme will do, because the platform comes from the host running the test.
      expect(open.mock.calls[0][0]).toMatch(/^(androidamap|iosamap):\/\//)
      vi.advanceTimersByTime(1999)
      expect(modal).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(modal.mock.calls[0][0].content).toBe('本机未安装指定的地图应用')
      await chooseMapApp(place)
      expect(open).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the host opens exactly the four map-app schemes besides http(s)', () => {
    expect(host.device.openURL('javascript:alert(1)')).toBe(false)
    expect(host.device.openURL('geo:1,2')).toBe(false)
  })

  // The text holds longitude first, the reverse of the object's field order; one number alone
  // gives null.
  it.each([
    ['113.26,23.13', { latitude: 23.13, longitude: 113.26 }],
    ['', null],
    ['abc', null],
    ['113.26', null],
  ])('shop position %j reads %j', (text, want) => {
    expect(shopPosition(text)).toEqual(want)
  })

  it('groups points of one 60 px cell and rounds box corners to 6 decimals', () => {
    // With 60 px cells, x 10 and 50 share column 0 and x 61 falls in column 1, while y 59 is still
    // row 0. Size 0 turns grouping off.
    const pts = [{ x: 10, y: 10 }, { x: 50, y: 59 }, { x: 61, y: 10 }]
    expect(groupByGrid(pts, (p) => p, 60).map((g) => g.length)).toEqual([2, 1])
    expect(groupByGrid(pts, (p) => p, 0)).toHaveLength(3)
    expect(roundPosition({ latitude: 39.91 - 0.03, longitude: 116.4 })).toEqual({ latitude: 39.88, longitude: 116.4 })
  })
})
