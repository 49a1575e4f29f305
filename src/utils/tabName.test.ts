/*
 * Checks the two link readers: the name from the fourth slash piece and the raw query pairs.
 */
import { describe, expect, it } from 'vitest'
import { tabNameOf, tabQueryOf } from '@/utils/tabName'

describe('tab names', () => {
  // '/pages/User/my' splits into '', pages, User and my, so index 3 is my.
  it.each([
    ['/pages/User/my', 'my'],
    ['/pages/Store/Store', 'Store'],
    ['/pages/Home/HomeShop?x=1', 'HomeShop'],
    ['/pagesB/ActivityProduct/index', 'index'],
    ['pages/Store/Store', ''],
    ['', ''],
  ])('the shell names %s %s', (link, want) => {
    expect(tabNameOf(link)).toBe(want)
  })

  it('the routing helper keeps a query as part of the name', () => {
    expect(tabNameOf('/pages/Store/Store?from=scan', false)).toBe('Store?from=scan')
    expect(tabNameOf('/pages/Store/Store', false)).toBe('Store')
  })

  // b=x=y splits into three parts and keeps x; the second a overwrites the value but not the key's
  // place.
  it('splits the query at "&" and "=" without decoding; a repeated key keeps its last value', () => {
    const q = tabQueryOf('/pages/Store/Store?a=1&b=x=y&c&d=%20&a=2')
    expect(q).toEqual({ a: '2', b: 'x', c: undefined, d: '%20' })
    expect(Object.keys(q)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('a link without a query part gives no parameters', () => {
    expect(tabQueryOf('/pages/ProductList/ProductList')).toEqual({})
  })
})
