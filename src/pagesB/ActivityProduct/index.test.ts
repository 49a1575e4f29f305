/*
 * Checks how the activity page chains its two requests: the product list comes first, and its
 * reply supplies the title and the activity id for the banners. A failed product page must
 * therefore stop the chain and offer a retry, which is different from an empty list. Because the
 * banner request starts late, the tests poll with until before they read the page.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush } from '@/test/harness'
import { reply, ok, params } from '@/test/server'
import { until } from '@/test/wait'

describe('activity product list', () => {
  beforeEach(() => mountApp())

  it('title and banners follow the product reply; an empty later page asks no banners; a row opens its product', async () => {
    // The reply carries activity id 77 while the page was opened with 5, so the assertions can
    // tell which id each request uses. Page 2 is empty, which ends the list.
    const pages = reply('/shop/app/activityproduct/findList', (req: Request) =>
      ok({ shopActivity: { id: 77, activityName: '限时特惠' }, page: { list: params(req).pageNum === '1' ? [{ id: 900, productId: 116, productName: '苹果', shopPrice: 9 }] : [] } }),
    )
    const banners = reply('/shop/app/activitybanner/findList', ok({ page: { list: [{ bannerPic: 'b.png' }] } }))
    const { root, vm } = await openPage('/pagesB/ActivityProduct/index?id=5')
    await until(() => expect(root.querySelector('.ap-banner')?.getAttribute('src')).toBe('b.png'))
    expect(root.querySelector('.nav-section')?.textContent).toContain('限时特惠')
    expect(params(pages[0])).toEqual({ activityId: '5', pageNum: '1', pageSize: '10' })
    // The banners are asked with 77 from the product reply, not with 5 from the page address.
    expect(params(banners[0])).toEqual({ activityId: '77', pageNum: '1', pageSize: '10' })
    vm.onReachBottom()
    await until(() => expect(pages).toHaveLength(2))
    await flush()
    // Still one banner request after the second product page came back empty.
    expect(banners).toHaveLength(1)
    expect(root.querySelector('.ap-end')?.textContent).toBe('我是有底线的~')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    root.querySelector<HTMLElement>('.good-row')!.click()
    // The link uses productId 116; the row's own id is 900.
    expect(push.mock.calls[0][0]).toMatch(/^\/pages\/Home\/ProductDetail\?id=116/)
  })

  it('without an id it asks an empty activity; a failed page leaves the title empty, asks no banners and offers a retry instead of the empty text', async () => {
    const pages = reply('/shop/app/activityproduct/findList', { code: 500, success: false })
    const banners = reply('/shop/app/activitybanner/findList', ok({ page: { list: [] } }))
    const { root } = await openPage('/pagesB/ActivityProduct/index')
    await until(() => expect(pages).toHaveLength(1))
    await flush()
    // A missing id is sent as an empty string, not as the text "undefined".
    expect(params(pages[0]).activityId).toBe('')
    expect(banners).toHaveLength(0)
    // A failure must not look like an activity without products, so the retry text excludes the
    // empty text.
    expect(root.textContent).toContain('加载失败，点击重试')
    expect(root.textContent).not.toContain('暂无数据~')
  })

  it('banners answered with success and no code are shown', async () => {
    reply('/shop/app/activityproduct/findList', ok({ shopActivity: { id: 77, activityName: '特惠' }, page: { list: [{ id: 900, productId: 116, productName: '苹果', shopPrice: 9 }] } }))
    reply('/shop/app/activitybanner/findList', { success: true, page: { list: [{ bannerPic: 'n.png' }] } })
    const { root } = await openPage('/pagesB/ActivityProduct/index?id=5')
    await until(() => expect(root.querySelector('.ap-banner')?.getAttribute('src')).toBe('n.png'))
  })
})
