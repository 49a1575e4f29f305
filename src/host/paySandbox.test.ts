/*
 * Runs sandbox payments with the page hooks, the action sheet and the network replaced by spies,
 * so the sheet's answer alone decides the outcome. The first part checks the order of the steps
 * for each answer; the second goes through the share service and checks whether the launch
 * resolves or rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { paySandbox } from './paySandbox'
import { pages } from './pages'
import { ui } from './ui'
import { net } from './net'
import { share } from './share'
import { hookCallAllowed } from '../../backend/index'

describe('payment sandbox', () => {
  // The sheet's index decides: 0 and 1 are its two items, and -1 matches neither, so it ends as a
  // cancel.
  it.each([
    [0, 'success'],
    [1, 'fail'],
    [-1, 'cancel'],
  ])('choice %i: the page hides, the outcome %s is reported for the order, the page shows again', async (choice, outcome) => {
    // All four spies write to this one list, so the comparison also fails when a step comes too
    // early, such as the page showing before the report is sent.
    const order: string[] = []
    vi.spyOn(pages, 'leaveApp').mockImplementation(() => void order.push('hide'))
    vi.spyOn(pages, 'returnToApp').mockImplementation(() => void order.push('show'))
    vi.spyOn(ui, 'actionSheet').mockImplementation(async (items) => (order.push(items.join('/')), choice))
    const req = vi.spyOn(net, 'request').mockImplementation(async (o) => (order.push(String(o.body)), { statusCode: 200, data: {}, header: {} }))
    expect(await paySandbox.run('SP1')).toBe(outcome)
    expect(order).toEqual(['hide', '支付成功/支付失败', JSON.stringify({ orderId: 'SP1', result: outcome }), 'show'])
    const sent = req.mock.calls[0][0]
    expect(sent.url).toMatch(/\/__sandbox\/pay$/)
    // The stand-in takes it from a page that adds no header of its own (a plain `npm start`).
    expect(hookCallAllowed('POST', sent.header?.['content-type'], undefined)).toBe(true)
  })

  it('the "weixin" share service fails its launch unless the payment succeeded', async () => {
    // The build for the stand-in backend asks for the sandbox (VITE_PAY_SANDBOX=1).
    vi.spyOn(paySandbox, 'on', 'get').mockReturnValue(true)
    vi.spyOn(pages, 'leaveApp').mockImplementation(() => {})
    vi.spyOn(pages, 'returnToApp').mockImplementation(() => {})
    vi.spyOn(net, 'request').mockResolvedValue({ statusCode: 200, data: {}, header: {} })
    // One answer for each launch, in order: 0 lets the first succeed, -1 cancels the second.
    const sheet = vi.spyOn(ui, 'actionSheet').mockResolvedValueOnce(0).mockResolvedValueOnce(-1)
    const [weixin] = await share.getServices()
    expect(weixin.id).toBe('weixin')
    await expect(weixin.launchMiniProgram({ id: 'gh', path: 'p', orderId: 'SP1' })).resolves.toBeUndefined()
    await expect(weixin.launchMiniProgram({ id: 'gh', path: 'p' })).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
    expect(sheet).toHaveBeenCalledTimes(2)
  })
})
