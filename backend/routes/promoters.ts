import type { Hono } from 'hono'
import { area, fail, needUser, ok, params } from '../state'
import { rolesOf } from './userCentre'

// Promoters: business numbers such as "B1001" name an inviter; each user has at
// most one promoter application of their own, made by `apply`.

type PromoterRecord = Record<string, any>

const SEED: PromoterRecord[] = [
  { id: 7, status: 2, promoterName: '王推广', promoterBno: 'B1001', promoterMobile: '13900000007', promoterHeader: '', parentId: '' },
  { id: 8, status: 2, promoterName: '李商务', promoterBno: 'B1002', promoterMobile: '13900000008', promoterHeader: '', parentId: 7 },
]

const FIELDS = ['promoterHeader', 'promoterName', 'promoterMobile', 'idFrontSide', 'idBackSide', 'applyRemarks', 'promoteStoreName'] as const

export const promoters = () =>
  area('promoters', () => ({ list: structuredClone(SEED) as PromoterRecord[], mine: new Map<number, PromoterRecord>(), nextId: 900 }))

const byId = (id: unknown) => promoters().list.find((p) => String(p.id) === String(id))

export default function register(app: Hono) {
  app.get('/qor/app/promoter/get', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const hit = byId((await params(c)).id)
    return c.json(hit ? ok({ promoter: hit }) : fail('推广人不存在'))
  })

  app.get('/qor/app/promoter/getByBno', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const bno = String((await params(c)).bno ?? '').trim()
    if (!bno) return c.json(fail('请输入商务号'))
    const hit = promoters().list.find((p) => p.promoterBno === bno && p.status === 2)
    return c.json(hit ? ok({ promoter: hit }) : fail('商务号不存在'))
  })

  // The user's own application; without one the user centre's role record answers.
  app.get('/qor/app/promoter/getMyPromoter', async (c, next) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const mine = promoters().mine.get(u.id)
    return mine ? c.json(ok({ promoter: mine })) : next()
  })

  app.get('/qor/app/promoter/apply', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const inviter = byId(p.inviteCode)
    if (!inviter) return c.json(fail('邀请人不存在'))
    const s = promoters()
    const old = s.mine.get(u.id)
    if (old && (old.status === 1 || old.status === 2)) return c.json(fail('您已提交过申请'))
    const rec: PromoterRecord = old ?? { id: s.nextId++, promoterBno: `B${s.nextId + 1000}` }
    for (const k of FIELDS) rec[k] = p[k] ?? ''
    Object.assign(rec, { status: 1, refuseReason: '', parentId: inviter.id })
    s.mine.set(u.id, rec)
    if (!s.list.includes(rec)) s.list.push(rec)
    rolesOf(u).promoter = { id: rec.id, status: 1 }
    return c.json(ok({ msg: '提交成功，请等待审核' }))
  })

  // Test hook: the review's outcome.
  app.post('/__promoters/review', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const rec = promoters().mine.get(u.id)
    if (!rec) return c.json(fail('no application'), 400)
    rec.status = Number(p.status)
    rec.refuseReason = String(p.refuseReason ?? '')
    rolesOf(u).promoter = { id: rec.id, status: rec.status }
    return c.json(ok({ promoter: rec }))
  })
}
