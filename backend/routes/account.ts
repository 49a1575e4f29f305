import type { Context, Hono, Next } from 'hono'
import { area, db, fail, needUser, ok, params, type User } from '../state'

// The signed-in user's own account: profile, avatar and nickname, picture
// uploads, real-name verification, linked accounts, account deletion.

export interface UserAuth {
  authStatus: number
  authType: number
  authName: string
  authId: string
  remarks: string
  createTime: string
}

interface StoredImage {
  type: string
  bytes: Uint8Array
}

interface AccountState {
  images: Map<string, StoredImage>
  nextImage: number
  auth: Map<number, UserAuth>
}

const state = () => area<AccountState>('account', () => ({ images: new Map(), nextImage: 1, auth: new Map() }))

/** Largest picture the stand-in keeps (bytes). */
export const MAX_UPLOAD = 10 * 1024 * 1024
// Served back with their own type only when it is a plain raster picture;
// anything else (SVG, HTML…) is served as bytes so it cannot run as a page.
const RASTER = new Set(['image/jpeg', 'image/png', 'image/gif', 'image/webp'])

const ID_CARD = /^\d{17}[\dXx]$/
const CREDIT_CODE = /^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

function stamp(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An upload reply: JSON text, not an envelope. */
export const uploadText = (c: Context, body: Record<string, unknown>) =>
  c.text(JSON.stringify(body), 200, { 'content-type': 'text/plain; charset=utf-8' })

/** Keeps the picture of a multipart upload (field "file", the token in the form or a header). */
export async function keepUpload(c: Context): Promise<{ url: string } | { refusal: Record<string, unknown> }> {
  const no = (code: number, msg: string) => ({ refusal: { success: false, code, msg } })
  let form: FormData
  try {
    form = await c.req.raw.clone().formData()
  } catch {
    return no(400, '上传内容无效')
  }
  const token = c.req.header('token') || String(form.get('token') ?? '')
  if (!token || !db.tokens.has(token)) return no(50003, '请先登录')
  const file = form.get('file')
  if (!file || typeof file === 'string') return no(400, '请选择图片')
  if (file.size === 0) return no(400, '图片为空')
  if (file.size > MAX_UPLOAD) return no(400, '图片太大')
  const s = state()
  const id = String(s.nextImage++)
  s.images.set(id, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
  return { url: `${new URL(c.req.url).origin}/qor/image/file/${id}` }
}

/** A kept raster upload as a data address (for pictures the stand-in composes), or "". */
export function keptPictureData(url: string): string {
  const m = /\/qor\/image\/file\/(\d+)$/.exec(String(url))
  const img = m ? state().images.get(m[1]) : undefined
  if (!img || !RASTER.has(img.type)) return ''
  return `data:${img.type};base64,${Buffer.from(img.bytes).toString('base64')}`
}

/** The `qorUser` record the app reads. */
export function qorUser(u: User) {
  return {
    id: u.id,
    userName: (u.userName as string) || u.mobile,
    userNickname: u.nickname,
    userHeader: u.headerUrl,
    userMobile: u.mobile,
    userEmail: u.email,
    inviteCode: u.inviteCode,
    createTime: (u.createTime as string) || '2026-01-01 10:00:00',
    qorGrade: { id: Number(u.gradeId ?? 1), gradeName: (u.gradeName as string) || '普通会员' },
    agentLevelId: (u.agentLevelId as string | number | undefined) ?? '',
    isMember: Number(u.isMember ?? 0),
    memberExpiration: (u.memberExpiration as string) ?? '',
  }
}

/** The root of a group of linked accounts: the account that created the others. */
export function rootOf(u: User): number {
  const p = Number(u.parentId)
  return p && db.users.has(p) ? p : u.id
}

function validDay(s: string): boolean {
  if (!DAY.test(s)) return false
  const d = new Date(s + 'T00:00:00Z')
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === s
}

export default function register(app: Hono) {
  app.get('/razuzudad/user/getUser', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ user: qorUser(u) }))
  })

  app.post('/qor/app/user/changeNickname', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const name = String((await params(c)).nickName ?? '').trim()
    if (!name) return c.json(fail('昵称不能为空'))
    if ([...name].length > 16) return c.json(fail('昵称不能超过16个字'))
    u.nickname = name
    return c.json(ok())
  })

  app.post('/qor/app/user/changeHeader', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const url = String((await params(c)).url ?? '')
    if (!/^https?:\/\//i.test(url)) return c.json(fail('头像地址无效'))
    u.headerUrl = url
    return c.json(ok())
  })

  app.post('/qor/app/user/skipSetNickname', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    u.skippedNickname = true
    return c.json(ok())
  })

  // Uploads answer JSON text (not an envelope the request layer reads).
  app.post('/qor/image/upload', async (c) => {
    const r = await keepUpload(c)
    return uploadText(c, 'url' in r ? { success: true, code: 200, msg: '上传成功', url: r.url } : r.refusal)
  })

  app.get('/qor/image/file/:id', (c) => {
    const img = state().images.get(c.req.param('id'))
    if (!img) return c.body(null, 404)
    const type = RASTER.has(img.type) ? img.type : 'application/octet-stream'
    return c.body(img.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': type, 'x-content-type-options': 'nosniff' })
  })

  app.get('/qor/app/userauth/get', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const a = state().auth.get(u.id)
    return c.json(a ? ok({ qorUserAuth: a }) : ok())
  })

  app.get('/qor/app/userauth/authUser', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const type = Number(p.type)
    const name = String(p.name ?? '').trim()
    const id = String(p.id ?? '').trim()
    const now = state().auth.get(u.id)
    if (now && (now.authStatus === 1 || now.authStatus === 2)) return c.json(fail(now.authStatus === 1 ? '实名认证审核中' : '已完成实名认证'))
    if (type !== 1 && type !== 2) return c.json(fail('请选择实名类型'))
    if (type === 1) {
      if (!name) return c.json(fail('请输入真实姓名'))
      if (!ID_CARD.test(id)) return c.json(fail('请输入正确的身份证号码'))
    } else {
      if (!name) return c.json(fail('请输入企业名称'))
      if (!CREDIT_CODE.test(id.toUpperCase())) return c.json(fail('请输入正确的统一社会信用代码'))
      if (!validDay(String(p.regTime ?? ''))) return c.json(fail('请选择注册日期'))
    }
    state().auth.set(u.id, {
      authStatus: 1,
      authType: type,
      authName: name,
      authId: type === 2 ? id.toUpperCase() : id,
      remarks: '',
      createTime: type === 2 ? String(p.regTime) : stamp(),
    })
    return c.json(ok({ msg: '提交成功，请等待审核' }))
  })

  // Test and demo hook: the platform's reviewer passes or refuses an application.
  app.post('/__account/review', async (c) => {
    const p = await params(c)
    const u = [...db.users.values()].find((x) => x.mobile === p.mobile)
    const a = u && state().auth.get(u.id)
    if (!a) return c.json(fail('no application'), 404)
    a.authStatus = Number(p.status) === 2 ? 2 : 3
    a.remarks = a.authStatus === 3 ? String(p.remarks ?? '资料不符') : ''
    return c.json(ok())
  })

  app.get('/qor/app/user/findMyAccount', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const pageNum = Math.max(1, Math.floor(Number(p.pageNum) || 1))
    const pageSize = Math.min(50, Math.max(1, Math.floor(Number(p.pageSize) || 10)))
    const root = rootOf(u)
    const all = [...db.users.values()]
      .filter((x) => x.id === root || Number(x.parentId) === root)
      .sort((a, b) => a.id - b.id)
      .map((x) => ({ id: x.id, userHeader: x.headerUrl, userNickname: x.nickname, createTime: (x.createTime as string) || '2026-01-01 10:00:00' }))
    return c.json(ok({ page: { list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: all.length } }))
  })

  // The registration quota (currency 8); other currencies belong to the wallet.
  app.get('/qor/app/user/getMoney', async (c: Context, next: Next) => {
    const p = await params(c)
    if (String(p.currencyType) !== '8') return next()
    const u = await needUser(c)
    if (u instanceof Response) return u
    return c.json(ok({ money: String(u.registerQuota ?? '5') }))
  })

  // Ends the token the request carries; answers alike for a stale one.
  app.get('/qor/app/user/logout', (c) => {
    const t = c.req.header('token')
    if (t) db.tokens.delete(t)
    return c.json(ok({ msg: '退出成功' }))
  })

  app.get('/shop/utils/getShowDeleteUser', (c) => c.json(ok({ showDeleteUser: 1 })))

  // The app sends the pay password in a form body (POST); a GET query is still read.
  app.get('/razuzudad/user/operatePassSure', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    const pass = String((await params(c)).operatePass ?? '')
    if (!u.operatePassword) return c.json(fail('请先设置支付密码'))
    if (pass !== u.operatePassword) return c.json(fail('支付密码错误'))
    // Deletion must follow this check within a short while.
    u.deleteAllowedUntil = Date.now() + 5 * 60 * 1000
    return c.json(ok())
  })

  app.get('/qor/app/user/delete', async (c) => {
    const u = await needUser(c)
    if (u instanceof Response) return u
    if (!(Number(u.deleteAllowedUntil) > Date.now())) return c.json(fail('请先验证支付密码'))
    db.users.delete(u.id)
    for (const [t, id] of db.tokens) if (id === u.id) db.tokens.delete(t)
    state().auth.delete(u.id)
    return c.json(ok({ msg: '账号已注销' }))
  })
}
