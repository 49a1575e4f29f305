/*
 * Checks delivery on the event bus: who hears an emission, what removing a name clears, and how a
 * one-time listener goes away. All tests share one bus that is not cleared between them, and some
 * leave a listener behind, so each test keeps to event names of its own.
 */
import { describe, expect, it } from 'vitest'
import { events as typedEvents, type EventName } from '@/host/events'

// The bus's mechanics, whatever the payloads.
type Loose = (p: any) => void
/**
 * The cast drops the payload type of each name, so a test can send a number or an object under any
 * of them.
 */
const events = typedEvents as unknown as {
  on(name: EventName, h: Loose): void
  once(name: EventName, h: Loose): void
  emit(name: EventName, p?: unknown): void
  off(name: EventName, h?: Loose): void
}

describe('event bus', () => {
  it('a listener receives every later emission until it is removed', () => {
    const got: unknown[] = []
    const h = (p: unknown) => got.push(p)
    events.emit('aEven', 0)
    events.on('aEven', h)
    events.emit('aEven', 1)
    events.emit('aEven', { id: 2 })
    events.off('aEven', h)
    events.emit('aEven', 3)
    expect(got).toEqual([1, { id: 2 }])
  })

  it('off(name) without a handler removes every listener of that name and no other', () => {
    const got: string[] = []
    events.on('bankSwitch', () => got.push('a'))
    events.on('bankSwitch', () => got.push('b'))
    events.once('bankSwitch', () => got.push('once'))
    events.on('upAccount', () => got.push('other'))
    events.off('bankSwitch')
    events.emit('bankSwitch', 1)
    events.emit('upAccount', 1)
    expect(got).toEqual(['other'])
  })

  it('a page that removes a name before listening becomes its only receiver', () => {
    const got: string[] = []
    events.on('saveContract', () => got.push('old page'))
    events.off('saveContract')
    events.on('saveContract', (p: string) => got.push('new page ' + p))
    events.emit('saveContract', 'x')
    expect(got).toEqual(['new page x'])
  })

  it('once hears one emission; it can also be removed by its handler before that', () => {
    const got: number[] = []
    const h = (p: number) => got.push(p)
    events.once('location', h)
    events.emit('location', 1)
    events.emit('location', 2)
    // Adding h again makes a new wrapper and records it in place of the spent one; off looks up
    // that wrapper, so 3 is not heard.
    events.once('location', h)
    events.off('location', h)
    events.emit('location', 3)
    expect(got).toEqual([1])
  })
})
