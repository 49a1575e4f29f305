/*
 * Exercises the page stack through host.pages with the app mounted in a document. Fake pages
 * registered by route replace the real page files; they write their hook calls to a shared log and
 * count their renders, while the real route table still decides which routes exist. Tests move
 * with relaunch, push, replace, switchTab and back, then compare the log, the stack and the drawn
 * sections. The last group checks when background loads may begin. Registration happens once while
 * the module loads, so a test that swaps a fake must put the old one back.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, flush, fakeClock } from '@/test/harness'
import { routes } from '@/config/routes'
import { pageFiles as main } from '@/host/pageFiles'
import { pageFiles as a } from '@/host/pageFilesA'
import { pageFiles as b } from '@/host/pageFilesB'
import { pageFiles as c } from '@/host/pageFilesC'

/**
 * Keys look like /src/pagesA/Message/Message.vue. The four globs cover separate folders, so no key
 * overwrites another.
 */
const pageFiles = { ...main, ...a, ...b, ...c }

/**
 * The fake pages hold on to this very array, so it is emptied in place and never replaced.
 */
const log: string[] = []
/** How many times each fake page has drawn itself. */
const renders: Record<string, number> = {}

/**
 * Gives a route that is in the table but has no page file. Message and Notice routes are skipped
 * because fakes are registered under such names, and a fake would make the route open. When every
 * route has its file, an unknown route is returned, which must open nothing as well.
 */
function unbuilt(): string {
  const r = routes.find((e) => !pageFiles[`/src${e.path}.vue`] && !e.path.includes('Message') && !e.path.includes('Notice'))
  return r ? r.path : '/pagesA/Nope/Nope'
}

/**
 * Returns a loader, as a lazily imported page would be. The component is built inside it, and
 * loadPage() keeps the result per loader, so opening the page again reuses the same component.
 * Entries in extra come last and override the logging hooks of the same name.
 */
function fakePage(name: string, extra: Record<string, any> = {}) {
  return async () => ({
    default: defineComponent({
      name,
      methods: {
        onLoad(q: Record<string, string>) {
          log.push(`${name}.onLoad ${JSON.stringify(q)}`)
        },
        onShow() {
          log.push(`${name}.onShow`)
        },
        onHide() {
          log.push(`${name}.onHide`)
        },
        onUnload() {
          log.push(`${name}.onUnload`)
        },
        ...extra,
      },
      render: () => {
        // The counts are not reset between tests, so a test compares against a count it took
        // itself.
        renders[name] = (renders[name] ?? 0) + 1
        return h('div', { class: 'fake' }, name)
      },
    }),
  })
}

// find() prefers an extra loader to the page file but still takes the entry from the route table,
// so titles and window styles in these tests are the real ones.
host.pages.registerTestPage('pagesA/Message/Message', fakePage('Message'))
host.pages.registerTestPage('pagesA/Notice/Notice', fakePage('Notice'))
host.pages.registerTestPage('pages/User/my', fakePage('my'))
host.pages.registerTestPage('pages/Home/Home', fakePage('Home'))
// Returning true from onBackPress refuses a user's back.
host.pages.registerTestPage('pagesA/Setting/Setting', fakePage('Setting', { onBackPress: () => true }))
// This onUnload replaces the logging one, so closing the page throws and leaves no line in the
// log.
host.pages.registerTestPage('pagesA/Agreement/Agreement', fakePage('Agreement', {
  onUnload() {
    throw new Error('page bug')
  },
}))
// Rejects the way a dynamic import does when its chunk cannot be fetched.
host.pages.registerTestPage('pagesA/AboutUs/AboutUs', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
for (const r of ['pages/Index/Index', 'pages/Module/ScanCode', 'pagesA/BillDetails/BillDetails', 'pagesA/MyStore/StoreAgreement']) {
  // The last path segment becomes the name: pagesA/BillDetails/BillDetails logs as BillDetails.
  host.pages.registerTestPage(r, fakePage(r.split('/').pop()!))
}

describe('page stack', () => {
  beforeEach(() => {
    // Setting the length to 0 keeps the array the fake hooks write to.
    log.length = 0
    mountApp()
  })

  it('loads a page with its query, then shows it; pushing hides it; back unloads the top and shows it again', async () => {
    // The query reaches onLoad decoded and as strings: a=1 gives "1", and x%20y gives "x y".
    expect(await host.pages.relaunch('/pagesA/Message/Message?a=1&b=x%20y')).toBe(true)
    expect(await host.pages.push('/pagesA/Notice/Notice')).toBe(true)
    await host.pages.back()
    await flush()
    // The order matters as much as the calls: the old page hides before the new one loads, and the
    // closing page unloads before the one below shows again. Message gets no second onLoad, since
    // it was never closed.
    expect(log).toEqual([
      'Message.onLoad {"a":"1","b":"x y"}',
      'Message.onShow',
      'Message.onHide',
      'Notice.onLoad {}',
      'Notice.onShow',
      'Notice.onUnload',
      'Message.onShow',
    ])
    expect(host.pages.stack()).toEqual([{ route: 'pagesA/Message/Message', options: { a: '1', b: 'x y' } }])
  })

  it.each([
    ['a route that differs only in letter case', '/pagesa/Message/Message'],
    ['a route under another package', '/pagesB/Message/Message'],
    ['a route that is not in the table', '/pagesA/Nope/Nope'],
    ['a table route whose page is not built', unbuilt()],
  ])('%s opens nothing', async (_what, url) => {
    // A page is opened first, so that a refused push can be told from one that emptied the stack.
    await host.pages.relaunch('/pagesA/Message/Message')
    expect(await host.pages.push(url)).toBe(false)
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Message/Message'])
  })

  it('a page whose chunk cannot be fetched opens nothing', async () => {
    // makeRecord() logs a failed chunk with console.error; the mock keeps that out of the test
    // output and lets the test assert it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    await host.pages.relaunch('/pagesA/Message/Message')
    // The loader's rejection must not reach the caller: it turns into false, like an unknown
    // route.
    await expect(host.pages.push('/pagesA/AboutUs/AboutUs')).resolves.toBe(false)
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Message/Message'])
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })

  it('a page opened again is taken as loaded, while a chunk that failed is fetched again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const fetches: string[] = []
    let offline = true
    const page = fakePage('Again')
    // One loader function serves all three pushes, because loadPage() remembers modules by loader.
    // Registering a new function in between would defeat the check.
    host.pages.registerTestPage('pagesA/BillDetails/BillDetails', () => {
      fetches.push(offline ? 'failed' : 'fetched')
      return offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : page()
    })
    try {
      await host.pages.relaunch('/pagesA/Message/Message')
      await expect(host.pages.push('/pagesA/BillDetails/BillDetails')).resolves.toBe(false)
      offline = false
      for (let i = 0; i < 2; i++) {
        // The queries n=0 and n=1 make the addresses differ, yet both opens share one loaded
        // module.
        await expect(host.pages.push('/pagesA/BillDetails/BillDetails?n=' + i)).resolves.toBe(true)
        await flush()
        expect(document.querySelector('section.host-page[data-route="pagesA/BillDetails/BillDetails"]')?.textContent).toContain('Again')
        await host.pages.back()
      }
      // Three pushes ran the loader twice. The failure was not remembered, as loadPage() stores a
      // module after its load has succeeded; the third push took the stored one.
      expect(fetches).toEqual(['failed', 'fetched'])
    } finally {
      // Later tests open this route too and need a fake that does not depend on this test's
      // variables.
      host.pages.registerTestPage('pagesA/BillDetails/BillDetails', fakePage('BillDetails'))
      error.mockRestore()
    }
  })

  it('a page whose hook fails still leaves the stack in order', async () => {
    const seen: unknown[] = []
    const onError = (e: unknown) => seen.push(e)
    // The page's error surfaces as an uncaught exception instead of rejecting back(), so the test
    // has to listen on the process.
    process.on('uncaughtException', onError)
    const listeners = process.listeners('uncaughtException')
    // The other listeners are taken off for the duration, since the test runner's own would count
    // the expected error as a failure.
    for (const l of listeners) if (l !== onError) process.off('uncaughtException', l)
    try {
      await host.pages.relaunch('/pagesA/Message/Message')
      await host.pages.push('/pagesA/Agreement/Agreement')
      // The throwing onUnload must not stop the move: the page leaves the stack and the one below
      // still gets its onShow.
      await expect(host.pages.back()).resolves.toBe(true)
      expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Message/Message'])
      expect(log.at(-1)).toBe('Message.onShow')
      // A short real wait gives the error time to arrive at the process listener.
      await new Promise((r) => setTimeout(r, 5))
      expect(String(seen[0])).toContain('page bug')
    } finally {
      process.off('uncaughtException', onError)
      // Puts the removed listeners back even after a failed expectation; otherwise later uncaught
      // errors would go unnoticed by the runner.
      for (const l of listeners) if (l !== onError) process.on('uncaughtException', l)
    }
  })

  it('keeps every page mounted and shows only the top one', async () => {
    await host.pages.relaunch('/pagesA/Message/Message')
    await host.pages.push('/pagesA/Notice/Notice')
    await flush()
    const sections = [...document.querySelectorAll<HTMLElement>('section.host-page')]
    // Sections stand in stack order, bottom page first.
    expect(sections.map((s) => s.dataset.route)).toEqual(['pagesA/Message/Message', 'pagesA/Notice/Notice'])
    // The covered page stays in the document and merely carries the class for pages under the top
    // one.
    expect(sections.map((s) => s.classList.contains('host-page-under'))).toEqual([true, false])
  })

  it('moves on the stack draw no page again that did not change', async () => {
    await host.pages.relaunch('/pagesA/Message/Message')
    await flush()
    // Taken after the flush, so the page's first draw is already counted.
    const before = renders.Message
    await host.pages.push('/pagesA/Notice/Notice')
    await host.pages.push('/pagesA/BillDetails/BillDetails')
    await host.pages.back()
    await flush()
    // Message has been covered by two pages and one of them closed; none of that may draw it
    // again.
    expect(renders.Message).toBe(before)
    await host.pages.back()
    await flush()
    // Coming back on top must not cost a render either.
    expect(renders.Message).toBe(before)
  })

  it('draws the title bar from the route and lets the page change its title', async () => {
    await host.pages.relaunch('/pagesA/Message/Message')
    await flush()
    expect(document.querySelector('.host-title')?.textContent).toBe('消息')
    host.pages.setTitle('新消息')
    await flush()
    expect(document.querySelector('.host-title')?.textContent).toBe('新消息')
  })

  it.each([
    ['/pages/Index/Index', null, '#f6f6f6', false],
    ['/pages/Module/ScanCode', '', '#f6f6f6', false],
    ['/pagesA/BillDetails/BillDetails', '', '#ffffff', false],
    ['/pagesA/Message/Message', '消息', '#ffffff', false],
    ['/pagesA/MyStore/StoreAgreement', '合同详情', '#ffffff', true],
  ])('%s: title bar %j, bar colour %s, page does not scroll: %s', async (url, title, bar, noScroll) => {
    await host.pages.relaunch(url)
    await flush()
    const page = document.querySelector<HTMLElement>('section.host-page')!
    const header = page.querySelector<HTMLElement>('.host-titlebar')
    // null stands for a page without a title bar, an empty string for a bar whose title is empty.
    expect(header ? page.querySelector('.host-title')!.textContent : null).toBe(title)
    // Without a bar there is no bar colour to compare.
    if (header) expect(header.style.background.toLowerCase()).toBe(bar)
    expect(page.style.background.toLowerCase()).toBe('#f6f6f6')
    expect(page.querySelector('.host-page-body')!.classList.contains('host-noscroll')).toBe(noScroll)
  })

  it('the title bar offers a way back above the bottom page and a way home on it', async () => {
    await host.pages.relaunch('/pagesA/Message/Message')
    await flush()
    // With one page on the stack there is nothing to go back to.
    expect(document.querySelector('.host-back')).toBeNull()
    await host.pages.push('/pagesA/Notice/Notice')
    await flush()
    // Both sections are still mounted, so the buttons are looked up inside each one; a search of
    // the whole document could find the covered page's bar.
    const [bottom, upper] = [...document.querySelectorAll<HTMLElement>('section.host-page')]
    expect(upper.querySelector('.host-home')).toBeNull()
    upper.querySelector<HTMLElement>('.host-back')!.click()
    await flush()
    expect(host.pages.current()?.route).toBe('pagesA/Message/Message')
    // Going home leaves Home alone on the stack rather than on top of Message.
    bottom.querySelector<HTMLElement>('.host-home')!.click()
    await flush()
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pages/Home/Home'])
  })

  it('switchTab opens only tab pages and closes every page that is not one', async () => {
    await host.pages.relaunch('/pagesA/Message/Message')
    await host.pages.push('/pagesA/Notice/Notice')
    // Message is not a tab page, so the call is refused and both open pages stay for the next
    // step.
    expect(await host.pages.switchTab('/pagesA/Message/Message')).toBe(false)
    expect(await host.pages.switchTab('/pages/User/my')).toBe(true)
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pages/User/my'])
    // The top page and the covered one both unload, not just the one on screen.
    expect(log).toContain('Notice.onUnload')
    expect(log).toContain('Message.onUnload')
    // A tab page is never pushed.
    expect(await host.pages.push('/pages/User/my')).toBe(false)
  })

  it('a user back is ignored on a bottom page and refused when the page says so', async () => {
    await host.pages.relaunch('/pages/User/my')
    // After the relaunch this page is alone on the stack, so there is nothing to close.
    expect(await host.pages.userBack()).toBe(false)
    await host.pages.relaunch('/pagesA/Message/Message')
    await host.pages.push('/pagesA/Setting/Setting')
    // Setting's onBackPress returns true, which keeps the page open.
    expect(await host.pages.userBack()).toBe(false)
    expect(host.pages.current()?.route).toBe('pagesA/Setting/Setting')
    // back() is the app's own move and does not let the page refuse, so the same page closes now.
    expect(await host.pages.back()).toBe(true)
    expect(host.pages.current()?.route).toBe('pagesA/Message/Message')
  })

  it('back by more pages than the stack holds stops at the bottom page', async () => {
    await host.pages.relaunch('/pagesA/Message/Message')
    await host.pages.push('/pagesA/Notice/Notice')
    await host.pages.push('/pagesA/Setting/Setting')
    // Three pages are open and five are to be closed: two go, and the bottom one stays.
    await host.pages.back(5)
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Message/Message'])
    // With just the bottom page left, back() reports that nothing moved.
    expect(await host.pages.back()).toBe(false)
  })

  it('replace swaps the top page', async () => {
    await host.pages.relaunch('/pagesA/Message/Message')
    await host.pages.push('/pagesA/Notice/Notice')
    await host.pages.replace('/pagesA/Setting/Setting?x=1')
    // Message below is untouched, and the new top page takes Notice's place with its own query.
    expect(host.pages.stack()).toEqual([
      { route: 'pagesA/Message/Message', options: {} },
      { route: 'pagesA/Setting/Setting', options: { x: '1' } },
    ])
  })
})

describe('background loads', () => {
  beforeEach(() => mountApp())

  it('wait for a navigation under way and for what its page holds them for', async () => {
    // Filled in when the loader runs; calling it then lets the page's module arrive at a moment
    // the test picks.
    let arrive = () => {}
    host.pages.registerTestPage('pagesA/NewsInfo/NewsList', () => new Promise((r) => (arrive = () => r({ default: defineComponent({ render: () => h('div') }) }))))
    const opened = host.pages.relaunch('/pagesA/NewsInfo/NewsList')
    let ready = false
    // Not awaited, because it must stay pending while the test goes on; the flag shows when it
    // resolves.
    void host.pages.backgroundReady().then(() => (ready = true))
    await flush()
    // The page's module has not arrived, so the navigation alone holds background loads back.
    expect(ready).toBe(false)
    // The page asks for a hold while it opens, as the shell does for its shown tab.
    let release = () => {}
    // Registered before the module arrives, so there is no gap between the end of the navigation
    // and the start of the hold.
    host.pages.holdBackground(new Promise<void>((r) => (release = r)))
    arrive()
    await opened
    await flush()
    // The navigation is over; the page's hold is now what keeps background loads waiting.
    expect(ready).toBe(false)
    release()
    await flush()
    expect(ready).toBe(true)
  })

  it('let go of a hold that never ends after 5 s', async () => {
    // The fake clock lets the 5 s limit pass without a real wait.
    const later = fakeClock()
    // This promise never settles, so the time limit is the one way out.
    host.pages.holdBackground(new Promise(() => {}))
    let ready = false
    void host.pages.backgroundReady().then(() => (ready = true))
    await later(4900)
    expect(ready).toBe(false)
    // 4900 + 200 = 5100 ms, just past the limit of 5000, while the check before it fell just
    // short.
    await later(200)
    expect(ready).toBe(true)
    vi.useRealTimers()
  })
})
