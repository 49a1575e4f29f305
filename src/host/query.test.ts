/*
 * Checks how route query text is split and decoded, and that what stringifyQuery writes parses
 * back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, splitUrl, stringifyQuery } from './query'

describe('route queries', () => {
  it.each([
    ['url=https://x.com/a?b=1&c=2', { url: 'https://x.com/a?b=1&c=2' }],
    ['a=1&url=http://x.com/p?id=7&from=app#frag', { a: '1', url: 'http://x.com/p?id=7&from=app#frag' }],
    ['src=HTTPS://X.COM/?q=a%20b&r=1', { src: 'HTTPS://X.COM/?q=a%20b&r=1' }],
    ['url=https%3A%2F%2Fx.com%2Fa%3Fb%3D1', { url: 'https://x.com/a?b=1' }],
    ['url=&id=3', { url: '', id: '3' }],
    ['name=%E5%8D%8F%E8%AE%AE&bad=%E5%ZZ&sp=a+b', { name: '协议', bad: '%E5%ZZ', sp: 'a b' }],
    ['flag&x=1', { flag: '', x: '1' }],
    ['url=ftp://x.com/a&b=1', { url: 'ftp://x.com/a', b: '1' }],
  ])('%s', (text, want) => {
    expect(parseQuery(text)).toEqual(want)
  })

  it('keeps an unencoded outside address whole when it is put last in a route', () => {
    const { route, query } = splitUrl('/pagesA/ExternalUrl/ExternalUrl?url=https://kf.example.com/chat?shop=1&user=2&t=a?b')
    expect(route).toBe('pagesA/ExternalUrl/ExternalUrl')
    expect(query).toEqual({ url: 'https://kf.example.com/chat?shop=1&user=2&t=a?b' })
  })

  it('an address written into the address bar reads back the same', () => {
    const q = { id: '5', url: 'https://x.com/a?b=1&c=2' }
    expect(parseQuery(stringifyQuery(q))).toEqual(q)
  })
})
