/*
 * Checks the store home page: the stored store is looked up, its name is shown and its goods are
 * listed. Control starts from the store entry in host storage, which the tests set before opening
 * the page or leave out to reach the picker. Replies held back by a promise let a test look at the
 * page while a lookup is pending, or let an older answer arrive after a newer one.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'

describe('store home', () => {
  beforeEach(() => mountApp())

  it('only the latest show applies its store and goods', async () => {
    host.storage.set('store', { storeId: 1 })
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    let calls = 0
    reply('/shop/app/store/get', async (req: Request) => {
      // The counter is raised before the await, so the first call keeps its mark even though a
      // second one arrives while it waits. Opening the page makes call 1 for store 1; the second
      // show makes call 2 for store 2.
      const first = ++calls === 1
      if (first) await late
      return ok({ shopStore: { storeName: first ? '旧店' : '新店 ' + params(req).id } })
    })
    const goods = reply('/shop/app/storeproduct/findList', (req: Request) => ok({ page: { list: [{ product: { id: 1, productName: 'g' + params(req).storeId } }] } }))
    const { root, vm } = await openPage('/pages/Home/HomeStore')
    host.storage.set('store', { storeId: 2 })
    vm._onShow()
    await until(() => expect(root.querySelector('.hst-name')?.textContent).toBe('新店 2'))
    release()
    await flush(4)
    expect(root.querySelector('.hst-name')?.textContent).toBe('新店 2')
    // The overtaken show must not go on to load goods either: a request for store 1 would appear
    // here as a second entry.
    expect(goods.map((r) => params(r).storeId)).toEqual(['2'])
    expect(params(goods[0])).toMatchObject({ pageNum: '1', pageSize: '20' })
  })

  it('takes a goods reply on its success alone, whatever its code', async () => {
    host.storage.set('store', { storeId: 1 })
    reply('/shop/app/store/get', ok({ shopStore: { storeName: '天河店' } }))
    reply('/shop/app/storeproduct/findList', { success: true, code: 0, page: { list: [{ product: { id: 1, productName: '米' } }, { product: { id: 2, productName: '面' } }] } })
    const { root } = await openPage('/pages/Home/HomeStore')
    await until(() => expect(root.querySelectorAll('.goods-card')).toHaveLength(2))
  })

  it('while the store is on its way the store link still has a name', async () => {
    host.storage.set('store', { storeId: 1 })
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    reply('/shop/app/store/get', async () => {
      await late
      return ok({ shopStore: { storeName: '天河店' } })
    })
    reply('/shop/app/storeproduct/findList', ok({ page: { list: [] } }))
    const { root } = await openPage('/pages/Home/HomeStore')
    const link = root.querySelector('.hst-store')!
    // With no name to show yet, the link would be unnamed for assistive technology, so a label
    // stands in. It has to go once the name is there, because aria-label would override the
    // visible text.
    expect(link.getAttribute('aria-label')).toBe('选择门店')
    release()
    await until(() => expect(root.querySelector('.hst-name')?.textContent).toBe('天河店'))
    expect(link.hasAttribute('aria-label')).toBe(false)
  })

  it('without a stored store it opens the picker; a reply without a store reads 请选择门店', async () => {
    // A failed lookup carries no shopStore, so the page has to fall back to its prompt.
    reply('/shop/app/store/get', { code: 500, success: false, msg: '门店不存在' })
    // The mocked push resolves without navigating, which keeps this page mounted for the
    // assertions.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { root } = await openPage('/pages/Home/HomeStore')
    await until(() => expect(root.querySelector('.hst-name')?.textContent).toBe('请选择门店'))
    expect(push).toHaveBeenCalledWith('/pagesA/StoreDetails/StoreList')
  })
})
