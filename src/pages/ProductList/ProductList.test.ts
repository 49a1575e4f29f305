/*
 * Mounts the product list page in a test app, answers its find-list request from a stubbed server
 * and checks either the query strings sent or the rows drawn. The reply has to be registered
 * before the page opens, since opening it already sends the first request. What reply returns is
 * the growing list of requests for that path, so seen[0] is the opening one and the later entries
 * come from taps, searches and scrolling.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'

const names = (root: HTMLElement) => [...root.querySelectorAll('.cell-name')].map((e) => e.textContent)
const keys = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.sort-key')]

async function open(query = '') {
  const { vm, root } = await openPage('/pages/ProductList/ProductList' + query)
  // Lets the opening reply reach the rendered page, so tests can look up rows and sort keys
  // straight away.
  await flush(3)
  return { vm, root }
}

describe('product list', () => {
  beforeEach(() => mountApp())

  // With both ids present, id wins (5, not 7); cid counts only when id is absent, and with neither
  // the category goes out as an empty string. A missing productType falls back to 1.
  it.each([
    ['?id=5&cid=7', '5', '1'],
    ['?cid=7&productType=2', '7', '2'],
    ['', '', '1'],
  ])('the query %s asks category "%s", product type %s, sort 1, on shelf', async (q, cat, type) => {
    const seen = reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    await open(q)
    // toEqual compares the whole query, so an extra or dropped parameter fails here too.
    expect(params(seen[0])).toEqual({ categoryId: cat, pageNum: '1', pageSize: '10', productName: '', sortRule: '1', productType: type, isShow: '1' })
  })

  // The numbers in the taps are positions in the sort bar: 0 is 综合, 1 is 销量, 2 is 价格. 销量
  // alternates between rules 3 and 4, 价格 between 6 and 5. Each key keeps its own direction while
  // another is chosen: 价格, 销量, 价格 gives 6, 3, 5, not 6, 3, 6.
  it.each([
    ['销量 three times', [1, 1, 1], ['3', '4', '3']],
    ['价格, 销量, 价格', [2, 1, 2], ['6', '3', '5']],
    ['销量, 价格, 销量', [1, 2, 1], ['3', '6', '4']],
    ['综合 while chosen', [0, 0], ['1', '1']],
  ])('%s asks the sort rules %j', async (_what, taps, rules) => {
    const seen = reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    const { root } = await open()
    for (const k of taps) await tap(keys(root)[k])
    expect(seen.slice(1).map((r) => params(r).sortRule)).toEqual(rules)
    // A new sort restarts the paging, otherwise rows of two orders would be mixed.
    expect(seen.slice(1).every((r) => params(r).pageNum === '1')).toBe(true)
  })

  it.each([
    ['money and points', { shopPrice: '9.9', productScore: 100, marketPrice: '20', productType: 1 }, '￥9.9+100积分', true],
    ['points only', { shopPrice: 0, productScore: 800, marketPrice: '20', productType: 2 }, '800积分', false],
    ['nothing', { shopPrice: 0, productScore: 0, marketPrice: null, productType: 1 }, '', false],
  ])('the price line of %s', async (_what, row, text, market) => {
    reply('/shop/app/product/findList', ok({ page: { list: [{ id: 1, productName: 'n', ...row }] } }))
    const { root } = await open()
    // Whitespace is stripped because only the joined text matters, not how the template breaks it
    // up.
    expect(root.querySelector('.cell-price')?.textContent?.replace(/\s/g, '')).toBe(text)
    expect(!!root.querySelector('.cell-market')).toBe(market)
    // The rows carry no sold count, so for product type 1 a missing count must read as 0; type 2
    // has no sold line.
    expect(root.querySelector('.cell-sold')?.textContent ?? '').toBe(row.productType === 2 ? '' : '已售0件')
  })

  it('a blank keyword toasts and sends nothing; a keyword is sent with its blanks', async () => {
    const toasts = recordToasts()
    const seen = reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    const { root } = await open()
    await type(root.querySelector('.pl-input'), '   ')
    await tap(root.querySelector('.pl-search'))
    expect(toasts).toEqual(['请输入要搜索的商品'])
    // Still only the opening request: three spaces count as blank.
    expect(seen).toHaveLength(1)
    await type(root.querySelector('.pl-input'), ' 苹果 ')
    await tap(root.querySelector('.pl-search'))
    expect(params(seen[1]).productName).toBe(' 苹果 ')
  })

  it('a next page continues the keyword on screen, not text typed since', async () => {
    const seen = reply('/shop/app/product/findList', (req: Request) => {
      const p = params(req)
      // pageNum is text, so p.pageNum + i joins rather than adds: page 1 gives ids '10' to '19'
      // and page 2 gives '20', which keeps them distinct across pages.
      return ok({ page: { list: Array.from({ length: p.pageNum === '1' ? 10 : 1 }, (_, i) => ({ id: p.pageNum + i, productName: `${p.productName}${p.pageNum}-${i}` })) } })
    })
    const { vm, root } = await open()
    await type(root.querySelector('.pl-input'), '苹果')
    await tap(root.querySelector('.pl-search'))
    // Typed but not searched, so it must not leak into the request for page 2.
    await type(root.querySelector('.pl-input'), '香蕉')
    vm._onReachBottom()
    await until(() => expect(names(root)).toHaveLength(11))
    expect(params(seen.at(-1)!)).toMatchObject({ productName: '苹果', pageNum: '2' })
  })

  it('a reply to an earlier sort that lands late is dropped', async () => {
    // The promise body runs at once, so release is the real resolver before the page is opened;
    // the empty function only satisfies the compiler.
    let release = () => {}
    const late = new Promise<void>((r) => (release = r))
    reply('/shop/app/product/findList', async (req: Request) => {
      const rule = params(req).sortRule
      // Holds back rule 3 alone, so the first tap's reply arrives after the reply for rule 6.
      if (rule === '3') await late
      return ok({ page: { list: [{ id: rule, productName: 'rule ' + rule }] } })
    })
    const { root } = await open()
    await tap(keys(root)[1])
    await tap(keys(root)[2])
    await until(() => expect(names(root)).toEqual(['rule 6']))
    release()
    // Gives the late reply time to land; without this wait the next check would pass before it had
    // arrived.
    await flush(4)
    expect(names(root)).toEqual(['rule 6'])
  })

  it('past the end each reach-bottom toasts 没有更多数据了 and keeps the rows', async () => {
    const toasts = recordToasts()
    const seen = reply('/shop/app/product/findList', (req: Request) =>
      ok({ page: { list: params(req).pageNum === '1' ? Array.from({ length: 10 }, (_, i) => ({ id: i, productName: 'p' + i })) : [] } }),
    )
    const { vm, root } = await open()
    vm._onReachBottom()
    await flush(4)
    vm._onReachBottom()
    await flush(4)
    expect(toasts).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(names(root)).toHaveLength(10)
    // An empty page does not advance the page number, so the second reach-bottom asks for page 2
    // again.
    expect(seen.map((r) => params(r).pageNum)).toEqual(['1', '2', '2'])
  })

  it('the layout switch sends nothing and keeps the rows; rows read 立即购买', async () => {
    const seen = reply('/shop/app/product/findList', ok({ page: { list: [{ id: 1, productName: 'a' }] } }))
    const { root } = await open()
    // The opening layout has no buy button; it comes with the row layout.
    expect(root.querySelector('.cell-buy')).toBeNull()
    await tap(root.querySelector('.sort-layout'))
    expect(seen).toHaveLength(1)
    expect(root.querySelector('.cell-row .cell-buy')?.textContent).toBe('立即购买')
  })

  it('an empty list shows 此分类暂无商品', async () => {
    reply('/shop/app/product/findList', ok({ page: { list: [] } }))
    const { root } = await open()
    expect(root.textContent).toContain('此分类暂无商品')
  })
})
