/*
 * Tests the referrer change page: the order of its checks, the code sent by text message and the
 * single submission that leads back. Timers are fake but move along with real time, so waiting
 * code still proceeds while a test can jump ahead by a second. Toasts are recorded rather than
 * drawn.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []

describe('referrer change', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  // The checks stop at the first fault: mobile empty, mobile malformed, code empty. 12800000000
  // has the right length but a refused prefix.
  it.each([
    ['', '', '请输入推荐人手机号'],
    ['1380000000', '', '请输入正确的手机号'],
    ['12800000000', '', '请输入正确的手机号'],
    ['13900000000', '', '请填写短信验证码'],
  ])('mobile "%s", code "%s": "%s"', async (mobile, code, toast) => {
    const { root, vm } = await openPage('/pagesC/updateReferrer/updateReferrer')
    vm.mobile = mobile
    vm.code = code
    await tap(root.querySelector('.referrer-submit'))
    expect(toasts).toEqual([toast])
  })

  it('leaving the field checks only 11 characters', async () => {
    const { root } = await openPage('/pagesC/updateReferrer/updateReferrer')
    const input = root.querySelector('.referrer-input') as HTMLInputElement
    // Ten characters count as unfinished, so leaving the field says nothing; with eleven, the
    // number starting 154 is refused, which gives the one toast expected.
    await type(input, '1540000000')
    input.dispatchEvent(new Event('blur'))
    await type(input, '15400000000')
    input.dispatchEvent(new Event('blur'))
    expect(toasts).toEqual(['请输入正确的手机号'])
  })

  it('the code goes to the user’s own mobile; the change is sent once and goes back 1000 ms later', async () => {
    reply('/razuzudad/user/getUser', { success: true, code: 200, user: { userMobile: '13800000000' } })
    const sms = reply('/qor/utils/sendSmsCode', { success: true, code: 200 })
    // A page must lie underneath, and the next one is pushed onto it, or there would be nothing to
    // go back to.
    await openPage('/pagesA/Money/Integral')
    const { root, vm } = await openPage('/pagesC/updateReferrer/updateReferrer', 'push')
    await tap(root.querySelector('.referrer-send'))
    await flush()
    // The new referrer's mobile has not been filled in yet; the number comes from getUser.
    expect(new URL(sms[0].url).searchParams.get('mobile')).toBe('13800000000')
    expect(toasts).toEqual(['已发送验证码'])
    vi.advanceTimersByTime(1000)
    await flush()
    expect(root.querySelector('.referrer-wait')?.textContent).toBe('重新发送(59)')
    vm.mobile = '13900000000'
    vm.code = '123456'
    const change = reply('/razuzudad/user/changeRelationship', { success: true, code: 200, msg: '推荐人修改成功' })
    await tap(root.querySelector('.referrer-submit'))
    await tap(root.querySelector('.referrer-submit'))
    expect(change).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    // Going back is asynchronous, so the route is polled.
    await vi.waitFor(() => expect(host.pages.current()?.route).toBe('pagesA/Money/Integral'))
  })

  it('a refused change shows the modal "提示" and allows another try', async () => {
    const { root, vm } = await openPage('/pagesC/updateReferrer/updateReferrer')
    vm.mobile = '13900000000'
    vm.code = '000000'
    const modal = vi.spyOn(host.ui, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    const change = reply('/razuzudad/user/changeRelationship', { success: false, code: 500, msg: '验证码错误' })
    await tap(root.querySelector('.referrer-submit'))
    await tap(root.querySelector('.referrer-submit'))
    // Two requests show that a refusal frees the button, unlike the success above.
    expect(change).toHaveLength(2)
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '验证码错误', showCancel: false })
  })
})
