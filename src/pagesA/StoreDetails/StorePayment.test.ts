import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, topRoot } from '@/test/harness'
import { reply } from '@/test/server'
import { COPY_PAYMENT_STORE_ID } from '@/config/settings'
import { paySandbox } from '@/host/paySandbox'

let toasts: string[] = []
const STORE = { id: 101, storeName: '天河店', storeLogo: '', serviceRatio: 0.07, userId: 9 }
const WALLET = { id: 5, payType: 1, payName: '余额', currencyType: 2, paySwitch: 1 }
const VOUCHER11 = { id: 10, payType: 11, payName: '微信小程序', paySwitch: 1 }
const USER = { userNickname: '小明', userMobile: '13800000000' }
const ok = (extra: object) => ({ success: true, code: 200, msg: '', ...extra })

function backend(o: { methods?: object[]; user?: object | null; balance?: string } = {}) {
  reply('/qor/utils/getEnum', ok({ enumList: [{ key: 1, value: '可用消费券' }, { key: 2, value: '余额' }] }))
  reply('/qor/utils/getAppPayList', ok({ list: o.methods ?? [WALLET] }))
  reply('/shop/app/store/getOfflineStore', ok({ shopStore: STORE }))
  reply('/shop/app/store/get', ok({ shopStore: { ...STORE, storeName: '副本店' } }))
  reply('/razuzudad/user/getUser', o.user === null ? { success: false, code: 50003, msg: '请先登录' } : ok({ user: o.user ?? USER }))
  reply('/qor/app/user/getMoneys', ok({ list: [{ currencyType: 1, money: o.balance ?? '0' }] }))
}

function signIn() {
  host.storage.set('token', 't1')
  host.storage.set('refreshToken', 'r1')
}

async function open(route = 'pagesA/StoreDetails/StorePayment', query = '?storeId=101') {
  const p = await openPage('/' + route + query)
  await flush()
  return { ...p, body: p.vm.$refs.body }
}

async function typeAmount(keys: string) {
  for (const k of keys) await tap(topRoot().querySelector(`[data-key="${k}"]`))
}
const payKey = () => tap(topRoot().querySelector('[data-key="ok"]'))
async function padDigits(body: any, digits = '123456') {
  for (const d of digits) body.$refs.numberPad.onInput(d)
  await flush()
}
const sent = async (reqs: Request[]) => Promise.all(reqs.map(async (r) => Object.fromEntries(new URLSearchParams(await r.clone().text()))))

describe('store counter payment', () => {
  beforeEach(() => {
    // As built for the stand-in backend: outside payments are played by the sandbox.
    vi.spyOn(paySandbox, 'on', 'get').mockReturnValue(true)
    mountApp()
    toasts = recordToasts()
    host.storage.set('device', 3)
  })

  it('a guest sees the store, its fee and "立即登录"; the pay key leads to sign-in even with no amount', async () => {
    backend()
    await open()
    const root = topRoot()
    expect(root.querySelector('.payee-name')?.textContent).toBe('天河店')
    expect(root.querySelector('.payee-ratio')?.textContent).toBe('积7%')
    expect(host.storage.get('payment_str')).toBe('/pagesA/StoreDetails/StorePayment?storeId=101')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await payKey()
    expect(push).toHaveBeenCalledWith('/pagesA/Login/login?type=1&paymentStr=%2FpagesA%2FStoreDetails%2FStorePayment%3FstoreId%3D101&storeUserId=9&v=5.9')
    expect(toasts).toEqual([])
    expect(root.querySelector('.tip-login')?.textContent).toBe('立即登录')
  })

  it('signed in: the amount as typed goes to the wallet payment after the pad, once, then the done page', async () => {
    signIn()
    backend()
    let release!: () => void
    const pay = reply('/shop/app/storepayorder/createStorePayOrder', () => new Promise((r) => (release = () => r(ok({ msg: '支付成功' })))))
    const { body } = await open()
    expect(topRoot().querySelector('.tip-user')?.textContent).toBe('小明（13800000000）')
    expect(topRoot().querySelector('.method-name')?.textContent).toBe('余额支付')
    await typeAmount('12.')
    expect(topRoot().querySelector('.amount-text')?.textContent).toBe('12.')
    const relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    await payKey()
    await padDigits(body)
    await payKey()
    await padDigits(body, '654321')
    expect(pay).toHaveLength(1)
    release()
    await flush()
    expect(await sent(pay)).toEqual([{ currencyType: '2', money: '12.', operatePass: '123456', storeId: '101' }])
    expect(toasts).toEqual(['支付成功'])
    expect(relaunch).toHaveBeenCalledWith('/pagesA/StoreDetails/PayDone?storeId=101&money=12.')
    expect(body.code).toBe('')
  })

  it('a refused wallet payment shows its message and the next pad completion pays again', async () => {
    signIn()
    backend()
    const pay = reply('/shop/app/storepayorder/createStorePayOrder', { success: false, code: 500, msg: '支付密码错误' })
    const { body } = await open()
    await typeAmount('5')
    await payKey()
    await padDigits(body)
    await payKey()
    await padDigits(body)
    expect(pay).toHaveLength(2)
    expect(toasts).toEqual(['支付密码错误', '支付密码错误'])
  })

  it.each([
    ['1000', '1000', true, 'wallet', '1'],
    ['1000.01', '1000', true, 'channel', '1000'],
    ['50', '1000', false, 'channel', undefined],
  ])('amount %s, voucher %s, switch %s: %s route (discountMoney %j)', async (amount, balance, isOpen, route, discount) => {
    signIn()
    backend({ methods: [VOUCHER11], balance })
    const wallet = reply('/shop/app/storepayorder/createStorePayOrder', ok({ msg: '支付成功' }))
    const channel = reply('/pay/ysepay/wxminiprogram/pay', ok({ data: { data: { orderId: 'SP1' } } }))
    const opened = vi.spyOn(host.payment, 'openEmbeddedMiniProgram').mockResolvedValue('cancel')
    const { body } = await open()
    vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    expect(topRoot().querySelector('.voucher-cap')?.textContent).toBe('单次抵扣上限1000')
    body.isOpen = isOpen
    await typeAmount(amount)
    await payKey()
    if (route === 'wallet') {
      await padDigits(body)
      expect((await sent(wallet))[0].currencyType).toBe(discount)
      expect(channel).toHaveLength(0)
    } else {
      const [p] = await sent(channel)
      expect(p.discountMoney).toBe(discount)
      expect(p).toMatchObject({ storeId: '101', payId: '10', money: amount, remark: '' })
      expect(opened.mock.calls[0][0]).toMatchObject({ extraData: { businessData: { data: { orderId: 'SP1' } } } })
      expect(wallet).toHaveLength(0)
    }
  })

  it('type 17 sends no voucher, shows no voucher box, and a paid order found on return opens the done page with its price', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'], shouldAdvanceTime: true })
    try {
      signIn()
      backend({ methods: [{ id: 7, payType: 17, payName: '微信', paySwitch: 1 }], balance: '500' })
      const channel = reply('/pay/ysepay/wxapp/pay', ok({ data: { data: { orderId: 'SP9' } } }))
      let status = 1
      const check = reply('/shop/app/storepayorder/getPayOrder', () => ok({ shopStorePayOrder: { orderStatus: status, storeId: 102, orderPrice: '30.00' } }))
      const launch = vi.fn().mockResolvedValue(undefined)
      vi.spyOn(host.share, 'getServices').mockResolvedValue([{ id: 'weixin', launchMiniProgram: launch }])
      const { body } = await open()
      const relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
      body.isOpen = true
      expect(topRoot().querySelector('.voucher')).toBeNull()
      await typeAmount('30')
      await payKey()
      await vi.advanceTimersByTimeAsync(10)
      const [p] = await sent(channel)
      expect(p.discountMoney).toBeUndefined()
      expect(launch.mock.calls[0][0].path).toBe('pages/cashier/index?businessData=' + encodeURIComponent(JSON.stringify({ data: { orderId: 'SP9' } })))
      body.onShow()
      await vi.advanceTimersByTimeAsync(1000)
      await flush()
      expect(check.length).toBeGreaterThan(0)
      expect(relaunch).not.toHaveBeenCalled()
      status = 2
      body.onShow()
      await vi.advanceTimersByTimeAsync(1000)
      await flush()
      expect(relaunch).toHaveBeenCalledWith('/pagesA/StoreDetails/PayDone?storeId=102&money=30.00')
    } finally {
      vi.useRealTimers()
    }
  })

  it('hiding the page drops the pending return check', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'], shouldAdvanceTime: true })
    try {
      signIn()
      backend()
      const check = reply('/shop/app/storepayorder/getPayOrder', ok({ shopStorePayOrder: { orderStatus: 2 } }))
      const { body } = await open()
      body.miniPayOrderNumber = 'SP1'
      body.onShow()
      body.onHide()
      await vi.advanceTimersByTimeAsync(1500)
      expect(check).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [{ id: 3, payType: 20, paySwitch: 1 }, ['无效的付款方式']],
    [{ id: 3, payType: 10, paySwitch: 1 }, []],
    [{ id: 3, payType: 1, paySwitch: 0 }, ['无效的付款方式']],
  ])('dispatch of %j: toasts %j and sends nothing', async (method, want) => {
    signIn()
    backend({ methods: [method] })
    const pad = vi.fn()
    const { body } = await open()
    body.payBalance = pad
    await typeAmount('8')
    await payKey()
    expect(toasts).toEqual(want)
    expect(pad).not.toHaveBeenCalled()
  })

  it.each(['', '0', '0.', '0.00'])('an amount of "%s" stops at "请输入支付金额"', async (amount) => {
    signIn()
    backend()
    const { body } = await open()
    body.money = amount
    await payKey()
    expect(toasts).toEqual(['请输入支付金额'])
  })

  it('in the WeChat browser a session without an open id is signed out; other keys stay', async () => {
    signIn()
    host.storage.set('device', 5)
    host.storage.set('loginWXInfo', { openid: '', nickname: 'n', headerurl: '' })
    host.storage.set('loginAliInfo', { openid: 'a' })
    host.storage.set('cartList', [{ productId: 1 }])
    backend()
    await open()
    expect((['token', 'loginWXInfo', 'loginAliInfo'] as const).map((k) => host.storage.get(k))).toEqual(['', '', ''])
    expect(host.storage.get('refreshToken')).toBe('r1')
    expect(host.storage.get('cartList')).toEqual([{ productId: 1 }])
    expect(topRoot().querySelector('.tip-login')).not.toBeNull()
    expect(topRoot().querySelector('.nav-section')).toBeNull()
  })

  it('in the app a signed-in shopper stays signed in; a user without mobile sees "绑定手机号"', async () => {
    signIn()
    backend({ user: { userNickname: '小明', userMobile: '' } })
    await open()
    expect(host.storage.get('token')).toBe('t1')
    expect(topRoot().querySelector('.bind-phone')?.textContent).toBe('绑定手机号')
    expect(topRoot().querySelector('.tip-user')).toBeNull()
  })

  it('the remark dialog replaces the remark, also with an empty text, and cancel keeps it', async () => {
    backend()
    const { body } = await open()
    const box = body.$refs.DialogBox
    vi.spyOn(box, 'confirm').mockResolvedValueOnce({ isConfirm: true, value: '桌号3' }).mockResolvedValueOnce({ isConfirm: false, value: 'x' }).mockResolvedValueOnce({ isConfirm: true, value: '' })
    await body.setRemark()
    expect(body.remark).toBe('桌号3')
    await body.setRemark()
    expect(body.remark).toBe('桌号3')
    await body.setRemark()
    expect(body.remark).toBe('')
  })

  it('the browser channel opens the done page on the bridge\'s success and stays on cancel', async () => {
    signIn()
    host.storage.set('device', 5)
    host.storage.set('loginWXInfo', { openid: 'o1' })
    backend({ methods: [{ id: 8, payType: 13, payName: '微信', paySwitch: 1 }] })
    const channel = reply('/pay/ysepay/wxofficialaccount/pay', ok({ jsapi: { appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's', extra: 'x' } }))
    const js = vi.spyOn(host.payment, 'wechatJsPay').mockResolvedValueOnce('cancel').mockResolvedValueOnce('success')
    await open()
    const relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    await typeAmount('9')
    await payKey()
    expect(js.mock.calls[0][0]).toEqual({ appId: 'a', timeStamp: '1', nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 's' })
    expect(relaunch).not.toHaveBeenCalled()
    await payKey()
    expect(channel).toHaveLength(2)
    expect(relaunch).toHaveBeenCalledWith('/pagesA/StoreDetails/PayDone?storeId=101&money=9')
  })

  it('without a bridge the aggregator channel says "拉起失败。" and sends nothing', async () => {
    signIn()
    backend({ methods: [VOUCHER11] })
    const channel = reply('/pay/ysepay/wxminiprogram/pay', ok({}))
    vi.spyOn(host.payment, 'embeddedMiniProgramAvailable').mockReturnValue(false)
    await open()
    await typeAmount('9')
    await payKey()
    expect(toasts).toEqual(['拉起失败。'])
    expect(channel).toHaveLength(0)
  })
})

describe('second store payment page and copies', () => {
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('device', 3)
  })

  it('a method row carries its money only when it is a wallet entry', async () => {
    signIn()
    backend({ methods: [{ ...WALLET, money: '12.50' }, { ...VOUCHER11, money: '3.00' }] })
    await open()
    expect([...topRoot().querySelectorAll('.method-name')].map((e) => e.textContent)).toEqual(['余额支付（12.50）', '微信小程序支付'])
  })

  it('the second page hides 微信 entries yet pays with a preselected one, and pays 5000 wholly from the voucher via the second backend', async () => {
    signIn()
    backend({ methods: [{ ...VOUCHER11, payName: '微信' }, WALLET], balance: '8000' })
    const php = reply('/php/Paydoapi/paydo', ok({ msg: '支付成功' }))
    const { body } = await open('pagesC/StoreDetails/StorePayment')
    vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    expect([...topRoot().querySelectorAll('.method-name')].map((e) => e.textContent)).toEqual(['余额支付'])
    expect(topRoot().querySelector('.payee-name')?.textContent).toBe('副本店')
    expect(host.storage.get('payment_str')).toBe('/pagesA/StoreDetails/StorePayment?storeId=101')
    body.isOpen = true
    await typeAmount('5000')
    await payKey()
    await padDigits(body)
    const q = Object.fromEntries(new URL(php[0].url).searchParams)
    expect(q).toEqual({ currencyType: '1', money: '5000', operatePass: '123456', storeId: '101', token: 't1', payId: '1' })
    expect(topRoot().querySelector('.bind-phone')).toBeNull()
  })

  it('the second page ignores a zero amount silently and sends a guest to toLogin', async () => {
    backend()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const { body } = await open('pagesC/StoreDetails/StorePayment')
    await payKey()
    expect(push).toHaveBeenCalledWith('/pagesA/Login/login?type=1&device=3')
    signIn()
    body.money = '0'
    await payKey()
    expect(toasts).toEqual([])
  })

  it('the copy asks about a missing mobile: "继续支付" runs the usual checks, "绑定手机号" opens the binding page', async () => {
    signIn()
    host.storage.set('device', 5)
    host.storage.set('loginWXInfo', { openid: 'o1', nickname: 'A&B', headerurl: '' })
    backend({ user: { userNickname: 'A&B', userMobile: '' } })
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValueOnce({ confirm: true, cancel: false }).mockResolvedValueOnce({ confirm: false, cancel: true })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await open('pagesC/CopyPayment/pay')
    await payKey()
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '当前未绑定手机号，继续支付将无法拿到消费券。', confirmText: '继续支付', cancelText: '绑定手机号' })
    expect(toasts).toEqual(['请输入支付金额'])
    await payKey()
    expect(push).toHaveBeenCalledWith('/pagesA/Login/WxpublicOpenIdLogin?openid=o1&nickname=A%26B&headerurl=')
  })

  it('a guest on the copy goes to sign-in with the return path only', async () => {
    backend()
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await open('pagesC/CopyPayment/pay')
    await payKey()
    expect(push).toHaveBeenCalledWith('/pagesA/Login/login?type=1&paymentStr=%2FpagesA%2FStoreDetails%2FStorePayment%3FstoreId%3D101')
  })

  it('the fixed copy pays its configured store whatever the query says and shows it in its extra line', async () => {
    backend()
    const store = reply('/shop/app/store/get', ok({ shopStore: STORE }))
    await open('pagesC/CopyPayment/copyPayment', '?storeId=555')
    expect(new URL(store[0].url).searchParams.get('id')).toBe(COPY_PAYMENT_STORE_ID)
    expect(topRoot().querySelector('.extra-line')?.textContent?.replace(/\s+/g, ' ')).toBe('storeId: ' + COPY_PAYMENT_STORE_ID)
    expect(host.storage.get('payment_str')).toBe('/pagesA/StoreDetails/StorePayment?storeId=' + COPY_PAYMENT_STORE_ID)
  })
})
