/*
 * Tests the page where a store picks its service fee from a row of switches. The fee choices come
 * from an enum, the store's grade decides which of them are offered, and the current choice is on
 * and disabled so it cannot be switched off directly. A change is sent to the edit endpoint and
 * then read back through a reload, so the shared store variable has to be updated by the fake edit
 * for the switches to move.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { reply, WITHOUT_200 } from '@/test/server'
import { mountApp, openPage, tap } from '@/test/harness'

/**
 * Values are fractions shown as percentages, so 0.006 reads 0.6%. Keys 1 to 4 are offered to grade
 * 1 and key 5 to grade 2.
 */
const FEES = [
  { key: 1, value: '0.006' },
  { key: 2, value: '0.01' },
  { key: 3, value: '0.05' },
  { key: 4, value: '0.07' },
  { key: 5, value: '0.1' },
]
/**
 * Read at each load of the store, so it must be set before the page opens, and an edit that
 * reassigns it shows up at the next load.
 */
let store: Record<string, unknown>
/**
 * The callback gets the query parameters of the edit request, which carries its values in the
 * address. The returned array records those requests.
 */
function backend(edit: (p: URLSearchParams) => unknown = () => ({ code: 200, success: true, msg: '修改成功' })) {
  reply('/shop/app/store/getMyStore', () => ({ success: true, code: 200, shopStore: store }))
  reply('/shop/utils/getEnum', { code: 200, success: true, enumList: FEES })
  return reply('/shop/app/store/edit', (req: Request) => edit(new URL(req.url).searchParams))
}
/**
 * One entry per switch: label, whether it is on and whether it is disabled, the last two read from
 * the Vant switch's class names.
 */
const rows = () =>
  [...document.querySelectorAll('.fee-row')].map((r) => {
    const sw = r.querySelector('.van-switch')!
    return [r.querySelector('.fee-label')!.textContent, sw.classList.contains('van-switch--on'), sw.classList.contains('van-switch--disabled')]
  })

describe('service fee setting', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
  })

  it('a grade-1 store with the third choice shows four rows, the third on and disabled (key "3" matches 3)', async () => {
    // serviceType is a string here and the enum key is a number, so a strict comparison without
    // conversion would leave every switch off.
    store = { id: 7, grade: 1, serviceType: '3', serviceRatio: 0.05 }
    backend()
    await openPage('/pagesA/MyStore/SettingReceivingQRCode?storeId=7')
    expect(rows()).toEqual([
      ['服务费0.6%', false, false],
      ['服务费1%', false, false],
      ['服务费5%', true, true],
      ['服务费7%', false, false],
    ])
  })

  // Grades 0 and undefined have no choices of their own, and the page then shows no rows.
  it.each([
    [2, ['服务费10%']],
    [0, []],
    [undefined, []],
  ])('grade %s offers %j', async (grade, labels) => {
    store = { id: 7, grade, serviceType: 5 }
    backend()
    await openPage('/pagesA/MyStore/SettingReceivingQRCode')
    expect(rows().map((r) => r[0])).toEqual(labels)
  })

  it.each(WITHOUT_200)('fee choices answered with success and %s are offered', async (_n, code) => {
    store = { id: 7, grade: 2, serviceType: 5 }
    backend()
    // Registered after backend() so that this answer takes the place of the enum reply set there.
    reply('/shop/utils/getEnum', { success: true, ...code, enumList: FEES })
    await openPage('/pagesA/MyStore/SettingReceivingQRCode')
    expect(rows()).toEqual([['服务费10%', true, true]])
  })

  it('turning another choice on sends its key and value, and the reload moves the disabled switch', async () => {
    store = { id: 7, grade: 1, serviceType: 3 }
    const toast = vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
    const sent = backend((p) => {
      // Changes the store before the answer goes out, so the reload after the success already
      // finds the new choice.
      store = { ...store, serviceType: Number(p.get('serviceType')), serviceRatio: p.get('serviceRatio') }
      return { code: 200, success: true, msg: '修改成功' }
    })
    await openPage('/pagesA/MyStore/SettingReceivingQRCode')
    // The first switch belongs to key 1, hence the expected type "1" and ratio "0.006" below.
    await tap(document.querySelectorAll('.van-switch')[0])
    const p = new URL(sent[0].url).searchParams
    expect([p.get('id'), p.get('serviceType'), p.get('serviceRatio')]).toEqual(['7', '1', '0.006'])
    expect(toast).toHaveBeenCalledWith({ title: '修改成功', icon: 'success' })
    // The third switch was disabled before; after the reload it can be used again and the first is
    // locked.
    expect(rows().map((r) => r[2])).toEqual([true, false, false, false])
  })

  it('a refusal says why without the success icon and the switches keep the stored choice', async () => {
    store = { id: 7, grade: 1, serviceType: 3 }
    const toast = vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
    // This answer leaves the store as it is, so the third switch must still be on afterwards,
    // although the second one was tapped.
    backend(() => ({ success: false, msg: '等级不足' }))
    await openPage('/pagesA/MyStore/SettingReceivingQRCode')
    await tap(document.querySelectorAll('.van-switch')[1])
    // The reason is passed as a plain string, whereas a success passes an object with an icon.
    expect(toast).toHaveBeenCalledWith('等级不足')
    expect(rows().map((r) => r[1])).toEqual([false, false, true, false])
  })

  it.each(WITHOUT_200)('a switch answered with success and %s reloads the store, so the disabled switch moves', async (_n, code) => {
    store = { id: 7, grade: 1, serviceType: 3 }
    vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
    backend((p) => {
      // Without this change the reload would bring back type 3, and the last check could not tell
      // whether the page had reloaded at all.
      store = { ...store, serviceType: Number(p.get('serviceType')) }
      return { success: true, ...code, msg: '修改成功' }
    })
    await openPage('/pagesA/MyStore/SettingReceivingQRCode')
    await tap(document.querySelectorAll('.van-switch')[1])
    expect(rows().map((r) => r[2])).toEqual([false, true, false, false])
  })
})
