/*
 * Checks the joined endpoint table in two ways: its shape (sizes, splits, unique names, path form)
 * and what its bound entries really put on the wire. The wire tests install a catch-all handler,
 * call entries by name and compare the recorded requests with the address, method and body derived
 * from the rows or written out in the test. Several cases are generated from the table itself, so
 * a new DELETE or `POSTRequestPhp` row is covered without touching the tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { server, http, HttpResponse } from '@/test/server'
import { SERVER_API, PAY_API } from '@/config/settings'
import { host } from '@/host'
import type { EndpointRow, Group } from './define'
import api, { table } from './index'
import contracts from './contracts'
import courses from './courses'
import restaurant from './restaurant'
import laundry from './laundry'
import main from './main'

interface Sent {
  url: string
  method: string
  headers: Record<string, string>
  body: string
}

/** Records every request that reaches the network and answers it with a plain success. */
function capture(): Sent[] {
  const sent: Sent[] = []
  server.use(
    http.all('*', async ({ request }) => {
      // Header names come out in lower case, which is how the tests look them up; a request
      // without a body is recorded as ''.
      sent.push({
        url: request.url,
        method: request.method,
        headers: Object.fromEntries(request.headers),
        body: await request.text(),
      })
      return HttpResponse.json({ code: 200, success: true, msg: '' })
    }),
  )
  // The array is live: later requests are appended to it, so a test can hold it before making any
  // call.
  return sent
}

/**
 * Calls an entry by its name as a string. With no params the entry gets no argument at all, so the
 * default `{}` that `bind` supplies is exercised too.
 */
const call = (name: string, params?: unknown) => {
  const fn = (api as unknown as Record<string, (p?: unknown) => Promise<unknown>>)[name]
  return params === undefined ? fn() : fn(params)
}
const rows = Object.entries(table as Group)
/**
 * Counts rows by the key read from each; rows whose keys differ only in case are counted apart.
 */
const tally = (key: (r: EndpointRow) => string) => {
  const out: Record<string, number> = {}
  for (const [, r] of rows) out[key(r)] = (out[key(r)] ?? 0) + 1
  return out
}
/**
 * Rows sent through `POSTRequestPhp` are expected at the payment base, the others at the server
 * base.
 */
const baseOf = (r: EndpointRow) => (r.fn === 'POSTRequestPhp' ? PAY_API : SERVER_API)

// A session is stored before each test, so the check that payment calls carry no token header has
// a token that could have leaked.
beforeEach(() => {
  host.storage.set('token', 'tok-1')
  host.storage.set('refreshToken', 'ref-1')
})

describe('endpoint table shape', () => {
  it('holds 552 entries', () => {
    expect(rows).toHaveLength(552)
  })

  // Each split adds up to the whole table: 481 + 53 + 11 + 6 + 1 = 552 and 444 + 79 + 12 + 10 + 7
  // = 552. `GET` and `get` stay separate because a row keeps its method as written; upper case is
  // applied only on sending.
  it.each([
    ['request function', (r: EndpointRow) => r.fn, { userRequest: 481, request: 53, POSTRequest: 11, POSTRequestPhp: 6, userRequestImg: 1 }],
    ['method text', (r: EndpointRow) => r.method, { GET: 444, POST: 79, get: 12, DELETE: 10, post: 7 }],
  ])('splits by %s as the backend defines it', (_label, key, expected) => {
    expect(tally(key)).toEqual(expected)
  })

  it('splits into the five groups', () => {
    const sizes = { main, laundry, contracts, restaurant, courses }
    // The sizes add up to the joined total, 408 + 67 + 38 + 28 + 11 = 552, so a row moved between
    // groups shows here even though the total is unchanged.
    expect(Object.fromEntries(Object.entries(sizes).map(([g, t]) => [g, Object.keys(t).length]))).toEqual({
      main: 408,
      laundry: 67,
      contracts: 38,
      restaurant: 28,
      courses: 11,
    })
  })

  it('defines every name once across all groups', () => {
    // Names are taken from the groups, not from `table`: joining by spread lets a later group
    // silently replace a shared name, so a duplicate could not be seen in the result.
    const names = [contracts, courses, restaurant, laundry, main].flatMap((g) => Object.keys(g))
    expect(new Set(names).size).toBe(names.length)
    expect(names).toHaveLength(552)
  })

  it('starts every path with "/"', () => {
    expect(rows.filter(([, r]) => !r.path.startsWith('/')).map(([n]) => n)).toEqual([])
  })

  it('has no entry for names some callers use that the backend lacks', () => {
    // @ts-expect-error no such entry
    expect(api.getStoreInfo).toBeUndefined()
    // Checks for the key itself, which also rules out an entry that is present but undefined. The
    // second argument names the culprit on failure.
    for (const n of ['getStoreInfo', 'getStoreFindList', 'shopusercoupon', 'getCanSupply', 'reqClaimGoods', 'reqGetCashCardList']) {
      expect(Object.hasOwn(api, n), n).toBe(false)
    }
  })
})

describe('calling entries', () => {
  it('sends every entry once, upper-case, to its own base and path', async () => {
    const sent = capture()
    // Failing names are collected so that one run reports them all, not just the first.
    const wrong: string[] = []
    for (const [name, r] of rows) {
      // The index this call's request must land on. Requiring the length to be exactly one more
      // catches both a missing and a doubled request, and being tested first it keeps `s` from
      // being read when nothing was sent.
      const before = sent.length
      await call(name)
      const s = sent[before]
      // A DELETE called without params is still expected to carry an empty `ids` in its query.
      const url = baseOf(r) + r.path + (r.method === 'DELETE' ? '?ids=' : '')
      if (sent.length !== before + 1 || s.method !== r.method.toUpperCase() || s.url !== url) wrong.push(name)
    }
    expect(wrong).toEqual([])
  })

  it.each([
    ['getUserInfo', 'getUserInfoNew', undefined],
    ['getOrderDetail', 'orderDetails', { id: 'o-9' }],
    ['confirmChangeOrderStatus', 'changeOrderStatus', { id: 'o-9', status: 3 }],
    ['findAllShopType', 'getShoptype', { parentId: 0 }],
    ['getAppStoreProductList', 'getStoreProductUserList', { storeId: 's-1', pageNum: 2 }],
    ['fingAllAccountauth', 'findAllAccountAuth', { type: 1 }],
    ['findListTaskFollow', 'getTaskFollowRoom', { pageNum: 1, pageSize: 10 }],
    ['confirmChangeRinsegridOrderStatus', 'changeRinsegridOrderStatus', { id: 'r-1', status: 2 }],
    ['getRinsegridMyShop', 'getMyRinsegridShop', undefined],
  ])('%s and %s send identical requests', async (a, b, params) => {
    const sent = capture()
    await call(a, params)
    await call(b, params)
    expect(sent).toHaveLength(2)
    // Compares address, method, headers and body, so the two names must match in everything
    // recorded.
    expect(sent[1]).toEqual(sent[0])
  })

  it.each(rows.filter(([, r]) => r.method === 'DELETE').map(([n, r]) => [n, r.path]))(
    '%s with ids 12 requests its path with "?ids=12"',
    async (name, path) => {
      const sent = capture()
      await call(name, { ids: 12 })
      expect(sent[0].method).toBe('DELETE')
      expect(sent[0].url).toBe(`${SERVER_API}${path}?ids=12`)
    },
  )

  it.each(['getUserInfoNew', 'getArticleInfo', 'agentUserNum', 'isAgentUser', 'shareUserMoney', 'getIsAgent', 'getIsLarge', 'storeBankQuery'])(
    '%s sends no parameters even when given some',
    async (name) => {
      const sent = capture()
      await call(name, { pageNum: 1, storeId: 's-1' })
      // `noParams` rows are bound to a function that ignores its arguments, so the address must be
      // the bare path and the body empty.
      const r = (table as Group)[name]
      expect(sent[0].url).toBe(SERVER_API + r.path)
      expect(sent[0].body).toBe('')
    },
  )

  it('storeBankInsert sends the list itself as JSON body', async () => {
    const sent = capture()
    const cards = [
      { bankName: '工商银行', cardNo: '6222000011112222' },
      { bankName: '建设银行', cardNo: '6217000033334444' },
    ]
    // `bind` replaces only a missing argument with `{}`, so an array reaches the request function
    // as it is.
    await call('storeBankInsert', cards)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].headers['content-type']).toBe('application/json')
    expect(JSON.parse(sent[0].body)).toEqual(cards)
  })

  it.each(rows.filter(([, r]) => r.fn === 'POSTRequestPhp').map(([n, r]) => [n, r.path]))(
    '%s goes to the payment backend without session headers',
    async (name, path) => {
      const sent = capture()
      await call(name, { token: 'tok-1' })
      // This token is the caller's own parameter and belongs in the query; the stored session
      // token must not appear as a header.
      expect(sent[0].url).toBe(`${PAY_API}${path}?token=tok-1`)
      expect(sent[0].headers.token).toBeUndefined()
    },
  )

  // The same kind of flat record ends up in the query for GET, with an empty body, and
  // form-encoded in the body for POST, in the record's key order.
  it.each([
    ['findList', { pageNum: 1, pageSize: 10 }, 'GET', `${SERVER_API}/shop/app/product/findList?pageNum=1&pageSize=10`, ''],
    ['changeLoginPass', { mobile: '13800000000', code: '1234' }, 'POST', `${SERVER_API}/qor/app/user/resetLoginPassword`, 'mobile=13800000000&code=1234'],
  ])('%s hands the caller record on unchanged', async (name, params, method, url, body) => {
    const sent = capture()
    await call(name, params)
    expect(sent[0]).toMatchObject({ method, url, body })
  })
})
