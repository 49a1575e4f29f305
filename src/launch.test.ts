/*
 * Runs `launch` against mock HTTP replies and checks what ends up in storage, which toasts appear
 * and where the app navigates. `answer` registers a reply for one of the three launch paths and
 * can hold it back, so a test can look at storage before, between and after replies. What `launch`
 * writes synchronously is asserted right after the call; effects of replies are polled for with
 * `until`. Where nothing should change, the test waits for the request to be seen, then gives the
 * reply time to be handled with `settle`, because an absent write cannot be polled for.
 */
import { describe, expect, it, beforeEach, afterEach, vi, type MockInstance } from 'vitest'
import { host } from '@/host'
import type { StorageKey } from '@/config/storageKeys'
import { api } from '@/api'
import { server, http, HttpResponse, at } from '@/test/server'
import { until, settle } from '@/test/wait'
import { launch, tabbarFrom, APP_INFO_KEYS, globalData } from '@/launch'

const SUBJECT = '/qor/utils/getAppSubject'
const TABBAR = '/qor/utils/getAppTabbar'
const START = '/qor/utils/getAppStartConfig'
/**
 * Spelled out here instead of imported from the theme module, so a change to the default theme's
 * values fails these tests.
 */
const DEFAULT = { colorMain: '#167A89', colorPrice: '#D70000', colorTips: '#707070', imagePath: '/app/images/theme4' }

type Answer = () => Response | Promise<Response>

/** Answers a launch path; a held answer waits until `release()`. */
function answer(path: string, make: Answer) {
  // The promise executor runs at once, so `release` is assigned before `answer` returns; the `!`
  // tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // Read when a request arrives, so `hold()` has to come before the `launch` call whose reply it
  // should delay.
  let held = false
  const seen: Request[] = []
  server.use(
    http.get(at(path), async ({ request }) => {
      // Recorded before the gate, so `seen` counts requests that have arrived even while their
      // replies are held.
      seen.push(request)
      if (held) await gate
      return make()
    }),
  )
  return {
    seen,
    // Returns the same object so that it can be chained onto `answer(...)`. Once released, the
    // gate stays open for later requests too.
    hold() {
      held = true
      return this
    },
    release,
  }
}
/**
 * Builds a new response per request, since a response body can be read just once.
 */
const json = (body: unknown): Answer => () => HttpResponse.json(body as any)

/**
 * The four keys shared with `DEFAULT` all have other values here, so the assertions can tell the
 * reply from the default.
 */
const theme = {
  colorMain: '#112233', colorAssist: '#445566', colorPrice: '#E00000', colorImportant: '#010101', colorTitle: '#111111',
  colorText: '#333333', colorReverse: '#FFFFFF', colorTips: '#888888', colorError: '#FF3B30', colorWarning: '#FFCC00',
  colorSuccess: '#34C759', colorBg: '#F5F5F5', colorFg: '#FEFEFE', imagePath: '/app/images/theme7',
}

/**
 * The currency types run from 11 to 18 without repeats, so two swapped keys would show up in the
 * comparison.
 */
const startReply = {
  success: true, code: 200, msg: 'ok',
  shopMode: 0, shopCurrencyType: 11, scoreCurrencyType: 12, promoterCurrencyType: 13, storeCurrencyType: 14,
  shareCurrencyType: 15, storeCurrencyType1: 16, storeCurrencyType2: 17, agentCurrencyType: 18,
  shopOrderType: 3, shopOrderName: '商城订单', showShopOrder: true, storeOrderType: 4, storeOrderName: '门店订单',
  showStoreOrder: false,
  // not part of the start configuration
  shopState: 9, extra: 'x',
}
/**
 * What `appInfo` must hold after `startReply`: `shopState` is 0, taken from the reply's
 * `shopMode`, and not the 9 the reply carries under `shopState`. `extra` is dropped.
 */
const startInfo = {
  shopState: 0, shopCurrencyType: 11, scoreCurrencyType: 12, promoterCurrencyType: 13, storeCurrencyType: 14,
  shareCurrencyType: 15, storeCurrencyType1: 16, storeCurrencyType2: 17, agentCurrencyType: 18,
  shopOrderType: 3, shopOrderName: '商城订单', showShopOrder: true, storeOrderType: 4, storeOrderName: '门店订单',
  showStoreOrder: false,
}

let toast: MockInstance<typeof host.ui.toast>
let push: MockInstance<typeof host.pages.push>

beforeEach(() => {
  // The toast and navigation spies replace the real calls, so nothing is rendered and no page
  // opens. Logging is muted because `launch` logs a line per start key.
  toast = vi.spyOn(host.ui, 'toast').mockImplementation(() => {})
  push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// The session test fakes `setTimeout`; restoring it here also covers a run in which that test
// fails halfway.
afterEach(() => vi.useRealTimers())

const toastTitles = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('launch', () => {
  it('writes the default theme first and replaces it with the reply as received', async () => {
    host.storage.set('subject', { colorMain: '#000000', imagePath: '/old' })
    const s = answer(SUBJECT, json({ success: true, code: 200, subject: theme })).hold()
    launch(api, {})
    // Checked without awaiting anything: the default is written synchronously, over the old stored
    // theme, so pages have colours before the reply.
    expect(host.storage.get('subject')).toEqual(DEFAULT)
    await until(() => expect(s.seen).toHaveLength(1))
    expect(host.storage.get('subject')).toEqual(DEFAULT)
    s.release()
    // Equality with the whole reply shows that the record is replaced, not merged into the
    // default.
    await until(() => expect(host.storage.get('subject')).toEqual(theme))
  })

  it('hides the native tab bar, keeps the app object and writes device 3 before any reply', () => {
    const hide = vi.spyOn(host.device, 'hideTabBar')
    const self = { name: 'app' }
    host.storage.set('device', 5)
    launch(api, self)
    expect(hide).toHaveBeenCalledTimes(1)
    expect(globalData.self).toBe(self)
    expect(host.storage.get('device')).toBe(3)
    // The raw text is checked as well, because values are stored as JSON: the number 3 becomes the
    // text "3".
    expect(localStorage.getItem('device')).toBe('3')
  })

  it('writes device 3 again after a page cleared storage', () => {
    launch(api, {})
    // Goes past `host.storage` on purpose; `get` reads localStorage afresh each time, so the loss
    // is visible at once.
    localStorage.clear()
    expect(host.storage.get('device')).toBe('')
    launch(api, {})
    expect(host.storage.get('device')).toBe(3)
  })

  it('sends the three calls at once, the start configuration with the session headers', async () => {
    host.storage.set('token', 'T')
    const s = answer(SUBJECT, json({ code: 200, success: true, subject: theme })).hold()
    const t = answer(TABBAR, json({ code: 200, success: true, tabbar: [] })).hold()
    const c = answer(START, json(startReply)).hold()
    launch(api, {})
    // With all three replies held, the counts reach 1, 1, 1 only if no call waits for another
    // one's reply.
    await until(() => expect([s.seen.length, t.seen.length, c.seen.length]).toEqual([1, 1, 1]))
    expect(c.seen[0].headers.get('token')).toBe('T')
    // A token is stored at this point, so its absence shows that the theme call leaves the session
    // header out.
    expect(s.seen[0].headers.get('token')).toBeNull()
    s.release()
    t.release()
    c.release()
    await until(() => expect(host.storage.get('appInfo')).toEqual(startInfo))
  })

  it('stores only the shown tabs, in reply order, with every "&amp;" turned into "&"', async () => {
    // Five elements go in and three come out. `isShow: 1` passes because the filter tests
    // truthiness, a missing flag counts as hidden, and `extra` is not copied. The store link has
    // two "&amp;" to prove that the replacement does not stop at the first.
    answer(TABBAR, json({
      code: 200,
      success: true,
      tabbar: [
        { isShow: true, tabbarIcon: 'icon-home', pageLink: '/pages/Home/Home/Index', tabbarName: '首页', isIndex: 1, extra: 'drop' },
        { isShow: false, tabbarIcon: 'icon-x', pageLink: '/pages/Home/Home/Hidden', tabbarName: '隐藏', isIndex: 0 },
        { isShow: 1, tabbarIcon: 'icon-store', pageLink: '/pages/Home/Home/Store?a=1&amp;b=2&amp;c=3', tabbarName: '门店', isIndex: 0 },
        { tabbarIcon: 'icon-y', pageLink: '/pages/Home/Home/NoFlag', tabbarName: '无', isIndex: 0 },
        { isShow: true, tabbarIcon: 'icon-my', pageLink: '/pages/Home/Home/my', tabbarName: '我的', isIndex: 0 },
      ],
    }))
    launch(api, {})
    await until(() => expect(host.storage.get('tabbar')).not.toBe(''))
    expect(host.storage.get('tabbar')).toEqual([
      { tabbarIcon: 'icon-home', pageLink: '/pages/Home/Home/Index', tabbarName: '首页', isIndex: 1 },
      { tabbarIcon: 'icon-store', pageLink: '/pages/Home/Home/Store?a=1&b=2&c=3', tabbarName: '门店', isIndex: 0 },
      { tabbarIcon: 'icon-my', pageLink: '/pages/Home/Home/my', tabbarName: '我的', isIndex: 0 },
    ])
  })

  it.each([
    ['every element hidden', [{ isShow: false, pageLink: '/a' }, { isShow: 0, pageLink: '/b' }, { pageLink: '/c' }]],
    ['an empty list', []],
  ])('a tab list with %s is stored as an empty list', async (_what, list) => {
    // An old tab is stored first, so reading an empty list proves it was overwritten. A reply
    // without a list behaves differently and keeps the old tabs.
    host.storage.set('tabbar', [{ tabbarIcon: 'old', pageLink: '/old', tabbarName: 'old', isIndex: 0 }])
    answer(TABBAR, json({ code: 200, success: true, tabbar: list }))
    launch(api, {})
    await until(() => expect(host.storage.get('tabbar')).toEqual([]))
  })

  it('stores the fifteen start keys from their reply keys and logs the values', async () => {
    const log = vi.mocked(console.log)
    answer(START, json(startReply))
    launch(api, {})
    await until(() => expect(host.storage.get('appInfo')).not.toBe(''))
    expect(host.storage.get('appInfo')).toEqual(startInfo)
    expect(Object.keys(APP_INFO_KEYS)).toHaveLength(15)
    // Compares key order too: `appInfo` is filled by walking `APP_INFO_KEYS`, and the JSON round
    // trip keeps that order for these names.
    expect(Object.keys(host.storage.get('appInfo'))).toEqual(Object.keys(APP_INFO_KEYS))
    const logged = log.mock.calls.map((c) => c.join(' '))
    expect(logged.some((l) => l.includes('门店订单'))).toBe(true)
    expect(logged.some((l) => l.includes('18'))).toBe(true)
    expect(toast).not.toHaveBeenCalled()
  })

  it('announces the start configuration once it is stored, for pages opened before it came', async () => {
    const start = answer(START, json(startReply)).hold()
    const stored: unknown[] = []
    // Reads storage at the moment of the event, so emitting before the write would record the old
    // value and fail the test.
    host.events.on('appInfo', () => stored.push(host.storage.get('appInfo')))
    launch(api, {})
    await until(() => expect(start.seen).toHaveLength(1))
    expect(stored).toEqual([])
    start.release()
    await until(() => expect(stored).toEqual([startInfo]))
  })

  // The code is absent in the first row, 0 in the second and `undefined` in the third, where JSON
  // serialisation drops the key. `success` alone has to carry the acceptance.
  it.each([
    ['theme', SUBJECT, { success: true, subject: theme }, 'subject', theme],
    ['tab list', TABBAR, { success: true, code: 0, tabbar: [{ isShow: true, tabbarIcon: 'i', pageLink: '/x', tabbarName: 'x', isIndex: 1 }] }, 'tabbar', [{ tabbarIcon: 'i', pageLink: '/x', tabbarName: 'x', isIndex: 1 }]],
    ['start configuration', START, { ...startReply, code: undefined }, 'appInfo', startInfo],
  ])('a %s reply with success and no code is stored', async (_what, path, body, key, stored) => {
    // Keeps the start call from being refused in the theme and tab rows. In the start row the
    // handler registered next takes precedence over this one.
    answer(START, json(startReply))
    answer(path, json(body))
    launch(api, {})
    await until(() => expect(host.storage.get(key as StorageKey)).toEqual(stored))
    expect(toastTitles()).not.toContain('店铺模式获取失败')
  })

  it('a refused start configuration shows "店铺模式获取失败" and keeps the old one', async () => {
    host.storage.set('appInfo', { shopState: 1 })
    const heard = vi.fn()
    host.events.on('appInfo', heard)
    // The body still carries a `shopMode`, so the old `appInfo` survives because of the refusal
    // and not for want of data.
    answer(START, json({ success: false, code: 500, msg: 'x', shopMode: 0 }))
    launch(api, {})
    await until(() => expect(toast).toHaveBeenCalled())
    expect(toast).toHaveBeenCalledWith({ title: '店铺模式获取失败', icon: 'none' })
    expect(host.storage.get('appInfo')).toEqual({ shopState: 1 })
    expect(heard).not.toHaveBeenCalled()
  })

  // Both refused bodies hold data that would be stored if accepted, so the refusal is what stops
  // the write.
  it.each([
    ['theme', SUBJECT, { success: false, code: 500, subject: theme }],
    ['tab list', TABBAR, { success: false, code: 500, tabbar: [{ isShow: true, pageLink: '/x' }] }],
  ])('a refused %s shows nothing and keeps the stored value', async (_what, path, body) => {
    const oldTabs = [{ tabbarIcon: 'i', pageLink: '/pages/Home/Home/Index', tabbarName: '首页', isIndex: 1 }]
    host.storage.set('tabbar', oldTabs)
    const a = answer(path, json(body))
    // A refused start configuration does show a toast; a good one here makes the check for no
    // toast at all meaningful.
    answer(START, json(startReply))
    launch(api, {})
    await until(() => expect(a.seen).toHaveLength(1))
    await settle(6)
    expect(host.storage.get('subject')).toEqual(DEFAULT)
    expect(host.storage.get('tabbar')).toEqual(oldTabs)
    expect(toast).not.toHaveBeenCalled()
  })

  // These replies are accepted, unlike the refused ones above; it is the `Array.isArray` check
  // that protects the stored tabs.
  it.each([
    ['no list', { success: true, code: 200 }],
    ['a list that is text', { success: true, code: 200, tabbar: '' }],
  ])('a tab list reply with %s keeps the stored tabs', async (_what, body) => {
    const oldTabs = [{ tabbarIcon: 'i', pageLink: '/pages/Home/HomeShop', tabbarName: '首页', isIndex: 1 }]
    host.storage.set('tabbar', oldTabs)
    const a = answer(TABBAR, json(body))
    launch(api, {})
    await until(() => expect(a.seen).toHaveLength(1))
    await settle(6)
    expect(host.storage.get('tabbar')).toEqual(oldTabs)
  })

  // The fallback is the default written at the start of the same launch, not a theme from an
  // earlier run.
  it.each([
    ['no theme', { success: true, code: 200 }],
    ['a theme that is text', { success: true, code: 200, subject: '' }],
  ])('a theme reply with %s keeps the default theme', async (_what, body) => {
    const a = answer(SUBJECT, json(body))
    launch(api, {})
    await until(() => expect(a.seen).toHaveLength(1))
    await settle(6)
    expect(host.storage.get('subject')).toEqual(DEFAULT)
  })

  it('re-arms type2 of every pop-up ad and keeps their other fields', () => {
    // Covers `type2` being false with other fields beside it, false on its own, and missing; all
    // three must end up true.
    host.storage.set('popUpAds', [
      { id: 'a', type2: false, type1: true, day: '2026-12-25' },
      { id: 'b', type2: false },
      { id: 'c' },
    ])
    launch(api, {})
    expect(host.storage.get('popUpAds')).toEqual([
      { id: 'a', type2: true, type1: true, day: '2026-12-25' },
      { id: 'b', type2: true },
      { id: 'c', type2: true },
    ])
  })

  it.each([
    ['absent', undefined, ''],
    ['no list', 'broken', 'broken'],
  ])('leaves pop-up ads that are %s as they were', (_what, stored, want) => {
    if (stored !== undefined) host.storage.set('popUpAds', stored)
    launch(api, {})
    expect(host.storage.get('popUpAds')).toEqual(want)
    // `get` gives the same result for an absent key and a stored empty text, so the key list is
    // what shows that launch did not create the entry.
    expect(host.storage.keys().includes('popUpAds')).toBe(stored !== undefined)
  })

  // The numbers index `calls` and `want` below: 0 is the theme, 1 the tab list, 2 the start
  // configuration.
  it.each([
    ['start, tabs, theme', [2, 1, 0]],
    ['theme, tabs, start', [0, 1, 2]],
    ['tabs, start, theme', [1, 2, 0]],
  ])('replies arriving in the order %s each write only their own key', async (_order, order) => {
    const calls = [
      answer(SUBJECT, json({ code: 200, success: true, subject: theme })).hold(),
      answer(TABBAR, json({ code: 200, success: true, tabbar: [{ isShow: true, tabbarIcon: 'i', pageLink: '/p', tabbarName: 'n', isIndex: 1 }] })).hold(),
      answer(START, json(startReply)).hold(),
    ]
    const want = [
      ['subject', theme],
      ['tabbar', [{ tabbarIcon: 'i', pageLink: '/p', tabbarName: 'n', isIndex: 1 }]],
      ['appInfo', startInfo],
    ] as const
    // State before any reply: the theme already holds the default that `launch` writes, while the
    // other two keys are absent and read as empty text.
    const before = { subject: DEFAULT, tabbar: '', appInfo: '' } as Record<string, unknown>
    launch(api, {})
    // All requests must be under way before the first release, otherwise the release order would
    // not fix the order of arrival.
    await until(() => expect(calls.every((c) => c.seen.length === 1)).toBe(true))
    const done = new Set<number>()
    for (const i of order) {
      calls[i].release()
      done.add(i)
      await until(() => expect(host.storage.get(want[i][0])).toEqual(want[i][1]))
      // Leaves time for a stray write to another key. With the order 2, 1, 0, the first round
      // expects `appInfo` filled while `subject` is still the default and `tabbar` is empty.
      await settle(6)
      for (let j = 0; j < 3; j++) {
        expect(host.storage.get(want[j][0])).toEqual(done.has(j) ? want[j][1] : before[want[j][0]])
      }
    }
  })

  it('transport failures leave the stored values and are not retried', async () => {
    const oldTabs = [{ tabbarIcon: 'i', pageLink: '/p', tabbarName: 'n', isIndex: 1 }]
    host.storage.set('tabbar', oldTabs)
    host.storage.set('appInfo', { shopState: 1 })
    // A network error rejects the call, and `launch` swallows the rejection. That is why the shop
    // mode message is absent here, though a refused reply shows it.
    const calls = [SUBJECT, TABBAR, START].map((p) => answer(p, () => HttpResponse.error()))
    launch(api, {})
    await until(() => expect(calls.every((c) => c.seen.length === 1)).toBe(true))
    await settle(6)
    expect(host.storage.get('subject')).toEqual(DEFAULT)
    expect(host.storage.get('tabbar')).toEqual(oldTabs)
    expect(host.storage.get('appInfo')).toEqual({ shopState: 1 })
    expect(toastTitles()).not.toContain('店铺模式获取失败')
    // Counted after settling, so a quick retry would have raised a count to 2.
    expect(calls.map((c) => c.seen.length)).toEqual([1, 1, 1])
  })

  it('replies that are no JSON leave the stored values; the start configuration counts as refused', async () => {
    const oldTabs = [{ tabbarIcon: 'i', pageLink: '/p', tabbarName: 'n', isIndex: 1 }]
    host.storage.set('tabbar', oldTabs)
    host.storage.set('appInfo', { shopState: 1 })
    // Unlike a transport failure, a 502 page still reaches the handler as a reply that is not
    // accepted, so the start call takes its toast branch.
    for (const p of [SUBJECT, TABBAR, START]) answer(p, () => new HttpResponse('<html>bad gateway</html>', { status: 502 }))
    launch(api, {})
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '店铺模式获取失败', icon: 'none' }))
    await settle(6)
    expect(host.storage.get('subject')).toEqual(DEFAULT)
    expect(host.storage.get('tabbar')).toEqual(oldTabs)
    expect(host.storage.get('appInfo')).toEqual({ shopState: 1 })
  })

  it('a session-ending reply to the start configuration leads to the login page', async () => {
    // Fakes `setTimeout` alone, so the delay before the login page opens can be skipped while
    // other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    host.storage.set('appInfo', { shopState: 1 })
    answer(START, json({ success: false, code: 50003, msg: 'x' }))
    launch(api, {})
    await until(() => expect(toast).toHaveBeenCalledWith({ title: '请先登录', icon: 'none' }))
    vi.advanceTimersByTime(1000)
    expect(push).toHaveBeenCalledWith('/pagesA/Login/login?type=1')
    // The session handling takes over completely: the start call's own refusal message must not
    // follow the login prompt.
    expect(toastTitles()).not.toContain('店铺模式获取失败')
    expect(host.storage.get('appInfo')).toEqual({ shopState: 1 })
  })
})

describe('tabbarFrom', () => {
  // `launch` checks for an array before calling `tabbarFrom`, so this guard matters to direct
  // callers.
  it.each([
    ['no list', undefined],
    ['an object', { isShow: true }],
    ['a text', 'x'],
  ])('gives an empty list for %s', (_what, v) => {
    expect(tabbarFrom(v)).toEqual([])
  })

  it('skips elements that are no records', () => {
    // `null` needs its own truthiness check because its `typeof` is also "object"; the number
    // fails the type check. In the remaining link "&amp;&amp;" becomes "&&".
    expect(tabbarFrom([null, 3, { isShow: true, pageLink: '/a&amp;&amp;b', tabbarIcon: 'i', tabbarName: 'n', isIndex: 0 }])).toEqual([
      { tabbarIcon: 'i', pageLink: '/a&&b', tabbarName: 'n', isIndex: 0 },
    ])
  })
})
