/*
 * Tests the financial analysis page, whose chart and totals come from two separate requests: the
 * chosen indicator drives the chart, the date range drives the totals. Replies are canned, and
 * gate() holds some back so that answers arrive out of order. Results are read from the table in
 * .chart-data, which carries the chart's caption, labels and values as text. Because the chart
 * widget loads separately, tests wait for chartShown() before reading that table, while the totals
 * need no such wait.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import dayjs from 'dayjs'
import { host } from '@/host'
import { reply, WITHOUT_200 } from '@/test/server'
import { mountApp, openPage, flush } from '@/test/harness'
import { dateBounds, xLabel } from './FinancialAnalysis.vue'

/**
 * A promise together with the function that resolves it; a reply awaiting p stays unanswered until
 * the test calls open.
 */
function gate() {
  let open!: () => void
  const p = new Promise<void>((r) => (open = r))
  return { p, open }
}

/**
 * One point per consecutive day. Three values from the default start give 12-30, 12-31 and 01-01,
 * so the labels run across a year's end.
 */
const points = (vals: number[], start = '2024-12-30') => vals.map((valueY, i) => ({ timeX: dayjs(start).add(i, 'day').format('YYYY-MM-DD'), valueY }))
const caption = () => document.querySelector('.chart-data caption')?.textContent
const labels = () => [...document.querySelectorAll('.chart-data th')].map((e) => e.textContent)
const cells = () => [...document.querySelectorAll('.chart-data td')].map((e) => e.textContent)
const totals = () => [...document.querySelectorAll('.finance-total')].map((e) => e.textContent)

// The chart widget arrives in a chunk of its own.
const chartShown = () => vi.waitFor(() => expect(caption()).toBeTruthy(), { timeout: 5000 })

/**
 * Assigning value to a select fires no event, so change is dispatched by hand to make the page
 * notice.
 */
async function choose(value: string) {
  const sel = document.querySelector<HTMLSelectElement>('.finance-select')!
  sel.value = value
  sel.dispatchEvent(new Event('change'))
  await flush()
}

describe('financial analysis', () => {
  beforeEach(() => {
    mountApp()
    host.storage.set('token', 'tk')
  })

  it.each([
    ['2024-12-31', '12-31'],
    ['2025-01-01', '01-01'],
    ['', ''],
  ])('x label of %s is "%s"', (t, l) => {
    expect(xLabel(t)).toBe(l)
  })

  // The range reaches from 60 years back to one month ahead. Where the target month is shorter the
  // day is cut to its last one: 2026-01-31 plus a month gives 2026-02-28.
  it.each([
    ['2026-12-15', '1966-12-15', '2027-01-15'],
    ['2026-01-31', '1966-01-31', '2026-02-28'],
    ['2028-02-29', '1968-02-29', '2028-03-29'],
  ])('on %s dates run from %s to %s', (today, min, max) => {
    expect(dateBounds(dayjs(today))).toEqual({ min, max })
  })

  it('opens on 收款营业额 with its seven days, and today to today for the totals, formatted by indicator', async () => {
    const chart = reply('/report/reportdailystore/findListByType', { code: 200, success: true, list: [points([1, 2, 3])] })
    const range = reply('/report/app/reportdailystore/getFinanceData', { code: 200, success: true, data: { type1: 3, type2: 12.5, type4: 'x', type5: 3, type6: 8.5 } })
    await openPage('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
    await chartShown()
    const q = new URL(chart[0].url).searchParams
    // Indicator 2 is preselected, and the storeId of the page address is passed on with it.
    expect([q.get('dataTypes'), q.get('timeType'), q.get('storeId')]).toEqual(['2', '1', '7'])
    const today = dayjs().format('YYYY-MM-DD')
    const r = new URL(range[0].url).searchParams
    expect([r.get('startDate'), r.get('endDate')]).toEqual([today, today])
    const sel = document.querySelector<HTMLSelectElement>('.finance-select')!
    expect([...sel.options].filter((o) => o.selected).map((o) => o.textContent)).toEqual(['收款营业额'])
    expect([...sel.options].map((o) => o.value)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(caption()).toBe('收款营业额')
    expect(labels()).toEqual(['12-30', '12-31', '01-01'])
    // type3 is missing and type4 is not a number; both show as 0.00. The first and fifth totals
    // are printed as plain counts, the second to fourth with two decimals, and the sixth as it
    // comes, 8.5.
    expect(totals()).toEqual(['3', '12.50', '0.00', '0.00', '3', '8.5'])
  })

  // Each row of WITHOUT_200 is spread into both replies, so success alone has to be enough for the
  // chart and for the totals.
  it.each(WITHOUT_200)('chart and totals answered with success alone are drawn (%s)', async (_n, code) => {
    reply('/report/reportdailystore/findListByType', { success: true, list: [points([1, 2])], ...code })
    reply('/report/app/reportdailystore/getFinanceData', { success: true, data: { type1: 3, type2: 12.5, type4: 'x', type5: 3, type6: 8.5 }, ...code })
    await openPage('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
    await chartShown()
    await vi.waitFor(() => expect(labels()).toEqual(['12-30', '12-31']))
    expect(totals()).toEqual(['3', '12.50', '0.00', '0.00', '3', '8.5'])
  })

  it('a slower reply for the earlier indicator does not replace the chart of the one chosen after it', async () => {
    const slow = gate()
    reply('/report/app/reportdailystore/getFinanceData', { code: 200, success: true, data: {} })
    const asked = reply('/report/reportdailystore/findListByType', async (req: Request) => {
      const type = new URL(req.url).searchParams.get('dataTypes')
      // Only the first indicator's reply is held; the one for 5 answers at once and is drawn
      // before the gate opens.
      if (type === '2') await slow.p
      return { code: 200, success: true, list: [type === '2' ? points([100, 200]) : points([5])] }
    })
    await openPage('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
    await choose('5')
    await flush(6)
    slow.open()
    await flush(6)
    await chartShown()
    // Both requests were sent, so the chart of 5 survives because the late reply is ignored, not
    // because it was never asked for.
    expect(asked.map((r) => new URL(r.url).searchParams.get('dataTypes'))).toEqual(['2', '5'])
    expect(caption()).toBe('收款退单数')
    expect(cells()).toEqual(['5'])
  })

  it('a date cleared with the browser\'s own control takes back the date asked for and sends nothing', async () => {
    reply('/report/reportdailystore/findListByType', { code: 200, success: true, list: [[]] })
    const asked = reply('/report/app/reportdailystore/getFinanceData', { code: 200, success: true, data: {} })
    await openPage('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
    const input = document.querySelector<HTMLInputElement>('input[name="startDate"]')!
    const before = input.value
    expect(input.required).toBe(true)
    // The browser's clear control empties the field and fires input and change, which are imitated
    // here.
    input.value = ''
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await flush(6)
    // The single request is the one sent when the page opened.
    expect(asked).toHaveLength(1)
    expect(input.value).toBe(before)
  })

  it('a slower reply for an earlier range does not replace the totals of the later one; the chart is not asked again', async () => {
    const slow = gate()
    const chart = reply('/report/reportdailystore/findListByType', { code: 200, success: true, list: [[]] })
    reply('/report/app/reportdailystore/getFinanceData', async (req: Request) => {
      const start = new URL(req.url).searchParams.get('startDate')
      // The initial range, starting today, is held and would show 99; the range from 2026-01-01
      // answers at once with 2.
      if (start !== '2026-01-01') await slow.p
      return { code: 200, success: true, data: { type2: start === '2026-01-01' ? 2 : 99 } }
    })
    await openPage('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
    const input = document.querySelector<HTMLInputElement>('input[name="startDate"]')!
    input.value = '2026-01-01'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('change'))
    await flush(6)
    slow.open()
    await flush(6)
    expect(totals()[1]).toBe('2.00')
    // A new date range concerns the totals alone, so the chart request from opening stays the only
    // one.
    expect(chart).toHaveLength(1)
  })

  it('a failed chart reply keeps the chart; an empty series empties it', async () => {
    let body: unknown = { code: 200, success: true, list: [points([4, 5])] }
    // The reply is a function, so reassigning body changes what the next request gets.
    reply('/report/reportdailystore/findListByType', () => body)
    reply('/report/app/reportdailystore/getFinanceData', { success: false })
    await openPage('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
    await chartShown()
    body = { success: false }
    await choose('1')
    // Indicator 1 was chosen but its reply failed, so the points 4 and 5 of the earlier one
    // remain.
    expect(cells()).toEqual(['4', '5'])
    expect(totals()).toEqual(['0', '0.00', '0.00', '0.00', '0', '0'])
    // A list holding one empty series is a successful answer without data. Unlike a failure it
    // replaces the chart, caption included.
    body = { code: 200, success: true, list: [[]] }
    await choose('3')
    expect(cells()).toEqual([])
    expect(caption()).toBe('收款应收款')
  })

  it('the chart is named by the indicator it draws, before its data too, and says when it has none', async () => {
    const wait = gate()
    let body: unknown = { code: 200, success: true, list: [points([4, 5])] }
    // body is read after the gate opens, and the page is meanwhile left without data so that its
    // first name can be checked.
    reply('/report/reportdailystore/findListByType', async () => (await wait.p, body))
    reply('/report/app/reportdailystore/getFinanceData', { success: false })
    await openPage('/pagesA/FinancialAnalysis/FinancialAnalysis?storeId=7')
    const name = () => document.querySelector('.data-chart canvas')?.getAttribute('aria-label')
    await vi.waitFor(() => expect(name()).toBe('近七日数据曲线，暂无数据'), { timeout: 5000 })
    wait.open()
    await chartShown()
    expect(name()).toBe('近七日收款营业额曲线')
    body = { code: 200, success: true, list: [[]] }
    await choose('5')
    // The indicator stays in the name even with no points, whereas before the first reply the name
    // is the neutral 数据.
    expect(name()).toBe('近七日收款退单数曲线，暂无数据')
  })
})
