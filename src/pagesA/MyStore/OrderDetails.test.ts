/*
 * Covers the money rows, the order detail page and the page that binds a receive code to an order.
 * The detail tests answer the order and its two enum lists separately, then read the rendered
 * boxes. The binding tests stack the page on top of another one, stub the confirm dialog and move
 * a fake clock through the delay between a successful binding and the return. Mock replies are
 * registered before the page opens, since the detail page loads on opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { amountRows } from './OrderDetails.vue'

/**
 * The paid price is 10 below the order price and couponId is set, which makes a coupon row.
 * orderStatus 4 meets a numeric enum key, while currencyType 1 has to match the string key '1'.
 * returnWay 1 with returnStatus 5 gives the badge 同意退款.
 */
const ORDER = {
  id: 9,
  orderStatus: 4,
  orderNumber: 'LD9',
  orderContact: '王店长',
  orderTel: '13812341234',
  orderAddress: '天河路100号',
  user: { userNickname: '李顾客', userMobile: '13900001234' },
  orderRemarks: '轻洗',
  createTime: '2026-12-10 09:00:00',
  orderPaytime: '2026-12-10 09:01:00',
  currencyType: 1,
  freightNumber: 'SF1',
  orderPrice: 45,
  actualPrice: 35,
  freightPrice: 0,
  couponId: 7,
  cardId: '',
  orderScore: 0,
  shopOrderSkuList: [{ shopProduct: { productPic: '', productName: '大衣' }, skuPrice: 45, orderSize: 1, skuKvNames: '', returnWay: 1, returnStatus: 5 }],
}

/**
 * Both enums share one endpoint, so the reply is chosen by enumType. The return value is what
 * reply gives for the order endpoint.
 */
function backend(order: Record<string, unknown> = ORDER) {
  reply('/qor/utils/getEnum', (req: Request) =>
    new URL(req.url).searchParams.get('enumType') === 'order_pay_type'
      ? { code: 200, success: true, enumList: [{ key: '1', value: '余额' }] }
      : { code: 200, success: true, enumList: [{ key: 4, value: '待分拣' }] },
  )
  return reply('/shop/app/order/get', { code: 200, success: true, order })
}

beforeEach(() => {
  mountApp()
})

describe('amount rows', () => {
  // The discount is orderPrice minus actualPrice, and a coupon and a card each show the whole of
  // it: 45 - 35 puts -￥10 on both rows. With '0.3' and '0.1' plain floating point gives
  // 0.19999999999999998, so the result has to be rounded to reach 0.2. Freight '0.00' counts as
  // free just as 0 does, and a score of '0' adds no points to the paid row, while 20 adds +20积分.
  it.each([
    [{ orderPrice: 45, actualPrice: 35, freightPrice: 0, couponId: 1, cardId: 2 }, ['商品总额 ￥45', '运费 免运费', '优惠券抵扣 -￥10', '洗护卡抵扣 -￥10', '实付金额： ￥35']],
    [{ orderPrice: '0.3', actualPrice: '0.1', freightPrice: 5, cardId: 3, orderScore: 20 }, ['商品总额 ￥0.3', '运费 5', '洗护卡抵扣 -￥0.2', '实付金额： ￥0.1+20积分']],
    [{ orderPrice: 10, actualPrice: 10, freightPrice: '0.00', orderScore: '0' }, ['商品总额 ￥10', '运费 免运费', '实付金额： ￥10']],
  ])('%j shows %j', (order, rows) => {
    expect(amountRows(order).map((r) => `${r.title} ${r.value}`)).toEqual(rows)
  })
})

describe('order detail', () => {
  it('asks the order and both enums at once and fills every box', async () => {
    let release!: () => void
    // Holds back the order reply until release is called, which lets the test look at the requests
    // made in the meantime.
    const gate = new Promise<void>((r) => (release = r))
    const seen: string[] = []
    reply('/qor/utils/getEnum', (req: Request) => {
      seen.push(String(new URL(req.url).searchParams.get('enumType')))
      return new URL(req.url).searchParams.get('enumType') === 'order_pay_type'
        ? { code: 200, success: true, enumList: [{ key: '1', value: '余额' }] }
        : { code: 200, success: true, enumList: [{ key: 4, value: '待分拣' }] }
    })
    server.use(
      http.get(at('/shop/app/order/get'), async ({ request }) => {
        seen.push('order ' + new URL(request.url).searchParams.get('id'))
        await gate
        return HttpResponse.json({ code: 200, success: true, order: ORDER })
      }),
    )
    await openPage('/pagesA/MyStore/OrderDetails?orderId=9')
    await flush()
    // The list is sorted because the arrival order of concurrent requests is not fixed. All three
    // are present while the order is still held, so neither enum request waits for the order.
    expect(seen.sort()).toEqual(['order 9', 'order_pay_type', 'order_status_store'])
    release()
    await flush(4)
    const root = document.querySelector('.sod')!
    expect(root.querySelector('.sod-status')!.textContent).toBe('待分拣')
    expect(root.querySelectorAll('.sod-line')[0].textContent).toBe('王店长 138****1234')
    expect(root.querySelector('.sod-user')!.textContent).toBe('李顾客 139****1234')
    expect(root.querySelector('.sod-remarks')!.textContent).toBe('客户备注：轻洗')
    expect(root.querySelector('.so-badge')!.textContent).toBe('同意退款')
    // Whitespace is stripped to make the layout irrelevant, which is why date and time run
    // together as 2026-12-1009:00:00. The trailing 复制 is the label of the copy button inside that
    // row.
    expect([...root.querySelectorAll('.sod-fact')].map((f) => f.textContent!.replace(/\s+/g, ''))).toEqual([
      '订单编号:LD9复制',
      '下单时间:2026-12-1009:00:00',
      '支付时间:2026-12-1009:01:00',
      '支付方式:余额支付',
      '运货单号:SF1复制',
    ])
  })

  it('without orderTel shows only the address; without user no contact line and the phones dial nothing', async () => {
    // Drops user and orderTel by destructuring, so the keys are absent altogether rather than
    // empty.
    const { user: _u, orderTel: _t, ...rest } = ORDER
    backend(rest)
    const dial = vi.spyOn(host.device, 'makePhoneCall').mockImplementation(() => {})
    await openPage('/pagesA/MyStore/OrderDetails?orderId=9')
    await flush()
    // Only the first box is searched, because the lines of other boxes would disturb the exact
    // comparison.
    const lines = [...document.querySelectorAll('.sod-box')][0].querySelectorAll('.sod-line')
    expect([...lines].map((l) => l.textContent)).toEqual(['天河路100号'])
    expect(document.querySelector('.sod-user')).toBeNull()
    for (const b of document.querySelectorAll('.sod-phone')) await tap(b)
    expect(dial).not.toHaveBeenCalled()
  })

  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copying the freight number (written: %s) toasts %s', async (written, toast) => {
    const toasts = recordToasts()
    backend()
    // The clipboard reports failure by resolving to false, not by rejecting, so the toast must
    // depend on the resolved value.
    const copy = vi.spyOn(host.device, 'setClipboard').mockResolvedValue(written)
    await openPage('/pagesA/MyStore/OrderDetails?orderId=9')
    await flush()
    // Index 1 is the button beside the freight number; the first one belongs to the order number.
    await tap(document.querySelectorAll('.sod-copy')[1])
    expect(copy).toHaveBeenCalledWith('SF1')
    expect(toasts).toEqual([toast])
  })
})

describe('receive-code binding', () => {
  // Opens the settings page first and pushes the binding page onto it, so that going back has a
  // page to land on.
  const bindPage = async () => {
    await openPage('/pagesA/Setting/Setting')
    const { vm } = await openPage('/pagesA/MyStore/BindPaymentCode?orderId=9', 'push')
    return vm
  }
  const input = () => document.querySelector('.bind-input') as HTMLInputElement
  // Assigning value from script fires no event, so the input event is dispatched by hand for the
  // page to notice the text.
  const typeCode = async (v: string) => {
    input().value = v
    input().dispatchEvent(new Event('input'))
    await flush()
  }

  it('an empty code toasts, opens no dialog and sends nothing; spaces pass', async () => {
    const toasts = recordToasts()
    const sent = reply('/shop/app/order/bindReceiveCode', { code: 500, success: false, msg: '编码无效' })
    const vm = await bindPage()
    const ask = vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await tap(document.querySelector('.bind-submit'))
    expect(toasts).toEqual(['收件码不能为空'])
    expect(ask).not.toHaveBeenCalled()
    // Two spaces count as a code: the check refuses the empty text only, and the spaces are sent
    // untrimmed.
    await typeCode('  ')
    await tap(document.querySelector('.bind-submit'))
    await flush()
    expect(new URL(sent[0].url).searchParams.get('receiveCode')).toBe('  ')
    expect(toasts).toEqual(['收件码不能为空', '编码无效'])
    // After the refusal the page must still be open, so the user can correct the code.
    expect(host.pages.current()!.route).toBe('pagesA/MyStore/BindPaymentCode')
  })

  it('a binding goes back and emits orderCode once, 1000 ms later; taps in the wait send nothing', async () => {
    // The fake clock must be in place before the submit starts the wait, or the delay would run on
    // real time.
    const later = fakeClock()
    const toasts = recordToasts()
    const sent = reply('/shop/app/order/bindReceiveCode', { code: 200, success: true, msg: '绑定成功' })
    const heard = vi.fn()
    host.events.on('orderCode', heard)
    const vm = await bindPage()
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await typeCode('R001')
    await tap(document.querySelector('.bind-submit'))
    await flush()
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({ id: '9', receiveCode: 'R001' })
    expect(toasts).toEqual(['绑定成功'])
    // A second tap during the wait, when the binding has already succeeded; the count of one
    // request further down proves that it sends nothing.
    await tap(document.querySelector('.bind-submit'))
    // Stops 1 ms short of the 1000 ms delay, where the event must not have fired; the next step of
    // 10 ms carries the clock past it to 1009.
    await later(999)
    expect(heard).not.toHaveBeenCalled()
    await later(10)
    expect(sent).toHaveLength(1)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(host.pages.current()!.route).toBe('pagesA/Setting/Setting')
    // The listener and the fake timers outlive the test unless removed here, and would then affect
    // the tests that follow.
    host.events.off('orderCode', heard)
    vi.useRealTimers()
  })

  it('leaving in the wait cancels the back but the list still hears of the binding', async () => {
    const later = fakeClock()
    reply('/shop/app/order/bindReceiveCode', { code: 200, success: true, msg: '绑定成功' })
    const heard = vi.fn()
    host.events.on('orderCode', heard)
    const vm = await bindPage()
    vi.spyOn(vm.$refs.DialogBox, 'confirm').mockResolvedValue({ isConfirm: true })
    await typeCode('R001')
    await tap(document.querySelector('.bind-submit'))
    // Replaces the pages during the wait. The event has to come out at this moment, because the
    // list still needs to learn of the binding, although the delayed return is dropped.
    await host.pages.relaunch('/pagesA/Agreement/Agreement')
    expect(heard).toHaveBeenCalledTimes(1)
    // Runs well past the 1000 ms to show that no second event follows and that the new page is not
    // navigated away from.
    await later(2000)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(host.pages.current()!.route).toBe('pagesA/Agreement/Agreement')
    host.events.off('orderCode', heard)
    vi.useRealTimers()
  })

  // A cancelled scan rejects, so the page has to catch it and leave R1 in the field; a successful
  // one overwrites R1 with its result.
  it.each([
    ['a scan replaces the code', () => Promise.resolve({ result: 'R777', scanType: 'QR_CODE' }), 'R777'],
    ['a cancelled scan keeps what was typed', () => Promise.reject({ errMsg: 'scanCode:fail cancel' }), 'R1'],
  ])('%s', async (_, outcome, code) => {
    const scan = vi.spyOn(host.scanner, 'scan').mockImplementation(outcome as any)
    await bindPage()
    await typeCode('R1')
    await tap(document.querySelector('.bind-scan'))
    await flush()
    expect(scan).toHaveBeenCalledWith({})
    expect(input().value).toBe(code)
  })

  it.each(WITHOUT_200)('an order answered with success and %s fills the detail', async (_n, code) => {
    backend()
    // Registered after backend so that this answer takes the place of the default order reply.
    reply('/shop/app/order/get', { success: true, ...code, order: ORDER })
    await openPage('/pagesA/MyStore/OrderDetails?orderId=9')
    await flush(4)
    expect(document.querySelector('.sod-user')!.textContent).toBe('李顾客 139****1234')
  })

  // Each case supplies success together with its own variant of the code field, and both enum
  // answers must still be accepted. The status text and the payment text are checked separately
  // because they come from different lists.
  it.each(WITHOUT_200)('status and pay words answered with success and %s are shown', async (_n, code) => {
    backend()
    reply('/qor/utils/getEnum', (req: Request) =>
      new URL(req.url).searchParams.get('enumType') === 'order_pay_type'
        ? { success: true, ...code, enumList: [{ key: '1', value: '余额' }] }
        : { success: true, ...code, enumList: [{ key: 4, value: '待分拣' }] },
    )
    await openPage('/pagesA/MyStore/OrderDetails?orderId=9')
    await flush(4)
    expect(document.querySelector('.sod-status')!.textContent).toBe('待分拣')
    expect([...document.querySelectorAll('.sod-fact')].map((f) => f.textContent!.replace(/\s+/g, ''))).toContain('支付方式:余额支付')
  })
})
