/*
 * Checks the category picker, whose query decides three things: which tree is read, which event
 * carries the pick, and whether the page closes afterwards. Both tree endpoints are stubbed and
 * logged before each test, so a test can also show that the other tree was left alone. Picks are
 * heard through host.events, and the listener must be attached after opening and before the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, topRoot } from '@/test/harness'
import { reply, params } from '@/test/server'

/**
 * One branch is four levels deep, one more than the picker shows, and '茶饮' is a leaf at the top.
 * Building it by a call gives each test its own objects.
 */
const TREE = () => [
  { id: 1, categoryName: '生鲜', children: [{ id: 11, categoryName: '水果', children: [{ id: 111, categoryName: '苹果', children: [{ id: 1111, categoryName: '红富士' }] }] }] },
  { id: 3, categoryName: '茶饮' },
]
const names = () => [...topRoot().querySelectorAll('.pick-name')].map((e) => e.textContent)
const rowOf = (name: string) => [...topRoot().querySelectorAll('.pick-row')].find((r) => r.querySelector('.pick-name')?.textContent === name)!
let platform: Request[] = []
let own: Request[] = []

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'tk')
  platform = reply('/shop/app/productcategory/findAllAsTree', { code: 200, success: true, treeData: [{ id: 90, categoryName: '平台类目' }] })
  own = reply('/shop/app/shopproductcategory/findAllAsTree', { code: 200, success: true, treeData: TREE() })
  host.pages.registerTestPage('pagesB/MyShop/CreateShopProduct', async () => ({ default: defineComponent({ render: () => h('div', 'form') }) }))
})

describe('category picker', () => {
  // type=1 selects the platform tree, otherwise the shop's own is read. A shopId is passed on and
  // changes the event name, and sign=edit changes it again and keeps the picker open.
  it.each([
    ['type=1', 'platform', {}, 'categoryId', true],
    ['type=1&shopId=11', 'platform', { shopId: '11' }, 'ShopCategoryId', true],
    ['shopId=11', 'own', { shopId: '11' }, 'ShopCategoryId', true],
    ['', 'own', {}, 'categoryId', true],
    ['sign=edit&shopId=11', 'own', { shopId: '11' }, 'editShopCategoryId', false],
  ] as const)('?%s reads the %s tree with %j and picks as %s', async (query, tree, sent, event, leaves) => {
    await openPage('/pagesB/MyShop/CreateShopProduct')
    await openPage('/pagesB/MyShop/SelectProductCategory?' + query, 'push')
    const asked = tree === 'platform' ? platform : own
    expect(asked.map(params)).toEqual([sent])
    expect((tree === 'platform' ? own : platform)).toHaveLength(0)
    const heard = vi.fn()
    host.events.on(event, heard)
    await tap(topRoot().querySelector('.pick-choose'))
    // The first button belongs to the first root node, which is 90 in the platform tree and 1 in
    // the own tree.
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: tree === 'platform' ? 90 : 1 }))
    expect(host.pages.current()?.route).toBe(leaves ? 'pagesB/MyShop/CreateShopProduct' : 'pagesB/MyShop/SelectProductCategory')
    // The event bus is shared, so the listener is removed to keep it from hearing later picks.
    host.events.off(event, heard)
  })

  it('lists three levels at most; a third-level node can be picked but not opened; a leaf name does nothing', async () => {
    await openPage('/pagesB/MyShop/SelectProductCategory?shopId=11')
    await tap(rowOf('茶饮').querySelector('.pick-toggle'))
    expect(names()).toEqual(['生鲜', '茶饮'])
    await tap(rowOf('生鲜').querySelector('.pick-toggle'))
    await tap(rowOf('水果').querySelector('.pick-toggle'))
    // Children are listed directly below their parent. '红富士' exists in the data at level four but
    // does not appear, and '苹果' therefore has no toggle button.
    expect(names()).toEqual(['生鲜', '水果', '苹果', '茶饮'])
    expect(rowOf('苹果').querySelector('button.pick-toggle')).toBeNull()
    const heard = vi.fn()
    host.events.on('ShopCategoryId', heard)
    await tap(rowOf('苹果').querySelector('.pick-choose'))
    expect(heard.mock.calls[0][0]).toMatchObject({ id: 111, categoryName: '苹果' })
    host.events.off('ShopCategoryId', heard)
  })

  it('two quick picks in normal mode emit once and go back once; edit mode emits each pick', async () => {
    await openPage('/pagesB/MyShop/CreateShopProduct')
    await openPage('/pagesB/MyShop/SelectProductCategory?shopId=11', 'push')
    const heard = vi.fn()
    host.events.on('ShopCategoryId', heard)
    const back = vi.spyOn(host.pages, 'back')
    const btn = topRoot().querySelector<HTMLElement>('.pick-choose')!
    // Both clicks happen in the same tick, before the page can navigate away, so the picker itself
    // has to ignore the second one.
    btn.click()
    btn.click()
    await flush()
    expect(heard).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledTimes(1)
    host.events.off('ShopCategoryId', heard)

    await openPage('/pagesB/MyShop/SelectProductCategory?sign=edit&shopId=11', 'push')
    const parent = vi.fn()
    host.events.on('editShopCategoryId', parent)
    const picks = topRoot().querySelectorAll<HTMLElement>('.pick-choose')
    picks[0].click()
    picks[1].click()
    await flush()
    // The same quick double click on two different rows in edit mode must deliver both, in click
    // order.
    expect(parent.mock.calls.map((c) => c[0].id)).toEqual([1, 3])
    host.events.off('editShopCategoryId', parent)
  })

  it('a refused tree leaves nothing to pick', async () => {
    // Overrides the stub from beforeEach, so it has to come before the page opens.
    reply('/shop/app/shopproductcategory/findAllAsTree', { code: 500, success: false })
    await openPage('/pagesB/MyShop/SelectProductCategory?shopId=11')
    expect(names()).toEqual([])
  })
})
