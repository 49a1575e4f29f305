import type { Hono } from 'hono'
import { area, fail, needUser, ok, params } from '../state'
import { rolesOf } from './userCentre'
import { areaName } from './onboarding'

// Agent applications: the four agent levels (province to street) and one
// `AgentRecord` per user, made by `applyAgent` and reviewed through a test hook.

export const AGENT_LEVELS = [
  { id: 1, agentName: '省级代理', agentLevel: 1 },
  { id: 2, agentName: '市级代理', agentLevel: 2 },
  { id: 3, agentName: '区级代理', agentLevel: 3 },
  { id: 4, agentName: '街道代理', agentLevel: 4 },
]

const FIELDS = ['agentHeader', 'agentName', 'agentMobile', 'idFrontSide', 'idBackSide', 'levelId', 'provinceId', 'cityId', 'areaId', 'streetId', 'applyRemarks'] as const

type AgentRecord = Record<string, any>

export const agents = () => area('agency', () => ({ records: new Map<number, AgentRecord>(), nextId: 700 }))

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
