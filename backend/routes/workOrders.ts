/*
 * Lets a signed-in user list, open, create and answer support tickets kept in memory. Each handler
 * first resolves the user and returns the sign-in response as it is when there is none. Tickets
 * and messages are separate arrays joined by `woId`, and opening or answering a ticket goes
 * through one ownership lookup. A new ticket starts at status 1, a reply sets it back to 1, and
 * status 3 refuses replies.
 */
import type { Hono } from 'hono'
import { area, fail, needUser, ok, params, type User } from '../state'

// Support tickets: one of each status for user 1 with its messages; create and reply.
interface WorkOrder {
  id: number
  userId: number
  number: string
  subject: string
  createTime: string
  status: number
}
interface Message {
  woId: number
  isMine: boolean
  createTime: string
  content: string
  pics: string
}

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * The seed is built on first use within the current request's state, with new arrays each time, so
 * scopes do not share tickets. Call this per request instead of keeping the result, because a
 * reset replaces it. `next` starts at 4 since ids 1 to 3 are seeded.
 */
const state = () =>
  area('workOrders', () => ({
    next: 4,
    orders: [
      { id: 1, userId: 1, number: 'WO20261201001', subject: '订单一直未发货', createTime: '2026-12-01 09:00:00', status: 3 },
      { id: 2, userId: 1, number: 'WO20261202002', subject: '提现何时到账', createTime: '2026-12-02 10:00:00', status: 2 },
      { id: 3, userId: 1, number: 'WO20261203003', subject: '无法绑定银行卡', createTime: '2026-12-03 11:00:00', status: 1 },
    ] as WorkOrder[],
    messages: [
      { woId: 1, isMine: true, createTime: '2026-12-01 09:00:00', content: '下单三天了还没发货', pics: '' },
      { woId: 1, isMine: false, createTime: '2026-12-01 12:00:00', content: '已催促商家发货', pics: '' },
      { woId: 2, isMine: true, createTime: '2026-12-02 10:00:00', content: '昨天申请的提现', pics: '' },
      { woId: 2, isMine: false, createTime: '2026-12-02 15:00:00', content: '预计1-3个工作日到账', pics: '' },
      { woId: 3, isMine: true, createTime: '2026-12-03 11:00:00', content: '提示卡号错误', pics: '' },
    ] as Message[],
  }))

/**
 * Gives undefined both for an unknown id and for another user's ticket, so callers answer the two
 * cases alike. A missing id becomes '' and matches nothing.
 */
const mine = (u: User, id: unknown) => state().orders.find((o) => o.userId === u.id && String(o.id) === String(id ?? ''))
const AVATAR = '/app/images/theme4/icon/avatar.png'

export default function register(app: Hono) {
  app.get('/cms/app/workorder/findList', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const n = Math.max(1, Math.floor(Number(p.pageNum) || 1))
    // A size of 0 or unreadable text falls back to 10, -3 becomes 1 and 500 becomes 50.
    const size = Math.min(50, Math.max(1, Math.floor(Number(p.pageSize) || 10)))
    // `filter` returns a new array, so `reverse` puts the latest ticket first without reordering
    // the stored ones.
    const rows = state().orders.filter((o) => o.userId === u.id).reverse()
    return c.json(ok({ page: { list: rows.slice((n - 1) * size, n * size), total: rows.length } }))
  })

  app.get('/cms/app/workorder/get', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const o = mine(u, (await params(c)).id)
    if (!o) return c.json(fail('工单不存在'))
    const origin = new URL(c.req.url).origin
    return c.json(ok({ workorder: o, list: state().messages.filter((m) => m.woId === o.id), userHeader: origin + AVATAR, sysHeader: origin + AVATAR }))
  })

  app.post('/cms/app/workorder/add', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const subject = String(p.subject ?? '').trim()
    const content = String(p.content ?? '').trim()
    if (!subject) return c.json(fail('请输入工单主题'))
    if (!content) return c.json(fail('请输入你的消息'))
    const s = state()
    const id = s.next++
    const time = stamp()
    // The number joins the date digits and the padded id: id 4 created on 2026-12-05 gives
    // WO20261205004. The ticket and its first message share one `time`.
    s.orders.push({ id, userId: u.id, number: 'WO' + time.replace(/\D/g, '').slice(0, 8) + String(id).padStart(3, '0'), subject, createTime: time, status: 1 })
    s.messages.push({ woId: id, isMine: true, createTime: time, content, pics: String(p.pics ?? '') })
    return c.json(ok({ msg: '工单已提交' }))
  })

  app.post('/cms/app/workorderitem/add', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const o = mine(u, p.woId)
    if (!o) return c.json(fail('工单不存在'))
    if (o.status === 3) return c.json(fail('工单已完结'))
    const content = String(p.content ?? '').trim()
    if (!content) return c.json(fail('请输入你的消息'))
    state().messages.push({ woId: o.id, isMine: true, createTime: stamp(), content, pics: String(p.pics ?? '') })
    o.status = 1
    return c.json(ok({ msg: '回复成功' }))
  })
}

/** What the stand-in keeps (tests). */
export const workOrderState = () => state()
