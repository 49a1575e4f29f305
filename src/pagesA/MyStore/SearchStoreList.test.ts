/*
 * Runs two store search pages through the same search form and checks the parameters sent, the
 * ratio badges and the opening-state words. Both pages share one endpoint, findList, but differ in
 * whether the position goes along, in the badge's first character and in the card footer. Elements
 * are looked up under the topmost page.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, type, topRoot } from '@/test/harness'
import { reply, params, WITHOUT_200 } from '@/test/server'

const ok = (extra: object = {}) => ({ success: true, code: 200, msg: '', ...extra })
/**
 * Sends the submit event straight to the form. An Event made this way does not bubble, so the
 * page's handler has to sit on the form itself.
 */
const submit = async () => {
  ;(topRoot().querySelector('.search-box') as HTMLFormElement).dispatchEvent(new Event('submit'))
  await flush()
}

describe('store search lists', () => {
  beforeEach(() => {
    mountApp()
    reply('/qor/utils/getEnum', ok({ enumList: [] }))
  })

  // The position comes from storage and the type from cid=2 in the address. SearchStoreList sends
  // both; SearchCidStoreList sends an empty typeId and no position.
  it.each([
    ['SearchStoreList', { latitude: '23.1', longitude: '113.2', typeId: '2', storeName: ' 天河 ' }, '积25%', true],
    ['SearchCidStoreList', { typeId: '', storeName: ' 天河 ' }, '悦25%', false],
  ])('%s: a search sends %j (the text as typed), shows the badge %s, footer %s', async (route, want, badge, footer) => {
    host.storage.set('location', { latitude: 23.1, longitude: 113.2, areaName: 'x' })
    const seen = reply('/shop/app/store/findList', ok({ page: { list: [{ id: 1, storeName: 'A', serviceRatio: 0.25 }, { id: 2, storeName: 'B' }] } }))
    await openPage(`/pagesA/MyStore/${route}?cid=2`)
    await submit()
    // Opening and submitting with no text make one request together, so the search with the typed
    // text is seen[1].
    expect(seen).toHaveLength(1)
    await type(topRoot().querySelector('.search-input'), ' 天河 ')
    await submit()
    const p = params(seen[1])
    expect(p).toMatchObject({ ...want, pageNum: '1', pageSize: '10' })
    // toMatchObject ignores extra parameters, so the missing position needs a check of its own.
    if (route === 'SearchCidStoreList') expect(p).not.toHaveProperty('latitude')
    // 0.25 becomes 25%, and store B, which has no ratio, shows 0% behind the same first character.
    expect([...topRoot().querySelectorAll('.card-ratio')].map((e) => e.textContent)).toEqual([badge, badge.slice(0, 1) + '0%'])
    expect(!!topRoot().querySelector('.store-info')).toBe(footer)
  })

  it('an empty result shows "暂无店铺信息~" and no end line', async () => {
    reply('/shop/app/store/findList', ok({ page: { list: [] } }))
    await openPage('/pagesA/MyStore/SearchStoreList')
    expect(topRoot().textContent).toContain('暂无店铺信息~')
    expect(topRoot().textContent).not.toContain('我是有底线的~')
  })

  it.each(WITHOUT_200)('a page answered with success and %s shows its stores', async (_n, code) => {
    reply('/shop/app/store/findList', { success: true, ...code, page: { list: [{ id: 1, storeName: 'A', serviceRatio: 0.25 }] } })
    await openPage('/pagesA/MyStore/SearchStoreList')
    await submit()
    expect([...topRoot().querySelectorAll('.card-ratio')].map((e) => e.textContent)).toEqual(['积25%'])
  })

  it.each(WITHOUT_200)('opening-state words answered with success and %s name the cards', async (_n, code) => {
    reply('/qor/utils/getEnum', { success: true, ...code, enumList: [{ key: 1, value: '营业中' }] })
    // openStatus is the string "1" while the word's key is the number 1; the card must match them
    // all the same.
    reply('/shop/app/store/findList', ok({ page: { list: [{ id: 1, storeName: 'A', openStatus: '1' }] } }))
    await openPage('/pagesA/MyStore/SearchStoreList')
    expect(topRoot().querySelector('.card-open')?.textContent).toBe('营业中')
  })
})
