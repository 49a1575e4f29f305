/*
 * Runs a table of page actions through one shared test that holds back the answer each action
 * waits for. A row gives the page's address, the request path, the held answer and a function that
 * takes the page up to its request. The test opens a base page, pushes the row's page, starts the
 * action, goes back, pushes a third page and only then releases the answer. It passes when none of
 * the watched host.pages methods was called and the stack still holds the base page and the third
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts, topRoot } from '@/test/harness'
import { reply, ok, heldReply } from '@/test/server'

// A page that is closed while its request (or payment) is on its way must not
// move the stack when the answer comes: by then another page is on top.

const q = (sel: string) => document.querySelector(sel) as HTMLElement
const named = (name: string) => q(`input[name="${name}"]`)
const placed = (placeholder: string) => q(`input[placeholder="${placeholder}"]`)


/**
 * One row of the table. After start() exactly one request to `path` must be waiting, or the test
 * stops before it closes the page.
 */
interface LateCase {
  url: string
  /** the request whose answer the page acts on */
  path: string
  answer: object
  /** replies the page needs before the action */
  setup?: () => void
  /** starts the action on the open page */
  start: (vm: any, root: HTMLElement) => Promise<void>
  /** the page moves this long after the answer */
  later?: number
}

const key = (k: string) => tap(topRoot().querySelector(`[data-key="${k}"]`))

const CASES: [string, LateCase][] = [
  [
    'a saved address goes back',
    {
      url: '/pagesA/Address/AddressEdit?id=2',
      path: '/qor/app/useraddress/add',
      answer: ok({ msg: 'ok' }),
      start: async (vm, root) => {
        await type(named('userName'), '王五')
        await type(named('userPhone'), '13912345678')
        await type(named('detailAddress'), '3号楼')
        ;(vm.$refs.regionWindow as any).$emit('finish', [{ id: 1, name: '浙江省' }, { id: 2, name: '杭州市' }])
        // The region comes from the picker's finish event, sent by hand without working its
        // window. The flush lets the page take it in before saving.
        await flush()
        await tap(root.querySelector('.edit-save'))
      },
    },
  ],
  [
    'a shop payment opens its done page',
    {
      url: '/pagesA/ShopDetails/ShopPayment?shopId=1&storeId=7',
      path: '/mall/app/shop/payMoneyToShop',
      answer: ok(),
      setup: () => {
        host.storage.set('appInfo', { scoreCurrencyType: 3 })
        reply('/mall/app/shop/get', ok({ mallShop: { id: 7, shopName: '优选', scoreDiscount: 0.1 } }))
        reply('/qor/utils/getCurrencyList', ok({ list: [{ currencyType: 2, currencyName: '余额', canPay: 1 }, { currencyType: 3, currencyName: '积分', canPay: 1 }] }))
        reply('/qor/app/user/getMoney', ok({ money: 50 }))
        reply('/qor/utils/getAppPayList', ok({ list: [] }))
      },
      start: async (vm) => {
        // The replies from setup need a turn to arrive before the keys are pressed.
        await flush()
        await key('1')
        await key('0')
        await key('ok')
        // The six digits go straight to the number pad's handler; the flush afterwards gives the
        // payment time to reach the held request.
        for (const d of '123456') vm.$refs.numberPad.onInput(d)
        await flush()
      },
    },
  ],
  [
    'a logout shows the home tab',
    {
      url: '/pagesA/Setting/Setting',
      path: '/qor/app/user/logout',
      answer: ok({ msg: '退出成功' }),
      setup: () => {
        host.storage.set('token', 'T1')
        vi.spyOn(host.device, 'platform').mockReturnValue('other')
        reply('/shop/utils/getShowDeleteUser', ok({ showDeleteUser: 1 }))
        reply('/shop/utils/getServiceLink', ok({ serviceLink: '' }))
      },
      start: async (_vm, root) => {
        await tap(root.querySelector('.setting-logout'))
        // This button is looked up in the whole document, not under the page's root like the one
        // before it.
        await tap(document.querySelector('.dialog-mask .dialog-confirm'))
      },
    },
  ],
  [
    'a password sign-in leaves for the user centre',
    {
      url: '/pagesA/Login/login?type=1',
      path: '/qor/app/user/login',
      answer: ok({ msg: 'ok', token: 't', refreshToken: 'r' }),
      setup: () => reply('/qor/utils/getLoginConfig', ok({ showApp: 1 })),
      start: async (_vm, root) => {
        await type(placed('请输入登录账号'), '13800000000')
        await type(placed('请输入登录密码'), 'abc12345')
        await tap(q('.agreement .mark'))
        await tap(root.querySelector('.submit'))
      },
    },
  ],
  [
    'the agency page without an agent opens the application',
    {
      url: '/pagesA/Agency/MyAgency',
      path: '/qor/app/agent/getUserAgent',
      answer: ok(),
      // Nothing to do here: opening the page already sends the request.
      start: async () => {},
    },
  ],
  [
    'a new work order goes back to the list 2 s after it was sent',
    {
      url: '/pagesA/WorkOrder/WorkOrderDetail?id=undefined',
      path: '/cms/app/workorder/add',
      answer: ok({ msg: '提交成功' }),
      later: 2500,
      start: async (_vm, root) => {
        await type(root.querySelector('.wod-subject'), '发票')
        await type(root.querySelector('.wod-text'), '请开发票')
        await tap(root.querySelector('.wod-submit'))
      },
    },
  ],
]

const MOVES = ['push', 'replace', 'relaunch', 'switchTab', 'back'] as const

/**
 * A loader shaped like a dynamic import: it resolves to a module whose default export is a page
 * showing only its name.
 */
const page = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('div', name) }) })

beforeEach(() => {
  mountApp()
  recordToasts()
  vi.spyOn(host.secure, 'set').mockResolvedValue(undefined)
  vi.spyOn(host.secure, 'get').mockResolvedValue('')
  // These two lie below and above the page under test. Being plain, they send no requests and make
  // no moves that could blur the result.
  host.pages.registerTestPage('pagesA/Notice/Notice', page('Notice'))
  host.pages.registerTestPage('pagesA/Message/Message', page('Message'))
})
afterEach(() => {
  // Also covers a delayed case that fails before it reaches its own useRealTimers().
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('an answer that comes after its page was closed', () => {
  it.each(CASES)('%s: moves no other page', async (_, c) => {
    // Faked before the page opens, so that a timeout set by the page is under the test's control.
    // shouldAdvanceTime keeps the fake clock moving with real time, so helpers that wait on a
    // timeout do not hang.
    if (c.later) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    c.setup?.()
    // Must come before openPage(), because the agency case sends its request while opening.
    const { release, seen } = heldReply(c.path, c.answer)
    await openPage('/pagesA/Notice/Notice')
    const { vm, root } = await openPage(c.url, 'push')
    await c.start(vm, root)
    await flush()
    // Without this a case whose action never got as far as its request would pass with nothing to
    // release.
    expect(seen).toHaveLength(1)
    // Going back and opening the next page are moves too; they are made before the spies exist and
    // so are not counted.
    await host.pages.back()
    await openPage('/pagesA/Message/Message', 'push')
    // Some targets do not load in tests, so the moves asked for are watched too.
    const moves = MOVES.map((m) => vi.spyOn(host.pages, m))
    release()
    await flush(8)
    if (c.later) {
      // 2500 ms goes past the 2 s delay of the work order case, so a move still waiting on its
      // timer would happen now.
      await vi.advanceTimersByTimeAsync(c.later)
      await flush()
      vi.useRealTimers()
    }
    // Filtering the names, not counting calls, makes a failure say which move was asked for.
    expect(MOVES.filter((_m, i) => moves[i].mock.calls.length > 0)).toEqual([])
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Notice/Notice', 'pagesA/Message/Message'])
  })
})
