/*
 * Tests the goods grid and the shop card by mounting them with small records and reading the text,
 * badges and tiles they render. Tables cover the rules that choose between alternatives, such as
 * price or points, activities or words, and known or unknown operation types. Navigation is
 * checked by replacing host.pages.push and comparing the addresses it receives. Both components
 * are also given null entries, which they have to drop without failing.
 */
import { describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountWidget } from '@/test/testMount'
import Commodity from './commodity.vue'
import ProductShop from './productShop.vue'

const row = (o: Record<string, unknown>) => ({ id: 7, productPic: 'https://img.example/p.png', productName: '香梨', ...o })

describe('goods card grid', () => {
  // A zero shopPrice is left out, also when it comes as the string "0.00". Type 2 adds the points,
  // joined by + only when a price stands before them: 5 and 100 give ￥5+100积分, 0 and 100 give
  // 100积分. The market price belongs to ordinary products, so the 20 of the second case does not
  // show.
  it.each([
    ['an ordinary product with a market price', { shopPrice: 12.5, productType: 1, marketPrice: 20 }, '￥12.5￥20'],
    ['a points product with a price', { shopPrice: 5, productType: 2, productScore: 100, marketPrice: 20 }, '￥5+100积分'],
    ['a points product without a price', { shopPrice: 0, productType: 2, productScore: 100 }, '100积分'],
    ['a points product priced "0.00"', { shopPrice: '0.00', productType: 2, productScore: 30 }, '30积分'],
    ['an ordinary product priced 0', { shopPrice: 0, productType: 1, marketPrice: 9.9 }, '￥9.9'],
    ['an ordinary product priced 0 without market price', { shopPrice: 0, productType: 1 }, ''],
    ['a points product with no points', { shopPrice: 3, productType: 2 }, '￥3'],
  ])('price line of %s', (_n, fields, text) => {
    const w = mountWidget(Commodity, { props: { goodsList: [row(fields)] } })
    expect(w.find('.goods-price').text().replace(/\s+/g, '')).toBe(text)
    const struck = w.find('.goods-market')
    // The struck price is checked apart from the whole line, so the element itself must be missing
    // for a points product, not just its text.
    if ('marketPrice' in fields && Number(fields.productType) !== 2) expect(struck.text()).toBe('￥' + fields.marketPrice)
    else expect(struck.exists()).toBe(false)
  })

  it('shows the offer tag, the self-operated badge and the title row', () => {
    // The second row carries neither flag and must show neither mark, so the tag and the badge
    // depend on each row's own fields.
    const w = mountWidget(Commodity, { props: { goodTitle: '推荐商品', goodsList: [row({ is_goods: 1, isSelfOperated: 1 }), row({ id: 8 })] } })
    expect(w.find('.goods-title').text()).toBe('推荐商品')
    const cards = w.findAll('.goods-card')
    expect(cards[0].find('.goods-tag').text()).toBe('特价')
    expect(cards[0].find('.goods-self').text()).toBe('Lumo自营')
    expect(cards[1].find('.goods-tag').exists()).toBe(false)
    expect(cards[1].find('.goods-self').exists()).toBe(false)
  })

  it('leaves out rows that are not records', () => {
    // Neither null nor the string 'x' can be read as a product, so one card remains out of three
    // entries.
    const w = mountWidget(Commodity, { props: { goodsList: [null, row({ id: 9 }), 'x'] as any } })
    expect(w.findAll('.goods-card')).toHaveLength(1)
  })

  it('without a title row keeps a gap instead', () => {
    const w = mountWidget(Commodity, { props: { isShow: false, goodsList: [] } })
    expect(w.find('.goods-title').exists()).toBe(false)
    expect(w.classes()).toContain('no-title')
  })

  it.each([
    [true, ['/pages/Home/ProductDetail?id=42']],
    [false, []],
  ])('a tap with onSkipFlag %s opens %j', async (flag, want) => {
    // The stub stops real navigation and records the address; it is restored below so the next
    // case starts with no calls.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const w = mountWidget(Commodity, { props: { onSkipFlag: flag, goodsList: [row({ id: 42 })] } })
    await w.find('.goods-card').trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(want)
    push.mockRestore()
  })
})

describe('shop card', () => {
  const shop = (o: Record<string, unknown>) => ({ id: 5, shopName: '小店', shopLogo: 'https://img.example/l.png', products: [], ...o })
  const tags = (w: ReturnType<typeof mountWidget>) => w.findAll('.shop-tag').map((t) => t.text())

  // limitActivity selects the source of the tags: 1 takes the names in activityList even when
  // shopTags is filled, 0 or an empty string splits shopTags at the commas, and 2 shows none. An
  // activity of type 9 still shows its name.
  it.each([
    ['activities win over words', { limitActivity: 1, activityList: [{ type: 1, name: '限时' }, { type: 2, name: '热卖' }, { type: 9, name: '放心' }], shopTags: 'a,b' }, ['限时', '热卖', '放心']],
    ['words without activities', { limitActivity: 0, shopTags: '包邮,正品' }, ['包邮', '正品']],
    ['words with an empty activity flag', { limitActivity: '', shopTags: '包邮' }, ['包邮']],
    ['no tags for another flag', { limitActivity: 2, shopTags: '包邮' }, []],
  ])('%s', (_n, fields, want) => {
    const w = mountWidget(ProductShop, { props: { shopShop: shop(fields) } })
    expect(tags(w)).toEqual(want)
  })

  it('picks the glyph of each activity type', () => {
    const w = mountWidget(ProductShop, {
      props: { shopShop: shop({ limitActivity: 1, activityList: [{ type: 1, name: 'a' }, { type: 2, name: 'b' }, { type: 3, name: 'c' }] }) },
    })
    // The icon element has several classes; the one with the zeglyph- prefix names the glyph, and
    // types 1, 2 and 3 must give three different ones in order.
    const cls = w.findAll('.shop-tag .iconfont').map((i) => i.classes().find((c) => c.startsWith('zeglyph-')))
    expect(cls).toEqual(['zeglyph-time-task-fill', 'zeglyph-hot-for-atmosphere', 'zeglyph-trust-fill'])
  })

  // The type is matched whether it comes as text or number: '2' finds 品牌 and 1 finds 自营 without a
  // list being passed, and the number 3 finds the key '3' of a passed list. The unknown 9 and null
  // show nothing.
  it.each([
    ['2', undefined, '品牌'],
    [1, undefined, '自营'],
    [3, [{ key: '3', value: '旗舰' }], '旗舰'],
    [9, undefined, ''],
    [null, undefined, ''],
  ])('operation type %j shows %j', (operationType, list, want) => {
    // operationTypeList is added only when the case has one, so the other cases run on the
    // component's own default.
    const w = mountWidget(ProductShop, { props: { shopShop: shop({ operationType }), ...(list ? { operationTypeList: list } : {}) } })
    const el = w.find('.shop-operation')
    // A missing element and an empty one count the same here, as both show no label.
    expect(el.exists() ? el.text() : '').toBe(want)
  })

  it('opens the storefront from the header and the last tile, product detail from a tile', async () => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // Two products give three tiles, since 更多商品 is added at the end. Index 1 is therefore product
    // 32 and index 2 leads to the shop, the same address as the header.
    const w = mountWidget(ProductShop, { props: { shopShop: shop({ products: [{ id: 31, shopPrice: 8, marketPrice: 10 }, { id: 32, shopPrice: 6 }] }) } })
    const tiles = w.findAll('.shop-tile')
    expect(tiles.map((t) => t.text())).toEqual(['￥8￥10', '￥6', '更多商品'])
    await w.find('.shop-head').trigger('click')
    await tiles[1].trigger('click')
    await tiles[2].trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/pagesC/ShopProductList/ProductList?shopId=5',
      '/pages/Home/ProductDetail?id=32',
      '/pagesC/ShopProductList/ProductList?shopId=5',
    ])
    push.mockRestore()
  })

  it('leaves out products, activities and operation types that are not records', () => {
    const w = mountWidget(ProductShop, {
      props: {
        shopShop: shop({ limitActivity: 1, activityList: [null, { type: 1, name: '限时' }], operationType: 2, products: [null, { id: 31, shopPrice: 8 }] }),
        operationTypeList: [null, { key: 2, value: '品牌' }] as any,
      },
    })
    expect(tags(w)).toEqual(['限时'])
    expect(w.find('.shop-operation').text()).toBe('品牌')
    expect(w.findAll('.shop-tile').map((t) => t.text())).toEqual(['￥8', '更多商品'])
  })

  it('with no products shows the more tile alone', () => {
    const w = mountWidget(ProductShop, { props: { shopShop: shop({ products: [] }) } })
    expect(w.findAll('.shop-tile').map((t) => t.text())).toEqual(['更多商品'])
  })
})
