/*
 * Signs in with the seeded accounts and checks that each role in the table is really held. The
 * fixture supplies phone numbers and passwords, login turns them into a token, and the token goes
 * to the route under test. The dashboard test recomputes a store's figures from its own order
 * lists, so the seeded orders and the reported sums must agree. The last test passes no token and
 * uses the backend's default caller.
 */
import { describe, expect, it } from 'vitest'
import { backendUnderTest } from '../testing'
import { fixture } from '../fixtures'

const be = backendUnderTest()
const { accounts, smsCode } = fixture<{ smsCode: string; accounts: { mobile: string; password: string; roles: string[] }[] }>('accounts')
const login = async (mobile: string, password: string) => (await be.get(`/qor/app/user/login?userName=${mobile}&password=${password}`, '')) as { token?: string }
/**
 * Takes the first account with the role. The non-null assertion only quiets the type checker: a
 * missing role would surface as a TypeError at a.mobile, so the first test checks the roles by
 * name.
 */
const account = (role: string) => accounts.find((a) => a.roles.includes(role))!

describe('seeded accounts', () => {
  it('there is an account for each role', () => {
    for (const role of ['购物者', '门店店主', '网店店主', '推广员', '代理']) expect(account(role), role).toBeTruthy()
    expect(smsCode).toBe('123456')
  })

  // A row holds a role, the route to ask and a predicate on the reply; the title uses the first
  // two. 代理 has two rows because two routes report on it, one by a boolean and one by a status.
  it.each([
    ['门店店主', '/shop/app/store/getMyStore', (r: any) => r.shopStore.status === 2 && r.shopStore.grade === 1 && String(r.shopStore.serviceType) !== '' && r.shopStore.serviceRatio > 0],
    ['网店店主', '/mall/app/shop/getMyShop', (r: any) => r.mallShop.status === 2],
    ['推广员', '/qor/app/promoter/getMyPromoter', (r: any) => r.promoter.status === 2],
    ['代理', '/razuzudad/user/getIsAgent', (r: any) => r.data === true],
    ['代理', '/qor/app/agent/getUserAgent', (r: any) => r.agent.status === 2],
  ])('the %s account signs in with its password and holds its role (%s)', async (role, path, holds) => {
    const a = account(role)
    const { token } = await login(a.mobile, a.password)
    expect(token).toBeTruthy()
    const r = await be.get(path, token)
    expect(r.success).toBe(true)
    expect(holds(r)).toBe(true)
  })

  it('the approved agent\'s application shows the identity card it was approved with, as pictures the stand-in serves', async () => {
    const a = account('代理')
    const { token } = await login(a.mobile, a.password)
    const { agent } = await be.get('/qor/app/agent/getUserAgent', token)
    for (const url of [agent.idFrontSide, agent.idBackSide]) {
      expect(url).toMatch(/^http:\/\/[^/]+\/static\/store\/idcard-/)
      const res = await be.app.request(new URL(url).pathname)
      expect(res.status).toBe(200)
      expect(await res.text()).toContain('身份证')
    }
  })

  it('the store owner’s dashboard figures are the sums of the store’s orders of today', async () => {
    const a = account('门店店主')
    const { token } = await login(a.mobile, a.password)
    // Builds the local calendar day. toISOString would give the UTC day: at 01:00 on 5 March in
    // UTC+8 it would still say 4 March.
    const local = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const today = await be.get('/shop/app/store/countToday', token)
    const orders = (await be.get('/shop/order/findListStore?orderStatus=&pageNum=1&pageSize=50', token)).page.list
    // Statuses 0 and 1 do not count. The comparison holds only while the store's orders fit the
    // single page of 50.
    const ordersToday = orders.filter((o: any) => o.orderStatus >= 2 && o.createTime.startsWith(local(new Date())))
    expect(today.orderNumber).toBe(ordersToday.length)
    expect(today.orderMoney).toBe(ordersToday.reduce((t: number, o: any) => t + o.actualPrice, 0))
    // Without this, a day with no orders would pass as 0 equal to 0.
    expect(today.orderNumber).toBeGreaterThan(0)
    const pay = await be.get('/shop/app/store/getToDayPayData', token)
    const store = (await be.get('/shop/app/store/getMyStore', token)).shopStore
    // Its logo is a full address on the stand-in, so the app can load it from any origin.
    expect(store.storeLogo).toMatch(/^http:\/\/[^/]+\/static\/store\/logo-201\.svg$/)
    const rows = (await be.get(`/shop/app/storepayorder/getPayList?storeId=${store.id}&pageSize=50&pageNum=1`, token)).page.list
    // These payments count at status 2 alone, unlike the orders above, which count from 2 up.
    const paidToday = rows.filter((o: any) => o.orderStatus === 2 && o.createTime.startsWith(local(new Date())))
    expect(pay.todayOrderNum).toBe(paidToday.length)
    expect(pay.todayTurnover).toBe(paidToday.reduce((t: number, o: any) => t + Number(o.orderPrice), 0))
    expect(paidToday.length).toBeGreaterThan(0)
  })

  it('a store made by an application carries a grade, a fee type and its ratio', async () => {
    expect((await be.post('/shop/app/store/apply', { storeName: '新店' })).success).toBe(true)
    const s = (await be.get('/shop/app/store/getMyStore')).shopStore
    expect(s).toMatchObject({ grade: 1, serviceType: 1, serviceRatio: 0.006 })
  })
})
