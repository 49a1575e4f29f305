/*
 * Checks the tab shell against stub tabs that write the hook calls they receive into the shared
 * `calls` list, so a test can compare which hooks ran and in what order. beforeEach fills storage
 * and replies, a test changes what it needs, shell() opens the page, and clicks or events then
 * drive it. Many tests empty `calls` after their set-up steps, so that only the step under test is
 * compared. The last cases cover the location, the update prompt and the share data.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, flush, openPage } from '@/test/harness'
import { reply } from '@/test/server'
import { until } from '@/test/wait'
import { switchTab } from '@/utils/nav'
import { markTabbarArrived } from '@/utils/launchState'

/**
 * Shared by the stubs and emptied in place before each test; the stubs hold this very array, so it
 * must not be replaced by a new one.
 */
const calls: string[] = []
/** How many times each tab has drawn itself. */
const drawn: Record<string, number> = {}

/**
 * Builds a page loader shaped like a dynamic import. With `scroll` left false the component has no
 * _onPageScroll at all, which lets a test tell a missing hook from one that was not called.
 */
function tab(name: string, scroll = false) {
  return async () => ({
    default: defineComponent({
      name,
      methods: {
        _onLoad(q: Record<string, string>) {
          calls.push(`${name}._onLoad ${JSON.stringify(q)}`)
        },
        _onShow() {
          calls.push(`${name}._onShow`)
        },
        _onHide() {
          calls.push(`${name}._onHide`)
        },
        _onReachBottom() {
          calls.push(`${name}._onReachBottom`)
        },
        ...(scroll ? { _onPageScroll: () => calls.push(`${name}._onPageScroll`) } : {}),
        changeSwitchTabFn() {
          calls.push(`${name}.changeSwitchTabFn`)
        },
        clearTimer() {
          calls.push(`${name}.clearTimer`)
        },
        setTimer(v: boolean) {
          calls.push(`${name}.setTimer ${v}`)
        },
      },
      render: () => {
        // Counted inside render, so every redraw shows up even if the resulting markup is the
        // same.
        drawn[name] = (drawn[name] ?? 0) + 1
        return h('div', { class: 'tab-' + name }, name)
      },
    }),
  })
}

host.pages.registerTestPage('pages/Home/HomeShop', tab('HomeShop', true))
host.pages.registerTestPage('pages/User/my', tab('my', true))
host.pages.registerTestPage('pages/Cart/Cart', tab('Cart', true))
host.pages.registerTestPage('pages/Store/Store', tab('Store'))
host.pages.registerTestPage('pages/ProductList/ProductList', tab('ProductList'))
host.pages.registerTestPage('pagesA/Message/Message', tab('Message'))

/**
 * The name defaults to the link, which is why highlighted() usually returns links; only the two
 * ProductList entries need names of their own to be told apart.
 */
const entry = (pageLink: string, tabbarName = pageLink) => ({ tabbarIcon: 'i', pageLink, tabbarName, isIndex: 0 })
/**
 * Tests click by position: 0 HomeShop, 1 and 2 the two ProductList entries, 3 Store, 4 Cart, 5 a
 * page with no registered stub, 6 my.
 */
const TABS = [
  entry('/pages/Home/HomeShop'),
  entry('/pages/ProductList/ProductList?productType=2', 'A'),
  entry('/pages/ProductList/ProductList', 'B'),
  entry('/pages/Store/Store'),
  entry('/pages/Cart/Cart'),
  entry('/pagesB/ActivityProduct/index'),
  entry('/pages/User/my'),
]

const highlighted = () => [...document.querySelectorAll('.home-tabbar-item.active')].map((e) => e.textContent?.trim())
const items = () => [...document.querySelectorAll<HTMLElement>('.home-tabbar-item')]

// Waits for the hosted components: on a busy machine loading them takes longer than a few flushes.
async function shell() {
  const { vm } = await openPage('/pages/Home/Home')
  await vm.ready
  await vm.queue
  await flush(6)
  return vm
}

describe('home tab shell', () => {
  beforeEach(() => {
    calls.length = 0
    reply('/qor/utils/getWechatShareInfo', { success: true, code: 200, shareTitleText: 'T', shareCoverImg: 'I' })
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: 'x' })
    // The shell takes this list when it opens, so a test that wants another one overwrites it
    // before calling shell().
    host.storage.set('tabbar', TABS)
    mountApp()
  })

  it('opens the first tab: _onLoad with its (empty) query, then _onShow', async () => {
    await shell()
    expect(calls).toEqual(['HomeShop._onLoad {}', 'HomeShop._onShow'])
    expect(highlighted()).toEqual(['/pages/Home/HomeShop'])
  })

  it('a tab tapped for the first time gets _onLoad and no _onShow; tapping it again does nothing', async () => {
    await shell()
    calls.length = 0
    items()[3].click()
    await flush(4)
    expect(calls).toEqual(['HomeShop.clearTimer', 'Store._onLoad {}'])
    // The second tap must leave the log as it was; `calls` is deliberately not emptied in between.
    items()[3].click()
    await flush(4)
    expect(calls).toEqual(['HomeShop.clearTimer', 'Store._onLoad {}'])
  })

  it('later activations: my refreshes its wallet, Cart shows again, HomeShop restarts its rotation', async () => {
    await shell()
    // This first round loads my and Cart and returns to HomeShop, so that the second round, after
    // the log is emptied, sees only repeat activations.
    items()[6].click()
    await flush(4)
    items()[4].click()
    await flush(4)
    items()[0].click()
    await flush(4)
    calls.length = 0
    items()[6].click()
    await flush(4)
    items()[4].click()
    await flush(4)
    items()[0].click()
    await flush(4)
    // clearTimer is expected twice: once on leaving HomeShop for my, and again on going from my to
    // Cart, although HomeShop was already hidden then.
    expect(calls).toEqual(['HomeShop.clearTimer', 'my.changeSwitchTabFn', 'HomeShop.clearTimer', 'Cart._onShow', 'HomeShop.setTimer false'])
  })

  it('two entries of one component: a link without query does not displace one with a query, and the list is not reloaded', async () => {
    await shell()
    items()[1].click()
    await flush(4)
    expect(highlighted()).toEqual(['A'])
    items()[2].click()
    await flush(4)
    expect(highlighted()).toEqual(['A'])
    calls.length = 0
    // From B (current) to A: the highlight moves, no reload.
    const vm = host.pages.records().at(-1)!.instance as any
    vm.onTabBar(TABS[2], 2)
    await flush(4)
    items()[1].click()
    await flush(4)
    expect(highlighted()).toEqual(['A'])
    // Only ProductList calls are looked at, since switching may log hooks of other tabs too.
    expect(calls.filter((c) => c.startsWith('ProductList'))).toEqual([])
  })

  it('passes the query split at & and = without decoding', async () => {
    host.storage.set('tabbar', [entry('/pages/Store/Store?a=1&b=x=y&c&d=%20')])
    await shell()
    // Of `b=x=y` only the piece between the first two equals signs is kept, giving "x". `c` has no
    // value, and JSON.stringify leaves out undefined members, so the log cannot show it; the
    // checks on vm.query below prove that the key exists.
    expect(calls).toContain('Store._onLoad {"a":"1","b":"x","d":"%20"}')
    const vm = host.pages.records().at(-1)!.instance as any
    expect(Object.keys(vm.query)).toEqual(['a', 'b', 'c', 'd'])
    expect(vm.query.c).toBeUndefined()
  })

  it('a tab of a component that is not hosted is highlighted with an empty content area', async () => {
    await shell()
    calls.length = 0
    items()[5].click()
    await flush(4)
    expect(highlighted()).toEqual(['/pagesB/ActivityProduct/index'])
    expect([...document.querySelectorAll<HTMLElement>('.home-tab')].every((t) => t.style.display === 'none')).toBe(true)
    expect(calls).toEqual(['HomeShop.clearTimer'])
    // Names of the object machinery are no hosted components either.
    const vm = host.pages.records().at(-1)!.instance as any
    // A plain object answers to `constructor` through its prototype, so a lookup that does not ask
    // for own keys would take this link for a hosted component and add it to tabbararr.
    vm.onTabBar(entry('/pages/x/constructor'), 7)
    await flush(4)
    expect(vm.tabbararr).toEqual(['HomeShop'])
  })

  it.each([
    ['Store', 'Store'],
    ['Store?from=scan', 'Store'],
    ['Nothing', '/pages/Home/HomeShop'],
  ])('storage first %s selects %s at load and is removed', async (first, want) => {
    host.storage.set('first', first)
    await shell()
    // The table gives the short name for Store, while the bar shows the full link. The unknown
    // name falls back to the first entry of the list.
    expect(highlighted()).toEqual([want === 'Store' ? '/pages/Store/Store' : want])
    expect(host.storage.get('first')).toBe('')
  })

  it('a page opened over the shell hides only the shown tab, and going back shows it again', async () => {
    await shell()
    // Store is loaded first and then left, so there is a second, hidden tab that could wrongly
    // receive _onHide or _onShow.
    items()[3].click()
    await flush(4)
    items()[0].click()
    await flush(4)
    calls.length = 0
    await host.pages.push('/pagesA/Message/Message')
    await flush(4)
    expect(calls).toEqual(['HomeShop._onHide'])
    await host.pages.back()
    await flush(4)
    expect(calls).toEqual(['HomeShop._onHide', 'HomeShop._onShow'])
  })

  it('switching tabs and opening a page over the shell draw no tab again', async () => {
    await shell()
    items()[3].click()
    await flush(4)
    // `drawn` keeps counting across tests, so the check compares with a copy taken once both tabs
    // have been loaded, not with fixed numbers.
    const before = { ...drawn }
    items()[0].click()
    await flush(4)
    items()[3].click()
    await flush(4)
    await host.pages.push('/pagesA/Message/Message')
    await host.pages.back()
    await flush(4)
    expect([drawn.HomeShop, drawn.Store]).toEqual([before.HomeShop, before.Store])
  })

  it('switchTab from another page selects the tab, closes the page and shows the shell', async () => {
    await shell()
    await host.pages.push('/pagesA/Message/Message')
    // Emptied after the push, so the _onHide that HomeShop gets from being covered is not in the
    // expected list.
    calls.length = 0
    switchTab({ url: '/pages/User/my' })
    await flush(6)
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pages/Home/Home'])
    expect(highlighted()).toEqual(['/pages/User/my'])
    // Unlike a tap, this first activation ends with _onShow, because closing the page above brings
    // the shell back into view.
    expect(calls).toEqual(['HomeShop.clearTimer', 'my._onLoad {}', 'my._onShow'])
  })

  it('switchTab with first before the shell exists opens that tab on load; the event path is lost then', async () => {
    // Nothing listens yet, so this request leaves no trace; the next one, with `first`, stores the
    // bare component name for the shell to pick up on load.
    switchTab({ url: '/pages/User/my' })
    switchTab({ url: '/pages/Store/Store', first: true })
    expect(host.storage.get('first')).toBe('Store')
    await shell()
    expect(highlighted()).toEqual(['/pages/Store/Store'])
  })

  it('the shell cuts a query off the requested name; a url without the leading "/" names no tab', async () => {
    await shell()
    switchTab({ url: 'pages/Store/Store' })
    await flush(6)
    expect(highlighted()).toEqual(['/pages/Home/HomeShop'])
    host.events.emit('zeqorSwitchTab', 'Store?x=1')
    await flush(6)
    expect(highlighted()).toEqual(['/pages/Store/Store'])
    // An unknown name must leave the current selection alone, so Store stays highlighted.
    host.events.emit('zeqorSwitchTab', 'Nothing')
    await flush(6)
    expect(highlighted()).toEqual(['/pages/Store/Store'])
  })

  it('an empty tab list draws no bar and selects nothing', async () => {
    host.storage.set('tabbar', 'corrupt' as any)
    // Signals that the tab list has landed, so the empty bar is the shell's final answer and not a
    // state of still waiting.
    markTabbarArrived()
    await shell()
    expect(items()).toHaveLength(0)
    expect(calls).toEqual([])
  })

  it('a damaged stored tab list keeps its usable entries and the shell still listens', async () => {
    host.storage.set('tabbar', [null, 5, { tabbarIcon: 'i', tabbarName: 'x' }, entry('/pages/Store/Store'), entry('/pages/User/my')])
    await shell()
    // Only null and 5 are dropped. The object without a pageLink is still drawn, so three of the
    // five entries remain, and selecting by name has to cope with it.
    expect(items()).toHaveLength(3)
    host.events.emit('zeqorSwitchTab', 'my')
    await flush(6)
    expect(highlighted()).toEqual(['/pages/User/my'])
  })

  it('scrolls reach only components that offer the hook; reaching the bottom is forwarded', async () => {
    await shell()
    const vm = host.pages.records().at(-1)!.instance as any
    calls.length = 0
    vm.callScroll({ scrollTop: 5 })
    vm.reachBottom()
    items()[3].click()
    await flush(4)
    // Store was registered without the scroll hook, so this call must pass without an error and
    // without a log entry.
    vm.callScroll({ scrollTop: 5 })
    expect(calls).toEqual(['HomeShop._onPageScroll', 'HomeShop._onReachBottom', 'HomeShop.clearTimer', 'Store._onLoad {}'])
  })

  it('fills location from the position and the geocoder when it is empty', async () => {
    host.storage.remove('location')
    vi.spyOn(host.device, 'getLocation').mockResolvedValue({ latitude: 30.1, longitude: 120.2 })
    // The geocoder's reply carries no code of its own.
    const seen = reply('/shop/utils/geocoder', { success: true, result: { result: { ad_info: { district: '西湖区' } } } })
    await shell()
    await flush(4)
    // Query values are text, hence '30.1' here, while the stored location keeps the number. The
    // district from the nested reply becomes areaName.
    expect(new URL(seen[0].url).searchParams.get('latitude')).toBe('30.1')
    expect(host.storage.get('location')).toEqual({ latitude: 30.1, longitude: 120.2, areaName: '西湖区' })
  })

  // Versions on both sides of 1.3.7 prompt, so a difference is enough and the server's need not be
  // higher. The must flag comes as text or number: '0' is a truthy string in JavaScript, so
  // testing it for truthiness would pick the stronger wording.
  it.each([
    ['1.3.6', '0', '有新版本上线，请更新！'],
    ['1.3.8', 1, '有新版本上线，请更新，由于新版本改动比较大，建议您更新后使用！'],
    ['1.3.7', '0', null],
  ])('on Android, server version %s (must %s) prompts %s', async (server, must, text) => {
    vi.spyOn(host.device, 'platform').mockReturnValue('android')
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: false, cancel: true })
    reply('/qor/utils/appUpdate', { data: { androidCurrentVersion: server, androidDownloadUrl: 'https://d', androidMustUpdate: must } })
    await shell()
    await flush(4)
    if (text) expect(modal).toHaveBeenCalledWith({ title: '更新提示', content: text })
    else expect(modal).not.toHaveBeenCalled()
  })

  it('on Android, a server version sent as the number of the running one prompts nothing', async () => {
    vi.spyOn(host.device, 'platform').mockReturnValue('android')
    // The running version is the string '2' and the reply carries the number 2; a strict
    // comparison without conversion would see a difference and prompt.
    vi.spyOn(host.device, 'appVersion').mockResolvedValue('2')
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: false, cancel: true })
    reply('/qor/utils/appUpdate', { data: { androidCurrentVersion: 2, androidDownloadUrl: 'https://d', androidMustUpdate: 0 } })
    await shell()
    await flush(4)
    expect(modal).not.toHaveBeenCalled()
  })

  it('takes the share title and picture from a reply without a code', async () => {
    reply('/qor/utils/getWechatShareInfo', { success: true, shareTitleText: '分享', shareCoverImg: '/c.png' })
    const vm = await shell()
    // The share reply may land after shell() returns, so the check is repeated until it holds.
    // toMatchObject leaves the path out of the comparison.
    await until(() => expect(vm.onShareAppMessage()).toMatchObject({ title: '分享', imageUrl: '/c.png' }))
  })

  it('shares the welcome page with the stored user id as invite code', async () => {
    host.storage.set('userId', 42)
    const vm = await shell()
    expect(vm.onShareAppMessage()).toEqual({ title: 'T', imageUrl: 'I', path: '/pages/Index/Index?inviteCode=42' })
  })
})
