import { host } from '@/host'
import { SERVER_API, PAY_API } from '@/config/settings'

export interface ReplyEnvelope {
  code: number
  success: boolean
  msg: string
  [payload: string]: any
}
/** A reply as the pages see it: the envelope, or text when the body was no JSON. */
export type Reply = ReplyEnvelope & Record<string, any>
export type Params = Record<string, any> | any[]

// The second payment backend sends no code: there `success` alone decides. Its
// replies carry this mark (not enumerable: the reply reads and copies unchanged).
const CODELESS = Symbol('no code')
function markCodeless<T>(body: T): T {
  if (body && typeof body === 'object' && !Object.isFrozen(body)) Object.defineProperty(body, CODELESS, { value: true })
  return body
}

/** An accepted reply: the envelope with `success` true and code 200, and the row's payload. */
export type OkReply<T = Record<string, any>> = ReplyEnvelope & T & { success: true; code: 200 }

// Type only: carries a row's declared payload to `isOk`, which hands it on typed.
declare const PAYLOAD: unique symbol
interface Declared<R> {
  readonly [PAYLOAD]?: R
}
/** A reply of a row that declares its payload `R`: any field may still be missing until `isOk` accepts it. */
export type RowReply<R> = Reply & Partial<R> & Declared<R>

/**
 * The one success test of a backend reply: `success` true and code 200. Pages
 * test replies only through this; codes with a meaning of their own (the
 * session codes below, a page's 500xx) are read where they act.
 */
export function isOk<R>(r: Declared<R> | null | undefined): r is OkReply<R> & Declared<R>
export function isOk(r: unknown): r is OkReply
export function isOk(r: unknown): boolean {
  return isAccepted(r) && ((r as { code?: unknown }).code === 200 || CODELESS in (r as object))
}

/** A reply taken on its `success` alone, with the row's payload. */
export type AcceptedReply<T = Record<string, any>> = ReplyEnvelope & T & { success: true }

/**
 * `success` true whatever the code: for the replies whose code is not part of
 * the verdict — the calls that read `success` without `code` (a saved address,
 * the geocoder, the category tree, picture uploads, a switch of account...).
 */
export function isAccepted<R>(r: Declared<R> | null | undefined): r is AcceptedReply<R> & Declared<R>
export function isAccepted(r: unknown): r is AcceptedReply
export function isAccepted(r: unknown): boolean {
  return !!r && typeof r === 'object' && (r as { success?: unknown }).success === true
}

/** `success` true with any non-zero code: phone binding, referrer change, sign-in record, the shop's category trees. */
export function isAcceptedWithCode<R>(r: Declared<R> | null | undefined): r is AcceptedReply<R> & Declared<R>
export function isAcceptedWithCode(r: unknown): r is AcceptedReply
export function isAcceptedWithCode(r: unknown): boolean {
  return isAccepted(r) && !!(r as { code?: unknown }).code
}

/** A reply the backend answered with code 200 but did not accept: a refusal, not a fault. */
export function isRefusal(r: unknown): r is ReplyEnvelope {
  return !!r && typeof r === 'object' && (r as { code?: unknown }).code === 200 && !isOk(r)
}

/** The text a refusal carries (its `msg`), or '' when there is none. */
export function refusalText(r: unknown): string {
  if (!r || typeof r !== 'object') return ''
  const msg = (r as { msg?: unknown }).msg
  return typeof msg === 'string' ? msg : msg === undefined || msg === null ? '' : String(msg)
}

// The counter-payment page also serves guests: while it is on top every reply
// reaches it as received.
export const EXEMPT_ROUTE = 'pagesA/StoreDetails/StorePayment'
const LOGIN_ROUTE = 'pagesA/Login/login'
const LOGIN_URL = '/' + LOGIN_ROUTE + '?type=1'
const NET_FAIL_TEXT = '网络异常，请稍后重试'

const never = <T>() => new Promise<T>(() => {})

function formText(params: Params): string {
  if (Array.isArray(params)) return ''
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => {
      const s = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
      return `${encodeURIComponent(k)}=${encodeURIComponent(s)}`
    })
    .join('&')
}

function withQuery(url: string, q: string): string {
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

function sessionHeaders(): Record<string, string> {
  return {
    token: String(host.storage.get('token') ?? ''),
    refreshToken: String(host.storage.get('refreshToken') ?? ''),
  }
}

function deletePath(path: string, method: string, params: Params): string {
  if (method.toUpperCase() !== 'DELETE') return path
  const ids = Array.isArray(params) ? '' : params.ids
  // Encoded so that an id text cannot add parameters or change the path; commas stay readable.
  const text = encodeURIComponent(String(ids ?? '')).replace(/%2C/gi, ',')
  return `${path}?ids=${text}`
}

function isTopExempt(): boolean {
  return host.pages.current()?.route === EXEMPT_ROUTE
}

// While a login page is on top or on its way, a session-ending reply (also
// one to the login page's own calls) opens no further login page.
let loginOpening = false
const loginOnTop = () => host.pages.current()?.route === LOGIN_ROUTE
const loginGuarded = () => loginOpening || loginOnTop()

/** Tests: forget a login page that was on its way. */
export function resetLoginGuard() {
  loginOpening = false
  declinedOn = null
}

function openLogin(url: string): Promise<boolean> {
  loginOpening = true
  return host.pages.push(url).finally(() => {
    loginOpening = false
  })
}

// The user closed the login page without signing in: the page they came back to
// (which often reloads on show) does not send them straight back to it. Their
// next tap or key press on it lets a session-ending reply open it again.
let declinedOn: number | null = null
const topId = () => {
  const recs = host.pages.records()
  return recs[recs.length - 1]?.id ?? null
}

/** The login page closes without a session: held back for the page now on top until the user acts. */
export function loginDeclined() {
  declinedOn = topId()
  if (typeof document === 'undefined') return
  // The same listener each time: the browser keeps one of each however often the login page is left.
  document.addEventListener('pointerdown', userActed, true)
  document.addEventListener('keydown', userActed, true)
}
function userActed() {
  declinedOn = null
  document.removeEventListener('pointerdown', userActed, true)
  document.removeEventListener('keydown', userActed, true)
}
const declined = () => declinedOn !== null && declinedOn === topId()

/** Schedules the login page; false when the guard holds it back. */
function scheduleLogin(): boolean {
  if (loginGuarded() || declined()) return false
  loginOpening = true
  setTimeout(() => {
    loginOpening = false
    if (!loginOnTop()) void openLogin(LOGIN_URL).catch(() => {}) // the session ended: nothing waits for the login page
  }, 1000)
  return true
}

/** The session-ending rules shared by `request` and `userRequest`. */
function judge(body: any, text50003: string): Promise<Reply> {
  const code = body && typeof body === 'object' ? body.code : undefined
  if (code === 50003) {
    host.ui.toast({ title: text50003, icon: 'none' })
    scheduleLogin()
    return never()
  }
  if (code === 50004) {
    host.ui.toast({ title: String(body.msg ?? ''), icon: 'none' })
    if (!host.storage.get('isJump') && scheduleLogin()) host.storage.set('isJump', 'true')
    return never()
  }
  return Promise.resolve(body)
}

/** Form parameters: the query for GET, the body otherwise. */
function formCall(path: string, method: string, params: Params, headers: Record<string, string>, base = SERVER_API, responseType?: 'arraybuffer') {
  const m = method.toUpperCase()
  const body = formText(params)
  const url = base + path
  return host.net.request({
    url: m === 'GET' ? withQuery(url, body) : url,
    method: m,
    header: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: m === 'GET' ? undefined : body,
    responseType,
  })
}

// A body of JSON null reaches the caller as empty text, like an empty body, so that `r.success` reads false.
function bodyOf(r: { data: any }): any {
  return r.data === null || r.data === undefined ? '' : r.data
}

function netFail(e: unknown, toast: boolean): Promise<never> {
  if (toast) host.ui.toast({ title: NET_FAIL_TEXT, icon: 'none' })
  return Promise.reject(e && typeof e === 'object' && 'errMsg' in e ? e : { errMsg: String(e) })
}

/** No session headers; form parameters. */
export function request(path: string, method = 'GET', params: Params = {}): Promise<Reply> {
  const exempt = isTopExempt()
  return formCall(path, method, params, {}).then(
    (r) => (exempt ? bodyOf(r) : judge(bodyOf(r), '请重新登录')),
    (e) => netFail(e, false),
  )
}

/** Session headers; form parameters; DELETE also carries `ids` in the path. */
export function userRequest(path: string, method = 'GET', params: Params = {}): Promise<Reply> {
  const exempt = isTopExempt()
  const m = method.toUpperCase()
  return formCall(deletePath(path, method, params), m, params, sessionHeaders()).then(
    (r) => (exempt ? bodyOf(r) : judge(bodyOf(r), '请先登录')),
    (e) => netFail(e, true),
  )
}

/** Session headers; JSON body; every reply resolves. */
export function POSTRequest(path: string, method = 'POST', params: Params = {}): Promise<Reply> {
  const m = method.toUpperCase()
  return host.net
    .request({
      url: SERVER_API + deletePath(path, method, params),
      method: m,
      header: { 'content-type': 'application/json', ...sessionHeaders() },
      body: JSON.stringify(params),
    })
    .then(
      (r) => {
        const body = bodyOf(r)
        const code = body?.code
        if (typeof code === 'number' && code >= 50000) console.log('POSTRequest code', code)
        return body
      },
      (e) => netFail(e, true),
    )
}

/** The second payment backend; no session headers; every reply resolves. */
export function POSTRequestPhp(path: string, method = 'GET', params: Params = {}): Promise<Reply> {
  return formCall(path, method, params, {}, PAY_API).then(
    (r) => markCodeless(bodyOf(r)),
    (e) => netFail(e, true),
  )
}

/** As userRequest, but the reply is raw bytes (a picture). */
export function userRequestImg(path: string, method = 'GET', params: Params = {}): Promise<ArrayBuffer> {
  return formCall(path, method, params, sessionHeaders(), SERVER_API, 'arraybuffer').then(
    (r) => r.data as ArrayBuffer,
    (e) => netFail(e, true),
  )
}

export function isLogin(): boolean {
  const t = host.storage.get('token')
  return t !== '' && t !== null && t !== undefined
}

export function toLogin(): Promise<boolean> {
  return openLogin('/pagesA/Login/login?type=1&device=' + String(host.storage.get('device') ?? ''))
}

export const requestFunctions = { request, userRequest, POSTRequest, POSTRequestPhp, userRequestImg }
export type RequestFnName = keyof typeof requestFunctions
