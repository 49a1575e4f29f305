/*
 * Covers the login page from the form to the page that follows a sign-in: password, SMS code,
 * WeChat and Alipay. `beforeEach` swaps secure storage for a map, turns toasts into a list and
 * registers a calling page; `backend` then supplies the configuration replies, which must be in
 * place before the page opens because they decide what it displays. A test usually fills the form,
 * taps the button, and compares the requests, the stored values and the page stack. Most of the
 * expected texts come from checks that run in a fixed order, so a table row passes the earlier
 * checks to reach its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, openPage, flush, tap, type } from '@/test/harness'
import { server, http, HttpResponse, reply, at } from '@/test/server'
import { host, browserSignIn, wechat } from '@/host'
import { rebuildQuery } from './login.vue'

const CALLER = 'pagesB/Card/BuyCard'
const TABBAR = [
  { pageLink: '/pages/Home/HomeShop1', tabbarName: '首页', tabbarIcon: '', isIndex: 1 },
  { pageLink: '/pages/User/my', tabbarName: '我的', tabbarIcon: '', isIndex: 0 },
]

let toasts: { title: string; icon?: string }[] = []
// The last toast, which must come without an icon.
const toastText = () => {
  // With no toast recorded the result is an empty string, which lets a table row expect '' for
  // silence.
  const t = toasts.at(-1)
  if (t && t.icon !== 'none') throw new Error('toast with an icon: ' + t.title)
  return t?.title ?? ''
}

let secrets: Map<string, string>
/**
 * Creates a new map for each test and leaves it in `secrets`, where a test can look at what was
 * saved. As the mock has it, reading an unknown key gives an empty string, not undefined.
 */
function memorySecure() {
  secrets = new Map()
  vi.spyOn(host.secure, 'set').mockImplementation(async (k, v) => void secrets.set(k, v))
  vi.spyOn(host.secure, 'get').mockImplementation(async (k) => secrets.get(k) ?? '')
  vi.spyOn(host.secure, 'remove').mockImplementation(async (k) => void secrets.delete(k))
}

/**
 * Installs the replies the page needs to show its form, with WeChat sign-in switched on and the
 * life-account one off, and returns the list of password sign-in requests. Tests that need other
 * settings call `reply` again afterwards for the same path.
 */
function backend(loginReply: unknown = { code: 200, success: true, msg: '', token: 'tok', refreshToken: 'ref' }) {
  reply('/qor/utils/getLoginConfig', { code: 200, success: true, msg: '', showApp: 1 })
  reply('/qor/utils/wechatPublicLoginInfo', { code: 200, success: true, msg: '', appId: 'wx1', openLogin: '1', redirectUri: 'http://app.test' })
  reply('/shop/utils/getAliLifeLoginInfo', { code: 200, success: true, msg: '', appId: 'ali1', openLogin: '0', redirectUri: 'http://app.test' })
  return reply('/qor/app/user/login', loginReply)
}

// Waits by time, not by rounds: on a busy machine the shell's chunks take longer to arrive.
async function until(cond: () => boolean, ms = 5000) {
  // Reaching the deadline doesn't throw: the loop just ends, and the expectation after the call
  // reports what was not reached.
  const end = Date.now() + ms
  while (!cond() && Date.now() < end) await flush(1)
}

const q = (root: HTMLElement, sel: string) => root.querySelector(sel) as HTMLElement
const input = (root: HTMLElement, placeholder: string) => q(root, `input[placeholder="${placeholder}"]`)

/**
 * Passing `agree` as false leaves the agreement box unticked, which is how the agreement check is
 * reached with otherwise good input.
 */
async function fillPassword(root: HTMLElement, account: string, password: string, agree = true) {
  await type(input(root, '请输入登录账号'), account)
  await type(input(root, '请输入登录密码'), password)
  if (agree) await tap(q(root, '.agreement .mark'))
}

beforeEach(() => {
  mountApp()
  memorySecure()
  toasts = []
  // A toast given as a plain string is recorded without an icon field, so `toastText` throws for
  // it; only toasts passed with icon 'none' get through.
  vi.spyOn(host.ui, 'toast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? { title: o } : o))
  host.storage.set('tabbar', TABBAR)
  // Any test may use this route as the page the user came from. It renders plain text, since only
  // its route and options are compared.
  host.pages.registerTestPage(CALLER, async () => ({
    default: defineComponent({ data: () => ({ loaded: 0 }), methods: { onLoad() { this.loaded++ } }, render: () => h('div', 'caller') }),
  }))
})

describe('login page: where a sign-in leads', () => {
  it('reopens the calling page afresh with its own query when opened with type 1', async () => {
    backend()
    // The name is `a&b=c` in encoded form. Rebuilt without encoding, it would split at the
    // ampersand into a shortened `name` and an extra parameter `b`.
    await openPage(`/${CALLER}?storeId=12&name=a%26b%3Dc`)
    // `type` and `device` belong to the login page's own query and must not turn up in the options
    // of the reopened caller.
    const { root } = await openPage('/pagesA/Login/login?type=1&device=3', 'push')
    await fillPassword(root, '13800000000', 'abc12345')
    await tap(q(root, '.submit'))
    await flush(6)
    const stack = host.pages.stack()
    expect(stack.map((p) => p.route)).toEqual([CALLER])
    // The value with "&" and "=" comes back whole and adds no pair.
    expect(stack[0].options).toEqual({ storeId: '12', name: 'a&b=c' })
    expect(host.storage.get('token')).toBe('tok')
    expect(host.storage.get('refreshToken')).toBe('ref')
  })

  // The first row has type 1 but nothing below it on the stack, so there is no caller to return to
  // and it ends on the same tab as the other types.
  it.each([
    ['type 1 as the only page', '?type=1'],
    ['type 2', '?type=2'],
    ['no type', ''],
    ['another type', '?type=7'],
  ])('shows the user-centre tab after a sign-in opened with %s', async (_l, query) => {
    backend()
    const { root } = await openPage('/pagesA/Login/login' + query)
    await fillPassword(root, '13800000000', 'abc12345')
    await tap(q(root, '.submit'))
    // The route changes before the shell has settled on its tab, so the wait is for the component
    // name and not for the route.
    await until(() => (host.pages.records().at(-1)?.instance as any)?.componentName === 'my')
    expect(host.pages.current()?.route).toBe('pages/Home/Home')
    const shell = host.pages.records().at(-1)!.instance as any
    expect(shell.componentName).toBe('my')
  })

  it('type 2 from a pushed page still ends on the user-centre tab, not the caller', async () => {
    backend()
    await openPage(`/${CALLER}?storeId=1`)
    const { root } = await openPage('/pagesA/Login/login?type=2', 'push')
    await fillPassword(root, 'someone', 'abc12345')
    await tap(q(root, '.submit'))
    await flush(10)
    // One entry means that the caller was closed too, not merely covered by the home page.
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pages/Home/Home'])
  })

  // Returning to the page directly below would show the other login page again, so the search for
  // the caller has to pass over login pages.
  it('signing in on the top one of two stacked login pages returns to the page below both', async () => {
    backend()
    await openPage(`/${CALLER}?storeId=3`)
    await openPage('/pagesA/Login/login?type=1', 'push')
    const { root } = await openPage('/pagesA/Login/login?type=1', 'push')
    await fillPassword(root, 'acct', 'abc12345')
    await tap(q(root, '.submit'))
    await until(() => host.pages.stack().length === 1)
    expect(host.pages.stack()).toEqual([{ route: CALLER, options: { storeId: '3' } }])
  })

  it('a calling tab page (the home shell) is shown again as it is', async () => {
    backend()
    await openPage('/pages/Home/Home')
    // Taken before the login page is pushed, so that the record left after the sign-in can be
    // compared with it.
    const shell = host.pages.records()[0]
    const { root } = await openPage('/pagesA/Login/login?type=1', 'push')
    await fillPassword(root, 'acct', 'abc12345')
    await tap(q(root, '.submit'))
    await until(() => host.pages.stack().length === 1)
    expect(host.pages.records()).toEqual([shell])
  })

  it('removes isJump only when opened with type 1', async () => {
    backend()
    host.storage.set('isJump', 'true')
    await openPage('/pagesA/Login/login?type=2')
    expect(host.storage.get('isJump')).toBe('true')
    await openPage('/pagesA/Login/login?type=1')
    // Storage answers an absent key with an empty string, so '' here means the entry is gone.
    expect(host.storage.get('isJump')).toBe('')
  })

  // The third row holds a whole address inside one value: its `/`, `?` and `=` are escaped so that
  // it stays a single pair, and the space becomes %20 rather than a plus sign.
  it.each([
    [{ storeId: '12' }, 'storeId=12'],
    [{}, ''],
    [{ paymentStr: '/pagesA/StoreDetails/StorePayment?storeId=5', x: 'a b' }, 'paymentStr=%2FpagesA%2FStoreDetails%2FStorePayment%3FstoreId%3D5&x=a%20b'],
  ])('rebuilds the caller query %j', (options, text) => {
    expect(rebuildQuery(options as Record<string, string>)).toBe(text)
  })
})

describe('login page: password mode', () => {
  // The rows follow the order of the checks: account, password, length, agreement. The two length
  // rows have 7 and 21 characters, just outside 8 to 20, and the last row uses exactly 8 so that
  // only the missing agreement can stop it.
  it.each([
    ['', 'abc12345', true, '请输入手机号'],
    ['u1', '', true, '请输入密码'],
    ['u1', '1234567', true, '密码长度为8到20位'],
    ['u1', '123456789012345678901', true, '密码长度为8到20位'],
    ['u1', '12345678', false, '请同意《用户协议》和《隐私政策》'],
  ])('account %j password %j agreed %s: %s and nothing sent', async (account, password, agree, toast) => {
    const seen = backend()
    const { root, vm } = await openPage('/pagesA/Login/login')
    await fillPassword(root, account, password, agree)
    // Called directly because the button does nothing while a field is empty, so a tap could not
    // reach the first two checks.
    await vm.toLogin()
    await flush()
    expect(toastText()).toBe(toast)
    expect(seen).toHaveLength(0)
  })

  it('shows the refusal msg, stores nothing and keeps the input', async () => {
    backend({ code: 500, success: false, msg: '账号或密码错误' })
    const { root } = await openPage('/pagesA/Login/login')
    await fillPassword(root, '13800000000', 'wrongpass1')
    await tap(q(root, '.submit'))
    await flush(4)
    expect(toastText()).toBe('账号或密码错误')
    expect(host.storage.get('token')).toBe('')
    expect(host.pages.current()?.route).toBe('pagesA/Login/login')
    // The page stays open after a refusal, and the account typed is still there for another try.
    expect((input(root, '请输入登录账号') as HTMLInputElement).value).toBe('13800000000')
  })

  it('signs in with the login row as the table has it (GET, query) and keeps the password out of plain storage', async () => {
    const seen = backend()
    const { root } = await openPage('/pagesA/Login/login')
    await fillPassword(root, '13800000000', 'abc12345')
    await tap(q(root, '.submit'))
    await flush(6)
    expect(seen).toHaveLength(1)
    expect(seen[0].method).toBe('GET')
    // Compares the raw query, so the order of the two parameters and the absence of others are
    // checked too.
    expect(new URL(seen[0].url).search).toBe('?userName=13800000000&password=abc12345')
    // Serialises the whole of local storage, so the password would be found under whichever key it
    // was written. The account list holds just the name, and the password is kept in secure
    // storage under a key built from that name.
    const plain = JSON.stringify(Object.entries(localStorage))
    expect(plain).not.toContain('abc12345')
    expect(JSON.parse(host.storage.get('myAccount'))).toEqual([{ userName: '13800000000' }])
    expect(secrets.get('myAccount:13800000000')).toBe('abc12345')
  })

  // Both rounds sign in successfully under one account name. The second finds the name already in
  // the list and leaves the list and the stored password as they were.
  it('a second sign-in with the same account keeps the first password and adds no entry', async () => {
    backend()
    for (const pw of ['first1234', 'second123']) {
      const { root } = await openPage('/pagesA/Login/login')
      await fillPassword(root, 'acct', pw)
      await tap(q(root, '.submit'))
      await flush(6)
    }
    expect(JSON.parse(host.storage.get('myAccount'))).toEqual([{ userName: 'acct' }])
    expect(secrets.get('myAccount:acct')).toBe('first1234')
  })

  it('taps within 2000 ms start one sign-in', async () => {
    // The refusal keeps the login page open, so that the second tap meets the same button and only
    // the time limit can hold it back.
    const seen = backend({ code: 500, success: false, msg: 'no' })
    const { root } = await openPage('/pagesA/Login/login')
    await fillPassword(root, 'acct', 'abc12345')
    await tap(q(root, '.submit'))
    await tap(q(root, '.submit'))
    await flush(4)
    expect(seen).toHaveLength(1)
  })

  // The hold begins only when a sign-in really starts. If the tap refused for the missing
  // agreement counted, the tap that follows right after ticking the box would be ignored.
  it('a tap stopped by a check does not hold back the next tap', async () => {
    const seen = backend({ code: 500, success: false, msg: 'no' })
    const { root } = await openPage('/pagesA/Login/login')
    await fillPassword(root, 'acct', 'abc12345', false)
    await tap(q(root, '.submit'))
    expect(toastText()).toBe('请同意《用户协议》和《隐私政策》')
    await tap(q(root, '.agreement .mark'))
    await tap(q(root, '.submit'))
    await flush()
    expect(seen).toHaveLength(1)
  })

  it('the button stays dim and inert until account and password are typed', async () => {
    const seen = backend()
    const { root } = await openPage('/pagesA/Login/login')
    await type(input(root, '请输入登录账号'), 'acct')
    expect(q(root, '.submit').style.opacity).toBe('0.4')
    await tap(q(root, '.submit'))
    expect(seen).toHaveLength(0)
    // One character is enough to enable the button: it looks only at whether both fields have
    // text, and the length is left to the check made on submit.
    await type(input(root, '请输入登录密码'), 'x')
    expect(q(root, '.submit').style.opacity).toBe('1')
  })

  // The second row has `success` true but code 500 and still shows no form, so for this request
  // the code counts as well.
  it.each([
    ['a falsy showApp', { code: 200, success: true, msg: '', showApp: 0 }],
    ['a reply not coded 200', { code: 500, success: true, msg: '', showApp: 1 }],
  ])('shows no form while getLoginConfig answers %s', async (_l, body) => {
    reply('/qor/utils/getLoginConfig', body)
    const { root } = await openPage('/pagesA/Login/login')
    expect(input(root, '请输入登录账号')).toBeNull()
    // The agreement line is rendered without the form, which shows that the page did come up and
    // only the form is held back.
    expect(root.textContent).toContain('《服务协议》')
  })
})

describe('login page: SMS mode', () => {
  // Leaves the picture code empty: it is needed to request an SMS code, not to sign in with one.
  it('enables the button with number and code only and signs in without a saved account', async () => {
    backend()
    const sms = reply('/qor/app/user/loginMobileSmsCode', { code: 200, success: true, msg: '', token: 't2', refreshToken: 'r2' })
    const { root } = await openPage('/pagesA/Login/login')
    await tap(q(root, '.cut'))
    expect(q(root, '.cut').textContent).toBe('账号和密码登录')
    await type(input(root, '请输入登录账号'), '13800000000')
    await type(input(root, '请输入短信验证码'), '123456')
    await tap(q(root, '.agreement .mark'))
    expect(q(root, '.submit').style.opacity).toBe('1')
    await tap(q(root, '.submit'))
    await flush(8)
    expect(new URL(sms[0].url).searchParams.get('smsCode')).toBe('123456')
    expect(host.storage.get('token')).toBe('t2')
    // There is no password to remember in this mode, so the list of saved accounts stays absent.
    expect(host.storage.get('myAccount')).toBe('')
  })

  // The second number has the right length of 11 digits but a prefix the page rejects. The
  // agreement text also names a different document from the one in password mode, so the two texts
  // can't be shared.
  it.each([
    ['', '123456', true, '请输入手机号'],
    ['14300000000', '123456', true, '请输入正确的手机号'],
    ['13800000000', '', true, '请输入验证码'],
    ['13800000000', '123456', false, '请同意《用户服务协议》和《隐私政策》'],
  ])('number %j code %j agreed %s: %s and nothing sent', async (phone, code, agree, toast) => {
    backend()
    const sms = reply('/qor/app/user/loginMobileSmsCode', { code: 200, success: true, msg: '', token: 't2', refreshToken: 'r2' })
    const { root, vm } = await openPage('/pagesA/Login/login')
    await tap(q(root, '.cut'))
    await type(input(root, '请输入登录账号'), phone)
    await type(input(root, '请输入短信验证码'), code)
    if (agree) await tap(q(root, '.agreement .mark'))
    // As in password mode, the method is called directly to get past a button that is inert while
    // a field is empty.
    await vm.toLogin()
    await flush()
    expect(toastText()).toBe(toast)
    expect(sms).toHaveLength(0)
  })

  // In this mode the field takes any account name, so neither the bad number nor the good one may
  // trigger the phone check or a picture request.
  it('in password mode leaving the account field with an 11-character bad number does nothing', async () => {
    backend()
    let fetched = 0
    // The comma expression counts the request before building its response, so `fetched` stays 0
    // as long as the route isn't called.
    server.use(http.get(at('/qor/utils/graphicCode'), () => (fetched++, new HttpResponse(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } }))))
    const { root } = await openPage('/pagesA/Login/login')
    const el = input(root, '请输入登录账号')
    await type(el, '14300000000')
    el.dispatchEvent(new Event('blur'))
    await type(el, '13800000000')
    el.dispatchEvent(new Event('blur'))
    await flush()
    expect(toasts).toEqual([])
    expect(fetched).toBe(0)
  })

  // Ten digits count as still being typed and pass in silence; the format is judged once there are
  // 11 characters. In neither case is a picture requested.
  it.each([
    ['1380000000', ''],
    ['14300000000', '请正确填写手机号码'],
  ])('leaving the number field with %j shows %j and fetches nothing', async (phone, toast) => {
    backend()
    let fetched = 0
    server.use(http.get(at('/qor/utils/graphicCode'), () => (fetched++, new HttpResponse(new Uint8Array([1]), { headers: { 'content-type': 'image/png' } }))))
    const { root } = await openPage('/pagesA/Login/login')
    await tap(q(root, '.cut'))
    const el = input(root, '请输入登录账号')
    await type(el, phone)
    el.dispatchEvent(new Event('blur'))
    await flush()
    expect(toastText()).toBe(toast)
    expect(fetched).toBe(0)
  })

  // Follows the whole path to an SMS code: leaving the field loads a picture for that number, a
  // tap without its code is refused, and a tap with it sends the request.
  it('leaving a valid number fetches its picture; the code button needs the picture code', async () => {
    backend()
    const pics: string[] = []
    server.use(
      http.get(at('/qor/utils/graphicCode'), ({ request }) => {
        pics.push(request.url)
        expect(request.headers.get('token')).toBeNull()
        return new HttpResponse(new Uint8Array([0x89, 0x50]), { headers: { 'content-type': 'image/png' } })
      }),
    )
    const send = reply('/qor/utils/sendSmsCodeMobileInDb', { code: 200, success: true, msg: '' })
    const { root } = await openPage('/pagesA/Login/login')
    await tap(q(root, '.cut'))
    const el = input(root, '请输入登录账号')
    await type(el, '13800000000')
    el.dispatchEvent(new Event('blur'))
    await flush(4)
    expect(new URL(pics[0]).searchParams.get('mobile')).toBe('13800000000')
    // The picture is shown as a data URL built from the reply: the bytes 0x89 0x50 become `iVA=`
    // in base64, and the type is taken as PNG.
    expect((q(root, '.picture') as HTMLImageElement).src).toBe('data:image/png;base64,iVA=')
    await tap(q(root, '.code-btn'))
    expect(toastText()).toBe('请输入图文验证码')
    expect(send).toHaveLength(0)
    await type(input(root, '请输入图文验证码'), '4321')
    await tap(q(root, '.code-btn'))
    await flush()
    expect(toastText()).toBe('已发送验证码')
    // The picture code typed as 4321 travels under the name `validateCode`.
    expect(new URL(send[0].url).searchParams.get('validateCode')).toBe('4321')
  })
})

describe('login page: browser sign-ins', () => {
  it('sends the window to the WeChat page with an encoded return address and a fresh state', async () => {
    backend()
    // Replaces the jump itself, so the window stays where it is and the address can be read from
    // the call.
    const go = vi.spyOn(browserSignIn, 'go').mockReturnValue(true)
    const { root } = await openPage('/pagesA/Login/login?type=1&paymentStr=%2Fp%3Fa%3D1%26b%3D2&storeUserId=9')
    await tap(q(root, '.wechat-public'))
    expect(toastText()).toBe('请同意《用户协议》和《隐私政策》')
    // The agreement is checked before the address is used, so the first tap ends in a toast and
    // only the second one leaves the page.
    expect(go).not.toHaveBeenCalled()
    await tap(q(root, '.agreement .mark'))
    await tap(q(root, '.wechat-public'))
    const url = new URL(go.mock.calls[0][0])
    expect(url.pathname).toMatch(/\/connect\/oauth2\/authorize$/)
    expect(url.searchParams.get('appid')).toBe('wx1')
    const back = url.searchParams.get('redirect_uri')!
    // `searchParams.get` removes one layer of encoding, and what remains is the return address
    // with `paymentStr` still encoded inside it. Without that inner layer its `&b=2` would become
    // a parameter of the return address.
    expect(back).toBe('http://app.test/#/pagesA/Login/loginWechat?paymentStr=%2Fp%3Fa%3D1%26b%3D2&storeUserId=9&abc=123')
    const state = url.searchParams.get('state')!
    expect(state).toMatch(/^[0-9a-f]{32}$/)
    // The state in the address must also be the one kept for this provider, because it is compared
    // again when the user comes back.
    expect(browserSignIn.takeState('wechat', state)).toBe(true)
    // The life-account sign-in is off in this backend reply.
    expect(q(root, '.ali-life')).toBeNull()
  })

  it('sends the window to the Alipay page with the return address encoded whole and a state', async () => {
    backend()
    // Replaces the switched-off reply from `backend`. `openLogin` is the number 1 here and the
    // string '1' for WeChat, and both switch the sign-in on; the trailing slash of `redirectUri`
    // must not be doubled in the return address.
    reply('/shop/utils/getAliLifeLoginInfo', { code: 200, success: true, msg: '', appId: 'ali1', openLogin: 1, redirectUri: 'http://app.test/' })
    const go = vi.spyOn(browserSignIn, 'go').mockReturnValue(true)
    const { root } = await openPage('/pagesA/Login/login?type=1')
    await tap(q(root, '.agreement .mark'))
    await tap(q(root, '.ali-life'))
    const url = new URL(go.mock.calls[0][0])
    expect(url.pathname).toMatch(/\/oauth2\/publicAppAuthorize\.htm$/)
    // The return address contains a `#`. Left unencoded, it would cut the outer address short and
    // turn the rest, state included, into a fragment.
    expect(url.hash).toBe('')
    expect(url.searchParams.get('app_id')).toBe('ali1')
    expect(url.searchParams.get('scope')).toBe('auth_user')
    // The page was opened without these two values, and they are passed on as empty parameters
    // rather than left out.
    expect(url.searchParams.get('redirect_uri')).toBe('http://app.test/#/pagesA/Login/loginAliLife?paymentStr=&storeUserId=')
    expect(browserSignIn.takeState('alipay', url.searchParams.get('state')!)).toBe(true)
  })

  it('offers no WeChat phone-number sign-in in a browser, and an unavailable outcome sends nothing', async () => {
    backend()
    const wx = reply('/qor/public/user/loginWeChatApp', { code: 200, success: true, msg: '' })
    const { root, vm } = await openPage('/pagesA/Login/login')
    expect(q(root, '.wechat-phone')).toBeNull()
    // The button isn't rendered outside WeChat, so the handler is called directly to show that it
    // sends nothing even then.
    vm.onWechatPhone()
    await flush()
    expect(wx).toHaveLength(0)
  })

  it('inside WeChat a phone-number authorisation signs in with the stored inviter code and keeps the page open', async () => {
    backend()
    // Makes the page believe it runs inside WeChat, which has to happen before opening because the
    // button depends on it.
    vi.spyOn(wechat, 'available').mockReturnValue(true)
    vi.spyOn(wechat, 'login').mockResolvedValue('login-code')
    host.storage.set('userInviteCode', 'INV7')
    const wx = reply('/qor/public/user/loginWeChatApp', { code: 200, success: true, msg: '', token: 'wt', refreshToken: 'wr' })
    reply('/razuzudad/user/getUser', { code: 200, success: true, msg: '', user: { id: 42, userNickname: '阿明' } })
    const { root, vm } = await openPage('/pagesA/Login/login')
    expect(q(root, '.wechat-phone')).not.toBeNull()
    // A denied authorisation carries no code and ends there without a request.
    vm.getphoneNumber({ errMsg: 'getPhoneNumber:fail user deny' })
    await flush()
    expect(wx).toHaveLength(0)
    // Two events in a row, with no wait between them, must lead to one sign-in request.
    vm.getphoneNumber({ errMsg: 'getPhoneNumber:ok', code: 'phone-code' })
    vm.getphoneNumber({ errMsg: 'getPhoneNumber:ok', code: 'phone-code' })
    await flush(6)
    expect(wx).toHaveLength(1)
    // Two different codes go out together: `code` comes from the phone-number event, `code1` from
    // the WeChat login call.
    expect(Object.fromEntries(new URL(wx[0].url).searchParams)).toEqual({ code: 'phone-code', inviteCode: 'INV7', code1: 'login-code' })
    expect(host.storage.get('token')).toBe('wt')
    expect(host.storage.get('refreshToken')).toBe('wr')
    // The inviter code is removed once a sign-in has used it, so that it isn't sent again with a
    // later one.
    expect(host.storage.get('userInviteCode')).toBe('')
    // The id and nickname come from the user request that follows the sign-in, and the id is
    // stored as a number.
    expect(host.storage.get('userId')).toBe(42)
    expect(vm.nickname).toBe('阿明')
    expect(host.pages.current()?.route).toBe('pagesA/Login/login')
  })
})

describe('login page: no answer', () => {
  it('a code request or a phone-number sign-in that gets no answer leaves the page as it was and no error behind', async () => {
    const errors: unknown[] = []
    // Collects promise rejections that nobody handles, since these would not make an expectation
    // fail on their own.
    const onErr = (e: unknown) => void errors.push(e)
    process.on('unhandledRejection', onErr)
    try {
      backend()
      vi.spyOn(wechat, 'available').mockReturnValue(true)
      vi.spyOn(wechat, 'login').mockResolvedValue('login-code')
      server.use(http.all(at('/qor/utils/sendSmsCodeMobileInDb'), () => HttpResponse.error()))
      server.use(http.all(at('/qor/public/user/loginWeChatApp'), () => HttpResponse.error()))
      const { root, vm } = await openPage('/pagesA/Login/login')
      // The mode switch appears with the form, which waits for the configuration reply, so tapping
      // earlier would find nothing.
      await until(() => !!q(root, '.cut'))
      await tap(q(root, '.cut'))
      await type(input(root, '请输入登录账号'), '13800000000')
      await type(input(root, '请输入图文验证码'), '1234')
      await tap(q(root, '.code-btn'))
      await flush(5)
      expect(q(root, '.code-btn')).not.toBeNull()
      vm.getphoneNumber({ errMsg: 'getPhoneNumber:ok', code: 'phone-code' })
      await flush(6)
      expect(host.storage.get('token')).toBe('')
      expect(host.pages.current()?.route).toBe('pagesA/Login/login')
      // Checks for the absence of the success text alone, so this test makes no claim about other
      // messages.
      expect(toasts.map((t) => t.title)).not.toContain('已发送验证码')
      expect(errors).toEqual([])
    } finally {
      // Detached even after a failed expectation, so that the listener doesn't outlive the test.
      process.off('unhandledRejection', onErr)
    }
  })
})
