/*
 * Covers the agency pages at two levels. Pure helpers exported by the pages and the domain module
 * are called directly, while the pages themselves are opened in a mounted app with fake replies
 * and checked through the DOM, the page stack, events and recorded requests. Tests about
 * overlapping requests use `held` to keep one reply back, act in the meantime, then release it and
 * check that the late answer changes nothing. The last group repeats page loads with replies that
 * carry `success` but not code 200.
 */
import { describe, expect, it, beforeEach, vi, afterEach } from 'vitest'
import dayjs from 'dayjs'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, fakeClock, recordToasts } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'
import { until } from '@/test/wait'
import { regionLine } from '@/domain/agency/agency'
import { lastTwelveMonths } from '@/components/common/SelectMonth.vue'
import { monthHeader } from './MyAgentIncome.vue'
import { maskTeamMobile } from './RegionTeam.vue'
import { firstFault } from './parts/CreateUserForm.vue'
import { turnoverChart } from '@/pagesB/Agent/ReportDailyAgent.vue'

/**
 * `extra` is spread last, so a test can add fields and also override `code` or `msg`.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, success: true, msg: 'ok', ...extra })
const node = (name: string) => ({ id: 1, name })

/** A reply held until the test lets it go. */
function held() {
  // The empty function only gives `go` a value for the type checker. A promise runs its executor
  // at once, so by the time `held` returns, `go` is the real resolver.
  let go: (v: unknown) => void = () => {}
  const p = new Promise((r) => (go = r))
  return { p, go }
}

beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
})
// Puts real timers back, so that a clock faked in one test does not run on into the next.
afterEach(() => {
  vi.useRealTimers()
})

describe('region and table helpers', () => {
  it.each([
    ['a city agent', { province: node('甲省'), city: node('乙市'), area: null, street: null }, '甲省，乙市'],
    ['a street agent', { province: node('甲省'), city: node('乙市'), area: node('丙区'), street: node('丁街道') }, '甲省，乙市，丙区，丁街道'],
    ['a gap in the middle', { province: node('甲省'), city: null, area: node('丙区') }, '甲省，丙区'],
    ['no record', null, ''],
  ])('the region line of %s', (_n, record, line) => {
    // Null or absent parts are skipped rather than left as empty places, so a record with province
    // and district but no city gives two names with one separator. A null record gives an empty
    // string.
    expect(regionLine(record as any)).toBe(line)
  })

  it('in January the months run back to February of the year before, with their last days', () => {
    // The list starts at the month of the given day and counts backwards, so index 11 is eleven
    // months earlier: January 2027 ends at February 2026. Months below 10 are padded strings
    // ('01') while 12 is a number, and a consumer has to accept both.
    const months = lastTwelveMonths(dayjs('2027-01-15'))
    expect(months).toHaveLength(12)
    expect(months[0]).toEqual({ year: 2027, month: '01', lastDay: 31 })
    expect(months[1]).toEqual({ year: 2026, month: 12, lastDay: 31 })
    expect(months[11]).toEqual({ year: 2026, month: '02', lastDay: 28 })
    // 2028 is a leap year, so the month before March has 29 days.
    expect(lastTwelveMonths(dayjs('2028-03-01'))[1]).toEqual({ year: 2028, month: '02', lastDay: 29 })
  })

  it('rows of two months get two headers', () => {
    const rows = [{ createTime: '2025-06-30 10:00:00' }, { createTime: '2025-06-01 10:00:00' }, { createTime: '2025-05-31 10:00:00' }]
    // A row gets a header only where its month differs from the row before it; the second June row
    // therefore gets an empty string.
    expect(rows.map((_r, i) => monthHeader(rows, i))).toEqual(['2025-06', '', '2025-05'])
  })

  // The mask joins the first three and the last four characters around four stars. For a number of
  // five characters the two parts overlap, so '12345' shows its 2 and 3 twice.
  it.each([
    ['13912345678', '139****5678'],
    ['12345', '123****2345'],
  ])('the team mask of %s', (mobile, shown) => {
    expect(maskTeamMobile(mobile)).toBe(shown)
  })

  // This form passes all checks, and each row below changes just what it tests. City and district
  // are empty here, so a province alone counts as a region.
  const good = { userMobile: '13912345678', nickname: 'n', imageTextCode: '1234', smsCode: '123456', password: 'abc12345', confirmPassword: 'abc12345', provinceId: '1', cityId: '', areaId: '', inviteMobile: '13800000000' }
  // `firstFault` returns one message, and an empty string when nothing is wrong. The row lacking
  // both nickname and SMS code fixes the order: the nickname is reported first. Lengths 7 and 21
  // lie just outside the range 8 to 20, and both password fields change together there so that the
  // mismatch check cannot be the cause.
  it.each([
    ['10 digits', { userMobile: '1391234567' }, '请正确填写手机号码'],
    ['a 142 prefix', { userMobile: '14212345678' }, '请正确填写手机号码'],
    ['no nickname, no code either', { nickname: '', smsCode: '' }, '请输入昵称'],
    ['no picture code', { imageTextCode: '' }, '请输入图文验证码'],
    ['no SMS code', { smsCode: '' }, '请输入验证码'],
    ['7 characters', { password: 'abc1234', confirmPassword: 'abc1234' }, '密码长度为8到20位'],
    ['21 characters', { password: 'a'.repeat(21), confirmPassword: 'a'.repeat(21) }, '密码长度为8到20位'],
    ['different passwords', { confirmPassword: 'abc12346' }, '两次输入密码不一致'],
    ['no region', { provinceId: '' }, '请选择正确的所属区域'],
    ['an empty referrer', { inviteMobile: '' }, '请正确填写推荐人手机号码'],
    ['everything right', {}, ''],
  ])('creating with %s', (_n, change, toast) => {
    expect(firstFault({ ...good, ...change })).toBe(toast)
  })

  it('chart data come from the reply in order; an empty list leaves an empty chart', () => {
    // Keys become the categories and values the data of one series, at matching positions. An
    // empty list still yields that series, with no data in it.
    expect(turnoverChart([{ key: '周一', value: 5 }, { key: '周二', value: 7 }])).toEqual({ categories: ['周一', '周二'], series: [{ name: '营业额', data: [5, 7] }] })
    expect(turnoverChart([])).toEqual({ categories: [], series: [{ name: '营业额', data: [] }] })
  })
})

describe('agency centre', () => {
  it.each([
    ['12.5', '12.50'],
    ['abc', '0.00'],
  ])('an income sent as %s shows %s; no co-partners: the cell opens nothing', async (money, shown) => {
    // With `openWholesale` 0 the page shows no agency menu, which is checked below.
    reply('/qor/utils/getAgentWholesaleConfig', ok({ openWholesale: 0 }))
    reply('/qor/app/agent/getUserAgent', ok({ agent: { agentName: 'A', province: node('甲省'), city: node('乙市') } }))
    reply('/qor/app/user/getUserMoneys', ok({ list: [{ money: 8, currencyName: 'X' }] }))
    reply('/php/agent/getagentinfo', { success: true, ordernum: 1, shopnum: 2, agentmoney: money })
    // The empty object carries no count, and the fourth cell falls back to 0. That is the cell
    // tapped at the end, which must not push a page.
    reply('/agent/user/agentUserNum', {})
    const { root } = await openPage('/pagesA/Agency/MyAgency')
    await flush()
    const cells = [...root.querySelectorAll('.agency-cell-value')].map((e) => e.textContent)
    // The first two cells are `shopnum` and `ordernum`, in the reverse order of the reply; the
    // third is the income with two decimals, where text that is no number becomes 0.00.
    expect(cells).toEqual(['2', '1', shown, '0', '0.00', ''])
    expect(root.querySelector('.agency-menu')).toBeNull()
    const push = vi.spyOn(host.pages, 'push')
    await tap(root.querySelectorAll('.agency-cell')[3])
    expect(push).not.toHaveBeenCalled()
  })

  it('a user without an agent record is sent to the application', async () => {
    reply('/qor/app/agent/getUserAgent', { code: 200, msg: 'none' })
    await openPage('/pagesA/Agency/MyAgency')
    // The redirect follows the agent reply, so the test waits for the route instead of relying on
    // a fixed number of flushes.
    await until(() => host.pages.current()?.route === 'pagesA/Agency/ApplyAgency')
    // A single entry in the stack shows that the application replaced the centre; going back from
    // it cannot land on the centre and be redirected again.
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Agency/ApplyAgency'])
  })
})

describe('co-partner dividends', () => {
  // The limit is 100 inclusive: at exactly 100 the note stands in place of the pay button, and one
  // cent more swaps them.
  it.each([
    [100, true],
    [100.01, false],
  ])('a pending sum of %s shows the note: %s', async (money, note) => {
    reply('/agent/User/share/shareUserList', ok({ list: { list: [] }, revenueMoney: money }))
    reply('/qor/app/agent/getUserAgent', { code: 500 })
    const { root } = await openPage('/pagesA/Agency/copartnerDividends')
    await flush()
    expect(!!root.querySelector('.ab-note')).toBe(note)
    expect(!!root.querySelector('.ab-pay')).toBe(!note)
  })

  it('a second tap while a payout runs starts none; the reload drops the earlier page', async () => {
    let sums = [120]
    // The first load takes 120 from `sums`, which is above the limit and so shows the pay button.
    // The array is refilled with 0 before the payout is answered, for the reload to pick up.
    const list = reply('/agent/User/share/shareUserList', () => ok({ list: { list: [{ id: 1 }] }, revenueMoney: sums.shift() ?? 0 }))
    reply('/qor/app/agent/getUserAgent', { code: 500 })
    const pay = held()
    const payouts = reply('/agent/User/share/shareUserMoney', () => pay.p)
    vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const { root } = await openPage('/pagesA/Agency/copartnerDividends')
    await flush()
    await tap(root.querySelector('.ab-pay'))
    // The first payout is still held at this point, so this tap meets a running one and must send
    // nothing.
    await tap(root.querySelector('.ab-pay'))
    expect(payouts).toHaveLength(1)
    sums = [0]
    pay.go(ok({ msg: '分红成功' }))
    await flush(6)
    expect(list).toHaveLength(2)
    expect(root.querySelector('.ab-money-value')?.textContent).toBe('0.00')
    // Both loads return one row. Appending the reload to the earlier page would give two.
    expect(root.querySelectorAll('.cp-rows .cp-row')).toHaveLength(1)
  })
})

describe('region income', () => {
  it('a month chosen while a page is on its way: the old reply is dropped, the new filter is sent', async () => {
    const first = held()
    const asked: URLSearchParams[] = []
    reply('/php/agent/getareamoneylog', (req: Request) => {
      const q = new URL(req.url).searchParams
      asked.push(q)
      // The first request gets the held promise; the later one, sent with the chosen month, is
      // answered at once.
      return asked.length === 1 ? first.p : { data: [{ id: 9, create_time: '2026-11-03 10:00:00', money: '+1', statusmsg: '新' }] }
    })
    reply('/shop/app/store/countAgentIncome', ok({ money: 5 }))
    const { root, vm } = await openPage('/pagesA/Agency/MyAgentIncome')
    // The pattern accepts month and day only without a leading zero, which is the form the default
    // end time is sent in.
    expect(asked[0].get('endTime')).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d? 23:59:59$/)
    // `lastDay` supplies the day of the end time: November with 30 gives 2026-11-30 23:59:59.
    vm.onMonth({ year: 2026, month: 11, lastDay: 30 })
    await flush()
    expect(asked[1].get('endTime')).toBe('2026-11-30 23:59:59')
    // The reply to the first filter arrives after the newer one has been rendered. Its row 旧 must
    // neither replace nor join the row 新.
    first.go({ data: [{ id: 1, create_time: '2026-12-01 10:00:00', statusmsg: '旧' }] })
    await flush()
    expect([...root.querySelectorAll('.inc-title')].map((e) => e.textContent)).toEqual(['新'])
    expect(root.querySelector('.inc-filter')?.textContent).toContain('2026-11')
  })
})

describe('region orders', () => {
  beforeEach(() => {
    // These entries become the tabs, and the key of the chosen one is sent as `ordertype`: the
    // second tab sends 2. The first tab asks a different endpoint from the second, so each can be
    // answered separately.
    reply('/shop/utils/getEnum', ok({ enumList: [{ key: 1, value: '门店' }, { key: 2, value: '商城' }, { key: 3, value: '团购' }] }))
    reply('/qor/utils/getEnum', ok({ enumList: [] }))
  })

  it('a tab switched while a request is out asks the new tab at once and drops the old reply', async () => {
    const old = held()
    reply('/php/agent/getareaorderlist', () => old.p)
    const shop = reply('/shop/app/order/findAgentAreaOrdersList', ok({ page: { list: [{ createTime: 'B', orderStatus: 2, shopOrderSkuList: [] }] } }))
    const { root } = await openPage('/pagesA/Agency/RegionOrder')
    await tap(root.querySelectorAll('.ro-tab')[1])
    expect(shop).toHaveLength(1)
    expect(new URL(shop[0].url).searchParams.get('ordertype')).toBe('2')
    // By now the second tab shows its order B; the first tab's late order A must not be added to
    // it.
    old.go({ data: [{ create_time: 'A', des: 'old' }] })
    await flush()
    expect([...root.querySelectorAll('.ro-time')].map((e) => e.textContent)).toEqual(['下单时间：B'])
  })

  it('a request that never answers (a login on its way) does not block the list: the next show asks again', async () => {
    // A request is already recorded when its handler runs, so `calls.length` is 1 during the first
    // one, which gets a promise that never settles. The second request gets data.
    const calls = reply('/php/agent/getareaorderlist', () => (calls.length === 1 ? new Promise(() => {}) : { data: [{ create_time: 'A', des: 'x' }] }))
    const { vm, root } = await openPage('/pagesA/Agency/RegionOrder')
    // Reaching the bottom while the first request is pending sends nothing, but a show starts over
    // without waiting for it.
    vm.onReachBottom()
    await flush()
    expect(calls).toHaveLength(1)
    vm.onShow()
    await flush()
    expect(calls).toHaveLength(2)
    expect(root.querySelectorAll('.ro-card')).toHaveLength(1)
  })
})

describe('user creation', () => {
  // The provinces sit below a single country node. One province goes down four levels to a street
  // and the other has no cities, which gives the picker both a branch to cut and one that ends
  // early.
  const tree = ok({
    treeData: [
      {
        id: 0,
        areaName: '中国',
        children: [
          { id: 1, areaName: '甲省', children: [{ id: 11, areaName: '乙市', children: [{ id: 111, areaName: '丙区', children: [{ id: 1111, areaName: '街道' }] }] }] },
          { id: 2, areaName: '丁省', children: [] },
        ],
      },
    ],
  })

  // Types through the real inputs, found by placeholder. The region is not among them: each test
  // sets it through `onRegion` on the form.
  async function fill(root: HTMLElement) {
    const field = (p: string) => root.querySelector(`input[placeholder="${p}"]`)
    await type(field('请输入手机号码'), '13912345678')
    await type(field('请输入您的昵称'), '新人')
    await type(field('请输入图文验证码'), '1234')
    await type(field('请输入短信验证码'), '123456')
    await type(field('请输入登录密码'), 'abc12345')
    await type(field('请输入确认密码'), 'abc12345')
    await type(field('请输入推荐人手机号码'), '13800000000')
  }

  it('the picker stops at the district, a branch without cities sends empty ids, and it reopens at the pick', async () => {
    reply('/qor/app/area/treeData', tree)
    const { vm } = await openPage('/pagesA/Agency/CreateUser')
    // The form is the root component of the page, so its instance is reached through the page's
    // rendered subtree.
    const form = vm.$.subTree.component.proxy
    // The path leads to the district, whose street child has been removed, so the picker ends
    // there.
    expect(form.provinces[0].children[0].children[0].children).toEqual([])
    form.onRegion({ selectedOptions: [{ id: 2, areaName: '丁省' }] })
    expect(form.form).toMatchObject({ provinceId: '2', cityId: '', areaId: '' })
    expect(form.names).toEqual(['丁省'])
    form.onRegion({ selectedOptions: [{ id: 1, areaName: '甲省' }, { id: 11, areaName: '乙市' }, { id: 111, areaName: '丙区' }] })
    // Simulates a picker moved without confirming. Opening it again must put back the last
    // confirmed ids, 1, 11 and 111, instead of the 2 set here.
    form.picked = [2]
    form.openPicker()
    expect(form.picked).toEqual([1, 11, 111])
  })

  // The columns are the page, its registration endpoint, the wait in milliseconds before going
  // back, and how many `upAccount` events are expected.
  it.each([
    ['NewCreateUser', '/qor/app/user/registerForUser', 2000, 1],
    ['CreateUser', '/qor/app/user/registerMobileSmsCodeForUser', 1000, 0],
  ])('%s: a double tap on 创建 creates once, then goes back after the wait', async (route, path, wait, events) => {
    reply('/qor/app/area/treeData', tree)
    const later = fakeClock()
    const created = reply(path, ok({ msg: '创建成功' }))
    const toasts = recordToasts()
    const heard = vi.fn()
    host.events.on('upAccount', heard)
    // Another page has to lie below the form, so that going back has somewhere to land.
    await openPage('/pagesA/Setting/Setting')
    const { vm, root } = await openPage('/pagesA/Agency/' + route, 'push')
    await fill(root)
    vm.$.subTree.component.proxy.onRegion({ selectedOptions: [{ id: 1, areaName: '甲省' }] })
    await tap(root.querySelector('.cu-submit'))
    await tap(root.querySelector('.cu-submit'))
    await flush()
    expect(created).toHaveLength(1)
    expect(toasts).toContain('创建成功')
    // Stops 10 ms short of the wait, then passes it by 10 ms: 1990 and 2010 for the first row.
    await later(wait - 10)
    expect(host.pages.current()?.route).toBe('pagesA/Agency/' + route)
    await later(20)
    expect(host.pages.current()?.route).toBe('pagesA/Setting/Setting')
    expect(heard).toHaveBeenCalledTimes(events)
    // The listener is taken off again, so that it does not go on counting in later tests.
    host.events.off('upAccount', heard)
  })

  it('NewCreateUser left during the wait: the linked accounts still hear of the new one, once, and nothing goes back again', async () => {
    reply('/qor/app/area/treeData', tree)
    const later = fakeClock()
    reply('/qor/app/user/registerForUser', ok({ msg: '创建成功' }))
    const heard = vi.fn()
    host.events.on('upAccount', heard)
    await openPage('/pagesA/Setting/Setting')
    const { vm, root } = await openPage('/pagesA/Agency/NewCreateUser', 'push')
    await fill(root)
    vm.$.subTree.component.proxy.onRegion({ selectedOptions: [{ id: 1, areaName: '甲省' }] })
    await tap(root.querySelector('.cu-submit'))
    await flush()
    // Leaves at 500 ms, well inside the 2000 ms wait. The event has to be sent on leaving; when
    // the rest of the wait passes, neither a second event nor a second step back may follow, as
    // the latter would leave the Setting page.
    await later(500)
    await host.pages.back()
    await flush()
    expect(heard).toHaveBeenCalledTimes(1)
    await later(2000)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(host.pages.current()?.route).toBe('pagesA/Setting/Setting')
    host.events.off('upAccount', heard)
  })
})

describe('replies taken on success alone', () => {
  // `code` is spread last: an empty object leaves the field out, `{ code: 0 }` sends a zero.
  const codeless = (code: object, extra: Record<string, unknown>) => ({ success: true, msg: 'ok', ...extra, ...code })
  it.each([
    [
      'the wholesale switch of the agency centre',
      (code: object) => {
        reply('/qor/utils/getAgentWholesaleConfig', codeless(code, { openWholesale: 1, wholesaleProductType: 3 }))
        reply('/qor/app/agent/getUserAgent', ok({ agent: { agentName: 'A' } }))
        reply('/qor/app/user/getUserMoneys', ok({ list: [] }))
        reply('/php/agent/getagentinfo', { success: true })
        reply('/agent/user/agentUserNum', {})
      },
      '/pagesA/Agency/MyAgency',
      (root: HTMLElement) => expect(root.querySelector('.agency-menu')).not.toBeNull(),
    ],
    [
      'the shares of one payout',
      (code: object) => reply('/agent/share/detail/shareDetailList', codeless(code, { list: { list: [{ id: 1, createTime: '2026-12-01', shareMoney: 3, userName: 'u1' }] } })),
      '/pagesA/Agency/copartnerDividendsDetail?id=5',
      (root: HTMLElement) => expect([...root.querySelectorAll('.cp-row .cp-cell')].map((e) => e.textContent).slice(-3)).toEqual(['2026-12-01', '3', 'u1']),
    ],
    [
      'the total income',
      (code: object) => {
        reply('/php/agent/getareamoneylog', { data: [] })
        reply('/shop/app/store/countAgentIncome', codeless(code, { money: 5 }))
      },
      '/pagesA/Agency/MyAgentIncome',
      (root: HTMLElement) => expect(root.querySelector('.inc-total')?.textContent).toBe('总计￥5'),
    ],
    [
      'the region stores',
      (code: object) => reply('/shop/app/store/getAgencyStore', codeless(code, { page: { list: [{ id: 1, storeName: '一号店' }] } })),
      '/pagesA/Agency/AgentStoreList',
      (root: HTMLElement) => expect(root.textContent).toContain('一号店'),
    ],
  ])('%s', async (_n, backend, url, check) => {
    // Both variants run in one test, so the app is mounted again for each to start without the
    // state of the previous one.
    for (const code of [{}, { code: 0 }]) {
      mountApp()
      host.storage.set('token', 'T1')
      backend(code)
      const { root } = await openPage(url)
      await flush()
      check(root)
    }
  })

  it.each(WITHOUT_200)('a payout answered with success alone reloads the payouts (%s)', async (_n, code) => {
    // The sum 120 is above the limit of 100, without which there would be no pay button to tap. A
    // second list request is the sign that the payout was accepted.
    const list = reply('/agent/User/share/shareUserList', ok({ list: { list: [{ id: 1 }] }, revenueMoney: 120 }))
    reply('/qor/app/agent/getUserAgent', { code: 500 })
    reply('/agent/User/share/shareUserMoney', codeless(code, { msg: '分红成功' }))
    vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const { root } = await openPage('/pagesA/Agency/copartnerDividends')
    await flush()
    await tap(root.querySelector('.ab-pay'))
    await flush(6)
    expect(list).toHaveLength(2)
  })
})
