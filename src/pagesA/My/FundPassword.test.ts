/*
 * Runs one set of tests against two pay password pages, by text message and by e-mail, which
 * differ in route, reset path and wording. Opening a page loads the user record, whose phone
 * number or mail address then fetches the picture code; that code is needed to request the message
 * code, and the completed form goes to the reset path. The delayed return and the countdown are
 * tested with fake timers. A last group covers an address that passes the earlier steps but not
 * the final confirm.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'

let toasts: string[] = []
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement
/**
 * Reads the form-encoded body, which a `Request` allows once.
 */
const bodyOf = async (r: Request) => Object.fromEntries(new URLSearchParams(await r.text()))

function pictures() {
  const seen: string[] = []
  // Both channels pass their address in the `mobile` parameter, so the mail page is recorded here
  // too.
  server.use(
    http.get(at('/qor/utils/graphicCode'), ({ request }) => {
      seen.push(new URL(request.url).searchParams.get('mobile') ?? '')
      return new HttpResponse(PNG, { headers: { 'content-type': 'image/png' } })
    }),
  )
  return seen
}

const user = (extra: Record<string, unknown>) => ({ success: true, code: 200, user: { userMobile: '13800000000', userEmail: 'test@example.com', ...extra } })

async function fillAll(password = '123456', confirm = password) {
  await type(input('validateCodeImg'), 'ab12')
  await type(input('code'), '654321')
  await type(input('password'), password)
  await type(input('confirmPassword'), confirm)
}

describe.each([
  ['sms', '/pagesA/My/FundPassword', '/qor/app/user/resetOperatePassword', '请输入6位支付密码', '请正确填写手机号码'],
  ['mail', '/pagesA/My/FundPasswordMail', '/qor/app/user/resetOperatePasswordByMail', '请输入6位资金密码', '请正确填写邮箱'],
])('pay password by %s', (channel, route, resetPath, placeholder, badText) => {
  const target = channel === 'sms' ? '13800000000' : 'test@example.com'
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })
  // Runs after failed tests as well, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('fetches the picture for the account’s own address right after the user record arrives', async () => {
    const seen = pictures()
    reply('/razuzudad/user/getUser', user({}))
    await openPage(route)
    await flush()
    expect(seen).toEqual([target])
    // The four bytes of `PNG` in base64, which shows that the binary reply reaches the image
    // source without loss.
    expect(document.querySelector('.fund-picture')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw==')
    expect(input('password').placeholder).toBe(placeholder)
    expect(input('password').type).toBe('password')
    // A pay password is no site login: the browser is not asked to keep it.
    expect([input('password').autocomplete, input('confirmPassword').autocomplete]).toEqual(['off', 'off'])
    await tap(document.querySelector('.eye-password'))
    expect(input('password').type).toBe('text')
  })

  it('an account without a usable address shows the rule message and fetches nothing', async () => {
    const seen = pictures()
    reply('/razuzudad/user/getUser', user({ userMobile: '', userEmail: '' }))
    await openPage(route)
    await flush()
    expect(seen).toEqual([])
    expect(toasts).toEqual([badText])
  })

  // The other fields stay valid in each case, so one rule is at stake: '12345' is put in both
  // password fields to keep the mismatch check out of the length case.
  it.each([
    [{ validateCodeImg: '' }, '请输入图文验证码'],
    [{ code: '' }, '请输入验证码'],
    [{ password: '12345', confirmPassword: '12345' }, '密码长度为6位'],
    [{ password: '123456', confirmPassword: '123457' }, '两次输入密码不一致'],
  ])('confirm with %o stops at "%s"', async (change, text) => {
    pictures()
    reply('/razuzudad/user/getUser', user({}))
    const reset = reply(resetPath, { success: true, code: 200, msg: 'ok' })
    const { vm } = await openPage(route)
    await flush()
    await fillAll()
    Object.assign(vm.form, change)
    // Emptied in place: a new array would no longer be the one the recorder writes to.
    toasts.length = 0
    await tap(document.querySelector('.fund-submit'))
    expect(toasts).toEqual([text])
    expect(reset).toHaveLength(0)
  })

  it('takes digits only, at most six', async () => {
    pictures()
    reply('/razuzudad/user/getUser', user({}))
    const { vm } = await openPage(route)
    // Letters go before the cut to six: the digits are 123456789 and the first six stay. Cutting
    // first would leave 12ab34, hence 1234.
    await type(input('password'), '12ab3456789')
    expect(vm.form.password).toBe('123456')
    expect(input('password').value).toBe('123456')
  })

  it('a successful reset shows the backend text and goes back 2000 ms later; the password stays out of addresses, storage and the console', async () => {
    pictures()
    reply('/razuzudad/user/getUser', user({}))
    const reset = reply(resetPath, { success: true, code: 200, msg: '设置好了' })
    const log = vi.spyOn(console, 'log')
    const { vm } = await openPage(route)
    await flush()
    await fillAll('246810')
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true)
    // Installed before the tap so that the delay is scheduled on the fake clock;
    // `shouldAdvanceTime` lets it run along with real time, so the request and `waitFor` can
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tap(document.querySelector('.fund-submit'))
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('设置好了'))
    expect(reset).toHaveLength(1)
    expect(reset[0].method).toBe('POST')
    expect(reset[0].url).not.toContain('246810')
    expect(reset[0].headers.get('token')).not.toBeNull()
    const sent = await bodyOf(reset[0])
    expect(sent).toEqual(
      channel === 'sms'
        ? { userMobile: target, smsCode: '654321', newPassword: '246810', confirmPassword: '246810' }
        : { userEmail: target, mailCode: '654321', newPassword: '246810', confirmPassword: '246810' },
    )
    // 1500 ms falls short of the 2000 ms delay and 1500 + 600 = 2100 ms passes it; the first
    // margin allows for time that went by while waiting.
    await vi.advanceTimersByTimeAsync(1500)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(600)
    expect(back).toHaveBeenCalledTimes(1)
    // A second tap after success sends nothing more.
    await tap(document.querySelector('.fund-submit'))
    expect(reset).toHaveLength(1)
    expect(JSON.stringify({ ...localStorage })).not.toContain('246810')
    expect(JSON.stringify(log.mock.calls)).not.toContain('246810')
    expect(vm.form.password).toBe('')
  })

  it('leaving the page before the delayed back closes nothing more', async () => {
    pictures()
    reply('/razuzudad/user/getUser', user({}))
    reply(resetPath, { success: true, code: 200, msg: '设置好了' })
    await openPage(route)
    // The page is opened twice and the second lies on top, so fields are looked up in its own
    // `root`; `document` could find those of the lower page.
    const { root } = await openPage(route, 'push')
    await flush()
    const field = (name: string) => root.querySelector(`input[name="${name}"]`)
    await type(field('validateCodeImg'), 'ab12')
    await type(field('code'), '654321')
    await type(field('password'), '123456')
    await type(field('confirmPassword'), '123456')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tap(root.querySelector('.fund-submit'))
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('设置好了'))
    // A spy without a stub, so the page really closes. The one counted call is the test's own; a
    // timer outliving the page would add a second call.
    const back = vi.spyOn(host.pages, 'back')
    await host.pages.back()
    await vi.advanceTimersByTimeAsync(2500)
    expect(back).toHaveBeenCalledTimes(1)
    expect(host.pages.records()).toHaveLength(1)
  })

  it('a refused reset shows its message and keeps the form', async () => {
    pictures()
    reply('/razuzudad/user/getUser', user({}))
    reply(resetPath, { success: false, code: 500, msg: '验证码错误' })
    await openPage(route)
    await flush()
    await fillAll()
    const back = vi.spyOn(host.pages, 'back')
    await tap(document.querySelector('.fund-submit'))
    await flush()
    expect(toasts.at(-1)).toBe('验证码错误')
    expect(input('password').value).toBe('123456')
    expect(back).not.toHaveBeenCalled()
  })

  it('the code button sends the account’s address with the picture code and starts the countdown', async () => {
    pictures()
    reply('/razuzudad/user/getUser', user({}))
    const send = reply(channel === 'sms' ? '/qor/utils/sendSmsCodeMobileInDb' : '/qor/utils/sendMailCodeAddressInDb', { success: true, code: 200 })
    await openPage(route)
    await flush()
    await tap(document.querySelector('.fund-code'))
    expect(toasts.at(-1)).toBe('请输入图文验证码')
    expect(send).toHaveLength(0)
    await type(input('validateCodeImg'), 'ab12')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await tap(document.querySelector('.fund-code'))
    await vi.waitFor(() => expect(send).toHaveLength(1))
    // The label is unchanged right after sending; the first tick one second later shows 59.
    expect(document.querySelector('.fund-code')?.textContent).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(1000)
    const q = new URL(send[0].url).searchParams
    expect(q.get(channel === 'sms' ? 'mobile' : 'mail')).toBe(target)
    expect(q.get('validateCode')).toBe('ab12')
    expect(document.querySelector('.fund-code')?.textContent).toBe('重新发送(59)')
  })
})

describe('pay password by e-mail', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  it('an address with a further word passes for the picture and the code, and is refused on confirm', async () => {
    const seen = pictures()
    // The text after the space is accepted when fetching the picture and sending the code, but the
    // confirm step applies a stricter rule and stops before the reset request.
    reply('/razuzudad/user/getUser', user({ userEmail: 'test@example.com x' }))
    const send = reply('/qor/utils/sendMailCodeAddressInDb', { success: true, code: 200 })
    const reset = reply('/qor/app/user/resetOperatePasswordByMail', { success: true, code: 200, msg: 'ok' })
    await openPage('/pagesA/My/FundPasswordMail')
    await flush()
    expect(seen).toEqual(['test@example.com x'])
    await fillAll()
    await tap(document.querySelector('.fund-code'))
    await flush()
    expect(send).toHaveLength(1)
    // Sending the code may have left toasts, so the list is cleared to see those of the confirm
    // alone.
    toasts.length = 0
    await tap(document.querySelector('.fund-submit'))
    expect(toasts).toEqual(['请正确填写邮箱'])
    expect(reset).toHaveLength(0)
  })
})
