/*
 * Checks which subscription hears an event when several wait on one name, using the real event bus
 * rather than a mock. Each test lets its handlers push a label into `got`, emits through
 * `host.events`, and compares the labels in order. The waiting lists live in module state shared
 * by the tests, so what a test opens has to be stopped before the next one starts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { pickReturn, waitForPick } from '@/utils/pickReturn'

const open: { stop(): void }[] = []
function wait(name: 'saveContract' | 'onLocation', got: string[], who: string) {
  const p = waitForPick(name, () => got.push(who))
  open.push(p)
  return p
}

// `splice(0)` empties `open` while handing over its entries, so no subscription is carried into
// the next test. Stopping one that a test already stopped does nothing.
afterEach(() => {
  for (const p of open.splice(0)) p.stop()
})

const contract = { contractUrl: 'c.png', signPic: 's.png' }

describe('pick-and-return', () => {
  it('of two pages waiting on one name only the newer hears; once it closes the other still receives', () => {
    const got: string[] = []
    wait('saveContract', got, 'list page')
    const wizard = wait('saveContract', got, 'wizard')
    host.events.emit('saveContract', contract)
    wizard.stop()
    host.events.emit('saveContract', contract)
    expect(got).toEqual(['wizard', 'list page'])
  })

  it('a page that stops removes only its own subscription, wherever it sits', () => {
    const got: string[] = []
    const older = wait('saveContract', got, 'older')
    wait('saveContract', got, 'newer')
    older.stop()
    host.events.emit('saveContract', contract)
    expect(got).toEqual(['newer'])
    expect(older.listening).toBe(false)
  })

  it('listening again makes a page the newest; other names and plain listeners are untouched', () => {
    const got: string[] = []
    const plain = () => got.push('plain')
    host.events.on('saveContract', plain)
    const tabA = pickReturn('onLocation', () => got.push('tab A'))
    open.push(tabA)
    tabA.listen()
    wait('onLocation', got, 'tab B')
    wait('saveContract', got, 'contract page')
    // Listening again moves tab A behind tab B: the waiting order goes from A, B to B, A, and the
    // last entry hears.
    tabA.listen()
    host.events.emit('onLocation')
    host.events.emit('saveContract', contract)
    // A plain listener is not in `open`, so it has to be taken off by hand.
    host.events.off('saveContract', plain)
    expect(got).toEqual(['tab A', 'plain', 'contract page'])
  })

  it('after the last page stops nobody hears, and a later page hears again', () => {
    const got: string[] = []
    wait('onLocation', got, 'first').stop()
    host.events.emit('onLocation')
    wait('onLocation', got, 'second')
    host.events.emit('onLocation')
    expect(got).toEqual(['second'])
  })

  it('still delivers after the bus was cleared', () => {
    const got: string[] = []
    host.events.reset()
    wait('saveContract', got, 'page')
    host.events.emit('saveContract', contract)
    expect(got).toEqual(['page'])
  })
})
