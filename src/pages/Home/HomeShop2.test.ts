/*
 * Drives the shop-type home page against canned server replies and checks both what it draws and
 * which requests it sends. The arrays that reply hands back fill up with the requests in order of
 * arrival, so a test can read the query of a given call. Replies are registered before the page
 * opens, since opening it starts the loading. Assertions on expected content poll with until,
 * while checks that nothing changed come after a flush.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, ok, params, WITHOUT_200 } from '@/test/server'
import { until } from '@/test/wait'

/**
 * operationType 2 matches key 2 of the enum reply in answerLists, which is how a card comes to
 * read 品牌馆.
 */
const shop = (id: number) => ({ id, shopName: '店' + id, shopLogo: '', operationType: 2, products: [] })
const good = (id: number) => ({ id, productName: '货' + id, productPic: '', shopPrice: 1 })

/**
 * Shops exist on page 1 of the untyped list alone: a request with a typeId, or for a later page,
 * gets an empty list. The returned arrays are live and keep growing while the test runs.
 */
function answerLists() {
  const shops = reply('/mall/app/shop/findShopList', (req: Request) => {
    const p = params(req)
    if (p.pageNum !== '1') return ok({ page: { list: [] } })
    return ok({ page: { list: p.typeId ? [] : [shop(1), shop(2)] } })
  })
  // Page 1 holds two goods and later pages hold one, so a correctly appended second page makes 2 +
  // 1 = 3 cards.
  const goods = reply('/shop/app/product/findList', (req: Request) => ok({ page: { list: params(req).pageNum === '1' ? [good(1), good(2)] : [good(3)] } }))
  reply('/shop/app/shoptype/findAll', ok({ list: [{ id: 7, typeName: '水果' }] }))
  reply('/shop/utils/getEnum', ok({ enumList: [{ key: 2, value: '品牌馆' }] }))
  return { shops, goods }
}

describe('shop-type home', () => {
  beforeEach(() => mountApp())

  it('loads brand-sale shops without a type and one tab per shop type', async () => {
    const { shops } = answerLists()
    const { root } = await openPage('/pages/Home/HomeShop2')
    await until(() => expect(root.querySelectorAll('.product-shop')).toHaveLength(2))
    // toEqual compares the whole query, so a stray typeId on the brand-sale request would fail
    // here.
    expect(params(shops[0])).toEqual({ pageNum: '1', pageSize: '10' })
    expect([...root.querySelectorAll('.tab-item .tab-text')].map((e) => e.textContent)).toEqual(['首页', '水果'])
    // The home tab hands the operation-type labels to its cards.
    expect(root.querySelector('.shop-operation')?.textContent).toBe('品牌馆')
  })

  it('takes the shop list and the shop types on their success alone', async () => {
    reply('/mall/app/shop/findShopList', { success: true, code: 0, page: { list: [shop(1), shop(2)] } })
    reply('/shop/app/shoptype/findAll', { success: true, list: [{ id: 7, typeName: '水果' }] })
    const { root } = await openPage('/pages/Home/HomeShop2')
    await until(() => expect(root.querySelectorAll('.product-shop')).toHaveLength(2))
    await until(() => expect([...root.querySelectorAll('.tab-item .tab-text')].map((e) => e.textContent)).toEqual(['首页', '水果']))
  })

  it.each(WITHOUT_200)('operation-type words answered with success and %s label the shop cards', async (_n, code) => {
    answerLists()
    // Registered after answerLists so that it takes the place of the enum reply set there.
    reply('/shop/utils/getEnum', { success: true, ...code, enumList: [{ key: 2, value: '品牌馆' }] })
    const { root } = await openPage('/pages/Home/HomeShop2')
    await until(() => expect(root.querySelector('.shop-operation')?.textContent).toBe('品牌馆'))
  })

  it('after a switch to 精选商品 the first reach-bottom only arms the list, the second asks page 2', async () => {
    const { goods } = answerLists()
    const { root, vm } = await openPage('/pages/Home/HomeShop2')
    const choose = [...root.querySelectorAll<HTMLElement>('.hs2-switch-item')].find((b) => b.textContent === '精选商品')!
    choose.click()
    await until(() => expect(root.querySelectorAll('.gw-card')).toHaveLength(2))
    expect(params(goods[0])).toMatchObject({ pageNum: '1', pageSize: '10', productType: '1', sortRule: '1', isSelected: '1' })
    vm._onReachBottom()
    await flush()
    // Still one request: the first reach-bottom after the switch must not load anything.
    expect(goods).toHaveLength(1)
    vm._onReachBottom()
    await until(() => expect(root.querySelectorAll('.gw-card')).toHaveLength(3))
    expect(params(goods[1]).pageNum).toBe('2')
    expect(root.querySelector('.gw-card')?.textContent).toContain('已售0')
  })

  it('a brand-sale reply that arrives after the switch is not mixed into the goods', async () => {
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    // This reply hangs until release() is called, which lets the goods arrive first and the shops
    // last.
    reply('/mall/app/shop/findShopList', async () => {
      await late
      return ok({ page: { list: [shop(1)] } })
    })
    reply('/shop/app/product/findList', ok({ page: { list: [good(9)] } }))
    const { root, vm } = await openPage('/pages/Home/HomeShop2')
    vm.onTabIndex(1)
    await until(() => expect(root.querySelectorAll('.gw-card')).toHaveLength(1))
    release()
    // An unchanged list would satisfy a polling check immediately, so the released reply first
    // gets several turns to pass through the page.
    await flush(4)
    expect(vm.shopList).toEqual([])
    expect(vm.goodsList.map((g: { id: number }) => g.id)).toEqual([9])
  })

  it('a type tab lists its shops with typeId and shows 暂无数据~ when it has none', async () => {
    const { shops } = answerLists()
    const { root } = await openPage('/pages/Home/HomeShop2')
    await until(() => expect(root.querySelectorAll('.tab-item')).toHaveLength(2))
    root.querySelectorAll<HTMLElement>('.tab-item')[1].click()
    await until(() => expect(root.querySelector('.hs2-type')?.textContent).toContain('暂无数据~'))
    // The first shop request belongs to the home tab; the last one is the type tab's, with typeId
    // 7 taken from the shop type's id.
    expect(params(shops.at(-1)!)).toEqual({ typeId: '7', pageNum: '1', pageSize: '10' })
  })
})
