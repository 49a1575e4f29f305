/*
 * Covers the smaller shop pages reached from the settings menu, plus the receiving code. For each
 * page the tests stub the backend, use the real inputs and compare the outgoing requests with the
 * toasts. The printer page posts a form body, while notice and tags send their change in the query
 * of the shared shop edit route, together with the shop id and position. Those two must have the
 * shop loaded before they may save. Successful printer and notice saves return to the previous
 * page after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts, fakeClock } from '@/test/harness'
import { reply, params } from '@/test/server'

/**
 * Decodes a posted form body, in which all values are text. Requests that use the query are read
 * with params instead.
 */
const form = async (r: Request) => Object.fromEntries(new URLSearchParams(await r.text()))
let toasts: string[] = []

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'tk')
  toasts = recordToasts()
  host.pages.registerTestPage('pagesB/MyShop/MyShop', async () => ({ default: defineComponent({ render: () => h('div', 'home') }) }))
})
afterEach(() => vi.useRealTimers())

describe('settings menu', () => {
  // The number is the position of the row in the menu, so a changed order or an inserted row needs
  // this table changed too.
  it.each([
    [0, '/pagesB/MyShop/ShopApply?type=2'],
    [1, '/pagesC/MyStore/RegisterPayInfo'],
    [2, '/pagesB/MyShop/PrinterSetting'],
    [3, '/pagesB/MyShop/StoreNotice'],
    [4, '/pagesB/MyShop/TagsSetting'],
  ])('row %i opens only %s', async (i, url) => {
    await openPage('/pagesB/MyShop/ShopSetting')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelectorAll('.setting-row')[i])
    // Comparing the full call list also rules out a second push from the same tap.
    expect(push.mock.calls).toEqual([[url]])
  })
})

describe('receipt printer', () => {
  const input = (name: string) => document.querySelector(`[name="${name}"]`) as HTMLInputElement
  const chosen = () => (document.querySelector('input[name="isActivated"]:checked') as HTMLInputElement | null)?.value

  it('an empty name and serial show only the name toast and send nothing', async () => {
    reply('/shop/printer/getShopPrinter', { code: 200, success: true })
    const edits = reply('/shop/printer/editShopPrinter', { code: 200, success: true, msg: '保存成功' })
    await openPage('/pagesB/MyShop/PrinterSetting')
    // The reply holds no printer, so the form falls back to its default "1".
    expect(chosen()).toBe('1')
    await tap(document.querySelector('.form-submit'))
    expect(toasts).toEqual(['请填写打印机名称'])
    await type(input('printerName'), '前台')
    await tap(document.querySelector('.form-submit'))
    // The toast list grows over the test: the first entry is from the earlier tap, the second
    // shows that the serial is checked once the name is there.
    expect(toasts).toEqual(['请填写打印机名称', '请填写打印机编号'])
    expect(edits).toHaveLength(0)
  })

  it('a stored inactive printer shows 否; the loaded number goes back unchanged, a choice as text', async () => {
    reply('/shop/printer/getShopPrinter', { code: 200, success: true, printer: { printerName: 'A', printerSn: 'S1', isActivated: 0 } })
    // Refused on purpose, so the page stays open and the same form can be sent three times.
    const edits = reply('/shop/printer/editShopPrinter', { code: 500, success: false, msg: '失败' })
    await openPage('/pagesB/MyShop/PrinterSetting')
    // The stored 0 must survive loading; treating it as missing would show the default "1".
    expect(chosen()).toBe('0')
    await tap(document.querySelector('.form-submit'))
    // A refused save shows nothing and may be sent again.
    await tap(document.querySelector('.form-submit'))
    const yes = document.querySelector('input[name="isActivated"][value="1"]') as HTMLInputElement
    yes.checked = true
    // Setting checked from a script fires no event, so the change has to be dispatched for the
    // form to notice it.
    yes.dispatchEvent(new Event('change'))
    await tap(document.querySelector('.form-submit'))
    expect(await Promise.all(edits.map(form))).toEqual([
      { printerName: 'A', printerSn: 'S1', isActivated: '0' },
      { printerName: 'A', printerSn: 'S1', isActivated: '0' },
      { printerName: 'A', printerSn: 'S1', isActivated: '1' },
    ])
    expect(toasts).toEqual([])
  })

  it('a saved printer goes back after 2 s and taps meanwhile send nothing', async () => {
    reply('/shop/printer/getShopPrinter', { code: 200, success: true, printer: { printerName: 'A', printerSn: 'S1', isActivated: 1 } })
    const edits = reply('/shop/printer/editShopPrinter', { code: 200, success: true, msg: '保存成功' })
    await openPage('/pagesB/MyShop/MyShop')
    await openPage('/pagesB/MyShop/PrinterSetting', 'push')
    const later = fakeClock()
    await tap(document.querySelector('.form-submit'))
    // The page is still open during the delay, and this tap must not save a second time.
    await tap(document.querySelector('.form-submit'))
    expect(edits).toHaveLength(1)
    expect(toasts).toEqual(['保存成功'])
    // Bounds the delay from both sides: still on the page after 1900 ms, gone after 2100 ms.
    await later(1900)
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/PrinterSetting')
    await later(200)
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/MyShop')
  })
})

const SHOP = { id: 11, shopPosition: '120.1,30.2', shopNotice: '旧公告', shopTags: 'A' }

describe('shop notice', () => {
  it('saves an empty notice with the shop id and position, then goes back once', async () => {
    reply('/mall/app/shop/getMyShop', { code: 200, success: true, mallShop: SHOP })
    const edits = reply('/mall/app/shop/edit', { code: 200, success: true, msg: '修改成功' })
    await openPage('/pagesB/MyShop/MyShop')
    await openPage('/pagesB/MyShop/StoreNotice', 'push')
    const area = document.querySelector('textarea') as HTMLTextAreaElement
    expect(area.value).toBe('旧公告')
    const later = fakeClock()
    // Clearing the text is a valid change. The empty notice must still be sent as a parameter, or
    // the old one would remain in the shop.
    await type(area, '')
    const btn = document.querySelector<HTMLElement>('.notice-save')!
    // Two clicks without an await between them, so the second one meets a save that is still under
    // way.
    btn.click()
    btn.click()
    await flush()
    expect(edits.map(params)).toEqual([{ id: '11', shopNotice: '', shopPosition: '120.1,30.2' }])
    expect(toasts).toEqual(['修改成功'])
    await later(2000)
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/MyShop')
  })

  it.each([
    ['while the shop loads', 'pending', '店铺加载中,请稍候'],
    ['after the shop failed to load', { code: 500, success: false }, '店铺加载失败,请返回重试'],
  ])('a save %s is refused', async (_when, shop, toast) => {
    // The word "pending" is turned into a reply that never arrives; any other value is used as the
    // reply itself.
    reply('/mall/app/shop/getMyShop', shop === 'pending' ? () => new Promise(() => {}) : shop)
    const edits = reply('/mall/app/shop/edit', { code: 200, success: true, msg: '修改成功' })
    await openPage('/pagesB/MyShop/StoreNotice')
    await tap(document.querySelector('.notice-save'))
    expect(toasts).toEqual([toast])
    expect(edits).toHaveLength(0)
  })

  it('a refused save says why and stays', async () => {
    reply('/mall/app/shop/getMyShop', { code: 200, success: true, mallShop: SHOP })
    reply('/mall/app/shop/edit', { code: 500, success: false, msg: '内容违规' })
    await openPage('/pagesB/MyShop/MyShop')
    await openPage('/pagesB/MyShop/StoreNotice', 'push')
    await tap(document.querySelector('.notice-save'))
    await tap(document.querySelector('.notice-save'))
    // Two toasts for two taps: a refusal frees the button again, so the save can be repeated.
    expect(toasts).toEqual(['内容违规', '内容违规'])
    expect(host.pages.current()?.route).toBe('pagesB/MyShop/StoreNotice')
  })
})

describe('service tags', () => {
  // Plays the backend's memory for the tags. It outlives a single test, so each test that calls
  // backend() sets it first.
  let stored = ''
  function backend(refuse = false) {
    reply('/mall/app/shop/getMyShop', () => ({ code: 200, success: true, mallShop: { ...SHOP, shopTags: stored } }))
    return reply('/mall/app/shop/edit', (r: Request) => {
      // Refusing returns before the assignment, so the stored tags stay as they were.
      if (refuse) return { code: 500, success: false, msg: '保存失败' }
      // The next shop request answers with this text, which is how a tag containing a comma comes
      // back as two.
      stored = params(r).shopTags
      return { code: 200, success: true, msg: '保存成功' }
    })
  }
  const shown = () => [...document.querySelectorAll('.tags-item span')].map((e) => e.textContent)
  async function add(t: string) {
    await type(document.querySelector('.tags-input'), t)
    await tap(document.querySelector('.tags-add'))
  }

  it('tags are added untrimmed and twice, a comma splits on reload, the last delete saves ""', async () => {
    stored = '包邮'
    const edits = backend()
    await openPage('/pagesB/MyShop/TagsSetting')
    expect(shown()).toEqual(['包邮'])
    // Appended to the stored text this gives "包邮, 正品,保障". The reload splits it into three tags and
    // keeps the leading space of the second.
    await add(' 正品,保障')
    await add('包邮')
    expect(shown()).toEqual(['包邮', ' 正品', '保障', '包邮'])
    // The first tag is tapped each time, so four taps empty the list from the front, and the last
    // save carries an empty text.
    for (let i = 0; i < 4; i++) await tap(document.querySelector('.tags-item'))
    expect(shown()).toEqual([])
    expect(edits.map((r) => params(r).shopTags)).toEqual(['包邮, 正品,保障', '包邮, 正品,保障,包邮', ' 正品,保障,包邮', '保障,包邮', '包邮', ''])
    expect(params(edits[0])).toMatchObject({ id: '11', shopPosition: '120.1,30.2' })
    expect(toasts).toEqual(['保存成功', '保存成功', '删除成功', '删除成功', '删除成功', '删除成功'])
    expect((document.querySelector('.tags-input') as HTMLInputElement).value).toBe('')
  })

  it('a refused add or delete keeps the screen list and says why', async () => {
    stored = 'A,B'
    backend(true)
    await openPage('/pagesB/MyShop/TagsSetting')
    await add('C')
    await tap(document.querySelector('.tags-item'))
    // The screen changes although the backend refused both: A is gone and C is there, while the
    // stored text is still "A,B". A reload would bring that back.
    expect(shown()).toEqual(['B', 'C'])
    expect(toasts).toEqual(['保存失败', '保存失败'])
  })

  it('nothing is saved before the shop has arrived', async () => {
    reply('/mall/app/shop/getMyShop', { code: 500, success: false })
    const edits = reply('/mall/app/shop/edit', { code: 200, success: true, msg: '保存成功' })
    await openPage('/pagesB/MyShop/TagsSetting')
    await add('A')
    expect(toasts).toEqual(['店铺加载失败,请返回重试'])
    expect(edits).toHaveLength(0)
    // Before the shop has loaded, the add is turned away entirely; unlike after a refused save,
    // the tag does not appear on screen.
    expect(shown()).toEqual([])
  })
})

describe('receiving code', () => {
  it('sends the device code, shows the code and opens the fund bill of type 6', async () => {
    const asked = reply('/mall/app/shop/getShopPaymentCode', { code: 200, success: true, shopPaymentCode: 'https://img.example/code.png', shopName: '测试网店' })
    await openPage('/pagesB/MyShop/ShopReceivingQRCode')
    // The pattern accepts exactly one digit from 1 to 3, so the test does not depend on which
    // device type the page detects.
    expect(params(asked[0]).deviceType).toMatch(/^[123]$/)
    expect(document.querySelector('.pay-code-name')?.textContent).toBe('测试网店')
    expect(document.querySelector('.pay-code-img')?.getAttribute('src')).toBe('https://img.example/code.png')
    // Replaced only after the page has opened, so the tap records the bill address without leaving
    // the page.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.pay-code-bill'))
    expect(push).toHaveBeenCalledWith('/pagesA/Money/Userbill?type=6')
  })
})
