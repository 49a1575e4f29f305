// The sign-in calendar of one month: whole weeks, Sunday first.

export interface DayCell {
  /** YYYY-MM-DD for a day of the month, "" for the neighbouring months' cells */
  date: string
  day: number
  flag: boolean
}

export interface MonthGrid {
  cells: DayCell[]
  /** leading cells of the previous month (0 to 6) */
  aheadDay: number
  /** the period as the sign-in record is asked for ("2024-2-01" to "2024-2-29") */
  startDate: string
  endDate: string
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/** A local date as YYYY-MM-DD. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The grid of `month` (1 to 12) of `year`. */
export function monthGrid(year: number, month: number): MonthGrid {
  const days = new Date(year, month, 0).getDate()
  const first = new Date(year, month - 1, 1).getDay()
  const last = new Date(year, month - 1, days).getDay()
  const prevDays = new Date(year, month - 1, 0).getDate()
  const cells: DayCell[] = []
  for (let i = first - 1; i >= 0; i--) cells.push({ date: '', day: prevDays - i, flag: false })
  for (let d = 1; d <= days; d++) cells.push({ date: `${year}-${pad2(month)}-${pad2(d)}`, day: d, flag: false })
  for (let d = 1; d <= 6 - last; d++) cells.push({ date: '', day: d, flag: false })
  return { cells, aheadDay: first, startDate: `${year}-${month}-01`, endDate: `${year}-${month}-${days}` }
}

/** One month on (+1) or back (-1). */
export function stepMonth(year: number, month: number, step: 1 | -1): { year: number; month: number } {
  const m = month + step
  if (m < 1) return { year: year - 1, month: 12 }
  if (m > 12) return { year: year + 1, month: 1 }
  return { year, month: m }
}

/** Whether the labels "上月" and "下月" show, by the current year Y and month m. */
export function monthLabels(year: number, month: number, Y: number, m: number): { prv: boolean; next: boolean } {
  return { prv: year >= Y || month > m + 1, next: year <= Y || month < m - 1 }
}
