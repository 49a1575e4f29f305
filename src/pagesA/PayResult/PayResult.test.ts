/*
 * Opens the payment result page with the confetti replaced by a mock, and checks the amount, the
 * canvas's lifetime and the way back to the home shell. Fake timers let the tests step over the
 * page's delays.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush } from '@/test/harness'

/**
 * vi.mock is lifted above the imports, so the mock it refers to has to be created in vi.hoisted to
 * exist by then.
 */
const fire = vi.hoisted(() => vi.fn())
vi.mock('./confetti', () => ({ fireConfetti: fire }))

describe('pay result', () => {
  beforeEach(() => {
    // The fake clock also moves along with real time, so waits inside the harness can still
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    fire.mockReset()
    mountApp()
  })
  afterEach(() => vi.useRealTimers())

  it('shows the amount as passed, fires the confetti once and drops the canvas when it settles', async () => {
    let settle: () => void = () => {}
    // Keeps the `done` callback, so the test itself chooses when the confetti settles.
    fire.mockImplementation((_c: HTMLCanvasElement, done: () => void) => {
      settle = done
      return () => {}
    })
    const { vm } = await openPage('/pagesA/PayResult/PayResult?payable=49.80')
    expect(document.querySelector('.pay-result-money')?.textContent).toBe('￥49.80')
    await vi.advanceTimersByTimeAsync(200)
    vm.onReady()
    await vi.advanceTimersByTimeAsync(200)
    expect(fire).toHaveBeenCalledTimes(1)
    settle()
    await flush()
    expect(document.querySelector('#canvas')).toBeNull()
    expect(document.body.textContent).toContain('付款成功')
  })

  it('查看订单详情 brings the user-centre tab', async () => {
    const tab = vi.spyOn(host.pages, 'switchTab').mockResolvedValue(true)
    const got: unknown[] = []
    host.events.on('zeqorSwitchTab', (n) => got.push(n))
    await openPage('/pagesA/PayResult/PayResult?payable=1')
    // The result was reached from the home shell, which hears the tab's name.
    vi.spyOn(host.pages, 'stack').mockReturnValue([{ route: 'pages/Home/Home', options: {} }])
    ;(document.querySelector('.pay-result-go') as HTMLElement).click()
    expect(tab).toHaveBeenCalledWith('/pages/Home/Home')
    expect(got).toEqual(['my'])
  })
})
