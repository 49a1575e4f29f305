/*
 * Covers the store dashboard and the settings menu reached from it. The dashboard needs the store
 * first: a reply that is taken leads on to the takings and balances, and a refused one puts the
 * application introduction in its place. The tests follow the order of those requests, the way
 * figures are formatted and the addresses that taps open. The menu part checks its entries and the
 * store id they carry.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { reply } from '@/test/server'
import { mountApp, openPage, tap, flush } from '@/test/harness'
import { until } from '@/test/wait'

/**
 * A serviceRatio of 0.007 is shown as a percentage, 0.7%.
 */
const STORE = { success: true, code: 200, shopStore: { id: 7, storeName: '西湖洗衣店', storeLogo: '', serviceRatio: 0.007 } }
/**
 * The first three types make up the balance request 6,7,8; storeCurrencyType goes into the
 * addresses of the earnings pages.
 */
const INFO = { shareCurrencyType: 6, storeCurrencyType1: 7, storeCurrencyType2: 8, storeCurrencyType: 5 }

/**
 * Registers all four dashboard reads. Each reply logs its name when asked, so log gives the order
 * of arrival, and moneys holds the balance requests for a look at their query.
 */
function answer(store: unknown = STORE, today: Record<string, unknown> = { todayTurnover: 12.5, todayOrderNum: 0, todayReceivable: 12.43 }) {
  const log: string[] = []
  const seen = (name: string, body: unknown) => () => (log.push(name), body)
  const moneys = reply('/qor/app/user/getMoneys', seen('getMoneys', { code: 200, success: true, list: [{ currencyType: 7, currencyName: 'B', money: '2' }, { currencyType: 6, currencyName: 'A', money: '1' }] }))
  reply('/shop/app/store/getMyStore', seen('getMyStore', store))
  reply('/shop/app/store/countToday', seen('getStoreCountToday', { code: 200, success: true, orderNumber: 4, orderMoney: 256.8, estimateProfit: 'x' }))
  reply('/shop/app/store/getToDayPayData', seen('getToDayPayData', { code: 200, success: true, ...today }))
  return { log, moneys }
}

const figures = (card: string) =>
  [...document.querySelectorAll(`[data-card="${card}"] .figure-value`)].map((e) => e.textContent)

describe('store dashboard', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
    host.storage.set('appInfo', INFO)
  })

  it('asks for the store and today’s counts first, then the takings and the three balances in the order asked', async () => {
    const { log, moneys } = answer()
    await openPage('/pagesA/MyStore/MyStore')
    // Requests that start together may arrive in either order, so each pair is sorted before
    // comparing. The slices still prove that the second pair waits for the first.
    expect(log.slice(0, 2).sort()).toEqual(['getMyStore', 'getStoreCountToday'])
    expect(log.slice(2).sort()).toEqual(['getMoneys', 'getToDayPayData'])
    expect(new URL(moneys[0].url).searchParams.get('currencyTypes')).toBe('6,7,8')
    // Tiles follow the reply, type 7 before type 6, and type 8 gets no tile because the reply has
    // no entry for it.
    expect([...document.querySelectorAll('.balance-name')].map((e) => e.textContent)).toEqual(['B', 'A'])
    expect(document.querySelector('.store-ratio')!.textContent).toBe('积0.7%')
  })

  it('shows the two takings with two decimals and the rest as given', async () => {
    answer(STORE, { todayTurnover: 12.5, todayOrderNum: 0, todayReceivable: 'abc' })
    await openPage('/pagesA/MyStore/MyStore')
    // The first and last value are money: 12.5 becomes 12.50, and 'abc', which is no number, falls
    // back to 0.00. The order count in the middle is printed as it came.
    expect(figures('收款数据')).toEqual(['12.50', '0', '0.00'])
    // Both cards draw on the same countToday reply, and its text 'x' is passed through
    // unformatted.
    expect(figures('团购数据')).toEqual(['256.8', '4', 'x'])
    expect(figures('带货数据')).toEqual(['256.8', '4', 'x'])
  })

  it.each([
    ['without a code', {}],
    ['with code 0', { code: 0 }],
  ])('today’s figures and the balances are taken from replies with success %s', async (_n, code) => {
    answer()
    // Registered after answer(), these three replace its replies, while the store keeps its code
    // 200.
    reply('/shop/app/store/countToday', { success: true, ...code, orderNumber: 9, orderMoney: 88, estimateProfit: 3 })
    reply('/shop/app/store/getToDayPayData', { success: true, ...code, todayTurnover: 7, todayOrderNum: 2, todayReceivable: 6.5 })
    reply('/qor/app/user/getMoneys', { success: true, ...code, list: [{ currencyType: 8, currencyName: 'C', money: '3' }] })
    await openPage('/pagesA/MyStore/MyStore')
    expect(figures('收款数据')).toEqual(['7.00', '2', '6.50'])
    expect(figures('团购数据')).toEqual(['88', '9', '3'])
    expect([...document.querySelectorAll('.balance-name')].map((e) => e.textContent)).toEqual(['C'])
  })

  // The store reply is judged more strictly than the figures: success with code 201 counts as no
  // store, just like a refusal.
  it.each([
    ['a refusal', { success: false, code: 500, msg: '您还没有申请门店' }],
    ['success without 200', { success: true, code: 201, shopStore: {} }],
  ])('%s of the store puts the application introduction in the dashboard’s place', async (_n, store) => {
    const { log } = answer(store)
    const replace = vi.spyOn(host.pages, 'replace').mockResolvedValue(true)
    await openPage('/pagesA/MyStore/MyStore')
    expect(replace).toHaveBeenCalledWith('/pagesA/MyStore/ApplyPromotionStore2')
    // Without a store the second round of requests must not start.
    expect(log).not.toContain('getToDayPayData')
  })

  it('a refusal that lands after a page was opened over the dashboard replaces the dashboard, not that page, once it shows again', async () => {
    answer({ success: false, code: 500, msg: '' })
    const refusal = { success: false, code: 500, msg: '' }
    // Keeps the resolvers of store requests that arrive while holding is true, so the refusal can
    // be let go after another page lies on top. Requests after that are refused at once.
    const held: (() => void)[] = []
    let holding = true
    reply('/shop/app/store/getMyStore', () => (holding ? new Promise((r) => held.push(() => r(refusal))) : refusal))
    await openPage('/pagesA/MyStore/MyStore', 'push')
    await host.pages.push('/pagesA/MyStore/StoreSetting')
    await flush()
    holding = false
    held.forEach((f) => f())
    // Long enough for a replace to load its page.
    await new Promise((r) => setTimeout(r, 300))
    await flush(4)
    // Makes sure a store request was really held; otherwise the stack check below would pass
    // without testing the late refusal.
    expect(held.length).toBeGreaterThan(0)
    expect(host.pages.stack().map((p) => p.route).slice(-2)).toEqual(['pagesA/MyStore/MyStore', 'pagesA/MyStore/StoreSetting'])
    // The refusal was remembered while the dashboard was covered, and showing it again triggers
    // the replacement, which leaves no dashboard in the stack.
    await host.pages.back()
    await until(() => host.pages.current()?.route === 'pagesA/MyStore/ApplyPromotionStore2')
    expect(host.pages.stack().map((p) => p.route)).not.toContain('pagesA/MyStore/MyStore')
  })

  it('opens the earnings with the currency type storage holds at the tap and the store’s id', async () => {
    answer()
    await openPage('/pagesA/MyStore/MyStore')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    // Changed after the page has loaded with type 5, so the expected type=9 proves that storage is
    // read at the tap.
    host.storage.set('appInfo', { ...INFO, storeCurrencyType: 9 })
    await tap(document.querySelector('[data-card="收款数据"] .card-more'))
    expect(push).toHaveBeenLastCalledWith('/pagesA/Money/CollectionData?type=9&storeId=7')
    await tap(document.querySelector('[data-card="带货数据"] .card-more'))
    expect(push).toHaveBeenLastCalledWith('/pagesA/Money/Property?type=9')
    await tap(document.querySelectorAll('.store-shortcut')[1])
    expect(push).toHaveBeenLastCalledWith('/pagesA/MyStore/GroupBuyingProductList?storeId=7')
    await tap(document.querySelector('.store-balance'))
    expect(push).toHaveBeenLastCalledWith('/pagesA/Money/Balance?type=7')
  })
})

describe('store settings menu', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
  })

  it('lists the six entries in order; the album and fee entries carry the store’s id once loaded, empty before', async () => {
    // With the store refused the menu still shows, and its album entry opens with an empty
    // storeId.
    reply('/shop/app/store/getMyStore', { success: false, code: 500 })
    await openPage('/pagesA/MyStore/StoreSetting')
    expect([...document.querySelectorAll('.setting-label')].map((e) => e.textContent)).toEqual([
      '门店信息设置', '进件信息设置', '收款云喇叭设置', '门店标签设置', '门店相册设置', '服务费设置',
    ])
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelectorAll('.setting-row')[4])
    expect(push).toHaveBeenLastCalledWith('/pagesA/AlbumList/AlbumList?storeId=')
    // From here the store loads, so the same menu opened anew carries id 7 in its fee entry.
    reply('/shop/app/store/getMyStore', STORE)
    await openPage('/pagesA/MyStore/StoreSetting')
    await tap(document.querySelectorAll('.setting-row')[5])
    expect(push).toHaveBeenLastCalledWith('/pagesA/MyStore/SettingReceivingQRCode?storeId=7')
    await tap(document.querySelectorAll('.setting-row')[0])
    expect(push).toHaveBeenLastCalledWith('/pagesA/MyStore/ApplyPromotionStore?type=2')
  })
})

