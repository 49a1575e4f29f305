import { describe, expect, it, beforeEach, vi, type MockInstance } from 'vitest'
import { host } from '@/host'
import { switchTab } from '@/utils/nav'

describe('routing helper', () => {
  let shell: MockInstance<typeof host.pages.switchTab>
  const heard: string[] = []
  const order: string[] = []

  beforeEach(() => {
    heard.length = 0
    order.length = 0
    shell = vi.spyOn(host.pages, 'switchTab').mockImplementation(async (url) => (order.push('switch ' + url), true))
    host.events.on('zeqorSwitchTab', (n: string) => (heard.push(n), order.push('event ' + n)))
  })

  it.each([
    ['/pages/User/my', 'my'],
    ['/pages/Store/Store?from=scan', 'Store?from=scan'],
    ['pages/Store/Store', ''],
  ])('%s: emits %j, then switches to the shell', (url, name) => {
    switchTab({ url })
    expect(order).toEqual(['event ' + name, 'switch /pages/Home/Home'])
    expect(host.storage.get('first')).toBe('')
  })

  it('with first set it leaves the name in storage instead of emitting it', () => {
    switchTab({ url: '/pages/Store/Store', first: true })
    expect(heard).toEqual([])
    expect(host.storage.get('first')).toBe('Store')
    expect(shell).toHaveBeenCalledWith('/pages/Home/Home')
  })
})
