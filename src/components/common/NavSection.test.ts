/*
 * Checks the title bar widget in two settings. Small test pages draw it inside the running app, so
 * the back arrow acts on the real page stack and the theme colour comes from storage. Mounted
 * alone, it is checked for its default and given title, colours and back arrow. The test pages are
 * registered once, when the module loads, so they exist before a case opens them.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, tap, flush } from '@/test/harness'
import { mountWidget } from '@/test/testMount'
import NavSection from './NavSection.vue'

// Two pages that draw their own title bar with the globally registered widget.
function barPage(name: string, props: Record<string, unknown>) {
  return async () => ({
    default: defineComponent({
      name,
      render() {
        // The widget is looked up by its global name while rendering, so the app must be mounted
        // first. The style is read from the page instance, as the component itself does not define
        // it; the theme case depends on its variables.
        return h('div', { class: 'bar-page', style: (this as any).appCssVar }, [h(resolveComponent('nav-section') as any, props), h('p', name)])
      },
    }),
  })
}
host.pages.registerTestPage('pagesA/UserGrowth/UserGrowth', barPage('Growth', { title: '成长值', bgColor: '$base', fontColor: '#fff' }))
host.pages.registerTestPage('pagesA/My/myCollection', barPage('Collection', { title: '我的收藏' }))

describe('title bar', () => {
  beforeEach(() => {
    mountApp()
  })

  it('on a page alone on the stack, back relaunches the welcome page', async () => {
    const { root } = await openPage('/pagesA/My/myCollection')
    expect(host.pages.stack()).toHaveLength(1)
    await tap(root.querySelector('.nav-back'))
    // The relaunch finishes some time after the tap, so the stack is polled until the welcome page
    // is its only entry.
    await vi.waitFor(() => expect(host.pages.stack().map((p) => p.route)).toEqual(['pages/Index/Index']))
    // Stops the welcome page's countdown.
    ;(host.pages.records()[0].instance as any).onUnload()
  })

  it('with a page below, back goes back one page', async () => {
    await openPage('/pagesA/UserGrowth/UserGrowth')
    // Pushed on top of the first page, unlike the single page of the case before, so back has
    // somewhere to return to.
    const { root } = await openPage('/pagesA/My/myCollection', 'push')
    await tap(root.querySelector('.nav-back'))
    await flush()
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/UserGrowth/UserGrowth'])
  })

  it('"$base" paints the theme main colour of the page', async () => {
    // Stored before the page opens, so that the theme is in place for its first drawing.
    host.storage.set('subject', { colorMain: '#FF6A00' })
    const { root } = await openPage('/pagesA/UserGrowth/UserGrowth')
    const bar = root.querySelector('.nav-bar') as HTMLElement
    expect(bar.classList.contains('nav-base')).toBe(true)
    // "$base" is a marker and not a CSS colour: it must turn into the nav-base class and never
    // reach the inline style. The colour itself arrives through the --colorMain variable.
    expect(bar.getAttribute('style') ?? '').not.toContain('background')
    expect((root.querySelector('.nav-section') as HTMLElement).getAttribute('style')).toContain('--colorMain: #FF6A00')
    expect(root.querySelector('.nav-title')!.textContent).toBe('成长值')
  })
})

describe('title bar properties', () => {
  // Columns: properties, title, whether the back arrow exists, background and text colour. The
  // first row passes nothing and so pins the defaults.
  it.each<[Record<string, unknown>, string, boolean, string, string]>([
    [{}, '页面标题', true, 'rgb(255, 255, 255)', '#333'],
    [{ onBack: false, title: '门店', bgColor: '#123456', fontColor: '#fff' }, '门店', false, 'rgb(18, 52, 86)', '#fff'],
  ])('%j', (props, title, hasBack, bg, color) => {
    const w = mountWidget(NavSection, { props })
    expect(w.find('.nav-title').text()).toBe(title)
    expect(w.find('.nav-title').attributes('style')).toContain(`color: ${color}`)
    expect(w.find('.nav-back').exists()).toBe(hasBack)
    const style = (w.find('.nav-bar').element as HTMLElement).style.background
    // The DOM may hand a colour back as written or as rgb(), so either form of the same colour
    // passes.
    expect([bg, props.bgColor ?? '#fff']).toContain(style)
  })
})
