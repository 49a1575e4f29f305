/*
 * Checks the two reply predicates, the phases a FirstLoad goes through and the widget that draws
 * them. The state tests run calls through track() on a fresh instance, and keep a promise open
 * where the moment before the answer matters. The widget tests have no request behind them: they
 * call settle() on a reactive instance and read the markup one tick later.
 */
import { describe, expect, it } from 'vitest'
import { reactive, nextTick } from 'vue'
import { FirstLoad, firstLoad, isJsonReply, isShowableReply } from '@/utils/firstLoad'
import { mountWidget } from '@/test/testMount'
import FirstLoadState from '@/components/common/FirstLoadState.vue'

describe('a page\'s first load', () => {
  // Code and flag are judged separately, and a missing one does not count against the reply: {
  // code: 200 } and { success: true } pass, while { code: 200, success: false } fails on its flag.
  it.each([
    ['the success envelope', { code: 200, success: true, data: {} }, true],
    ['code 200 without a success flag', { code: 200 }, true],
    ['an HTTP 500 page as text', '<html>500 Internal Server Error</html>', false],
    ['an empty body', '', false],
    ['a failure envelope', { code: 500, success: false, msg: '系统繁忙' }, false],
    ['code 200 marked unsuccessful', { code: 200, success: false }, false],
    ['a success flag without a code', { success: true, totalMoney: '1' }, true],
    ['an HTTP 500 envelope', { code: 500, msg: 'Internal Server Error' }, false],
    ['a JSON list', [], false],
  ])('%s is a usable reply: %s', (_n, reply, ok) => {
    expect(isShowableReply(reply)).toBe(ok)
  })

  // A failure envelope passes here, since being a plain object is enough. null needs the truth
  // check in the predicate because typeof null is 'object'.
  it.each([
    [{ success: false, msg: '未开通' }, true],
    ['Internal Server Error', false],
    ['', false],
    [null, false],
  ])('%j is a reply the page can read itself: %s', (reply, ok) => {
    expect(isJsonReply(reply)).toBe(ok)
  })

  it('shows loading until the reply, then done', async () => {
    const s = firstLoad()
    // The Promise executor runs at once, so answer is set before it is called below.
    let answer!: (r: unknown) => void
    const p = s.track(new Promise((r) => (answer = r)))
    expect(s.phase).toBe('loading')
    answer({ code: 200, success: true })
    await p
    expect(s.phase).toBe('done')
  })

  it('a rejected call ends in failed and resolves to undefined instead of rejecting', async () => {
    const s = firstLoad()
    await expect(s.track(Promise.reject({ errMsg: 'request:fail Failed to fetch' }))).resolves.toBeUndefined()
    expect(s.phase).toBe('failed')
  })

  it('a retry shows the sign again and a usable reply ends the failure', async () => {
    const s = firstLoad()
    // The promise resolves, but isShowableReply refuses a string, so track() settles as failed
    // without any rejection.
    await s.track(Promise.resolve('not json'))
    expect(s.phase).toBe('failed')
    let answer!: (r: unknown) => void
    const p = s.track(() => new Promise((r) => (answer = r)))
    expect(s.phase).toBe('loading')
    answer({ code: 200, success: true })
    await p
    expect(s.phase).toBe('done')
  })

  it('a failure after the page has shown its content changes nothing', async () => {
    const s = firstLoad()
    // From 'done' neither start() nor settle(false) changes the phase, so the rejected call below
    // leaves no trace.
    s.settle(true)
    await s.track(Promise.reject(new Error('down')))
    expect(s.phase).toBe('done')
  })

  it('takes the page\'s own judgement of a reply', async () => {
    const s = firstLoad()
    await s.track(Promise.resolve({ list: [] }), (r) => Array.isArray(r.list))
    expect(s.done).toBe(true)
  })
})

describe('the first-load widget', () => {
  it('says loading, then the failure with a retry, then nothing', async () => {
    // settle() has to go through the reactive proxy; on the bare instance the widget would not be
    // told of the new phase.
    const s = reactive(new FirstLoad())
    const w = mountWidget(FirstLoadState, { props: { state: s } })
    expect(w.get('[role="status"]').text()).toContain('加载中')
    s.settle(false)
    await nextTick()
    expect(w.get('[role="alert"]').text()).toContain('加载失败')
    await w.get('button').trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    s.settle(true)
    await nextTick()
    expect(w.text()).toBe('')
    w.unmount()
  })

  it('beside a value it is a small sign, then a small retry button after a failure', async () => {
    const s = reactive(new FirstLoad())
    const w = mountWidget(FirstLoadState, { props: { state: s, inline: true } })
    expect(w.find('.first-load-inline').exists()).toBe(true)
    s.settle(false)
    await nextTick()
    expect(w.find('.load-failed').exists()).toBe(false)
    // The alert and its button have the same text, so the inline form has no failure sentence
    // outside the button.
    expect(w.get('[role="alert"]').text()).toBe('加载失败，重新加载')
    const retry = w.get('[role="alert"] button')
    expect(retry.text()).toBe('加载失败，重新加载')
    await retry.trigger('click')
    expect(w.emitted('retry')).toHaveLength(1)
    w.unmount()
  })
})
