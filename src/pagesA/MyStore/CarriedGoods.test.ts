/*
 * Covers two pages: the list of goods a store carries, and the picker that adds goods to it from
 * the supply. Each case stubs its endpoints before opening a page, then acts through buttons or
 * the vm and reads the document. The arrays returned by reply collect the requests received, so
 * their length tells how often a page has loaded. Where a reply must wait, fail or change between
 * calls, a handler is registered on server instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'

const carried = (id: number) => ({ id, createTime: '2026-12-02 10:00:00', product: { productNumber: 'SP' + id, isShow: 1, productPic: '', productName: '跑鞋' + id, shopPrice: 9.9, stockSize: 100 } })
/**
 * The defaults describe ordinary goods that are not yet added: an empty shopStoreProductId leaves
 * the add button in place, and extra overrides single fields.
 */
const supply = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  productPic: '',
  productName: '商品' + id,
  productType: 1,
  shopPrice: 100,
  supplyPrice: 80,
  productScore: 0,
  marketPrice: 128,
  shop: { serviceRatio: 0.006 },
  shopStoreProductId: '',
  ...extra,
})
/**
 * Gives the decoded query value, or null when the parameter was not sent.
 */
const asked = (r: Request, k: string) => new URL(r.url).searchParams.get(k)
/**
 * Matches the whole trimmed label and takes the first hit in the document, so with several rows it
 * would reach only the first one's button.
 */
const byText = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent!.trim() === text)
/**
 * Queries afresh at each call, because rows are replaced when the list renders again.
 */
const supplyRows = () => [...document.querySelectorAll('.supply-row')] as HTMLElement[]

beforeEach(() => {
  mountApp()
})

describe('carried goods list', () => {
  // The count of list requests follows the events: 1 after opening, 2 after coming back from
  // another page, 3 after the delete.
  it('shows the fixed sold text, reloads at a show once rows came, and deletes after the question', async () => {
    const toasts = recordToasts()
    // Key 1 matches the row's isShow 1, which is where the status text comes from.
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [{ key: 1, value: '销售中' }] })
    const seen = reply('/shop/storeproduct/findList', { code: 200, success: true, page: { list: [carried(3)], total: 1 } })
    const del = reply('/shop/app/storeproduct/delete', { code: 200, success: true, msg: '删除成功' })
    const { vm } = await openPage('/pagesA/MyStore/ProductList?storeId=101')
    await flush()
    expect(seen).toHaveLength(1)
    const card = document.querySelector('.gr')!
    expect(card.querySelector('.gr-status')!.textContent).toBe('销售中')
    expect(card.textContent).toContain('商品价格: ￥9.9')
    // The row carries no sales figure; the zero is fixed text.
    expect(card.textContent).toContain('已售: 0')
    await host.pages.push('/pagesA/Setting/Setting')
    await host.pages.back()
    await flush()
    expect(seen).toHaveLength(2)
    // Answers the question at once, so the delete goes on without the dialog being operated.
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(byText('删除'))
    await flush()
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('3')
    expect(toasts).toEqual(['删除成功'])
    expect(seen).toHaveLength(3)
  })

  // A refused load leaves the list without rows, and a show then sends nothing, so the count stays
  // at 1.
  it('a show before any rows came does not reload; the picker opens with the encoded store', async () => {
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [] })
    const seen = reply('/shop/storeproduct/findList', { code: 500, success: false })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // The store id contains a space to prove the round trip: it is decoded on arrival and has to
    // be encoded again as 1%202 in the next address.
    const { vm } = await openPage('/pagesA/MyStore/ProductList?storeId=' + encodeURIComponent('1 2'))
    await flush()
    vm.onShow()
    await flush()
    expect(seen).toHaveLength(1)
    await tap(byText('添加带货商品'))
    expect(push).toHaveBeenCalledWith('/pagesA/MyStore/AddSaleProduct?storeId=1%202')
  })
})

describe('supply picker', () => {
  // The second row flips each condition of the first: points goods lose the sold text and add
  // their score to the price, a market price of 0 is hidden, and a filled shopStoreProductId
  // brings the added label.
  it('rows show commission, sold text unless points goods, prices and the added label', async () => {
    reply('/shop/app/product/supplyProductFindList', {
      code: 200,
      success: true,
      page: { list: [supply(1), supply(2, { productType: 2, shopPrice: 10, supplyPrice: 2, productScore: 50, marketPrice: 0, shop: undefined, shopStoreProductId: 7 })] },
    })
    await openPage('/pagesA/MyStore/AddSaleProduct?storeId=101')
    await flush()
    const [a, b] = supplyRows()
    expect(a.querySelector('.supply-sold')!.textContent).toBe('已售0件')
    // Commission is the selling price less the supply price and less the service share of the
    // selling price: 100 - 80 - 100 * 0.006 = 19.40. The second row has no shop, hence no share:
    // 10 - 2 = 8.00.
    expect(a.querySelector('.supply-commission')!.textContent).toBe('带货佣金：￥19.40')
    expect(a.querySelector('.supply-price')!.textContent).toBe('￥100')
    expect(a.querySelector('.supply-market')!.textContent).toBe('￥128')
    expect(b.querySelector('.supply-sold')).toBeNull()
    expect(b.querySelector('.supply-commission')!.textContent).toBe('带货佣金：￥8.00')
    expect(b.querySelector('.supply-price')!.textContent).toBe('￥10+50积分')
    expect(b.querySelector('.supply-market')).toBeNull()
    expect(b.querySelector('.supply-added')!.textContent).toBe('已添加')
  })

  it('shows "此分类暂无商品" while the first page loads and when it is empty', async () => {
    let release!: () => void
    // The gate holds the first page back, so the text can be checked while the request is still
    // open and again after an empty answer.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get(at('/shop/app/product/supplyProductFindList'), async () => {
        await gate
        return HttpResponse.json({ code: 200, success: true, page: { list: [] } })
      }),
    )
    await openPage('/pagesA/MyStore/AddSaleProduct?storeId=101')
    expect(document.querySelector('.supply')!.textContent).toContain('此分类暂无商品')
    release()
    await flush()
    expect(document.querySelector('.supply')!.textContent).toContain('此分类暂无商品')
  })

  // Trimming serves only to detect a blank search. The keyword itself is sent with its surrounding
  // spaces.
  it('a blank search toasts and keeps the rows; a search sends the keyword as typed from page 1', async () => {
    const toasts = recordToasts()
    const loading = vi.spyOn(host.ui, 'loading')
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const seen = reply('/shop/app/product/supplyProductFindList', { code: 200, success: true, page: { list: [supply(1)] } })
    const { vm } = await openPage('/pagesA/MyStore/AddSaleProduct?storeId=101')
    await flush()
    vm.keyword = '   '
    vm.searchBut()
    expect(toasts).toEqual(['请输入要搜索的商品'])
    expect(supplyRows()).toHaveLength(1)
    await type(document.querySelector('.sh-input'), ' 跑鞋 ')
    ;(document.querySelector('.sh-input') as HTMLInputElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    // These checks run before any flush, so the notice, its removal and the emptied list all
    // happen within the key press, ahead of the reply.
    expect(loading).toHaveBeenCalledWith('正在搜索中')
    expect(hide).toHaveBeenCalled()
    expect(vm.list.rows).toHaveLength(0)
    await flush()
    // Index 0 is the load at opening, index 1 the search. The blank attempt sent no request, or it
    // would sit between them.
    expect([asked(seen[1], 'productName'), asked(seen[1], 'pageNum'), asked(seen[1], 'pageSize'), asked(seen[1], 'storeId')]).toEqual([' 跑鞋 ', '1', '10', '101'])
  })

  // The page number moves on only when rows arrive. Page 2 is refused once and then empty twice,
  // so it is asked for three times; the refusal is silent, which leaves two toasts for three
  // attempts.
  it('an empty later page toasts and is asked again; a refused one too', async () => {
    const toasts = recordToasts()
    // Ten rows fill a page exactly, as the page size requested is 10.
    const ten = Array.from({ length: 10 }, (_, i) => supply(i + 1))
    const pages: string[] = []
    server.use(
      http.get(at('/shop/app/product/supplyProductFindList'), ({ request }) => {
        const n = String(asked(request, 'pageNum'))
        pages.push(n)
        // The second request overall is the first one for page 2.
        if (pages.length === 2) return HttpResponse.json({ code: 500, success: false })
        return HttpResponse.json({ code: 200, success: true, page: { list: n === '1' ? ten : [] } })
      }),
    )
    const { vm } = await openPage('/pagesA/MyStore/AddSaleProduct?storeId=101')
    await flush()
    for (let i = 0; i < 3; i++) {
      vm.onReachBottom()
      await flush()
    }
    expect(pages).toEqual(['1', '2', '2', '2'])
    expect(toasts).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(supplyRows()).toHaveLength(10)
  })

  // Two posts are expected from three taps: the first fails and frees the guard, the second goes
  // through, and the third is dropped while the second is pending.
  it('one add at a time; a network failure releases the guard; a success marks the row', async () => {
    const toasts = recordToasts()
    reply('/shop/app/product/supplyProductFindList', { code: 200, success: true, page: { list: [supply(1)] } })
    let n = 0
    const adds: string[] = []
    server.use(
      http.post(at('/shop/app/storeproduct/add'), async ({ request }) => {
        adds.push(await request.text())
        n += 1
        // Simulates a broken connection, so the page gets a rejected request rather than a refusal
        // it could read.
        if (n === 1) return HttpResponse.error()
        return HttpResponse.json({ code: 200, success: true, msg: '添加成功' })
      }),
    )
    await openPage('/pagesA/MyStore/AddSaleProduct?storeId=101')
    await flush()
    await tap(byText('添加商品'))
    await flush()
    // Plain clicks run back to back with no await between them; a tap that awaits could let the
    // first post finish and hide a missing guard.
    byText('添加商品')!.click()
    byText('添加商品')!.click()
    await flush()
    expect(adds).toHaveLength(2)
    expect(Object.fromEntries(new URLSearchParams(adds[1]))).toEqual({ productId: '1', storeId: '101' })
    expect(toasts.at(-1)).toBe('添加成功')
    // The stubbed list still describes the row as not added, so the label has to come from marking
    // the row on the page.
    expect(supplyRows()[0].querySelector('.supply-added')!.textContent).toBe('已添加')
  })
})

describe('carried goods replies taken on success', () => {
  // The stub omits nothing but the usual code: success must be enough for both the toast and the
  // second list request.
  it.each(WITHOUT_200)('a delete answered with success and %s toasts msg and reloads', async (_n, code) => {
    const toasts = recordToasts()
    reply('/qor/utils/getEnum', { code: 200, success: true, enumList: [] })
    const seen = reply('/shop/storeproduct/findList', { code: 200, success: true, page: { list: [carried(3)], total: 1 } })
    reply('/shop/app/storeproduct/delete', { success: true, ...code, msg: '删除成功' })
    const { vm } = await openPage('/pagesA/MyStore/ProductList?storeId=101')
    await flush()
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(byText('删除'))
    await flush()
    expect(toasts).toEqual(['删除成功'])
    expect(seen).toHaveLength(2)
  })

  // The same rule for adding. A check for code 200 would leave the row unmarked and its button
  // showing.
  it.each(WITHOUT_200)('an add answered with success and %s marks the row', async (_n, code) => {
    const toasts = recordToasts()
    reply('/shop/app/product/supplyProductFindList', { code: 200, success: true, page: { list: [supply(1)] } })
    reply('/shop/app/storeproduct/add', { success: true, ...code, msg: '添加成功' })
    await openPage('/pagesA/MyStore/AddSaleProduct?storeId=101')
    await flush()
    await tap(byText('添加商品'))
    await flush()
    expect(toasts).toEqual(['添加成功'])
    expect(supplyRows()[0].querySelector('.supply-added')!.textContent).toBe('已添加')
  })
})
