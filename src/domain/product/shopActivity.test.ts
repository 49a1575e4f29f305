/*
 * Checks which badge picture a goods row gets from its shop's activity switch, its own category
 * and the lit tab.
 */
import { describe, expect, it } from 'vitest'
import { activityBadge } from '@/domain/product/shopActivity'

const row = (limitActivity: unknown, activityType?: unknown) => ({ shop: { limitActivity }, shopCategory: activityType === undefined ? null : { activityType } })

describe('storefront activity badge', () => {
  // With the switch on, tab 0 or "" reads the row's category, while another tab type overrides it:
  // category 2 under tab 1 gives the type 1 picture.
  it.each([
    ['shop without activities', row(0, 1), 1, ''],
    ['tab "全部": the row\'s own category', row(1, 2), 0, '/activity/temai.png'],
    ['start state (empty type) counts as 0', row(1, 3), '', '/activity/yikoujia.png'],
    ['tab 0 and a row without category', row(1), 0, ''],
    ['an activity tab marks every row', row(1, 2), 1, '/activity/miaosha.png'],
    ['a tab without activity type', row(1, 1), null, ''],
    ['a tab of an unknown type', row(1, 1), 7, ''],
  ])('%s', (_what, r, tab, want) => {
    expect(activityBadge(r, tab)).toBe(want)
  })
})
