/*
 * Checks two read-only pages, one showing the store and one its onboarding data, both fed by the
 * same store endpoint. Each test mocks the reply, opens the page and reads single rows through
 * their data-row attribute. The cases centre on incomplete data: unset region levels, missing
 * pictures and flags that are null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply } from '@/test/server'

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
})
// Removes the spy on the picture preview, so that it does not stay on the shared host object.
afterEach(() => vi.restoreAllMocks())

const row = (root: HTMLElement, name: string) => root.querySelector(`[data-row="${name}"]`)
/**
 * Gives undefined when the row is not rendered and '' when it is there but empty, so expecting ''
 * also proves that the row exists.
 */
const value = (root: HTMLElement, name: string) => row(root, name)?.querySelector('.ro-value')?.textContent

describe('the read-only store view', () => {
  it('joins the set region levels with nothing; a store without position or logo shows empties and the placeholder', async () => {
    reply('/shop/app/store/getMyStore', {
      code: 200, success: true,
      shopStore: { storeName: '鹿鸣', storeLogo: '', provinceId: 330000, cityId: 330100, areaId: 330106, streetId: '', province: { name: '浙江省' }, city: { name: '杭州市' }, area: { name: '西湖区' }, street: { name: '北山街道' } },
    })
    const { root } = await openPage('/pagesA/MyStore/OrgStoreInfo')
    await flush(3)
    expect(value(root, 'region')).toBe('浙江省杭州市西湖区')
    expect(value(root, 'position')).toBe('')
    expect(root.querySelector('.ro-logo img')?.getAttribute('src')).toMatch(/\/icon\/up_logo\.png$/)
  })
})

describe('the read-only onboarding view', () => {
  // Nests the given fields under shopStore.orginfo and sets up both replies before opening the
  // page. Keys 2 and 3 are the default organisation types.
  async function open(org: Record<string, unknown>, types: unknown = [{ key: 2, value: '企业' }, { key: 3, value: '个体工商户' }]) {
    reply('/shop/app/store/getMyStore', { code: 200, success: true, shopStore: { orginfo: org } })
    reply('/shop/utils/getEnum', { code: 200, success: true, enumList: types })
    const page = await openPage('/pagesA/MyStore/StoreOrgInfo')
    await flush(3)
    return page
  }

  // Only 1 counts as permanent and hides the end dates; null behaves like 0. The ID card has no
  // end date in the data, yet its row still appears when the flag is not 1.
  it.each([
    [1, '是', false],
    [0, '否', true],
    [null, '否', false],
  ])('permanence %j reads "%s"; end-date row shown: %s', async (flag, text, shown) => {
    const { root } = await open({ licenseIsPermanent: flag, idCardIsPermanent: flag, licenseEndTime: '2030-01-01' })
    expect(value(root, 'licensePermanent')).toBe(text)
    expect(value(root, 'idCardPermanent')).toBe(text)
    expect(!!row(root, 'licenseEnd')).toBe(shown)
    expect(!!row(root, 'idCardEnd')).toBe(shown)
  })

  it('the organisation type reads its own key; the regions count the levels whose id is set', async () => {
    const { root } = await open({
      orgType: 2,
      licenseProvinceId: 330000, licenseCityId: 330100, licenseAreaId: '', licenseProvince: { name: '浙江省' }, licenseCity: { name: '杭州市' }, licenseArea: { name: '西湖区' },
      bankProvinceId: 330000, bankCityId: 330100, bankAreaId: 330106, bankTownId: 1, bankProvince: { name: '浙江省' }, bankCity: { name: '杭州市' }, bankArea: { name: '西湖区' }, bankTown: { name: '北山街道' },
    })
    expect(value(root, 'orgType')).toBe('企业')
    expect(value(root, 'licenseRegion')).toBe('浙江省杭州市')
    expect(value(root, 'bankRegion')).toBe('浙江省杭州市西湖区北山街道')
  })

  it('a tap previews that one picture', async () => {
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const { root } = await open({ idCardFacade: 'http://img/f.png', idCardBack: 'http://img/b.png' })
    await tap(root.querySelector('img[alt="身份证国徽面"]'))
    // Two pictures are on the page, but the preview gets only the tapped one, so the user cannot
    // swipe to the other.
    expect(preview).toHaveBeenCalledWith({ urls: ['http://img/b.png'] })
  })
})
