/*
 * Opens the attribute page with a brand and a category in its query and checks that both reach the
 * request. The page renders no text, so the console log is its one observable result: a successful
 * reply is logged, with or without a code, and a refused one is not.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply } from '@/test/server'

beforeEach(() => {
  mountApp()
})
afterEach(() => {
  vi.restoreAllMocks()
})

it('the attribute page asks the keys of its brand and category and only logs a successful reply', async () => {
  // The empty implementation keeps test output quiet while the calls are still recorded.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const seen = reply('/shop/attribute/getAttrKvList', { code: 200, success: true, list: [{ attrKey: '规格' }] })
  const { root } = await openPage('/pagesB/MyShop/ProductSPU?brandId=601&categoryId=121')
  await flush()
  const q = new URL(seen[0].url).searchParams
  expect([q.get('brandId'), q.get('categoryId')]).toEqual(['601', '121'])
  expect(log).toHaveBeenCalledWith(expect.objectContaining({ list: [{ attrKey: '规格' }] }))
  expect(root.textContent!.trim()).toBe('')
  // Forgets the first reply's call but keeps the spy, so the negative check covers the refused
  // reply alone.
  log.mockClear()
  reply('/shop/attribute/getAttrKvList', { code: 500, success: false, msg: 'x' })
  await openPage('/pagesB/MyShop/ProductSPU?brandId=1&categoryId=2')
  await flush()
  expect(log).not.toHaveBeenCalled()
})

it('a reply with success and no code is logged too', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  reply('/shop/attribute/getAttrKvList', { success: true, list: [{ attrKey: '颜色' }] })
  await openPage('/pagesB/MyShop/ProductSPU?brandId=601&categoryId=121')
  await flush()
  expect(log).toHaveBeenCalledWith(expect.objectContaining({ list: [{ attrKey: '颜色' }] }))
})
