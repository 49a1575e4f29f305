/*
 * Drives the forgotten password page through its inputs and buttons, then looks at the three
 * places where a result shows: the requests sent, the toasts and the page stack. Tests start from
 * input that passes the checks and change what they are about, so a refusal can be pinned on that
 * change. `beforeEach` mounts a new app and a new toast list, and gives the logo request a default
 * answer that some tests replace before opening the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, openPage, flush, tap, type, recordToasts, fakeClock } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { host } from '@/host'

let toasts: string[] = []
/**
 * The cast hides a possible null: an absent element still comes back as null, which the countdown
 * test relies on.
 */
const q = (root: HTMLElement, sel: string) => root.querySelector(sel) as HTMLElement
const input = (root: HTMLElement, placeholder: string) => q(root, `input[placeholder="${placeholder}"]`)
/**
 * Passes the page's checks as it stands, so a table row needs to name just the fields it spoils.
 */
const GOOD = { phone: '13800000000', picture: '1234', code: '123456', password: 'new12345', confirm: 'new12345' }

async function fill(root: HTMLElement, f: typeof GOOD) {
  await type(input(root, '请输入手机号码'), f.phone)
  await type(input(root, '请输入图文验证码'), f.picture)
  await type(input(root, '请输入短信验证码'), f.code)
  await type(input(root, '请输入新的密码'), f.password)
  await type(input(root, '请输入确认密码'), f.confirm)
}

beforeEach(() => {
  mountApp()
  toasts = recordToasts()
  // An empty logo is enough for tests that don't look at it; those that do call `reply` again for
  // the same path before opening the page.
  reply('/qor/utils/getAppInfo', { code: 200, success: true, msg: '', data: { appLogo: '' } })
})

describe('forgotten password page', () => {
  // The password row has 21 characters, one over the limit of 20, and changes `confirm` along with
  // it, so that the mismatch check can't be what refuses it. The phone row is one digit short,
  // with 10 instead of 11.
  it.each([
    [{ phone: '1380000000' }, '请正确填写手机号码'],
    [{ picture: '' }, '请输入图文验证码'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '123456789012345678901', confirm: '123456789012345678901' }, '密码长度为8到20位'],
    [{ confirm: 'other123' }, '两次输入密码不一致'],
  ])('with %j refuses with %s', async (change, toast) => {
    const sent = reply('/qor/app/user/resetLoginPassword', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/pagesA/Login/ForgotPassword')
    await fill(root, { ...GOOD, ...change })
    await tap(q(root, '.submit'))
    expect(toasts.at(-1)).toBe(toast)
    expect(sent).toHaveLength(0)
  })

  it('resets without the picture code, then relaunches the login page alone 2 s later', async () => {
    const sent = reply('/qor/app/user/resetLoginPassword', { code: 200, success: true, msg: '' })
    host.storage.set('token', 'kept')
    await openPage('/pagesA/Register/register')
    const { root } = await openPage('/pagesA/Login/ForgotPassword', 'push')
    // Faked only once both pages are open, but before the tap, so that the timer started by the
    // successful reset runs on this clock.
    const later = fakeClock()
    await fill(root, GOOD)
    await tap(q(root, '.submit'))
    expect(sent[0].headers.get('token')).toBeNull()
    // The comparison is exact, so an extra field in the form body, such as the picture code that
    // `fill` typed, would fail it.
    expect(Object.fromEntries(new URLSearchParams(await sent[0].text()))).toEqual({ userMobile: '13800000000', smsCode: '123456', newPassword: 'new12345', confirmPassword: 'new12345' })
    expect(toasts.at(-1)).toBe('新密码设置成功')
    // Stops 10 ms short of the delay: at 1990 ms both pages are still stacked, and the further 10
    // ms reach 2000 and fire the relaunch.
    await later(1990)
    expect(host.pages.stack()).toHaveLength(2)
    await later(10)
    // The relaunch completes asynchronously after its timer, hence the wait. A stack of one entry
    // shows that the register page below was closed as well.
    await vi.waitFor(() => expect(host.pages.stack()).toEqual([{ route: 'pagesA/Login/login', options: { type: '1' } }]))
    expect(host.storage.get('token')).toBe('kept')
  })

  it('a number without an account: the refused code request shows msg and no countdown starts', async () => {
    const later = fakeClock()
    reply('/qor/utils/sendSmsCodeMobileInDb', { code: 500, success: false, msg: '该手机号未注册' })
    const { root } = await openPage('/pagesA/Login/ForgotPassword')
    await type(input(root, '请输入手机号码'), '13900000009')
    await type(input(root, '请输入图文验证码'), '1234')
    await tap(q(root, '.code-btn'))
    await flush()
    expect(toasts.at(-1)).toBe('该手机号未注册')
    // Waits a little over a second, so that a countdown started in spite of the refusal would have
    // had time to show.
    await later(1050)
    expect(q(root, '.counting')).toBeNull()
  })
})

describe('forgotten password page: logo and link', () => {
  it('shows the app logo and "已有账号?登录" replaces the page with the login page, type 1', async () => {
    reply('/qor/utils/getAppInfo', { code: 200, success: true, msg: '', data: { appLogo: 'http://img/logo.png' } })
    await openPage('/pagesA/Login/login')
    const { root } = await openPage('/pagesA/Login/ForgotPassword', 'push')
    expect((q(root, '.logo') as HTMLImageElement).src).toBe('http://img/logo.png')
    await tap(q(root, '.to-login'))
    await flush()
    // Only the top entry is swapped: the login page opened first keeps its empty options, and the
    // new one on top carries type 1.
    expect(host.pages.stack().map((p) => [p.route, p.options])).toEqual([
      ['pagesA/Login/login', {}],
      ['pagesA/Login/login', { type: '1' }],
    ])
  })
})

describe('forgotten password page: logo without a code', () => {
  it.each(WITHOUT_200)('shows the app logo from a reply with success alone (%s)', async (_n, code) => {
    reply('/qor/utils/getAppInfo', { success: true, msg: '', data: { appLogo: 'http://img/logo.png' }, ...code })
    const { root } = await openPage('/pagesA/Login/ForgotPassword')
    await flush()
    expect((q(root, '.logo') as HTMLImageElement).src).toBe('http://img/logo.png')
  })
})

describe('forgotten password page without an answer', () => {
  it('a code request or a reset that gets no answer keeps the page as it was and leaves no error behind', async () => {
    const errors: unknown[] = []
    // A promise rejected without a handler would not fail an `expect` by itself, so such
    // rejections are collected here and compared with an empty list at the end.
    const onErr = (e: unknown) => void errors.push(e)
    process.on('unhandledRejection', onErr)
    try {
      server.use(http.all(at('/qor/utils/sendSmsCodeMobileInDb'), () => HttpResponse.error()))
      server.use(http.all(at('/qor/app/user/resetLoginPassword'), () => HttpResponse.error()))
      const { root } = await openPage('/pagesA/Login/ForgotPassword')
      await fill(root, GOOD)
      await tap(q(root, '.code-btn'))
      await flush(5)
      expect(q(root, '.code-btn')).not.toBeNull()
      await tap(q(root, '.submit'))
      await flush(5)
      expect(host.pages.current()?.route).toBe('pagesA/Login/ForgotPassword')
      // Covers both failed requests at once, as the list has been filling since the page opened:
      // neither the code request nor the reset shows a message.
      expect(toasts).toEqual([])
      expect(errors).toEqual([])
    } finally {
      // Runs even when an expectation throws; otherwise the listener would stay on the process and
      // go on swallowing rejections during later tests.
      process.off('unhandledRejection', onErr)
    }
  })
})
