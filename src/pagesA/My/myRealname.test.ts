/*
 * Checks the real-name page from both sides: how a stored application record sets steps, locking
 * and texts, and what the form sends when it is submitted. Each page test first fakes the record
 * lookup, then opens the page, and reads the result from the DOM, the captured request or the
 * toast spy. Submissions that succeed also start a delayed return to the previous page, which is
 * tested with a fake clock. The exported date helper is tested on its own, without a page.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest'
import dayjs from 'dayjs'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, fakeClock } from '@/test/harness'
import { reply } from '@/test/server'
import { getDate } from './myRealname.vue'

// Gives the back-navigation tests a minimal page at the bottom of the stack, so that the route
// they land on can be checked.
host.pages.registerTestPage('pages/User/my', async () => ({ default: defineComponent({ name: 'my', render: () => h('div', 'my') }) }))

/**
 * With null the reply is still a success but carries no qorUserAuth, which is how a user without
 * an application looks to the page. A second call replaces the first reply, and the reload tests
 * rely on that.
 */
const auth = (a: Record<string, unknown> | null) => reply('/qor/app/userauth/get', a ? { code: 200, success: true, qorUserAuth: a } : { code: 200, success: true })

/**
 * Turns the step pictures into words by their file names, so the tables below can list the steps
 * in reading order.
 */
const icons = (root: HTMLElement) =>
  [...root.querySelectorAll('.step-icon')].map((i) => {
    const src = (i as HTMLImageElement).src
    return src.includes('at_present') ? 'current' : src.includes('check_circle') ? 'done' : 'to come'
  })
const captions = (root: HTMLElement) => [...root.querySelectorAll('.step-caption')].map((c) => c.textContent)
/**
 * Gives null when the field is not rendered. The personal fields are realname and idcard, the
 * enterprise ones enterpriseName and number.
 */
const input = (root: HTMLElement, name: string) => root.querySelector(`input[name="${name}"]`) as HTMLInputElement | null

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  mountApp()
  toast = vi.spyOn(host.ui, 'toast')
})
afterEach(() => vi.restoreAllMocks())

describe('review states', () => {
  // Statuses 1 and 2 lock the form: inputs disabled, no submit button, the type as plain text in
  // place of the two radios. Statuses 0 and 3 leave it editable, and 3 also renames the button and
  // the second caption.
  it.each([
    [0, ['current', 'to come', 'to come'], '审核中', false, '提交实名', ''],
    [1, ['done', 'current', 'to come'], '审核中', true, null, '个人实名'],
    [2, ['done', 'done', 'done'], '审核中', true, null, '个人实名'],
    [3, ['done', 'current', 'to come'], '审核失败', false, '重新实名', ''],
  ])('status %i: steps %j, second caption %s, locked %s, button %s', async (status, steps, second, locked, button, typeText) => {
    auth({ authStatus: status, authType: 1, authName: '张三', authId: '11010519491231002X', remarks: '照片模糊', createTime: '2026-01-02 10:00:00' })
    const { root } = await openPage('/pagesA/My/myRealname')
    expect(icons(root)).toEqual(steps)
    expect(captions(root)[1]).toBe(second)
    expect(input(root, 'realname')!.disabled).toBe(locked)
    expect(input(root, 'idcard')!.disabled).toBe(locked)
    expect(input(root, 'realname')!.value).toBe('张三')
    // A missing button becomes null here, which is what the locked rows of the table expect.
    expect(root.querySelector('.realname-submit')?.textContent?.trim() ?? null).toBe(button)
    expect(root.querySelectorAll('input[type="radio"]').length).toBe(locked ? 0 : 2)
    expect(root.querySelector('.realname-type')?.textContent ?? '').toBe(typeText)
    // The faked record carries remarks at every status, so this also proves that the reason stays
    // hidden unless the status is 3.
    expect(root.querySelector('.realname-refusal')?.textContent ?? null).toBe(status === 3 ? '失败原因:照片模糊' : null)
  })

  it('a user who never applied keeps the defaults: personal, first step, editable', async () => {
    auth(null)
    const { root } = await openPage('/pagesA/My/myRealname')
    expect(icons(root)).toEqual(['current', 'to come', 'to come'])
    expect(input(root, 'realname')).not.toBeNull()
    expect(root.querySelector('.realname-submit')?.textContent?.trim()).toBe('提交实名')
  })

  it('an enterprise record locked in review shows its type as text and its date', async () => {
    auth({ authStatus: 1, authType: 2, authName: '某公司', authId: '91330100MA2XXXXX0X', createTime: '2020-05-06' })
    const { root } = await openPage('/pagesA/My/myRealname')
    expect(root.querySelector('.realname-type')?.textContent).toBe('企业实名')
    expect(input(root, 'enterpriseName')!.value).toBe('某公司')
    expect(input(root, 'number')!.disabled).toBe(true)
    expect(root.querySelector('.realname-date')?.textContent).toBe('2020-05-06')
  })

  it('a status outside 0 to 3 leaves step and lock as they were', async () => {
    // Starts from status 1 because its steps and lock differ from the defaults. If status 7 reset
    // the page, the first icon would fall back to 'current' and the name field would become
    // editable.
    auth({ authStatus: 1, authType: 1 })
    const { vm, root } = await openPage('/pagesA/My/myRealname')
    auth({ authStatus: 7, authType: 1 })
    vm.onShow()
    await flush()
    expect(icons(root)).toEqual(['done', 'current', 'to come'])
    expect(input(root, 'realname')!.disabled).toBe(true)
  })

  it('reloads on every show, so a decision of the reviewer shows on return', async () => {
    auth({ authStatus: 1, authType: 1 })
    const { vm, root } = await openPage('/pagesA/My/myRealname')
    auth({ authStatus: 2, authType: 1 })
    // Calling onShow directly stands for returning to the page: the same instance loads again and
    // must take the new reply.
    vm.onShow()
    await flush()
    expect(icons(root)).toEqual(['done', 'done', 'done'])
  })
})

describe('submitting', () => {
  it('an enterprise form sent before a date is picked carries the prompt; the other set is kept but not sent', async () => {
    auth(null)
    const seen = reply('/qor/app/userauth/authUser', { code: 500, success: false, msg: '请选择注册日期' })
    const { root } = await openPage('/pagesA/My/myRealname')
    // Typed while the personal type is still chosen, to have a value in the other set before
    // switching.
    await type(input(root, 'realname'), '张三')
    await tap(root.querySelectorAll('input[type="radio"]')[1])
    await type(input(root, 'enterpriseName'), '某公司')
    await type(input(root, 'number'), '91330100MA2XXXXX0X')
    await tap(root.querySelector('.realname-submit'))
    await flush()
    const q = Object.fromEntries(new URL(seen[0].url).searchParams)
    // toEqual compares the whole query, so a leftover personal field would fail it. With no date
    // picked, regTime carries the prompt text itself, and the backend's refusal is then shown as a
    // toast.
    expect(q).toEqual({ type: '2', name: '某公司', id: '91330100MA2XXXXX0X', regTime: '请选择注册日期' })
    expect(toast).toHaveBeenCalledWith({ title: '请选择注册日期', icon: 'none' })
    // Back on the personal type, the name typed before the switch must still be there.
    await tap(root.querySelectorAll('input[type="radio"]')[0])
    expect(input(root, 'realname')!.value).toBe('张三')
  })

  it('a personal form sends only the personal fields; a refusal keeps the entries', async () => {
    auth(null)
    const seen = reply('/qor/app/userauth/authUser', { code: 500, success: false, msg: '请输入正确的身份证号码' })
    const { root } = await openPage('/pagesA/My/myRealname')
    await type(input(root, 'realname'), '张三')
    await type(input(root, 'idcard'), '123')
    await tap(root.querySelector('.realname-submit'))
    await flush()
    // No regTime and no enterprise field may appear for type 1.
    expect(Object.fromEntries(new URL(seen[0].url).searchParams)).toEqual({ type: '1', name: '张三', id: '123' })
    expect(toast).toHaveBeenCalledWith({ title: '请输入正确的身份证号码', icon: 'none' })
    expect(input(root, 'idcard')!.value).toBe('123')
    // After a refusal the page stays open. Routes are reported without the leading slash that
    // openPage takes.
    expect(host.pages.current()?.route).toBe('pagesA/My/myRealname')
  })

  it('a picked date is sent as year-month-day', async () => {
    auth(null)
    const seen = reply('/qor/app/userauth/authUser', { code: 500, success: false, msg: 'x' })
    const { vm, root } = await openPage('/pagesA/My/myRealname')
    await tap(root.querySelectorAll('input[type="radio"]')[1])
    await tap(root.querySelector('.realname-date'))
    expect(vm.showDate).toBe(true)
    // Hands over the picker's result directly. The three strings are joined with dashes and keep
    // their zeros: 2019, 03, 04 becomes 2019-03-04.
    vm.bindDateChange({ selectedValues: ['2019', '03', '04'] })
    await flush()
    expect(root.querySelector('.realname-date')?.textContent).toBe('2019-03-04')
    await tap(root.querySelector('.realname-submit'))
    await flush()
    expect(new URL(seen[0].url).searchParams.get('regTime')).toBe('2019-03-04')
  })

  it('success shows the backend text and goes back 2000 ms later', async () => {
    // The clock is faked before the page can start its timer, otherwise the 2000 ms would run in
    // real time.
    const later = fakeClock()
    auth(null)
    reply('/qor/app/userauth/authUser', { code: 200, success: true, msg: '提交成功，请等待审核' })
    await openPage('/pages/User/my')
    // Pushed on top of the first page, so that going back has a page to return to.
    const { root } = await openPage('/pagesA/My/myRealname', 'push')
    await type(input(root, 'realname'), '张三')
    await tap(root.querySelector('.realname-submit'))
    await flush()
    expect(toast).toHaveBeenCalledWith({ title: '提交成功，请等待审核', icon: 'none' })
    // 1900 ms is just short of the delay and the page must still be there; the further 100 ms
    // reach exactly 2000.
    await later(1900)
    expect(host.pages.current()?.route).toBe('pagesA/My/myRealname')
    await later(100)
    expect(host.pages.current()?.route).toBe('pages/User/my')
  })

  it('a user who goes back before the 2000 ms is not sent back a second time', async () => {
    const later = fakeClock()
    auth(null)
    reply('/qor/app/userauth/authUser', { code: 200, success: true, msg: '提交成功，请等待审核' })
    await openPage('/pages/User/my')
    // Three pages are needed to see a second return. The user's own back leads from myRealname to
    // AccountSecurity; if the timer still fired, it would go on to pages/User/my and the last
    // check would fail.
    await openPage('/pagesA/AccountSecurity/AccountSecurity', 'push')
    const { root } = await openPage('/pagesA/My/myRealname', 'push')
    await type(input(root, 'realname'), '张三')
    await tap(root.querySelector('.realname-submit'))
    await flush()
    await host.pages.back()
    await later(2200)
    expect(host.pages.current()?.route).toBe('pagesA/AccountSecurity/AccountSecurity')
  })

  it('caps the name at 11 and the ID number at 18 characters', async () => {
    auth(null)
    const { root } = await openPage('/pagesA/My/myRealname')
    expect(input(root, 'realname')!.maxLength).toBe(11)
    expect(input(root, 'idcard')!.maxLength).toBe(18)
  })
})

describe('date bounds', () => {
  // The range runs from 60 years back to 2 years ahead. A leap day is clamped when the target year
  // has none: 2028-02-29 gives 1968-02-29, a leap year, but 2030-02-28.
  it.each([
    ['2026-12-26', '1966-12-26', '2028-12-26'],
    ['2028-02-29', '1968-02-29', '2030-02-28'],
    ['2024-02-29', '1964-02-29', '2026-02-28'],
    ['2025-01-05', '1965-01-05', '2027-01-05'],
  ])('on %s the picker runs from %s to %s', (today, start, end) => {
    const d = getDate(dayjs(today))
    expect(d).toEqual({ today, start, end })
    // dayjs rolls an impossible day over, for example 2030-02-29 to 2030-03-01, so a bound that
    // does not survive this round trip is not a real calendar date.
    for (const v of Object.values(d)) expect(dayjs(v).format('YYYY-MM-DD')).toBe(v)
  })
})
