/*
 * Follows a red packet from its waiting text through the claim to the closed window. `place`
 * mounts and shows it; the claim's reply decides whether an amount or the backend's message
 * appears.
 */
import { describe, expect, it } from 'vitest'
import { flush, tap } from '@/test/harness'
import { reply } from '@/test/server'
import { until } from '@/test/wait'
import redPacket from './redPacket.vue'
import { mountWidget } from '@/test/testMount'

/**
 * Showing is a separate step after mounting, and the caller still has to flush before the packet
 * can be found in the DOM.
 */
function place(packet: Record<string, unknown>) {
  const w = mountWidget(redPacket, { props: { redPacket: packet } })
  ;(w.vm as any).show()
  return w
}

describe('red packet', () => {
  it.each([
    [1, '您有一个待领取的普通红包'],
    [2, '您有一个待领取的等级红包'],
    [3, '您有一个待领取的专属红包'],
  ])('type %s reads %s', async (packetType, text) => {
    const w = place({ id: 1, packetType })
    await flush(1)
    expect(w.find('.red-packet-text').text()).toBe(text)
  })

  it('领取 claims once for a burst of taps and shows the amount with two decimals', async () => {
    const seen = reply('/shop/app/redpacket/unpackRedPacket', { code: 200, success: true, unpack: 8.8 })
    const w = place({ id: 9, packetType: 1 })
    await flush(1)
    const btn = w.find('.red-packet-btn').element as HTMLElement
    btn.click()
    // This second click comes in the same tick, before any reply can arrive, so one recorded
    // request shows that a running claim blocks another.
    btn.click()
    await until(() => expect(w.text()).toContain('8.80元'))
    expect(seen).toHaveLength(1)
    // Query values are strings, hence '9' for the id 9.
    expect(new URL(seen[0].url).searchParams.get('redPacketId')).toBe('9')
    expect(w.find('.red-packet-btn').text()).toBe('关闭')
  })

  it('a refused claim shows the message; 关闭 only closes', async () => {
    reply('/shop/app/redpacket/unpackRedPacket', { code: 500, success: false, msg: '红包已领完' })
    const w = place({ id: 9, packetType: 2 })
    await flush(1)
    await tap(w.find('.red-packet-btn').element)
    await until(() => expect(w.text()).toContain('红包已领完'))
    // The same selector now hits the button in its closing role, after the refusal has been shown.
    await tap(w.find('.red-packet-btn').element)
    expect(w.find('.red-packet').exists()).toBe(false)
  })
})
