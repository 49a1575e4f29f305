/*
 * Opens the Store and Shop tabs with a stored record id and answers both of their requests with
 * `success` alone. The record's name and the category names must appear, while no toast is shown
 * and no other page is pushed, since either could be the sign of a reply taken as failed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import type { StorageKey } from '@/config/storageKeys'
import { mountApp, openPage, flush, recordToasts, topRoot } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * The second category has no products but must still be listed.
 */
const CATS = [{ categoryName: '洗衣', productList: [{ id: 9001, productName: '衬衫', shopPrice: 20 }] }, { categoryName: '干洗', productList: [] }]

describe('ordering tabs: replies sent without a code', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it.each([
    ['Store', '/pages/Store/Store', 'store', { storeId: 101 }, '/shop/app/storeproduct/findCategoryProduct', '/shop/app/store/get', { shopStore: { id: 101, storeName: '天河店' } }],
    ['Shop', '/pages/Shop/Shop', 'shop', { shopId: 202 }, '/shop/app/product/findShopCategoryProduct', '/mall/app/shop/get', { mallShop: { id: 202, shopName: '天河店' } }],
  ])('the %s tab shows the record and its categories', async (_n, url, key, stored, categories, record, body) => {
    // Stored before the page opens, because the tab looks for its chosen store or shop there.
    host.storage.set(key as StorageKey, stored)
    reply(categories, { success: true, categoryProduct: CATS })
    reply(record, { success: true, ...body })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await openPage(url)
    await flush()
    expect(topRoot().querySelector('.panel-name')?.textContent).toBe('天河店')
    expect([...topRoot().querySelectorAll('.category')].map((c) => c.textContent?.trim())).toEqual(['洗衣', '干洗'])
    expect(toasts).toEqual([])
    expect(push).not.toHaveBeenCalled()
  })
})
