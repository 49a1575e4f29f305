/*
 * Checks the work order list and its detail page, which serves both for a new order and for
 * replying to an existing one. The timers are faked because a successful submit waits before it
 * goes back or refetches, and the tests jump over that wait. Calling reply again for the same
 * address replaces the answer and returns a fresh capture array, so requests are counted from that
 * point on.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, type, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[] = []
const row = (id: number, status: number) => ({ id, subject: 'S' + id, createTime: 't', status })

describe('work orders', () => {
  beforeEach(() => {
    // shouldAdvanceTime keeps the faked clock moving with real time, so awaited work that depends
    // on timers still finishes while a test can also jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    mountApp()
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  it('lists each status with its tag; a failed later page is asked again', async () => {
    // The first four rows cover the three tagged statuses and 9, which gets no tag text. Six more
    // bring the list to ten rows, after which reaching the bottom asks for page 2.
    reply('/cms/app/workorder/findList', { success: true, code: 200, page: { list: [row(1, 1), row(2, 2), row(3, 3), row(4, 9), ...Array.from({ length: 6 }, (_, i) => row(10 + i, 1))] } })
    const { root, vm } = await openPage('/pagesA/WorkOrder/MyWorkOrder')
    expect([...root.querySelectorAll('.wo-row')].slice(0, 4).map((r) => r.querySelector('.wo-tag')?.textContent ?? '')).toEqual(['待回复', '已回复', '已完结', ''])
    expect(root.querySelector('.wo-end')?.textContent).toBe('我是有底线的~')
    reply('/cms/app/workorder/findList', { success: false })
    vm.onReachBottom()
    await flush()
    const again = reply('/cms/app/workorder/findList', { success: true, code: 200, page: { list: [] } })
    vm.onReachBottom()
    await flush()
    // Still page 2: the failed request must not have moved the counter on to 3.
    expect(new URL(again[0].url).searchParams.get('pageNum')).toBe('2')
    expect(toasts).toEqual([])
  })

  it('"提交" tapped twice sends one work order; after 2000 ms it goes back and the list reloads', async () => {
    reply('/cms/app/workorder/findList', { success: true, code: 200, page: { list: [] } })
    await openPage('/pagesA/WorkOrder/MyWorkOrder')
    // The id arrives as the text "undefined" and must count as no id, so the submit goes to
    // workorder/add and not to workorderitem/add.
    const { root, vm } = await openPage('/pagesA/WorkOrder/WorkOrderDetail?id=undefined', 'push')
    await type(root.querySelector('.wod-subject'), '主题')
    await type(root.querySelector('.wod-text'), '内容')
    // Set directly on the page instance, skipping the upload; the two addresses are sent joined by
    // a bar in pics.
    vm.pictures = ['https://x/1.png', 'https://x/2.png']
    const sent = reply('/cms/app/workorder/add', { success: true, code: 200, msg: '工单已提交' })
    await tap(root.querySelector('.wod-submit'))
    await tap(root.querySelector('.wod-submit'))
    expect(sent).toHaveLength(1)
    expect(Object.fromEntries(new URLSearchParams(await sent[0].text()))).toEqual({ subject: '主题', content: '内容', pics: 'https://x/1.png|https://x/2.png' })
    expect(toasts).toEqual(['工单已提交'])
    // Registered after the submit, so lists holds nothing but the reload that follows the return.
    const lists = reply('/cms/app/workorder/findList', { success: true, code: 200, page: { list: [row(5, 1)] } })
    vi.advanceTimersByTime(2100)
    await vi.waitFor(() => expect(lists).toHaveLength(1))
    expect(host.pages.current()?.route).toBe('pagesA/WorkOrder/MyWorkOrder')
  })

  it('leaving during the wait cancels the back and the refetch; a refusal keeps the form', async () => {
    // isMine false produces the system reply title, and an empty pics must render no picture
    // block.
    reply('/cms/app/workorder/get', { success: true, code: 200, workorder: { number: 'N1', subject: 'S', createTime: 't' }, list: [{ isMine: false, createTime: 't', content: 'c', pics: '' }], userHeader: '', sysHeader: '' })
    const { root } = await openPage('/pagesA/WorkOrder/WorkOrderDetail?id=3')
    expect(root.querySelector('.wod-title')?.textContent).toContain('系统回复')
    expect(root.querySelector('.wod-pics')).toBeNull()
    await type(root.querySelector('.wod-text'), '再问一次')
    reply('/cms/app/workorderitem/add', { success: false, code: 500, msg: '工单已完结' })
    await tap(root.querySelector('.wod-submit'))
    expect(toasts).toEqual(['工单已完结'])
    expect((root.querySelector('.wod-text') as HTMLTextAreaElement).value).toBe('再问一次')
    reply('/cms/app/workorderitem/add', { success: true, code: 200, msg: '回复成功' })
    await tap(root.querySelector('.wod-submit'))
    // Registered before the wait has run out, so a refetch from the delayed step would land in
    // gets. The relaunch leaves the page first, and 2500 ms is past the end of the wait.
    const gets = reply('/cms/app/workorder/get', { success: true, code: 200, list: [] })
    await host.pages.relaunch('/pagesA/Money/Integral')
    vi.advanceTimersByTime(2500)
    await flush()
    expect(gets).toHaveLength(0)
  })
})
