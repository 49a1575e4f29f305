/*
 * Covers the list of times cards and the pages that sell them, including the purchase sheet. The
 * list and the selling pages are tied by the updateTimesCard event: a paid card emits it, and the
 * list answers by returning to its first tab and loading again. backend supplies the status tabs
 * and the cards, and openSheet adds the card types and payment methods before tapping a type. Held
 * promises produce late replies, and a fake clock steps through the delayed return after payment.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock } from '@/test/harness'
import { reply, params } from '@/test/server'

const card = (name: string, o: Record<string, unknown> = {}) => ({ card: { cardName: name }, expiredTime: '2027-12-31', leftTimes: 2, ...o })
const texts = (s: string) => [...document.querySelectorAll(`section.host-page:last-child ${s}`)].map((e) => e.textContent?.trim())

describe('times cards', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  afterEach(() => vi.useRealTimers())

  // The enum entries come in the order 3, 1, 2, so code that looks up a status by position instead
  // of by key picks the wrong name. By default a card is named after the requested status, which
  // shows the tab a row came from. total is fixed at 12 whatever the list holds.
  function backend(list: (status: string) => unknown[] | Promise<unknown[]> = (s) => [card('卡' + s)]) {
    reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [{ key: 3, value: 'C' }, { key: 1, value: 'A' }, { key: 2, value: 'B' }] })
    return reply('/shop/app/timescardbuy/findList', async (r: Request) => ({ success: true, code: 200, page: { list: await list(params(r).status), total: 12 } }))
  }

  it('a spent tab names each row by the status entry whose key matches', async () => {
    const seen = backend()
    await openPage('/pagesB/Card/TimesCard')
    expect(texts('.tc-left')).toEqual(['剩余次数2'])
    // C has key 3 but stands first in the reply, so the request must carry status 3 and the row
    // must read C.
    await tap([...document.querySelectorAll('.card-tab')].find((t) => t.textContent?.trim() === 'C'))
    expect(texts('.tc-state')).toEqual(['C'])
    expect(texts('.tc-name')).toEqual(['卡3'])
    expect(seen.map(params)).toEqual([
      { status: '1', pageNum: '1', pageSize: '10' },
      { status: '3', pageNum: '1', pageSize: '10' },
    ])
  })

  it('a late reply of the left tab does not join the new one', async () => {
    let release: (v: unknown[]) => void = () => {}
    // Just the reply for status 2 is held back; the other tabs answer at once.
    backend((s) => (s === '2' ? new Promise((r) => (release = r)) : [card('卡' + s)]))
    const { vm } = await openPage('/pagesB/Card/TimesCard')
    vm.select(2)
    vm.select(3)
    await flush()
    // Tab 3 is showing by now, so this card must be thrown away.
    release([card('晚到')])
    await flush()
    expect(texts('.tc-name')).toEqual(['卡3'])
  })

  it('a purchase elsewhere brings back the first tab, until the page is gone; other listeners stay', async () => {
    const seen = backend()
    const other: number[] = []
    // A listener that does not belong to the page; it must outlive the page's own clean-up.
    host.events.on('updateTimesCard', () => other.push(1))
    const { vm } = await openPage('/pagesB/Card/TimesCard')
    vm.select(2)
    await flush()
    host.events.emit('updateTimesCard', undefined)
    await flush()
    expect(vm.status).toBe(1)
    // The event brings a new request for status 1 although that tab had been loaded before.
    expect(seen.map((r) => params(r).status)).toEqual(['1', '2', '1'])
    // Takes the list page away, after which the event must cause no further request.
    await host.pages.relaunch('/pagesB/Card/TimesCardDetail')
    await flush()
    host.events.emit('updateTimesCard', undefined)
    await flush()
    expect(seen).toHaveLength(3)
    // Heard on both emits, so the page removed its own listener and not every listener of that
    // event.
    expect(other).toEqual([1, 1])
  })

  it('the purchase page shows per-use prices, the usable count, and leaves the line out for a card without uses', async () => {
    backend()
    reply('/shop/app/timescardtype/findList', { success: true, code: 200, page: { list: [{ id: 1, cardName: '洗衣', cardPrice: 100, cardTimes: 3 }, { id: 2, cardName: '体验', cardPrice: 9.9, cardTimes: 0 }] } })
    reply('/qor/utils/getAppPayList', { success: true, code: 200, list: [] })
    await openPage('/pagesB/Card/PurchaseShopping')
    await flush()
    // 100 / 3 gives 33.33 for the first type. The second has 0 uses, so no price per use can be
    // worked out and its line is left out, leaving one entry for two types.
    expect(texts('.pt-per')).toEqual(['低至33.33元/次'])
    // The count is the reply's total of 12, not the length of the list, which holds one card.
    expect(texts('.pt-mine')).toEqual(['我的抵扣卡12张'])
    expect(host.pages.records().at(-1)!.route).toBe('pagesB/Card/PurchaseShopping')
  })

  it('the purchase page names no count of own cards until it has come', async () => {
    let release: (v: unknown) => void = () => {}
    reply('/shop/app/timescardbuy/findList', () => new Promise((res) => (release = res)))
    reply('/shop/app/timescardtype/findList', { success: true, code: 200, page: { list: [] } })
    reply('/qor/utils/getAppPayList', { success: true, code: 200, list: [] })
    await openPage('/pagesB/Card/PurchaseShopping')
    await flush()
    // No number is shown while the reply is pending; a 0 here could not be told from the real 0
    // that arrives below.
    expect(texts('.pt-mine')).toEqual(['我的抵扣卡'])
    release({ success: true, code: 200, page: { list: [], total: 0 } })
    await flush()
    expect(texts('.pt-mine')).toEqual(['我的抵扣卡0张'])
  })

  describe('the purchase sheet', () => {
    // Opens the list with the selling page on top, so a paid card can return to the list, and taps
    // the first type to load it through timescardtype/get. Passing another get reply lets that
    // load fail. The return value collects the pay list requests.
    async function openSheet(get: unknown = { success: true, code: 200, shopTimescardType: { id: 1, cardName: '洗衣', cardPrice: 100, cardTimes: 3 } }) {
      backend()
      reply('/shop/app/timescardtype/findList', { success: true, code: 200, page: { list: [{ id: 1, cardName: '洗衣', cardPrice: 100, cardTimes: 3 }] } })
      const list = reply('/qor/utils/getAppPayList', { success: true, code: 200, list: [{ id: 4, payName: '微信', payType: 10 }, { id: 5, payName: '余额', payType: 1 }] })
      reply('/shop/app/timescardtype/get', get)
      await openPage('/pagesB/Card/TimesCard')
      await openPage('/pagesB/Card/PurchaseTimesCard', 'push')
      await tap(document.querySelector('section.host-page:last-child .pt-type'))
      return list
    }

    it('asks the card pay list without a device and buys only with WeChat app pay', async () => {
      const list = await openSheet()
      const buy = reply('/shop/pay/wechat/jsapi/buyTimescard', { success: false, code: 500, msg: '暂不可购买' })
      // The exact match also proves that no device parameter is sent along with position.
      expect(params(list[0])).toEqual({ position: '7' })
      expect(texts('.pc-per')).toEqual(['低至33.33元/次'])
      // Index 1 is the balance method with payType 1; tapping buy with it selected must send
      // nothing.
      await tap(document.querySelectorAll('.pml-method')[1])
      await tap(document.querySelector('.pc-buy'))
      expect(buy).toHaveLength(0)
      await tap(document.querySelectorAll('.pml-method')[0])
      await tap(document.querySelector('.pc-buy'))
      expect(params(buy[0])).toEqual({ cardId: '1' })
      expect(toasts).toEqual(['暂不可购买'])
    })

    // The type was listed but can no longer be loaded, so the tap must end in a toast and not in a
    // sheet without data.
    it('a type that does not load toasts its message and shows no sheet', async () => {
      await openSheet({ success: false, code: 500, msg: '抵扣卡不存在' })
      expect(toasts).toEqual(['抵扣卡不存在'])
      expect(document.querySelector('.pc-sheet')).toBeNull()
    })

    it('a paid card closes the sheet; two seconds later the list is back on tab 1, told once; a second tap buys nothing', async () => {
      await openSheet()
      // Taken after the sheet is open, so that loading the pages does not depend on the fake
      // clock.
      const later = fakeClock()
      const buy = reply('/shop/pay/wechat/jsapi/buyTimescard', { success: true, code: 200, upgradeInfo: { package: 'p1' } })
      // The two clicks that follow have no await between them, so the second comes before the
      // purchase has been answered.
      const pay = vi.spyOn(host.payment, 'request').mockResolvedValue()
      ;(document.querySelector('.pc-buy') as HTMLElement).click()
      ;(document.querySelector('.pc-buy') as HTMLElement).click()
      await later(0)
      expect(buy).toHaveLength(1)
      // orderKey is the package value from the purchase reply's upgradeInfo.
      expect(pay.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderKey: 'p1' })
      expect(toasts).toEqual(['支付成功'])
      const heard: number[] = []
      // Listening starts after the payment toast, so the one call heard comes from the two-second
      // step that returns to the list.
      host.events.on('updateTimesCard', () => heard.push(1))
      await later(2000)
      expect(host.pages.records().at(-1)!.route).toBe('pagesB/Card/TimesCard')
      expect(heard).toEqual([1])
    })

    it('a failed payment toasts the provider text and keeps the sheet', async () => {
      await openSheet()
      reply('/shop/pay/wechat/jsapi/buyTimescard', { success: true, code: 200, upgradeInfo: {} })
      // A cancelled payment arrives as a rejection like other failures. The sheet stays open, so
      // the user can try again.
      vi.spyOn(host.payment, 'request').mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
      await tap(document.querySelector('.pc-buy'))
      expect(toasts).toEqual(['支付失败requestPayment:fail cancel'])
      expect(document.querySelector('.pc-sheet')).not.toBeNull()
    })
  })

  it('the tabs, the list, the types and the usable count are taken from replies with success and no code', async () => {
    reply('/qor/utils/getEnum', { success: true, enumList: [{ key: 1, value: 'A' }, { key: 2, value: 'B' }] })
    reply('/shop/app/timescardbuy/findList', { success: true, page: { list: [card('无码卡')], total: 4 } })
    // 100 / 4 gives the 25.00 per use expected below.
    reply('/shop/app/timescardtype/findList', { success: true, page: { list: [{ id: 1, cardName: '洗衣', cardPrice: 100, cardTimes: 4 }] } })
    reply('/qor/utils/getAppPayList', { success: true, code: 200, list: [] })
    await openPage('/pagesB/Card/TimesCard')
    expect(texts('.card-tab')).toEqual(['A', 'B'])
    expect(texts('.tc-name')).toEqual(['无码卡'])
    await openPage('/pagesB/Card/PurchaseTimesCard', 'push')
    await flush()
    expect(texts('.pt-per')).toEqual(['低至25.00元/次'])
    // Again the total from the reply, 4, while the list itself holds one card.
    expect(texts('.pt-mine')).toEqual(['我的抵扣卡4张'])
  })
})
