/*
 * Checks the promoter, fan, store and sharing endpoints, often by comparing one endpoint's figures
 * with another's. Calls with `issueToken(7)` act as the seeded promoter, and calls without a token
 * are expected to get user 1's answers. Fixed counts and ids follow the seed tables in
 * promoters.ts and change with them, while the sums are worked out from the rows returned. The
 * last two checks cover the label in the code pictures and the form of tokens.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { issueToken } from '../state'

const be = backendUnderTest()

describe('promoters and sharing in the stand-in', () => {
  it('user 7 runs promoter B1001 with 12 fans, 3 stores and 5 sub-promoters; user 1 has no record', async () => {
    const t = issueToken(7).token
    expect((await be.get('/qor/app/promoter/getMyPromoter', t)).promoter.promoterBno).toBe('B1001')
    expect((await be.get('/qor/app/promoter/getMyPromoter')).success).toBe(false)
    expect((await be.get('/qor/app/user/countMyDistributionTeamNumber', t)).number).toBe(12)
    // A page of one row is enough, since `total` counts the rows before the cut. The three are
    // stores 7101 to 7103; 7104 and 7105 are run by friends of fans and don't count.
    expect((await be.get('/shop/app/store/findPromoterDirectList?pageNum=1&pageSize=1', t)).page.total).toBe(3)
    expect((await be.get('/qor/app/promoter/findDirectList?pageNum=1&pageSize=1', t)).page.total).toBe(5)
    // Twelve fans at ten a page leave two for the second page.
    expect((await be.get('/razuzudad/user/findList?pageNum=2&pageSize=10', t)).page.list).toHaveLength(2)
    expect((await be.get('/qor/app/user/countMyDistributionTeamNumber')).number).toBe(1)
  })

  it('a promoted store’s collections are the promoter’s to see; other stores stay the back-office’s', async () => {
    const t = issueToken(7).token
    const mine = await be.get('/shop/app/storepayorder/getPayList?storeId=7102&pageNum=1&pageSize=10', t)
    // The newest row has a price of 13.3; less the store's 0.06 share that is 12.502, received as
    // 12.5.
    expect(mine.page.list[0]).toMatchObject({ orderStatus: 2, actualPrice: 12.5 })
    expect((await be.get('/shop/app/storepayorder/getPayList?storeId=7102&pageNum=1&pageSize=10')).success).toBe(false)
  })

  it('a remark is kept per fan, the empty one too', async () => {
    const t = issueToken(7).token
    expect((await be.post('/qor/app/userremarks/save', { friendUserId: '7201', remarks: '' }, t)).success).toBe(true)
    const [first] = (await be.get('/razuzudad/user/findList?pageNum=1&pageSize=10', t)).page.list
    // Fan 7201 has a default remark, so an empty string here shows that the saved blank wins over
    // it.
    expect(first.friendRemarks).toBe('')
    expect((await be.post('/qor/app/userremarks/save', { friendUserId: '1', remarks: 'x' }, t)).success).toBe(false)
  })

  it('referrers: admin for user 2, user 1 for user 7, none for user 1', async () => {
    expect((await be.get('/qor/app/user/getUseParent', issueToken(2).token)).parent.userName).toBe('admin')
    expect((await be.get('/qor/app/user/getUseParent', issueToken(7).token)).parent.userName).toBe('13800000000')
    expect((await be.get('/qor/app/user/getUseParent')).parent).toBeUndefined()
  })

  it('the shared products come only with a plain name search', async () => {
    // The encoded name is '洗' with a space on both sides, so the trimming is tested as well.
    const plain = await be.get('/shop/app/product/findList?pageNum=1&pageSize=10&productName=%20%E6%B4%97%20')
    expect(plain.page.list.map((p: { id: number }) => p.id)).toEqual([42, 43, 44, 45])
    expect(plain.page.list[0].shop.serviceRatio).toBe(0.05)
    // One filter, isShow=1, is enough to make the search no longer plain.
    const filtered = await be.get('/shop/app/product/findList?pageNum=1&pageSize=10&productName=%E6%B4%97&isShow=1')
    expect(filtered.page.list).toEqual([])
  })

  it('a store card’s 今日 and 总计 are the money received on the paid rows of its own pay list', async () => {
    const t = issueToken(7).token
    const stores = (await be.get('/shop/app/store/queryMyDirectStoreList?pageNum=1&pageSize=10', t)).page.list
    // Built from local date parts because `createTime` is written in local time; a UTC date could
    // name another day around midnight.
    const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    for (const s of stores) {
      const rows = (await be.get(`/shop/app/storepayorder/getPayList?storeId=${s.id}&pageNum=1&pageSize=50`, t)).page.list
      const paid = rows.filter((r: any) => r.orderStatus === 2)
      // Each amount is rounded to whole cents before adding, so floating-point remainders can't
      // upset the comparison.
      const cents = (list: any[]) => list.reduce((n, r) => n + Math.round(r.actualPrice * 100), 0)
      expect(Math.round(s.todayNumber * 100), s.storeName).toBe(cents(paid.filter((r: any) => r.createTime.startsWith(local(new Date())))))
      expect(Math.round(s.totalNumber * 100), s.storeName).toBe(cents(paid))
      // Only a running store takes payments.
      if (s.status !== 2) expect(rows, s.storeName).toEqual([])
    }
    // Without this, the comparisons above would also hold if each store had collected nothing.
    expect(stores.find((s: any) => s.id === 7102).todayNumber).toBeGreaterThan(0)
  })

  it('user 1’s fans are the users whose referrer user 1 is: the promoter, with the promoter’s own fan count', async () => {
    expect((await be.get('/qor/app/user/countMyDistributionTeamNumber')).number).toBe(1)
    const [fan] = (await be.get('/razuzudad/user/findList?pageNum=1&pageSize=10')).page.list
    expect(fan).toMatchObject({ id: 7, userMobile: '13900000007', userNickname: '王推广', promoterId: 7 })
    // User 7 appears both as a fan's row and as the caller, and the two counts must agree.
    expect(fan.growth.directNumber).toBe((await be.get('/qor/app/user/countMyDistributionTeamNumber', issueToken(7).token)).number)
    expect((await be.get('/shop/app/store/queryMyDirectStoreList?pageNum=1&pageSize=1')).page.total).toBe(0)
  })

  it('the sub-promoters are the fans with a promoter application; a fan with no fans has team = personal', async () => {
    const t = issueToken(7).token
    const fans = (await be.get('/razuzudad/user/findList?pageNum=1&pageSize=50', t)).page.list
    const subs = (await be.get('/qor/app/promoter/findDirectList?pageNum=1&pageSize=50', t)).page.list
    for (const s of subs) expect(fans.some((f: any) => f.userMobile === s.promoterMobile && f.userNickname === s.promoterName), s.promoterName).toBe(true)
    // A fan's `promoterId` is set for approved applications alone, hence status 2, while the
    // sub-promoter list holds the other statuses too.
    for (const f of fans.filter((x: any) => x.promoterId)) expect(subs.find((s: any) => s.id === f.promoterId)).toMatchObject({ status: 2, promoterMobile: f.userMobile })
    for (const f of fans.filter((x: any) => x.growth)) {
      // Every seeded member has a performance above zero, so one fan below is enough to make the
      // team figure strictly larger.
      const g = f.growth
      if (g.directNumber === 0) expect(g.teamPerformance, f.userName).toBe(g.personalPerformance)
      else expect(g.teamPerformance, f.userName).toBeGreaterThan(g.personalPerformance)
    }
  })

  it('a shared order’s price is the sum of its lines', async () => {
    const orders = (await be.get('/shop/app/order/findMyDistributionOrderList?orderStatus=&pageNum=1&pageSize=50', issueToken(7).token)).page.list
    expect(orders.length).toBeGreaterThan(0)
    // An order with two lines comes to 1250 + 1990 × 2 = 5230 cents, or 52.3.
    for (const o of orders) expect(Math.round(o.orderPrice * 100), String(o.id)).toBe(o.shopOrderSkuList.reduce((n: number, l: any) => n + Math.round(l.skuPrice * 100) * l.orderSize, 0))
  })
})

describe('the promoter code pictures', () => {
  // The second path has no .svg ending and decodes to a script element; the label column holds the
  // escaped form expected in the picture.
  it.each([
    ['推广码', '/static/promoter/promoter-code.svg'],
    ['&#60;script&#62;alert(1)&#60;/script&#62;', '/static/promoter/%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('draw the label %s as text, never as markup', async (label, path) => {
    const svg = await (await be.app.request(path)).text()
    expect(svg).toContain(`>${label}</text>`)
    expect(svg).not.toContain('<script')
  })
})

it('stand-in tokens are long random hex, different each time', () => {
  const a = issueToken(1)
  const b = issueToken(1)
  expect(a.token).toMatch(/^t[0-9a-f]{32}$/)
  expect(a.refreshToken).toMatch(/^r[0-9a-f]{32}$/)
  expect(b.token).not.toBe(a.token)
})
