/*
 * Covers two pages that follow each other in an after-sales request. The type page reads an order
 * line from its query, offers the types its status allows and lists the history of the line;
 * tapping a type opens the form with the same line data. The form sends a refund application for
 * types 1 and 2, or the carrier and waybill number for type 6. Its tests submit repeatedly to
 * check the order of the field checks and the guard against double sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { fakeClock, flush, mountApp, openPage, recordToasts, tap, type } from '@/test/harness'
import { reply } from '@/test/server'
import { encodeProductPic } from '@/domain/order/afterSale'

/**
 * The picture address has its own ? and &, so it would be cut apart inside the page query if it
 * were not encoded.
 */
const PIC = 'https://img.example/p.png?x=1&y=2'
/**
 * q is appended as it stands after a trailing &, so pass ready key=value pairs joined by &.
 */
const typeUrl = (q: string) => `/pagesA/AfterSaleType/AfterSaleType?productPic=${encodeProductPic(PIC)}&productName=%E5%9D%9A%E6%9E%9C&skuPrice=19.9&orderSize=3&skuId=70&skuKvNames=&${q}`
/**
 * Price 19.9 and quantity 3 are chosen for the preset amount: in floating point 19.9 * 3 gives
 * 59.699999999999996, while the form has to show 59.7.
 */
const formUrl = (t: number) => `/pagesA/AfterSaleType/ReturnDetails?type=${t}&productPic=${encodeProductPic(PIC)}&productName=x&skuPrice=19.9&orderSize=3&skuId=70&skuKvNames=`
const titles = () => [...document.querySelectorAll('.type-title')].map((e) => e.textContent)
/**
 * Compares the whole trimmed text, not a part of it, and yields undefined when nothing matches.
 */
const byText = (sel: string, t: string) => [...document.querySelectorAll(sel)].find((e) => e.textContent?.trim() === t)

describe('after-sales type page', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 't1')
  })

  // orderStatus selects the types and returnStatus can overrule them: with status 3 a returnStatus
  // of 1 leaves nothing, while a refused request (2) opens the offer again. returnStatus 3 with
  // returnWay 2 leaves just the waybill entry. A null in the query arrives as the text 'null' and
  // must count as no request.
  it.each([
    ['awaiting shipment, no after-sales', 'orderStatus=2&returnStatus=null&returnWay=null', ['退款']],
    ['awaiting receipt', 'orderStatus=3&returnStatus=null&returnWay=null', ['退款', '退货/退款']],
    ['completed', 'orderStatus=5&returnStatus=null&returnWay=null', ['退货/退款']],
    ['unpaid', 'orderStatus=1&returnStatus=null&returnWay=null', []],
    ['a refused refund', 'orderStatus=2&returnStatus=2&returnWay=1', ['退款']],
    ['a request under way', 'orderStatus=3&returnStatus=1&returnWay=1', []],
    ['a return waiting for its waybill', 'orderStatus=4&returnStatus=3&returnWay=2', ['补充运单号']],
  ])('offers the types of a line %s', async (_n, q, shown) => {
    reply('/shop/app/orderreturn/findAll', { success: true, code: 200, list: [] })
    await openPage(typeUrl(q))
    expect(titles()).toEqual(shown)
  })

  it('shows the picture whole, splits the history pictures and reloads the history on every show', async () => {
    // The third record has type 3 and must not be displayed. The second holds two pictures in one
    // comma-separated field next to an empty freightPic, which must not produce a picture.
    const seen = reply('/shop/app/orderreturn/findAll', {
      success: true,
      code: 200,
      list: [
        { recordType: 2, recordText: '商家拒绝', createTime: 't2', refuseReason: '已发货' },
        { recordType: 1, recordText: '买家申请', createTime: 't1', returnWay: 1, returnReason: '缺货', returnMoney: '59.7', returnPic: 'https://a.example/1.png,https://a.example/2.png', freightPic: '' },
        { recordType: 3, recordText: '不显示' },
      ],
    })
    const preview = vi.spyOn(host.media, 'previewImage').mockResolvedValue()
    const { vm } = await openPage(typeUrl('orderStatus=2&returnStatus=null&returnWay=null'))
    await flush(6)
    expect(document.querySelector<HTMLImageElement>('.after-sale-line img')?.getAttribute('src')).toBe(PIC)
    expect([...document.querySelectorAll('.record-head')].map((e) => e.textContent)).toEqual(['商家拒绝', '买家申请'])
    expect(document.body.textContent).toContain('拒绝原因：已发货')
    expect(document.body.textContent).toContain('退款方式：仅退款')
    expect(document.body.textContent).toContain('退款金额：￥59.7')
    // Index 1 is the second picture of the split field, so the preview must get both addresses and
    // start at current 1.
    await tap(document.querySelectorAll('.record-pic')[1])
    expect(preview).toHaveBeenCalledWith({ urls: ['https://a.example/1.png', 'https://a.example/2.png'], current: 1 })
    // Runs the show hook again by hand. With the load at opening this makes two requests, so the
    // history is not kept from the first one.
    vm.onShow()
    await flush()
    expect(seen).toHaveLength(2)
    expect(new URL(seen[0].url).searchParams.get('skuId')).toBe('70')
  })

  it('a type row opens the form with the line and the picture rule', async () => {
    reply('/shop/app/orderreturn/findAll', { success: true, code: 200, list: [] })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await openPage(typeUrl('orderStatus=3&returnStatus=null&returnWay=null'))
    await tap(document.querySelectorAll('.type-row')[1])
    const url = push.mock.calls[0][0] as string
    // The second row is 退货/退款 and maps to type 2. The picture must be encoded exactly once on its
    // way on: a decoded or doubly encoded address would not match this prefix.
    expect(url.startsWith('/pagesA/AfterSaleType/ReturnDetails?type=2&productPic=' + encodeProductPic(PIC) + '&')).toBe(true)
    expect(url).toContain('skuPrice=19.9&orderSize=3&skuId=70')
  })
})

describe('after-sales form', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })
  // Puts the real timers back even when a test fails halfway, so that a fake clock cannot stall
  // the tests after it.
  afterEach(() => vi.useRealTimers())

  it('presets 19.9 × 3 as 59.7, sets the title and checks reason then amount', async () => {
    const sent = reply('/shop/app/orderreturn/applyRefundreturn', { success: true, code: 200, msg: '申请成功' })
    const { vm } = await openPage(formUrl(1))
    expect((document.querySelector('input[type="number"]') as HTMLInputElement).value).toBe('59.7')
    expect(host.pages.records().at(-1)!.title).toBe('仅退款')
    // The amount is still preset at this point, so this submit can fail on the reason alone. After
    // that the reason is chosen and the amount is tried empty and as 0, both refused with the same
    // text.
    await tap(byText('.submit-btn', '提交'))
    await type(document.querySelector('input[type="number"]'), '')
    vm.choose(1)
    await tap(byText('.submit-btn', '提交'))
    await type(document.querySelector('input[type="number"]'), '0')
    await tap(byText('.submit-btn', '提交'))
    expect(toasts).toEqual(['请选择申请原因', '请填写退款金额', '请填写退款金额'])
    expect(sent).toHaveLength(0)
  })

  it('a second tap sends once; success goes back two pages 1.5 s later', async () => {
    // The fake clock has to be in place before the form schedules its delayed return, otherwise
    // the 1.5 seconds would run in real time.
    const later = fakeClock()
    let release: (v: unknown) => void = () => {}
    // The reply hangs until release is called, which leaves room for a second tap while the first
    // request is on its way.
    const sent = reply('/shop/app/orderreturn/applyRefundreturn', () => new Promise((r) => (release = r)))
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    await openPage(formUrl(2))
    await tap(document.querySelector('.reason-row'))
    await tap(byText('.reason-item', '缺货'))
    expect(document.querySelector('.reason-row .form-value')?.textContent).toBe('缺货')
    await tap(byText('.submit-btn', '提交'))
    await tap(byText('.submit-btn', '提交'))
    release({ success: true, code: 200, msg: '申请成功' })
    await flush()
    // A third tap after the success, while the page waits to go back. It must be blocked as well,
    // since the application has already been accepted.
    await tap(byText('.submit-btn', '提交'))
    expect(sent).toHaveLength(1)
    const body = new URLSearchParams(await sent[0].text())
    expect([body.get('returnWay'), body.get('returnReason'), body.get('returnMoney'), body.get('returnPic')]).toEqual(['2', '缺货', '59.7', ''])
    expect(toasts).toEqual(['申请成功'])
    // 1499 ms must not be enough and one more must be: 1499 + 1 = 1500. Going back by 2 passes
    // over both the form and the type page.
    await later(1499)
    expect(back).not.toHaveBeenCalled()
    await later(1)
    expect(back).toHaveBeenCalledWith(2)
  })

  it('a refused application keeps the form for another try', async () => {
    const sent = reply('/shop/app/orderreturn/applyRefundreturn', { success: false, code: 500, msg: '退款金额不能大于商品金额' })
    const { vm } = await openPage(formUrl(1))
    vm.choose(0)
    await tap(byText('.submit-btn', '提交'))
    await flush()
    // The second submit has to get through, so the busy guard must be released after a refusal;
    // the server's message appears once per attempt.
    await tap(byText('.submit-btn', '提交'))
    await flush()
    expect(sent).toHaveLength(2)
    expect(toasts).toEqual(['退款金额不能大于商品金额', '退款金额不能大于商品金额'])
  })

  it('the waybill form asks for carrier, number and a picture, then sends the pictures joined', async () => {
    const sent = reply('/shop/app/orderreturn/fillInFreightNumber', { success: true, code: 200, msg: '提交成功' })
    const { vm } = await openPage(formUrl(6))
    expect(host.pages.records().at(-1)!.title).toBe('补充运单号')
    // Type 6 uses the same page without the reason row, so the checks for reason and amount must
    // not apply to it.
    expect(document.querySelector('.reason-row')).toBeNull()
    await tap(byText('.submit-btn', '提交'))
    await type(document.querySelector('input[placeholder="请输入快递公司"]'), '顺丰')
    await tap(byText('.submit-btn', '提交'))
    await type(document.querySelector('input[placeholder="请输入物流单号"]'), 'SF9')
    await tap(byText('.submit-btn', '提交'))
    // The pictures are put straight into the form instead of going through an upload. Each submit
    // before this stopped at the next missing field, and this fourth one is sent.
    vm.form.pics = ['https://a.example/1.png', 'https://a.example/2.png']
    await tap(byText('.submit-btn', '提交'))
    expect(toasts).toEqual(['请填写快递名称', '请填写快递单号', '请上传发货照片', '提交成功'])
    // The pictures travel as one comma-joined text, the same shape that the history splits again
    // for display.
    expect(new URLSearchParams(await sent[0].text()).get('freightPic')).toBe('https://a.example/1.png,https://a.example/2.png')
  })
})
