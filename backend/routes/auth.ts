/*
 * Registers the account routes and keeps their short-lived codes in one shared state area, beside
 * the users and tokens in db. Sign-in, registration and password reset look up a user and check
 * the secret; those that sign in then issue a token, which sessionUser later turns back into a
 * user. An SMS request needs a picture code drawn earlier for the same number, with one exception
 * for registered numbers. Browser sign-in runs through a local authorisation page that hands out a
 * one-time code; outsideLogin trades it, and bindOutside links the outside identity to a phone
 * account.
 */
import type { Context, Hono } from 'hono'
import { deflateSync } from 'node:zlib'
import { randomBytes, randomInt } from 'node:crypto'
import { area, db, DEV_CODE, fail, issueToken, ok, params, type User } from '../state'
import { PHONE_RULE } from '../../src/domain/account/accountRules'

// Sign-in, registration, passwords, verification codes, mobile change and the
// browser sign-ins through fake WeChat / Alipay authorisation pages.

interface Outside {
  /**
   * Decides which user field the openId is matched against: wxOpenId for wechat, aliUserId for
   * alipay.
   */
  kind: 'wechat' | 'alipay'
  openId: string
  nickname: string
  headerurl: string
}

interface AuthState {
  /** last picture code drawn for a number or address */
  pictures: Map<string, string>
  /** SMS codes sent and not yet used, by number */
  sms: Map<string, string>
  /** one-time codes of the fake authorisation pages */
  oauthCodes: Map<string, Outside>
}

/**
 * Handlers fetch the maps through this function during a request instead of holding them in a
 * module variable.
 */
const state = () => area<AuthState>('auth', () => ({ pictures: new Map(), sms: new Map(), oauthCodes: new Map() }))

/**
 * Turns missing parameters into '', so the checks below can compare strings without null guards. A
 * numeric 0 stays '0'.
 */
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Both ends are included: 8 and 20 characters pass, 7 and 21 don't.
 */
const validPassword = (p: string) => p.length >= 8 && p.length <= 20
/**
 * Scans the users and returns undefined when none matches. Registration and number changes check
 * here first, because lookups expect a mobile to belong to one user.
 */
const byMobile = (m: string) => [...db.users.values()].find((u) => u.mobile === m)
const byAccount = (name: string) => [...db.users.values()].find((u) => u.mobile === name || (u.userName as string | undefined) === name)

/** The user of the request's token: 50003 without a token, 50004 for an unknown or expired one. */
async function sessionUser(c: Context): Promise<User | Response> {
  // The header goes before the parameter, and an empty header falls through to it.
  const t = s(c.req.header('token') || (await params(c)).token)
  if (!t) return c.json({ code: 50003, success: false, msg: '请先登录' })
  const id = db.tokens.get(t)
  const u = id === undefined ? undefined : db.users.get(id)
  // Callers must test the result with instanceof Response and return it as it is. A known token
  // whose user no longer exists is answered like an unknown one.
  return u ?? c.json({ code: 50004, success: false, msg: '登录已失效，请重新登录' })
}

/**
 * Leaves the code in place, because registration checks the same picture code that was already
 * used for the SMS request. A number with no drawn picture is refused.
 */
function pictureOk(target: string, typed: string): boolean {
  const want = state().pictures.get(target)
  return !!want && want.toLowerCase() === typed.toLowerCase()
}

/**
 * Checks without consuming; callers delete the entry once they accept the request. A number with
 * no code sent yields undefined, which matches no typed text.
 */
export function smsOk(mobile: string, typed: string): boolean {
  return typed !== '' && state().sms.get(mobile) === typed
}

function newUser(mobile: string, extra: Partial<User> = {}): User {
  const id = db.nextId++
  // The extra fields are spread last and override the defaults. Id 7 gets invite code U7, and a
  // mobile ending in 0002 gets the nickname 用户0002. The empty default password keeps password
  // sign-in closed until one is set.
  const u: User = { id, mobile, password: '', nickname: '用户' + mobile.slice(-4), headerUrl: '', email: '', operatePassword: '', inviteCode: 'U' + id, ...extra }
  db.users.set(id, u)
  return u
}

// ---- picture code: a PNG with the digits drawn in a 3x5 pixel font ----

const FONT: Record<string, string> = {
  '0': '111101101101111', '1': '010110010010111', '2': '111001111100111', '3': '111001111001111', '4': '101101111001001',
  '5': '111100111001111', '6': '111100111101111', '7': '111001010010010', '8': '111101111101111', '9': '111101111001111',
}

/**
 * Lookup table for the CRC-32 that PNG requires, one entry per byte value. Bitwise operators give
 * signed numbers in JavaScript, so >>> 0 turns the result back into an unsigned one.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(b: Buffer): number {
  let c = 0xffffffff
  for (const x of b) c = CRC[(c ^ x) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * The big-endian length counts the data alone, while the checksum covers the type and the data.
 * Mixing these up makes decoders reject the picture.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(td))
  return Buffer.concat([len, td, crc])
}

export function picturePng(code: string): Buffer {
  const scale = 5
  // A digit takes four cells, three drawn and one gap, at 5 pixels per cell. Four digits give 8 +
  // 4 * 4 * 5 = 88 pixels in width and 8 + 25 + 8 = 41 in height.
  const w = 8 + code.length * 4 * scale
  const h = 8 + 5 * scale + 8
  const rows: Buffer[] = []
  for (let y = 0; y < h; y++) {
    // A row is one filter byte followed by three colour bytes per pixel, prefilled with the light
    // background.
    const row = Buffer.alloc(1 + w * 3, 0xf2)
    // Filter type 0 means the bytes are stored unchanged; the fill above had overwritten it.
    row[0] = 0
    for (let x = 0; x < w; x++) {
      // Maps a pixel to a font cell. At x = 24, gx is 4, so the pixel lies in column 0 of the
      // second digit; at x = 19, gx is 3, the gap after the first.
      const gx = Math.floor((x - 4) / scale)
      const gy = Math.floor((y - 8) / scale)
      const ch = code[Math.floor(gx / 4)]
      const col = gx % 4
      // The bounds tests keep margins, gaps and the space below the digits blank. A character
      // missing from FONT leaves its place empty instead of throwing.
      const on = x >= 4 && y >= 8 && gy < 5 && ch !== undefined && col < 3 && FONT[ch]?.[gy * 3 + col] === '1'
      // The end offset of fill is exclusive, so exactly the three colour bytes of pixel x turn
      // dark.
      if (on) row.fill(0x30, 1 + x * 3, 4 + x * 3)
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2, plain RGB, must agree with the three bytes per pixel
  // written above. The remaining header bytes stay 0.
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- the fake authorisation pages ----

const esc = (t: string) => t.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** Adds `pairs` to the address; with a hash route they go into the hash part's query, where the app reads them. */
export function withReturnParams(address: string, pairs: Record<string, string>): string {
  const q = Object.entries(pairs)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  const hash = address.indexOf('#')
  const part = hash === -1 ? address : address.slice(hash)
  const joined = part + (part.includes('?') ? '&' : '?') + q
  return hash === -1 ? joined : address.slice(0, hash) + joined
}

function authorisePage(c: Context, kind: Outside['kind'], redirect: string, state0: string, codeName: string) {
  // Other schemes, such as javascript:, are refused because the address becomes the link of the
  // page. This check comes first, so a refused request stores no code.
  if (!/^https?:\/\//i.test(redirect)) return c.text('redirect_uri must be an http(s) address', 400)
  const code = randomBytes(12).toString('hex')
  // The identity is fixed per kind, so repeated authorisations return the same outside user and
  // find an earlier binding again.
  const outside: Outside =
    kind === 'wechat'
      ? { kind, openId: 'o-wechat-dev-1', nickname: '微信用户', headerurl: '' }
      : { kind, openId: '2088000000000001', nickname: '支付宝用户', headerurl: '' }
  // Stored before the page is sent, so the code can be traded as soon as the link is followed.
  state().oauthCodes.set(code, outside)
  const target = withReturnParams(redirect, { [codeName]: code, state: state0 })
  const title = kind === 'wechat' ? '微信授权' : '支付宝授权'
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
      `<body style="font-family:sans-serif;text-align:center;padding-top:30vh"><p>${title}：允许应用获取你的昵称和头像</p>` +
      `<a id="agree" href="${esc(target)}" style="display:inline-block;padding:12px 48px;background:#07c160;color:#fff;border-radius:6px;text-decoration:none">同意</a></body></html>`,
  )
}

function appBase(c: Context): string {
  const set = process.env.APP_PUBLIC_URL
  if (set) return set.replace(/\/+$/, '')
  // Without a configured address the caller's headers decide, and a referer is reduced to its
  // origin. If neither header is present, new URL throws on the empty text and the result is ''.
  const origin = c.req.header('origin') || c.req.header('referer') || ''
  try {
    return new URL(origin).origin
  } catch {
    return ''
  }
}

async function outsideLogin(c: Context) {
  const p = await params(c)
  const st = state()
  const found = st.oauthCodes.get(s(p.code))
  if (!found) return c.json({ ...fail('授权已失效，请重新进入'), publicQrcode: '' })
  // Deleted whether or not a user is found, so a code can be traded once. An unbound visitor goes
  // on with the openId from the answer, not with the code.
  st.oauthCodes.delete(s(p.code))
  const field = found.kind === 'wechat' ? 'wxOpenId' : 'aliUserId'
  const user = [...db.users.values()].find((u) => u[field] === found.openId)
  const base = { openId: found.openId, nickname: found.nickname, headerurl: found.headerurl }
  // The token is added only for a bound user; its absence tells the client that a phone binding
  // has to follow.
  return c.json(ok(user ? { ...base, ...issueToken(user.id) } : base))
}

/**
 * Builds the handler for one identity field, so both platforms share the same checks.
 */
function bindOutside(field: 'wxOpenId' | 'aliUserId') {
  return async (c: Context) => {
    const p = await params(c)
    const mobile = s(p.mobile)
    if (!s(p.openid)) return c.json(fail('缺少授权信息'))
    if (!smsOk(mobile, s(p.smsCode))) return c.json(fail('验证码错误'))
    state().sms.delete(mobile)
    // An existing account with this number keeps its nickname and picture; the values sent along
    // are used just for a new one.
    const u = byMobile(mobile) ?? newUser(mobile, { nickname: s(p.nickname) || '用户' + mobile.slice(-4), headerUrl: s(p.headerurl) })
    u[field] = s(p.openid)
    return c.json(ok(issueToken(u.id)))
  }
}

export default function register(app: Hono) {
  app.get('/qor/utils/getLoginConfig', (c) => c.json(ok({ showApp: 1 })))
  app.get('/shop/utils/getSmsCodeMode', (c) => c.json(ok({ smsCodeMode: 1 })))
  app.get('/qor/utils/getAppInfo', (c) =>
    c.json(
      ok({
        data: {
          appLogo: new URL(c.req.url).origin + '/static/logo.svg',
          appName: 'Lumo生活',
          appSlogan: '本地生活，一站购齐',
          appIntro: '<p>Lumo生活是面向本地的生活服务与购物平台。</p><p>在这里可以逛商城、找门店、领优惠。</p>',
          androidVersion: '1.3.7',
          iosVersion: '1.3.6',
        },
      }),
    ),
  )
  app.get('/static/logo.svg', (c) =>
    c.body(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="#3CBED4"/><text x="60" y="76" font-size="44" text-anchor="middle" fill="#fff">生活</text></svg>',
      200,
      { 'content-type': 'image/svg+xml' },
    ),
  )
  app.get('/qor/utils/getUserName', async (c) => {
    const id = s((await params(c)).id)
    // Accepts the invite code or the plain id, so for user 1 both U1 and 1 work.
    const u = id ? [...db.users.values()].find((x) => x.inviteCode === id || String(x.id) === id) : undefined
    return c.json(u ? ok({ userName: u.nickname }) : fail('推荐人不存在'))
  })

  // Picture code: raw PNG bytes, no envelope.
  app.get('/qor/utils/graphicCode', async (c) => {
    const target = s((await params(c)).mobile)
    // The upper bound of randomInt is exclusive, so values run from 0 to 9999; padding turns 42
    // into 0042. A new picture replaces the number's previous code.
    const code = String(randomInt(0, 10000)).padStart(4, '0')
    state().pictures.set(target, code)
    return c.body(new Uint8Array(picturePng(code)), 200, { 'content-type': 'image/png', 'cache-control': 'no-store' })
  })
  // Tests read the code that the last picture shows.
  app.get('/__graphicCode', async (c) => c.json({ code: state().pictures.get(s((await params(c)).mobile)) ?? '' }))

  // Returns a handler for one of three rules: the number must be registered, must be unregistered,
  // or may be either.
  const sendSms = (needs: 'inDb' | 'notInDb' | 'any') => async (c: Context) => {
    const p = await params(c)
    const mobile = s(p.mobile)
    if (!PHONE_RULE.test(mobile)) return c.json(fail('手机号格式不正确'))
    // The referrer change asks a code for the account's own mobile without a picture code.
    const ownAccount = needs === 'any' && p.validateCode === undefined && !!byMobile(mobile)
    // Tested before the registration rules, so a wrong picture code gets the same answer for known
    // and unknown numbers.
    if (!ownAccount && !pictureOk(mobile, s(p.validateCode))) return c.json(fail('图文验证码错误'))
    if (needs === 'inDb' && !byMobile(mobile)) return c.json(fail('该手机号未注册'))
    if (needs === 'notInDb' && byMobile(mobile)) return c.json(fail('该手机号已注册'))
    state().sms.set(mobile, DEV_CODE)
    return c.json(ok({ msg: '发送成功' }))
  }
  app.get('/qor/utils/sendSmsCodeMobileInDb', sendSms('inDb'))
  app.get('/qor/utils/sendSmsCodeMobileNotInDb', sendSms('notInDb'))
  app.get('/qor/utils/sendSmsCode', sendSms('any'))

  // Sign-in calls take their parameters from the query or a form body.
  app.get('/qor/app/user/login', async (c) => {
    const p = await params(c)
    const u = byAccount(s(p.userName))
    // Accounts created by a phone binding have an empty password. Without the !u.password test, an
    // empty typed password would match them.
    if (!u || !u.password || u.password !== s(p.password)) return c.json(fail('账号或密码错误'))
    return c.json(ok(issueToken(u.id)))
  })
  app.get('/qor/app/user/loginMobileSmsCode', async (c) => {
    const p = await params(c)
    const mobile = s(p.mobile)
    const u = byMobile(mobile)
    if (!u) return c.json(fail('该手机号未注册'))
    if (!smsOk(mobile, s(p.smsCode))) return c.json(fail('验证码错误'))
    // Removed after the match, so a second sign-in needs a newly sent code.
    state().sms.delete(mobile)
    return c.json(ok(issueToken(u.id)))
  })
  app.get('/qor/public/user/loginWeChatApp', (c) => c.json(fail('请在微信中使用手机号快捷登录')))

  app.get('/qor/public/user/registerMobileSmsCode', async (c) => {
    const p = await params(c)
    const mobile = s(p.userMobile)
    const password = s(p.password)
    if (!PHONE_RULE.test(mobile)) return c.json(fail('手机号格式不正确'))
    if (byMobile(mobile)) return c.json(fail('该手机号已注册'))
    if (!pictureOk(mobile, s(p.imageTextCode))) return c.json(fail('图文验证码错误'))
    if (!smsOk(mobile, s(p.smsCode))) return c.json(fail('验证码错误'))
    if (!validPassword(password)) return c.json(fail('密码长度为8到20位'))
    if (password !== s(p.confirmPassword)) return c.json(fail('两次输入密码不一致'))
    // The code is used up only after every check has passed. Someone who mistyped the confirmation
    // can try again with the same SMS code.
    state().sms.delete(mobile)
    const inviter = s(p.inviteCode)
    const u = newUser(mobile, { password, nickname: s(p.nickname) || '用户' + mobile.slice(-4), inviterCode: inviter })
    return c.json(ok(issueToken(u.id)))
  })

  // Needs no token: the SMS code sent to the number stands in for the old password. As in
  // registration, a refused new password leaves the code usable.
  app.post('/qor/app/user/resetLoginPassword', async (c) => {
    const p = await params(c)
    const mobile = s(p.userMobile)
    const u = byMobile(mobile)
    if (!u) return c.json(fail('该手机号未注册'))
    if (!smsOk(mobile, s(p.smsCode))) return c.json(fail('验证码错误'))
    if (!validPassword(s(p.newPassword))) return c.json(fail('密码长度为8到20位'))
    if (s(p.newPassword) !== s(p.confirmPassword)) return c.json(fail('两次输入密码不一致'))
    state().sms.delete(mobile)
    u.password = s(p.newPassword)
    return c.json(ok({ msg: '密码重置成功' }))
  })

  app.post('/qor/app/user/changeLoginPassword', async (c) => {
    const u = await sessionUser(c)
    // A Response here is the ready-made 50003 or 50004 answer; going on would treat it as a user.
    if (u instanceof Response) return u
    const p = await params(c)
    if (u.password !== s(p.oldPassword)) return c.json(fail('原始密码错误'))
    if (!validPassword(s(p.newPassword))) return c.json(fail('密码长度为8到20位'))
    if (s(p.newPassword) !== s(p.confirmPassword)) return c.json(fail('两次输入密码不一致'))
    u.password = s(p.newPassword)
    return c.json(ok({ msg: '修改成功' }))
  })

  app.post('/qor/app/user/changeMobile', async (c) => {
    const u = await sessionUser(c)
    if (u instanceof Response) return u
    const p = await params(c)
    const mobile = s(p.newMobile)
    if (!PHONE_RULE.test(mobile)) return c.json(fail('手机号格式不正确'))
    const other = byMobile(mobile)
    // The user's own current number passes this test, and a number held by another account is
    // refused before the SMS code is looked at.
    if (other && other.id !== u.id) return c.json(fail('该手机号已被其他账号使用'))
    // The code has to be one sent to the new number, which shows that the user can receive
    // messages there.
    if (!smsOk(mobile, s(p.smsCode))) return c.json(fail('验证码错误'))
    state().sms.delete(mobile)
    u.mobile = mobile
    return c.json(ok({ msg: '手机号修改成功' }))
  })

  // Browser sign-ins.
  app.get('/qor/utils/wechatPublicLoginInfo', (c) => c.json(ok({ appId: 'wx-dev-app', openLogin: '1', redirectUri: appBase(c) })))
  app.get('/shop/utils/getAliLifeLoginInfo', (c) => c.json(ok({ appId: 'ali-dev-app', openLogin: '1', redirectUri: appBase(c) })))
  app.get('/fake-oauth/wechat/connect/oauth2/authorize', (c) =>
    authorisePage(c, 'wechat', s(c.req.query('redirect_uri')), s(c.req.query('state')), 'code'),
  )
  // Differs from the WeChat page in the name of the returned parameter, auth_code instead of code.
  app.get('/fake-oauth/alipay/oauth2/publicAppAuthorize.htm', (c) =>
    authorisePage(c, 'alipay', s(c.req.query('redirect_uri')), s(c.req.query('state')), 'auth_code'),
  )
  // Both sign-in routes share one handler, because the stored identity records which platform
  // issued the code.
  app.get('/qor/public/user/loginWechatPublic', outsideLogin)
  app.get('/qor/public/user/loginAliLife', outsideLogin)
  app.get('/qor/public/user/bindWxPhoneNumber', bindOutside('wxOpenId'))
  app.get('/qor/public/user/bindAliLifePhone', bindOutside('aliUserId'))
}
