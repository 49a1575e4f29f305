/*
 * Checks the wheel's rotation arithmetic on its own, then drives the wheel, winning records and
 * prize table pages through the DOM against stubbed backend replies. Each page test registers its
 * replies before opening the page, because the page loads on opening, and a reply registered later
 * for the same path serves the requests that follow. The array handed back by the stub collects
 * the requests, so its length shows whether a second tap was swallowed. Tests of the turn take a
 * fake clock first and step it by hand, while toasts are gathered in an array renewed before each
 * test.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock } from '@/test/harness'
import { reply, server, http, HttpResponse, at, WITHOUT_200 } from '@/test/server'
import { onUncaught } from '@/utils/uncaught'
import { nextRotation } from './wheel'

/**
 * Ids start at 600 so that an id can't be mistaken for an index: sectors(8)[3] has id 603 and the
 * name 奖3. Sector 0 is the one without a prize, and each ratio is 1/n, here 0.125.
 */
const sectors = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 600 + i, itemName: '奖' + i, itemPic: '/p' + i + '.png', isNoPrize: i === 0 ? 1 : 0, itemRatio: 1 / n }))
/**
 * The overrides are spread last, so a test can switch off showRecord or showItem while the rest of
 * the reply stays usable.
 */
const turntable = (itemList: unknown[], o: Record<string, unknown> = {}) => ({ success: true, code: 200, leftMoney: '剩余3次', turntable: { itemList, showRecord: 1, showItem: 1, drawRule: '规则', ...o } })

describe('wheel rotation', () => {
  // Worked through for the first row: from 0 the next whole turn is 360, four more turns add 1440,
  // three sectors of 45° take off 135 and the extra degree gives 1666. The second row starts
  // there: 1666 runs on to 1800, then 1440 and 1 make 3241. With -1 neither the sector offset nor
  // the extra degree is applied.
  it.each([
    ['8 sectors, sector 3 from rest', 0, 3, 8, 1666],
    ['8 sectors, then sector 0', 1666, 0, 8, 3241],
    ['7 sectors, sector 2 from rest', 0, 2, 7, 1801 - (2 * 360) / 7],
    ['no matching sector: whole turns only', 1666, -1, 8, 3240],
  ])('%s', (_, from, k, n, to) => {
    // Closeness is compared rather than equality because 360 / 7 has no exact binary value.
    expect(nextRotation(from, k, n)).toBeCloseTo(to, 9)
  })
})

describe('wheel of fortune', () => {
  let toasts: string[] = []
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })
  // Restores real timers even when a test fails halfway, so a fake clock can't leak into the next
  // test.
  afterEach(() => vi.useRealTimers())

  // Reads the inline style, which is the target angle set at the draw and not a position in the
  // middle of the transition.
  const disc = (root: HTMLElement) => (root.querySelector('.wf-disc') as HTMLElement).style.transform

  it('turns to the drawn sector over 4 s and shows it 5 s after the reply, as it stood at the draw', async () => {
    const later = fakeClock()
    reply('/market/app/turntable/getActive', turntable(sectors(8)))
    const draws = reply('/market/app/turntable/drawAwards', { code: 200, success: true, turntableItem: { id: 603 } })
    const { root } = await openPage('/pagesA/Marketing/WheelOfFortune')
    expect(root.querySelectorAll('.wf-sector')).toHaveLength(8)
    // Sector 2 of 8 stands at 2 × 45 = 90 degrees.
    expect((root.querySelectorAll('.wf-sector')[2] as HTMLElement).style.transform).toBe('rotate(90deg)')
    // The reload gets new names and marks every sector as no prize. If the result were read from
    // the reloaded list, it would show 新奖3 and the no-prize view instead of what was on the wheel
    // at the draw.
    const renamed = sectors(8).map((s) => ({ ...s, itemName: '新' + s.itemName, isNoPrize: 1 }))
    reply('/market/app/turntable/getActive', turntable(renamed))
    await tap(root.querySelector('.wf-start'))
    // The second tap comes while the disc is turning and must not reach the backend, since each
    // request would be a draw of its own.
    await tap(root.querySelector('.wf-start'))
    expect(draws).toHaveLength(1)
    expect(disc(root)).toBe('rotate(1666deg)')
    expect((root.querySelector('.wf-disc') as HTMLElement).style.transition).toBe('transform 4000ms ease')
    expect((root.querySelector('.wf-start') as HTMLButtonElement).disabled).toBe(true)
    // Stopping 1 ms short and then stepping 1 ms pins the delay to exactly 5000 ms, a second after
    // the 4000 ms transition ends.
    await later(4999)
    expect(root.querySelector('.wf-result')).toBeNull()
    await later(1)
    expect(root.querySelector('.wf-prize-name')?.textContent).toBe('奖3')
    expect(root.querySelector('.wf-none')).toBeNull()
    // The wheel itself does carry the reloaded names by now, which proves that the reload happened
    // and that only the result kept the old sector.
    expect(root.querySelectorAll('.wf-sector')[0].textContent).toContain('新奖0')
    await tap(root.querySelector('.wf-ok'))
    // Id 600 is sector 0. The turn goes on from 1666 and not from zero, giving 3241, so the disc
    // keeps moving forwards.
    reply('/market/app/turntable/drawAwards', { code: 200, success: true, turntableItem: { id: 600 } })
    await tap(root.querySelector('.wf-start'))
    expect(disc(root)).toBe('rotate(3241deg)')
    await later(5000)
    expect(root.querySelector('.wf-none')).not.toBeNull()
  })

  it.each(WITHOUT_200)('a wheel and a draw answered with success alone turn and show the prize (%s)', async (_n, code) => {
    const later = fakeClock()
    // The code is taken out of the wheel reply so that the spread of the case alone decides
    // whether one is present and which.
    const { code: _c, ...wheel } = turntable(sectors(8))
    reply('/market/app/turntable/getActive', { ...wheel, ...code })
    reply('/market/app/turntable/drawAwards', { success: true, turntableItem: { id: 603 }, ...code })
    const { root } = await openPage('/pagesA/Marketing/WheelOfFortune')
    expect(root.querySelectorAll('.wf-sector')).toHaveLength(8)
    await tap(root.querySelector('.wf-start'))
    expect(disc(root)).toBe('rotate(1666deg)')
    await later(5000)
    expect(root.querySelector('.wf-prize-name')?.textContent).toBe('奖3')
  })

  it('a refused draw says why and stays; a lost one frees the button; no sectors, no draw', async () => {
    const later = fakeClock()
    reply('/market/app/turntable/getActive', turntable(sectors(8)))
    const { root } = await openPage('/pagesA/Marketing/WheelOfFortune')
    reply('/market/app/turntable/drawAwards', { success: false, msg: '积分不足' })
    await tap(root.querySelector('.wf-start'))
    expect(toasts).toEqual(['积分不足'])
    // A refusal must leave the angle untouched, as a turn would suggest that a draw had taken
    // place.
    expect(disc(root)).toBe('rotate(0deg)')
    let calls = 0
    // The first call breaks off at network level; the second answers with id 999, which no sector
    // has. That gives index -1, hence 360 + 1440 = 1800 degrees, and the name has to come from the
    // reply's own item.
    server.use(http.all(at('/market/app/turntable/drawAwards'), () => (++calls === 1 ? HttpResponse.error() : HttpResponse.json({ code: 200, success: true, turntableItem: { id: 999, itemName: '神秘奖', isNoPrize: 0 } }))))
    await tap(root.querySelector('.wf-start'))
    // Lets the failed request settle, so that the button is free again before the next tap.
    await flush()
    await tap(root.querySelector('.wf-start'))
    expect(calls).toBe(2)
    expect(disc(root)).toBe('rotate(1800deg)')
    await later(5000)
    expect(root.querySelector('.wf-prize-name')?.textContent).toBe('神秘奖')

    reply('/market/app/turntable/getActive', turntable([], { showRecord: 0, showItem: 0 }))
    const { root: empty } = await openPage('/pagesA/Marketing/WheelOfFortune')
    // Registered only to count: the tap on a wheel without sectors must leave this list empty. The
    // two flags of 0 hide the links to the records and the table.
    const none = reply('/market/app/turntable/drawAwards', { code: 200, success: true, turntableItem: { id: 1 } })
    await tap(empty.querySelector('.wf-start'))
    expect(none).toHaveLength(0)
    expect(empty.querySelector('.wf-records')).toBeNull()
    expect(empty.querySelector('.wf-table')).toBeNull()
  })

  it('leaving the page during the turn stops the result timer', async () => {
    const later = fakeClock()
    reply('/market/app/turntable/getActive', turntable(sectors(8)))
    reply('/market/app/turntable/drawAwards', { code: 200, success: true, turntableItem: { id: 601 } })
    const { root } = await openPage('/pagesA/Marketing/WheelOfFortune')
    await tap(root.querySelector('.wf-start'))
    // Replaced after the draw so that only later loads are counted. The prize table page reads the
    // same path, which accounts for the single request; a result timer still alive on the left
    // page would show up in the timer count below.
    const reloads = reply('/market/app/turntable/getActive', turntable(sectors(8)))
    await openPage('/pagesA/Marketing/Publication')
    await later(6000)
    expect(reloads).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('winning records and prize table', () => {
  let toasts: string[] = []
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })

  // One record as the backend lists it, not yet received and with a prize, unless overridden;
  // `item: null` makes a record without a prize.
  const rec = (id: number, o: Record<string, unknown> = {}) => ({ id, createTime: '2026-12-30 10:00:00', item: { itemName: '奖' + id }, isReceived: 0, ...o })

  it('lists records with a prize; "领取" sends one request per record and none after success', async () => {
    // The first page holds 30 entries, of which record 2 has no item and gets no row. The 29 rows
    // left and one from page 2 make the 30 expected below.
    reply('/market/app/turntable/findRecordList', { code: 200, success: true, list: { list: [rec(1), rec(2, { item: null }), rec(3, { isReceived: 1 }), ...Array.from({ length: 27 }, (_, i) => rec(10 + i))] } })
    const { root, vm } = await openPage('/pagesA/Marketing/WinningRecord')
    const asked = reply('/market/app/turntable/findRecordList', { code: 200, success: true, list: { list: [rec(50)] } })
    vm.onReachBottom()
    await flush()
    expect(new URL(asked[0].url).searchParams.get('pageNum')).toBe('2')
    expect(new URL(asked[0].url).searchParams.get('pageSize')).toBe('30')
    const rows = [...root.querySelectorAll('.wr-row')]
    expect(rows).toHaveLength(30)
    // Record 3 follows record 1 directly because record 2 was dropped, and it already reads 已领取.
    expect(rows.slice(0, 2).map((r) => [...r.querySelectorAll('td')].map((t) => t.textContent?.trim()))).toEqual([
      ['2026-12-30 10:00:00', '奖1', '领取'],
      ['2026-12-30 10:00:00', '奖3', '已领取'],
    ])
    let release: () => void = () => {}
    // Keeps the claim unanswered until both taps are done; with an immediate reply the second tap
    // would test the finished state instead of the pending one.
    const gate = new Promise<void>((r) => (release = r))
    const claims = reply('/market/app/turntable/getPrize', async () => {
      await gate
      return { code: 200, success: true, msg: '领取成功' }
    })
    // The element is looked up once, so both taps hit the same button whatever the page redraws in
    // between.
    const take = rows[0].querySelector('.wr-take')
    await tap(take)
    await tap(take)
    release()
    await flush()
    expect(claims).toHaveLength(1)
    expect(new URL(claims[0].url).searchParams.get('recordId')).toBe('1')
    expect(toasts).toEqual(['领取成功'])
    expect(rows[0].textContent).toContain('已领取')
  })

  it('a claim cut off by the network keeps "领取" without an app error, and the next tap claims again', async () => {
    reply('/market/app/turntable/findRecordList', { code: 200, success: true, list: { list: [rec(1)] } })
    server.use(http.all(at('/market/app/turntable/getPrize'), () => HttpResponse.error()))
    const errors: unknown[] = []
    // Listens for errors that reach the app's global handler. The network failure should end in
    // the toast alone, and the listener is removed before the assertions so that it can't outlive
    // the test if one fails.
    const stop = onUncaught((e) => errors.push(e))
    const { root } = await openPage('/pagesA/Marketing/WinningRecord')
    await tap(root.querySelector('.wr-take'))
    stop()
    expect(errors).toEqual([])
    expect(toasts).toEqual(['网络异常，请稍后重试'])
    const claims = reply('/market/app/turntable/getPrize', { code: 200, success: true, msg: '领取成功' })
    await tap(root.querySelector('.wr-take'))
    expect(claims).toHaveLength(1)
    expect(root.querySelector('.wr-row')?.textContent).toContain('已领取')
  })

  it.each(WITHOUT_200)('records, a claim and the prize table answered with success alone count (%s)', async (_n, code) => {
    reply('/market/app/turntable/findRecordList', { success: true, list: { list: [rec(1)] }, ...code })
    const claims = reply('/market/app/turntable/getPrize', { success: true, msg: '领取成功', ...code })
    const { root } = await openPage('/pagesA/Marketing/WinningRecord')
    expect(root.querySelectorAll('.wr-row')).toHaveLength(1)
    await tap(root.querySelector('.wr-take'))
    expect(claims).toHaveLength(1)
    expect(root.querySelector('.wr-row')?.textContent).toContain('已领取')
    expect(root.querySelector('.wr-take')).toBeNull()
    // Without this the fixture's code 200 would remain in the case that sends no code, and the
    // case would prove nothing.
    const { code: _c, ...wheel } = turntable([{ id: 1, itemName: 'S1', itemRatio: 0.5 }])
    reply('/market/app/turntable/getActive', { ...wheel, ...code })
    const table = await openPage('/pagesA/Marketing/Publication')
    expect([...table.root.querySelectorAll('.pb-row td:last-child')].map((t) => t.textContent)).toEqual(['50%'])
  })

  it('a list of records without prizes shows neither rows nor the empty state', async () => {
    reply('/market/app/turntable/findRecordList', { code: 200, success: true, list: { list: [rec(2, { item: null })] } })
    const { root } = await openPage('/pagesA/Marketing/WinningRecord')
    expect(root.querySelectorAll('.wr-row')).toHaveLength(0)
    // The reply did contain an entry, so the page must not claim that there are no records
    // although no row is drawn.
    expect(root.querySelector('.empty-page')).toBeNull()
  })

  it('the prize table prints each probability in decimal', async () => {
    // Ratios that trip up plain multiplication: 0.07 * 100 is 7.000000000000001 in floating point
    // and must still print as 7%.
    reply('/market/app/turntable/getActive', turntable([0.07, 0.125, 0.005, 1].map((itemRatio, i) => ({ id: i, itemName: 'S' + i, itemRatio }))))
    const { root } = await openPage('/pagesA/Marketing/Publication')
    expect([...root.querySelectorAll('.pb-row td:last-child')].map((t) => t.textContent)).toEqual(['7%', '12.5%', '0.5%', '100%'])
  })
})
