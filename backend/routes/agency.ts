import type { Context, Hono } from 'hono'
import Big from 'big.js'
import dayjs from 'dayjs'
import { area, db, fail, needUser, ok, onReset, params, userOf } from '../state'
import { defineEnum } from '../enums'
import { fixture } from '../fixtures'
import { setBalance } from '../wallet'
import { rolesOf } from './userCentre'
import { pageOf } from './products'
import { areaName } from './onboarding'
import { smsOk } from './auth'
import { rootOf } from './account'
import { PHONE_RULE } from '../../src/domain/account/accountRules'

// Agent applications: the four agent levels (province to street) and one
// `AgentRecord` per user, made by `applyAgent` and reviewed through a test hook.

export const AGENT_LEVELS = [
  { id: 1, agentName: '省级', agentLevel: 1 },
  { id: 2, agentName: '市级', agentLevel: 2 },
  { id: 3, agentName: '区级', agentLevel: 3 },
  { id: 4, agentName: '街道', agentLevel: 4 },
]

const FIELDS = ['agentHeader', 'agentName', 'agentMobile', 'idFrontSide', 'idBackSide', 'levelId', 'provinceId', 'cityId', 'areaId', 'streetId', 'applyRemarks'] as const

type AgentRecord = Record<string, any>

/** The agent's account: an approved city agent of 甲省 乙市 from the start. */
export const AGENT_USER = 4

function seedAgentUser() {
  db.users.set(AGENT_USER, { id: AGENT_USER, mobile: '13700000004', password: 'abc12345', nickname: '赵代理', headerUrl: '', email: '', operatePassword: '', inviteCode: 'U4' })
  db.nextId = Math.max(db.nextId, AGENT_USER + 1)
  rolesOf(db.users.get(AGENT_USER)!).isAgent = true
}
seedAgentUser()
onReset(seedAgentUser)

const cityAgent = (id: number, userId: number, agentName: string, agentMobile: string): AgentRecord => ({
  id,
  userId,
  status: 2,
  agentHeader: '',
  agentName,
  agentMobile,
  levelId: 2,
  province: { id: 1, name: '甲省' },
  city: { id: 2, name: '乙市' },
  area: null,
  street: null,
  qorAgentLevel: AGENT_LEVELS[1],
})

export const agents = () =>
  area('agency', () => ({
    records: new Map<number, AgentRecord>([[AGENT_USER, cityAgent(699, AGENT_USER, '赵代理', '13700000004')]]),
    nextId: 700,
    regions: new Map<number, Region>(),
  }))

defineEnum('agent_area_order_type', [
  { key: 1, value: '门店订单' },
  { key: 2, value: '商城订单' },
  { key: 3, value: '团购订单' },
])

interface Payout {
  id: number
  createTime: string
  shareMoney: string
  shareNum: number
  shares: { id: number; createTime: string; shareMoney: string; userName: string }[]
}

// What an approved agent's region holds: co-partners, the pending dividend money and payouts.
interface Region {
  copartners: { userName: string; userMobile: string; agentRate: number }[]
  revenueMoney: Big
  payouts: Payout[]
  nextPayout: number
}

const regionOf = (userId: number): Region => {
  const all = agents().regions
  let r = all.get(userId)
  if (!r) {
    r = {
      copartners: [
        { userName: 'hehuo01', userMobile: '13900000101', agentRate: 5 },
        { userName: 'hehuo02', userMobile: '13900000102', agentRate: 10 },
      ],
      revenueMoney: new Big(120),
      payouts: [],
      nextPayout: 1,
    }
    all.set(userId, r)
  }
  return r
}

const stamp = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm:ss')

// Income records, newest first: seven of this month, spread between its start and now
// (never in the future, not even on the 1st), and six of the month before.
function incomeRows() {
  const now = dayjs()
  const monthStart = now.startOf('month')
  const lastMonth = now.subtract(1, 'month').startOf('month')
  const sofar = now.diff(monthStart)
  const rows: Record<string, unknown>[] = []
  for (let i = 0; i < 13; i++) {
    const at = i < 7 ? monthStart.add(Math.floor((sofar * (7 - i)) / 8), 'millisecond') : lastMonth.add(18 - i, 'day').hour(10)
    rows.push({ id: 5000 + i, create_time: stamp(at), money: '+' + (10 + i) + '.50', record_detail: '区域门店收款分成', statusmsg: '区域收益' })
  }
  return rows
}

// "2025-6-5 23:59:59" and "2025-06-30 23:59:59" alike.
function endOf(text: unknown): dayjs.Dayjs | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  return m ? dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 23, 59, 59)) : null
}

const shopLine = (origin: string, name: string, price: string, isComment: number) => ({
  shopProduct: { productPic: `${origin}/static/ads/square/goods-${price}.svg`, productName: name },
  skuKvNames: '默认',
  skuPrice: price,
  orderSize: 1,
  isComment,
})

function areaTree() {
  type Row = { id: number; name: string; children?: Row[] }
  const walk = (list: Row[]): unknown[] => list.map((a) => ({ id: a.id, areaName: a.name, children: walk(a.children ?? []) }))
  return [{ id: 0, areaName: '中国', children: walk(fixture<Row[]>('areas')) }]
}

function regions(r: AgentRecord) {
  r.province = areaName(r.provinceId)
  r.city = areaName(r.cityId)
  r.area = areaName(r.areaId)
  r.street = areaName(r.streetId)
  r.qorAgentLevel = AGENT_LEVELS.find((l) => String(l.id) === String(r.levelId)) ?? null
}

export default function register(app: Hono) {
  app.get('/qor/app/agentlevel/findAll', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: AGENT_LEVELS }))
  })

  // No record: a reply without `success`.
  app.get('/qor/app/agent/getUserAgent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = agents().records.get(u.id)
    return c.json(r ? ok({ agent: r }) : { code: 200, msg: '暂无代理记录' })
  })

  app.post('/qor/app/agent/applyAgent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const s = agents()
    const old = s.records.get(u.id)
    if (old && (old.status === 1 || old.status === 2)) return c.json(fail('您已提交过申请'))
    const r: AgentRecord = { id: old?.id ?? s.nextId++, userId: u.id }
    for (const k of FIELDS) r[k] = p[k] ?? ''
    r.status = 1
    r.refuseReason = ''
    regions(r)
    s.records.set(u.id, r)
    return c.json(ok({ msg: '申请成功' }))
  })

  // Test hook: the signed-in user becomes an approved city agent of 甲省 乙市 with an agent balance.
  app.post('/__agency/cityAgent', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const s = agents()
    const r = cityAgent(s.nextId++, u.id, '张代理', u.mobile)
    s.records.set(u.id, r)
    rolesOf(u).isAgent = true
    setBalance(u.id, 9, '88.8')
    regionOf(u.id)
    return c.json(ok({ agent: r }))
  })

  app.get('/qor/utils/getAgentWholesaleConfig', (c) => c.json(ok({ openWholesale: 1, wholesaleProductType: 2 })))

  app.get('/php/agent/getagentinfo', async (c) => {
    const u = await userOf(c)
    if (!u || agents().records.get(u.id)?.status !== 2) return c.json({ code: 500, msg: '暂无代理记录' })
    return c.json({ code: 200, success: true, ordernum: 12, shopnum: 3, agentmoney: '12.5' })
  })

  app.get('/agent/user/agentUserNum', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = regionOf(u.id)
    const paid = r.payouts.reduce((sum, p) => sum.plus(p.shareMoney), new Big(0))
    return c.json(ok({ num: r.copartners.length, moneyTotal: Number(paid.toString()) }))
  })

  app.get('/agent/user/agentUserList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ list: { list: pageOf(regionOf(u.id).copartners, await params(c)).list } }))
  })

  app.get('/agent/User/share/shareUserList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = regionOf(u.id)
    const rows = r.payouts.map(({ shares: _s, ...p }) => p)
    return c.json(ok({ list: { list: pageOf(rows, await params(c)).list }, revenueMoney: Number(r.revenueMoney.toString()) }))
  })

  // Shares the pending money out among the co-partners by their rates.
  app.get('/agent/User/share/shareUserMoney', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const r = regionOf(u.id)
    if (r.revenueMoney.lte(100)) return c.json(fail('资金未达到分红标准'))
    const total = r.revenueMoney
    const rates = r.copartners.reduce((sum, p) => sum + p.agentRate, 0)
    const at = stamp(dayjs())
    const id = r.nextPayout++
    const shares = r.copartners.map((p, i) => ({ id: id * 100 + i, createTime: at, shareMoney: total.times(p.agentRate).div(rates).toFixed(2), userName: p.userName }))
    r.payouts.unshift({ id, createTime: at, shareMoney: total.toFixed(2), shareNum: shares.length, shares })
    r.revenueMoney = new Big(0)
    return c.json(ok({ msg: '分红成功' }))
  })

  app.get('/agent/share/detail/shareDetailList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const payout = regionOf(u.id).payouts.find((x) => String(x.id) === String(p.shareId))
    if (!payout) return c.json(fail('分红记录不存在'))
    return c.json(ok({ list: { list: pageOf(payout.shares, p).list } }))
  })

  app.get('/php/agent/getareamoneylog', async (c) => {
    const u = await userOf(c)
    if (!u) return c.json({ code: 50003, msg: '请先登录', data: [] })
    const p = await params(c)
    const end = endOf(p.endTime)
    const rows = incomeRows().filter((r) => !end || !dayjs(String(r.create_time)).isAfter(end))
    return c.json({ code: 200, success: true, data: pageOf(rows, p).list })
  })

  app.get('/shop/app/store/countAgentIncome', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ money: 256.8 }))
  })

  app.get('/report/app/dailyagent/getPerformance', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(
      ok({ reportDailyAgent: { todayIncome: 12.5, todayMoney: 860, todayOrder: 9, sumIncome: 3210.4, sumMoney: 58000, sumOrder: 412 } }),
    )
  })

  // Turnover by day of the week (1), day of the month (2) or month of the year (3).
  app.get('/report/app/dailyagent/getAreaTurnover', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const type = String((await params(c)).dayType ?? '1')
    const keys =
      type === '3'
        ? Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
        : type === '2'
          ? Array.from({ length: 30 }, (_, i) => `${i + 1}日`)
          : ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
    return c.json(ok({ list: keys.map((key, i) => ({ key, value: ((i * 37) % 11) * 100 + Number(type) * 50 })) }))
  })

  app.get('/php/agent/getareaorderlist', async (c) => {
    const u = await userOf(c)
    if (!u) return c.json({ code: 50003, msg: '请先登录', data: [] })
    const rows = Array.from({ length: 12 }, (_, i) => ({
      id: 8000 + i,
      create_time: stamp(dayjs().subtract(i, 'hour')),
      order_status: i % 3 === 0 ? 0 : 2,
      des: `乙市门店${(i % 3) + 1} 收款 ${20 + i}.00 元`,
    }))
    return c.json({ code: 200, success: true, data: pageOf(rows, await params(c)).list })
  })

  app.get('/shop/app/order/findAgentAreaOrdersList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const origin = new URL(c.req.url).origin
    const rows =
      String(p.ordertype) === '2'
        ? [
            { id: 1, createTime: '2026-12-01 10:00:00', orderStatus: 1, orderPrice: 12, shopOrderSkuList: [shopLine(origin, '区域好物 洗衣凝珠', '12', 0)] },
            { id: 2, createTime: '2026-12-02 11:00:00', orderStatus: 4, orderPrice: 25, shopOrderSkuList: [shopLine(origin, '柔顺剂', '12.5', 0), shopLine(origin, '洗衣液', '12.5', 1)] },
          ]
        : String(p.ordertype) === '3'
          ? [{ id: 3, createTime: '2026-12-03 12:00:00', orderStatus: 2, orderPrice: 30, shopOrderSkuList: [shopLine(origin, '团购套餐', '30', 0)] }]
          : []
    return c.json(ok({ page: { list: pageOf(rows, p).list } }))
  })

  app.get('/qor/app/agent/findAgentAreaTeamList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const rows = [
      { userMobile: '13912345678', userNickname: '小王', userName: 'wang01', createTime: '2026-11-02 09:00:00', directEfficientNumber: 3, teamEfficientNumber: 8, directNumber: 4, personalPerformance: 0, teamNumber: 9 },
      { userMobile: '12345', userNickname: '', userName: 'li02', createTime: '2026-11-05 09:00:00', teamEfficientNumber: 1 },
    ]
    return c.json(ok({ page: { list: pageOf(rows, await params(c)).list } }))
  })

  app.get('/shop/app/store/getAgencyStore', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const origin = new URL(c.req.url).origin
    const rows = [1, 2, 3].map((status) => ({
      id: 60 + status,
      storeLogo: `${origin}/static/store/logo-10${status}.svg`,
      storeName: `乙市门店${status}`,
      status,
      contactPerson: '刘店长',
      contactPhone: '1390000000' + status,
      serviceRatio: 0.07,
      storeAddress: `乙市幸福路${status}号`,
      todayNumber: status,
      totalNumber: status * 10,
    }))
    return c.json(ok({ page: { list: pageOf(rows, await params(c)).list } }))
  })

  app.get('/qor/app/area/treeData', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ treeData: areaTree() }))
  })

  // Creating a user for someone else: the SMS code of that mobile and an existing referrer.
  const createUser = async (c: Context) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const text = (k: string) => String(p[k] ?? '').trim()
    const mobile = text('userMobile')
    const known = (m: string) => [...db.users.values()].some((x) => x.mobile === m)
    if (!PHONE_RULE.test(mobile)) return c.json(fail('手机号格式不正确'))
    if (known(mobile)) return c.json(fail('该手机号已注册'))
    if (!smsOk(mobile, text('smsCode'))) return c.json(fail('验证码错误'))
    if (text('password').length < 8 || text('password') !== text('confirmPassword')) return c.json(fail('密码不正确'))
    if (!known(text('inviteMobile'))) return c.json(fail('推荐人不存在'))
    const id = db.nextId++
    // The new account joins the creator's linked accounts.
    db.users.set(id, { id, mobile, password: text('password'), nickname: text('nickname'), headerUrl: '', email: '', operatePassword: '', inviteCode: 'U' + id, parentId: rootOf(u), createTime: stamp(dayjs()) })
    return c.json(ok({ msg: '创建成功' }))
  }
  app.get('/qor/app/user/registerMobileSmsCodeForUser', createUser)
  app.get('/qor/app/user/registerForUser', createUser)

  // Test hook: the review's outcome (status 2 also makes the user an agent).
  app.post('/__agency/review', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const r = agents().records.get(u.id)
    if (!r) return c.json(fail('no application'), 400)
    r.status = Number(p.status)
    r.refuseReason = String(p.refuseReason ?? '')
    rolesOf(u).isAgent = r.status === 2
    return c.json(ok({ agent: r }))
  })
}
