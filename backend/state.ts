import type { Context } from 'hono'
import { AsyncLocalStorage } from 'node:async_hooks'
import { randomBytes } from 'node:crypto'

// In-memory state of the stand-in backend; /__reset puts it back. Requests that
// carry the `x-stand-in` header get a state of their own per header value, so
// parallel browser tests never see each other's data.
export interface User {
  id: number
  mobile: string
  password: string
  nickname: string
  headerUrl: string
  email: string
  operatePassword: string
  inviteCode: string
  [k: string]: unknown
}

export interface Db {
  users: Map<number, User>
  tokens: Map<string, number>
  nextId: number
  /** per-area stores that route modules keep for themselves */
  areas: Map<string, unknown>
}

function seed(): Db {
  const users = new Map<number, User>()
  users.set(1, {
    id: 1,
    mobile: '13800000000',
    password: 'abc12345',
    nickname: '测试用户',
    headerUrl: '',
    email: 'test@example.com',
    operatePassword: '',
    inviteCode: 'U1',
  })
  return { users, tokens: new Map(), nextId: 2, areas: new Map() }
}

const resetHooks: (() => void)[] = []
export function onReset(fn: () => void) {
  resetHooks.push(fn)
}

/** Header naming the state a request works on (absent: the shared one). */
export const SCOPE_HEADER = 'x-stand-in'
const scope = new AsyncLocalStorage<string>()
const scopes = new Map<string, Db>()
// Old test states are dropped beyond this many.
const MAX_SCOPES = 200

function fresh(id: string): Db {
  scopes.delete(id)
  scopes.set(id, seed())
  if (scopes.size > MAX_SCOPES) scopes.delete(scopes.keys().next().value!)
  for (const fn of resetHooks) fn()
  return scopes.get(id)!
}

function current(): Db {
  const id = scope.getStore() ?? ''
  return scopes.get(id) ?? fresh(id)
}

/** Runs `fn` against the state named `id` (a request's header value). */
export function inScope<T>(id: string | undefined, fn: () => T): T {
  const name = id && /^[\w.-]{1,100}$/.test(id) ? id : ''
  return scope.run(name, fn)
}

/** The state of the current request. */
export const db: Db = new Proxy({} as Db, {
  get: (_t, k) => Reflect.get(current(), k),
  set: (_t, k, v) => Reflect.set(current(), k, v),
})

export function resetDb() {
  fresh(scope.getStore() ?? '')
}

/** A module's own state, created on first use and dropped by /__reset. */
export function area<T>(name: string, init: () => T): T {
  if (!db.areas.has(name)) db.areas.set(name, init())
  return db.areas.get(name) as T
}

/** The development SMS / e-mail code. */
export const DEV_CODE = '123456'

export const ok = (extra: Record<string, unknown> = {}) => ({ code: 200, success: true, msg: '操作成功', ...extra })
export const fail = (msg: string, code = 500) => ({ code, success: false, msg })

export function issueToken(userId: number): { token: string; refreshToken: string } {
  // Unguessable, so one user's token cannot be worked out from another's.
  const token = 't' + randomBytes(16).toString('hex')
  const refreshToken = 'r' + randomBytes(16).toString('hex')
  db.tokens.set(token, userId)
  return { token, refreshToken }
}

/** The user whose token the request carries (header or parameter). */
export async function userOf(c: Context): Promise<User | undefined> {
  const t = c.req.header('token') || (await params(c)).token
  const id = t ? db.tokens.get(String(t)) : undefined
  return id === undefined ? undefined : db.users.get(id)
}

const cache = new WeakMap<Request, Promise<Record<string, any>>>()

/** Query, form and JSON body parameters merged (body wins). */
export function params(c: Context): Promise<Record<string, any>> {
  const raw = c.req.raw
  let p = cache.get(raw)
  if (!p) {
    p = (async () => {
      const out: Record<string, any> = { ...c.req.query() }
      const type = c.req.header('content-type') ?? ''
      if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
        const text = await raw.clone().text()
        if (type.includes('application/json')) {
          try {
            const j = JSON.parse(text || 'null')
            if (Array.isArray(j)) out.__list = j
            else if (j && typeof j === 'object') Object.assign(out, j)
          } catch {}
        } else if (type.includes('urlencoded')) {
          for (const [k, v] of new URLSearchParams(text)) out[k] = v
        }
      }
      return out
    })()
    cache.set(raw, p)
  }
  return p
}

/** Resolves the signed-in user or answers 50003 (the app's "please sign in"). */
export async function needUser(c: Context): Promise<User | Response> {
  const u = await userOf(c)
  return u ?? c.json({ code: 50003, success: false, msg: '请先登录' })
}

// Account fields kept on `User` by the account routes (all optional):
// `userName` login name (defaults to the mobile), `parentId` the account that
// created this linked account, `createTime`, `gradeName`, `gradeId`, `registerQuota`,
// `agentLevelId`, `isMember`, `memberExpiration`.

// A second account, so that account switching has somewhere to go.
function seedSecondUser() {
  db.users.set(2, {
    id: 2,
    mobile: '13900000000',
    password: 'abc12345',
    nickname: '第二用户',
    headerUrl: '',
    email: 'second@example.com',
    operatePassword: '',
    inviteCode: 'U2',
  })
  db.nextId = Math.max(db.nextId, 3)
}
seedSecondUser()
onReset(seedSecondUser)
