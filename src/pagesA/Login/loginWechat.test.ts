/*
 * Opens the two browser sign-in return pages, WeChat and Alipay, against canned server replies and
 * checks the requests sent, the stored session and the page the user ends on. A case registers its
 * replies first, because opening the page is enough to start the sign-in. It then usually goes
 * through arrive, which issues a state and puts the same query into both the mocked browser
 * address and the opened route. As the sign-in finishes asynchronously, cases wait with until or
 * flush before asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, openPage, flush, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'
import { host, browserSignIn } from '@/host'
import { getUrlCode } from './parts/OAuthReturn.vue'
import { STATE_FAILED_TEXT } from '@/domain/account/session'

let toasts: string[] = []
/**
 * The spy in beforeEach reads this at call time, so a case can change it after the mock is in
 * place. It isn't reset between cases.
 */
let address = ''
/**
 * With no return path, a sign-in ends on the second entry: the route becomes pages/Home/Home and
 * its instance reports componentName 'my'.
 */
const TABBAR = [
  { pageLink: '/pages/Home/HomeShop1', tabbarName: '首页', tabbarIcon: '', isIndex: 1 },
  { pageLink: '/pages/User/my', tabbarName: '我的', tabbarIcon: '', isIndex: 0 },
]
const PAY = 'pagesA/StoreDetails/StorePayment'

/**
 * Tests the condition before each flush and gives up silently after the last round, so a condition
 * that never holds shows up only in the expect that follows.
 */
async function until(cond: () => boolean, rounds = 400) {
  for (let i = 0; i < rounds && !cond(); i++) await flush(1)
}

/** Opens a return page as the authorisation page would: code and state in the hash route's query. */
async function arrive(route: string, codeName: string, query: string, state = browserSignIn.newState(route.endsWith('loginWechat') ? 'wechat' : 'alipay')) {
  // The code is written c%2B1 so that it decodes to "c+1"; a bare plus would come out as a space.
  // The state default applies only when the argument is left out, so an explicit '' really arrives
  // as an empty state.
  const q = `${query}&${codeName}=c%2B1&state=${state}`
  address = `http://app.test/#/${route}?${q}`
  return openPage(`/${route}?${q}`)
}

beforeEach(() => {
  mountApp()
  toasts = recordToasts()
  vi.spyOn(browserSignIn, 'address').mockImplementation(() => address)
  host.storage.set('tabbar', TABBAR)
  // Gives the payment route a page that only renders 'pay', so a relaunch can be checked by route
  // and options alone.
  host.pages.registerTestPage(PAY, async () => ({ default: defineComponent({ render: () => h('div', 'pay') }) }))
})

describe('reading a value out of the address', () => {
  // The value may sit before or after the hash. A plus becomes a space and %21 becomes "!", a
  // semicolon ends the value, and xcode doesn't count as code. The cut-off escape %E0%A4, on which
  // decodeURIComponent throws, comes back undecoded.
  it.each([
    ['http://a/?code=abc#/p?x=1', 'code', 'abc'],
    ['http://a/#/p?x=1&code=abc', 'code', 'abc'],
    ['http://a/#/p?code=a+b%21', 'code', 'a b!'],
    ['http://a/#/p?auth_code=z;more', 'auth_code', 'z'],
    ['http://a/#/p?xcode=1', 'code', ''],
    ['http://a/#/p?code=', 'code', ''],
    ['http://a/#/p?code=%E0%A4', 'code', '%E0%A4'],
  ])('%s gives %s = %j', (addr, name, want) => {
    expect(getUrlCode(name, addr)).toBe(want)
  })
})

describe('browser sign-in return pages', () => {
  it('a bound WeChat account is signed in and ends on the user-centre tab', async () => {
    const login = reply('/qor/public/user/loginWechatPublic', { code: 200, success: true, msg: '', openId: 'o1', nickname: 'N', headerurl: 'http://h/1.png', token: 'tk', refreshToken: 'rf' })
    reply('/razuzudad/user/getUser', { code: 200, success: true, msg: '', user: { id: 1 } })
    await arrive('pagesA/Login/loginWechat', 'code', 'paymentStr=&storeUserId=&abc=123')
    await until(() => host.pages.current()?.route === 'pages/Home/Home')
    const sent = new URL(login[0].url).searchParams
    expect(sent.get('code')).toBe('c+1')
    // An absent parameter would give null here, so '' proves that inviteCode is sent even when
    // storeUserId is empty.
    expect(sent.get('inviteCode')).toBe('')
    expect(host.storage.get('loginWXInfo')).toEqual({ openid: 'o1', nickname: 'N', headerurl: 'http://h/1.png' })
    expect(host.storage.get('token')).toBe('tk')
    expect(host.storage.get('refreshToken')).toBe('rf')
    expect((host.pages.records().at(-1)!.instance as any).componentName).toBe('my')
  })

  it('a bound Alipay account with a return path relaunches that app page', async () => {
    const login = reply('/qor/public/user/loginAliLife', { code: 200, success: true, msg: '', openId: 'a1', nickname: 'N', headerurl: '', token: 'tk', refreshToken: 'rf' })
    reply('/razuzudad/user/getUser', { code: 200, success: true, msg: '', user: { id: 1 } })
    await arrive('pagesA/Login/loginAliLife', 'auth_code', 'paymentStr=%2FpagesA%2FStoreDetails%2FStorePayment%3FstoreId%3D5&storeUserId=77')
    await until(() => host.pages.current()?.route === PAY)
    // A single stack entry shows that the return page was replaced, not covered. The storeId=5
    // inside the encoded paymentStr has become the page's own option, as text.
    expect(host.pages.stack()).toEqual([{ route: PAY, options: { storeId: '5' } }])
    expect(new URL(login[0].url).searchParams.get('inviteCode')).toBe('77')
    expect(host.storage.get('loginAliInfo')).toMatchObject({ openid: 'a1' })
  })

  it('a failed user look-up after a bound sign-in keeps the session and the info, and the page stays', async () => {
    reply('/qor/public/user/loginWechatPublic', { code: 200, success: true, msg: '', openId: 'o1', nickname: 'N', headerurl: '', token: 'tk', refreshToken: 'rf' })
    const user = reply('/razuzudad/user/getUser', { code: 500, success: false, msg: '' })
    await arrive('pagesA/Login/loginWechat', 'code', 'paymentStr=%2FpagesA%2FStoreDetails%2FStorePayment%3FstoreId%3D5&storeUserId=')
    // The route isn't expected to change, so the wait is on the look-up request itself; the extra
    // flushes leave time for a wrong navigation to show.
    await until(() => user.length === 1)
    await flush(4)
    expect(host.storage.get('token')).toBe('tk')
    expect(host.storage.get('refreshToken')).toBe('rf')
    expect(host.storage.get('loginWXInfo')).toMatchObject({ openid: 'o1' })
    expect(host.pages.current()?.route).toBe('pagesA/Login/loginWechat')
  })

  it('an unbound account stores its info and opens the binding page without a token', async () => {
    // A reply with no token is what marks the account as unbound. The &, = and ? in the values
    // would break the binding page's query if they weren't encoded on the way.
    reply('/qor/public/user/loginWechatPublic', { code: 200, success: true, msg: '', openId: 'o&x=1', nickname: '小 明', headerurl: 'http://h/a.png?x=1&y=2' })
    await arrive('pagesA/Login/loginWechat', 'code', 'paymentStr=&storeUserId=')
    await until(() => host.pages.current()?.route === 'pagesA/Login/WxpublicOpenIdLogin')
    expect(host.pages.current()?.options).toEqual({ openid: 'o&x=1', nickname: '小 明', headerurl: 'http://h/a.png?x=1&y=2' })
    expect(host.storage.get('token')).toBe('')
    expect(host.storage.get('loginWXInfo')).toMatchObject({ openid: 'o&x=1' })
  })

  it.each([
    ['a state this tab never sent', 'forged'],
    ['no state', ''],
  ])('refuses a return with %s and sends nothing', async (_l, state) => {
    // Issues a real state first, so the refusal comes from the mismatch and not from there being
    // no state to compare with.
    browserSignIn.newState('wechat')
    const login = reply('/qor/public/user/loginWechatPublic', { code: 200, success: true, msg: '', token: 'tk' })
    const { root } = await arrive('pagesA/Login/loginWechat', 'code', 'paymentStr=', state)
    await flush()
    expect(login).toHaveLength(0)
    expect(root.textContent).toContain(STATE_FAILED_TEXT)
    expect(host.storage.get('token')).toBe('')
  })

  it('a state is good for one return only', async () => {
    const state = browserSignIn.newState('wechat')
    expect(browserSignIn.takeState('wechat', state)).toBe(true)
    // The first take used the state up, so replaying the same return address fails.
    expect(browserSignIn.takeState('wechat', state)).toBe(false)
  })

  it('without a code shows "no code" and sends nothing', async () => {
    const login = reply('/qor/public/user/loginWechatPublic', { code: 200, success: true, msg: '' })
    // Set by hand because arrive always adds a code and a state.
    address = 'http://app.test/#/pagesA/Login/loginWechat?paymentStr='
    const { root } = await openPage('/pagesA/Login/loginWechat?paymentStr=')
    expect(toasts).toEqual(['no code'])
    expect(login).toHaveLength(0)
    expect(root.textContent).toContain('登录中...')
  })

  it('a refusal shows its msg and the QR code, and stores nothing', async () => {
    reply('/qor/public/user/loginWechatPublic', { code: 500, success: false, msg: '请先关注公众号', publicQrcode: 'http://h/qr.png' })
    const { root } = await arrive('pagesA/Login/loginWechat', 'code', 'paymentStr=')
    await flush()
    expect(root.textContent).toContain('请先关注公众号')
    expect((root.querySelector('.qrcode') as HTMLImageElement).src).toBe('http://h/qr.png')
    expect(host.storage.get('loginWXInfo')).toBe('')
  })
})
