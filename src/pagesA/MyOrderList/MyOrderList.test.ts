/*
 * Checks the order list page and two helpers, the price split and the address for continuing a
 * payment. backend() serves the enum words and one page of orders, and returns the recorded list
 * requests, so their number tells whether the list was loaded again. Actions are tapped by their
 * button text, confirmed through the page's dialog and then judged by the request, the toasts and
 * a reload. The last tests cover the myAppoint event and replies that arrive after their tab was
 * left.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, dialogOf } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { onUncaught } from '@/utils/uncaught'
import { splitPrice } from '@/utils/money'
import { continuePayUrl } from '@/domain/order/orderCards'

/**
 * Overrides are spread last and win. The picture address has its own query on purpose, to test the
 * encoding of the 评价 link.
 */
const order = (o: Record<string, unknown> = {}) => ({
  id: 7,
  orderStatus: 3,
  createTime: '2026-12-01 10:00:00',
  actualPrice: 88,
  payId: '',
  freightName: '顺丰',
  freightNumber: 'SF1',
  orderTel: '138',
  shopOrderSkuList: [{ id: 70, shopProduct: { id: 101, productName: '衬衫', productPic: 'https://img.example/p.png?x=1&y=2' }, skuKvNames: '白', skuPrice: 19.9, orderSize: 1, isComment: 0 }],
  ...o,
})
const page = (list: unknown[]) => ({ success: true, code: 200, page: { list } })

/**
 * One enum address serves two lists. A type ending in "_app" gives the tabs after 全部, another type
 * gives the status words on the cards.
 */
function backend(list: unknown[] = [order()]) {
  reply('/qor/utils/getEnum', (r: Request) => {
    const t = new URL(r.url).searchParams.get('enumType')
    return { success: true, code: 200, enumList: t?.endsWith('_app') ? [{ key: 1, value: '待付款' }, { key: 2, value: '待发货' }, { key: 3, value: '待收货' }] : [{ key: 3, value: '待收货' }, { key: 4, value: '待评价' }] }
  })
  return reply('/shop/app/order/findList', page(list))
}

describe('order list', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })

  it.each([
    [88, ['88', '.00']],
    [19.9, ['19', '.9']],
    ['12.345', ['12', '.345']],
  ])('splits the price %j', (v, parts) => {
    // The fraction is neither padded nor rounded: 19.9 keeps ".9" and "12.345" keeps ".345". Only
    // a whole number gets ".00".
    expect(splitPrice(v as number)).toEqual(parts)
  })

  // The pay id is used only if there is no current store, the order has one and listPaysById is
  // set. Each later row breaks one of these conditions and falls back to the order id.
  it.each([
    ['no store, a pay id, the order list', { payId: 'P1' }, null, true, '?payId=P1'],
    ['a current store', { payId: 'P1' }, { storeId: 5 }, true, '?orderId=7'],
    ['the mall list outside the multi-shop mode', { payId: 'P1' }, null, false, '?orderId=7'],
    ['no pay id', { payId: '' }, null, true, '?orderId=7'],
  ])('continue payment with %s', (_n, o, store, listPaysById, q) => {
    // The store is read from storage and is not an argument, so it has to be set before the call.
    if (store) host.storage.set('store', store)
    expect(continuePayUrl(order(o), { listPaysById })).toBe('/pagesA/CashierDesk/CashierDesk' + q)
  })

  it('opens on 全部 with orderStatus "", shows the tabs, words and actions; a text type marks its tab', async () => {
    const seen = backend()
    await openPage('/pagesA/MyOrderList/MyOrderList?orderType=1')
    await flush()
    expect(new URL(seen[0].url).searchParams.get('orderStatus')).toBe('')
    expect([...document.querySelectorAll('.order-tab')].map((t) => t.textContent?.trim())).toEqual(['全部', '待付款', '待发货', '待收货'])
    expect(document.querySelector('.order-status')?.textContent).toBe('待收货')
    expect([...document.querySelectorAll('.order-btns .order-btn')].map((b) => b.textContent?.trim())).toEqual(['订单详情', '查看物流', '确认收货'])
    // The query delivers the text "2" while the enum key is the number 2, and the tab must still
    // be marked.
    await openPage('/pagesA/MyOrderList/MyOrderList?orderType=1&type=2')
    await flush()
    expect(document.querySelector('.order-tab.active')?.textContent?.trim()).toBe('待发货')
  })

  it('确认收货 asks, sends the status plus one as a number, toasts and starts over', async () => {
    const seen = backend()
    const moved = reply('/shop/app/order/changeOrderStatus', { success: true, code: 200, msg: '操作成功' })
    const { vm } = await openPage('/pagesA/MyOrderList/MyOrderList?orderType=1')
    await flush()
    await tap([...document.querySelectorAll('.order-btn')].find((b) => b.textContent?.trim() === '确认收货'))
    dialogOf(vm).answer(true)
    await flush()
    const body = new URLSearchParams(await moved[0].text())
    // 3 + 1 gives 4. Adding to a text "3" would have sent "31".
    expect([body.get('id'), body.get('currentStatus'), body.get('newStatus')]).toEqual(['7', '3', '4'])
    expect(toasts).toEqual(['操作成功'])
    // One request from opening the page and one from starting over after the change.
    expect(seen.length).toBe(2)
  })

  // The order type and status are picked so that the wanted button is on the card.
  it.each([
    ['取消订单', 1, 1, '/shop/app/order/cancelOrder'],
    ['确认收货', 1, 3, '/shop/app/order/changeOrderStatus'],
    ['确认取回', 4, 8, '/shop/app/order/changeOrderStatus'],
  ])('%s cut off by the network ends with the network toast alone: no app error, no reload', async (action, orderType, orderStatus, path) => {
    const seen = backend([order({ orderStatus })])
    server.use(http.all(at(path), () => HttpResponse.error()))
    const errors: unknown[] = []
    // Collects errors that nobody caught. It is stopped before the checks, so a failing check does
    // not leave the listener behind.
    const stop = onUncaught((e) => errors.push(e))
    const { vm } = await openPage(`/pagesA/MyOrderList/MyOrderList?orderType=${orderType}`)
    await flush()
    await tap([...document.querySelectorAll('.order-btn')].find((b) => b.textContent?.trim() === action))
    dialogOf(vm).answer(true)
    await flush(4)
    stop()
    expect(errors).toEqual([])
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    // Still only the opening request: a failed action must not reload the list.
    expect(seen).toHaveLength(1)
  })

  it('评价 carries every value encoded, the picture address whole', async () => {
    backend([order({ orderStatus: 4 })])
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await openPage('/pagesA/MyOrderList/MyOrderList?orderType=1')
    await flush()
    await tap(document.querySelector('.order-line .order-btn'))
    const url = push.mock.calls[0][0] as string
    // Cuts at the first "?" only and joins the rest again, so a raw "?" in a value would not lose
    // text. An unencoded picture address would still show up, because productPic would end before
    // "&y=2".
    const q = new URLSearchParams(url.split('?').slice(1).join('?'))
    expect([q.get('id'), q.get('productId'), q.get('productPic'), q.get('orderSkuListId')]).toEqual(['7', '101', 'https://img.example/p.png?x=1&y=2', '70'])
  })

  it('myAppoint starts the list over on the same tab; leaving the page stops listening', async () => {
    const seen = backend()
    await openPage('/pagesA/MyOrderList/MyOrderList?orderType=1&type=3')
    await flush()
    host.events.emit('myAppoint')
    await flush()
    // Both requests ask for status 3, so the event reloads the open tab and does not return to 全部.
    expect(seen.map((r) => new URL(r.url).searchParams.get('orderStatus'))).toEqual(['3', '3'])
    await host.pages.relaunch('/pagesA/ExternalUrl/ExternalUrl?url=https://a.example')
    await flush()
    host.events.emit('myAppoint')
    await flush()
    // The second event finds no listener, so the page must have unsubscribed on leaving.
    expect(seen).toHaveLength(2)
  })

  it('a reply of a tab already left is not appended', async () => {
    let release: (v: unknown) => void = () => {}
    backend()
    // Replaces the list reply of backend(). The request for tab 1 stays open until release is
    // called, while other tabs answer at once with order 9.
    reply('/shop/app/order/findList', (r: Request) => (new URL(r.url).searchParams.get('orderStatus') === '1' ? new Promise((res) => (release = res)) : page([order({ id: 9 })])))
    const { vm } = await openPage('/pagesA/MyOrderList/MyOrderList?orderType=1')
    await flush()
    vm.onTab('1')
    await flush()
    vm.onTab('3')
    await flush()
    // The answer for tab 1 lands only after tab 3 is shown. Order 1 must be dropped, or it would
    // stand among the orders of another status.
    release(page([order({ id: 1, orderStatus: 1 })]))
    await flush()
    expect(vm.orderList.map((o: any) => o.id)).toEqual([9])
  })
})
