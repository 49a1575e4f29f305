/*
 * Tests the favourites page with its goods and shop tabs: listing, removing a single entry,
 * removing several in edit mode, and loading further pages. The helper opens the page with a given
 * first page of goods; tests then register new replies for the same path to shape what a later
 * request gets. The delete and list logs show which ids and page numbers the page sent, and in
 * what order paging goes on.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
/**
 * The favourite's own id and the product's id differ by 100, so a mix-up is visible: the first
 * entry is favourite 1 for product 101. Only the first entry of a batch is marked as own goods.
 */
const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, shopProduct: { id: 100 + from + i, productName: 'P' + (from + i), shopPrice: 9.9, productPic: '', isSelfOperated: i === 0 ? 1 : 0 } }))

async function open(rows = goods(3)) {
  const lists = reply('/shop/app/productcollection/findList', { success: true, code: 200, page: { list: rows } })
  const { root, vm } = await openPage('/pagesA/My/myCollection')
  // Awaiting the tab's module makes sure it is loaded; the longer flush then lets it render and
  // fetch its list.
  await import('./parts/myCollectionProduct.vue')
  await flush(10)
  return { root, vm, lists }
}

describe('favourites', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('lists goods with the own-goods badge; a tap opens the product; empty tabs say "暂无收藏列表"', async () => {
    const { root } = await open()
    expect([...root.querySelectorAll('.fav-name')].map((e) => e.textContent)).toEqual(['P1', 'P2', 'P3'])
    expect(root.querySelectorAll('.fav-self')).toHaveLength(1)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelector('.fav-row'))
    // The link uses the product id 101, not the favourite's id 1.
    expect(push).toHaveBeenCalledWith('/pages/Home/ProductDetail?id=101')
    reply('/shop/app/shopcollection/findList', { success: true, code: 200, page: { list: [] } })
    await tap(root.querySelectorAll('.collection-tab')[1])
    await import('./parts/myCollectionShop.vue')
    await flush(10)
    expect(root.querySelector('.empty-page')?.textContent).toContain('暂无收藏列表')
    expect(toasts).toEqual([])
  })

  it('"取消收藏" removes at once, toasts and reloads page 1; a reply of the earlier load is dropped', async () => {
    const { root, vm } = await open(goods(10))
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The page 2 request started below hangs on this gate until release is called, so its reply
    // can be made to arrive after the reload.
    reply('/shop/app/productcollection/findList', async () => (await gate, { success: true, code: 200, page: { list: goods(10, 11) } }))
    vm.onReachBottom()
    await flush()
    const del = reply('/shop/app/productcollection/delete', { success: true, code: 200 })
    const again = reply('/shop/app/productcollection/findList', { success: true, code: 200, page: { list: goods(2) } })
    await tap(root.querySelector('.fav-remove'))
    await flush(4)
    // The old page 2 reply lands only now. Were it still applied, its ten rows would join the two
    // reloaded ones.
    release()
    await flush(4)
    // A single removal sends the bare id, without the trailing comma of the batch request in edit
    // mode.
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('1')
    expect(toasts).toEqual(['取消收藏成功'])
    expect(new URL(again[0].url).searchParams.get('pageNum')).toBe('1')
    expect(root.querySelectorAll('.fav-row')).toHaveLength(2)
  })

  it('edit mode: nothing checked toasts; "全选" both ways; two checked go in one request ending with ","', async () => {
    const { root } = await open()
    await tap(root.querySelector('.collection-edit'))
    expect(root.querySelector('.collection-edit')?.textContent).toBe('完成')
    await tap(root.querySelector('.fav-bar-remove'))
    expect(toasts).toEqual(['请选择要取消收藏的商品'])
    await tap(root.querySelector('.fav-all'))
    expect(root.querySelectorAll('.fav-check[aria-pressed="true"]')).toHaveLength(3)
    // With everything checked, the same button clears the selection again.
    await tap(root.querySelector('.fav-all'))
    expect(root.querySelectorAll('.fav-check[aria-pressed="true"]')).toHaveLength(0)
    const checks = root.querySelectorAll('.fav-check')
    await tap(checks[0])
    await tap(checks[2])
    const del = reply('/shop/app/productcollection/delete', { success: true, code: 200 })
    // With entries checked this opens a dialog first; the request goes out only after the confirm
    // tap.
    await tap(root.querySelector('.fav-bar-remove'))
    expect(document.querySelector('.dialog-content')?.textContent).toBe('是否要取消收藏?')
    await tap(document.querySelector('.dialog-confirm'))
    await flush(6)
    expect(del).toHaveLength(1)
    // Checks 0 and 2 belong to favourites 1 and 3; each id is followed by a comma, the last one
    // too.
    expect(new URL(del[0].url).searchParams.get('ids')).toBe('1,3,')
  })

  it('an empty later page toasts and the same page is asked again', async () => {
    const { vm } = await open(goods(10))
    const later = reply('/shop/app/productcollection/findList', { success: true, code: 200, page: { list: [] } })
    vm.onReachBottom()
    await flush()
    vm.onReachBottom()
    await flush()
    expect(toasts).toEqual(['没有更多数据了', '没有更多数据了'])
    // The empty reply must not use up the page number, otherwise the second reach would ask for
    // page 3.
    expect(later.map((r) => new URL(r.url).searchParams.get('pageNum'))).toEqual(['2', '2'])
  })
})
