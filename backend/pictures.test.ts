/*
 * Checks the words and icons of the drawn pictures by calling the two pure functions directly.
 */
import { describe, expect, it } from 'vitest'
import { menuIcon, pictureLabel } from './pictures'

describe('drawn pictures', () => {
  // Covers mapped words (banner1 gives 活动), names drawn blank such as marker and the unmapped c,
  // and a Chinese name returned as it is.
  it.each(['p', 'product', 'logo', 'banner1', 'L1', 'copartner-head', 'copartner-table', 'goods-12', 'agency-centre', 'marker', 'c', '热卖'])(
    'the picture named %s carries no Latin letters',
    (name) => expect(pictureLabel(name)).not.toMatch(/[A-Za-z]/),
  )

  it('a table head is drawn without words; a Chinese name keeps its words', () => {
    expect(pictureLabel('copartner-table')).toBe('')
    expect(pictureLabel('今日必抢')).toBe('今日必抢')
  })

  it('the service menu icons differ from one another', () => {
    const names = ['account', 'address', 'collection', 'bankcard', 'store', 'coupon', 'customer', 'workorder', 'sign', 'distribution', 'luckdraw', 'shop', 'setting', 'agent', 'agreement', 'privacy', 'quickpay']
    // Equal sizes mean no two SVG strings match.
    expect(new Set(names.map(menuIcon)).size).toBe(names.length)
  })
})
