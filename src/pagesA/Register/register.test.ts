/*
 * Drives the registration page through its real inputs and buttons against stubbed endpoints, and
 * judges it by the requests sent, the toasts, the stored session and the page stack. Each test
 * registers its replies before opening the page, because the page asks for the logo and the
 * inviter by itself. The arrays returned by `reply` fill up as requests arrive, so they can be
 * inspected after the taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openPage, flush, tap, type, recordToasts, fakeClock } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'
import { host } from '@/host'

/**
 * Replaced before each test, so the last entry belongs to the running test.
 */
let toasts: string[] = []
const q = (root: HTMLElement, sel: string) => root.querySelector(sel) as HTMLElement
const input = (root: HTMLElement, placeholder: string) => q(root, `input[placeholder="${placeholder}"]`)

/**
 * Passes all the form's checks, so a case that changes one field shows the refusal of that field
 * alone.
 */
const GOOD = { phone: '13900000002', nickname: '新人', picture: '1234', code: '123456', password: 'pass12345', confirm: 'pass12345', agree: true }

/**
 * Fields are found by their placeholder text; changing a placeholder on the page breaks the lookup
 * here.
 */
async function fill(root: HTMLElement, f: typeof GOOD) {
  await type(input(root, '请输入手机号码'), f.phone)
  await type(input(root, '请输入您的昵称'), f.nickname)
  await type(input(root, '请输入图文验证码'), f.picture)
  await type(input(root, '请输入短信验证码'), f.code)
  await type(input(root, '请输入登录密码'), f.password)
  await type(input(root, '请输入确认密码'), f.confirm)
  // The mark is a toggle that starts off, so leaving it untapped is how a test declines the
  // agreement.
  if (f.agree) await tap(q(root, '.agreement .mark'))
}

/**
 * Stubs the two lookups made on opening. By default the name lookup is refused, which stands for
 * an unknown inviter; the returned array records the name requests.
 */
function backend(name: unknown = { code: 500, success: false, msg: '' }) {
  reply('/qor/utils/getAppInfo', { code: 200, success: true, msg: '', data: { appLogo: 'http://img/logo.png' } })
  return reply('/qor/utils/getUserName', name)
}

beforeEach(() => {
  mountApp()
  toasts = recordToasts()
})

describe('registration page', () => {
  // The phone case has the full 11 digits, so its prefix is what gets refused. The passwords of 7
  // and 21 characters sit just outside the 8 to 20 range, and `confirm` changes with them so that
  // the mismatch check is not what answers.
  it.each([
    [{ phone: '14300000000' }, '请正确填写手机号码'],
    [{ nickname: '' }, '请输入昵称'],
    [{ picture: '' }, '请输入图文验证码'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '1234567', confirm: '1234567' }, '密码长度为8到20位'],
    [{ password: '123456789012345678901', confirm: '123456789012345678901' }, '密码长度为8到20位'],
    [{ confirm: 'pass12346' }, '两次输入密码不一致'],
    [{ agree: false }, '请同意《服务协议》和《隐私政策》'],
  ])('with %j refuses with %s and sends nothing', async (change, toast) => {
    backend()
    const sent = reply('/qor/public/user/registerMobileSmsCode', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/pagesA/Register/register')
    await fill(root, { ...GOOD, ...change })
    await tap(q(root, '.submit'))
    expect(toasts.at(-1)).toBe(toast)
    // The toast alone would not prove that the request was held back.
    expect(sent).toHaveLength(0)
  })

  it('registers with the seven values in the query of its GET row, stores the session and opens the login page on top', async () => {
    // The clock has to be in place before the page opens, so that the page's delayed navigation
    // runs on it.
    const later = fakeClock()
    backend({ code: 200, success: true, msg: '', userName: '老王' })
    const sent = reply('/qor/public/user/registerMobileSmsCode', { code: 200, success: true, msg: '', token: 'tk', refreshToken: 'rf' })
    const { root } = await openPage('/pagesA/Register/register?inviteCode=U1')
    expect(root.textContent).toContain('邀请人：老王')
    expect((q(root, '.logo') as HTMLImageElement).src).toBe('http://img/logo.png')
    // Twenty characters is the longest password accepted, the counterpart of the 21 refused above.
    await fill(root, { ...GOOD, password: '12345678901234567890', confirm: '12345678901234567890' })
    await tap(q(root, '.submit'))
    await flush()
    expect(sent[0].method).toBe('GET')
    // Comparing the whole object also fails on an extra parameter, not just on a missing or wrong
    // one.
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({
      userMobile: '13900000002', nickname: '新人', imageTextCode: '1234', smsCode: '123456',
      password: '12345678901234567890', confirmPassword: '12345678901234567890', inviteCode: 'U1',
    })
    expect(host.storage.get('token')).toBe('tk')
    expect(host.storage.get('refreshToken')).toBe('rf')
    expect(host.storage.get('myAccount')).toBe('')
    expect(toasts.at(-1)).toBe('注册成功')
    // The login page opens after a short delay that leaves the toast visible; 520 ms is enough to
    // pass it.
    await later(520)
    // The registration page stays beneath the login page, with its invite code kept in the
    // options.
    await vi.waitFor(() => expect(host.pages.stack().map((p) => [p.route, p.options])).toEqual([
      ['pagesA/Register/register', { inviteCode: 'U1' }],
      ['pagesA/Login/login', { type: '2' }],
    ]))
  })

  // Each variant in `code` is spread last, so it overrides the reply's fields; `success` has to be
  // enough for these two lookups.
  it.each(WITHOUT_200)('shows the logo and the inviter from replies with success alone (%s)', async (_n, code) => {
    reply('/qor/utils/getAppInfo', { success: true, msg: '', data: { appLogo: 'http://img/logo.png' }, ...code })
    reply('/qor/utils/getUserName', { success: true, msg: '', userName: '老王', ...code })
    const { root } = await openPage('/pagesA/Register/register?inviteCode=U1')
    await flush()
    expect(root.textContent).toContain('邀请人：老王')
    expect((q(root, '.logo') as HTMLImageElement).src).toBe('http://img/logo.png')
  })

  it('without an invite code looks up no id, shows "推荐人不存在" and still registers with an empty code', async () => {
    const names = backend()
    const sent = reply('/qor/public/user/registerMobileSmsCode', { code: 500, success: false, msg: '该手机号已注册' })
    const { root } = await openPage('/pagesA/Register/register')
    // The parameter must be absent altogether, not sent as an empty string.
    expect(new URL(names[0].url).searchParams.has('id')).toBe(false)
    expect(root.textContent).toContain('邀请人：推荐人不存在')
    await fill(root, GOOD)
    await tap(q(root, '.submit'))
    await flush()
    expect(new URL(sent[0].url).searchParams.get('inviteCode')).toBe('')
    expect(toasts.at(-1)).toBe('该手机号已注册')
    // A refusal stores no session and keeps what was typed, so the user can correct the form and
    // send again.
    expect(host.storage.get('token')).toBe('')
    expect((input(root, '请输入手机号码') as HTMLInputElement).value).toBe('13900000002')
  })

  it('a burst of taps within 5000 ms registers once', async () => {
    backend()
    // The reply is a refusal, so the page stays open and only the time window can hold back the
    // second tap.
    const sent = reply('/qor/public/user/registerMobileSmsCode', { code: 500, success: false, msg: 'x' })
    const { root } = await openPage('/pagesA/Register/register')
    await fill(root, GOOD)
    await tap(q(root, '.submit'))
    await tap(q(root, '.submit'))
    await flush()
    expect(sent).toHaveLength(1)
  })

  it('a tap stopped by a check does not hold back the next tap', async () => {
    backend()
    const sent = reply('/qor/public/user/registerMobileSmsCode', { code: 500, success: false, msg: 'x' })
    const { root } = await openPage('/pagesA/Register/register')
    await fill(root, { ...GOOD, agree: false })
    await tap(q(root, '.submit'))
    expect(toasts.at(-1)).toBe('请同意《服务协议》和《隐私政策》')
    // This tap comes right after the refused one, so a window opened before the checks would
    // swallow the next submit.
    await tap(q(root, '.agreement .mark'))
    await tap(q(root, '.submit'))
    await flush()
    expect(sent).toHaveLength(1)
  })

  it('asks for codes of numbers that have no account yet', async () => {
    backend()
    const send = reply('/qor/utils/sendSmsCodeMobileNotInDb', { code: 500, success: false, msg: '该手机号已注册' })
    const { root } = await openPage('/pagesA/Register/register')
    await type(input(root, '请输入手机号码'), '13800000000')
    await type(input(root, '请输入图文验证码'), '1111')
    await tap(q(root, '.code-btn'))
    await flush()
    expect(send).toHaveLength(1)
    expect(toasts.at(-1)).toBe('该手机号已注册')
    // After a refusal the button is still there for another try.
    expect(q(root, '.code-btn')).not.toBeNull()
  })

  it('"已有账号?登录" replaces the page with the login page, type 2', async () => {
    backend()
    const { root } = await openPage('/pagesA/Register/register')
    await tap(q(root, '.to-login'))
    await flush()
    // A single entry shows the page was replaced, unlike after a successful registration, where
    // login is pushed on top.
    expect(host.pages.stack().map((p) => [p.route, p.options])).toEqual([['pagesA/Login/login', { type: '2' }]])
  })
})
