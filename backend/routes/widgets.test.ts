/*
 * Checks the area lists and payment method lists against one app built once for the whole file.
 * The requests carry no token, so these routes must answer without sign-in, and they only read, so
 * the tests can run in any order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { buildBackend } from '../index'

let app: Hono
beforeAll(async () => {
  // Set before the build so that the setting is already in place while the backend starts.
  process.env.BACKEND_QUIET = '1'
  app = await buildBackend()
})
const get = async (path: string) => (await app.request(path)).json()
const names = (list: { name: string }[]) => list.map((a) => a.name)

describe('area levels', () => {
  // The last three rows expect success with an empty list: the parent has no children, or it
  // belongs to the wrong level, such as province 330000 asked for districts.
  it.each([
    ['/qor/utils/findAreaList?areaType=1', ['浙江省', '江苏省', '广东省', '澳门特别行政区']],
    ['/qor/utils/findAreaList?areaType=2&pid=330000', ['杭州市', '宁波市']],
    ['/qor/utils/findAreaList?areaType=3&pid=330100', ['西湖区', '滨江区', '余杭区']],
    ['/qor/utils/findAreaList?areaType=4&pid=330106', ['北山街道', '西溪街道', '灵隐街道']],
    ['/qor/utils/findAreaList?areaType=4&pid=330110', []],
    ['/qor/utils/findAreaList?areaType=2&pid=820000', []],
    ['/qor/utils/findAreaList?areaType=3&pid=330000', []],
  ])('%s', async (path, want) => {
    const r = await get(path)
    expect(r.success).toBe(true)
    expect(names(r.list)).toEqual(want)
  })

  it('refuses an unknown level', async () => {
    expect(await get('/qor/utils/findAreaList?areaType=9')).toMatchObject({ success: false })
  })

  it('presets every level from the given ids', async () => {
    // Each id opens the list below it: 330000 gives the cities, 330100 the districts and 330106
    // the streets.
    const r = await get('/qor/utils/findMultiAreaList?areaIds=330000,330100,330106')
    expect([names(r.provinceList).length, names(r.cityList), names(r.areaList), names(r.streetList)]).toEqual([
      4,
      ['杭州市', '宁波市'],
      ['西湖区', '滨江区', '余杭区'],
      ['北山街道', '西溪街道', '灵隐街道'],
    ])
  })
})

describe('pay methods', () => {
  // Expected types are in answer order, and a repeated 1 means two separate entries of the same
  // type.
  it.each([
    ['1', '3', [10, 20]],
    ['1', '5', [11]],
    ['7', '3', [10, 1, 1, 17, 11]],
    ['7', '7', [1, 1, 14]],
    ['99', '3', []],
  ])('position %s on device %s', async (position, device, types) => {
    const r = await get(`/qor/utils/getAppPayList?position=${position}&device=${device}`)
    expect(r.list.map((m: { payType: number }) => m.payType)).toEqual(types)
    for (const m of r.list) expect(m.payLogo).toMatch(/^http:\/\/.+\/static\/pay\/\w+\.svg$/)
  })
})
