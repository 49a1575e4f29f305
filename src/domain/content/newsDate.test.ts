/*
 * Pins how a timestamp is worded against a fixed clock, with plain and with padded minutes, so the
 * results do not depend on the day of the run.
 */
import { expect, it } from 'vitest'
import { checkDate, newsDate } from './newsDate'

/**
 * Date counts months from 0, so 11 is December and "today" is 2026-12-30.
 */
const now = new Date(2026, 11, 30, 15, 0)

// Date rolls 2026-02-31 over to 3 March; the month then differs from the one parsed, and the text
// comes back unchanged.
it.each([
  ['today at 09:05 reads "今天 9:5"', '2026-12-30 09:05:00', '今天 9:5'],
  ['another day: padded date, unpadded time', '2026-01-02 09:05:00', '2026-01-02 9:5'],
  ['same day of another year is no "today"', '2025-12-30 23:40:00', '2025-12-30 23:40'],
  ['an unreadable date is shown as received', '昨天下午', '昨天下午'],
  ['an impossible date is shown as received', '2026-02-31 10:00:00', '2026-02-31 10:00:00'],
])('%s', (_name, text, shown) => {
  expect(newsDate(text, now)).toBe(shown)
})

it.each([
  ['today at 09:05', '2026-12-30 09:05:00', '今天 9:05'],
  ['another year at midnight', '2024-01-01 00:00:00', '2024-01-01 0:00'],
  ['a whole hour', '2024-03-07 14:00:00', '2024-03-07 14:00'],
])('the news home and article write minutes with two digits: %s', (_name, text, shown) => {
  expect(checkDate(text, now)).toBe(shown)
})
