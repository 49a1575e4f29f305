import { afterEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { PlaceList, type PlaceKind } from './placeRows'

afterEach(() => vi.restoreAllMocks())

describe('place lists', () => {
  it.each([
    ['store', 'no code', { success: true }],
    ['shop', 'no code', { success: true }],
    ['store', 'code 0', { success: true, code: 0 }],
  ])('the %s rows of a reply with success and %s are listed', async (kind, _n, envelope) => {
    vi.spyOn(host.location, 'get').mockResolvedValue({ latitude: 23.13, longitude: 113.26 } as any)
    const rows = [{ id: 1, storeName: '店1', shopName: '店1' }]
    const answer = vi.fn(async () => ({ ...envelope, page: { list: rows } }))
    // Both endpoints share one mock, so the single call counted below holds for either kind.
    const list = new PlaceList(kind as PlaceKind, { getStoreList: answer, getShopList: answer } as any)
    await list.reset()
    expect(answer).toHaveBeenCalledTimes(1)
    expect(list.rows).toEqual(rows)
  })
})
