/*
 * Checks the date filter directly and through a created app: text, Date and millisecond input come
 * out as zero-padded year.month.day, while empty, null or unparseable input gives empty text.
 */
import { describe, expect, it } from 'vitest'
import { dateformat, createLumoApp } from '@/createApp'

describe('the date filter', () => {
  it.each([
    ['2026-12-05 09:30:00', '2026.12.05'],
    ['2026-1-5', '2026.01.05'],
    [new Date(2026, 0, 9, 23, 59), '2026.01.09'],
    [new Date(2026, 6, 1).getTime(), '2026.07.01'],
    ['', ''],
    [null, ''],
    ['not a date', ''],
  ])('%j reads %j', (v, want) => {
    expect(dateformat(v)).toBe(want)
  })

  it('is offered to every component', () => {
    expect(createLumoApp().config.globalProperties.$dateformat('2026-03-04')).toBe('2026.03.04')
  })
})
