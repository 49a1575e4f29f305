/*
 * Exercises the member grade page from loading to payment: swiping selects a grade card, the
 * upgrade button fetches that grade and opens the purchase sheet, and buying requests an order
 * that is handed to the host's payment call. A shared set of backend replies feeds each test,
 * which overrides single answers where it needs another outcome. Replies must be registered before
 * the step that triggers their request. Results are read from the DOM, the recorded toasts and the
 * request logs.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

/**
 * Name, right and price all follow from the id, so a test can tell which grade is shown: grade(2)
 * is V2 at 2 * 99 = '198'. Overrides are spread last and win over these defaults.
 */
const grade = (id: number, o: Record<string, unknown> = {}) => ({ id, gradeName: 'V' + id, rights: [{ rightsName: '权益' + id }], upgradeMoney: String(id * 99), upgradePayUnit: 2, ...o })
const METHODS = [
  { id: 21, payName: '微信', payType: 10, payLogo: '' },
  { id: 22, payName: '支付宝', payType: 3, payLogo: '' },
]

/**
 * Registers each reply the page needs and returns the request log of the grade list, so that a
 * test can count reloads. The get option may be a fixed body or a function of the request; by
 * default the reply echoes the id asked for, which ties the sheet to the card that was tapped.
 */
function backend(o: { grades?: unknown[]; user?: Record<string, unknown>; get?: unknown } = {}) {
  reply('/razuzudad/user/getUser', { success: true, code: 200, user: { isMember: 0, memberExpiration: '', ...o.user } })
  const list = reply('/qor/app/grade/findAllWithRights', { success: true, code: 200, list: o.grades ?? [grade(1), grade(2), grade(3)] })
  reply('/qor/utils/getAppInfo', { success: true, code: 200, data: { appName: 'Lumo生活' } })
  reply('/qor/utils/getAppPayList', { success: true, code: 200, list: METHODS })
  reply('/qor/utils/getEnum', { success: true, code: 200, enumList: [{ key: 'a', value: '年卡' }, { key: 'b', value: '季卡' }] })
  reply('/qor/app/grade/get', o.get ?? ((r: Request) => ({ success: true, code: 200, qorGrade: grade(Number(new URL(r.url).searchParams.get('id'))) })))
  return list
}

/**
 * Gives one string per card, its children's texts joined by a space. A line that is not rendered
 * leaves no gap, so a missing expiry shows up as a shorter string.
 */
const cards = () => [...document.querySelectorAll('.vip-card')].map((c) => [...c.children].map((e) => e.textContent?.trim()).join(' '))
const q = (s: string) => document.querySelector(s)?.textContent?.trim()

/**
 * The extra flush lets replies still pending after opening reach the page before anything is
 * asserted.
 */
async function open() {
  const page = await openPage('/pagesA/My/MyVIP')
  await flush()
  return page
}

describe('member grades', () => {
  let toasts: string[]
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
    host.storage.set('token', 't1')
  })

  it('only a first grade named "V1" reads "注册"; a member sees the expiry on every card', async () => {
    // The second grade is named V1 too, which shows that the name alone does not trigger the 注册
    // wording; the position counts as well.
    backend({ grades: [grade(1), grade(2, { gradeName: 'V1' })], user: { isMember: 1, memberExpiration: '2027-01-01' } })
    await open()
    expect(cards()).toEqual(['注册会员 会员到期时间：2027-01-01 当前等级', 'V1会员 会员到期时间：2027-01-01 待提升'])
  })

  // The third column holds functions because the text can be read only after the page has
  // rendered. One row carries code 0 and the others no code, so success alone has to be enough.
  it.each([
    ['/razuzudad/user/getUser', { success: true, user: { isMember: 1, memberExpiration: '2027-01-01' } }, () => cards()[0], '注册会员 会员到期时间：2027-01-01 当前等级'],
    ['/qor/app/grade/findAllWithRights', { success: true, list: [grade(1), grade(5)] }, () => cards().join(' | '), '注册会员 当前等级 | V5会员 待提升'],
    ['/qor/utils/getAppInfo', { success: true, code: 0, data: { appName: '乐活' } }, () => q('.vip-upgrade'), expect.stringContaining('乐活会员')],
  ])('%s answered with success and no code 200 is applied', async (path, body, shown, expected) => {
    backend()
    reply(path, body)
    const { vm } = await open()
    // The upgrade panel is absent on the first card, so the app name row needs this swipe. The
    // card texts of the other two rows are not changed by it.
    vm.onSwipe(1)
    await flush()
    expect(shown()).toEqual(expected)
  })

  it('a non-member sees no expiry line and no upgrade panel on the first card', async () => {
    backend()
    await open()
    expect(cards()[0]).toBe('注册会员 当前等级')
    expect(document.querySelector('.vip-upgrade')).toBeNull()
    expect(q('.vip-panel-title')).toBe('享受1项功能权益')
  })

  // The index counts from 0 while the class and the grade count from 1: index 7 gives member8 and
  // V8. Ten grades are supplied so that index 8 still has a card.
  it.each([
    [1, 'member2'],
    [7, 'member8'],
    [8, 'member9'],
  ])('swiping to card %i paints it %s', async (i, level) => {
    backend({ grades: Array.from({ length: 10 }, (_v, k) => grade(k + 1)) })
    const { vm } = await open()
    vm.onSwipe(i)
    await flush()
    expect(document.querySelector('.my-vip')!.className).toContain(level)
    expect(q('.vip-upgrade-to')).toBe('升级到V' + (i + 1))
  })

  // The unit is a position in the enum list counted from 1, so 2 picks the second entry, 季卡. Both
  // 0 and '' match no entry and leave the word out.
  it.each([
    [2, '季卡'],
    [0, ''],
    ['', ''],
  ])('unit %s shows "%s" beside the price', async (unit, word) => {
    backend({ get: { success: true, code: 200, qorGrade: grade(2, { upgradePayUnit: unit }) } })
    const { vm } = await open()
    vm.onSwipe(1)
    await flush()
    await tap(document.querySelector('.vip-upgrade-btn'))
    expect(q('.pg-name')).toBe('升级到V2会员')
    // The unit element may be missing altogether when there is no word, hence the fallback to ''.
    expect(q('.pg-unit') ?? '').toBe(word)
    expect(q('.pg-buy')).toBe('立即购买￥198')
  })

  it('a late grade reply of an earlier "立即升级" does not replace the latest', async () => {
    let first: (v: unknown) => void = () => {}
    let n = 0
    // Only the first request is held back, its resolver kept in first; later ones are answered at
    // once with the grade they ask for.
    backend({ get: (r: Request) => (n++ === 0 ? new Promise((res) => (first = res)) : { success: true, code: 200, qorGrade: grade(Number(new URL(r.url).searchParams.get('id'))) }) })
    const { vm } = await open()
    vm.onSwipe(1)
    await flush()
    await tap(document.querySelector('.vip-upgrade-btn'))
    vm.onSwipe(2)
    await flush()
    await tap(document.querySelector('.vip-upgrade-btn'))
    // The V2 reply arrives after the V3 sheet is up. If replies were applied in order of arrival,
    // the title would fall back to V2.
    first({ success: true, code: 200, qorGrade: grade(2) })
    await flush()
    expect(q('.pg-name')).toBe('升级到V3会员')
  })

  it('a method other than WeChat app pay buys nothing', async () => {
    backend()
    const upgrade = reply('/pay/wechat/jsapi/upgrade/upgrade', { success: true, code: 200, upgradeInfo: {} })
    const { vm } = await open()
    vm.onSwipe(1)
    await flush()
    await tap(document.querySelector('.vip-upgrade-btn'))
    // Index 1 is the second entry of METHODS, with payType 3. Without this tap the purchase would
    // run with the preselected WeChat entry.
    await tap(document.querySelectorAll('.pml-method')[1])
    await tap(document.querySelector('.pg-buy'))
    expect(upgrade).toHaveLength(0)
    expect(toasts).toEqual([])
  })

  it('a failed payment keeps the sheet with its method; a second tap while paying starts nothing', async () => {
    backend()
    const upgrade = reply('/pay/wechat/jsapi/upgrade/upgrade', { success: true, code: 200, upgradeInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's' } })
    let fail: (e: unknown) => void = () => {}
    // The payment stays pending until the test calls fail, which keeps the page in its paying
    // state for the second tap.
    const pay = vi.spyOn(host.payment, 'request').mockImplementation(() => new Promise((_r, reject) => (fail = reject)))
    const { vm } = await open()
    vm.onSwipe(1)
    await flush()
    await tap(document.querySelector('.vip-upgrade-btn'))
    await tap(document.querySelector('.pg-buy'))
    // This tap falls while the payment is pending and must not request a second order.
    await tap(document.querySelector('.pg-buy'))
    expect(upgrade).toHaveLength(1)
    expect(new URL(upgrade[0].url).searchParams.get('gradeId')).toBe('2')
    // The signType is not part of the order reply above, so the page has to add RSA itself.
    expect(pay.mock.calls[0][0]).toMatchObject({ provider: 'wxpay', orderInfo: { timeStamp: '1', nonceStr: 'n', package: 'p', paySign: 's', signType: 'RSA' } })
    fail({ errMsg: 'requestPayment:fail cancel' })
    await flush()
    expect(toasts).toEqual(['支付失败requestPayment:fail cancel'])
    expect(document.querySelector('.pg-sheet')).not.toBeNull()
    expect(document.querySelector('.pml-method[aria-pressed="true"]')?.textContent).toContain('微信')
    // The failure must also end the paying state: a new tap requests a fresh order, which makes
    // two in the log.
    await tap(document.querySelector('.pg-buy'))
    expect(upgrade).toHaveLength(2)
  })

  it('a paid upgrade says so, closes the sheet, reloads the grades and returns to the first card', async () => {
    const list = backend()
    reply('/pay/wechat/jsapi/upgrade/upgrade', { success: true, code: 200, upgradeInfo: { package: 'p' } })
    vi.spyOn(host.payment, 'request').mockResolvedValue()
    const { vm } = await open()
    vm.onSwipe(2)
    await flush()
    await tap(document.querySelector('.vip-upgrade-btn'))
    await tap(document.querySelector('.pg-buy'))
    await flush()
    expect(toasts).toEqual(['支付成功'])
    expect(vm.$refs.purchase.isShow).toBe(false)
    // One request came from opening the page and one from the reload after payment.
    expect(list).toHaveLength(2)
    expect(vm.current).toBe(0)
    expect(document.querySelector('.my-vip')!.className).toContain('member1')
    // The page had been on index 2, so a missing panel confirms the return to the first card,
    // which has none.
    expect(document.querySelector('.vip-upgrade')).toBeNull()
  })
})
