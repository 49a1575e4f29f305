/*
 * Exercises the user centre page through its rendered DOM, its menu list and the requests it
 * sends, with two direct checks of the badge helpers. A signed-in test first fills host storage,
 * then registers the backend replies, and only then opens the page, because opening starts the
 * loads. Replies registered later take over from earlier ones, which is how a test changes the
 * backend while the page is open. Where a plain reply is not enough, the helpers supply picture
 * bytes, a network failure or a reply that is held back to fix the order of arrival.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { badgeOf, countsByPosition } from './parts/roles'

/**
 * The first two bytes are the ones jpegDataUrl checks; without them the page would show no
 * picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
/**
 * `extra` is spread last and replaces defaults: user(1, { agentLevelId: '' }) keeps the name and
 * grade but has no agent level.
 */
const user = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userNickname: '张三',
  userHeader: '',
  userMobile: '13800000000',
  agentLevelId: 3,
  qorGrade: { id: 7, gradeName: '金卡' },
  ...extra,
})

/** Answers `path` with a response of its own (bytes, a network failure); returns the requests. */
function raw(path: string, make: () => Response) {
  // The same array is returned and filled later, so a test can take it before the page opens and
  // check its length after a tap.
  const seen: Request[] = []
  // The request is recorded before the response is built. A clone is kept because a request body
  // can be read only once.
  server.use(http.all(at(path), ({ request }) => (seen.push(request.clone()), make())))
  return seen
}
/**
 * A function rather than one response, so that each request gets its own; the body of a response
 * cannot be read twice.
 */
const picture = () => new HttpResponse(JPEG, { headers: { 'content-type': 'image/jpeg' } })

/** A reply that waits until `release()` is called. */
function held(body: unknown) {
  // A promise runs its executor at once, so `release` is set before held() returns; the `!` tells
  // TypeScript as much.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Requests made before the release all wait on the one gate; a request made after it is answered
  // without delay.
  return { body: async () => (await gate, body), release: () => release() }
}

/**
 * Call it before openMy: a page opened with no token shows the visitor's view. The defaults give
 * the store block order type 2, which one test later changes to 9.
 */
function signedIn(appInfo: Record<string, unknown> = { showShopOrder: 1, showStoreOrder: 1, shopOrderName: '商城订单', storeOrderName: '门店订单', shopOrderType: 1, storeOrderType: 2 }) {
  host.storage.set('token', 't1')
  host.storage.set('appInfo', appInfo)
}

/**
 * Registers a full set of replies and returns the recorded requests by path. An entry in `over`
 * replaces the whole default reply and is not merged with it, so it must carry `success` and its
 * data itself. The value 'network' makes the request fail, and a function is passed on to reply
 * for answers that depend on the request or have to wait.
 */
function backend(over: Record<string, unknown> = {}) {
  const answers: Record<string, unknown> = {
    '/razuzudad/user/getUser': { success: true, code: 200, user: user(1) },
    '/app/user/money/getUserMoneys': { success: true, code: 200, data: { userMoney: 100, consumeMoney: 5, dynamicalMoney: 66.6 } },
    '/mall/app/shop/getMyShop': { code: 200, success: true, mallShop: { id: 1, status: 2 } },
    '/shop/app/store/getMyStore': { success: false, msg: '没有门店' },
    '/razuzudad/user/getIsAgent': { code: 200, success: true, data: false },
    '/agent/user/isAgentUser': { code: 200, success: true, data: false },
    '/shop/app/order/countUserShopOrderStatus': { success: true, code: 200, map: {} },
    '/shop/app/order/countUserStoreOrderStatus': { success: true, code: 200, map: {} },
    '/qor/utils/getEnum': { code: 200, success: true, enumList: [] },
    ...over,
  }
  const seen: Record<string, Request[]> = {}
  // HttpResponse.error() makes the fetch itself fail, so the page gets neither a status nor a
  // body; that differs from a reply with success false.
  for (const [path, body] of Object.entries(answers)) seen[path] = body === 'network' ? raw(path, () => HttpResponse.error()) : reply(path, body as any)
  return seen
}

/**
 * Labels come in document order, which the tests rely on when they index or slice the list.
 */
const menuNames = () => [...document.querySelectorAll('.user-menu-label')].map((e) => e.textContent)
/**
 * Reads the link from the page's data, first group only. A missing entry gives undefined, so the
 * expectation fails with a readable difference instead of a thrown error.
 */
const menuLink = (vm: any, name: string) => vm.menuList[0].children.find((e: any) => e.menuName === name)?.menuLink

/**
 * The flush gives the replies time to arrive and render before a test looks at the page. Replies
 * made with held() are still open when this returns.
 */
async function openMy() {
  const { vm } = await openPage('/pages/User/my')
  await flush(4)
  return vm
}

describe('user centre', () => {
  beforeEach(() => {
    mountApp()
  })

  // 99 and 100 lie on either side of the limit. undefined turns into NaN inside badgeOf and leaves
  // by the same branch as 0.
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '+'],
  ])('a count of %s shows the badge "%s"', (n, text) => {
    expect(badgeOf(n)).toBe(text)
  })

  // As text, "10" sorts before "2" and "3", so the counts come out as 7, 5, 6; a numeric sort
  // would give 5, 6, 7.
  it('counts go to tiles by position in the text-sorted keys', () => {
    expect(countsByPosition({ 2: 5, 3: 6, 10: 7 })).toEqual([7, 5, 6])
  })

  // The keys sort as "10", "2", "3", so the tiles get 100, 99 and 0, shown as "+", "99" and
  // nothing. The fourth tile has no count at all and stays bare.
  it('shows the badges of the shop block by tile position; an enum longer than the map has bare tiles', async () => {
    signedIn()
    backend({
      '/shop/app/order/countUserShopOrderStatus': { success: true, code: 200, map: { 2: 99, 3: 0, 10: 100 } },
      '/qor/utils/getEnum': (req: Request) => {
        // Both order blocks ask the same address and differ only in enumType, so the reply has to
        // look at the query: four tiles for the shop, one for the store.
        const t = new URL(req.url).searchParams.get('enumType')
        return { code: 200, success: true, enumList: t === 'order_status_shop_app' ? [1, 2, 3, 4].map((key) => ({ key, value: 'S' + key, icon: 'x' })) : [{ key: 1, value: 'T1' }] }
      },
    })
    await openMy()
    const shop = document.querySelector('.order-block-shop')!
    // The `?? ''` lets a tile without a badge element compare as an empty text.
    const tiles = [...shop.querySelectorAll('.order-tile')].map((t) => [t.querySelector('.order-tile-text')?.textContent, t.querySelector('.order-tile-badge')?.textContent ?? ''])
    expect(tiles).toEqual([
      ['S1', '+'],
      ['S2', '99'],
      ['S3', ''],
      ['S4', ''],
    ])
    // The store counts keep the default empty map, so the shop's numbers must not turn up here.
    expect(document.querySelector('.order-block-store .order-tile-badge')).toBeNull()
  })

  // signedIn is left out on purpose: with no token in storage the page takes the visitor's path.
  it('a visitor sees the logo, zero figures, tiles without badges, no member code and the login menu; taps open the login page', async () => {
    backend()
    await openMy()
    expect(document.querySelector('.my-name')?.textContent).toBe('登录/注册')
    expect([...document.querySelectorAll('.my-money-value')].map((e) => e.textContent)).toEqual(['0', '0', '0'])
    expect(document.querySelector('.my-code')).toBeNull()
    expect(menuNames()[0]).toBe('登录账号')
    // The login entry plus the 14 service rows; the agreement and privacy entries belong to the
    // signed-in menu alone.
    expect(menuNames()).toHaveLength(15)
    expect(menuNames()).not.toContain('用户协议')
    // The default enum reply is an empty list, so these four tiles do not come from it.
    expect(document.querySelectorAll('.order-block-all .order-tile')).toHaveLength(4)
    // With push replaced, a tap does not leave the page and the next selector in the loop still
    // finds its element.
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    for (const sel of ['.my-money', '.order-tile', '.user-menu-tile', '.my-header']) {
      // Cleared on each round so that calls[0] is the call of this tap and not of an earlier one.
      push.mockClear()
      await tap(document.querySelector(sel))
      expect(push.mock.calls[0][0]).toMatch(/^\/pagesA\/Login\/login\?type=1/)
    }
  })

  it('a signed-in user sees the figures, nickname and grade; a figure opens its hub; tiles carry the stored order type', async () => {
    signedIn()
    backend()
    await openMy()
    expect([...document.querySelectorAll('.my-money')].map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual(['100可用消费券', '5消费券额度', '66.6Tomvi额度'])
    expect(document.querySelector('.my-name')?.textContent).toBe('张三')
    expect(document.querySelector('.my-grade')?.textContent).toBe('金卡')
    // Loading the user also writes to storage: the id of the record and the id of its qorGrade,
    // here 1 and 7.
    expect(host.storage.get('userId')).toBe(1)
    expect(host.storage.get('gradeId')).toBe(7)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(document.querySelectorAll('.my-money')[1])
    expect(push).toHaveBeenLastCalledWith('/pagesA/Money/Balance?type=8')
    // The stored type changes after the page has loaded, so the 9 in the link shows that it is
    // read at the tap and not kept from the load.
    host.storage.set('appInfo', { storeOrderType: 9 })
    await tap(document.querySelector('.order-block-all .order-tile'))
    expect(push).toHaveBeenLastCalledWith('/pagesB/MyTotalOrderList/MyTotalOrderList?type=1&orderType=9')
  })

  it('a null nickname shows "Kavro"; a failed user load keeps the reset header and writes nothing', async () => {
    signedIn()
    backend({ '/razuzudad/user/getUser': { success: true, code: 200, user: user(1, { userNickname: null }) } })
    await openMy()
    expect(document.querySelector('.my-name')?.textContent).toBe('Kavro')
    // The first load stored an id. It is removed here so that the last check can tell whether the
    // failed load wrote one.
    host.storage.remove('userId')
    backend({ '/razuzudad/user/getUser': { success: false, code: 500 } })
    const vm = host.pages.records().at(-1)!.instance as any
    vm._onShow()
    await flush(4)
    // The first load had shown 金卡, so this text proves that the header was reset and not merely
    // left alone.
    expect(document.querySelector('.my-grade')?.textContent).toBe('Lumo会员')
    expect(host.storage.get('userId')).toBe('')
  })

  // The agency entry depends on two replies, the user record for the level and the agent check for
  // the role. Either may arrive first, and the menu must come out the same.
  it.each(['user first', 'agent check first'])(
    'no agent level with a true agent check points "代理中心" at the application (%s), once over two shows',
    async (order) => {
      signedIn()
      // Both replies are held, so neither has arrived when openMy returns and the branches below
      // decide the order.
      const u = held({ success: true, code: 200, user: user(1, { agentLevelId: '' }) })
      const a = held({ code: 200, success: true, data: true })
      backend({
        '/razuzudad/user/getUser': u.body,
        '/razuzudad/user/getIsAgent': a.body,
        '/agent/user/isAgentUser': { code: 200, success: true, data: true },
        '/shop/app/store/getMyStore': { code: 200, success: true, shopStore: { id: 55, status: 1 } },
      })
      const vm = await openMy()
      if (order === 'user first') {
        u.release()
        // The first reply has to be handled before the second is let go; without this flush the
        // two orders could run together and test the same thing.
        await flush(3)
        a.release()
      } else {
        a.release()
        await flush(3)
        u.release()
      }
      await flush(5)
      const names = menuNames()
      expect(names.filter((n) => n === '代理中心')).toHaveLength(1)
      expect(names.filter((n) => n === '快付认证')).toHaveLength(1)
      // The signed-in menu has 14 service rows and two policy entries, so index 15 is the last
      // fixed one. What follows was appended by the lookups, in a fixed order whichever reply came
      // first.
      expect(names.slice(15)).toEqual(['隐私政策', '快付认证', '代理中心', '分红明细'])
      expect(menuLink(vm, '代理中心')).toBe('/pagesA/Agency/ApplyAgency')
      expect(menuLink(vm, '快付认证')).toBe('/pagesC/authenticationKF/authenticationKF?storeId=55')
      // A store of status 1 is not approved, so this entry leads to the application, while the
      // quick pay entry above needs only the store's id. The shop has status 2 and keeps its own
      // page.
      expect(menuLink(vm, '线下门店')).toBe('/pagesA/MyStore/ApplyPromotionStore2')
      expect(menuLink(vm, '线上店铺')).toBe('/pagesB/MyShop/MyShop')
      expect(menuLink(vm, '隐私政策')).toMatch(/^\/pagesC\/webViewCom\?src=http/)
    },
  )

  // These replies count on their success alone, whatever their code.
  it.each([
    ['an approved shop', { '/mall/app/shop/getMyShop': { success: true, mallShop: { id: 1, status: 2 } } }, (vm: any) => menuLink(vm, '线上店铺'), '/pagesB/MyShop/MyShop'],
    ['an approved store', { '/shop/app/store/getMyStore': { success: true, code: 0, shopStore: { id: 55, status: 2 } } }, (vm: any) => menuLink(vm, '线下门店'), '/pagesA/MyStore/MyStore'],
    ['a store record', { '/shop/app/store/getMyStore': { success: true, shopStore: { id: 55, status: 1 } } }, (vm: any) => menuLink(vm, '快付认证'), '/pagesC/authenticationKF/authenticationKF?storeId=55'],
    ['an agent', { '/razuzudad/user/getIsAgent': { success: true, data: true } }, () => menuNames().filter((n) => n === '代理中心').length, 1],
    [
      'an agent and co-partner',
      { '/razuzudad/user/getIsAgent': { success: true, data: true }, '/agent/user/isAgentUser': { success: true, code: 0, data: true } },
      () => menuNames().filter((n) => n === '分红明细').length,
      1,
    ],
    ['order tiles', { '/qor/utils/getEnum': { success: true, enumList: [{ key: 1, value: '待付款' }] } }, () => document.querySelector('.order-block-shop .order-tile-text')?.textContent, '待付款'],
  ])('%s from a reply without a code counts', async (_n, over, probe, expected) => {
    signedIn()
    backend(over)
    const vm = await openMy()
    // The probe is repeated until it matches, since some entries appear only after more than one
    // reply.
    await vi.waitFor(() => expect(probe(vm)).toBe(expected))
  })

  it('a failed agent or co-partner request on the network appends neither entry; a failed shop lookup points at the application', async () => {
    signedIn()
    // The agent check says true and only the co-partner request fails, so the missing entry shows
    // that one positive answer is not enough.
    backend({ '/razuzudad/user/getIsAgent': { code: 200, success: true, data: true }, '/agent/user/isAgentUser': 'network', '/mall/app/shop/getMyShop': { success: false } })
    const vm = await openMy()
    expect(menuNames()).not.toContain('代理中心')
    // The menu starts with the link of an approved shop, so this value can only come from
    // repointing after the failed lookup.
    expect(menuLink(vm, '线上店铺')).toBe('/pagesB/MyShop/ShopApply?type=1')
  })

  it('returning to the loaded tab refreshes only the figures', async () => {
    signedIn()
    const seen = backend()
    const vm = await openMy()
    const users = seen['/razuzudad/user/getUser'].length
    // Registered after the page has loaded: 1, 2 and 3 can appear only if the figures are
    // requested again.
    backend({ '/app/user/money/getUserMoneys': { success: true, code: 200, data: { userMoney: 1, consumeMoney: 2, dynamicalMoney: 3 } } })
    vm.changeSwitchTabFn()
    await flush(4)
    expect([...document.querySelectorAll('.my-money-value')].map((e) => e.textContent)).toEqual(['1', '2', '3'])
    expect(seen['/razuzudad/user/getUser'].length).toBe(users)
  })

  describe('member code', () => {
    it('a tap shows the picture and the masked mobile; "点击查看数字" shows it whole', async () => {
      signedIn()
      backend()
      const codes = raw('/other/getBarCode', picture)
      await openMy()
      await tap(document.querySelector('.my-code-offer'))
      await flush(3)
      expect(new URL(codes[0].url).searchParams.get('userId')).toBe('1')
      // The bytes ff d8 ff encode to "/9j/" in base64, so the pattern checks that the picture's
      // own bytes reached the address.
      expect(document.querySelector<HTMLImageElement>('.my-code-img')?.src).toMatch(/^data:image\/jpeg;base64,\/9j\//)
      // The mask keeps the first three and the last four digits: 13800000000 becomes 138****0000.
      expect(document.querySelector('.my-code-info')?.textContent).toBe('会员信息：138****0000')
      await tap(document.querySelector('.my-code-digits'))
      expect(document.querySelector('.my-code-info')?.textContent).toBe('会员信息：13800000000')
    })

    it('a tap before the user record arrives waits for it and asks with its id, not the stored one', async () => {
      signedIn()
      // The stored id differs from the one the held record will bring, so the request reveals
      // which of them was used.
      host.storage.set('userId', '1')
      const u = held({ success: true, code: 200, user: user(2, { userMobile: '13900000000' }) })
      backend({ '/razuzudad/user/getUser': u.body })
      const codes = raw('/other/getBarCode', picture)
      await openMy()
      await tap(document.querySelector('.my-code-offer'))
      expect(document.querySelector('.my-code-title')?.textContent).toBe('会员码付款')
      // The title is already shown but nothing has been asked: the tap is remembered until the
      // record supplies an id.
      expect(codes).toHaveLength(0)
      u.release()
      await flush(6)
      expect(codes.map((r) => new URL(r.url).searchParams.get('userId'))).toEqual(['2'])
    })

    it('a user load of another account drops the picture and offers the code again', async () => {
      signedIn()
      backend()
      raw('/other/getBarCode', picture)
      const vm = await openMy()
      await tap(document.querySelector('.my-code-offer'))
      await flush(3)
      expect(document.querySelector('.my-code-img')).not.toBeNull()
      // same token, another account (an account switch keeps the token)
      backend({ '/razuzudad/user/getUser': { success: true, code: 200, user: user(2) } })
      vm._onShow()
      await flush(5)
      // The picture was fetched for user 1 and the page now belongs to user 2; keeping it would
      // show one account's code under another.
      expect(document.querySelector('.my-code-img')).toBeNull()
      expect(document.querySelector('.my-code-offer')).not.toBeNull()
    })

    it('the same account keeps the code over later shows; a refusal that is no picture shows none', async () => {
      signedIn()
      backend()
      // The body is JSON text, so its first byte is not 0xff and jpegDataUrl returns an empty
      // address.
      const codes = reply('/other/getBarCode', { success: false, msg: '无权查看' })
      const vm = await openMy()
      await tap(document.querySelector('.my-code-offer'))
      await flush(3)
      expect(document.querySelector('.my-code-img')).toBeNull()
      vm._onShow()
      await flush(5)
      expect(document.querySelector('.my-code-title')).not.toBeNull()
      // A refusal counts as an answer: the code area stays open and a later show of the same
      // account does not ask again.
      expect(codes).toHaveLength(1)
    })

    it('a fetch cut off by the network offers the code again, and the next tap asks once more', async () => {
      signedIn()
      backend()
      raw('/other/getBarCode', () => HttpResponse.error())
      await openMy()
      await tap(document.querySelector('.my-code-offer'))
      await flush(3)
      // Unlike a refusal, a failed fetch closes the code area, which makes another try possible.
      expect(document.querySelector('.my-code-shown')).toBeNull()
      // This handler replaces the failing one, and its list starts empty, so it counts the second
      // tap alone.
      const codes = raw('/other/getBarCode', picture)
      await tap(document.querySelector('.my-code-offer'))
      await flush(3)
      expect(codes).toHaveLength(1)
      expect(document.querySelector('.my-code-img')).not.toBeNull()
    })

    // The tap waits for the user load, which fails here; with no id to send, the code must not be
    // requested.
    it('no user record, no request', async () => {
      signedIn()
      backend({ '/razuzudad/user/getUser': { success: false, code: 500 } })
      const codes = raw('/other/getBarCode', picture)
      await openMy()
      await tap(document.querySelector('.my-code-offer'))
      await flush(3)
      expect(codes).toHaveLength(0)
    })
  })
})
