/*
 * Opens each form page through the app harness, fills it by its recipe in FORMS, taps its button
 * and counts the requests the mock server records. The first group covers repeated taps, the
 * second a reply that lands after the page closed, the third refusals, network failures and failed
 * list loads. A form's own reply is registered before the tap that sends the request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { server, http, HttpResponse, at, reply, heldReply } from '@/test/server'

// Every form of the app: taps while its request is under way, and after it
// succeeded, send nothing more.

const q = (sel: string) => document.querySelector(sel) as HTMLElement
const named = (name: string) => q(`input[name="${name}"]`)
const placed = (placeholder: string) => q(`input[placeholder="${placeholder}"]`)

/**
 * `path` is the request whose count matters, `button` is a selector for the sending control, and
 * `fill` gets the page instance for input that has no plain field to type into.
 */
interface FormCase {
  url: string
  path: string
  button: string
  fill: (vm: any) => Promise<void>
}

/**
 * Later tests pick rows by index and by exact name: FORMS[1] and FORMS[2] are the two save forms,
 * and a renamed row would drop out of the late-reply test without failing it.
 */
const FORMS: [string, FormCase][] = [
  [
    '登录 (password)',
    {
      url: '/pagesA/Login/login?type=1',
      path: '/qor/app/user/login',
      button: '.submit',
      fill: async () => {
        await type(placed('请输入登录账号'), '13800000000')
        await type(placed('请输入登录密码'), 'abc12345')
        await tap(q('.agreement .mark'))
      },
    },
  ],
  [
    'address 保存, opened as the first page',
    {
      url: '/pagesA/Address/AddressEdit?id=2',
      path: '/qor/app/useraddress/add',
      button: '.edit-save',
      // The region comes from emitting the window's finish event on its ref, so the page instance
      // must expose regionWindow when this runs.
      fill: async (vm) => {
        await type(named('userName'), '王五')
        await type(named('userPhone'), '13912345678')
        await type(named('detailAddress'), '3号楼')
        ;(vm.$refs.regionWindow as any).$emit('finish', [{ id: 1, name: '浙江省' }, { id: 2, name: '杭州市' }])
      },
    },
  ],
  [
    'bank card 保存',
    {
      url: '/pagesA/My/bankCardEdit?id=2',
      path: '/qor/app/bankcard/add',
      button: '.bank-save',
      fill: async (vm) => {
        vm.bindPickerChange({ selectedIndexes: [1] })
        await type(named('cardHolder'), '张三')
        await type(named('bankCard'), '6222020200112233')
      },
    },
  ],
  [
    'real-name 提交',
    {
      url: '/pagesA/My/myRealname',
      path: '/qor/app/userauth/authUser',
      button: '.realname-submit',
      fill: async () => {
        await type(named('realname'), '张三')
        await type(named('idcard'), '11010519491231002X')
      },
    },
  ],
  [
    'login password 确认',
    {
      url: '/pagesA/ChangePassword/ChangePassword',
      path: '/qor/app/user/changeLoginPassword',
      button: '.change-password .submit',
      fill: async () => {
        await type(placed('请输入原始密码'), 'old12345')
        await type(placed('请输入新的密码'), 'new12345')
        await type(placed('请输入确认密码'), 'new12345')
      },
    },
  ],
]


let now = 0
beforeEach(() => {
  mountApp()
  recordToasts()
  // The sign-in buttons also wait 2 s between taps; the taps below are further apart than that.
  now = 1_000_000
  // The mock reads `now` at call time, so `now += 2200` shows in the next Date.now(). Timers are
  // untouched by this.
  vi.spyOn(Date, 'now').mockImplementation(() => now)
  vi.spyOn(host.secure, 'set').mockResolvedValue(undefined)
  vi.spyOn(host.secure, 'get').mockResolvedValue('')
  reply('/qor/utils/getLoginConfig', { code: 200, success: true, showApp: 1 })
  reply('/qor/app/bank/findAll', { code: 200, success: true, list: [{ bankCode: 'ICBC', bankName: '中国工商银行' }] })
  reply('/qor/app/userauth/get', { code: 200, success: true })
})
afterEach(() => vi.restoreAllMocks())

describe('one request per form', () => {
  it.each(FORMS)('%s: three taps on a slow reply send one request, and none after it succeeded', async (_, form) => {
    const { vm, root } = await openPage(form.url)
    await form.fill(vm)
    // The reply stays held until release(), so all three taps fall while the first request is
    // pending.
    const { seen, release } = heldReply(form.path, { code: 200, success: true, msg: 'ok', token: 't', refreshToken: 'r' })
    const button = root.querySelector(form.button) as HTMLElement
    for (let i = 0; i < 3; i++) {
      await tap(button)
      // Taps come at 1,000,000, 1,002,200 and 1,004,400, further apart than the 2 s wait, so that
      // wait can't be what stops the second and third.
      now += 2200
    }
    expect(seen).toHaveLength(1)
    release()
    await flush(6)
    // A page that stays (opened as the first page) takes no second tap; one that left has no button.
    if (button.isConnected) await tap(button)
    // A wrongly sent request needs time to reach the server; counting at once could miss it.
    await flush(4)
    expect(seen).toHaveLength(1)
  })

  it.each(FORMS)('%s: a refused request lets the next tap send again', async (_, form) => {
    const { vm } = await openPage(form.url)
    await form.fill(vm)
    const seen = reply(form.path, { code: 500, success: false, msg: '不行' })
    await tap(q(form.button))
    await flush(4)
    now += 2200
    await tap(q(form.button))
    await flush(4)
    expect(seen).toHaveLength(2)
  })
})

describe('a success that comes after its page closed', () => {
  const page = (name: string) => async () => ({ default: defineComponent({ name, render: () => h('div', name) }) })
  it.each(FORMS.filter(([name]) => name === 'real-name 提交' || name === 'login password 确认'))('%s: closes no other page', async (_, form) => {
    // Date stays with the spy above, and shouldAdvanceTime lets the fake clock run on with real
    // time so awaited timeouts still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    host.pages.registerTestPage('pagesA/Notice/Notice', page('Notice'))
    host.pages.registerTestPage('pagesA/Message/Message', page('Message'))
    await openPage('/pagesA/Notice/Notice')
    const { vm, root } = await openPage(form.url, 'push')
    await form.fill(vm)
    const { release } = heldReply(form.path, { code: 200, success: true, msg: 'ok' })
    await tap(root.querySelector(form.button))
    // The form closes with its request pending, and another page then takes its place on top. A
    // back() run by the late reply would close Message and leave only Notice.
    await host.pages.back()
    await openPage('/pagesA/Message/Message', 'push')
    release()
    await flush(6)
    await vi.advanceTimersByTimeAsync(2500)
    await flush()
    expect(host.pages.stack().map((p) => p.route)).toEqual(['pagesA/Notice/Notice', 'pagesA/Message/Message'])
    vi.useRealTimers()
  })
})

describe('a failed save or load says so', () => {
  it.each([FORMS[1], FORMS[2]])('%s: a refusal shows its msg and keeps the form', async (_, form) => {
    const toasts = recordToasts()
    const { vm } = await openPage(form.url)
    await form.fill(vm)
    reply(form.path, { code: 500, success: false, msg: '该地址已存在' })
    await tap(q(form.button))
    await flush(4)
    expect(toasts.at(-1)).toBe('该地址已存在')
    // '/pagesA/Address/AddressEdit?id=2' becomes 'pagesA/Address/AddressEdit', the form in which
    // the stack gives routes.
    expect(host.pages.current()?.route).toBe(form.url.slice(1).split('?')[0])
  })

  it.each([FORMS[1], FORMS[2]])('%s: no answer shows the network failure and keeps the form', async (_, form) => {
    const toasts = recordToasts()
    const { vm } = await openPage(form.url)
    await form.fill(vm)
    // A handler added with server.use is tried before earlier ones; HttpResponse.error() fails the
    // request itself, so there is no status or msg to show.
    server.use(http.all(at(form.path), () => HttpResponse.error()))
    await tap(q(form.button))
    await flush(6)
    expect(toasts.at(-1)).toBe('网络异常，请稍后重试')
    expect(host.pages.current()?.route).toBe(form.url.slice(1).split('?')[0])
  })

  it.each([
    ['/pagesA/Address/AddressList', '/qor/app/useraddress/findUserAddressList', '暂无地址'],
    ['/pagesA/My/CardPackage', '/qor/app/bankcard/findUserBankList', '暂无银行卡'],
  ])('%s: a failed load shows the failure with a retry, not the empty text', async (url, path, emptyText) => {
    server.use(http.all(at(path), () => HttpResponse.error()))
    await openPage(url)
    await flush(4)
    expect(document.body.textContent).not.toContain(emptyText)
    expect(q('.load-failed').textContent).toContain('加载失败')
    // Registered before the retry tap, so that the second load succeeds with no rows and the empty
    // text becomes right.
    const seen = reply(path, { code: 200, success: true, list: [] })
    await tap(q('.load-failed-retry'))
    await flush(4)
    expect(seen).toHaveLength(1)
    expect(q('.load-failed')).toBeNull()
    expect(document.body.textContent).toContain(emptyText)
  })
})
