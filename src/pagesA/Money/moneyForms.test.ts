/*
 * Drives the money forms for withdrawal, transfer, exchange, both kinds of recharge and the
 * welfare booking from input to request. Replies are registered before a page opens; the test then
 * fills the fields, and either taps the submit button or hands the digits straight to the page as
 * the number pad would. Two dangers get most of the attention: a second confirmation must not send
 * a second request, and the delayed step back must neither come too early nor outlive the page.
 * Delays run on fake timers that still advance, and the toasts are shared through one variable
 * renewed before each test.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply, server, http, HttpResponse, at } from '@/test/server'
import { chooseAccount, labelParts, type RemittanceAccount } from './rechargeAccounts'
import { bookingAddress } from './WelfareUse.vue'

/**
 * Reassigned before each test, so the assertions must read the variable itself and not keep an
 * older array.
 */
let toasts: string[] = []

/** A reply held until `release()`. */
function held(path: string, body: unknown) {
  // The promise runs its executor at once, so the function is assigned before anyone can call it;
  // the exclamation mark only tells the compiler so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  // The comma expression waits for the gate and then yields the body, which leaves the request
  // pending until the test releases it.
  const seen = reply(path, async () => (await gate, body))
  return { seen, release: () => release() }
}

const currency = { success: true, code: 200, data: { withdrawServicefee: 0.07, withdrawLimit: 10, transferServicefee: 0.006, transferLimit: 1 } }

/**
 * The second card is the default one, so a page that simply took the first card would be caught.
 * The balance is a parameter because the transfer tests need 0.
 */
function walletBackend(balance: unknown = 100) {
  reply('/qor/app/user/getMoney', { success: true, code: 200, money: balance })
  reply('/qor/utils/getCurrencyByType', currency)
  reply('/qor/app/bankcard/findUserBankList', {
    success: true,
    code: 200,
    list: [
      { id: 5, bankCard: '6222020200112233445', bankName: '工商银行', cardHolder: '张三', isDefault: 0 },
      { id: 6, bankCard: '6228480000000001234', bankName: '农业银行', cardHolder: '张三', isDefault: 1 },
    ],
  })
}

/** Each test: fake timers that still run, a fresh app with toasts recorded, and the wallet replies. */
function walletPage() {
  beforeEach(() => {
    // With shouldAdvanceTime the fake clock also moves with real time, so awaited work that relies
    // on timers can finish, while a 2000 ms wait can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
    walletBackend()
  })
  afterEach(() => vi.useRealTimers())
}

describe('withdrawal', () => {
  walletPage()

  it('shows the default card, the fee as a decimal percentage, and takes a picked card', async () => {
    const { root } = await openPage('/pagesA/Money/CashWithdrawal?type=1&money=100')
    // The card is shown by its bank and the last four digits: 6228480000000001234 becomes 1234.
    expect(root.querySelector('.form-card')?.textContent?.trim()).toBe('农业银行 1234')
    expect(root.querySelector('.form-note')?.textContent).toBe('最小提现金额10元,提现手续费为7%')
    // Stands for the card picked on another page, which reports its choice through this event.
    host.events.emit('bankSwitch', { id: 5, bankCard: '6222020200112233445', bankName: '工商银行' })
    await flush()
    expect(root.querySelector('.form-card')?.textContent?.trim()).toBe('工商银行 3445')
  })

  // Only the empty field is stopped with a toast; the text "0" goes on to the number pad. An empty
  // second column means that no toast is expected.
  it.each([
    ['', '请输入提现金额'],
    ['0', ''],
  ])('"申请提现" with the amount "%s" toasts "%s"', async (amount, toast) => {
    const { root, vm } = await openPage('/pagesA/Money/CashWithdrawal?type=1')
    // The pad's own method is watched, so the case proves both that it opens and that a refused
    // input keeps it shut.
    const open = vi.spyOn(vm.$refs.numberPad, 'open')
    await type(root.querySelector('#withdraw-money'), amount)
    await tap(root.querySelector('.form-submit'))
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(open).toHaveBeenCalledTimes(toast ? 0 : 1)
  })

  it.each([
    ['a balance of 0', { success: true, code: 200, money: 0 }],
    ['a refused balance', { success: false, code: 500, msg: '系统繁忙' }],
  ])('"全部提现" with %s toasts "无提现金额" and leaves the field', async (_n, balance) => {
    // Overrides the balance of 100 from the shared setup, and has to do so before the page opens
    // and loads it.
    reply('/qor/app/user/getMoney', balance)
    const { root } = await openPage('/pagesA/Money/CashWithdrawal?type=1')
    await tap(root.querySelector('.form-all'))
    expect(toasts).toEqual(['无提现金额'])
    expect((root.querySelector('#withdraw-money') as HTMLInputElement).value).toBe('')
  })

  it('two pad reports send one withdrawal; the mark stays until the page has gone back 2000 ms later', async () => {
    // A page is opened underneath first, so that the withdrawal page has somewhere to go back to.
    await openPage('/pagesA/Money/Balance?type=1')
    const { root, vm } = await openPage('/pagesA/Money/CashWithdrawal?type=1', 'push')
    await type(root.querySelector('#withdraw-money'), '50')
    const w = held('/qor/app/moneyrecord/moneyWithdraw', { success: true, code: 200, msg: '提现申请已提交' })
    vm.onDigits('123456')
    // The second report arrives while the first request is pending. The third, after the release,
    // falls into the wait before going back, when a new withdrawal would be just as wrong.
    vm.onDigits('123456')
    w.release()
    await flush()
    vm.onDigits('123456')
    await flush()
    expect(w.seen).toHaveLength(1)
    const q = new URL(w.seen[0].url).searchParams
    // Query values are text, so the numbers come back as strings; bank 6 is the default card,
    // which nobody had to pick.
    expect(Object.fromEntries(q)).toEqual({ operatePass: '123456', money: '50', bankId: '6', currencyType: '1' })
    expect(toasts).toEqual(['提现申请已提交'])
    const back = vi.spyOn(host.pages, 'back')
    // Slightly more than the 2000 ms delay, so the timer has surely fired, and it must have fired
    // once.
    vi.advanceTimersByTime(2100)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('a network failure clears the mark; leaving during the wait cancels the back', async () => {
    const { root, vm } = await openPage('/pagesA/Money/CashWithdrawal?type=1')
    await type(root.querySelector('#withdraw-money'), '50')
    // Limited to one request, so the retry reaches the normal reply registered afterwards.
    server.use(http.all(at('/qor/app/moneyrecord/moneyWithdraw'), () => HttpResponse.error(), { once: true }))
    vm.onDigits('123456')
    await flush()
    const again = reply('/qor/app/moneyrecord/moneyWithdraw', { success: true, code: 200, msg: 'ok' })
    // Had the failure left the mark set, this report would be dropped and the list would stay
    // empty.
    vm.onDigits('123456')
    await flush()
    expect(again).toHaveLength(1)
    const back = vi.spyOn(host.pages, 'back')
    // Leaves while the 2000 ms wait is running. A timer still alive would then take the user back
    // from the page just opened.
    await host.pages.relaunch('/pagesA/Money/Integral')
    vi.advanceTimersByTime(2500)
    expect(back).not.toHaveBeenCalled()
  })

  it('a refusal shows the message and lets the user confirm again', async () => {
    const { root, vm } = await openPage('/pagesA/Money/CashWithdrawal?type=1')
    await type(root.querySelector('#withdraw-money'), '50')
    const w = reply('/qor/app/moneyrecord/moneyWithdraw', { success: false, code: 500, msg: '支付密码错误' })
    vm.onDigits('000000')
    await flush()
    vm.onDigits('123456')
    await flush()
    // Two requests show that a refusal ends the sending state, unlike a success, which holds it
    // until the page is left.
    expect(w).toHaveLength(2)
    expect(toasts).toEqual(['支付密码错误', '支付密码错误'])
  })

  it('leaving removes only its own card listener', async () => {
    const others: unknown[] = []
    // A listener the page doesn't own. Had the page cleared the whole event on leaving, this one
    // would be gone too and the emit below would reach nobody.
    host.events.on('bankSwitch', (c) => others.push(c))
    await openPage('/pagesA/Money/CashWithdrawal?type=1')
    await host.pages.relaunch('/pagesA/Money/Integral')
    host.events.emit('bankSwitch', { id: 1 })
    expect(others).toHaveLength(1)
  })
})

describe('transfer', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
    // Set up by hand instead of through walletPage because the balance has to be 0 here.
    walletBackend(0)
  })
  afterEach(() => vi.useRealTimers())

  // The mobile number is checked before the amount, first for being empty and then for its form.
  // An amount of 0 is refused here, while 0.5 opens the pad.
  it.each([
    ['', '5', '手机号不能为空'],
    ['1380000', '5', '请输入正确的手机号'],
    ['13900000000', '', '请输入正确的金额'],
    ['13900000000', '0', '请输入正确的金额'],
    ['13900000000', '0.5', ''],
  ])('mobile "%s" and amount "%s" toast "%s"', async (mobile, amount, toast) => {
    const { root, vm } = await openPage('/pagesA/Money/Transfer?type=1')
    const open = vi.spyOn(vm.$refs.numberPad, 'open')
    await type(root.querySelector('#transfer-mobile'), mobile)
    await type(root.querySelector('#transfer-money'), amount)
    await tap(root.querySelector('.form-submit'))
    expect(toasts).toEqual(toast ? [toast] : [])
    expect(open).toHaveBeenCalledTimes(toast ? 0 : 1)
  })

  it('"全部转出" puts even 0 into the field; the fee 0.006 reads 0.6%', async () => {
    const { root } = await openPage('/pagesA/Money/Transfer?type=1')
    await tap(root.querySelector('.form-all'))
    // Contrast with the withdrawal form, where a balance of 0 gives a toast and leaves the field
    // empty.
    expect((root.querySelector('#transfer-money') as HTMLInputElement).value).toBe('0')
    expect(root.querySelector('.form-note')?.textContent).toBe('最小转账金额1元,转账手续费为0.6%')
  })

  it('a second "确认" during the 2000 ms before going back sends nothing', async () => {
    const { root, vm } = await openPage('/pagesA/Money/Transfer?type=1')
    await type(root.querySelector('#transfer-mobile'), '13900000000')
    await type(root.querySelector('#transfer-money'), '5')
    const t = reply('/qor/app/moneyrecord/transferMoney', { code: 200, success: true, msg: '转账成功' })
    vm.onDigits('123456')
    await flush()
    // The reply is already in, so this checks the wait after a success, not the pending request.
    vm.onDigits('123456')
    await flush()
    expect(t).toHaveLength(1)
    expect(t[0].method).toBe('POST')
    // The transfer travels as a form body in a POST, so the fields are read from the request text
    // and not from the address.
    expect(Object.fromEntries(new URLSearchParams(await t[0].text()))).toEqual({ currencyType: '1', money: '5', operatePass: '123456', acceptMobile: '13900000000' })
  })
})

describe('exchange', () => {
  // The flags decide the offers: A and C can be swapped out, B and C can be swapped in. Index 1
  // therefore means C in both sheets, and C has a type outside 1 to 4.
  const list = [
    { id: 1, currencyType: 1, currencyName: 'A', canSwapout: 1, canSwapin: 0, currencyRatio: 1, swapServicefee: 0.01 },
    { id: 2, currencyType: 2, currencyName: 'B', canSwapout: 0, canSwapin: 1, currencyRatio: 0.5, swapServicefee: 0.3 },
    { id: 9, currencyType: 9, currencyName: 'C', canSwapout: 1, canSwapin: 1, currencyRatio: 3, swapServicefee: 0.07 },
  ]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    reply('/qor/utils/getCurrencyList', { success: true, code: 200, list })
    reply('/qor/app/user/getMoneys', { success: true, code: 200, list: [{ currencyType: 1, currencyName: 'A', money: 100 }] })
  })

  // The index counts within the offered sheet, not within the full list: chooseIn with 0 picks B.
  // The answer is mocked for one call only, so each choice needs its own.
  async function choose(vm: any, which: 'chooseOut' | 'chooseIn', index: number) {
    vi.spyOn(host.ui, 'actionSheet').mockResolvedValueOnce(index)
    await vm[which]()
    await flush()
  }

  it('100 from a ratio 1 at 1% into a ratio 0.5 reads "兑换比例1:2,兑换手续费1%,实际兑换199"', async () => {
    const { root, vm } = await openPage('/pagesA/Money/Conversion?type=1')
    // Before anything is chosen the note must already read as whole numbers, without NaN or a
    // division by zero.
    expect(root.querySelector('.swap-note')?.textContent).toBe('兑换比例1:0,兑换手续费0%,实际兑换0')
    await choose(vm, 'chooseOut', 0)
    await choose(vm, 'chooseIn', 0)
    await type(root.querySelector('#swap-money'), '100')
    // The ratio is 1 / 0.5 = 2, so 100 becomes 200, and 1 is taken off to leave 199. Taking 1% off
    // the 100 before converting would give 198. The fee rate is that of the currency given out,
    // not B's 0.3.
    expect(root.querySelector('.swap-note')?.textContent).toBe('兑换比例1:2,兑换手续费1%,实际兑换199')
    expect(root.querySelector('.form-balance')?.textContent).toBe('可兑出余额 :￥100')
  })

  it('a fee of 0.07 reads 7, an unending ratio is cut at 8 places; a currency outside 1–4 shows its own balance', async () => {
    const money = reply('/qor/app/user/getMoney', { success: true, code: 200, money: 33 })
    const { root, vm } = await openPage('/pagesA/Money/Conversion?type=1')
    // C into B: 3 / 0.5 = 6 at C's fee of 0.07. No amount has been typed, so the result is 0, and
    // the balance comes from a request of its own for type 9.
    await choose(vm, 'chooseOut', 1)
    await choose(vm, 'chooseIn', 0)
    expect(root.querySelector('.swap-note')?.textContent).toBe('兑换比例1:6,兑换手续费7%,实际兑换0')
    expect(new URL(money[0].url).searchParams.get('currencyType')).toBe('9')
    expect(root.querySelector('.form-balance')?.textContent).toBe('可兑出余额 :￥33')
    await choose(vm, 'chooseOut', 0)
    await choose(vm, 'chooseIn', 1)
    // A into C is 1 / 3. The comma in the expected text matters: it proves that the digits stop
    // after the eighth.
    expect(root.querySelector('.swap-note')?.textContent).toContain('兑换比例1:0.33333333,')
  })

  // Each case gets one check further: no choice, only the outgoing currency, C for C, and finally
  // A for B with no amount typed.
  it.each([
    [[], '请选择兑出货币类型'],
    [[0], '请选择兑入货币类型'],
    [[1, 1], '种类相同无需兑换'],
    [[0, 0], '请输入正确的金额'],
  ])('choices %j toast "%s"', async (picks, toast) => {
    const { root, vm } = await openPage('/pagesA/Money/Conversion?type=1')
    if (picks.length > 0) await choose(vm, 'chooseOut', picks[0])
    if (picks.length > 1) await choose(vm, 'chooseIn', picks[1])
    await tap(root.querySelector('.form-submit'))
    expect(toasts).toEqual([toast])
  })

  it('two pad reports send one exchange', async () => {
    const { root, vm } = await openPage('/pagesA/Money/Conversion?type=1')
    await choose(vm, 'chooseOut', 0)
    await choose(vm, 'chooseIn', 0)
    await type(root.querySelector('#swap-money'), '100')
    const s = held('/qor/app/moneyrecord/swapMoney', { success: true, code: 200, msg: '兑换成功' })
    vm.onDigits('123456')
    // Sent before the first reply is released, so a guard set only after the reply would let it
    // through.
    vm.onDigits('123456')
    s.release()
    await flush()
    expect(s.seen).toHaveLength(1)
    // The types sent are the currencies' currencyType values, not the positions picked in the
    // sheets.
    expect(Object.fromEntries(new URL(s.seen[0].url).searchParams)).toEqual({ operatePass: '123456', swapoutType: '1', swapinType: '2', money: '100' })
  })
})

describe('remittance recharge', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  // Missing parts become empty strings and a fourth part is dropped, so the result has three
  // entries in each of these cases.
  it.each([
    ['工行-张三-6222', ['工行', '张三', '6222']],
    ['工行', ['工行', '', '']],
    ['a-b-c-d', ['a', 'b', 'c']],
  ])('the label "%s" splits into %j', (label, parts) => {
    expect(labelParts(label)).toEqual(parts)
  })

  it('two accounts of one value are marked together and the later label is sent', () => {
    const list: RemittanceAccount[] = [
      { dataLabel: 'x', dataValue: 1 },
      { dataLabel: 'y', dataValue: 1 },
      { dataLabel: 'z', dataValue: 2 },
    ]
    // Accounts are matched by dataValue and not by identity, so choosing the second marks the
    // first as well. The list is changed in place, and the account that doesn't match gets an
    // explicit false.
    expect(chooseAccount(list, list[1])).toBe('y')
    expect(list.map((a) => a.checked)).toEqual([true, true, false])
  })

  async function page() {
    // One label holds text in three parts, the other the address of a picture, so both ways of
    // showing an account occur on the same page.
    reply('/qor/utils/getRechargeBankList', { success: true, code: 200, list: [{ dataLabel: '工行-张三-6222', dataValue: 1 }, { dataLabel: 'https://x/a.png', dataValue: 2 }] })
    return openPage('/pagesA/Money/Walletrecharge?type=1')
  }

  it('shows a picture label as a picture; "复制" copies the whole label without choosing the row', async () => {
    const { root } = await page()
    expect(root.querySelectorAll('.recharge-picture')).toHaveLength(1)
    const clip = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(true)
    await tap(root.querySelector('.recharge-action'))
    expect(clip).toHaveBeenCalledWith('工行-张三-6222')
    expect(toasts).toEqual(['复制成功'])
    // The copy button sits inside the row; if its tap counted for the row too, copying would also
    // choose the account.
    expect(root.querySelector('.recharge-account.checked')).toBeNull()
  })

  // The order of the checks is account, amount, voucher. The text "0" passes the amount check, so
  // that case ends at the missing voucher.
  it.each([
    [false, '', false, '请输选择汇款账户'],
    [true, '', false, '请输入充值金额'],
    [true, '0', false, '请输上传充值凭证'],
  ])('account %s, amount "%s", voucher %s toast "%s"', async (account, amount, voucher, toast) => {
    const { root, vm } = await page()
    if (account) await tap(root.querySelector('.recharge-account'))
    await type(root.querySelector('#recharge-money'), amount)
    if (voucher) vm.pics.push('https://x/v.png')
    await tap(root.querySelector('.recharge-submit'))
    expect(toasts).toEqual([toast])
  })

  it('a second tap sends one report; the backend message shows and the page goes back 2000 ms later', async () => {
    const { root, vm } = await page()
    await tap(root.querySelectorAll('.recharge-account')[0])
    await type(root.querySelector('#recharge-money'), '20')
    // Puts the voucher straight into the page's list, which spares the test the picture chooser
    // and an upload.
    vm.pics.push('https://x/v.png')
    const r = held('/qor/app/moneyrecord/moneyRecharge', { success: true, code: 200, msg: '充值申请已提交，请等待审核' })
    await tap(root.querySelector('.recharge-submit'))
    await tap(root.querySelector('.recharge-submit'))
    r.release()
    await flush()
    // The third tap comes after the reply, during the wait before the page goes back, and must be
    // ignored as well.
    await tap(root.querySelector('.recharge-submit'))
    expect(r.seen).toHaveLength(1)
    // The whole label is sent as receiveInfo, not its split parts, and payInfo goes along even
    // when it is empty.
    expect(Object.fromEntries(new URL(r.seen[0].url).searchParams)).toEqual({ payPic: 'https://x/v.png', payInfo: '', receiveInfo: '工行-张三-6222', currencyType: '1', money: '20' })
    expect(toasts).toEqual(['充值申请已提交，请等待审核'])
  })

  it('a second voucher is refused with "最多上传1张照片"', async () => {
    const { vm } = await page()
    vm.pics.push('https://x/v.png')
    const choose = vi.spyOn(host.media, 'chooseImage')
    await vm.addPicture()
    expect(toasts).toEqual(['最多上传1张照片'])
    // The limit has to apply before the chooser opens, otherwise the user would pick a picture
    // only to have it refused.
    expect(choose).not.toHaveBeenCalled()
  })
})

describe('online recharge', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
    // One preset without and one with a bonus: the first tile shows just ￥100, the second adds
    // 多送20元.
    reply('/pay/utils/getAutoPresetMoney', { code: 200, success: true, autoPresetMoney: [{ money: 100, donate: 0 }, { money: 200, donate: 20 }] })
    reply('/qor/utils/getAppPayList', { code: 200, success: true, list: [{ id: 1, payType: 10, payName: '微信' }] })
  })
  afterEach(() => vi.useRealTimers())

  it('shows the bonus only where there is one; another pay type does nothing; a paid recharge goes back and tells the card pages', async () => {
    await openPage('/pagesA/Money/Balance?type=1')
    const { root, vm } = await openPage('/pagesA/Money/AutoWalletrecharge', 'push')
    expect([...root.querySelectorAll('.auto-tile')].map((t) => t.textContent?.trim())).toEqual(['￥100', '￥200多送20元'])
    await tap(root.querySelectorAll('.auto-tile')[1])
    const rec = reply('/pay/wechat/jsapi/recharge/rechargeMoney', { code: 200, success: true, upgradeInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } })
    // Pay type 3 must not even create an order, hence the empty request list before the real
    // payment starts.
    vm.onPlay({ payType: 3 })
    await flush()
    expect(rec).toHaveLength(0)
    // The host's payment is replaced by one that succeeds at once, so only the page's handling of
    // the result is tested.
    const pay = vi.spyOn(host.payment, 'request').mockResolvedValue()
    const heard: unknown[] = []
    host.events.on('updateTimesCard', () => heard.push(1))
    vm.onPlay({ payType: 10 })
    // Two reports for one tap on pay must create a single order.
    vm.onPlay({ payType: 10 })
    await flush()
    expect(rec).toHaveLength(1)
    expect(new URL(rec[0].url).searchParams.get('rechargeMoney')).toBe('200')
    // The four values come from upgradeInfo unchanged; provider and signType aren't in the reply
    // and are added on the way.
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's', signType: 'RSA' } })
    expect(toasts).toEqual(['支付成功'])
    vi.advanceTimersByTime(2100)
    // Polls because going back is asynchronous and the event follows it. The exact list also shows
    // that the event was sent once.
    await vi.waitFor(() => expect(heard).toEqual([1]))
    expect(host.pages.current()?.route).toBe('pagesA/Money/Balance')
  })

  it('a failed payment shows "支付失败" with the host text and may be paid again', async () => {
    const { vm } = await openPage('/pagesA/Money/AutoWalletrecharge')
    const rec = reply('/pay/wechat/jsapi/recharge/rechargeMoney', { code: 200, success: true, upgradeInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } })
    // The host reports a failed or cancelled payment by rejecting with an errMsg, which is
    // appended to the toast as it is.
    vi.spyOn(host.payment, 'request').mockRejectedValue({ errMsg: 'requestPayment:fail cancel' })
    vm.onPlay({ payType: 10 })
    await flush()
    expect(toasts).toEqual(['支付失败requestPayment:fail cancel'])
    vm.onPlay({ payType: 10 })
    await flush()
    // A second order proves that the failure released the guard, with no wait in between.
    expect(rec).toHaveLength(2)
  })
})

describe('welfare booking', () => {
  // A stored address repeats the region names at the start of detailsAddress, besides holding them
  // as separate objects.
  const address = (over: Record<string, unknown> = {}) => ({
    consignee: '张三',
    contactNumber: '13800000000',
    detailsAddress: '浙江省杭州市西湖区文三路1号',
    provinceId: 1,
    cityId: 2,
    areaId: 3,
    province: { areaName: '浙江省' },
    city: { areaName: '杭州市' },
    area: { areaName: '西湖区' },
    isDefault: 1,
    ...over,
  })

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  // The region names are joined into detail and cut from the full text. A text that lacks them
  // stays as it is, and an empty one stays empty.
  it.each([
    ['浙江省杭州市西湖区文三路1号', '文三路1号'],
    ['文三路1号浙江', '文三路1号浙江'],
    ['', ''],
  ])('the full text "%s" leaves "%s" after the region names', (full, rest) => {
    expect(bookingAddress(address({ detailsAddress: full }))).toMatchObject({ detail: '浙江省杭州市西湖区', detailsAddress: rest })
  })

  // Gender is the string '0' in the last case and must count as chosen, so the message moves on to
  // the booking type.
  it.each([
    [false, '', '', '请选预约人地址'],
    [true, '', '', '请选择预约人性别'],
    [true, '0', '', '请选择预约类型'],
  ])('address %s, gender "%s", type "%s" toast "%s"', async (withAddress, gender, kind, toast) => {
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: withAddress ? [address()] : [] })
    const { root, vm } = await openPage('/pagesA/Money/WelfareUse')
    vm.form.gender = gender
    vm.form.type = kind
    await tap(root.querySelector('.welfare-submit'))
    expect(toasts).toEqual([toast])
  })

  it('a picked address wins over a late default; two taps send one booking', async () => {
    let release!: () => void
    // Holds back the address list, so the picked address arrives first and the default one late.
    const gate = new Promise<void>((r) => (release = r))
    reply('/qor/app/useraddress/findUserAddressList', async () => (await gate, { success: true, code: 200, list: [address()] }))
    const { root, vm } = await openPage('/pagesA/Money/WelfareUse')
    // Emitted while the list is still pending. Once released, the default address of 张三 must not
    // overwrite this choice.
    host.events.emit('aEven', address({ consignee: '李四', detailsAddress: '浙江省杭州市西湖区天目山路2号' }))
    release()
    await flush()
    expect(root.querySelector('.welfare-who')?.textContent).toBe('李四 13800000000')
    expect(root.querySelector('.welfare-where')?.textContent).toBe('浙江省杭州市西湖区 天目山路2号')
    vm.form.gender = '0'
    vm.form.type = '2'
    const b = held('/shop/app/order/applyUse', { code: 200, success: true, msg: '预约成功' })
    await tap(root.querySelector('.welfare-submit'))
    await tap(root.querySelector('.welfare-submit'))
    b.release()
    await flush()
    expect(b.seen).toHaveLength(1)
    // The body holds exactly these fields in this order; the region objects and isDefault of the
    // stored address are left out.
    expect([...new URLSearchParams(await b.seen[0].text()).keys()]).toEqual(['gender', 'type', 'consignee', 'contactNumber', 'detail', 'detailsAddress', 'provinceId', 'cityId', 'areaId'])
    expect(toasts).toEqual(['预约成功'])
  })
})

describe('sends whose reply is judged on success without code 200', () => {
  walletPage()

  // Fills in a valid transfer and reports the digits as the number pad would. It doesn't wait for
  // the reply, which is left to the caller.
  async function transfer() {
    const { root, vm } = await openPage('/pagesA/Money/Transfer?type=1')
    await type(root.querySelector('#transfer-mobile'), '13900000000')
    await type(root.querySelector('#transfer-money'), '5')
    vm.onDigits('123456')
  }
  // The default address fills itself in on opening, so only gender and type have to be set before
  // the tap.
  async function booking() {
    const home = { consignee: '张三', contactNumber: '13800000000', detailsAddress: '浙江省杭州市西湖区文三路1号', province: { areaName: '浙江省' }, city: { areaName: '杭州市' }, area: { areaName: '西湖区' }, isDefault: 1 }
    reply('/qor/app/useraddress/findUserAddressList', { success: true, code: 200, list: [home] })
    const { root, vm } = await openPage('/pagesA/Money/WelfareUse')
    vm.form.gender = '1'
    vm.form.type = '1'
    await tap(root.querySelector('.welfare-submit'))
  }
  // Meets the three conditions of the form, account, amount and voucher, and then submits.
  async function remittance() {
    reply('/qor/utils/getRechargeBankList', { success: true, code: 200, list: [{ dataLabel: '工行-张三-6222', dataValue: 1 }] })
    const { root, vm } = await openPage('/pagesA/Money/Walletrecharge?type=1')
    await tap(root.querySelector('.recharge-account'))
    await type(root.querySelector('#recharge-money'), '20')
    vm.pics.push('https://x/v.png')
    await tap(root.querySelector('.recharge-submit'))
  }

  // Three replies with success but no code 200: none at all, 0 and 201. A check for 200 would
  // treat each as a refusal and keep the user on the page.
  it.each([
    ['a transfer', { success: true, msg: '转账成功' }, '/qor/app/moneyrecord/transferMoney', transfer],
    ['a welfare booking', { success: true, code: 0, msg: '预约成功' }, '/shop/app/order/applyUse', booking],
    ['a remittance report', { success: true, code: 201, msg: '充值申请已提交' }, '/qor/app/moneyrecord/moneyRecharge', remittance],
  ])('%s answered %j shows its message and goes back 2000 ms later', async (_, body, path, send) => {
    const seen = reply(path, body)
    await send()
    await flush()
    expect(seen).toHaveLength(1)
    expect(toasts).toEqual([body.msg])
    // Watched only after the reply has been handled; the 2000 ms are still running then, and the
    // step below carries the clock past them.
    const back = vi.spyOn(host.pages, 'back')
    vi.advanceTimersByTime(2100)
    expect(back).toHaveBeenCalledTimes(1)
  })
})
