/*
 * The category pages are opened against stubbed replies and checked for which goods they show and
 * which requests they send. Most of them pair a rail of categories with a paged list of goods, and
 * the tests hold back, fail or empty single replies to see what happens in between. The parent id
 * runs through it all: a tap on the rail sends it, the stub builds it into the product names, and
 * the recorded requests give it back. A name on screen therefore tells which category and page it
 * belongs to.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'

const names = (root: HTMLElement) => [...root.querySelectorAll('.cr-name')].map((e) => e.textContent)
const entries = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.cr-entry')]
/**
 * A reply that awaits `wait` stays pending until the test calls `open`, which makes the order of
 * replies certain without timers.
 */
const gate = () => {
  let open = () => {}
  // The promise runs its callback at once, so `open` already holds the real resolver when the
  // object is returned.
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}
/**
 * Ids and names read parent, page, position: `3-1-0` is the first product on page 1 of category 3.
 */
const rows = (parent: string, page: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${parent}-${page}-${i}`, productName: `${parent}-${page}-${i}`, shopPrice: '1' }))

describe('category rail pages', () => {
  beforeEach(() => {
    mountApp()
    // Parent 0 asks for the top categories, which fill the rail; another parent gets a single
    // subcategory.
    reply('/shop/app/productcategory/getCatgoryList', (req: Request) =>
      params(req).parentId === '0' ? ok({ list: [{ id: 1, categoryName: 'A' }, { id: 2, categoryName: 'B' }, { id: 3, categoryName: 'C' }] }) : ok({ list: [{ id: 11, categoryName: 'A1' }] }),
    )
  })

  it('a rail tap while the tapped category loads is ignored; a failed first page releases the rail', async () => {
    const slow = gate()
    let failB = true
    const seen = reply('/shop/app/productcategory/findAllSubProduct', async (req: Request) => {
      const p = params(req)
      if (p.parentId === '2') {
        // Only category B is held back. The failure flag is read after the wait, so the held
        // request fails while later ones can succeed.
        await slow.wait
        if (failB) return { code: 500, success: false }
      }
      return ok({ list: { list: rows(p.parentId, p.pageNum, 2) } })
    })
    const { root } = await openPage('/pages/Category/CategoryLine')
    await until(() => expect(names(root)).toEqual(['1-1-0', '1-1-1']))
    await tap(entries(root)[1])
    // B is still loading, so this tap on C must neither move the highlight nor send a request.
    await tap(entries(root)[2])
    expect(entries(root).map((e) => e.classList.contains('lit'))).toEqual([false, true, false])
    slow.open()
    await flush(4)
    failB = false
    // The failed page has released the rail, so the very same tap now works.
    await tap(entries(root)[2])
    await until(() => expect(names(root)).toEqual(['3-1-0', '3-1-1']))
    // Category 3 appears once, for the second tap; the ignored one left no request behind.
    expect(seen.map((r) => params(r).parentId)).toEqual(['1', '2', '3'])
  })

  it('an empty later page steps back silently and the next lower end asks for it again', async () => {
    let more = false
    const seen = reply('/shop/app/productcategory/findAllSubProduct', (req: Request) => {
      const p = params(req)
      // Page 1 brings ten rows. Page 2 is empty at first and has three rows once `more` is set.
      return ok({ list: { list: p.pageNum === '1' ? rows('1', '1', 10) : more ? rows('1', p.pageNum, 3) : [] } })
    })
    const { root, vm } = await openPage('/pages/Category/CategoryBlock')
    await until(() => expect(names(root)).toHaveLength(10))
    const rail = vm.$refs.rail
    // Calling `next` on the rail's list stands for the scroll reaching the lower end.
    rail.list.next()
    await flush(4)
    more = true
    rail.list.next()
    await until(() => expect(names(root)).toHaveLength(13))
    // Page 2 is asked for twice: the empty reply put the page number back from 2 to 1, so the next
    // step leads to 2 again and not to 3.
    expect(seen.map((r) => params(r).pageNum)).toEqual(['1', '2', '2'])
    expect(root.textContent).toContain('~我是有底线的~')
  })

  // This page decides by `success` and ignores the code, so a code of 0 or none at all still shows
  // the tree, while 200 with `success` false does not.
  it.each([
    ['success without a code', { success: true }, 'A1'],
    ['success with another code', { success: true, code: 0 }, 'A1'],
    ['code 200 without success', { success: false, code: 200 }, ''],
  ])('the tree page takes its tree on success alone (%s)', async (_name, envelope, title) => {
    reply('/shop/app/productcategory/findAllAsTree', { ...envelope, msg: '', treeData: [{ id: 1, categoryName: 'A', children: [{ id: 11, categoryName: 'A1' }] }] })
    const { root } = await openPage('/pages/Category/Category')
    await flush(4)
    expect(root.querySelector('.ct-title')?.textContent ?? '').toContain(title)
    // The rail has one entry for each top category: one when the tree is taken, none when it is
    // refused.
    expect(root.querySelectorAll('.ct-entry').length).toBe(title ? 1 : 0)
  })

  it('the tree page: a category without children says so; entries open the product list by cid', async () => {
    // Only A has children, so moving to B shows the text for a category with nothing below it.
    reply('/shop/app/productcategory/findAllAsTree', ok({ treeData: [{ id: 1, categoryName: 'A', children: [{ id: 11, categoryName: 'A1', children: [{ id: 111, categoryName: 'A11' }] }] }, { id: 2, categoryName: 'B' }] }))
    const { root } = await openPage('/pages/Category/Category')
    await until(() => expect(root.querySelector('.ct-title')?.textContent).toContain('A1'))
    expect(root.querySelector('.ct-entry.lit')?.textContent?.trim()).toBe('A')
    await tap(root.querySelectorAll('.ct-entry')[1])
    expect(root.textContent).toContain('当前分类暂无数据')
  })
})

describe('all-categories page', () => {
  beforeEach(() => mountApp())

  it('"全部" heads the rail; a late rail reply of an earlier top category is dropped; the panel chooses and closes', async () => {
    const slow = gate()
    reply('/shop/app/productcategory/getCatgoryList', async (req: Request) => {
      const parent = params(req).parentId
      if (parent === '0') return ok({ list: [{ id: 1, categoryName: 'A' }, { id: 2, categoryName: 'B' }, { id: 3, categoryName: 'C' }] })
      // The rail of category 2 is held until category 3 has been chosen, so its reply arrives
      // last.
      if (parent === '2') await slow.wait
      return ok({ list: [{ id: Number(parent) * 10, categoryName: 'sub' + parent }] })
    })
    const seen = reply('/shop/app/productcategory/findAllSubProduct', (req: Request) => ok({ list: { list: rows(params(req).parentId, '1', 1) } }))
    const { root } = await openPage('/pagesB/Category/CategoryAll')
    await until(() => expect(entries(root).map((e) => e.textContent?.trim())).toEqual(['全部', 'sub1']))
    // The goods carry parent 1, the top category's own id: 全部 asks for the top category as a
    // whole, not for a subcategory.
    await until(() => expect(names(root)).toEqual(['1-1-0']))
    const tops = () => [...root.querySelectorAll<HTMLElement>('.ca-strip .ca-top')]
    await tap(tops()[1])
    await tap(root.querySelector('.ca-all'))
    // The third entry of the panel is C; choosing it also has to close the panel.
    await tap(root.querySelectorAll<HTMLElement>('.ca-panel .ca-top')[2])
    expect(root.querySelector('.ca-mask')).toBeNull()
    await until(() => expect(entries(root).map((e) => e.textContent?.trim())).toEqual(['全部', 'sub3']))
    // The subcategories of B arrive now. They must not replace those of C, the category chosen
    // since.
    slow.open()
    await flush(4)
    expect(entries(root).map((e) => e.textContent?.trim())).toEqual(['全部', 'sub3'])
    expect(names(root)).toEqual(['3-1-0'])
    await tap(entries(root)[0])
    // No goods were requested for category 2, because its rail was never taken. The tap on 全部,
    // already the chosen entry, sent nothing either.
    expect(seen.map((r) => params(r).parentId)).toEqual(['1', '3'])
  })
})

describe('all-categories panel', () => {
  beforeEach(() => mountApp())

  // The panel lies inside the mask, so the closing tap is tried at several depths; none of these
  // places may count as choosing a category.
  it.each(['.ca-panel-grid', '.ca-panel', '.ca-fold', '.ca-mask'])('a tap on %s outside the entries closes the panel and keeps the category', async (where) => {
    reply('/shop/app/productcategory/getCatgoryList', (req: Request) =>
      params(req).parentId === '0' ? ok({ list: [{ id: 1, categoryName: 'A' }, { id: 2, categoryName: 'B' }] }) : ok({ list: [{ id: 10, categoryName: 'sub' }] }),
    )
    reply('/shop/app/productcategory/findAllSubProduct', (req: Request) => ok({ list: { list: rows(params(req).parentId, '1', 1) } }))
    const { root } = await openPage('/pagesB/Category/CategoryAll')
    await until(() => expect(root.querySelectorAll('.ca-strip .ca-top')).toHaveLength(2))
    await tap(root.querySelector('.ca-all'))
    await tap(root.querySelector(where))
    expect(root.querySelector('.ca-mask')).toBeNull()
    expect(root.querySelector('.ca-strip .ca-top.chosen')?.textContent?.trim()).toBe('A')
  })
})

describe('the rail pane before and after its replies', () => {
  beforeEach(() => mountApp())
  const pane = (root: HTMLElement) => root.querySelector('.cr-pane')!.textContent ?? ''

  // Rail and goods have a gate each, so the pane can be examined in three states: nothing loaded,
  // rail loaded, both loaded.
  it('a loading sign while the rail and the first page are out; the empty text only after an empty page', async () => {
    const rail = gate()
    const goods = gate()
    reply('/shop/app/productcategory/getCatgoryList', async () => {
      await rail.wait
      return ok({ list: [{ id: 1, categoryName: 'A' }] })
    })
    reply('/shop/app/productcategory/findAllSubProduct', async () => {
      await goods.wait
      return ok({ list: { list: [] } })
    })
    const { root } = await openPage('/pages/Category/CategoryLine')
    expect(pane(root)).toContain('加载中...')
    expect(pane(root)).not.toContain('当前分类暂无商品')
    rail.open()
    // With the rail in place the goods request is still open, so the pane must go on loading and
    // not yet call the category empty.
    await flush(4)
    expect(pane(root)).toContain('加载中...')
    expect(pane(root)).not.toContain('当前分类暂无商品')
    goods.open()
    await until(() => expect(pane(root)).toContain('当前分类暂无商品'))
    expect(pane(root)).not.toContain('加载中...')
  })

  it('an empty rail says there is nothing without asking for goods', async () => {
    reply('/shop/app/productcategory/getCatgoryList', ok({ list: [] }))
    const seen = reply('/shop/app/productcategory/findAllSubProduct', ok({ list: { list: [] } }))
    const { root } = await openPage('/pages/Category/CategoryBlock')
    await until(() => expect(pane(root)).toContain('当前分类暂无商品'))
    // Without a category there is no parent id to ask with, so the empty text has to come from the
    // rail's reply alone.
    expect(seen).toHaveLength(0)
  })

  // The two failures offer different buttons: one reloads after the rail itself failed, the other
  // retries the goods under a rail that did load.
  it.each([
    ['a rail reply that is not JSON', '/shop/app/productcategory/getCatgoryList', '重新加载'],
    ['a refused first goods page', '/shop/app/productcategory/findAllSubProduct', '加载失败，点击重试'],
  ])('%s says the load failed instead of the empty text, and the tap loads the goods', async (_name, failing, button) => {
    let fail = true
    // The failing rail reply is a plain string where an envelope is expected; the flag lets the
    // same stub recover later.
    reply('/shop/app/productcategory/getCatgoryList', () => (fail && failing.endsWith('getCatgoryList') ? 'upstream error' : ok({ list: [{ id: 1, categoryName: 'A' }] })))
    reply('/shop/app/productcategory/findAllSubProduct', (req: Request) => (fail && failing.endsWith('findAllSubProduct') ? { code: 500, success: false } : ok({ list: { list: rows(params(req).parentId, '1', 2) } })))
    const { root } = await openPage('/pages/Category/CategoryLine')
    const retry = () => [...root.querySelectorAll<HTMLElement>('.cr-pane button')].find((b) => b.textContent === button)
    await until(() => expect(retry()).toBeTruthy())
    expect(pane(root)).not.toContain('当前分类暂无商品')
    fail = false
    // The stubs answer properly from here on. After a rail failure this single tap has to fetch
    // the rail and then its first goods page.
    await tap(retry()!)
    await until(() => expect(names(root)).toEqual(['1-1-0', '1-1-1']))
    expect(retry()).toBeUndefined()
  })
})
