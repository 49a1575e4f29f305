/*
 * Runs the counter payment page from opening to the done page, with replies that carry no code.
 * `backend` registers what the page asks for while it opens, so it has to run before `open`, which
 * returns the inner payment component behind the route page. The tests then type an amount on the
 * page's own keys and follow either a wallet payment or a mini program order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, topRoot } from '@/test/harness'
import { reply } from '@/test/server'
import { paySandbox } from '@/host/paySandbox'

const STORE = { id: 101, storeName: '天河店', storeLogo: '', serviceRatio: 0.07, userId: 9 }
const WALLET = { id: 5, payType: 1, payName: '余额', currencyType: 2, paySwitch: 1 }
const MINI = { id: 10, payType: 11, payName: '微信小程序', paySwitch: 1 }
// The counter page reads `success` itself: every reply here comes without a code.
const yes = (extra: object) => ({ success: true, msg: '', ...extra })

function backend(methods: object[] = [WALLET]) {
  reply('/qor/utils/getEnum', yes({ enumList: [{ key: 1, value: '可用消费券' }, { key: 2, value: '余额' }] }))
  reply('/qor/utils/getAppPayList', yes({ list: methods }))
  reply('/shop/app/store/getOfflineStore', yes({ shopStore: STORE }))
  reply('/razuzudad/user/getUser', yes({ user: { userNickname: '小明', userMobile: '13800000000' } }))
  // currencyType 1 matches key 1 in the enum reply above, 可用消费券, so this 5 is the voucher balance
  // expected in discountMoney.
  reply('/qor/app/user/getMoneys', yes({ list: [{ currencyType: 1, money: '5' }] }))
  reply('/qor/utils/getAppSubject', yes({ subject: { colorMain: '#123456' } }))
}

async function open() {
  const p = await openPage('/pagesA/StoreDetails/StorePayment?storeId=101')
  await flush()
  return p.vm.$refs.body as any
}
async function typeAmount(keys: string) {
  // Taps run one after another, so the digits arrive in the order they are written.
  for (const k of keys) await tap(topRoot().querySelector(`[data-key="${k}"]`))
}
const payKey = () => tap(topRoot().querySelector('[data-key="ok"]'))

describe('counter payment: replies with success and no code', () => {
  let toasts: string[]
  beforeEach(() => {
    // `on` is read through a getter, so the getter itself is replaced to make the sandbox count as
    // on.
    vi.spyOn(paySandbox, 'on', 'get').mockReturnValue(true)
    mountApp()
    toasts = recordToasts()
    host.storage.set('device', 3)
    host.storage.set('token', 't1')
  })

  it('fill the store, the methods, the currencies, the user, the voucher balance and the theme', async () => {
    backend()
    // With no stored subject, the colour checked below has to come from the reply.
    host.storage.remove('subject')
    const body = await open()
    expect(topRoot().querySelector('.payee-name')?.textContent).toBe('天河店')
    expect(topRoot().querySelector('.method-name')?.textContent).toBe('余额支付')
    expect(topRoot().querySelector('.tip-user')?.textContent).toBe('小明（13800000000）')
    expect(body.currencyTypeEnumList.map((e: { value: string }) => e.value)).toEqual(['可用消费券', '余额'])
    expect(body.discountMoney).toBe('5')
    expect(body.storeUserId).toBe('9')
    expect(body.appCssVar).toContain('#123456')
  })

  it('a wallet payment opens the done page', async () => {
    backend()
    reply('/shop/app/storepayorder/createStorePayOrder', yes({ msg: '支付成功' }))
    const body = await open()
    const relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    await typeAmount('12')
    await payKey()
    // Six digits go straight to the number pad's handler instead of through taps on its keys.
    for (const d of '123456') body.$refs.numberPad.onInput(d)
    await flush()
    expect(toasts).toEqual(['支付成功'])
    expect(relaunch).toHaveBeenCalledWith('/pagesA/StoreDetails/PayDone?storeId=101&money=12')
  })

  it('an aggregator order opens the mini program, and its paid order found on return opens the done page', async () => {
    backend([MINI])
    reply('/pay/ysepay/wxminiprogram/pay', yes({ data: { data: { orderId: 'SP1' } } }))
    // Store 102 and 30.00 differ from the opened store 101 and the typed 30, so the final address
    // shows that the done page takes its values from the order found, not from the page.
    reply('/shop/app/storepayorder/getPayOrder', yes({ shopStorePayOrder: { orderStatus: 2, storeId: 102, orderPrice: '30.00' } }))
    // Even when the mini program reports a cancel, the order number is kept, so the order can
    // still be looked up afterwards.
    const opened = vi.spyOn(host.payment, 'openEmbeddedMiniProgram').mockResolvedValue('cancel')
    const body = await open()
    const relaunch = vi.spyOn(host.pages, 'relaunch').mockResolvedValue(true)
    await typeAmount('30')
    await payKey()
    await flush()
    expect(opened).toHaveBeenCalledTimes(1)
    expect(body.miniPayOrderNumber).toBe('SP1')
    // Called directly, standing in for the user's return to the page.
    body.getPayOrder()
    await flush()
    expect(relaunch).toHaveBeenCalledWith('/pagesA/StoreDetails/PayDone?storeId=102&money=30.00')
  })
})
