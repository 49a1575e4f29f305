/*
 * Checks how a courier's tracking reply is read and drawn as a timeline. The table cases call
 * parseTracking and stageIcon directly; the rest open the page with canned replies and inspect the
 * nodes. The app logo reply is set up before each case because stage icons use that logo.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { host } from '@/host'
import { flush, mountApp, openPage } from '@/test/harness'
import { reply, WITHOUT_200 } from '@/test/server'
import { parseTracking, stageIcon } from './tracking'

const LOGO = 'https://img.example/logo.png'
/**
 * The node list is JSON text inside the reply, so it is wrapped twice: doc([]) gives data the text
 * {"data":[]}.
 */
const doc = (data: unknown) => ({ logisticsInformation: { data: JSON.stringify({ data }) } })

describe('logistics', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 't1')
    reply('/qor/utils/getAppInfo', { success: true, code: 200, data: { appLogo: LOGO } })
  })

  it.each([
    ['no logisticsInformation', {}],
    ['data that is no JSON text', { logisticsInformation: { data: '{oops' } }],
    ['a document without a list', { logisticsInformation: { data: '{"data":null}' } }],
    ['data that is not text', { logisticsInformation: { data: { data: [] } } }],
  ])('%s cannot be read', (_n, r) => {
    expect(parseTracking(r)).toBeNull()
  })

  it.each([
    ['签收', LOGO],
    ['派件', LOGO],
    ['转单', ''],
    [null, ''],
  ])('the stage %s gets the icon %j', (status, icon) => {
    expect(stageIcon(status, LOGO)).toBe(icon)
  })

  it('draws the nodes newest first: stage icons, the active dot on the first, no line after the last', async () => {
    reply('/shop/app/order/queryLogisticsInformation', {
      success: false,
      code: 500,
      ...doc([
        { status: '签收', isFirstNode: true, context: '已签收', time: 't3' },
        { status: '转单', isFirstNode: true, context: '转单了', time: 't2' },
        { status: null, isFirstNode: true, context: '无状态', time: 't1' },
      ]),
    })
    await openPage('/pagesA/Logistics/Logistics?freightName=顺丰&freightNumber=SF1&orderTel=138')
    await flush()
    const nodes = [...document.querySelectorAll('.node')]
    expect(nodes.map((n) => n.querySelector('.node-title')?.textContent)).toEqual(['签收', '转单', ''])
    expect(nodes[0].querySelector<HTMLImageElement>('.stage-icon img')?.src).toBe(LOGO)
    expect(nodes[1].querySelector('.stage-icon img')).toBeNull()
    // This node carries isFirstNode: true but gets the plain dot, so the position in the list
    // picks the dot, not the flag.
    expect(nodes[2].querySelector<HTMLImageElement>('.dot')?.getAttribute('src')).toContain('/icon/line_state.png')
    expect(nodes[0].classList.contains('current')).toBe(true)
    expect(nodes.map((n) => !!n.querySelector('.join'))).toEqual([true, true, false])
  })

  it.each(WITHOUT_200)('the app logo answered with success alone marks the stage icons (%s)', async (_n, code) => {
    reply('/qor/utils/getAppInfo', { success: true, data: { appLogo: LOGO }, ...code })
    reply('/shop/app/order/queryLogisticsInformation', { success: true, code: 200, ...doc([{ status: '签收', isFirstNode: true, context: '已签收', time: 't1' }]) })
    await openPage('/pagesA/Logistics/Logistics?freightName=顺丰&freightNumber=SF1&orderTel=138')
    await flush()
    expect(document.querySelector<HTMLImageElement>('.node .stage-icon img')?.src).toBe(LOGO)
  })

  it('an unreadable reply on a later show keeps the timeline; an empty list shows 暂无快递信息', async () => {
    let r: unknown = doc([{ status: null, isFirstNode: false, context: '到达', time: 't' }])
    // The reply is a function, so each request gets the value r holds at that moment.
    const seen = reply('/shop/app/order/queryLogisticsInformation', () => r)
    const { vm } = await openPage('/pagesA/Logistics/Logistics?freightName=a&freightNumber=b&orderTel=c')
    await flush()
    expect(document.querySelector('.dot')?.getAttribute('src')).toContain('/icon/active_line_state.png')
    r = { logisticsInformation: { data: 'not json' } }
    vm.onShow()
    await flush()
    expect(document.querySelectorAll('.node')).toHaveLength(1)
    // The second request still carries the number from the address the page was opened with.
    expect(new URL(seen[1].url).searchParams.get('freightNumber')).toBe('b')
    // An empty list can be read, so unlike the broken text it replaces the timeline.
    r = doc([])
    vm.onShow()
    await flush()
    expect(document.body.textContent).toContain('暂无快递信息')
  })
})
