/*
 * Drives the four phone-number pages, two that bind an outside account and two that change the
 * mobile number, through typed input and taps. The first block runs the same checks of number, SMS
 * code and picture code on all four; later blocks cover binding, changing the number and lost
 * connections. In each case the replies are registered before the page opens, because the page
 * asks for the SMS code mode on its own and that decides whether the picture row appears.
 * Assertions then read the captured requests, the toasts, the storage and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'
import { host } from '@/host'

let toasts: string[] = []
const TABBAR = [
  { pageLink: '/pages/Home/HomeShop1', tabbarName: '首页', tabbarIcon: '', isIndex: 1 },
  { pageLink: '/pages/User/my', tabbarName: '我的', tabbarIcon: '', isIndex: 0 },
]
const PAY = 'pagesA/StoreDetails/StorePayment'
/**
 * The cast hides a possible null: querySelector finds nothing when a row isn't drawn, and several
 * cases rely on that with toBeNull.
 */
const q = (root: HTMLElement, sel: string) => root.querySelector(sel) as HTMLElement
/**
 * Inputs are found by their exact placeholder, so changing that wording on a page makes the lookup
 * return null here.
 */
const input = (root: HTMLElement, placeholder: string) => q(root, `input[placeholder="${placeholder}"]`)

/**
 * One row per page. The call is the endpoint its submit button uses, and noCode is the toast for a
 * missing SMS code, which is worded differently on the WxpublicOpenIdLogin page.
 */
const PAGES = [
  { route: 'pagesA/Login/WxpublicOpenIdLogin', call: '/qor/public/user/bindWxPhoneNumber', noCode: '请输入验证码', change: false },
  { route: 'pagesA/Login/AliOpenIdLogin', call: '/qor/public/user/bindAliLifePhone', noCode: '请填写短信验证码', change: false },
  { route: 'pagesA/Login/WechatPublicLogin', call: '/qor/app/user/changeMobile', noCode: '请填写短信验证码', change: true },
  { route: 'pagesA/Login/AliLifeAccountLogin', call: '/qor/app/user/changeMobile', noCode: '请填写短信验证码', change: true },
]

/**
 * Serves a one-byte PNG for each picture request and returns the list of requested addresses,
 * which keeps growing as the page asks for more.
 */
function pictures() {
  const seen: string[] = []
  server.use(http.get(at('/qor/utils/graphicCode'), ({ request }) => (seen.push(request.url), new HttpResponse(new Uint8Array([7]), { headers: { 'content-type': 'image/png' } }))))
  return seen
}

/**
 * Returns without an error when the rounds run out; the expect after it has to catch the failure.
 */
async function until(cond: () => boolean, rounds = 400) {
  for (let i = 0; i < rounds && !cond(); i++) await flush(1)
}

beforeEach(() => {
  mountApp()
  toasts = recordToasts()
  host.storage.set('tabbar', TABBAR)
  host.pages.registerTestPage(PAY, async () => ({ default: defineComponent({ render: () => h('div', 'pay') }) }))
})
// Some cases switch to fake timers; without this a failed one would leave them on for the cases
// that follow.
afterEach(() => vi.useRealTimers())

describe.each(PAGES)('$route', (p) => {
  it('checks the number, then the code, and sends nothing on a missing one', async () => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
    const sent = reply(p.call, { code: 200, success: true, msg: '' })
    const { root } = await openPage('/' + p.route)
    // Submitting the untouched form shows the order of checks: the number is asked for first, and
    // the code only once a number is there.
    await tap(q(root, '.submit'))
    expect(toasts.at(-1)).toBe('请输入手机号')
    await type(input(root, '请输入手机号'), '14300000000')
    await tap(q(root, '.submit'))
    expect(toasts.at(-1)).toBe(p.noCode)
    expect(sent).toHaveLength(0)
  })

  it('with mode 0 hides the picture row, still fetches a picture on blur and asks for the code without one', async () => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
    const pics = pictures()
    const send = reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/' + p.route)
    expect(input(root, '请输入图文验证码')).toBeNull()
    const el = input(root, '请输入手机号')
    await type(el, '13900000001')
    // Leaving the number field triggers the picture request. It is sent even though mode 0 hides
    // the row that would show the picture.
    el.dispatchEvent(new Event('blur'))
    await flush()
    expect(pics).toHaveLength(1)
    await tap(q(root, '.code-btn'))
    await flush()
    // The parameter is still sent, only empty; if it were left out, get would return null.
    expect(new URL(send[0].url).searchParams.get('validateCode')).toBe('')
    expect(toasts.at(-1)).toBe('已发送验证码')
  })

  it.each([
    ['"0" written as text', { code: 200, success: true, msg: '', smsCodeMode: '0' }],
    ['a reply not coded 200', { code: 500, success: true, msg: '', smsCodeMode: 1 }],
  ])('with a mode of %s hides the picture row and asks for the code without one', async (_l, body) => {
    reply('/shop/utils/getSmsCodeMode', body)
    const send = reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/' + p.route)
    expect(input(root, '请输入图文验证码')).toBeNull()
    await type(input(root, '请输入手机号'), '13900000001')
    await tap(q(root, '.code-btn'))
    await flush()
    expect(send).toHaveLength(1)
    expect(new URL(send[0].url).searchParams.get('validateCode')).toBe('')
  })

  it('with a non-zero mode asks for the picture code first', async () => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 1 })
    const send = reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/' + p.route)
    await type(input(root, '请输入手机号'), '13900000001')
    await tap(q(root, '.code-btn'))
    expect(toasts.at(-1)).toBe('请输入图文验证码')
    // The missing picture code stops the request in the page, before anything reaches the server.
    expect(send).toHaveLength(0)
  })
})

describe('binding an outside account', () => {
  // The phone's own browser sign-in stored the accounts it returned with.
  beforeEach(() => {
    // Runs after the outer beforeEach, so these accounts are written once the app is mounted. The
    // binding pages compare the open id in their link with the one stored for their own kind.
    host.storage.set('loginWXInfo', { openid: 'o1', nickname: 'N', headerurl: '' })
    host.storage.set('loginAliInfo', { openid: 'a1', nickname: '', headerurl: '' })
  })

  it.each([
    ['another open id than the stored one', '/pagesA/Login/WxpublicOpenIdLogin?openid=evil&nickname=N', '/qor/public/user/bindWxPhoneNumber'],
    ['no open id', '/pagesA/Login/AliOpenIdLogin', '/qor/public/user/bindAliLifePhone'],
    ['the other kind’s open id', '/pagesA/Login/AliOpenIdLogin?openid=o1', '/qor/public/user/bindAliLifePhone'],
  ])('a link carrying %s binds nothing and says the sign-in cannot be checked', async (_l, address, call) => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
    const bind = reply(call, { code: 200, success: true, msg: '', token: 'tk', refreshToken: 'rf' })
    const { root } = await openPage(address)
    // Both fields are filled in, so the open id check is the only thing left that can stop the
    // submit.
    await type(input(root, '请输入手机号'), '13900000001')
    await type(input(root, '请输入验证码'), '123456')
    await tap(q(root, '.submit'))
    await flush()
    expect(bind).toHaveLength(0)
    expect(toasts.at(-1)).toBe('授权校验失败，请重新登录')
    expect(host.storage.get('token')).toBe('')
  })

  it('sends the query values with an empty inviteCode, even for a number that fails the rule, and relaunches payment_str 2 s later', async () => {
    // A failed mode look-up must not block the form: the picture row stays hidden and binding goes
    // on.
    reply('/shop/utils/getSmsCodeMode', { code: 500, success: false, msg: '' })
    const bind = reply('/qor/public/user/bindWxPhoneNumber', { code: 200, success: true, msg: '', token: 'tk', refreshToken: 'rf' })
    host.storage.set('payment_str', '/pagesA/StoreDetails/StorePayment?storeId=8')
    const { root } = await openPage('/pagesA/Login/WxpublicOpenIdLogin?openid=o1&nickname=N&headerurl=http%3A%2F%2Fh%2F1.png')
    // Faked only after the page has opened. With shouldAdvanceTime the fake clock also moves along
    // with real time, so awaited timers still fire while the 2 s delay can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await type(input(root, '请输入手机号'), '12345')
    await type(input(root, '请输入验证码'), '123456')
    await tap(q(root, '.submit'))
    await flush()
    // Compares the whole query, so an extra or missing parameter fails too. The number 12345 goes
    // out as typed, and headerurl arrives decoded once.
    expect(Object.fromEntries(new URL(bind[0].url).searchParams)).toEqual({ openid: 'o1', nickname: 'N', headerurl: 'http://h/1.png', inviteCode: '', mobile: '12345', smsCode: '123456' })
    expect(host.storage.get('token')).toBe('tk')
    expect(toasts).toEqual([])
    // The session is already stored, but the page stays until the delay has passed.
    expect(host.pages.current()?.route).toBe('pagesA/Login/WxpublicOpenIdLogin')
    vi.advanceTimersByTime(2000)
    await until(() => host.pages.current()?.route === PAY)
    // The stored payment_str gives both the route and storeId, and the binding page is gone from
    // the stack.
    expect(host.pages.stack()).toEqual([{ route: PAY, options: { storeId: '8' } }])
  })

  it.each([
    ['success with a code other than 200', { code: 1, success: true }, 'tk'],
    ['success with code 0', { code: 0, success: true }, ''],
  ])('a binding reply of %s: the session is taken only for a non-zero code', async (_name, envelope, token) => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
    reply('/qor/public/user/bindAliLifePhone', { ...envelope, msg: '未绑定', token: 'tk', refreshToken: 'rf' })
    const { root } = await openPage('/pagesA/Login/AliOpenIdLogin?openid=a1')
    await type(input(root, '请输入手机号'), '13900000001')
    await type(input(root, '请输入验证码'), '000000')
    await tap(q(root, '.submit'))
    await flush()
    expect(host.storage.get('token')).toBe(token)
    expect(toasts).toEqual(token ? [] : ['未绑定'])
  })

  it('a refusal shows its msg and keeps the page', async () => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
    reply('/qor/public/user/bindAliLifePhone', { code: 500, success: false, msg: '验证码错误' })
    const { root } = await openPage('/pagesA/Login/AliOpenIdLogin?openid=a1')
    await type(input(root, '请输入手机号'), '13900000001')
    await type(input(root, '请输入验证码'), '000000')
    await tap(q(root, '.submit'))
    await flush()
    expect(toasts.at(-1)).toBe('验证码错误')
    expect(host.storage.get('token')).toBe('')
  })
})

describe('changing the mobile number', () => {
  it('on the WeChat page the code input appears only after a code was sent', async () => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
    reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/pagesA/Login/WechatPublicLogin')
    expect(input(root, '请输入验证码')).toBeNull()
    await type(input(root, '请输入手机号'), '13900000001')
    // The code field isn't on the page yet, but submitting still asks for the SMS code instead of
    // sending the change.
    await tap(q(root, '.submit'))
    expect(toasts.at(-1)).toBe('请填写短信验证码')
    await tap(q(root, '.code-btn'))
    await flush()
    expect(input(root, '请输入验证码')).not.toBeNull()
  })

  it('a successful change shows the msg and ends on the user-centre tab 2 s later', async () => {
    reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
    const change = reply('/qor/app/user/changeMobile', { code: 200, success: true, msg: '手机号修改成功' })
    // The change is made by a signed-in user; this token is expected back in the request header
    // below.
    host.storage.set('token', 'tk')
    const { root } = await openPage('/pagesA/Login/AliLifeAccountLogin')
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await type(input(root, '请输入手机号'), '13900000001')
    await type(input(root, '请输入验证码'), '123456')
    await tap(q(root, '.submit'))
    await flush()
    expect(change[0].method).toBe('POST')
    expect(change[0].headers.get('token')).toBe('tk')
    // The values travel as a form body, not in the query. A request body can be read only once, so
    // it is parsed in a single step.
    expect(Object.fromEntries(new URLSearchParams(await change[0].text()))).toEqual({ newMobile: '13900000001', smsCode: '123456' })
    expect(toasts.at(-1)).toBe('手机号修改成功')
    // A tap while the page is about to leave sends nothing more.
    await tap(q(root, '.submit'))
    await flush()
    // Still one request: the second tap fell within the 2 s wait before the page leaves.
    expect(change).toHaveLength(1)
    vi.advanceTimersByTime(2000)
    await until(() => host.pages.current()?.route === 'pages/Home/Home')
    expect(host.pages.current()?.route).toBe('pages/Home/Home')
  })
})

describe('network failures', () => {
  it('a code request or a change that gets no answer changes nothing and leaves no error behind', async () => {
    const errors: unknown[] = []
    const onErr = (e: unknown) => void errors.push(e)
    // A rejection that nobody handles wouldn't fail an assertion by itself, so it is collected
    // here and checked at the end.
    process.on('unhandledRejection', onErr)
    try {
      reply('/shop/utils/getSmsCodeMode', { code: 200, success: true, msg: '', smsCodeMode: 0 })
      // HttpResponse.error makes the request itself fail, unlike a reply with an error code, so
      // the page's rejection path runs.
      server.use(http.all(at('/qor/utils/sendSmsCode'), () => HttpResponse.error()))
      server.use(http.all(at('/qor/app/user/changeMobile'), () => HttpResponse.error()))
      const { root } = await openPage('/pagesA/Login/AliLifeAccountLogin')
      await type(input(root, '请输入手机号'), '13900000001')
      await tap(q(root, '.code-btn'))
      await flush(5)
      expect(q(root, '.code-btn')).not.toBeNull()
      await type(input(root, '请输入验证码'), '123456')
      await tap(q(root, '.submit'))
      await flush(5)
      expect(host.pages.current()?.route).toBe('pagesA/Login/AliLifeAccountLogin')
      // The network toast is allowed but not required; any other message fails the case.
      expect(toasts.filter((t) => t !== '网络异常，请稍后重试')).toEqual([])
      expect(errors).toEqual([])
    } finally {
      // Has to pass the same function that was registered, and sits in finally so that a failed
      // expect doesn't leave the listener on the process.
      process.off('unhandledRejection', onErr)
    }
  })
})
