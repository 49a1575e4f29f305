/*
 * Tests the page that sets the user's position, either from a place on the map or from a saved
 * address. Both ways send coordinates to the geocoder, store latitude, longitude and district
 * under location, emit onLocation and go back. They differ when the geocoder refuses: a map place
 * has already been stored under its own name, while a saved address leaves the storage as it was.
 * The saved list is requested for a signed-in user, so signIn has to come before openPage.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
/**
 * The first address can be geocoded; the second has empty coordinates and serves the case that
 * must stop before the geocoder.
 */
const rows = [
  { id: 11, consignee: '张三', contactNumber: '13800000001', detailsAddress: '浙江省杭州市西湖区文三路100号', latitude: 30.28, longitude: 120.12, isDefault: 1 },
  { id: 12, consignee: '李四', contactNumber: '13800000002', detailsAddress: '没有坐标的地址', latitude: '', longitude: '', isDefault: 0 },
]
// The geocoder's reply carries no code of its own.
const geoOk = { success: true, result: { result: { ad_info: { district: '西湖区' } } } }
/**
 * The name of the map place serves as areaName until the geocoder supplies the district.
 */
const place = { latitude: 30.25, longitude: 120.16, name: '西湖文化广场', address: '' }

/**
 * The stored token is what makes the page ask for the saved addresses. Called after openPage it
 * would be too late for the first load.
 */
function signIn() {
  host.storage.set('token', 'tk')
}

describe('location chooser', () => {
  let back: ReturnType<typeof vi.spyOn>
  let order: string[]
  beforeEach(() => {
    mountApp()
    order = []
    toasts = recordToasts()
    // The mock notes its call in order, where the onLocation listener of a test can write too, so
    // the sequence of the two can be compared.
    back = vi.spyOn(host.pages, 'back').mockImplementation(async () => {
      order.push('back')
      return true
    })
  })

  it('a guest sees no list request and the empty caption, and can still choose on the map', async () => {
    const list = reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: rows })
    await openPage('/pagesA/Address/IndexAddressList')
    expect(list).toHaveLength(0)
    expect(document.querySelector('.empty-page')?.textContent).toContain('暂无地址,快去添加地址吧')
    expect(document.querySelector('.locate-name')?.textContent).toBe('点击获取当前位置')
    // Rejecting as cancelled ends the flow right after the map has opened; the guest test needs no
    // more than the proof that it opens.
    const choose = vi.spyOn(host.location, 'choose').mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' })
    await tap(document.querySelector('.locate-box'))
    expect(choose).toHaveBeenCalledTimes(1)
  })

  it('a map place is stored with its name at once, then with the district, then onLocation, then back', async () => {
    signIn()
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: rows })
    let during: unknown
    // The reply is a function so that it can read the storage while the request is being answered.
    // That is the moment when the place name must already be stored and the district not yet.
    const geo = reply('/shop/utils/geocoder', () => {
      during = host.storage.get('location')
      return geoOk
    })
    await openPage('/pagesA/Address/IndexAddressList')
    const heard: unknown[] = []
    host.events.on('onLocation', (p) => {
      order.push('onLocation')
      heard.push(p)
    })
    vi.spyOn(host.location, 'choose').mockResolvedValue(place)
    await tap(document.querySelector('.locate-box'))
    await flush()
    const q = new URL(geo[0].url).searchParams
    expect([q.get('latitude'), q.get('longitude')]).toEqual(['30.25', '120.16'])
    // Same coordinates, two stages: 西湖文化广场 while the geocoder works, then 西湖区 from
    // ad_info.district in its reply.
    expect(during).toEqual({ latitude: 30.25, longitude: 120.16, areaName: '西湖文化广场' })
    expect(host.storage.get('location')).toEqual({ latitude: 30.25, longitude: 120.16, areaName: '西湖区' })
    // The event carries no payload; the position is found in the storage, which is why it must be
    // written before the event is emitted.
    expect(heard).toEqual([undefined])
    // Here the event comes before back, the reverse of the row pick in the address list.
    expect(order).toEqual(['onLocation', 'back'])
  })

  it('a refused geocoding after a map place keeps the name stored and shown, emits nothing and stays', async () => {
    // No signIn in this test: the map way works for a guest, too.
    reply('/shop/utils/geocoder', { success: false, msg: 'x' })
    await openPage('/pagesA/Address/IndexAddressList')
    const heard: unknown[] = []
    host.events.on('onLocation', (p) => heard.push(p))
    vi.spyOn(host.location, 'choose').mockResolvedValue(place)
    await tap(document.querySelector('.locate-box'))
    await flush()
    // The chosen place survives the refusal under its own name, but without a district the page
    // neither announces it nor leaves.
    expect(host.storage.get('location')).toEqual({ latitude: 30.25, longitude: 120.16, areaName: '西湖文化广场' })
    expect(document.querySelector('.locate-name')?.textContent).toBe('西湖文化广场')
    expect(heard).toEqual([])
    expect(back).not.toHaveBeenCalled()
  })

  it('a cancelled map choice writes and emits nothing', async () => {
    // An older position is stored first, so the test can tell "left alone" from "never written".
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: '旧' })
    const geo = reply('/shop/utils/geocoder', geoOk)
    await openPage('/pagesA/Address/IndexAddressList')
    const heard: unknown[] = []
    host.events.on('onLocation', (p) => heard.push(p))
    vi.spyOn(host.location, 'choose').mockRejectedValue({ errMsg: 'chooseLocation:fail cancel' })
    await tap(document.querySelector('.locate-box'))
    await flush()
    expect(geo).toHaveLength(0)
    expect(host.storage.get('location')).toEqual({ latitude: 1, longitude: 2, areaName: '旧' })
    expect(heard).toEqual([])
  })

  it('a saved address sets the position from its coordinates and the geocoded district, not its text', async () => {
    signIn()
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: rows })
    const geo = reply('/shop/utils/geocoder', geoOk)
    await openPage('/pagesA/Address/IndexAddressList')
    const heard: unknown[] = []
    host.events.on('onLocation', (p) => heard.push(p))
    await tap(document.querySelector('.address-row'))
    await flush()
    // The coordinates come from the row, 30.28 and 120.12, and the area name from the geocoder's
    // reply. The text in detailsAddress is not cut up to find the district.
    expect(new URL(geo[0].url).searchParams.get('latitude')).toBe('30.28')
    expect(host.storage.get('location')).toEqual({ latitude: 30.28, longitude: 120.12, areaName: '西湖区' })
    expect(heard).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a refused geocoding after a saved address changes nothing', async () => {
    signIn()
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: rows })
    reply('/shop/utils/geocoder', { success: false })
    await openPage('/pagesA/Address/IndexAddressList')
    await tap(document.querySelector('.address-row'))
    await flush()
    // storage.get gives an empty string for a key that was not set. Unlike the map way, a saved
    // address writes nothing before the geocoder has answered.
    expect(host.storage.get('location')).toBe('')
    expect(back).not.toHaveBeenCalled()
  })

  it('a saved address without coordinates is not sent to the geocoder', async () => {
    signIn()
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: rows })
    const geo = reply('/shop/utils/geocoder', geoOk)
    await openPage('/pagesA/Address/IndexAddressList')
    // Row index 1 has '' for both coordinates. The page must notice this itself and tell the user,
    // since a request without a position could not yield a district.
    await tap(document.querySelectorAll('.address-row')[1])
    await flush()
    expect(geo).toHaveLength(0)
    expect(toasts.at(-1)).toBe('该地址暂无定位信息')
    expect(host.storage.get('location')).toBe('')
  })

  it('a second tap while the geocoder is busy sends nothing more and goes back once', async () => {
    signIn()
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: rows })
    const geo = reply('/shop/utils/geocoder', geoOk)
    await openPage('/pagesA/Address/IndexAddressList')
    const row = document.querySelector('.address-row') as HTMLElement
    // Two direct clicks without an await between them, so the second arrives before the first
    // request can have been answered. Without a busy guard there would be two requests and two
    // steps back.
    row.click()
    row.click()
    await flush()
    expect(geo).toHaveLength(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('deletes a saved address after the question and loads again', async () => {
    signIn()
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: rows })
    const del = reply('/qor/app/useraddress/delete', { success: true, code: 200 })
    await openPage('/pagesA/Address/IndexAddressList')
    // Replaces the list reply after the first load, so the single row at the end proves that the
    // page asked again after deleting.
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: [rows[1]] })
    await tap(document.querySelector('.address-del'))
    expect(document.querySelector('.dialog-content')?.textContent).toBe('是否删除该地址')
    await tap(document.querySelector('.dialog-confirm'))
    await flush()
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('11')
    expect(toasts.at(-1)).toBe('删除成功')
    expect(document.querySelectorAll('.address-row')).toHaveLength(1)
    // The delete icon lies in a row whose tap sets the position; the unset location shows that
    // neither the icon nor the dialog triggered that.
    expect(host.storage.get('location')).toBe('')
  })
})
