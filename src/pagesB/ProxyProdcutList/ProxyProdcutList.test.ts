/*
 * Exercises the product list, its product pop-up and its cart bar as one page, with stubbed
 * product replies and carts kept in host storage. The pop-up is opened by an event carrying a
 * product id, after which clicks on chips and buttons end in a stored line or a toast. Cart bar
 * cases seed the storage before the page opens, then compare what checkout hands over in buyList.
 * The shop mode also comes from storage, so it has to be set before opening too.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, recordToasts } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'
import { readCart, type CartLine } from '@/domain/cart/cart'

/**
 * The SKU rows cover only two of the four chip combinations: 9 with 10, and 9 with 14. The first
 * row writes its ids as "10,9", the reverse of the chip order, so a plain text comparison with
 * "9,10" would miss it. The description is entity-escaped and carries a script and an onerror
 * handler for the cleaning case.
 */
const WITH_SKUS = {
  id: 131,
  productName: '干果',
  productPic: 'p.png',
  shopPrice: 12.5,
  stockSize: 50,
  productType: 4,
  orderType: 1,
  saleStatement: '整箱',
  isFreightFree: 1,
  freightPrice: 0,
  shop: { id: 2, shopName: '鲜果铺', shopLogo: 'l.png' },
  productContent: '&lt;p&gt;好&lt;/p&gt;&lt;script&gt;window.__bad=1&lt;/script&gt;&lt;img src=&quot;x&quot; onerror=&quot;window.__bad=2&quot;&gt;',
  skuList: [
    { skuNameKv: { kvName: '规格' }, valueKvList: [{ kvId: '9', kvName: '大袋' }, { kvId: '11', kvName: '小袋' }] },
    { skuNameKv: { kvName: '口味' }, valueKvList: [{ kvId: '10', kvName: '原味' }, { kvId: '14', kvName: '咸味' }] },
  ],
  skuValueList: [
    { skuKvIds: '10,9', price: 0.1, stock: 30, pic: '' },
    { skuKvIds: '9,14', price: 13.5, stock: 20, pic: 's.png' },
  ],
}
/**
 * Keeps the chips of the other product but has no SKU rows, so price 36, picture q.png and
 * discount 0.9 can only come from the product itself.
 */
const NO_ROWS = { ...WITH_SKUS, id: 132, shopPrice: 36, stockSize: 80, discount: 0.9, productPic: 'q.png', skuValueList: [], productContent: '' }

const line = (o: Partial<CartLine>): CartLine => ({ productId: 1, skuKvIds: '', skuKvNames: '', orderSize: 1, price: 1, productType: 1, orderType: 1, ...o })

/**
 * Stubs the list and the detail before opening the page. An id missing from `products` gets an
 * accepted reply without a product.
 */
async function openList(products: Record<number, unknown> = { 131: WITH_SKUS, 132: NO_ROWS }) {
  reply('/shop/app/product/findList', ok({ page: { list: [{ id: 131, productName: '干果', shopPrice: 12.5, productType: 4 }] } }))
  const asked = reply('/shop/app/product/get', (req: Request) => {
    const p = products[Number(params(req).id)]
    return p ? ok({ product: p }) : ok({})
  })
  const opened = await openPage('/pagesB/ProxyProdcutList/ProxyProdcutList?productType=4')
  return { ...opened, asked }
}

/**
 * Clicks synchronously and waits for nothing, so callers flush before reading redrawn elements. A
 * label must equal the trimmed text in full, and a missing element throws instead of letting the
 * case pass without a click.
 */
const tap = (root: HTMLElement, sel: string, label?: string) => {
  const els = [...root.querySelectorAll<HTMLElement>(sel)]
  const el = label === undefined ? els[0] : els.find((e) => e.textContent?.trim() === label)
  if (!el) throw new Error(`no ${sel} ${label ?? ''}`)
  el.click()
}

/**
 * The detail is fetched after the event, so this waits for the open sheet. The event is the
 * single-shop one; the multi-shop case has to emit its own.
 */
async function openProduct(root: HTMLElement, id: number) {
  host.events.emit('addOneProduct', id)
  await until(() => expect(root.querySelector('.pp-sheet.open')).not.toBeNull())
}

describe('proxy product list', () => {
  beforeEach(() => mountApp())

  it('asks the type, and a next page keeps the searched keyword even when the field changed', async () => {
    const lists = reply('/shop/app/product/findList', ok({ page: { list: [{ id: 1 }] } }))
    const { vm } = await openPage('/pagesB/ProxyProdcutList/ProxyProdcutList?productType=4')
    vm.keyword = '水'
    vm.search()
    await flush()
    vm.keyword = '纸'
    vm.onReachBottom()
    await until(() => expect(lists).toHaveLength(3))
    // The requests are the opening, the search and the next page. The third still asks for 水
    // although the field already reads 纸, so pages of two searches cannot mix.
    expect(lists.map((r) => [params(r).pageNum, params(r).productName, params(r).productType])).toEqual([
      ['1', '', '4'],
      ['1', '水', '4'],
      ['2', '水', '4'],
    ])
  })

  it('first chips matched across text order ("9","10"); a combination without a SKU row writes nothing and says 库存不足', async () => {
    const toasts = recordToasts()
    const { root } = await openList()
    await openProduct(root, 131)
    expect([...root.querySelectorAll('.pp-chip.lit')].map((e) => e.textContent?.trim())).toEqual(['大袋', '原味'])
    // Two taps raise the quantity from 1 to 3. The row's price 0.1 gives 0.30, while the product's
    // own 12.5 would give 37.50, so the sum also proves that the row was matched.
    tap(root, '.pp-plus')
    tap(root, '.pp-plus')
    await flush()
    // 3 × 0.1 in decimals.
    expect(root.querySelector('.pp-sum')?.textContent).toBe('合计:￥0.30')
    // 小袋 with 原味 is 11 with 10, which has no row, so adding and buying are both refused.
    tap(root, '.pp-chip', '小袋')
    await flush()
    tap(root, '.pp-add')
    tap(root, '.pp-buy')
    await flush()
    expect(toasts).toEqual(['库存不足', '库存不足'])
    expect(host.storage.get('cartList')).toBe('')
    expect(host.storage.get('buyList')).toBe('')

    // Back to 9, now with 14: price, stock and picture come from that row, and the quantity 3
    // survives the chip changes.
    tap(root, '.pp-chip', '大袋')
    tap(root, '.pp-chip', '咸味')
    await flush()
    tap(root, '.pp-add')
    await flush()
    expect(readCart('cartList')).toEqual([
      expect.objectContaining({ productId: 131, skuKvIds: '9,14', skuKvNames: '大袋,咸味', orderSize: 3, price: 13.5, stock: 20, pic: 's.png', productType: 4, Check: true }),
    ])
  })

  it('without SKU rows the product-level values apply and the key stays empty; the same choice adds up', async () => {
    const { root } = await openList()
    const cart = () => readCart('cartList').map((l) => [l.skuKvIds, l.orderSize, l.price, l.pic, l.discount])
    await openProduct(root, 132)
    tap(root, '.pp-chip', '小袋')
    await flush()
    expect(root.querySelector('.pp-chosen')).toBeNull()
    tap(root, '.pp-add')
    await flush()
    // The first add chose 小袋, this one leaves the chips as they open. Without rows both have the
    // empty key, so they merge into one line of 1 + 1 = 2.
    await openProduct(root, 132)
    tap(root, '.pp-add')
    await flush()
    expect(cart()).toEqual([['', 2, 36, 'q.png', 0.9]])
  })

  it('the description is cleaned: markup shows, scripts and handlers do not', async () => {
    const { root } = await openList()
    await openProduct(root, 131)
    const content = root.querySelector('.pp-content')!
    expect(content.querySelector('p')?.textContent).toBe('好')
    expect(content.querySelector('script')).toBeNull()
    // If the picture had been removed, the optional chain would give undefined and toBeNull would
    // fail, so this also proves that the image itself stays.
    expect(content.querySelector('img')?.getAttribute('onerror')).toBeNull()
  })

  it('a link in the description opens its app page in the app, an outside one in the browser', async () => {
    const { root } = await openList({ 131: { ...WITH_SKUS, productContent: '&lt;a href=&quot;/pagesA/Notice/Notice&quot;&gt;公告&lt;/a&gt;&lt;a href=&quot;https://x.example/&quot;&gt;外&lt;/a&gt;' } })
    await openProduct(root, 131)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const open = vi.spyOn(host.device, 'openURL').mockReturnValue(true)
    const [app, outside] = [...root.querySelectorAll<HTMLElement>('.pp-content a')]
    app.click()
    outside.click()
    expect(push).toHaveBeenCalledWith('/pagesA/Notice/Notice')
    expect(open).toHaveBeenCalledWith('https://x.example/')
  })

  it('a second product asked while one is loading opens nothing else', async () => {
    // The promise callback runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    const asked = reply('/shop/app/product/get', async (req: Request) => {
      await late
      return ok({ product: Number(params(req).id) === 131 ? WITH_SKUS : NO_ROWS })
    })
    const { root } = await openPage('/pagesB/ProxyProdcutList/ProxyProdcutList?productType=4')
    // Both events go out while the detail reply is held back, so the second meets a load in
    // progress. Only 131 may be asked and shown.
    host.events.emit('addOneProduct', 131)
    host.events.emit('addOneProduct', 132)
    release()
    await until(() => expect(root.querySelector('.pp-name')?.textContent).toBe('干果'))
    expect(asked.map((r) => params(r).id)).toEqual(['131'])
  })

  it('multi-shop buy-now hands one line with its shop to the confirmation', async () => {
    host.storage.set('appInfo', { shopState: '1' })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { root } = await openList()
    // This mode listens to a different event from the one openProduct sends.
    host.events.emit('addShopCrats', 131)
    await until(() => expect(root.querySelector('.pp-sheet.open')).not.toBeNull())
    tap(root, '.pp-buy')
    // Read straight after the click without a flush, so buy-now has to store the line
    // synchronously. Its key keeps the chip order "9,10" even though the matching row says "10,9".
    expect(readCart('buyList')).toEqual([expect.objectContaining({ productId: 131, skuKvIds: '9,10', shopId: 2, shopName: '鲜果铺', shopLogo: 'l.png', productType: 4, Check: true })])
    expect(push).toHaveBeenCalledWith('/pagesA/ConfirmOrder/ConfirmOrder?id=131')
  })
})

describe('proxy cart bar', () => {
  beforeEach(() => mountApp())

  // In the third row the lines differ in both product and order type, so the toast shows which
  // check runs first. The fourth differs in order type alone.
  it.each([
    [false, [], '您还没有选择商品'],
    [true, [], '请选择购物商品'],
    // The product type is named before the order type.
    [false, [line({ productType: 1, orderType: 1 }), line({ productId: 2, productType: 2, orderType: 2 })], '结算不能同时有两种类型商品'],
    [true, [line({ orderType: 1 }), line({ productId: 2, orderType: 2 })], '结算不能同时间有两种订单类型'],
  ])('multi %s: checkout of %j is refused with %s', async (multi, lines, toast) => {
    if (multi) host.storage.set('appInfo', { shopState: 1 })
    // The mode decides which cart the bar reads, so the lines must be put under the matching key.
    host.storage.set(multi ? 'shopCartList' : 'cartList', lines)
    const toasts = recordToasts()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { root } = await openList()
    tap(root, '.pc-settle')
    expect(toasts).toEqual([toast])
    expect(push).not.toHaveBeenCalled()
    expect(host.storage.get('buyList')).toBe('')
  })

  it('checkout hands every line to the confirmation with type 2 and keeps the cart', async () => {
    const lines = [line({ price: 0.1, orderSize: 3 }), line({ productId: 2, price: 2 })]
    host.storage.set('cartList', lines)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { root } = await openList()
    // 3 × 0.1 + 1 × 2 = 2.30. The badge below counts pieces, 3 + 1 = 4, not the two lines.
    await until(() => expect(root.querySelector('.pc-money')?.textContent).toBe('￥2.30'))
    expect(root.querySelector('.pc-badge')?.textContent).toBe('4')
    tap(root, '.pc-settle')
    expect(push).toHaveBeenCalledWith('/pagesA/ConfirmOrder/ConfirmOrder?type=2')
    // Neither line has a Check flag, yet both are handed over.
    expect(readCart('buyList')).toEqual(lines)
    expect(readCart('cartList')).toEqual(lines)
  })

  it('minus stops at 1, plus adds, clear empties; an empty cart reads ￥0.00 and 暂无数据~', async () => {
    host.storage.set('cartList', [line({ skuKvIds: '7' })])
    const { root } = await openList()
    await until(() => expect(root.querySelectorAll('.pc-line')).toHaveLength(1))
    // A snapshot of the stored text, so a minus at quantity 1 that changed anything in the cart
    // would show up.
    const saved = JSON.stringify(host.storage.get('cartList'))
    tap(root, '.pc-minus')
    await flush()
    expect(JSON.stringify(host.storage.get('cartList'))).toBe(saved)
    tap(root, '.pc-plus')
    await flush()
    expect(root.querySelector('.pc-size')?.textContent).toBe('2')
    expect(readCart('cartList')[0].orderSize).toBe(2)
    tap(root, '.pc-clear')
    await flush()
    expect(root.querySelector('.pc-money')?.textContent).toBe('￥0.00')
    // An empty cart has no badge at all, not a badge reading 0.
    expect(root.querySelector('.pc-badge')).toBeNull()
    expect(root.querySelector('.pc-drawer')?.textContent).toContain('暂无数据~')
  })
})
