/*
 * Exercises the picture code and the code request with its resend countdown, through a bare form
 * that carries only the mixin and talks to a mocked server. Toasts are recorded afresh for each
 * test, so a test can state exactly which messages appeared. The countdown tests run on fake
 * timers, and the request tests count what reached the server to show which taps were ignored.
 */
import { flush, recordToasts } from '@/test/harness'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { server, http, HttpResponse, reply, at } from '@/test/server'
import { host } from '@/host'
import api from '@/api'
import { fetchPictureCode, verifyCodeMixin } from '@/domain/account/verifyCode'

const Form = defineComponent({
  mixins: [verifyCodeMixin],
  // Renders the two button states as text, so the countdown tests can assert what a user would
  // see.
  render() {
    return h('span', this.showText ? 'ready' : `重新发送(${this.second})`)
  },
})

function mountForm() {
  // The form is mounted without createLumoApp, so the global $api has to be supplied here.
  return mount(Form, { global: { config: { globalProperties: { $api: api } as any } } })
}

let toasts: string[] = []
beforeEach(() => {
  toasts = recordToasts()
})
// Tests that wait on a real setTimeout would otherwise inherit the fake clock of an earlier one.
afterEach(() => vi.useRealTimers())

/**
 * Passes every check; a test overrides one field to make a single check fail.
 */
const CHECK = { valid: true, invalidText: 'bad number', needPicture: true, picture: '12' }

describe('picture code', () => {
  it('fetches raw bytes without session headers and shows them as a PNG data address', async () => {
    host.storage.set('token', 'tk')
    const seen: Request[] = []
    // Records the request before answering, so its query and headers can be inspected. The bytes
    // ff 00 41 are /wBB in base64.
    server.use(http.get(at('/qor/utils/graphicCode'), ({ request }) => (seen.push(request), new HttpResponse(new Uint8Array([0xff, 0, 0x41]), { headers: { 'content-type': 'image/png' } }))))
    expect(await fetchPictureCode('a+b@x.com')).toBe('data:image/png;base64,/wBB')
    // An unencoded plus would be read back from the query as a space.
    expect(new URL(seen[0].url).searchParams.get('mobile')).toBe('a+b@x.com')
    expect(seen[0].headers.get('token')).toBeNull()
  })

  it('a reply to an older fetch that arrives late does not replace the newer picture', async () => {
    let n = 0
    server.use(
      http.get(at('/qor/utils/graphicCode'), async () => {
        // Only the first answer is held back, so it lands after the second. Byte 2 encodes to
        // Ag==, which tells whose picture stayed.
        const mine = ++n
        if (mine === 1) await new Promise((r) => setTimeout(r, 60))
        return new HttpResponse(new Uint8Array([mine]), { headers: { 'content-type': 'image/png' } })
      }),
    )
    const w = mountForm()
    const first = w.vm.loadPictureCode('13800000000', true, '')
    await w.vm.loadPictureCode('13800000000', true, '')
    // Waits until the late reply has landed too; asserting earlier would prove nothing.
    await first
    expect(w.vm.imageValidation).toBe('data:image/png;base64,Ag==')
  })

  it('a number failing its rule shows the message and fetches nothing', async () => {
    const w = mountForm()
    await w.vm.loadPictureCode('1', false, '请正确填写手机号码')
    expect(toasts).toEqual(['请正确填写手机号码'])
    expect(w.vm.imageValidation).toBe('')
  })
})

describe('code request and resend countdown', () => {
  it('counts 59 one second after the send, ignores taps while counting, and is ready again after 60 s', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so awaited work that
    // depends on timers can finish while the test still jumps whole seconds.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const sent = reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const w = mountForm()
    expect(await w.vm.requestCode('sendSmsCode', { mobile: '13800000000', validateCode: '12' }, CHECK)).toBe(true)
    expect(toasts).toEqual(['已发送验证码'])
    // The button still reads ready right after the send; the first tick changes it, and shows 59
    // rather than 60.
    expect(w.text()).toBe('ready')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.text()).toBe('重新发送(59)')
    expect(await w.vm.requestCode('sendSmsCode', { mobile: '13800000000' }, CHECK)).toBe(false)
    // From 59, 58 more ticks leave 1; the next one ends the countdown and puts second back to 60
    // for another round.
    vi.advanceTimersByTime(58000)
    await w.vm.$nextTick()
    expect(w.text()).toBe('重新发送(1)')
    vi.advanceTimersByTime(1000)
    await w.vm.$nextTick()
    expect(w.text()).toBe('ready')
    expect(w.vm.second).toBe(60)
    expect(await w.vm.requestCode('sendSmsCode', { mobile: '13800000000' }, CHECK)).toBe(true)
    expect(sent).toHaveLength(2)
  })

  it('a code reply that lands after the form closed leaves no timer behind', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    let answer: ((b: unknown) => void) | undefined
    reply('/qor/utils/sendSmsCode', () => new Promise((r) => (answer = r)))
    const w = mountForm()
    const asked = w.vm.requestCode('sendSmsCode', { mobile: '13800000000', validateCode: '12' }, CHECK)
    await new Promise((r) => setTimeout(r, 20))
    // Kept aside because the state is read again after the unmount.
    const vm = w.vm
    w.unmount()
    // The answer function exists only once the server handler has run, so wait for that, up to 50
    // rounds, before replying.
    for (let i = 0; i < 50 && !answer; i++) await flush()
    answer!({ code: 200, success: true, msg: '' })
    await asked
    expect(vm.second).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second tap before the first tick sends no second code', async () => {
    const sent = reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const w = mountForm()
    // Both calls start before either reply is in, and the third comes after the success but before
    // the first tick, while the button still reads ready. A single request shows that the guard
    // does not go by the visible state.
    await Promise.all([w.vm.requestCode('sendSmsCode', {}, CHECK), w.vm.requestCode('sendSmsCode', {}, CHECK)])
    await w.vm.requestCode('sendSmsCode', {}, CHECK)
    expect(sent).toHaveLength(1)
  })

  it.each([
    [{ ...CHECK, valid: false }, 'bad number'],
    [{ ...CHECK, picture: '' }, '请输入图文验证码'],
  ])('checks in order and sends nothing: %j', async (check, toast) => {
    const sent = reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const w = mountForm()
    expect(await w.vm.requestCode('sendSmsCode', {}, check)).toBe(false)
    expect(toasts).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  it('a refused request shows msg and leaves the button ready', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    reply('/qor/utils/sendSmsCodeMobileInDb', { code: 500, success: false, msg: '该手机号未注册' })
    const w = mountForm()
    expect(await w.vm.requestCode('sendSmsCodeMobileInDb', {}, CHECK)).toBe(false)
    // Three seconds would have shown as three ticks had a countdown started.
    vi.advanceTimersByTime(3000)
    await w.vm.$nextTick()
    expect(toasts).toEqual(['该手机号未注册'])
    expect(w.text()).toBe('ready')
  })

  it('a request that gets no answer resolves false, starts no countdown and lets the next tap ask again', async () => {
    let calls = 0
    // Here the fetch itself fails, unlike the refusal above, which is a complete reply with a msg
    // to show; hence no toast is expected.
    server.use(http.get(at('/qor/utils/sendSmsCode'), () => (calls++, HttpResponse.error())))
    const w = mountForm()
    expect(await w.vm.requestCode('sendSmsCode', {}, CHECK)).toBe(false)
    expect(await w.vm.requestCode('sendSmsCode', {}, CHECK)).toBe(false)
    // Two requests prove that the guard against double taps is released after a failure.
    expect(calls).toBe(2)
    expect(w.vm.showText).toBe(true)
    expect(toasts).toEqual([])
  })

  it('stops its timers when the page goes away', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    reply('/qor/utils/sendSmsCode', { code: 200, success: true, msg: '' })
    const w = mountForm()
    await w.vm.requestCode('sendSmsCode', {}, CHECK)
    const before = vi.getTimerCount()
    w.unmount()
    // Compared with the count before, since other timers may be pending; the running countdown
    // accounts for two, and both must go.
    expect(vi.getTimerCount()).toBe(before - 2)
  })
})
