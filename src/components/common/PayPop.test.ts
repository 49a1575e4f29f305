/*
 * Checks the pay-method pop-up. Opening it requests the list of methods, the first usable one is
 * preselected, and the button emits the chosen record through onPlay. The cases follow that path
 * with normal, failed, empty, malformed and late replies, and check that the choice outlives
 * closing. The sheet is read through document and not through the wrapper, so the helpers work
 * wherever it is attached.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/test/harness'
import { reply } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import PayPop from './PayPop.vue'

/**
 * The ids are a number and a string on purpose: choosing and handing over must work with both.
 */
const LIST = [
  { id: 11, payName: '微信', payLogo: 'https://img.example/wx.png', payType: 10 },
  { id: '12', payName: '余额', payLogo: 'https://img.example/b.png', payType: 3 },
]

/**
 * Stubs the reply before mounting, opens the sheet and waits for the list. The returned seen array
 * holds the requests that reached the stub.
 */
async function openPop(props: Record<string, unknown>, body: unknown = { code: 200, success: true, msg: '', list: LIST }) {
  const seen = reply('/qor/utils/getAppPayList', body)
  const w = mountWidget(PayPop, { props })
  ;(w.vm as any).open()
  await flush()
  return { w, seen }
}

const rows = () => [...document.querySelectorAll('.pay-row')]
/**
 * One flag per row, so a comparison shows both which row is ticked and that no other is.
 */
const ticked = () => rows().map((r) => r.classList.contains('is-chosen'))
const button = () => document.querySelector('.pay-submit') as HTMLElement

describe('pay-method pop-up', () => {
  it('asks for the position it was given, as the app device', async () => {
    const { seen } = await openPop({ payPosition: 7, priceNumber: 30 })
    expect(seen).toHaveLength(1)
    const q = new URL(seen[0].url).searchParams
    // Query values are text, so the position 7 given as a number is compared as "7".
    expect([q.get('device'), q.get('position')]).toEqual(['3', '7'])
  })

  it('preselects the first method and hands the tapped one over whole', async () => {
    const { w } = await openPop({ payPosition: 1, priceNumber: 12.5 })
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['微信支付', '余额支付'])
    expect(ticked()).toEqual([true, false])
    expect(button().textContent).toBe('微信支付')
    ;(rows()[1] as HTMLElement).click()
    await flush()
    expect(ticked()).toEqual([false, true])
    expect(button().textContent).toBe('余额支付')
    button().click()
    await flush()
    // The whole record is handed over, including the fields the sheet does not show, and its id
    // keeps its type.
    expect(w.emitted('onPlay')).toEqual([[LIST[1]]])
    // The sheet stays open; the parent decides what follows.
    expect((w.vm as any).isShow).toBe(true)
  })

  // The amount may be a number or text and is shown with two decimals, rounded: 99.999 becomes
  // 100.00.
  it.each([
    [0, '0.00'],
    ['12.5', '12.50'],
    [99.999, '100.00'],
  ])('shows the amount %j as ￥%s', async (price, text) => {
    await openPop({ payPosition: 1, priceNumber: price })
    expect(document.querySelector('.pay-price')?.textContent).toBe('￥' + text)
    expect(document.querySelector('.pay-need')?.textContent).toBe('需支付')
  })

  it.each([
    ['a failed reply', { code: 500, success: false, msg: 'x' }],
    ['an empty list', { code: 200, success: true, msg: '', list: [] }],
    ['a missing list', { code: 200, success: true, msg: '' }],
  ])('with %s nothing is chosen and the button pays with an empty record', async (_n, body) => {
    const { w } = await openPop({ payPosition: 1 }, body)
    expect(rows()).toHaveLength(0)
    expect(button().textContent).toBe('支付')
    button().click()
    await flush()
    // With nothing to choose, the button is not blocked: the parent receives an empty object and
    // must be ready for one without an id.
    expect(w.emitted('onPlay')).toEqual([[{}]])
  })

  it('takes a list sent without a code', async () => {
    await openPop({ payPosition: 1 }, { success: true, list: LIST })
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['微信支付', '余额支付'])
    expect(button().textContent).toBe('微信支付')
  })

  it('leaves out methods that are not records and preselects the first real one', async () => {
    // Null and plain text are dropped before the preselection, so the default falls on the first
    // real record and not on the first entry of the reply.
    const { w } = await openPop({ payPosition: 1 }, { code: 200, success: true, msg: '', list: [null, 'x', LIST[1]] })
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['余额支付'])
    expect(ticked()).toEqual([true])
    button().click()
    await flush()
    expect(w.emitted('onPlay')).toEqual([[LIST[1]]])
  })

  it('ticks the first method when the list arrives after opening', async () => {
    let release!: () => void
    // The promise body runs at once, so release is set before the stub can be asked. Until it is
    // called the reply hangs and the sheet is open without rows.
    const gate = new Promise<void>((r) => (release = r))
    reply('/qor/utils/getAppPayList', async () => {
      await gate
      return { code: 200, success: true, msg: '', list: LIST }
    })
    const w = mountWidget(PayPop, { props: { payPosition: 1 } })
    ;(w.vm as any).open()
    await flush()
    expect(rows()).toHaveLength(0)
    expect(button().textContent).toBe('支付')
    release()
    // More rounds than usual, because the released reply still has to pass through the request
    // code before the rows are drawn.
    await flush(6)
    expect(ticked()).toEqual([true, false])
  })

  it('closes by its close control and keeps the choice for the next opening', async () => {
    const { w } = await openPop({ payPosition: 1 })
    ;(rows()[1] as HTMLElement).click()
    ;(document.querySelector('.pay-close') as HTMLElement).click()
    await flush()
    expect((w.vm as any).isShow).toBe(false)
    ;(w.vm as any).open()
    await flush()
    // The second row stays ticked: reopening must not fall back to the first method when a choice
    // was already made.
    expect(ticked()).toEqual([false, true])
  })
})
