/*
 * Checks that the qualifications page chooses its endpoint by query, `storeId` or `shopId`, and
 * shows `licensePic` first, then the pictures split at `|`, with no toast although the reply has
 * no `code`.
 */
import { beforeEach, expect, it } from 'vitest'
import { mountApp, openPage, flush, topRoot, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  toasts = recordToasts()
})

it.each([
  ['a store', 'storeId=1', '/shop/app/storeorginfo/getStoreQualifications'],
  ['a shop', 'shopId=2', '/mall/app/shop/getShopQualifications'],
])('the pictures of %s show from a reply with success and no code', async (_n, query, path) => {
  reply(path, { success: true, licensePic: 'l.png', qualificationPics: 'a.png|b.png' })
  await openPage('/pagesC/MyStore/ViewQualifications?' + query)
  await flush()
  expect([...topRoot().querySelectorAll('.qualification-pic')].map((i) => i.getAttribute('src'))).toEqual(['l.png', 'a.png', 'b.png'])
  expect(toasts).toEqual([])
})
