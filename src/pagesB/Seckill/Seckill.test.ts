/*
 * Checks the flash-sale helpers directly, then the detail and list pages in a mounted app with
 * stubbed replies. Detail cases follow an order from the tap through the queue reply and repeated
 * result polls to a dialog or toast. Those that depend on time start from one fixed moment and
 * move a fake clock, which has to be in place before the page opens so that its timers belong to
 * it. The list case builds its windows around the real time instead.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock, dialogOf } from '@/test/harness'
import { reply, server, http, HttpResponse, at as api } from '@/test/server'
import { prepareSeckillContent } from '@/utils/richText'
import { formatDuration, readWindow, soldShare } from './seckill'

/**
 * Months count from zero, so this is noon on 30 December, in local time.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0)
/**
 * Writes a date as "YYYY-MM-DD HH:mm:ss" with padded parts. It uses local getters to match the
 * local NOW, so the result does not depend on the time zone of the machine.
 */
const at = (d: Date) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * A moment `s` seconds from NOW; negative values lie in the past.
 */
const plus = (s: number) => at(new Date(NOW.getTime() + s * 1000))

/**
 * An accepted reply for an offer open from an hour before NOW to an hour after, 3 sold and 7 left.
 * `o` changes the offer and `p` its product; product is written after the spread of `o`, so a
 * product passed in `o` would be overwritten.
 */
const offer = (o: Record<string, unknown> = {}, p: Record<string, unknown> = {}) => ({
  success: true,
  code: 200,
  shopProductSeckill: {
    seckillPrice: 9.9,
    seckillSize: 3,
    seckillStock: 7,
    startTime: plus(-3600),
    endTime: plus(3600),
    ...o,
    product: { id: 102, productName: '坚果', productPic: '/p.png', productAlbum: '', productVideo: '', productContent: '', productType: 1, productScore: 0, shopPrice: 19.9, freightPrice: 0, isFreightFree: 1, commentSwitch: 1, couponSwitch: 0, recommendSwitch: 0, ...p },
  },
})
const addresses = (...list: Record<string, unknown>[]) => ({ success: true, code: 200, list })
const home = { id: 5, consignee: '张三', contactNumber: '13800000001', detailsAddress: '文三路100号', isDefault: 1 }

describe('seckill window and texts', () => {
  // The second span is one of each unit, 90061 seconds. In the third, days grow to three digits
  // instead of wrapping or being cut to two.
  it.each([
    [59_000, { dd: '00', hh: '00', mm: '00', ss: '59' }],
    [(86400 + 3600 + 60 + 1) * 1000, { dd: '01', hh: '01', mm: '01', ss: '01' }],
    [100 * 86400_000, { dd: '100', hh: '00', mm: '00', ss: '00' }],
  ])('a span of %i ms reads %o', (ms, text) => {
    expect(formatDuration(ms)).toEqual(text)
  })

  // The limit is sold plus left, and the share is rounded: 1 of 8 is 12.5, shown as 13. With 0 and
  // 0 the division has no result, so 0 is expected.
  it.each([
    [3, 7, '10', 30],
    [1, 7, '8', 13],
    [0, 0, '0', 0],
  ])('%i sold and %i left: limit %s, sold %i %%', (size, stock, limit, percent) => {
    expect(soldShare(size, stock)).toEqual({ limit, percent })
  })

  it('an unreadable window time counts as ended', () => {
    expect(readWindow('not a time', plus(60), NOW.getTime()).status).toBe(3)
    // The same end with a readable start one second ago gives the open status 2, so the 3 above is
    // due to the bad start alone.
    expect(readWindow(plus(-1), plus(60), NOW.getTime()).status).toBe(2)
  })

  it('the description is decoded, styled pictures go full width, and scripts and handlers are dropped', () => {
    const html = prepareSeckillContent('&lt;p&gt;a&amp;nbsp;b&lt;/p&gt;&lt;img style=&quot;width:40px&quot; src=&quot;/a.png&quot;&gt;&lt;img src=&quot;/b.png&quot; width=&quot;30&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;img src=&quot;/c.png&quot; onerror=&quot;alert(2)&quot;&gt;')
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('p')?.textContent).toBe('a b')
    const imgs = [...box.querySelectorAll('img')]
    // Only the first picture had a style, and its 40px is replaced. The second has just a width
    // attribute, which stays as it is. Blanks are stripped so that spacing in the style does not
    // matter.
    expect(imgs[0].getAttribute('style')?.replace(/\s/g, '')).toBe('width:100%;vertical-align:bottom')
    expect(imgs[1].getAttribute('style')).toBeNull()
    expect(imgs[1].getAttribute('width')).toBe('30')
    expect(box.querySelector('script')).toBeNull()
    expect(imgs[2].getAttribute('onerror')).toBeNull()
  })
})

describe('seckill detail', () => {
  let toasts: string[] = []
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })
  // Puts real timers back after cases that faked them, and removes the token so that a sign-in
  // does not carry over.
  afterEach(() => {
    vi.useRealTimers()
    host.storage.remove('token')
  })

  it('counts to the start, then to the end, then stops at the end without a reload', async () => {
    const later = fakeClock()
    vi.setSystemTime(NOW)
    // The start is 2 s away and the end 4 s. After 2 s the label switches and the clock reads 2
    // again, now towards the end; 3 s more pass the end.
    reply('/shop/app/productseckill/get', offer({ startTime: plus(2), endTime: plus(4) }))
    const { root } = await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    const label = () => root.querySelector('.skd-window-label')?.textContent
    const clock = () => root.querySelector('.skd-clock')?.textContent
    expect([label(), clock()]).toEqual(['距开始', '00：00：00：02'])
    await later(2000)
    expect([label(), clock()]).toEqual(['距结束', '00：00：00：02'])
    await later(3000)
    expect(label()).toBe('已结束')
    expect(root.querySelector('.skd-clock')).toBeNull()
    // No timer may be left once the window has ended, so the tick has to clear itself.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The rows fix the order of the checks. The second has no default address and also lies before
  // the start, yet the address toast is expected, so the address is checked before the window.
  it.each([
    ['signed out', '', addresses(home), offer(), 'login'],
    ['without an address', 't', addresses({ ...home, isDefault: 0 }), offer({ startTime: plus(60) }), '请选择收货地址'],
    ['outside the window', 't', addresses(home), offer({ startTime: plus(60) }), '不在秒杀时间内'],
  ])('"立即秒杀" %s sends nothing', async (_, token, list, answer, expected) => {
    // Only Date is faked, so timers run normally and nothing has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    if (token) host.storage.set('token', token)
    reply('/qor/app/useraddress/findUserAddressList', list)
    reply('/shop/app/productseckill/get', answer)
    const sent = reply('/shop/app/order/createSecKillOrder', { code: 200, success: true, msg: '排队中' })
    const { root } = await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(root.querySelector('.skd-buy'))
    expect(sent).toHaveLength(0)
    // The query is cut off, so only the login page's path is compared.
    expect(push.mock.calls.map((c) => c[0].split('?')[0])).toEqual(expected === 'login' ? ['/pagesA/Login/login'] : [])
    expect(toasts).toEqual(expected === 'login' ? [] : [expected])
  })

  it('the last default address is taken, and an address picked before the reply wins', async () => {
    host.storage.set('token', 't')
    reply('/shop/app/productseckill/get', offer())
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    // The list waits at the gate, so the case can pick an address while the request is still open.
    reply('/qor/app/useraddress/findUserAddressList', async () => {
      await gate
      // The second address copies isDefault 1 from home, so there are two defaults and the later
      // one, id 6, should be taken.
      return addresses(home, { ...home, id: 6, consignee: '李四' })
    })
    const { root } = await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    expect(root.querySelector('.skd-address')?.textContent).toContain('请添加收货地址')
    // Picked before the list arrives; the late reply must not put a default in its place.
    host.events.emit('aEven', { id: 9, consignee: '王五', contactNumber: '139', detailsAddress: '西湖' })
    release()
    await flush()
    expect(root.querySelector('.skd-who')?.textContent).toBe('王五\u00a0139')

    // The gate is already open for this second page and nothing is picked, so the default from the
    // list shows.
    await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    await flush()
    // The first page may still be in the document, so the text is read from the last page section,
    // or from the newest page record if that finds nothing.
    expect(document.querySelector('section.host-page:last-of-type .skd-who')?.textContent ?? host.pages.records().at(-1)!.scrollEl!.querySelector('.skd-who')?.textContent).toBe('李四\u00a013800000001')
  })

  it('a double tap queues one order, polls every 3 s until won, and the dialog leads to the cashier desk', async () => {
    const later = fakeClock()
    vi.setSystemTime(NOW)
    host.storage.set('token', 't')
    reply('/qor/app/useraddress/findUserAddressList', addresses(home))
    reply('/shop/app/productseckill/get', offer())
    const orders = reply('/shop/app/order/createSecKillOrder', { code: 200, success: true, msg: '排队中，请稍候' })
    // Counts down the unfinished answers: 2 and 1 give null, and the third poll gets the result.
    let pending = 2
    const polls = reply('/shop/app/order/getSecKillResult', () =>
      pending-- > 0 ? { code: 200, success: true, seckillResult: null } : { code: 200, success: true, seckillResult: { seckillResult: 1, message: '秒杀成功', orderId: 9001 } },
    )
    const loading = vi.spyOn(host.ui, 'loading')
    const { root, vm } = await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    await tap(root.querySelector('.skd-buy'))
    await tap(root.querySelector('.skd-buy'))
    expect(orders).toHaveLength(1)
    // The order carries the offer id from the page address and the id of the default address.
    expect(Object.fromEntries(new URLSearchParams(await orders[0].text()))).toEqual({ seckillProductId: '801', addressId: '5' })
    expect(loading).toHaveBeenCalledWith('排队中，请稍候')
    // One millisecond short of the interval, to show that the first poll waits the full 3 s and is
    // not sent at once.
    await later(2999)
    expect(polls).toHaveLength(0)
    await later(1)
    expect(polls).toHaveLength(1)
    await later(6000)
    expect(polls).toHaveLength(3)
    const dialog = dialogOf(vm)
    // A win offers a cancel button, since confirming leads on to payment; the lost result in the
    // next case has none.
    expect(dialog.opts).toMatchObject({ title: '提示', content: '秒杀成功', cancelButton: true })
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    dialog.answer(true)
    await flush()
    expect(push).toHaveBeenCalledWith('/pagesA/CashierDesk/CashierDesk?orderId=9001&orderType=Seckill')
    // Three more intervals pass without a request, so polling ends with the result.
    await later(9000)
    expect(polls).toHaveLength(3)
  })

  it('an order and its polls answered with success and no code queue, poll and show the result', async () => {
    const later = fakeClock()
    vi.setSystemTime(NOW)
    host.storage.set('token', 't')
    reply('/qor/app/useraddress/findUserAddressList', addresses(home))
    reply('/shop/app/productseckill/get', offer())
    reply('/shop/app/order/createSecKillOrder', { success: true, msg: '排队中' })
    // One unfinished answer, then the result, so two intervals of 3 s are enough.
    let pending = 1
    const polls = reply('/shop/app/order/getSecKillResult', () =>
      pending-- > 0 ? { success: true, seckillResult: null } : { success: true, seckillResult: { seckillResult: 0, message: '已抢光' } },
    )
    const loading = vi.spyOn(host.ui, 'loading')
    const { root, vm } = await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    await tap(root.querySelector('.skd-buy'))
    expect(loading).toHaveBeenCalledWith('排队中')
    await later(6000)
    expect(polls).toHaveLength(2)
    expect(dialogOf(vm).opts).toMatchObject({ title: '提示', content: '已抢光', cancelButton: false })
    expect(toasts).toEqual([])
  })

  // The first attempt uses polls 1 to 10, the second being lost and the tenth bringing a defeat.
  // The next attempt has only five left: eight intervals pass but the count stops at 15 with 秒杀失败.
  // A third tap gets no poll at all.
  it('fifteen polls serve every attempt of the page, and a lost poll counts as one', async () => {
    const later = fakeClock()
    vi.setSystemTime(NOW)
    host.storage.set('token', 't')
    reply('/qor/app/useraddress/findUserAddressList', addresses(home))
    reply('/shop/app/productseckill/get', offer({ endTime: plus(86400) }))
    reply('/shop/app/order/createSecKillOrder', { code: 200, success: true, msg: '排队中' })
    const polls: Request[] = []
    // Registered directly on the server so that a single poll can fail as a network error.
    server.use(
      http.all(api('/shop/app/order/getSecKillResult'), ({ request }) => {
        // Recorded before the answer is chosen, so the lost poll is counted as well.
        polls.push(request)
        const n = polls.length
        if (n === 2) return HttpResponse.error()
        return HttpResponse.json(n === 10 ? { code: 200, success: true, seckillResult: { seckillResult: 0, message: '没抢到' } } : { code: 200, success: true, seckillResult: null })
      }),
    )
    const { root, vm } = await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    await tap(root.querySelector('.skd-buy'))
    for (let i = 0; i < 10; i++) await later(3000)
    expect(polls).toHaveLength(10)
    expect(dialogOf(vm).opts.cancelButton).toBe(false)
    // The dialog is answered before the next tap starts another attempt.
    dialogOf(vm).answer(true)
    await tap(root.querySelector('.skd-buy'))
    for (let i = 0; i < 8; i++) await later(3000)
    expect(polls).toHaveLength(15)
    // The lost poll gives the network toast but does not end the attempt.
    expect(toasts).toEqual(['网络异常，请稍后重试', '秒杀失败'])
    await tap(root.querySelector('.skd-buy'))
    await later(6000)
    expect(polls).toHaveLength(15)
  })

  it('a lost order request frees the button; leaving the page stops the tick and the pending poll', async () => {
    const later = fakeClock()
    vi.setSystemTime(NOW)
    host.storage.set('token', 't')
    reply('/qor/app/useraddress/findUserAddressList', addresses(home))
    reply('/shop/app/productseckill/get', offer())
    // Switched off after the first tap, so the first order is lost and the second is accepted.
    let lose = true
    const orders: Request[] = []
    server.use(
      http.all(api('/shop/app/order/createSecKillOrder'), ({ request }) => {
        orders.push(request)
        return lose ? HttpResponse.error() : HttpResponse.json({ code: 200, success: true, msg: '排队中' })
      }),
    )
    const polls = reply('/shop/app/order/getSecKillResult', { code: 200, success: true, seckillResult: null })
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const { root } = await openPage('/pagesB/Seckill/SeckillDetail?id=801')
    await tap(root.querySelector('.skd-buy'))
    await flush()
    // The loading cover has to go after the failure, and the second request below shows that the
    // button works again.
    expect(hide).toHaveBeenCalled()
    lose = false
    await tap(root.querySelector('.skd-buy'))
    expect(orders).toHaveLength(2)
    // Leaves before the first 3 s are over, while a poll is still waiting to be sent.
    await host.pages.relaunch('/pagesA/Setting/Setting')
    host.events.emit('aEven', { id: 1 })
    await later(9000)
    expect(polls).toHaveLength(0)
    // Zero covers both the countdown tick and the pending poll.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a points offer priced 0 shows only its points; the album gives the slides', async () => {
    // With price 0 the 200 points stand alone, without a money part. The album is split at "|"
    // into two pictures, and the video comes in addition to them.
    reply('/shop/app/productseckill/get', offer({ seckillPrice: 0 }, { productType: 2, productScore: 200, productAlbum: '/a.png|/b.png', productVideo: '/v.mp4' }))
    const { root } = await openPage('/pagesB/Seckill/SeckillDetail?id=804')
    expect(root.querySelector('.skd-price')?.textContent?.trim()).toBe('200积分')
    expect(root.querySelectorAll('.ms-pic')).toHaveLength(2)
    expect(root.querySelector('.ms-video')).not.toBeNull()
    expect(root.querySelector('.skd-stock')?.textContent).toBe('剩余7件')
  })
})

describe('seckill list', () => {
  beforeEach(() => mountApp())
  afterEach(() => {
    vi.restoreAllMocks()
    host.storage.remove('token')
  })

  it('shows the limit, the sold share and the state; a signed-out tap goes to the login page; a failed page is asked again', async () => {
    const now = Date.now()
    // Times relative to the real clock; the windows reach at least a minute to either side, so a
    // slow run does not change a state.
    const t = (s: number) => at(new Date(now + s * 1000))
    const row = (id: number, size: number, stock: number, start: number, end: number) => ({ id, seckillPrice: 9.9, seckillSize: size, seckillStock: stock, startTime: t(start), endTime: t(end), product: { productPic: '/p.png', productName: 'P' + id, shopPrice: 19.9 } })
    reply('/cms/app/ads/findList', { success: true, code: 200, page: [{ id: 1, adsPic: '/ad.png' }] })
    reply('/shop/app/productseckill/findList', { code: 200, success: true, page: { list: [row(1, 3, 7, -60, 600), row(2, 1, 7, 600, 1200), row(3, 0, 0, -1200, -600), ...Array.from({ length: 7 }, (_, i) => row(10 + i, 1, 1, -60, 600))] } })
    const { root, vm } = await openPage('/pagesB/Seckill/Seckill')
    const cards = [...root.querySelectorAll('.skl-card')].slice(0, 3)
    // Open, not yet started and ended, in that order. The figures follow the same rule as
    // soldShare: 3 of 10, 1 of 8, and 0 of 0.
    expect(cards.map((c) => [c.querySelector('.skl-limit')?.textContent, c.querySelector('.skl-sold')?.textContent, c.querySelector('.skl-state')?.textContent])).toEqual([
      ['限量10件', '已抢30%', '秒杀中'],
      ['限量8件', '已抢13%', '未开始'],
      ['限量0件', '已抢0%', '已结束'],
    ])
    expect((cards[0].querySelector('.skl-fill') as HTMLElement).style.width).toBe('30%')
    expect(root.querySelectorAll('.skl-banner-pic')).toHaveLength(1)
    // Page 2 is refused. The retry has to ask for page 2 again; going on to 3 would leave a gap in
    // the list.
    reply('/shop/app/productseckill/findList', { success: false })
    vm.onReachBottom()
    await flush()
    const again = reply('/shop/app/productseckill/findList', { code: 200, success: true, page: { list: [] } })
    vm.onReachBottom()
    await flush()
    expect(new URL(again[0].url).searchParams.get('pageNum')).toBe('2')
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    await tap(cards[0])
    expect(push.mock.calls.map((c) => c[0].split('?')[0])).toEqual(['/pagesA/Login/login'])
    host.storage.set('token', 't')
    // This offer has not started yet, but a signed-in tap still opens its detail.
    await tap(cards[1])
    expect(push).toHaveBeenLastCalledWith('/pagesB/Seckill/SeckillDetail?id=2')
  })

  it('a page answered with success and no code lists its rows', async () => {
    reply('/cms/app/ads/findList', { success: true, code: 200, page: [] })
    // The row has no window times either, and it still has to be listed.
    reply('/shop/app/productseckill/findList', { success: true, page: { list: [{ id: 1, seckillPrice: 9.9, seckillSize: 1, seckillStock: 1, product: { productName: '无码' } }] } })
    const { root } = await openPage('/pagesB/Seckill/Seckill')
    await flush()
    expect(root.querySelectorAll('.skl-card')).toHaveLength(1)
  })
})
