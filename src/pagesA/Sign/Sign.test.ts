/*
 * Checks the month calendar in two layers: the pure functions that build the grid and step through
 * months, then the page that marks signed days and sends the sign-in. The page tests fix the date
 * before opening, because the shown month and today's cell follow from it. They then swap replies
 * between taps to see which month a record is applied to.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { host } from '@/host'
import { mountApp, openPage, flush, tap, recordToasts, fakeClock } from '@/test/harness'
import { reply } from '@/test/server'
import { monthGrid, monthLabels, stepMonth } from './signGrid'

/**
 * Sums up a grid for comparison: leading days, number of dated cells, trailing days, period and
 * weeks. `weeks` is a plain division, so an incomplete week would show as a fraction. February
 * 2024 has 4 + 29 + 2 = 35 cells, thus 5.
 */
const shape = (year: number, month: number) => {
  const g = monthGrid(year, month)
  const lead = g.cells.slice(0, g.aheadDay).map((c) => c.day)
  const tail = g.cells.filter((c, i) => !c.date && i >= g.aheadDay).map((c) => c.day)
  return { lead, days: g.cells.filter((c) => c.date).length, tail, period: [g.startDate, g.endDate], weeks: g.cells.length / 7 }
}

describe('sign-in grid', () => {
  // The period keeps the month without a leading zero, while the dates in the cells are padded.
  // The three months cover both ends filled, no leading cells and no trailing cells.
  it.each([
    ['February 2024', 2024, 2, { lead: [28, 29, 30, 31], days: 29, tail: [1, 2], period: ['2024-2-01', '2024-2-29'], weeks: 5 }],
    ['September 2024', 2024, 9, { lead: [], days: 30, tail: [1, 2, 3, 4, 5], period: ['2024-9-01', '2024-9-30'], weeks: 5 }],
    ['a month ending on a Saturday (August 2024)', 2024, 8, { lead: [28, 29, 30, 31], days: 31, tail: [], period: ['2024-8-01', '2024-8-31'], weeks: 5 }],
  ])('%s', (_, y, m, expected) => {
    expect(shape(y, m)).toEqual(expected)
  })

  it('cells of the month carry padded dates', () => {
    const g = monthGrid(2024, 2)
    expect(g.cells[g.aheadDay]).toEqual({ date: '2024-02-01', day: 1, flag: false })
  })

  it.each([
    [2024, 12, 1, { year: 2025, month: 1 }],
    [2025, 1, -1, { year: 2024, month: 12 }],
    [2025, 5, 1, { year: 2025, month: 6 }],
  ] as const)('%i-%i stepped by %i', (y, m, step, to) => {
    expect(stepMonth(y, m, step)).toEqual(to)
  })

  // For 2025-11 seen from 2026-12, `prv` is false, as 2025 is below 2026 and 11 is not above 13.
  // For 2027-12 `next` is false, yet 2027-01 gives true because 1 is below 11: the month is
  // compared even when the year differs.
  it('the month labels follow the rule as written', () => {
    expect(monthLabels(2026, 12, 2026, 12)).toEqual({ prv: true, next: true })
    expect(monthLabels(2025, 11, 2026, 12)).toEqual({ prv: false, next: true })
    expect(monthLabels(2027, 12, 2026, 12)).toEqual({ prv: true, next: false })
    expect(monthLabels(2027, 1, 2026, 12)).toEqual({ prv: true, next: true })
  })
})

describe('sign-in page', () => {
  let toasts: string[] = []
  beforeEach(() => {
    mountApp()
    toasts = recordToasts()
  })
  afterEach(() => vi.useRealTimers())

  // Builds a record reply from dates. `o` comes last, so a test can replace the code, the streak
  // or the signed state.
  const record = (rows: string[], o: Record<string, unknown> = {}) => ({ success: true, code: 200, list: rows.map((signDate) => ({ signDate })), continuous: 2, signed: 0, ...o })
  const cell = (root: HTMLElement, date: string) => root.querySelector(`.sg-cell[data-date="${date}"]`) as HTMLElement

  // Here `success` alone is not enough: code 1 is accepted and code 0 is not.
  it.each([
    [1, true],
    [0, false],
  ])('a record with success and code %i marks its days: %s', async (code, lit) => {
    fakeClock()
    // Months count from 0, so 11 is December. The day is a Wednesday, which the weekday check in
    // the next test relies on.
    vi.setSystemTime(new Date(2026, 11, 30, 10))
    reply('/market/app/sign/findList', record(['2026-12-28'], { code }))
    const { root } = await openPage('/pagesA/Sign/Sign')
    await flush(4)
    expect(cell(root, '2026-12-28').classList.contains('lit')).toBe(lit)
  })

  it('marks the signed days of the shown month; a late reply for another month marks nothing', async () => {
    const later = fakeClock()
    vi.setSystemTime(new Date(2026, 11, 30, 10))
    const asked = reply('/market/app/sign/findList', record(['2026-12-28', '2026-12-29']))
    const { root } = await openPage('/pagesA/Sign/Sign')
    expect(new URL(asked[0].url).searchParams.get('startDate')).toBe('2026-12-01')
    expect(root.querySelector('.sg-continuous')?.textContent).toBe('已连续签到2天')
    expect(root.querySelector('.sg-today')?.textContent).toBe('今日还没有签到')
    expect(cell(root, '2026-12-29').classList.contains('lit')).toBe(true)
    expect(cell(root, '2026-12-29').querySelector('.sg-dot')).not.toBeNull()
    // Today is lit without being in the record; a signed day is told apart by its dot.
    expect(cell(root, '2026-12-30').classList.contains('lit')).toBe(true)
    expect(root.querySelector('.sg-week .today')?.textContent).toBe('三')

    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    reply('/market/app/sign/findList', async () => {
      await gate
      return record(['2026-11-05'])
    })
    // November's request is held at the gate while the next tap returns to December. Its reply
    // then comes late and must not touch the month on display.
    await tap(root.querySelector('.sg-prv'))
    reply('/market/app/sign/findList', record([]))
    await tap(root.querySelector('.sg-next'))
    release()
    await later(0)
    expect(root.querySelector('.sg-month')?.textContent).toBe('2026年12月')
    // The one lit cell is today's, since December's second record is empty.
    expect(root.querySelectorAll('.sg-cell.lit')).toHaveLength(1)
  })

  it('a burst of taps signs once, marking only today; success reloads the record', async () => {
    const later = fakeClock()
    vi.setSystemTime(new Date(2026, 11, 30, 10))
    reply('/market/app/sign/findList', record([]))
    const { root } = await openPage('/pagesA/Sign/Sign')
    await tap(root.querySelector('.sg-prv'))
    const signs = reply('/market/app/sign/sign', { success: true, code: 200, msg: '签到成功' })
    const records = reply('/market/app/sign/findList', record(['2026-12-30'], { signed: 1, continuous: 1 }))
    // The first tap has to block the others, even before the backend has answered.
    for (let i = 0; i < 3; i++) await tap(root.querySelector('.sg-button'))
    expect(signs).toHaveLength(1)
    // November is shown: no cell of it is today's.
    expect(root.querySelectorAll('.sg-cell.lit')).toHaveLength(0)
    expect(toasts).toEqual(['签到成功'])
    // The reload asks for the month on display, not the month of the sign-in.
    expect(new URL(records[0].url).searchParams.get('startDate')).toBe('2026-11-01')
    await later(5000)
    await tap(root.querySelector('.sg-next'))
    expect(root.querySelector('.sg-button')?.textContent).toBe('今日已签到')
    await tap(root.querySelector('.sg-button'))
    expect(signs).toHaveLength(1)
  })

  it('a refused sign-in takes back the mark and says why', async () => {
    // Only the date is faked; timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 8, 10, 10))
    reply('/market/app/sign/findList', record(['2024-09-09']))
    const { root } = await openPage('/pagesA/Sign/Sign')
    // Registered after opening, so the refusal meets the tap. Today's mark is withdrawn, while the
    // day from the record keeps its dot.
    reply('/market/app/sign/sign', { success: false, code: 500, msg: '今日已签到' })
    await tap(root.querySelector('.sg-button'))
    await flush()
    expect(toasts).toEqual(['今日已签到'])
    expect(cell(root, '2024-09-10').querySelector('.sg-dot')).toBeNull()
    expect(cell(root, '2024-09-09').querySelector('.sg-dot')).not.toBeNull()
    expect(host.pages.current()?.route).toBe('pagesA/Sign/Sign')
  })
})
