/*
 * Checks four small widgets: the customer-service button, the footer, the empty state and the card
 * of today's figures. Page pushes and phone calls are replaced by spies on host, so a tap is
 * judged by the arguments it passes on. Server answers are set with reply before the widget is
 * mounted, because the button asks for its link without waiting for a tap.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { host, parseQuery } from '@/host'
import { reply } from '@/test/server'
import { mountApp, flush } from '@/test/harness'
import { mountWidget } from '@/test/testMount'
import Customer from './Customer.vue'
import storeInfoAtBottom from './storeInfoAtBottom.vue'
import emptyPage from './emptyPage.vue'
import TodayData from './TodayData.vue'
import { COMPLAINT_HOTLINE, ICP_FILING_NUMBER, TELECOM_LICENCE_NUMBER, IMAGE_API } from '@/config/settings'

describe('customer-service button', () => {
  beforeEach(() => {
    mountApp()
  })

  // The link decides, not the code: the third answer has no code and its link is still used, while
  // the failed one leaves the url empty.
  it.each([
    ['a link with its own query', { code: 200, success: true, serviceLink: 'https://kf.example.com/chat?a=1&b=2' }, 'https://kf.example.com/chat?a=1&b=2'],
    ['a failed link call', { success: false, code: 500, msg: 'x' }, ''],
    ['a link sent without a code', { success: true, serviceLink: 'https://kf.example.com/c' }, 'https://kf.example.com/c'],
  ])('%s opens the web view with the link unchanged', async (_n, body, url) => {
    const seen = reply('/shop/utils/getServiceLink', body)
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const w = mountWidget(Customer)
    await flush()
    expect(seen).toHaveLength(1)
    // The link request goes out without a token header.
    expect(seen[0].headers.get('token')).toBeNull()
    await w.find('.customer-btn').trigger('click')
    expect(push).toHaveBeenCalledWith('/pagesA/ExternalUrl/ExternalUrl?url=' + url)
    // The link has a question mark of its own, so everything after the first one is joined again.
    // parseQuery must then return the whole link, with &b=2 as part of url and not as a second
    // parameter.
    expect(parseQuery(push.mock.calls[0][0].split('?').slice(1).join('?')).url).toBe(url)
    vi.restoreAllMocks()
  })

  it('tapped before the link arrives opens an empty web view', async () => {
    // This promise never settles, so the tap is sure to come before the link.
    reply('/shop/utils/getServiceLink', () => new Promise(() => {}))
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const w = mountWidget(Customer)
    await w.find('.customer-btn').trigger('click')
    expect(push).toHaveBeenCalledWith('/pagesA/ExternalUrl/ExternalUrl?url=')
    vi.restoreAllMocks()
  })
})

describe('footer', () => {
  it('shows the three operator settings and links to the agreement and rules pages', async () => {
    const w = mountWidget(storeInfoAtBottom)
    const lines = w.findAll('.store-info-line').map((l) => l.text())
    expect(lines.slice(0, 3)).toEqual([`投诉热线：${COMPLAINT_HOTLINE}`, `ICP备案：${ICP_FILING_NUMBER}`, `增值电信业务运营许可证：${TELECOM_LICENCE_NUMBER}`])
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true)
    const call = vi.spyOn(host.device, 'makePhoneCall').mockImplementation(() => {})
    const [xieyi, guize] = w.findAll('.store-info-link')
    expect([xieyi.text(), guize.text()]).toEqual(['《服务协议》', '《平台规则》'])
    await xieyi.trigger('click')
    await guize.trigger('click')
    await w.find('.store-info-phone').trigger('click')
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/pagesC/bottomInfo/xieyi', '/pagesC/bottomInfo/guize'])
    // The phone line calls the hotline directly; the list of pushes above holds only the two
    // pages.
    expect(call).toHaveBeenCalledWith(COMPLAINT_HOTLINE)
    vi.restoreAllMocks()
  })
})

describe('empty state and figures card', () => {
  it.each([
    [{}, '暂无记录'],
    [{ title: '暂无数据~' }, '暂无数据~'],
  ])('empty state %j', (props, title) => {
    // The image address is built from the stored theme path, so the theme is stored before the
    // widget mounts.
    host.storage.set('subject', { imagePath: '/app/images/theme2' })
    const w = mountWidget(emptyPage, { props })
    expect(w.find('.empty-page-title').text()).toBe(title)
    expect(w.find('img').attributes('src')).toBe(IMAGE_API + '/app/images/theme2/background/empty_box.png')
  })

  it('shows today\'s three figures and reports 更多', async () => {
    // The figures may be numbers or text. The 0 checks that a zero is shown as '0' and not left
    // blank, and '128.50' keeps its last digit.
    const w = mountWidget(TodayData, { props: { numberLeft: 3, numberCenter: '128.50', numberRight: 0 } })
    expect(w.findAll('.today-col').map((c) => [c.find('.today-label').text(), c.find('.today-number').text()])).toEqual([
      ['今日订单', '3'],
      ['今日成交额', '128.50'],
      ['今日预估收益', '0'],
    ])
    await w.find('.today-more').trigger('click')
    expect(w.emitted('onMore')).toHaveLength(1)
  })
})
