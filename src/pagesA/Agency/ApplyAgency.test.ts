/*
 * Runs the agent application page against fake replies for the levels, the saved application and
 * the sending. `open` registers the first two and opens the page; a test then either checks what a
 * saved record restored or completes the form with `fill`, `onLevel` and `onRegion`, in that
 * order, before tapping send. Results are read from the page instance, the DOM, the toasts and the
 * recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts } from '@/test/harness'
import { reply } from '@/test/server'

let toasts: string[]
beforeEach(() => {
  mountApp()
  host.storage.set('token', 'T1')
  toasts = recordToasts()
})
// The double-tap test fakes timers and several tests spy on `host`; both are undone here so that
// they do not leak into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `onLevel` takes a position in this list, not an id: `[0]` is the province level with region
 * depth 0, `[1]` the district level (`agentLevel` 3) with depth 2.
 */
const LEVELS = [
  { id: 1, agentName: '省级代理', agentLevel: 1 },
  { id: 3, agentName: '区级代理', agentLevel: 3 },
]
const P = { id: 330000, name: '浙江省' }
const C = { id: 330100, name: '杭州市' }
const D = { id: 330106, name: '西湖区' }
const AGENT = {
  status: 1, levelId: 3, qorAgentLevel: { agentName: '区级代理' }, agentName: '王五', agentHeader: 'h', agentMobile: '139', idFrontSide: 'f', idBackSide: 'b',
  applyRemarks: 'r', refuseReason: '', provinceId: P.id, cityId: C.id, areaId: D.id, streetId: '', province: P, city: C, area: D, street: null,
}

async function open(agent: unknown = null) {
  reply('/qor/app/agentlevel/findAll', { code: 200, success: true, list: LEVELS })
  // Without an agent the reply still has code 200 but no `agent` field, which stands for a user
  // who has not applied yet.
  reply('/qor/app/agent/getUserAgent', agent ? { code: 200, success: true, agent } : { code: 200 })
  const page = await openPage('/pagesA/Agency/ApplyAgency')
  await flush(4)
  return page
}

/**
 * Fills everything except the level and the region, which have to go through the page's own
 * handlers.
 */
function fill(vm: any) {
  Object.assign(vm.form, { agentHeader: 'h', agentName: 'n', agentMobile: '1', idFrontSide: 'f', idBackSide: 'b' })
  vm.ticked = true
}

describe('agent application', () => {
  it.each([
    [1, 1, true, '审核中', '审核中'],
    [2, 3, true, '进入代理中心', '审核通过，请点击按钮进入代理中心'],
    [3, 1, false, '修改申请', undefined],
  ])('a saved application in status %i: step %i, locked %s, button "%s"', async (status, step, locked, button, toast) => {
    const { vm, root } = await open({ ...AGENT, status })
    expect([vm.step, vm.locked]).toEqual([step, locked])
    expect(root.querySelector('.apply-bottom')?.textContent).toContain(button)
    // Status 3 expects no toast: `toasts[0]` of an empty list is undefined.
    expect(toasts[0]).toBe(toast)
    expect(vm.ticked).toBe(false)
  })

  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('status %i: the identity-card boxes offer upload and preview only while the form is open (%s)', async (status, open_) => {
    const preview = vi.spyOn(host.media, 'previewImage').mockImplementation(async () => {})
    const { root } = await open({ ...AGENT, status })
    const box = root.querySelector<HTMLElement>('[data-box="idFrontSide"]')!
    expect(box.textContent?.includes('重新上传')).toBe(open_)
    expect(box.getAttribute('role')).toBe(open_ ? 'button' : null)
    // The zoom control may be absent on a locked form, hence the optional call. When locked, the
    // picture itself is tapped too, to show that this opens no preview either.
    box.querySelector<HTMLElement>('.photo-tile-zoom')?.click()
    if (!open_) await tap(box.querySelector('img'))
    expect(preview).toHaveBeenCalledTimes(open_ ? 1 : 0)
  })

  // The first missing part ends the region. With `city` null the depth is 0 and only the province
  // id is kept, although the record still carries an area; with only `street` null the depth is 2
  // and three ids are kept.
  it.each([
    [{ city: null }, 0, '浙江省', [P.id, '', '', '']],
    [{ street: null }, 2, '浙江省,杭州市,西湖区', [P.id, C.id, D.id, '']],
  ])('a saved record with %j restores depth %i', async (nulls, depth, regionText, ids) => {
    const { vm } = await open({ ...AGENT, status: 3, ...nulls })
    expect([vm.depth, vm.regionText, vm.restored]).toEqual([depth, regionText, true])
    expect([vm.form.provinceId, vm.form.cityId, vm.form.areaId, vm.form.streetId]).toEqual(ids)
  })

  it('a level change drops deeper picks and the restore; back to district keeps only the province', async () => {
    const { vm } = await open({ ...AGENT, status: 3 })
    // The saved record had depth 2 with three ids. Position 0 cuts it to the province; going back
    // to position 1 raises the depth to 2 again, but the dropped city and district do not return.
    vm.onLevel({ selectedValues: [0] })
    expect([vm.regionText, vm.form.provinceId, vm.form.cityId, vm.form.areaId, vm.restored]).toEqual(['浙江省', P.id, '', '', false])
    vm.onLevel({ selectedValues: [1] })
    expect([vm.depth, vm.regionText, vm.form.cityId]).toEqual([2, '浙江省', ''])
    expect(vm.preset).toEqual([P.id, '', '', ''])
  })

  it.each([
    ['agentHeader', '请选择头像'],
    ['agentMobile', '请输入代理人号码'],
    ['tick', '请先同意《代理入住协议》'],
    ['level', '请选择代理级别'],
    ['region', '请选择代理区域'],
  ])('without %s it stops at "%s"', async (missing, toast) => {
    const sent = reply('/qor/app/agent/applyAgent', { code: 200, success: true })
    const { vm, root } = await open()
    fill(vm)
    if (missing !== 'level') vm.onLevel({ selectedValues: [1] })
    // A region is picked only after a level, so the row without a level leaves out both and must
    // stop at the level message first.
    if (missing !== 'region' && missing !== 'level') vm.onRegion([P, C, D, null])
    if (missing === 'tick') vm.ticked = false
    else if (missing in vm.form) vm.form[missing] = ''
    await flush()
    await tap(root.querySelector('.apply-send'))
    expect(toasts).toEqual([toast])
    expect(sent).toHaveLength(0)
  })

  it('a double tap sends one application with the district region and goes back after 2 s', async () => {
    // Only the two timeout functions are faked, so the 2 s wait can be skipped while everything
    // else runs on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = reply('/qor/app/agent/applyAgent', { code: 200, success: true })
    const back = vi.spyOn(host.pages, 'back').mockResolvedValue(true as never)
    const { vm, root } = await open()
    fill(vm)
    vm.onLevel({ selectedValues: [1] })
    vm.onRegion([P, C, D, null])
    await flush()
    await tap(root.querySelector('.apply-send'))
    await tap(root.querySelector('.apply-send'))
    await flush(4)
    expect(sent).toHaveLength(1)
    // The body is form-encoded, so the ids come back as strings. `levelId` is 3, the id at
    // position 1 of `LEVELS`, and the street below the district travels as an empty string.
    const body = new URLSearchParams(await sent[0].text())
    expect([body.get('levelId'), body.get('areaId'), body.get('streetId')]).toEqual(['3', String(D.id), ''])
    expect(toasts).toEqual(['申请成功，请耐心等待审核'])
    vi.advanceTimersByTime(2000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the agreement link opens the article and leaves the tick', async () => {
    const push = vi.spyOn(host.pages, 'push').mockResolvedValue(true as never)
    const { vm, root } = await open()
    await tap(root.querySelector('.agreement-link'))
    expect(String(push.mock.calls[0][0])).toMatch(/^\/pagesA\/RichTextPage\/RichTextPage\?id=/)
    // The tick starts false, so a link tap that also reached the checkbox would show here as true.
    expect(vm.ticked).toBe(false)
  })
})
