/*
 * Checks how often a pop-up ad may show by calling decidePopUpAd repeatedly over the list kept in
 * host storage under `popUpAds`. A call for an enabled ad reads that list, decides and writes it
 * back, so the order of calls matters and the key is removed before each test.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import dayjs from 'dayjs'
import { host } from '@/host'
import { decidePopUpAd } from '@/domain/content/popUpAds'

const ad = (type: number, showStatus: unknown = true, id: number | string = 1) => ({ id, showStatus, showType: { type } })
const day1 = dayjs('2026-03-05T10:00:00')

describe('pop-up ad frequency', () => {
  beforeEach(() => host.storage.remove('popUpAds'))

  it.each([
    ['once ever', 1, [true, false, false], [false]],
    ['once per launch', 2, [true, false, false], [true]],
    ['once a day', 3, [true, false, false], [false]],
    ['unknown rule', 0, [false, false, false], [false]],
  ])('%s: three visits %j, after a relaunch %j', (_what, type, visits, afterLaunch) => {
    expect(visits.map(() => decidePopUpAd(ad(type), day1))).toEqual(visits)
    // What the launch does to the stored list.
    host.storage.set('popUpAds', (host.storage.get('popUpAds') as any[]).map((a) => ({ ...a, type2: true })))
    // Only type2 was set again, so rule 2 shows once more, while rule 1 still has type1 false and
    // rule 3 still holds 2026-03-05.
    expect([decidePopUpAd(ad(type), day1)]).toEqual(afterLaunch)
  })

  it('once a day shows again the next local day', () => {
    expect(decidePopUpAd(ad(3), day1)).toBe(true)
    expect(decidePopUpAd(ad(3), day1.add(1, 'day'))).toBe(true)
    expect(host.storage.get('popUpAds')).toEqual([{ id: 1, type1: true, type2: true, type3: '2026-03-06' }])
  })

  it('an ad switched off adds nothing; a stored value that is no list counts as empty', () => {
    expect(decidePopUpAd(ad(1, false))).toBe(false)
    expect(host.storage.get('popUpAds')).toBe('')
    host.storage.set('popUpAds', { broken: true } as any)
    expect(decidePopUpAd(ad(1, true, '7'))).toBe(true)
    // Ids are compared as text, so 7 finds the record stored under '7' and no second one is added.
    expect(decidePopUpAd(ad(1, true, 7))).toBe(false)
    expect(host.storage.get('popUpAds')).toEqual([{ id: '7', type1: false, type2: true, type3: '' }])
  })
})
