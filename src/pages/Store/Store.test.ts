/*
 * Drives the Store and Shop tabs from the chosen store or shop in storage to the cart lines
 * written back to it. A show loads categories and store details, a row tap loads the product into
 * a sheet, and the sheet picks a SKU and writes storeCartList, shopCartList or buyList. Storage is
 * both the input and the result, so tests fill it before opening the page and read it afterwards.
 * Replies must be registered before the action that needs them; registering a path again replaces
 * its earlier answer.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, topRoot } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
/**
 * The extra fields are spread last, so they sit beside success and code and could override them.
 */
const ok = (extra: object) => ({ success: true, code: 200, msg: '', ...extra })
/**
 * The sheet starts on the first value of each attribute, 白 (3) and M (12). One SKU row lists its
 * ids as '12,3' and the other as '3,13', so matching has to ignore the order. No row contains 彩
 * (4), which makes every choice with it unavailable. The content is escaped markup holding a
 * script element that must not survive rendering.
 */
const SHIRT = {
  id: 9001, productName: '衬衫', productPic: 'p.png', productAlbum: '', productContent: '&lt;p&gt;干洗&lt;/p&gt;&lt;script&gt;x()&lt;/script&gt;', shopPrice: 20, stockSize: 9, discount: 0.8, discountMode: 1,
  skuList: [
    { skuNameKv: { kvId: 1, kvName: '颜色' }, valueKvList: [{ kvId: 3, kvName: '白' }, { kvId: 4, kvName: '彩' }] },
    { skuNameKv: { kvId: 2, kvName: '尺码' }, valueKvList: [{ kvId: 12, kvName: 'M' }, { kvId: 13, kvName: 'L' }] },
  ],
  skuValueList: [
    { skuKvIds: '12,3', price: 20, stock: 5, pic: '' },
    { skuKvIds: '3,13', price: 25, stock: 5, pic: 'l.png' },
  ],
}
/**
 * The second category is empty on purpose, to bring up the text for a category without products.
 */
const CATS = [{ categoryName: '洗衣', productList: [{ id: 9001, productName: '衬衫', shopPrice: 20, marketPrice: 30, discount: 0.8, discountMode: 1 }] }, { categoryName: '空', productList: [] }]

/**
 * Passing null makes the store lookup refuse with a message, while categories and products still
 * answer.
 */
function backend(store: object | null = { id: 101, storeName: '天河店', storeAddress: '天河路', storeLogo: 'l.png' }) {
  reply('/shop/app/storeproduct/findCategoryProduct', ok({ categoryProduct: CATS }))
  reply('/shop/app/store/get', store ? ok({ shopStore: store }) : { success: false, code: 500, msg: '门店不存在' })
  reply('/shop/app/product/get', ok({ product: SHIRT }))
}

async function openStore() {
  const p = await openPage('/pages/Store/Store')
  await flush()
  return p
}
/**
 * Searches the topmost page only, since pages can be stacked.
 */
const rows = () => topRoot().querySelectorAll('.product-row')
/**
 * Searches the whole document rather than the top page; the cast hides that the result is null
 * when no sheet exists.
 */
const sheet = () => document.querySelector('.product-sheet') as HTMLElement
const cart = () => host.storage.get('storeCartList') as any[]
const chip = (name: string) => [...sheet().querySelectorAll('.attr-chip')].find((c) => c.textContent?.trim() === name)
const button = (name: string) => [...sheet().querySelectorAll('button')].find((c) => c.textContent?.trim() === name)

describe('Store tab', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('shows the store, its categories, the card-wash row price and the empty category text', async () => {
    host.storage.set('store', { storeId: 101 })
    backend()
    await openStore()
    expect(topRoot().querySelector('.panel-name')?.textContent).toBe('天河店')
    expect([...topRoot().querySelectorAll('.category')].map((c) => c.textContent?.trim())).toEqual(['洗衣', '空'])
    // 20 × 0.8 = 16.00, the shop price times the discount.
    expect(topRoot().querySelector('.row-wash')?.textContent).toBe('卡洗价￥16.00')
    expect(topRoot().textContent).toContain('抱歉,没有您想要的商品~~')
  })

  it('an unusable store toasts and opens the picker once; later shows of the same id leave the shopper on the tab', async () => {
    // No store is put in storage, and the lookup refuses as well.
    backend(null)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { vm } = await openStore()
    expect(toasts).toContain('门店不存在')
    // A second show with the same id must not open the picker again, or the shopper could never
    // stay on the tab.
    vm._onShow()
    await flush()
    expect(push.mock.calls.filter((c) => c[0] === '/pagesA/StoreDetails/StoreList')).toHaveLength(1)
    // Tapping the panel is the shopper's own wish, so it opens the picker regardless, for a total
    // of two.
    await tap(topRoot().querySelector('.store-panel'))
    expect(push.mock.calls.filter((c) => c[0] === '/pagesA/StoreDetails/StoreList')).toHaveLength(2)
  })

  it('a late reply of an earlier show does not overwrite the newer store', async () => {
    host.storage.set('store', { storeId: 101 })
    backend()
    const { vm } = await openStore()
    let release!: () => void
    // The answer for 101 hangs until release is called, and release is set only when that request
    // arrives. The flush before release() therefore matters.
    reply('/shop/app/store/get', (req: Request) =>
      new URL(req.url).searchParams.get('id') === '101' ? new Promise((r) => (release = () => r(ok({ shopStore: { id: 101, storeName: '旧店' } })))) : ok({ shopStore: { id: 102, storeName: '新店' } }),
    )
    vm._onShow()
    // Changed between the two shows, so the first asks for 101 and the second for 102.
    host.storage.set('store', { storeId: 102 })
    vm._onShow()
    await flush()
    release()
    await flush()
    expect(topRoot().querySelector('.panel-name')?.textContent).toBe('新店')
  })

  it('the sheet matches a SKU row whatever the id order, keeps attribute order in the line, and merges a second add', async () => {
    host.storage.set('store', { storeId: 101 })
    backend()
    await openStore()
    await tap(rows()[0])
    expect(sheet().querySelector('.bar-total')?.textContent).toBe('合计:￥20.00')
    expect(sheet().querySelector('.bar-wash')?.textContent).toBe('卡洗价:￥16.00')
    // The escaped text is turned back into markup and the script element is dropped.
    expect(sheet().querySelector('.sheet-rich')?.innerHTML).toBe('<p>干洗</p>')
    // Raises the amount to 2; the second visit to the sheet adds 1 more, which gives the 3 checked
    // below.
    await tap(button('+'))
    await tap(button('加入购物车'))
    await tap(rows()[0])
    await tap(button('加入购物车'))
    // One line, not two: both adds have the same product and SKU. The ids are stored in attribute
    // order, '3,12', although the SKU row says '12,3', and the picture falls back to the product's
    // own because the row's pic is empty.
    expect(cart()).toEqual([expect.objectContaining({ productId: 9001, skuKvIds: '3,12', skuKvNames: '白,M', orderSize: 3, price: 20, pic: 'p.png', discount: 0.8, discountMode: 1, storeId: 101, storeName: '天河店' })])
    expect(topRoot().querySelector('.bar-badge')?.textContent).toBe('3')
    // 3 × 20 × 0.8 = 48.00.
    expect(topRoot().querySelector('.bar-vip')?.textContent).toBe('卡洗价 ￥48.00')
  })

  it('a choice that matches no SKU row answers "库存不足" on both buttons and writes nothing', async () => {
    host.storage.set('store', { storeId: 101 })
    backend()
    await openStore()
    await tap(rows()[0])
    // Now 4 and 12 are chosen, a pair that no SKU row has.
    await tap(chip('彩'))
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(button('立即购买'))
    await tap(button('加入购物车'))
    expect(toasts.filter((t) => t === '库存不足')).toHaveLength(2)
    // An absent storage key reads as an empty string, so this shows that neither list was written.
    expect([host.storage.get('buyList'), host.storage.get('storeCartList')]).toEqual(['', ''])
    expect(push).not.toHaveBeenCalled()
    await tap(chip('L'))
    await tap(chip('白'))
    // 白 and L match the row '3,13', which brings its own price of 25 and its own picture.
    expect(sheet().querySelector('.bar-total')?.textContent).toBe('合计:￥25.00')
    await tap(button('立即购买'))
    expect(host.storage.get('buyList')).toEqual([expect.objectContaining({ skuKvIds: '3,13', price: 25, pic: 'l.png' })])
    // type=1 marks buying at once from buyList; checkout from the cart uses type=2.
    expect(push).toHaveBeenCalledWith('/pagesA/MyStore/ConfirmOrder?storeId=101&type=1')
    expect(host.storage.get('storeCartList')).toBe('')
  })

  it('a failed product reply closes the sheet with its message and later taps still open products', async () => {
    host.storage.set('store', { storeId: 101 })
    backend()
    await openStore()
    reply('/shop/app/product/get', { success: false, code: 500, msg: '商品已下架' })
    await tap(rows()[0])
    expect(toasts).toContain('商品已下架')
    // The sheet may be hidden or removed altogether; both count as closed.
    expect(sheet()?.style.display === 'none' || !sheet()).toBe(true)
    reply('/shop/app/product/get', ok({ product: SHIRT }))
    // Tapping the same row shows that the failed load left nothing behind that blocks the next
    // one.
    await tap(rows()[0])
    expect(sheet().querySelector('.sheet-name')?.textContent).toBe('衬衫')
  })

  // Only lines of the current store 101 count for checkout. An empty cart toasts, while a cart
  // holding just a line of store 102 neither toasts nor opens the confirmation.
  it.each([
    [[], '请选择商品', false],
    [[{ productId: 1, skuKvIds: '', orderSize: 1, storeId: 102 }], undefined, false],
    [[{ productId: 1, skuKvIds: '', orderSize: 1, storeId: 101 }], undefined, true],
  ])('checkout with %j: toast %s, opens confirmation %s', async (lines, toast, opens) => {
    host.storage.set('store', { storeId: 101 })
    host.storage.set('storeCartList', lines)
    backend()
    await openStore()
    // Spied on after opening, so the list holds only what the checkout tap pushes.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(topRoot().querySelector('.bar-checkout'))
    expect(toasts.at(-1)).toBe(toast)
    expect(push.mock.calls).toEqual(opens ? [['/pagesA/MyStore/ConfirmOrder?storeId=101&type=2']] : [])
  })

  it('the drawer: minus at 1 removes the line, "清除" empties only this store', async () => {
    host.storage.set('store', { storeId: 101 })
    // Products 1 and 3 belong to the open store; product 2 belongs to 202 and has to outlive
    // everything done here.
    host.storage.set('storeCartList', [
      { productId: 1, skuKvIds: '', orderSize: 1, price: 5, storeId: 101 },
      { productId: 2, skuKvIds: '', orderSize: 2, price: 5, storeId: 202 },
      { productId: 3, skuKvIds: '', orderSize: 2, price: 5, storeId: 101 },
    ])
    backend()
    await openStore()
    await tap(topRoot().querySelector('.bar-left'))
    // The first minus belongs to product 1, whose amount is 1, so the line goes instead of
    // dropping to 0.
    await tap(topRoot().querySelector('.line-minus'))
    expect(cart().map((l) => l.productId)).toEqual([2, 3])
    // Counts the two pieces of product 3; the two of store 202 are left out.
    expect(topRoot().querySelector('.bar-badge')?.textContent).toBe('2')
    await tap(topRoot().querySelector('.drawer-clear'))
    expect(cart().map((l) => l.productId)).toEqual([2])
    // With nothing left for this store the badge is gone, not shown as 0.
    expect(topRoot().querySelector('.bar-badge')).toBeNull()
    expect(topRoot().querySelector('.bar-plain')?.textContent).toBe('直接洗 ￥0.00')
  })

  it('a row tap opens only its own page\'s sheet', async () => {
    host.storage.set('store', { storeId: 101 })
    backend()
    await openStore()
    // Pushed on top, so two Store pages are alive and both could react to a row tap.
    await openPage('/pages/Store/Store', 'push')
    await flush()
    // Registered anew once both pages are open, so it records only requests caused by the tap.
    const asked = reply('/shop/app/product/get', ok({ product: SHIRT }))
    await tap(rows()[0])
    expect(asked).toHaveLength(1)
    expect(document.querySelectorAll('.product-sheet')).toHaveLength(1)
  })
})

describe('Shop tab', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('a failed category reply empties the shop tab; shop lines carry shopId, orderType and goodsChose false, and a merge keeps the line\'s own flag', async () => {
    host.storage.set('shop', { shopId: 1 })
    reply('/shop/app/product/findShopCategoryProduct', ok({ categoryProduct: CATS }))
    reply('/mall/app/shop/get', ok({ mallShop: { id: 1, shopName: '优选', shopAddress: '路', shopLogo: 's.png' } }))
    reply('/shop/app/product/get', ok({ product: { ...SHIRT, orderType: 1 } }))
    // Already ticked and with the ids of the default choice, so the first add must merge into it
    // and leave goodsChose true.
    host.storage.set('shopCartList', [{ productId: 9001, skuKvIds: '3,12', orderSize: 1, shopId: 1, goodsChose: true }])
    const { vm } = await openPage('/pages/Shop/Shop')
    await flush()
    expect(topRoot().querySelector('.nav-section')?.textContent).toContain('店铺下单')
    // The categories do carry a discount of 0.8, yet the shop tab shows no card-wash price.
    expect(topRoot().querySelector('.row-wash')).toBeNull()
    await tap(rows()[0])
    expect(sheet().querySelector('.bar-wash')).toBeNull()
    expect(sheet().querySelector('.bar-choice')?.textContent).toBe('白,M')
    await tap(button('加入购物车'))
    await tap(rows()[0])
    // Choosing L changes the SKU to '3,13', so this add starts a second line.
    await tap(chip('L'))
    await tap(button('加入购物车'))
    const lines = host.storage.get('shopCartList') as any[]
    expect(lines).toHaveLength(2)
    expect(lines[0]).toMatchObject({ orderSize: 2, goodsChose: true })
    // orderType comes from the product reply and shopName from the shop reply; a new line starts
    // unticked.
    expect(lines[1]).toMatchObject({ skuKvIds: '3,13', shopId: 1, shopName: '优选', orderType: 1, goodsChose: false })
    expect(lines[1]).not.toHaveProperty('discountMode')
    expect(lines[1]).not.toHaveProperty('storeId')
    reply('/shop/app/product/findShopCategoryProduct', { success: false, code: 500, msg: '' })
    // Showing the tab again with a refused category reply must clear the old categories rather
    // than keep them.
    vm._onShow()
    await flush()
    expect(topRoot().querySelectorAll('.category')).toHaveLength(0)
  })
})
