/*
 * Exercises the auth routes in process through app.request, against one backend built for the
 * whole file and data reset before each test. Most tests follow the same path as a client: draw a
 * picture code, read it back, request an SMS code, then spend it on a sign-in, registration or
 * binding. Some also look into db directly to confirm what a request changed, and two helpers of
 * the auth module are checked without any request.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { buildBackend } from '../index'
import { DEV_CODE, db, issueToken, resetDb } from '../state'
import { picturePng, withReturnParams } from './auth'

let app: Hono
beforeAll(async () => {
  // Set before buildBackend runs, so the variable is already in place during the build.
  process.env.BACKEND_QUIET = '1'
  app = await buildBackend()
})
// Tests change user 1's password and bind an outside account to it, while others expect the
// starting values. Without the reset the outcome would depend on their order.
beforeEach(() => resetDb())

/**
 * Parses the body as JSON and drops the HTTP status, so tests of pictures, pages or status codes
 * call app.request themselves.
 */
const get = async (path: string, headers: Record<string, string> = {}) => (await app.request(path, { headers })).json()
const post = async (path: string, body: Record<string, string>, headers: Record<string, string> = {}) =>
  (
    await app.request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: new URLSearchParams(body).toString(),
    })
  ).json()

/**
 * The order matters: drawing the picture stores the code that the second call reads and the third
 * must send back. The SMS answer is returned unchecked, so callers can also assert a refusal.
 */
async function smsFor(mobile: string, path = '/qor/utils/sendSmsCodeMobileInDb') {
  const r = await app.request('/qor/utils/graphicCode?mobile=' + mobile)
  expect(r.headers.get('content-type')).toBe('image/png')
  const { code } = await get('/__graphicCode?mobile=' + mobile)
  return get(`${path}?mobile=${mobile}&validateCode=${code}`)
}

describe('auth routes', () => {
  it('signs in by password in the query of a GET and refuses a wrong one or another method', async () => {
    const good = await get('/qor/app/user/login?userName=13800000000&password=abc12345')
    expect(good).toMatchObject({ success: true, code: 200 })
    expect(db.tokens.get(good.token)).toBe(1)
    expect(await get('/qor/app/user/login?userName=13800000000&password=wrong123')).toMatchObject({ success: false, msg: '账号或密码错误' })
    // The route is registered for GET only; the refusal still arrives as a JSON envelope with code
    // 404.
    expect(await post('/qor/app/user/login', { userName: '13800000000', password: 'abc12345' })).toMatchObject({ success: false, code: 404 })
  })

  it.each([
    ['a wrong picture code', '/qor/utils/sendSmsCodeMobileInDb?mobile=13800000000&validateCode=xx', '图文验证码错误'],
  ])('refuses an SMS request with %s', async (_l, path, msg) => {
    // A picture is drawn first so that a stored code exists and the refusal comes from the
    // mismatch. Drawn codes are four digits, so 'xx' can't match by chance.
    await app.request('/qor/utils/graphicCode?mobile=13800000000')
    expect(await get(path)).toMatchObject({ success: false, msg })
  })

  it.each([
    ['an unknown number to the in-db request', '13900000001', '/qor/utils/sendSmsCodeMobileInDb', '该手机号未注册'],
    ['a known number to the not-in-db request', '13800000000', '/qor/utils/sendSmsCodeMobileNotInDb', '该手机号已注册'],
  ])('refuses %s', async (_l, mobile, path, msg) => {
    // smsFor supplies a correct picture code, which lets the request get as far as the
    // registered-number check.
    expect(await smsFor(mobile, path)).toMatchObject({ success: false, msg })
  })

  it('signs in by SMS code once per sent code', async () => {
    expect(await smsFor('13800000000')).toMatchObject({ success: true })
    const first = await get(`/qor/app/user/loginMobileSmsCode?mobile=13800000000&smsCode=${DEV_CODE}`)
    expect(first).toMatchObject({ success: true, code: 200 })
    // The first sign-in deleted the stored SMS code, so the same code no longer matches.
    expect(await get(`/qor/app/user/loginMobileSmsCode?mobile=13800000000&smsCode=${DEV_CODE}`)).toMatchObject({ success: false })
  })

  it('registers a new number and then signs it in by password', async () => {
    const mobile = '13900000002'
    await smsFor(mobile, '/qor/utils/sendSmsCodeMobileNotInDb')
    // The picture code is still valid here, because requesting the SMS doesn't use it up and
    // registration checks it again.
    const { code } = await get('/__graphicCode?mobile=' + mobile)
    const q = new URLSearchParams({
      userMobile: mobile, nickname: '新人', imageTextCode: code, smsCode: DEV_CODE, password: 'pass12345', confirmPassword: 'pass12345', inviteCode: 'U1',
    })
    expect(await get('/qor/public/user/registerMobileSmsCode?' + q)).toMatchObject({ success: true, code: 200 })
    expect(await get(`/qor/app/user/login?userName=${mobile}&password=pass12345`)).toMatchObject({ success: true })
  })

  it.each([
    ['no token', {}, 50003],
    ['an unknown token', { token: 'nope' }, 50004],
  ])('answers a password change with %s by %s', async (_l, headers, code) => {
    expect(await post('/qor/app/user/changeLoginPassword', { oldPassword: 'abc12345', newPassword: 'n1234567', confirmPassword: 'n1234567' }, headers)).toMatchObject({ code })
  })

  it('changes the password of the signed-in user', async () => {
    const { token } = issueToken(1)
    // The old password is compared before the new one is validated, so this message proves which
    // check refused.
    expect(await post('/qor/app/user/changeLoginPassword', { oldPassword: 'bad', newPassword: 'n1234567', confirmPassword: 'n1234567' }, { token })).toMatchObject({ success: false, msg: '原始密码错误' })
    expect(await post('/qor/app/user/changeLoginPassword', { oldPassword: 'abc12345', newPassword: 'n1234567', confirmPassword: 'n1234567' }, { token })).toMatchObject({ success: true })
    expect(db.users.get(1)!.password).toBe('n1234567')
  })

  it('trades an authorisation code once, unbound first and bound after the phone binding', async () => {
    const page = await (await app.request('/fake-oauth/wechat/connect/oauth2/authorize?appid=a&redirect_uri=' + encodeURIComponent('http://app/#/pagesA/Login/loginWechat?paymentStr=&abc=123') + '&state=s1')).text()
    // The page writes & as &#38; inside the attribute; undoing that gives the address a browser
    // would follow.
    const href = /href="([^"]+)"/.exec(page)![1].replace(/&#38;/g, '&')
    // The hash part already has a query, so the pairs are joined with & and land behind the #.
    expect(href).toMatch(/^http:\/\/app\/#\/pagesA\/Login\/loginWechat\?paymentStr=&abc=123&code=[0-9a-f]+&state=s1$/)
    const code = /code=([0-9a-f]+)/.exec(href)![1]
    const first = await get('/qor/public/user/loginWechatPublic?code=' + code)
    expect(first).toMatchObject({ success: true, openId: 'o-wechat-dev-1' })
    // No user carries this openId yet, so the trade succeeds but signs nobody in.
    expect(first.token).toBeUndefined()
    expect(await get('/qor/public/user/loginWechatPublic?code=' + code)).toMatchObject({ success: false })
    await smsFor('13800000000', '/qor/utils/sendSmsCode')
    expect(await get(`/qor/public/user/bindWxPhoneNumber?openid=o-wechat-dev-1&mobile=13800000000&smsCode=${DEV_CODE}`)).toMatchObject({ success: true })
    // The number belongs to user 1, so binding links that account instead of creating one.
    expect(db.users.get(1)!.wxOpenId).toBe('o-wechat-dev-1')
  })

  it('refuses a non-http return address on the fake authorisation page', async () => {
    const r = await app.request('/fake-oauth/alipay/oauth2/publicAppAuthorize.htm?redirect_uri=' + encodeURIComponent('javascript:alert(1)'))
    // The refusal is plain text with a real 400 status, which the JSON helper could not read.
    expect(r.status).toBe(400)
  })

  it.each([
    ['http://a/#/p?x=1', 'http://a/#/p?x=1&code=c&state=s'],
    ['http://a/#/p', 'http://a/#/p?code=c&state=s'],
    ['http://a/p?x=1', 'http://a/p?x=1&code=c&state=s'],
  ])('puts the code into %s', (addr, want) => {
    expect(withReturnParams(addr, { code: 'c', state: 's' })).toBe(want)
  })

  it('draws a PNG picture code', () => {
    const b = picturePng('0123')
    expect([...b.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  })
})
