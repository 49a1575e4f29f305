/*
 * Checks how a stored address is cut into the texts a confirmation page shows, with one full
 * sample record feeding both the region line and the field copy.
 */
import { describe, expect, it } from 'vitest'
import { cityOf, regionLine, restOfAddress } from '@/domain/place/address'

const addr = { province: { areaName: '浙江省' }, city: { areaName: '杭州市' }, area: { areaName: '西湖区' }, detailsAddress: '浙江省杭州市西湖区文三路100号', consignee: '张三', provinceId: 330000 }

describe('address texts', () => {
  // Only a leading region line is cut; the same words further on stay, as the second row shows.
  it.each([
    ['浙江省杭州市西湖区文三路100号', '文三路100号'],
    ['文三路100号浙江省杭州市西湖区', '文三路100号浙江省杭州市西湖区'],
    ['', ''],
  ])('"%s" after the region line reads "%s"', (full, rest) => {
    expect(restOfAddress(full, regionLine(addr))).toBe(rest)
  })

  it('an address without region names keeps its whole text', () => {
    expect(regionLine({})).toBe('')
    expect(restOfAddress('文三路', '')).toBe('文三路')
  })

  it('keeps the ten fields as texts, missing ones empty', () => {
    const c = cityOf(addr)
    expect([c.consignee, c.provinceId, c.latitude]).toEqual(['张三', '330000', ''])
  })
})
