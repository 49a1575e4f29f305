/*
 * Drives the gift-card pages through the mounted app: binding a card, claiming its goods and
 * listing the cards. Canned replies stand in for the backend, and each test reads what reached it,
 * which toasts appeared and which route ended on top of the page stack. The binding tests run on a
 * fake clock, because the request and the return to the earlier page both wait on timers. Replies
 * have to be registered before the page opens, since the claim and list pages ask for their data
 * while loading.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts, fakeClock } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * Looks inside the last page section, so a page lower in the stack that has the same class names
 * cannot answer instead.
 */
const q = (s: string) => document.querySelector(`section.host-page:last-child ${s}`)?.textContent?.trim()
const address = (o: Record<string, unknown> = {}) => ({ isDefault: 1, consignee: '张三', contactNumber: '138', detailsAddress: '甲省乙市丙区丁路1号', province: { areaName: '甲省' }, city: { areaName: '乙市' }, area: { areaName: '丙区' }, ...o })

describe('gift cards', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  // Gives the next test a real clock again after one that faked the timers.
  afterEach(() => vi.useRealTimers())

  describe('binding', () => {
    async function open() {
      await openPage('/pages/Index/Index')
      await openPage('/pagesB/Card/BoundCard', 'push')
    }

    // The taps fall at 0, 300 and 600 ms. Each one restarts the wait, so the request leaves at
    // 1600 ms, and the second and third taps each bring a warning. Blanks go from inside the
    // values as well as from the ends: ' 1234 5678 ' is sent as '12345678'.
    it('three taps 300 ms apart warn twice and send one request 1000 ms after the third, without blanks', async () => {
      const later = fakeClock()
      const seen = reply('/shop/app/shopcard/binDing', { code: 200, success: true, msg: '绑定成功' })
      await open()
      await type(document.querySelector('input[name="cardNumber"]'), ' 1234 5678 ')
      await type(document.querySelector('input[name="cardPassWord"]'), ' 88 88 88')
      for (let i = 0; i < 3; i++) {
        ;(document.querySelector('.bd-submit') as HTMLElement).click()
        if (i < 2) await later(300)
      }
      // This reaches 1599 ms, one short of the limit; the next single millisecond sends the
      // request.
      await later(999)
      expect(seen).toHaveLength(0)
      await later(1)
      expect(seen).toHaveLength(1)
      expect(Object.fromEntries(new URLSearchParams(await seen[0].text()))).toEqual({ cardNumber: '12345678', cardPassWord: '888888' })
      expect(toasts).toEqual(['请不要重复点击', '请不要重复点击', '绑定成功'])
      ;(document.querySelector('.bd-submit') as HTMLElement).click()
      // The tap just before comes after a successful binding. It must not bind again, and within
      // this second the page returns to the index page by itself.
      await later(1000)
      expect(seen).toHaveLength(1)
      expect(host.pages.records().at(-1)!.route).toBe('pages/Index/Index')
    })

    // A password of three blanks counts as empty once the blanks are removed, so nothing is sent.
    // A reply with code 200 but success false is a refusal: its msg is shown and the page stays
    // open.
    it.each([
      ['a password of blanks', '1234', '   ', ['卡号和密码不能为空'], 0],
      ['another message of a 200 reply', '1234', '1', ['卡号或密码错误'], 1],
    ])('%s', async (_n, number, password, shown, sent) => {
      const later = fakeClock()
      const seen = reply('/shop/app/shopcard/binDing', { code: 200, success: false, msg: '卡号或密码错误' })
      await open()
      await type(document.querySelector('input[name="cardNumber"]'), number)
      await type(document.querySelector('input[name="cardPassWord"]'), password)
      await tap(document.querySelector('.bd-submit'))
      await later(2000)
      expect(seen).toHaveLength(sent)
      expect(toasts).toEqual(shown)
      expect(host.pages.records().at(-1)!.route).toBe('pagesB/Card/BoundCard')
    })

    // Three pages are stacked so that a back timer left running would show: after the manual back
    // it would pop ShopCardPresent too and land on the index page.
    it('leaving within the second after a binding cancels the back', async () => {
      const later = fakeClock()
      reply('/shop/app/shopcard/binDing', { code: 200, success: true, msg: '绑定成功' })
      await openPage('/pages/Index/Index')
      await openPage('/pagesB/Card/ShopCardPresent', 'push')
      await openPage('/pagesB/Card/BoundCard', 'push')
      await type(document.querySelector('input[name="cardNumber"]'), '1')
      await type(document.querySelector('input[name="cardPassWord"]'), '2')
      await tap(document.querySelector('.bd-submit'))
      // Lets the delay after the tap run out, so the binding is answered and its one-second back
      // timer is pending when the user leaves.
      await later(1000)
      await host.pages.back()
      await later(2000)
      expect(host.pages.records().at(-1)!.route).toBe('pagesB/Card/ShopCardPresent')
    })
  })

  describe('claiming', () => {
    // The two replies are held and released in either order, with a flush between them, because
    // neither may overwrite or wait for what the other fills in.
    it.each(['product first', 'address first'])('shows the region and the street, and the full price payable (%s)', async (order) => {
      let releaseProduct: (v: unknown) => void = () => {}
      let releaseAddress: (v: unknown) => void = () => {}
      reply('/shop/app/product/get', () => new Promise((r) => (releaseProduct = r)))
      reply('/qor/app/useraddress/findUserAddressList', () => new Promise((r) => (releaseAddress = r)))
      await openPage('/pagesB/Card/ClaimGoods?commodityId=110&cardId=5')
      const product = { success: true, code: 200, product: { productPic: '', productName: '礼品', shopPrice: 99 } }
      // Both addresses are marked default. The page is expected to show 张三, so the last default in
      // the list wins over the first.
      const addresses = { success: true, code: 200, list: [address({ consignee: '旧' }), address()] }
      if (order === 'product first') {
        releaseProduct(product)
        await flush()
        releaseAddress(addresses)
      } else {
        releaseAddress(addresses)
        await flush()
        releaseProduct(product)
      }
      await flush()
      expect(q('.cg-who')).toBe('张三 138')
      // The details already begin with the region, 甲省乙市丙区. That prefix is cut before the street is
      // shown, otherwise the region would appear twice.
      expect(q('.cg-where')).toBe('甲省乙市丙区 丁路1号')
      expect(q('.cg-payable')).toBe('￥99')
      expect(q('.cg-name')).toBe('礼品')
    })

    it('a confirmed claim asks first and sends nothing', async () => {
      reply('/shop/app/product/get', { success: true, code: 200, product: { shopPrice: 99 } })
      reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: [] })
      const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
      const sent: string[] = []
      const fetchSpy = vi.spyOn(host.net, 'request')
      await openPage('/pagesB/Card/ClaimGoods?commodityId=110&cardId=5')
      // Drops the requests made while the page loaded, so that what is counted below comes from
      // the tap alone.
      fetchSpy.mockClear()
      await tap(document.querySelector('.cg-claim'))
      expect(modal).toHaveBeenCalledWith({ title: '提示', content: '确认要使用礼品卡吗？' })
      for (const c of fetchSpy.mock.calls) sent.push(String((c[0] as { url: string }).url))
      expect(sent).toEqual([])
      // With an empty address list the page falls back to its prompt to choose one.
      expect(q('.cg-address-text')).toBe('选择地址')
    })
  })

  // The second card has a null product: it adds nothing to the sum, which stays 72.9, but still
  // counts as a row, giving 2张.
  it('the gift-card list sums the gifts, counts its rows and opens the claim of a usable card', async () => {
    reply('/shop/app/shopcard/findStatus', {
      success: true,
      code: 200,
      page: { list: [{ id: 5, expiredTime: '2027-12-31 23:59:59', present: { coverPic: '' }, product: { id: 110, productName: '礼品', shopPrice: 72.9 } }, { id: 6, expiredTime: '', product: null }] },
    })
    await openPage('/pagesB/Card/ShopCardPresent')
    await flush()
    expect(q('.gc-sum')).toBe('72.9')
    expect(q('.gc-head-line span')).toBe('未使用: 2张')
    // The push is stubbed so the list stays on screen and both taps can be made from it.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelector('.gc-use'))
    await tap(document.querySelector('.gc-arrow'))
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pagesB/Card/ClaimGoods?commodityId=110&cardId=5', '/pagesB/Card/BoundCard'])
  })

  // Here success alone has to be enough; a check that insisted on code 200 would leave the list
  // empty.
  it('the gift-card list takes a page answered with success and no code', async () => {
    reply('/shop/app/shopcard/findStatus', { success: true, page: { list: [{ id: 5, expiredTime: '', product: { id: 110, productName: '礼品', shopPrice: 30 } }] } })
    await openPage('/pagesB/Card/ShopCardPresent')
    await flush()
    expect(q('.gc-sum')).toBe('30')
    expect(q('.gc-head-line span')).toBe('未使用: 1张')
  })
})
