/*
 * Exercises the four-level region picker against a small area tree. Each opening or tap may send a
 * request for the next level, and the tests compare the recorded requests, the visible rows and
 * tabs, and the `finish` payload. Gates hold chosen replies back to test late answers, and a
 * failure switch tests retries. The single-request preset of `initWdf` has its own stub. The
 * helpers read the whole document instead of the wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush } from '@/test/harness'
import { reply } from '@/test/server'
import { host } from '@/host'
import { mountWidget } from '@/test/testMount'
import RegionWindow from './regionWindow.vue'

// 1 浙江 > 11 杭州 > 111 西湖区 > 1111 北山街道 / 1112 灵隐街道; 112 滨江区 (no streets)
//                   > 12 宁波 > 121 海曙区 > 1211 鼓楼街道
// 2 澳门 (no cities)
const TREE: Record<string, { id: number; name: string }[]> = {
  '1:': [{ id: 1, name: '浙江省' }, { id: 2, name: '澳门' }],
  '2:1': [{ id: 11, name: '杭州市' }, { id: 12, name: '宁波市' }],
  '2:2': [],
  '3:11': [{ id: 111, name: '西湖区' }, { id: 112, name: '滨江区' }],
  '3:12': [{ id: 121, name: '海曙区' }],
  '4:111': [{ id: 1111, name: '北山街道' }, { id: 1112, name: '灵隐街道' }],
  '4:112': [],
  '4:121': [{ id: 1211, name: '鼓楼街道' }],
}

type Gate = (key: string) => Promise<void> | void

/**
 * Answers from `TREE` by level and parent: `areaType=2&pid=1` reads '2:1', and the province
 * request without a `pid` reads '1:'. An unknown key gives an empty list. The result is the list
 * of requests seen so far, which keeps growing as more arrive.
 */
function areaBackend(gate?: Gate, fail?: (key: string) => boolean) {
  return reply('/qor/utils/findAreaList', async (req: Request) => {
    const q = new URL(req.url).searchParams
    const key = `${q.get('areaType')}:${q.get('pid') ?? ''}`
    await gate?.(key)
    // Asked for each request and after the gate, so a test can switch failing on or off between
    // two taps.
    if (fail?.(key)) return { code: 500, success: false, msg: '失败' }
    return { code: 200, success: true, msg: '', list: TREE[key] ?? [] }
  })
}

/**
 * Short form of the requests in sending order. A missing `pid` gives '1' while an empty one would
 * give '1:', so the two can be told apart.
 */
const keys = (seen: Request[]) =>
  seen.map((r) => {
    const q = new URL(r.url).searchParams
    return q.has('pid') ? `${q.get('areaType')}:${q.get('pid')}` : `${q.get('areaType')}`
  })
const rowTexts = () => [...document.querySelectorAll('.region-item')].map((r) => r.textContent?.trim())
const chosenRow = () => document.querySelector('.region-item.is-chosen')?.textContent?.trim()
/**
 * A leading '*' marks an active tab, so order, text and highlight are compared in one go.
 */
const tabs = () => [...document.querySelectorAll('.region-tab')].map((t) => (t.classList.contains('is-active') ? '*' : '') + t.textContent?.trim())
async function tapRow(name: string) {
  const row = [...document.querySelectorAll('.region-item')].find((r) => r.textContent?.trim() === name) as HTMLElement
  if (!row) throw new Error('no row ' + name)
  row.click()
  // Lets an ungated reply arrive and render. A gated request stays open past this, and the tests
  // on slow replies depend on that.
  await flush(4)
}
async function tapTab(name: string) {
  ;([...document.querySelectorAll('.region-tab')].find((t) => t.textContent?.trim() === name) as HTMLElement).click()
  await flush()
}
/**
 * Empty slots become null and are not dropped, so the expected arrays also fix the payload's
 * length of four.
 */
const names = (payload: unknown) => (payload as ({ name: string } | null)[]).map((a) => a?.name ?? null)

function picker(props: Record<string, unknown> = {}) {
  const w = mountWidget(RegionWindow, { props })
  const vm = w.vm as any
  // `vm.open()` is not awaited itself; the eight flushes leave room for a preset that loads four
  // levels one after another.
  return { w, vm, open: async () => (vm.open(), await flush(8)) }
}

describe('region picker', () => {
  it('first opening without preset loads the provinces', async () => {
    const seen = areaBackend()
    const p = picker()
    await p.open()
    expect(keys(seen)).toEqual(['1'])
    expect(rowTexts()).toEqual(['浙江省', '澳门'])
    expect(tabs()).toEqual(['*请选择'])
    expect(document.querySelector('.region-title')?.textContent).toContain('选择所属区域')
  })

  it('goes down to a street and finishes there without another request', async () => {
    const seen = areaBackend()
    const p = picker()
    await p.open()
    await tapRow('浙江省')
    expect(rowTexts()).toEqual(['杭州市', '宁波市'])
    expect(tabs()).toEqual(['浙江省', '*请选择'])
    await tapRow('杭州市')
    await tapRow('西湖区')
    await tapRow('灵隐街道')
    // One request comes from the opening and one from each of the first three taps. The street tap
    // adds none, as there is no level below it.
    expect(keys(seen)).toEqual(['1', '2:1', '3:11', '4:111'])
    expect(p.w.emitted('finish')!.map((e) => names(e[0]))).toEqual([['浙江省', '杭州市', '西湖区', '灵隐街道']])
    expect(p.vm.show).toBe(false)
  })

  it.each([
    ['an area without cities', ['澳门'], ['澳门', null, null, null], ['1', '2:2']],
    ['a district without streets', ['浙江省', '杭州市', '滨江区'], ['浙江省', '杭州市', '滨江区', null], ['1', '2:1', '3:11', '4:112']],
  ])('ends at %s', async (_n, taps, want, reqs) => {
    const seen = areaBackend()
    const p = picker()
    await p.open()
    for (const t of taps) await tapRow(t)
    expect(names(p.w.emitted('finish')![0][0])).toEqual(want)
    // The last request is needed even though it brings nothing: only the empty reply to '2:2' or
    // '4:112' tells the picker that the tapped area is the end. The levels below stay null in the
    // payload.
    expect(keys(seen)).toEqual(reqs)
  })

  it('ends at the wanted level without loading the next one', async () => {
    const seen = areaBackend()
    // Levels count from 0 here, so 2 is the district: the tap on 西湖区 finishes and '4:111' is never
    // asked for.
    const p = picker({ typeofs: 2 })
    await p.open()
    await tapRow('浙江省')
    await tapRow('杭州市')
    await tapRow('西湖区')
    expect(keys(seen)).toEqual(['1', '2:1', '3:11'])
    expect(names(p.w.emitted('finish')![0][0])).toEqual(['浙江省', '杭州市', '西湖区', null])
  })

  it('the kept payload survives the reset after closing', async () => {
    areaBackend()
    const p = picker()
    await p.open()
    await tapRow('浙江省')
    await tapRow('宁波市')
    await tapRow('海曙区')
    await tapRow('鼓楼街道')
    const payload = p.w.emitted('finish')![0][0]
    // The picker has emptied its own lower slots by now. The payload keeps its names only if it is
    // a separate array, not the live `selectedAddress`.
    expect(p.vm.selectedAddress.slice(1)).toEqual([null, null, null])
    expect(names(payload)).toEqual(['浙江省', '宁波市', '海曙区', '鼓楼街道'])
  })

  it('the next opening shows the province list with the last province and sends nothing', async () => {
    const seen = areaBackend()
    const p = picker()
    await p.open()
    await tapRow('澳门')
    await p.open()
    // Both requests belong to the first opening; the second one reuses the province list already
    // loaded.
    expect(keys(seen)).toEqual(['1', '2:2'])
    expect(rowTexts()).toEqual(['浙江省', '澳门'])
    expect(chosenRow()).toBe('澳门')
    expect(tabs()).toEqual(['*澳门', '*请选择'])
  })

  it('presets four levels one after another and shows the street list', async () => {
    const seen = areaBackend()
    // Strings and numbers are mixed on purpose: '1' must find the record with id 1. Each level's
    // request needs the parent's id, so the four go out in order.
    const p = picker({ defaultAddress: ['1', 11, '111', 1112] })
    await p.open()
    expect(keys(seen)).toEqual(['1', '2:1', '3:11', '4:111'])
    expect(rowTexts()).toEqual(['北山街道', '灵隐街道'])
    expect(chosenRow()).toBe('灵隐街道')
    expect(tabs()).toEqual(['浙江省', '杭州市', '西湖区', '*灵隐街道'])
  })

  it.each([
    [[0, '', null, null]],
    [['', null, null, null]],
    [[null, null, null, null]],
  ])('a preset of %j counts as absent', async (preset) => {
    const seen = areaBackend()
    const p = picker({ defaultAddress: preset })
    await p.open()
    // 0, '' and null in the first slot all mean "nothing chosen", so no city request follows the
    // provinces.
    expect(keys(seen)).toEqual(['1'])
  })

  it('going back to the city tab and choosing another city empties the lower levels first', async () => {
    const gate: { hold?: Promise<void> } = {}
    let release!: () => void
    // `gate.hold` is read when the request arrives, so it must be set before the tap that is to be
    // held.
    areaBackend((k) => (k === '3:12' ? gate.hold : undefined))
    const p = picker()
    await p.open()
    await tapRow('浙江省')
    await tapRow('杭州市')
    await tapRow('西湖区')
    await tapTab('杭州市')
    expect(rowTexts()).toEqual(['杭州市', '宁波市'])
    expect(tabs()).toEqual(['浙江省', '*杭州市', '西湖区', '*请选择'])
    // The promise executor runs at once, so `release` is assigned before the next line.
    gate.hold = new Promise((r) => (release = r))
    await tapRow('宁波市')
    // While the districts of 宁波 load, the old district is still there.
    expect(tabs()).toEqual(['浙江省', '宁波市', '西湖区', '*请选择'])
    release()
    await flush(6)
    // With the reply in, the old 西湖区 is gone and the third level waits for a new choice among 宁波's
    // districts.
    expect(tabs()).toEqual(['浙江省', '宁波市', '*请选择'])
    expect(rowTexts()).toEqual(['海曙区'])
  })

  it('ignores the reply for an area the user has moved away from', async () => {
    const gates: Record<string, () => void> = {}
    // `gates['2:1']` exists only once the stub has received that request, so it can be called
    // after the tap on 浙江省 and not before.
    areaBackend((k) => (k === '2:1' ? new Promise<void>((r) => (gates[k] = r)) : undefined))
    const p = picker()
    await p.open()
    await tapRow('浙江省')
    // 浙江's cities are still on their way; the user picks 澳门 instead.
    await tapRow('澳门')
    expect(names(p.w.emitted('finish')![0][0])).toEqual(['澳门', null, null, null])
    gates['2:1']()
    await flush(6)
    // The late cities of 浙江 must change nothing: no list is filled, no second `finish` is sent and
    // the sheet stays closed.
    expect(p.vm.lists[1]).toEqual([])
    expect(p.w.emitted('finish')).toHaveLength(1)
    expect(p.vm.show).toBe(false)
  })

  it('a later tap on the same level wins over an earlier slow one', async () => {
    const gates: Record<string, () => void> = {}
    areaBackend((k) => (k === '3:11' ? new Promise<void>((r) => (gates[k] = r)) : undefined))
    const p = picker()
    await p.open()
    await tapRow('浙江省')
    await tapRow('杭州市')
    // Calls the handler directly with a plain record, so this choice doesn't depend on which rows
    // are on screen while 杭州's districts are still held back.
    await p.vm.selectItem({ id: 12, name: '宁波市' })
    await flush(4)
    expect(rowTexts()).toEqual(['海曙区'])
    gates['3:11']()
    await flush(6)
    // The released reply carries 西湖区 and 滨江区. It was asked for first but arrives last, and must
    // not replace 海曙区.
    expect(rowTexts()).toEqual(['海曙区'])
    expect(tabs()).toEqual(['浙江省', '宁波市', '*请选择'])
  })

  it('a failed level keeps the tapped row chosen, highlights no tab and tries again on the next tap', async () => {
    let failing = true
    const seen = areaBackend(undefined, (k) => failing && k === '2:1')
    const hide = vi.spyOn(host.ui, 'hideLoading')
    const p = picker()
    await p.open()
    await tapRow('浙江省')
    expect(rowTexts()).toEqual(['浙江省', '澳门'])
    expect(chosenRow()).toBe('浙江省')
    expect(tabs()).toEqual(['浙江省', '*请选择'])
    // The loading sign has to go away on a failure too, or it would stay over the list that the
    // user needs for the next try.
    expect(hide).toHaveBeenCalled()
    failing = false
    await tapRow('浙江省')
    expect(rowTexts()).toEqual(['杭州市', '宁波市'])
    // The second '2:1' shows that tapping the row already chosen asks again when its level failed
    // to load.
    expect(keys(seen)).toEqual(['1', '2:1', '2:1'])
  })

  it('leaves out rows that are not records', async () => {
    // null and 3 stand for broken entries; reading a name from null would throw while the rows are
    // drawn.
    reply('/qor/utils/findAreaList', { code: 200, success: true, msg: '', list: [null, { id: 1, name: '浙江省' }, 3] })
    const p = picker()
    await p.open()
    expect(rowTexts()).toEqual(['浙江省'])
  })

  it('a failed first load lets the next opening start again', async () => {
    let failing = true
    const seen = areaBackend(undefined, () => failing)
    const p = picker()
    await p.open()
    expect(rowTexts()).toEqual([])
    failing = false
    await p.open()
    // The province request is repeated because the first opening left no list to reuse, unlike an
    // opening after a successful load.
    expect(keys(seen)).toEqual(['1', '1'])
    expect(rowTexts()).toEqual(['浙江省', '澳门'])
  })

  it('with initWdf every opening presets all levels in one request and shows the wanted level', async () => {
    const seen = reply('/qor/utils/findMultiAreaList', {
      code: 200,
      success: true,
      msg: '',
      provinceList: TREE['1:'],
      cityList: TREE['2:1'],
      areaList: TREE['3:11'],
    })
    const p = picker({ defaultAddress: [1, '11', 112, ''], typeofs: 2, initWdf: true })
    await p.open()
    await p.vm.close()
    await p.open()
    // The empty street slot is left out, so [1, '11', 112, ''] is sent as '1,11,112'. Two openings
    // give two requests: this mode loads again each time.
    expect(seen.map((r) => new URL(r.url).searchParams.get('areaIds'))).toEqual(['1,11,112', '1,11,112'])
    expect(rowTexts()).toEqual(['西湖区', '滨江区'])
    expect(chosenRow()).toBe('滨江区')
    // The reply has no street list, and the fourth level must still be an empty array.
    expect(p.vm.lists[3]).toEqual([])
    await tapRow('西湖区')
    expect(names(p.w.emitted('finish')![0][0])).toEqual(['浙江省', '杭州市', '西湖区', null])
  })

  it.each([
    ['one level', {}, '/qor/utils/findAreaList', { success: true, list: TREE['1:'] }, ['浙江省', '澳门']],
    ['all levels at once', { defaultAddress: [1, 11, 112], typeofs: 2, initWdf: true }, '/qor/utils/findMultiAreaList', { success: true, provinceList: TREE['1:'], cityList: TREE['2:1'], areaList: TREE['3:11'] }, ['西湖区', '滨江区']],
  ])('takes %s sent without a code', async (_n, props, path, body, rows) => {
    // These bodies have `success` but no `code`, and must be accepted in both loading modes.
    reply(path, body)
    await picker(props).open()
    expect(rowTexts()).toEqual(rows)
  })

  it('a failed preset-all reply leaves lists and choices as they were', async () => {
    reply('/qor/utils/findMultiAreaList', { code: 500, success: false, msg: 'x' })
    const p = picker({ defaultAddress: [1, 11], typeofs: 1, initWdf: true })
    await p.open()
    // Nothing was loaded before, so four empty lists and four nulls mean that the preset ids did
    // not leak into the choices.
    expect(p.vm.lists).toEqual([[], [], [], []])
    expect(p.vm.selectedAddress).toEqual([null, null, null, null])
  })

  it('the close control resets the lower levels and hides the sheet', async () => {
    areaBackend()
    const p = picker()
    await p.open()
    await tapRow('浙江省')
    ;(document.querySelector('.region-close') as HTMLElement).click()
    await flush()
    expect(p.vm.show).toBe(false)
    // Closing clears from the second level down. The province and its list are kept for the next
    // opening, and no `finish` is sent for an unfinished choice.
    expect(p.vm.lists.slice(1)).toEqual([[], [], []])
    expect(p.vm.selectedAddress[0]?.name).toBe('浙江省')
    expect(p.w.emitted('finish')).toBeUndefined()
  })
})
