/*
 * Checks against a stub api that shopContact goes by the success flag: with it the three contact
 * fields come back whatever the code, and without it the result is null even at code 200.
 */
import { describe, expect, it } from 'vitest'
import { shopContact } from './shopContact'

describe('shop delivery contact', () => {
  it.each([
    ['no code', {}],
    ['code 0', { code: 0 }],
    ['code 200', { code: 200 }],
  ])('a reply with success is taken (%s)', async (_n, code) => {
    const api = { getShopDeliverInfo: async () => ({ success: true, contact: '王', mobile: '138', address: '一号', ...code }) }
    expect(await shopContact(api)).toEqual({ contact: '王', mobile: '138', address: '一号' })
  })

  it('a reply without success leaves the block blank', async () => {
    const api = { getShopDeliverInfo: async () => ({ success: false, code: 200, contact: '王' }) }
    expect(await shopContact(api)).toBeNull()
  })
})
