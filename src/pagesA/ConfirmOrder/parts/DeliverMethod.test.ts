/*
 * Mounts the delivery method chooser alone and checks that it asks for the enum of its order type
 * and draws one entry per returned method, whether or not the reply carries code 200.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { host } from '@/host'
import { flush } from '@/test/harness'
import { reply, params, WITHOUT_200 } from '@/test/server'
import { mountWidget } from '@/test/testMount'
import DeliverMethod from './DeliverMethod.vue'

describe('delivery method chooser', () => {
  beforeEach(() => host.storage.set('token', 't1'))

  it.each(WITHOUT_200)('the methods of the order type answered with success alone fill the strip (%s)', async (_n, code) => {
    const seen = reply('/qor/utils/getEnum', { success: true, enumList: [{ key: 1, value: '上门取件' }, { key: 2, value: '到店寄存' }], ...code })
    mountWidget(DeliverMethod, { props: { orderType: 4 } })
    await flush()
    // The order type is built into the enum name: 4 gives order_type4_deliver_method.
    expect(params(seen[0]).enumType).toBe('order_type4_deliver_method')
    expect([...document.querySelectorAll('.deposit-method')].map((m) => m.textContent?.trim())).toEqual(['上门取件', '到店寄存'])
  })
})
