/*
 * Checks when the shell asks for its tabs' code, creates them and loads them, with the arrival of
 * each chunk under the test's control. Loaders registered for the HOSTED routes stay pending and
 * leave a function in `arrive`; calling it delivers that tab. Since an entry appears only when the
 * shell asks for the chunk, the keys of `arrive` also show which loads have begun. The `calls`
 * list keeps creation apart from _onLoad, because a hidden tab gets the first without the second.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, flush, openPage } from '@/test/harness'
import { reply } from '@/test/server'
import { HOSTED } from './Home.vue'
import { markTabbarArrived } from '@/utils/launchState'

const calls: string[] = []

function tab(name: string) {
  return {
    default: defineComponent({
      name,
      // Logged apart from _onLoad to show that a chunk has arrived and been mounted even if its
      // tab was never selected.
      created() {
        calls.push(`${name}.created`)
      },
      methods: {
        _onLoad() {
          calls.push(`${name}._onLoad`)
        },
      },
      render: () => h('div', { class: 'tab-' + name }, name),
    }),
  }
}

// Every hosted chunk but the first tab's stays on its way until the test lets it arrive.
const arrive: Record<string, () => void> = {}
for (const [name, route] of Object.entries(HOSTED)) {
  host.pages.registerTestPage(route, () =>
    name === 'HomeShop' ? Promise.resolve(tab(name)) : new Promise((r) => (arrive[name] = () => r(tab(name)))),
  )
}

const entry = (pageLink: string) => ({ tabbarIcon: 'i', pageLink, tabbarName: pageLink, isIndex: 0 })

describe('home shell loading', () => {
  beforeEach(() => {
    calls.length = 0
    reply('/qor/utils/getWechatShareInfo', { success: true, code: 200 })
    host.storage.set('location', { latitude: 1, longitude: 2, areaName: 'x' })
    host.storage.set('tabbar', [entry('/pages/Home/HomeShop'), entry('/pages/Cart/Cart'), entry('/pages/User/my')])
    mountApp()
  })

  it('shows the first tab while the other hosted chunks are still loading; they are created hidden as they arrive', async () => {
    await openPage('/pages/Home/Home')
    await flush(6)
    expect(calls).toEqual(['HomeShop.created', 'HomeShop._onLoad'])
    expect(document.querySelector('.tab-HomeShop')).not.toBeNull()
    expect(Object.keys(arrive).length).toBeGreaterThan(10)
    // Tabs still on their way have no box yet.
    expect([...document.querySelectorAll<HTMLElement>('.home-tab')].map((t) => t.dataset.tab)).toEqual(['HomeShop'])
    arrive.Cart()
    await flush()
    // Creation is the last entry: arriving in the background must not trigger _onLoad, which waits
    // until the tab is selected.
    expect(calls.at(-1)).toBe('Cart.created')
    expect((document.querySelector('[data-tab="Cart"]') as HTMLElement).style.display).toBe('none')
    expect([...document.querySelectorAll<HTMLElement>('.home-tab')].map((t) => t.dataset.tab)).toEqual(['HomeShop', 'Cart'])
  })

  it('on a first start no hosted chunk loads before the tab list lands, and then the shown tab comes first', async () => {
    // `arrive` outlives a single test, so entries left by earlier ones are removed; otherwise the
    // check for no requested chunks would fail.
    for (const k of Object.keys(arrive)) delete arrive[k]
    host.storage.remove('tabbar')
    await openPage('/pages/Home/Home')
    await flush(6)
    expect(Object.keys(arrive)).toEqual([])
    expect(calls).toEqual([])
    host.storage.set('tabbar', [entry('/pages/Home/HomeShop'), entry('/pages/User/my')])
    markTabbarArrived()
    await flush(6)
    expect(calls).toEqual(['HomeShop.created', 'HomeShop._onLoad'])
    expect(document.querySelectorAll('.home-tabbar-item')).toHaveLength(2)
    expect(Object.keys(arrive).length).toBeGreaterThan(10)
  })

  it("holds the app's background loads for the shown tab only, not for the other hosted chunks", async () => {
    for (const k of Object.keys(arrive)) delete arrive[k]
    host.storage.set('tabbar', [entry('/pages/User/my'), entry('/pages/Cart/Cart')])
    let ready = false
    const opened = openPage('/pages/Home/Home')
    // Asked for while the page is still opening, so the promise can be watched as the shell holds
    // it back.
    void host.pages.backgroundReady().then(() => (ready = true))
    await opened
    await flush(6)
    // The page itself is open by now, but the shown tab, my, has not arrived, and that alone keeps
    // background work waiting.
    expect(ready).toBe(false)
    arrive.my()
    await flush(6)
    expect(calls).toContain('my._onLoad')
    expect(ready).toBe(true)
    // Cart is still pending at this point, which proves that the release did not wait for it.
    expect(calls).not.toContain('Cart.created')
  })

  it('a tab selected before its chunk has arrived opens as soon as it does', async () => {
    const { vm } = await openPage('/pages/Home/Home')
    await flush(6)
    ;(document.querySelectorAll('.home-tabbar-item')[2] as HTMLElement).click()
    await flush()
    // The click has selected my, but there is no component yet to receive the hook.
    expect(calls).not.toContain('my._onLoad')
    arrive.my()
    await flush()
    // Arrival of a selected tab runs creation and _onLoad in one go, with no second click.
    expect(calls.slice(-2)).toEqual(['my.created', 'my._onLoad'])
    expect(vm.componentName).toBe('my')
    expect((document.querySelector('[data-tab="my"]') as HTMLElement).style.display).toBe('')
  })

  it('hidden tabs that arrive while a page is being opened over the shell, or covers it, are created once it shows again', async () => {
    let pageArrives = () => {}
    host.pages.registerTestPage('pagesA/AboutUs/AboutUs', () => new Promise((r) => (pageArrives = () => r({ default: defineComponent({ render: () => h('div', 'cover') }) }))))
    await openPage('/pages/Home/Home')
    await flush(6)
    // Not awaited here: the page's loader is pending, so the push can finish only after
    // pageArrives() runs. That leaves a window in which Cart arrives in the middle of the opening.
    const pushed = host.pages.push('/pagesA/AboutUs/AboutUs')
    await flush()
    arrive.Cart()
    await flush(6)
    expect(calls).not.toContain('Cart.created')
    pageArrives()
    await pushed
    // The second case: the cover page is now fully open, and my arrives beneath it.
    arrive.my()
    await flush(6)
    expect(calls.filter((c) => c.endsWith('.created'))).toEqual(['HomeShop.created'])
    await host.pages.back()
    await flush(6)
    expect(calls).toContain('Cart.created')
    expect(calls).toContain('my.created')
  })
})
