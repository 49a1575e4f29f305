/*
 * Checks the guard that admits one request at a time, then the delayed back that forms run after a
 * success. The first guard test settles its promise by hand; the back test uses fake timers and a
 * widget that is already unmounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { host } from '@/host'
import { mountWidget } from '@/test/testMount'
import { sendOnce, sendThenBackMixin } from '@/utils/sendOnce'
import { isOk } from '@/utils/request'

/**
 * The Promise executor runs synchronously, so both handles are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('sendOnce', () => {
  it('a tap while the request runs sends nothing more', async () => {
    const guard = sendOnce()
    const d = deferred<{ success: boolean }>()
    let calls = 0
    const send = () => (calls++, d.promise)
    const first = guard.run(send, isOk)
    // The first run sets busy before its first await, so this second call returns undefined
    // without calling send.
    expect(await guard.run(send, isOk)).toBeUndefined()
    expect(guard.busy).toBe(true)
    d.resolve({ success: false })
    expect(await first).toEqual({ success: false })
    expect(calls).toBe(1)
    // a refused reply lets the user try again
    await guard.run(() => (calls++, Promise.resolve({ code: 200, success: true })), isOk)
    expect(calls).toBe(2)
  })

  it('a success blocks further sends until reset', async () => {
    const guard = sendOnce()
    let calls = 0
    const send = () => (calls++, Promise.resolve({ code: 200, success: true }))
    await guard.run(send, isOk)
    await guard.run(send, isOk)
    expect(calls).toBe(1)
    expect(guard.done).toBe(true)
    guard.reset()
    await guard.run(send, isOk)
    expect(calls).toBe(2)
  })

  it('a failed request frees the form and passes the failure on', async () => {
    const guard = sendOnce()
    // With no `succeeded` given nothing counts as success, and the finally block clears busy even
    // though the error passes through.
    await expect(guard.run(() => Promise.reject(new Error('net')))).rejects.toThrow('net')
    expect(guard.busy).toBe(false)
    expect(guard.done).toBe(false)
  })
})

describe('going back after a sent form', () => {
  it.each([
    ['runs nothing', false, 0],
    ['runs only the after-leaving step', true, 1],
  ])('once its page has gone, a back asked by a late reply closes no page and %s', async (_l, afterIfLeft, afters) => {
    vi.useFakeTimers()
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true)
    const after = vi.fn()
    const w = mountWidget(defineComponent({ mixins: [sendThenBackMixin], render: () => h('div') }))
    const vm = w.vm as any
    w.unmount()
    // The timer starts after the unmount, so no leave hook can cancel it; the pageGone check
    // inside the callback is what stops the back.
    vm.backLater(2000, after, 1, afterIfLeft)
    vi.advanceTimersByTime(2000)
    expect([back.mock.calls.length, after.mock.calls.length]).toEqual([0, afters])
    vi.useRealTimers()
    back.mockRestore()
  })
})
