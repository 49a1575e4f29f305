/*
 * Checks that the agent pages agree with each other, calling the routes through one shared
 * backend. The first suite pins the clock to awkward dates and looks at the spread of the income
 * rows. The second makes the user a city agent, then rebuilds totals, counts and store figures
 * from the listed rows and compares them with what the summary routes report.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { backendUnderTest } from '../testing'

const be = backendUnderTest()

// The dated cases replace the clock, so it is put back before the next test reads today's date.
afterEach(() => vi.useRealTimers())

describe('the region income log in the stand-in', () => {
  it.each([
    ['on the 1st just after midnight', '2027-01-01T00:30:00'],
    ['mid-month', '2026-12-16T15:00:00'],
    ['on the last day', '2026-12-31T23:59:00'],
  ])('%s: seven rows of this month, six of the last, none in the future', async (_, at) => {
    // Only `Date` is faked; real timers keep running, so awaited requests are not held up.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(at))
    const now = new Date(at)
    const ym = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    // A month index of -1 rolls back a year: for January 2027 this is 1 December 2026.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()} 23:59:59`
    const rows: { create_time: string }[] = (await be.get(`/php/agent/getareamoneylog?pageNum=1&pageSize=20&endTime=${encodeURIComponent(today)}`)).data
    const times = rows.map((r) => r.create_time)
    // Seven because two of today's nine payments are unpaid and yield no income.
    expect(times.filter((t) => t.startsWith(ym(now)))).toHaveLength(7)
    expect(times.filter((t) => t.startsWith(ym(last)))).toHaveLength(6)
    expect(times.every((t) => new Date(t.replace(' ', 'T')) <= now)).toBe(true)
    // The stamps are zero-padded from year to second, so sorting them as text is sorting by time.
    // The copy keeps `sort` from reordering the list under test.
    expect([...times].sort().reverse()).toEqual(times)
  })
})

describe('the agent’s region figures in the stand-in', () => {
  // Compares whole cents to keep float sums exact: '+1.16' becomes 116.
  const cents = (v: unknown) => Math.round(Number(String(v).replace('+', '')) * 100)
  const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const asAgent = async () => {
    await be.post('/__agency/cityAgent', {})
  }

  it('the centre, the income page’s total and the report add up from the same income rows and region orders', async () => {
    await asAgent()
    const income: { create_time: string; money: string }[] = (await be.get(`/php/agent/getareamoneylog?token=${be.token}&pageNum=1&pageSize=50`)).data
    const total = income.reduce((n, r) => n + cents(r.money), 0)
    const today = ymd(new Date())
    const info = await be.get(`/php/agent/getagentinfo?token=${be.token}`)
    expect(cents(info.agentmoney)).toBe(total)
    expect(cents((await be.get('/shop/app/store/countAgentIncome')).money)).toBe(total)
    const report = (await be.get('/report/app/dailyagent/getPerformance')).reportDailyAgent
    expect(cents(report.sumIncome)).toBe(total)
    expect(cents(report.todayIncome)).toBe(income.filter((r) => r.create_time.startsWith(today)).reduce((n, r) => n + cents(r.money), 0))
    const orders: { create_time: string; order_status: number; des: string }[] = (await be.get(`/php/agent/getareaorderlist?token=${be.token}&pageNum=1&pageSize=50`)).data
    const paid = orders.filter((o) => o.order_status === 2)
    // Reads the price from the end of the description, so ' 收款 58.00 元' gives 5800.
    const price = (o: { des: string }) => cents(/([\d.]+) 元$/.exec(o.des)![1])
    expect(paid).toHaveLength(income.length)
    expect(report.sumOrder).toBe(paid.length)
    expect(cents(report.sumMoney)).toBe(paid.reduce((n, o) => n + price(o), 0))
    const paidToday = paid.filter((o) => o.create_time.startsWith(today))
    expect(report.todayOrder).toBe(paidToday.length)
    expect(cents(report.todayMoney)).toBe(paidToday.reduce((n, o) => n + price(o), 0))
    const kinds = await Promise.all(['2', '3'].map(async (t) => (await be.get(`/shop/app/order/findAgentAreaOrdersList?pageNum=1&pageSize=50&ordertype=${t}`)).page.list.length))
    // Unpaid store orders count here too, unlike in the report's `sumOrder`.
    expect(info.ordernum).toBe(orders.length + kinds[0] + kinds[1])
    expect(info.shopnum).toBe((await be.get('/shop/app/store/getAgencyStore?pageNum=1&pageSize=50')).page.list.length)
    // An unpaid payment does not read as money received.
    for (const o of orders.filter((x) => x.order_status !== 2)) expect(o.des).not.toMatch(/ 收款 /)
  })

  it('a region store’s card figures are the money received on its own pay rows, which are the region’s store orders', async () => {
    await asAgent()
    const stores = (await be.get('/shop/app/store/getAgencyStore?pageNum=1&pageSize=50')).page.list
    const orders: { id: number }[] = (await be.get(`/php/agent/getareaorderlist?token=${be.token}&pageNum=1&pageSize=50`)).data
    const today = ymd(new Date())
    const all: number[] = []
    // Ids are gathered over all the stores, then matched with the region's order list at the end;
    // a payment listed twice or left out would show up there.
    for (const s of stores) {
      const rows = (await be.get(`/shop/app/storepayorder/getPayList?storeId=${s.id}&pageNum=1&pageSize=50`)).page.list
      all.push(...rows.map((r: { id: number }) => r.id))
      const paid = rows.filter((r: any) => r.orderStatus === 2)
      const sum = (list: any[]) => list.reduce((n, r) => n + cents(r.actualPrice), 0)
      expect(cents(s.todayNumber), s.storeName).toBe(sum(paid.filter((r: any) => r.createTime.startsWith(today))))
      expect(cents(s.totalNumber), s.storeName).toBe(sum(paid))
    }
    // The default sort compares numbers as text, which is enough here because both sides are
    // sorted the same way.
    expect(all.sort()).toEqual(orders.map((o) => o.id).sort())
  })
})
