/*
 * Checks how a tab request reaches the home shell: as an event when the shell is on the page
 * stack, or through the 'first' storage entry when it is not or the caller asks for that. The page
 * stack and the host's tab switch are mocked, so no page opens.
 */
import { describe, expect, it, beforeEach, vi, type MockInstance } from 'vitest'
import { host } from '@/host'
import { switchTab } from '@/utils/nav'

describe('routing helper', () => {
  let shell: MockInstance<typeof host.pages.switchTab>
  const heard: string[] = []
  // Events and switches share this list, since two separate lists could not show that the event
  // comes first.
  const order: string[] = []

  beforeEach(() => {
    heard.length = 0
    order.length = 0
    shell = vi.spyOn(host.pages, 'switchTab').mockImplementation(async (url) => (order.push('switch ' + url), true))
    host.events.on('zeqorSwitchTab', (n: string) => (heard.push(n), order.push('event ' + n)))
  })

  const shellOnStack = () => vi.spyOn(host.pages, 'stack').mockReturnValue([{ route: 'pages/Home/Home', options: {} }])

  // Without a leading slash 'pages/Store/Store' has three pieces and no fourth, so its name is
  // empty.
  it.each([
    ['/pages/User/my', 'my'],
    ['/pages/Store/Store?from=scan', 'Store?from=scan'],
    ['pages/Store/Store', ''],
  ])('%s with the shell on the stack: emits %j, then switches to the shell', (url, name) => {
    shellOnStack()
    switchTab({ url })
    expect(order).toEqual(['event ' + name, 'switch /pages/Home/Home'])
    expect(host.storage.get('first')).toBe('')
  })

  it.each([
    ['no page', []],
    ['other pages only', [{ route: 'pagesA/Setting/Setting', options: {} }]],
  ])('with %s on the stack the shell opens on the tab: the name waits in storage, no event is lost', (_, stack) => {
    vi.spyOn(host.pages, 'stack').mockReturnValue(stack)
    switchTab({ url: '/pages/User/my' })
    expect(heard).toEqual([])
    expect(host.storage.get('first')).toBe('my')
    expect(shell).toHaveBeenCalledWith('/pages/Home/Home')
  })

  it('with first set it leaves the name in storage instead of emitting it', () => {
    shellOnStack()
    switchTab({ url: '/pages/Store/Store', first: true })
    expect(heard).toEqual([])
    expect(host.storage.get('first')).toBe('Store')
    expect(shell).toHaveBeenCalledWith('/pages/Home/Home')
  })
})
